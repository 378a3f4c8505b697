import { JRead, type JMap } from './JRead';

// Money is worked out on decimal digits (BigInt), never in floating point, and
// digits are grouped here rather than by Intl, so every runtime shows the same text.

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const TYPED_RUPEES = /^\d*\.?\d{0,2}$/;
const TYPED_INT = /^-?\d+$/;
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A whole number the app can hold exactly, or null. The bound is 2^53, inside
 * the 64-bit range: beyond it a JS number would silently change the value typed.
 */
function exact(v: bigint): number | null {
  if (v > SAFE_MAX || v < -SAFE_MAX) return null;
  return Number(v) || 0;
}

function numberOfText(t: string): number | null {
  if (!NUMBER_TEXT.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** A number of the service, or null: numbers stand, texts are read as numbers, anything else is null. */
export function asNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return numberOfText(value.trim());
  return null;
}

/** A finite number exactly as its shortest decimal text says: units / 10^scale. */
function decimalOf(n: number): { units: bigint; scale: number } {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n))!;
  const frac = m[3] ?? '';
  let digits = m[2] + frac;
  let scale = frac.length - Number(m[4] ?? 0);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: m[1] ? -units : units, scale };
}

/** units / 10^scale in units of 10^-places, halves away from zero. */
function rescale(units: bigint, scale: number, places: number): bigint {
  if (scale <= places) return units * 10n ** BigInt(places - scale);
  const d = 10n ** BigInt(scale - places);
  const a = units < 0n ? -units : units;
  let q = a / d;
  if ((a % d) * 2n >= d) q += 1n;
  return units < 0n ? -q : q;
}

function hundredths(units: bigint, scale: number): bigint {
  return rescale(units, scale, 2);
}

/**
 * A finite number in units of 10^-places, rounded half away from zero on the
 * digits of its shortest decimal text, never on its binary value.
 */
export function decimalUnits(n: number, places: number): bigint {
  const { units, scale } = decimalOf(n);
  return rescale(units, scale, places);
}

/** Indian grouping: the last three digits, then pairs. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs: string[] = [];
  let i = head.length;
  for (; i > 2; i -= 2) pairs.unshift(head.slice(i - 2, i));
  pairs.unshift(head.slice(0, i));
  return `${pairs.join(',')},${digits.slice(-3)}`;
}

/** Hundredths as "whole.ff", with an optional grouping of the whole part. */
function fixed2(q: bigint, group: boolean): { neg: boolean; text: string } {
  const a = q < 0n ? -q : q;
  const whole = (a / 100n).toString();
  const frac = (a % 100n).toString().padStart(2, '0');
  return { neg: q < 0n, text: `${group ? groupIndian(whole) : whole}.${frac}` };
}

/** Typed rupees as paise; null for anything but digits with at most two decimals. */
export function paiseTyped(text: string): number | null {
  const t = text.trim().replace(/,/g, '');
  if (t === '' || t === '.' || !TYPED_RUPEES.test(t)) return null;
  const [whole, frac = ''] = t.split('.');
  return exact(BigInt(whole || '0') * 100n + BigInt(frac.padEnd(2, '0')));
}

/** Paise as rupees for an input field: "125", "12.5", "12.05"; empty when the value is no number. */
export function rupeesField(value: unknown): string {
  const n = asNum(value);
  if (n === null) return '';
  const { units, scale } = decimalOf(n);
  const rupeeScale = scale + 2;
  const unit = 10n ** BigInt(rupeeScale);
  if (units % unit === 0n) return (units / unit).toString();
  const { neg, text } = fixed2(hundredths(units, rupeeScale), false);
  return (neg ? '-' : '') + (text.endsWith('0') ? text.slice(0, -1) : text);
}

/** Paise as rupees for display: "₹1,23,456.78", or "₹1,500" for whole rupees. */
export function rupeesText(paise: number): string {
  if (!Number.isFinite(paise)) return '';
  const { units, scale } = decimalOf(paise);
  if (scale === 0 && units % 100n === 0n) {
    const whole = units / 100n;
    return `${whole < 0n ? '-' : ''}₹${groupIndian((whole < 0n ? -whole : whole).toString())}`;
  }
  const { neg, text } = fixed2(hundredths(units, scale + 2), true);
  return `${neg ? '-' : ''}₹${text}`;
}

/** A typed whole number, or null. */
export function intTyped(text: string): number | null {
  const t = text.trim();
  if (!TYPED_INT.test(t)) return null;
  return exact(BigInt(t));
}

/** A figure of a record for comparing and drawing: the key's paise value first, else its own value; 0 when unreadable. */
export function figure(record: JMap, key: string): number {
  const paise = asNum(record[`${key}Paise`]);
  if (paise !== null) return paise;
  const v = record[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return numberOfText(v.replace(/[^0-9.-]/g, '')) ?? 0;
  return 0;
}

/** A number of the service taken whole (toward zero), or null when it is no finite number. */
export const wholeNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : null);

/** The shop order's number as shown: "TM-" and at least six digits. */
export function orderNumber(order: JMap): string {
  const n = order.number;
  if (typeof n === 'string' && n !== '') return n.startsWith('TM-') ? n : `TM-${n.padStart(6, '0')}`;
  const w = wholeNumber(n);
  return w === null ? '' : `TM-${BigInt(w).toString().padStart(6, '0')}`;
}

const two = (v: number) => String(v).padStart(2, '0');

/** The date's own calendar day as "yyyy-MM-dd", with no time-zone conversion. */
export function isoDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** How many items a shop order has, by whichever count the record carries. */
export function itemCount(order: JMap): number {
  const counted = wholeNumber(order.itemsCount) ?? wholeNumber(order.itemCount);
  if (counted !== null) return counted;
  const items = order.items;
  if (Array.isArray(items)) return items.length;
  return wholeNumber(items) ?? 0;
}

/** The shop order's customer as shown: the name, else the phone, else the order's own customer text. */
export function customerName(order: JMap): string {
  const c = order.customer;
  if (typeof c === 'object' && c !== null && !Array.isArray(c)) {
    const name = JRead.s(c as JMap, 'name');
    return name !== '' ? name : JRead.s(c as JMap, 'phone');
  }
  if (typeof c === 'string') return c;
  return JRead.s(order, 'customerName');
}

/**
 * The app's money format from whole paise: "₹1,23,456" or "₹1,234.50", Indian
 * grouping, the decimals only when the amount is not whole rupees.
 */
export function inrPaise(paise: number): string {
  return rupeesText(paise);
}
