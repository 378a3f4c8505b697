import { DEFAULT_POINT_PAISE, type SettingsFields, type SettingsTexts } from '@/core/calls/storeSettings';
import { asNum, intTyped, paiseTyped } from '@/core/storeNumbers';
import type { FSKey } from '@/core/text/FS';

/** The bill number's prefix when the store sets none. */
export const DEFAULT_PREFIX = 'TT';

/** How a number field must read; the label key names the field in a refusal. */
type NumberRule = { field: keyof SettingsTexts; label: FSKey; kind: 'whole' | 'number' | 'amount' };

export const NUMBER_RULES: readonly NumberRule[] = [
  { field: 'discount', label: 'pos_setDiscountLimit', kind: 'number' },
  { field: 'lock', label: 'pos_setLockAfter', kind: 'whole' },
  { field: 'points', label: 'pos_setPointsPer100', kind: 'number' },
  { field: 'pointValue', label: 'pos_setPointValue', kind: 'amount' },
  { field: 'minRedeem', label: 'pos_setMinRedeem', kind: 'whole' },
];

const ERROR_OF: Record<NumberRule['kind'], FSKey> = { whole: 'pos_errWhole', number: 'pos_errNumber', amount: 'pos_errAmount' };

/** A refusal before anything is sent: the text key and the label key of the field it names. */
export type SettingsProblem = { error: FSKey; label: FSKey };

const typedNumber = (text: string): number | null => {
  const t = text.trim();
  return /^-?(\d+\.?\d*|\.\d+)$/.test(t) ? asNum(t) : null;
};

function valueOf(kind: NumberRule['kind'], text: string): number | null {
  if (kind === 'whole') return intTyped(text);
  if (kind === 'amount') return paiseTyped(text);
  return typedNumber(text);
}

const opt = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/**
 * The body of the counter's settings, keys in the service's order. An empty
 * number field stands for its default; a number field that holds something
 * unreadable ("2.5" minutes, "abc" rupees) is refused, naming the field, rather
 * than quietly saved as the default.
 */
export function settingsBody(f: SettingsFields): { body: Record<string, unknown> } | SettingsProblem {
  const n: Partial<Record<keyof SettingsTexts, number>> = {};
  for (const rule of NUMBER_RULES) {
    const text = f.texts[rule.field];
    if (text.trim() === '') continue;
    const v = valueOf(rule.kind, text);
    if (v === null) return { error: ERROR_OF[rule.kind], label: rule.label };
    n[rule.field] = v;
  }
  const t = f.texts;
  return {
    body: {
      legalName: opt(t.legal),
      gstin: opt(t.gstin),
      upiVpa: opt(t.vpa),
      upiPayee: opt(t.payee),
      billPrefix: opt(t.prefix) ?? DEFAULT_PREFIX,
      receiptHeader: opt(t.header),
      receiptFooter: opt(t.footer),
      paperMm: f.paper,
      cashierDiscountPct: n.discount ?? 0,
      lockAfterMinutes: n.lock ?? 0,
      roundOff: f.roundOff,
      pointsPer100: n.points ?? 0,
      pointValuePaise: n.pointValue ?? DEFAULT_POINT_PAISE,
      minRedeemPoints: n.minRedeem ?? 0,
    },
  };
}

/** The bill number the prefix gives, as the note under it shows. */
export function prefixExample(prefix: string): string {
  return `${prefix.trim() || DEFAULT_PREFIX}/26-27/0001`;
}

/** The share of what is paid that points give back, with one decimal: points per ₹100 times a point's paise, over 100. */
export function giveBackPct(points: string, pointValue: string): string {
  const p = typedNumber(points) ?? 0;
  const paise = paiseTyped(pointValue) ?? DEFAULT_POINT_PAISE;
  return ((p * paise) / 100).toFixed(1);
}
