import type { LotTermsText } from '@/core/calls/buyerLot';
import { rupeesText } from '@/core/storeNumbers';
import type { S } from '@/core/text/S';
import type { FactPair } from '@/ui/acts';
import { kgText } from '@/ui/market/numbers';

// The sheets work on the typed decimal digits themselves (BigInt), never on binary
// floating point: 0.1 kg already held plus 0.2 kg asked must meet a 0.3 kg cap exactly,
// and 12.345 kg at ₹33.33 must cost what the decimal product says, to the paisa.

/** A non-negative decimal: units / 10^scale. */
export type Dec = { readonly units: bigint; readonly scale: number };

const TYPED = /^\d*\.?\d*$/;

/** What goes to the service for a typed figure: the text trimmed, every grouping "," removed. */
export function sentFigure(text: string): string {
  return text.trim().replace(/,/g, '');
}

/** A typed figure as an exact decimal; null when empty, a lone ".", or anything but digits and one point. */
export function decTyped(text: string): Dec | null {
  const t = sentFigure(text);
  if (t === '' || t === '.' || !TYPED.test(t)) return null;
  const [whole, frac = ''] = t.split('.');
  return { units: BigInt(`${whole}${frac}` || '0'), scale: frac.length };
}

const align = (a: Dec, b: Dec): [bigint, bigint, number] => {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
};

/** Negative, zero or positive as a is below, equal to or above b. */
export function decCompare(a: Dec, b: Dec): number {
  const [x, y] = align(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function decAdd(a: Dec, b: Dec): Dec {
  const [x, y, scale] = align(a, b);
  return { units: x + y, scale };
}

export const decPositive = (d: Dec | null): d is Dec => d !== null && d.units > 0n;

export const ZERO: Dec = { units: 0n, scale: 0 };

/** The decimal's plain text, for the weight and money formats of the kit. */
export function decText(d: Dec): string {
  const digits = d.units.toString().padStart(d.scale + 1, '0');
  if (d.scale === 0) return digits;
  return `${digits.slice(0, -d.scale)}.${digits.slice(-d.scale)}`;
}

/** Kilograms as the kit shows them ("12.5 kg"), rounded on the decimal digits. */
export function kgOf(d: Dec | null): string {
  return kgText(d === null ? 0 : Number(decText(d)));
}

/** quantity × price in whole paise, halves away from zero: the exact decimal product, rounded once. */
export function paiseOf(quantity: Dec, price: Dec): bigint {
  const units = quantity.units * price.units;
  const scale = quantity.scale + price.scale;
  if (scale <= 2) return units * 10n ** BigInt(2 - scale);
  const d = 10n ** BigInt(scale - 2);
  return units / d + ((units % d) * 2n >= d ? 1n : 0n);
}

/** Whole rupees as paise. */
export const paiseOfRupees = (rupees: Dec): bigint => paiseOf(rupees, { units: 1n, scale: 0 });

/** Paise as "₹1,23,456.78", always with two decimals. */
export function rupeesOfPaise(paise: bigint): string {
  const text = rupeesText(Number(paise));
  return paise % 100n === 0n ? `${text}.00` : text;
}

/** A price per kg as "₹40.00". */
export const rupeesOf = (d: Dec | null): string => rupeesOfPaise(d === null ? 0n : paiseOfRupees(d));

/** The lot's limits as exact decimals, each read from its key's text as if it had been typed. */
export type LotTerms = {
  availableKg: Dec;
  minBidKg: Dec;
  /** The most one buyer may hold on the lot, counting active bids; null for no limit. */
  capKg: Dec | null;
  /** What the store already has in active bids on the lot. */
  myActiveKg: Dec;
  reserveRupees: Dec | null;
  askRupees: Dec | null;
};

const decOrNull = (text: string | null): Dec | null => (text === null ? null : decTyped(text));

export function lotTerms(terms: LotTermsText): LotTerms {
  return {
    availableKg: decOrNull(terms.availableKg) ?? ZERO,
    minBidKg: decOrNull(terms.minBidKg) ?? ZERO,
    capKg: decOrNull(terms.capKg),
    myActiveKg: decOrNull(terms.myActiveKg) ?? ZERO,
    reserveRupees: decOrNull(terms.reserveRupees),
    askRupees: decOrNull(terms.askRupees),
  };
}

type T = Pick<S, 't'>;

/** The message under the quantity field, or null; an empty field shows nothing. */
export function quantityProblem(s: T, t: LotTerms, q: Dec | null, text: string): string | null {
  if (text.trim() === '') return null;
  if (!decPositive(q)) return s.t('b_err_number');
  if (decCompare(q, t.minBidKg) < 0) return s.t('b_err_min', { min: kgOf(t.minBidKg) });
  if (decCompare(q, t.availableKg) > 0) return s.t('b_err_exceeds');
  if (t.capKg !== null && decCompare(t.capKg, decAdd(t.myActiveKg, q)) < 0) return s.t('b_err_cap', { cap: kgOf(t.capKg) });
  return null;
}

/** The message under the price field, or null. There is no price step and no upper price. */
export function priceProblem(s: T, t: LotTerms, p: Dec | null, text: string): string | null {
  if (text.trim() === '') return null;
  if (!decPositive(p)) return s.t('b_err_number');
  if (t.reserveRupees !== null && decCompare(p, t.reserveRupees) < 0) {
    return s.t('b_err_reserve', { reserve: `${rupeesOf(t.reserveRupees)}/kg` });
  }
  return null;
}

/** The message under the smallest-quantity field, or null; equal to the quantity passes. */
export function minAcceptProblem(s: T, q: Dec | null, m: Dec | null, text: string): string | null {
  if (text.trim() === '') return null;
  if (!decPositive(m)) return s.t('b_err_number');
  if (q !== null && decCompare(m, q) > 0) return s.t('b_err_minAccept');
  return null;
}

/**
 * The confirmation's commission rows for a produce total in paise: the produce,
 * each part's share and the total before freight; null when no commission applies.
 * The commission is rounded once (half a paisa up) and the last part takes what
 * the others leave, so the shares add up to it exactly.
 */
export function chargeFacts(s: T, terms: LotTermsText, producePaise: bigint): FactPair[] | null {
  const bps = terms.commissionBps;
  const parts = terms.commissionParts;
  const total = parts.reduce((a, part) => a + part.weight, 0n);
  if (bps <= 0n || parts.length === 0 || total <= 0n) return null;
  const p = producePaise;
  const c = (bps * p + 5000n) / 10000n;
  if (c <= 0n) return null;
  const rows: FactPair[] = [[s.t('produce'), rupeesOfPaise(p)]];
  let given = 0n;
  parts.forEach((part, i) => {
    const share = i === parts.length - 1 ? c - given : (c * part.weight) / total;
    given += share;
    rows.push([`${part.label} (${part.rate})`, rupeesOfPaise(share)]);
  });
  rows.push([`=${s.t('b_beforeFreight')}`, rupeesOfPaise(p + c)]);
  return rows;
}
