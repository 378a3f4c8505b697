// Money as the service writes it into its answers and its sentences, from whole paise. Every area words an amount
// through here, so a price reads the same on the store's pages, the market's and the farm's, as the app words its own.

/** A whole number's digits with Indian grouping: the last three, then pairs ("1,23,45,678"). */
export function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  return `${digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',')},${digits.slice(-3)}`;
}

/** An amount's sign, its whole rupees' digits and its two paise digits. */
function parts(paise: number): { sign: string; rupees: string; paise: string } {
  const size = Math.abs(paise);
  return { sign: paise < 0 ? '-' : '', rupees: String(Math.floor(size / 100)), paise: String(size % 100).padStart(2, '0') };
}

/** Money as the service shows it: "₹1,23,456" for whole rupees, else "₹1,234.50"; "-₹49.50" below zero. */
export function rupeesText(paise: number): string {
  const p = parts(paise);
  return `${p.sign}₹${groupIndian(p.rupees)}${p.paise === '00' ? '' : `.${p.paise}`}`;
}

/** Money always with its paise, as the lot pages and the farm's bargaining show a price: "₹24.00", "₹1,23,456.50". */
export function rupeesFixed(paise: number): string {
  const p = parts(paise);
  return `${p.sign}₹${groupIndian(p.rupees)}.${p.paise}`;
}

/** Paise as the figure a person types into a rupees field, ungrouped: "24", "24.5", "1200.05". */
export function rupeesField(paise: number): string {
  const p = parts(paise);
  const frac = p.paise.replace(/0+$/, '');
  return `${p.sign}${p.rupees}${frac === '' ? '' : `.${frac}`}`;
}

/** A wallet movement with its direction: "+₹500" for money in, "−₹1,200" (a minus sign) for money out. */
export function signedRupees(paise: number): string {
  return paise >= 0 ? `+${rupeesText(paise)}` : `−${rupeesText(-paise)}`;
}
