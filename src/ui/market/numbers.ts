import { decimalUnits, rupeesText } from '@/core/storeNumbers';

// Weights and money are rounded on the number's decimal digits, never on its binary
// value: 1.0005 kg must read 1.001 kg, as the person sees the figure, not 1.000.

const TYPED = /^\d*\.?\d*$/;

/** Kilograms as "12 kg", "12.5 kg", "0.25 kg": up to three decimals, no trailing zeros, no grouping. */
export function kgText(kg: number): string {
  if (!Number.isFinite(kg)) return `${String(kg)} kg`;
  const grams = decimalUnits(kg, 3);
  const a = grams < 0n ? -grams : grams;
  const whole = (a / 1000n).toString();
  const frac = (a % 1000n).toString().padStart(3, '0').replace(/0+$/, '');
  // A weight that rounds to nothing is 0 kg, not "-0 kg".
  const sign = grams < 0n ? '-' : '';
  return `${sign}${whole}${frac === '' ? '' : `.${frac}`} kg`;
}

/**
 * What was typed into a number field: digits with at most one decimal point,
 * grouping commas anywhere; null for anything else (a sign, an exponent, a letter).
 */
export function typed(text: string): number | null {
  const t = text.trim().replace(/,/g, '');
  if (t === '' || t === '.' || !TYPED.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** Rupees (not paise) as "₹12,34,567.50": Indian grouping and always two decimals; the minus sign before "₹". */
export function rupees(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const paise = Number(decimalUnits(amount, 2));
  const text = rupeesText(paise);
  // The store's own format drops the decimals of whole rupees; this one always shows them.
  return paise % 100 === 0 ? `${text}.00` : text;
}

/** Whole paise as "₹1,23,456" or "₹1,234.50": Indian grouping, decimals only when the amount is not whole rupees. */
export function inrPaise(paise: number): string {
  return rupeesText(paise);
}
