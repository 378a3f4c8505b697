// The marketplace's one set of rates, in whole paise: what the buyer's confirmation, the purchase and its invoice,
// the farmer's deliveries, his lot's result, the sell wizard and the farm-labour bills all work out from. Every
// share of an amount is rounded once, a half paisa up, as the buy confirmation rounds it.

/** A share of an amount in basis points, a half paisa rounded up. */
export const bpsOf = (paise: number, bps: number): number => Math.floor((paise * bps + 5000) / 10_000);

/** What the buyer pays the marketplace on the produce, split into the parts the confirmation names. */
export const BUYER_COMMISSION_BPS = 150;
export const BUYER_CHARGE_PARTS = [
  { key: 'market_fee', label: 'Market fee', rate: '1%', weight: 2 },
  { key: 'handling', label: 'Handling', rate: '0.5%', weight: 1 },
] as const;

export type Charge = { key: string; label: string; rate: string; paise: number };

/** The buyer's charges on a produce total: each part by its weight, the last taking what is left, so they add up. */
export function buyerCharges(producePaise: number): Charge[] {
  const all = bpsOf(producePaise, BUYER_COMMISSION_BPS);
  const weights = BUYER_CHARGE_PARTS.reduce((sum, p) => sum + p.weight, 0);
  let given = 0;
  return BUYER_CHARGE_PARTS.map((part, i) => {
    const paise = i === BUYER_CHARGE_PARTS.length - 1 ? all - given : Math.floor((all * part.weight) / weights);
    given += paise;
    return { key: part.key, label: part.label, rate: part.rate, paise };
  });
}

export const buyerChargesPaise = (producePaise: number): number => bpsOf(producePaise, BUYER_COMMISSION_BPS);

/** The commission taken from the farmer's produce: what his lot, his wizard and his deliveries all take. */
export const FARMER_COMMISSION_BPS = 250;
export const FARMER_COMMISSION_RATE = '2.5%';
export const farmerCommissionPaise = (producePaise: number): number => bpsOf(producePaise, FARMER_COMMISSION_BPS);

/** The gateway's fee on an online payment is 2% of the bill, shared half and half by the buyer and the farm. */
const GATEWAY_HALF_BPS = 100;
export const gatewayHalfPaise = (billPaise: number): number => bpsOf(billPaise, GATEWAY_HALF_BPS);

/** A bank guarantee's fee, on the produce, unless an order names its own rate. */
export const GUARANTEE_BPS = 150;

/** A loading crew's day rates and a local vehicle's fare. */
export const LABOUR_RATES = { male: 70_000, female: 65_000, vehicle: 80_000 } as const;

/** A labour bill: the workers' day rates for the days worked, and the vehicles. */
export function labourBill(male: number, female: number, vehicles: number, days = 1): { labourPaise: number; transportPaise: number; totalPaise: number } {
  const labourPaise = (male * LABOUR_RATES.male + female * LABOUR_RATES.female) * days;
  const transportPaise = vehicles * LABOUR_RATES.vehicle;
  return { labourPaise, transportPaise, totalPaise: labourPaise + transportPaise };
}
