import { JRead, type JMap } from '@/core/JRead';

import { durationHoursOf } from './draftRules';
import { commissionBps, minBidDefaultText, typicalPaise, unitGrams } from './sellNumbers';

/** A crop the farmer may list. */
export type SellCrop = {
  /** Sent as read. */
  id: string;
  name: string;
  category: string;
  icon: string | null;
  emoji: string | null;
  /** The usual price, or null when the service gave none that reads. */
  typicalPaise: bigint | null;
};

export type SellUnit = {
  code: string;
  name: string;
  /** The grams as the service wrote them, for the quick amounts. */
  gramsText: string;
  /** Whole grams, or null when they do not read: a quantity in such a unit is unread. */
  grams: bigint | null;
};

export type SellGrade = { code: string; label: string; description: string | null };


/** What the sell wizard offers, read once per answer. */
export type SellData = {
  /** Why listing is not allowed now, or null when it is. */
  blocked: string | null;
  commodities: SellCrop[];
  units: SellUnit[];
  /** Each crop's grades by its id; a crop not named has none. */
  grades: Map<string, SellGrade[]>;
  minBidDefault: string;
  commissionBps: bigint;
  /** The hours as sent, for the limits step's note; null when a lot stays open until the farmer accepts. */
  closesInHours: string | null;
  /** The hours a new lot runs, as sent with it. */
  durationHours: number | null;
};

export function sellUnitRecord(m: JMap): SellUnit {
  return { code: JRead.s(m, 'code'), name: JRead.s(m, 'name'), gramsText: JRead.s(m, 'grams'), grams: unitGrams(m) };
}

export function sellDataRecord(answer: JMap): SellData {
  const grades = JRead.obj(answer, 'grades');
  const hours = answer.closesInHours;
  return {
    blocked: JRead.n(answer, 'blocked'),
    commodities: JRead.list(answer, 'commodities').map((c) => ({
      ...JRead.texts(c, ['id', 'name', 'category']),
      ...JRead.optionalTexts(c, ['icon', 'emoji']),
      typicalPaise: typicalPaise(c),
    })),
    units: JRead.list(answer, 'units').map(sellUnitRecord),
    grades: new Map(
      Object.keys(grades).map((id) => [
        id,
        JRead.list(grades, id).map((g) => ({ code: JRead.s(g, 'code'), label: JRead.s(g, 'label'), description: JRead.n(g, 'description') })),
      ]),
    ),
    minBidDefault: minBidDefaultText(answer),
    commissionBps: commissionBps(answer),
    closesInHours: hours === null || hours === undefined ? null : String(hours),
    durationHours: durationHoursOf(answer),
  };
}
