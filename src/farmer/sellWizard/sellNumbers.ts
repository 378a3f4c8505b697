// Every quantity the wizard compares or sends is a whole number of grams in a BigInt, made from
// the typed digits; prices become whole paise the same way. Nothing here goes through a float.

const QUANTITY = /^(\d+)(?:\.(\d{1,3}))?$/;
const RUPEES = /^\d+(?:\.\d{1,2})?$/;
/** A limit typed in kg: what the next button accepts in the smallest-sale and cap fields. */
export const KG_TEXT = /^\d+(\.\d{1,3})?$/;

/** Thousandths of a unit from typed text, or null when it does not read. */
function thousandths(typed: string): bigint | null {
  const m = QUANTITY.exec(typed.trim());
  if (!m) return null;
  return BigInt(m[1]) * 1000n + BigInt((m[2] ?? '').padEnd(3, '0'));
}

/** The typed quantity in the unit, in whole grams (rounded down); null when the text or the unit does not read. */
export function quantityGrams(typed: string, unit: { grams: bigint | null } | null): bigint | null {
  const t = thousandths(typed);
  const g = unit === null ? null : unit.grams;
  if (t === null || g === null) return null;
  return (t * g) / 1000n;
}

/** Kilograms as typed, to grams exactly; null when the text does not read. */
export function typedGrams(typed: string): bigint | null {
  return thousandths(typed);
}

/** Grams as a kg text without trailing zeros: 1500 → "1.5", 1000 → "1", 999 → "0.999". */
export function kgLabel(grams: bigint): string {
  const whole = grams / 1000n;
  const rest = (grams % 1000n).toString().padStart(3, '0').replace(/0+$/, '');
  return rest === '' ? whole.toString() : `${whole}.${rest}`;
}

/** A typed price in whole paise; null unless it is digits with at most two decimals. */
export function pricePaise(typed: string): bigint | null {
  const t = typed.trim();
  if (!RUPEES.test(t)) return null;
  const [whole, frac = ''] = t.split('.');
  return BigInt(whole) * 100n + BigInt(frac.padEnd(2, '0'));
}

const groupIndian = (digits: string): string => {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`;
};

/** Paise as money in Indian grouping, with two decimals only when there are paise: ₹25, ₹25.50, ₹1,25,000. */
export function money(paise: bigint): string {
  const sign = paise < 0n ? '-' : '';
  const p = paise < 0n ? -paise : paise;
  const whole = groupIndian((p / 100n).toString());
  const frac = p % 100n;
  return `${sign}₹${whole}${frac === 0n ? '' : `.${frac.toString().padStart(2, '0')}`}`;
}

/** Above 1.3 times the usual price, or below 0.7 times; equal values warn of nothing. */
export function askWarning(price: bigint | null, typical: bigint | null): 'askHigh' | 'askLow' | null {
  if (price === null || typical === null) return null;
  if (price * 10n > typical * 13n) return 'askHigh';
  if (price * 10n < typical * 7n) return 'askLow';
  return null;
}

/** The smallest sale to suggest: the service's default, no more than the quantity, no more than the cap. */
export function suggestedMinBid(defaultKg: string, quantity: bigint | null, capText: string): bigint | null {
  let g = typedGrams(defaultKg);
  if (g === null) return null;
  if (quantity !== null && quantity < g) g = quantity;
  const cap = typedGrams(capText);
  return cap !== null && cap < g ? cap : g;
}

export type LimitsProblem = 'sell_minTooLarge' | 'sell_capBelowMin' | 'sell_capTooLarge';

/** The first rule the limits break, with the smallest sale falling back to the suggestion when its text does not read. */
export function limitsProblem(quantity: bigint | null, minText: string, suggestion: bigint | null, capText: string): LimitsProblem | null {
  if (quantity === null) return null;
  const smallest = typedGrams(minText) ?? suggestion;
  const cap = typedGrams(capText);
  if (smallest !== null && smallest > quantity) return 'sell_minTooLarge';
  if (cap !== null && smallest !== null && cap < smallest) return 'sell_capBelowMin';
  if (cap !== null && cap > quantity) return 'sell_capTooLarge';
  return null;
}

/** What the farmer takes home if it all sells at the asking price, in paise rounded half up. */
export function takeHomePaise(grams: bigint, price: bigint, bps: bigint): bigint {
  const scaled = grams * price * (10_000n - bps);
  const over = 1000n * 10_000n;
  return (scaled * 2n + over) / (2n * over);
}
