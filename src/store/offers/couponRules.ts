import { wholeText, type Coupon } from '@/core/calls/storeOps';
import { readIso } from '@/core/isoTime';
import { JRead, type JMap } from '@/core/JRead';
import { intTyped, paiseTyped, rupeesField, rupeesText } from '@/core/storeNumbers';
import type { FS, FSKey } from '@/core/text/FS';

import { dayText, localDay, STORE_ZONE, storeDayAt, storeDayRange, plusDays } from '../kit/storeDay';

export { dayOfLocal, localDay, STORE_ZONE, storeDayAt } from '../kit/storeDay';

export type CouponKind = 'percent' | 'flat';

/** The coupon sheet's fields as typed; `lastDay` is a "yyyy-MM-dd" day of the store's calendar. */
export type CouponForm = {
  kind: CouponKind;
  code: string;
  description: string;
  value: string;
  minOrder: string;
  maxDiscount: string;
  usageLimit: string;
  perUser: string;
  lastDay: string | null;
  active: boolean;
};


/**
 * The last day a coupon's `endsAt` names, on the store's calendar, or null.
 * Read in the store's zone, not the phone's: "2025-03-10T23:59:59+05:30" is
 * already the 11th in Tokyo, and saving that back would move the coupon a day.
 * A text without a zone is the store's own wall time, so its date stands.
 */
export function lastDayOf(endsAt: unknown): string | null {
  if (typeof endsAt !== 'string') return null;
  const at = readIso(endsAt.trim());
  if (at === null) return null;
  if (at.offsetMinutes === null) return dayText(at.year, at.month, at.day);
  const utc = new Date(0);
  utc.setUTCFullYear(at.year, at.month - 1, at.day);
  utc.setUTCHours(at.hour, at.minute - at.offsetMinutes, at.second, 0);
  return storeDayAt(utc);
}

/** What the service keeps as the end of a last day: its last second in the store's zone. */
export const endsAtOf = (lastDay: string): string => `${lastDay}T23:59:59${STORE_ZONE}`;


/**
 * Where the last-day picker opens: from the store's today to a year on,
 * starting on the current last day or a week from today, kept inside that
 * range so the picker never opens on a day it refuses (a coupon that ended
 * last month starts on today).
 */
export function lastDayPicker(lastDay: string | null, now: Date): { first: Date; start: Date; last: Date } {
  return storeDayRange(now, 365, (first) => (lastDay === null ? plusDays(first, 7) : localDay(lastDay)));
}

const present = (c: JMap, key: string) => c[key] !== undefined && c[key] !== null;

/** The sheet's first values for a coupon, or for a new one. */
export function couponForm(coupon: JMap | null): CouponForm {
  const c = coupon ?? {};
  const kind: CouponKind = c.kind === 'flat' ? 'flat' : 'percent';
  return {
    kind,
    ...JRead.texts(c, ['code', 'description']),
    value: !present(c, 'value') ? '' : kind === 'flat' ? rupeesField(c.value) : JRead.s(c, 'value'),
    minOrder: rupeesField(c.minOrderPaise),
    maxDiscount: rupeesField(c.maxDiscountPaise),
    usageLimit: present(c, 'usageLimit') ? wholeText(c.usageLimit) : '',
    perUser: present(c, 'perUserLimit') ? wholeText(c.perUserLimit) : '1',
    lastDay: lastDayOf(c.endsAt),
    active: c.active !== false,
  };
}

/** The code as the field takes it: letters and digits only, upper case, at most 20. */
export const codeTyped = (text: string): string => text.replace(/[^A-Za-z0-9]/g, '').toUpperCase().slice(0, 20);

/**
 * The saveCoupon body of the sheet, or the key of the text that stops it.
 * An optional limit left empty means none; one typed but unreadable is
 * refused rather than quietly sent as no limit.
 */
export function couponSave(coupon: JMap | null, f: CouponForm): { body: Record<string, unknown> } | { error: FSKey } {
  const code = f.code.trim().toUpperCase();
  if (!/^[A-Z0-9]{3,20}$/.test(code)) return { error: 'errCode' };
  let value: number;
  if (f.kind === 'percent') {
    const pct = intTyped(f.value);
    if (pct === null || pct < 1 || pct > 90) return { error: 'errPercent' };
    value = pct;
  } else {
    const paise = paiseTyped(f.value);
    if (paise === null || paise < 1) return { error: 'errFlat' };
    value = paise;
  }
  const perUser = intTyped(f.perUser);
  if (perUser === null || perUser < 1) return { error: 'errPerUser' };
  const optionalPaise = (t: string) => (t.trim() === '' ? { ok: true, paise: null } : { ok: paiseTyped(t) !== null, paise: paiseTyped(t) });
  const minOrder = optionalPaise(f.minOrder);
  const maxDiscount = f.kind === 'percent' ? optionalPaise(f.maxDiscount) : { ok: true, paise: null };
  if (!minOrder.ok || !maxDiscount.ok) return { error: 'errAmount' };
  let usageLimit: number | null = null;
  if (f.usageLimit.trim() !== '') {
    usageLimit = intTyped(f.usageLimit);
    if (usageLimit === null || usageLimit < 1) return { error: 'errUsageLimit' };
  }
  const c = coupon ?? {};
  const id = JRead.s(c, 'id');
  return {
    body: {
      ...(coupon !== null && id !== '' ? { id } : {}),
      code,
      description: f.description.trim(),
      kind: f.kind,
      value,
      minOrderPaise: minOrder.paise ?? 0,
      maxDiscountPaise: maxDiscount.paise,
      ...(coupon !== null && present(c, 'startsAt') ? { startsAt: c.startsAt } : {}),
      endsAt: f.lastDay === null ? null : endsAtOf(f.lastDay),
      usageLimit,
      perUserLimit: perUser,
      active: f.active,
    },
  };
}

/** The offer in one line: "10% off · up to ₹50 · on orders over ₹300". */
export function couponSummary(fs: FS, coupon: Coupon): string {
  const parts: string[] = [];
  if (coupon.percent) parts.push(fs.t('pctOff', { n: String(coupon.value) }));
  else parts.push(fs.t('flatOff', { amount: coupon.offLabel ?? rupeesText(coupon.value) }));
  const cap = coupon.capPaise;
  if (cap !== null && cap > 0) parts.push(fs.t('upTo', { amount: rupeesText(cap) }));
  const min = coupon.minOrderPaise;
  if (min !== null && min > 0) parts.push(fs.t('onOrdersOver', { amount: rupeesText(min) }));
  return parts.join(' · ');
}

/** The card's usage line: "Used 3 of 100" or "Used 3 times", and the last day when the service words one. */
export function usageLine(fs: FS, coupon: Coupon): string {
  const { uses, usageLimit: limit, ends } = coupon;
  const used = limit !== null ? fs.t('usedOf', { n: uses, of: String(limit) }) : fs.t('usedN', { n: uses });
  return ends === null ? used : `${used} · ${fs.t('endsOn', { date: ends })}`;
}
