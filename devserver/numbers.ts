// Every count and amount an action sends as a JSON number is checked here, so that what the service adds up with it
// stays an exact whole number: a safe integer within a range a real store could mean.

/** The most one amount may be, in paise: ₹1 crore, beyond any price, fee or payment a store sets or makes at once. */
export const MOST_PAISE = 1_000_000_000;
/** The most one count of packs may be, in a move of stock or a product's limit: ten lakh. */
export const MOST_PACKS = 1_000_000;
/** The most grams anything here weighs: a thousand tonnes, past any lot or pack. */
export const MOST_GRAMS = 1_000_000_000;
/** The most paise one kilogram may cost: ₹1 lakh. */
export const MOST_PAISE_PER_KG = 10_000_000;

/** Whether the value is a whole number from `least` to `most`; a fraction, a float beyond exact integers or text is not. */
export function isWhole(v: unknown, least: number, most: number): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= least && v <= most;
}
