/*
 * Builds the market's starting data from compact tables: the lots, one buyer's bids on them and
 * that buyer's orders. The tables hold prices in rupees and times as hours or days relative to
 * `now`, which the builders turn into whole paise and real dates. Lots are made first, because
 * bids are filtered against them and orders copy their produce and farmer from them. The same
 * tables serve the demo buyer under fixed order ids and another buyer under ids drawn from the
 * caller's counter. A last step converts a market lot into the lot page's record, in grams.
 */
import type { BuyerOrder, BuyerOrderStatus, Lot, Round } from './types';
import { whenText, type Bid, type Lot as LotPageRecord } from './buyerLotData';

/** The market's categories, in the order the chips show them. */
export const CATEGORIES = [
  { code: 'veg', name: 'Vegetables', emoji: '🥕' },
  { code: 'fruit', name: 'Fruits', emoji: '🍌' },
  { code: 'leafy', name: 'Greens', emoji: '🥬' },
  { code: 'grain', name: 'Grains & pulses', emoji: '🌾' },
  { code: 'spice', name: 'Spices', emoji: '🌶️' },
] as const;

/** The quality grades, best first; the filter sends the rank. */
export const GRADES = [
  { label: 'Grade A', rank: 1 },
  { label: 'Grade B', rank: 2 },
  { label: 'Grade C', rank: 3 },
] as const;

/**
 * Keyed by the district ids that `FARMS` uses. `lotsAt` reads an entry without a fallback, so a
 * farm with an unlisted id would throw. A null `km` becomes a null `awayKm`.
 */
export const DISTRICTS: Readonly<Record<string, { name: string; km: number | null }>> = {
  krishnagiri: { name: 'Krishnagiri', km: 92 },
  dharmapuri: { name: 'Dharmapuri', km: 118 },
  salem: { name: 'Salem', km: 164 },
  nilgiris: { name: 'The Nilgiris', km: 268 },
  dindigul: { name: 'Dindigul', km: 214 },
  erode: { name: 'Erode', km: 188 },
  theni: { name: 'Theni', km: 257 },
  kolar: { name: 'Kolar', km: 136 },
  coimbatore: { name: 'Coimbatore', km: 236 },
  nashik: { name: 'Nashik', km: null },
};

/**
 * Lots refer to a farm by its position here, so add new farms at the end; inserting one earlier
 * would hand lots to the wrong farmer. Index 9, used by L-1021, is the Nashik co-op.
 */
const FARMS: readonly [name: string, district: string][] = [
  ['Selvam Farms', 'krishnagiri'],
  ['Green Valley Farms', 'nilgiris'],
  ['Murugan Farms', 'dindigul'],
  ['Lakshmi Organics', 'erode'],
  ['Annapoorna Agro', 'salem'],
  ['Kaveri Fields', 'dharmapuri'],
  ['Sri Ranga Farms', 'theni'],
  ['Nandi Hills Produce', 'kolar'],
  ['Kongu Growers', 'coimbatore'],
  ['Sahyadri Farmers Co-op', 'nashik'],
];

/**
 * Read by position in `lotsAt`, so the order here and in its destructuring must agree. `gradeRank`
 * counts from 1, while `farm` is an index from 0.
 */
type LotSeed = [
  id: string,
  commodity: string,
  variety: string,
  category: string,
  emoji: string,
  gradeRank: number,
  organic: boolean,
  farm: number,
  quantityKg: number,
  askRupees: number | null,
  reserveRupees: number | null,
  /** Hours until bidding closes (negative: it has closed); null stays open until the farmer accepts. */
  closesInHours: number | null,
  status: Lot['status'],
  createdHoursAgo: number,
];

/**
 * Each row has either an asking price or a reserve, not both. Rows L-1048 to L-1055 are looked up
 * by the order tables and must stay.
 */
const LOTS: readonly LotSeed[] = [
  ['L-1020', 'Tomato', 'PKM-1', 'veg', '🍅', 1, false, 0, 1200, 22.5, null, 30, 'open', 1],
  ['L-1021', 'Onion', 'Bellary red', 'veg', '🧅', 1, false, 9, 3000, 31, null, 52, 'open', 2],
  ['L-1022', 'Carrot', 'Ooty', 'veg', '🥕', 1, false, 1, 500, 38, null, 20, 'open', 3],
  ['L-1023', 'Banana', 'Nendran', 'fruit', '🍌', 2, false, 6, 800, 42, null, 70, 'open', 4],
  ['L-1024', 'Potato', 'Kufri Jyoti', 'veg', '🥔', 2, false, 7, 2500, 24, null, null, 'open', 5],
  ['L-1025', 'Spinach', 'Palak', 'leafy', '🥬', 1, true, 3, 150, null, 28, 9, 'open', 6],
  ['L-1026', 'Mango', 'Alphonso', 'fruit', '🥭', 1, false, 4, 600, 95, null, 44, 'open', 7],
  ['L-1027', 'Green chilli', 'G4', 'spice', '🌶️', 2, false, 2, 400, 36, null, 26, 'open', 8],
  ['L-1028', 'Cabbage', 'Golden acre', 'veg', '🥬', 2, false, 1, 1800, 14, null, 60, 'open', 9],
  ['L-1029', 'Turmeric', 'Erode finger', 'spice', '🫚', 1, true, 3, 700, 132, null, null, 'open', 10],
  ['L-1030', 'Beans', 'French', 'veg', '🫘', 1, false, 1, 350, 48, null, 15, 'open', 11],
  ['L-1031', 'Brinjal', 'Vellore spiny', 'veg', '🍆', 2, false, 5, 650, 26, null, 33, 'open', 12],
  ['L-1032', 'Papaya', 'Red Lady', 'fruit', '🍈', 2, false, 8, 900, 21, null, 48, 'open', 13],
  ['L-1033', 'Ragi', 'GPU-28', 'grain', '🌾', 1, true, 5, 2000, 39, null, 96, 'open', 14],
  ['L-1034', 'Carrot', 'Nantes', 'veg', '🥕', 2, false, 7, 700, 30, null, 40, 'open', 15],
  ['L-1035', 'Drumstick', 'PKM-1', 'veg', '🥢', 1, false, 2, 250, 65, null, 22, 'open', 16],
  ['L-1036', 'Coriander', 'Local', 'leafy', '🌿', 1, true, 8, 120, 55, null, 7, 'open', 17],
  ['L-1037', 'Tomato', 'Arka Rakshak', 'veg', '🍅', 2, false, 7, 1500, 19, null, 36, 'open', 18],
  ['L-1038', 'Guava', 'Lucknow-49', 'fruit', '🍐', 1, true, 6, 450, null, 44, null, 'open', 20],
  ['L-1039', 'Groundnut', 'TMV-7', 'grain', '🥜', 2, false, 5, 1600, 72, null, 80, 'open', 22],
  ['L-1040', 'Beetroot', 'Ooty', 'veg', '🟣', 1, false, 1, 550, 34, null, 28, 'open', 24],
  ['L-1041', 'Lemon', 'PKM-1', 'fruit', '🍋', 2, false, 2, 300, 58, null, 50, 'open', 26],
  ['L-1042', 'Tomato', 'Hybrid', 'veg', '🍅', 1, false, 0, 800, 24.5, null, 5, 'open', 28],
  ['L-1043', 'Onion', 'Small (sambar)', 'veg', '🧅', 1, false, 4, 900, 46, null, 58, 'open', 30],
  ['L-1044', 'Cauliflower', 'Snowball', 'veg', '🥦', 2, false, 7, 600, 27, null, 31, 'open', 32],
  ['L-1045', 'Pomegranate', 'Bhagwa', 'fruit', '🍎', 1, false, 9, 700, 118, null, 66, 'open', 34],
  ['L-1046', 'Tur dal', 'LRG-41', 'grain', '🫘', 2, true, 4, 1000, 104, null, null, 'open', 36],
  ['L-1047', 'Dry chilli', 'Guntur Teja', 'spice', '🌶️', 1, false, 8, 500, 188, null, 90, 'open', 40],
  ['L-1048', 'Potato', 'Kufri Pukhraj', 'veg', '🥔', 1, false, 1, 1200, 29, null, -6, 'sold', 60],
  ['L-1049', 'Banana', 'Robusta', 'fruit', '🍌', 2, false, 6, 1000, 23, null, -20, 'sold', 72],
  ['L-1050', 'Onion', 'Bellary red', 'veg', '🧅', 2, false, 0, 1200, 28, null, -30, 'sold', 90],
  ['L-1051', 'Carrot', 'Ooty', 'veg', '🥕', 2, false, 1, 400, 33, null, -40, 'closed', 100],
  ['L-1052', 'Mango', 'Banganapalli', 'fruit', '🥭', 1, false, 4, 800, 62, null, -50, 'sold', 120],
  ['L-1053', 'Tomato', 'PKM-1', 'veg', '🍅', 3, false, 5, 1000, 12, null, -70, 'closed', 140],
  ['L-1054', 'Spinach', 'Palak', 'leafy', '🥬', 2, true, 3, 100, 25, null, -80, 'sold', 160],
  ['L-1055', 'Potato', 'Kufri Jyoti', 'veg', '🥔', 1, false, 2, 600, 26, null, -96, 'sold', 200],
];

/** The demo store's wanted request that two farms have listed carrots for. */
export const DEMO_WANTED = 'W-12';
/**
 * Lots not listed here get an empty list. The array itself is handed to the lot, so changing it in
 * place would change this table too.
 */
const ANSWERING: Readonly<Record<string, string[]>> = { 'L-1022': [DEMO_WANTED], 'L-1034': [DEMO_WANTED] };

const HOUR = 3_600_000;
/**
 * Rounding is needed because floating point can miss the whole number: 1.15 * 100 gives
 * 114.99999999999999. Null stays null, so a missing price does not turn into a price of 0.
 */
const paise = (rupees: number | null) => (rupees === null ? null : Math.round(rupees * 100));

/**
 * With `now` at noon, L-1042 (closes in 5 hours, created 28 hours ago) closes at 17:00 and was
 * created at 08:00 the day before.
 */
function lotsAt(now: Date): Lot[] {
  return LOTS.map(([id, commodity, variety, category, emoji, gradeRank, organic, farm, quantityKg, ask, reserve, closesIn, status, created]) => {
    const [farmer, districtId] = FARMS[farm];
    // A sold lot keeps its `quantityKg` but has 0 left; a closed, unsold one such as L-1051 still
    // shows its full 400 kg as left.
    const sold = status === 'sold';
    return {
      id,
      commodity,
      category,
      variety,
      grade: GRADES[gradeRank - 1].label,
      gradeRank,
      organic,
      emoji,
      photo: `/media/lots/${id}.png`,
      quantityKg,
      leftKg: sold ? 0 : quantityKg,
      askingPricePaise: paise(ask),
      reservePaise: paise(reserve),
      closesAt: closesIn === null ? null : new Date(now.getTime() + closesIn * HOUR).toISOString(),
      createdAt: new Date(now.getTime() - created * HOUR).toISOString(),
      farmer,
      district: DISTRICTS[districtId].name,
      districtId,
      awayKm: DISTRICTS[districtId].km,
      status,
      answersWanted: ANSWERING[id] ?? [],
      demo: false,
    };
  });
}

/** A bid of the demo store: its lot, quantity and standing, and the offers so far, oldest first. */
type BidSeed = [lotId: string, quantityKg: number, status: Bid['status'], offers: readonly [side: Round['side'], rupees: number][], hoursAgo: number];

/**
 * Each row needs at least one buyer offer, because `bidsFor` takes the latest one as the bid's
 * price without a fallback.
 */
const BIDS: readonly BidSeed[] = [
  // Outbid, and free to raise its price.
  ['L-1042', 800, 'active', [['buyer', 23.75]], 0.7],
  // The farmers' counter-offers that wait for the store's answer.
  ['L-1021', 1500, 'active', [['buyer', 29.5], ['seller', 30.5]], 1.5],
  ['L-1023', 400, 'active', [['buyer', 40], ['seller', 43], ['buyer', 41]], 3],
  ['L-1026', 300, 'active', [['buyer', 90], ['seller', 93]], 5],
  ['L-1048', 1200, 'won', [['buyer', 29]], 30],
  ['L-1050', 600, 'partially_won', [['buyer', 28]], 40],
  ['L-1049', 1000, 'lost', [['buyer', 21.5]], 50],
  ['L-1051', 400, 'expired', [['buyer', 31]], 60],
];

/**
 * Read by position in `ordersFor`. `confirmed` has an effect only on delivered and released
 * orders.
 */
type OrderSeed = [
  id: string,
  lotId: string,
  quantityKg: number,
  priceRupees: number,
  status: BuyerOrderStatus,
  invoice: string | null,
  paymentOptions: boolean,
  daysAgo: number,
  confirmed: boolean,
];

/** The demo store's purchases: every status at work, and months of finished ones behind them. */
const ORDERS: readonly OrderSeed[] = [
  ['PO-2231', 'L-1048', 1200, 29, 'invoiced', 'INV-0102', true, 0.2, false],
  ['PO-2228', 'L-1050', 600, 28, 'invoiced', 'INV-0101', false, 0.5, false],
  ['PO-2224', 'L-1052', 800, 62, 'guaranteed', 'INV-0099', false, 1, false],
  ['PO-2210', 'L-1050', 1200, 27.5, 'loading', 'INV-0097', false, 2, false],
  ['PO-2205', 'L-1049', 900, 22, 'dispatched', 'INV-0095', false, 3, false],
  ['PO-2198', 'L-1054', 100, 25, 'delivered', 'INV-0093', false, 4, false],
  ['PO-2150', 'L-1055', 600, 26, 'delivered', 'INV-0090', false, 6, true],
];

/** Finished purchases of earlier weeks, enough for the list to page. */
function pastOrders(): OrderSeed[] {
  const lots = ['L-1048', 'L-1049', 'L-1050', 'L-1052', 'L-1053', 'L-1054', 'L-1055', 'L-1051'];
  const out: OrderSeed[] = [];
  // Rows lie three days apart: i = 0 is PO-2140 from 7 days ago, i = 25 is PO-2065 from 82 days
  // ago. The ids stay below PO-2150, the lowest in `ORDERS`, so none collide.
  for (let i = 0; i < 26; i++) {
    const lot = lots[i % lots.length];
    // True for i = 4, 13 and 22; those orders carry no invoice and no confirmation.
    const cancelled = i % 9 === 4;
    // The figures vary by arithmetic on i, so every run gets the same list. For i = 3: PO-2131 on
    // L-1052, 300 + (411 % 12) * 100 = 600 kg at 18 + 21 + 0.5 = 39.5 rupees, INV-0085, 16 days
    // ago.
    out.push([
      `PO-${2140 - i * 3}`,
      lot,
      300 + ((i * 137) % 12) * 100,
      18 + ((i * 7) % 30) + (i % 2 ? 0.5 : 0),
      cancelled ? 'cancelled' : 'released',
      cancelled ? null : `INV-${String(88 - i).padStart(4, '0')}`,
      false,
      7 + i * 3,
      !cancelled,
    ]);
  }
  return out;
}

/** The demo store's bids as the lot page keeps them: the last offer of an open bid waits on the other side. */
function bidsFor(buyerId: string, now: Date, lots: readonly Lot[], nextId: () => number): Bid[] {
  // A bid whose lot is not in the given list is dropped, whereas `ordersFor` needs all of its lots
  // to be there.
  return BIDS.filter(([lotId]) => lots.some((l) => l.id === lotId)).map(([lotId, quantityKg, status, offers, hoursAgo]) => {
    const placedAt = new Date(now.getTime() - hoursAgo * HOUR);
    const last = offers.length - 1;
    // How the final round reads once bidding is over; an expired bid falls through to `past`. For
    // an active bid this value goes unused, as its final round is `open`.
    const ended: Round['status'] = status === 'won' || status === 'partially_won' ? 'accepted' : status === 'lost' ? 'declined' : 'past';
    const rounds: Round[] = offers.map(([side, rupees], i) => ({
      side,
      pricePaise: Math.round(rupees * 100),
      status: i < last ? 'past' : status === 'active' ? 'open' : ended,
    }));
    // An offer waits only on an active bid that has been answered. L-1042, with the buyer's single
    // price, gets null although its round is open.
    const open = status === 'active' && last > 0 ? rounds[last] : null;
    // The bid stands at the buyer's own latest price, even when the farmer spoke last: L-1021
    // gives 2950, not 3050. The copy matters, because `reverse` works in place and would flip
    // `rounds`.
    const buyerPrice = [...rounds].reverse().find((r) => r.side === 'buyer')!.pricePaise;
    const grams = quantityKg * 1000;
    // Halfway between placing the bid and `now`: a bid of 3 hours ago was answered 1.5 hours ago.
    const answeredAt = new Date(placedAt.getTime() + (hoursAgo * HOUR) / 2);
    // Bid and offer draw from one counter, the bid first, so the field order decides the numbers:
    // from 1, the rows give B-1, then B-2 with O-3, then B-4 with O-5. A partly won bid accepts
    // half its quantity as the minimum.
    return {
      id: `B-${nextId()}`,
      lotId,
      memberId: buyerId,
      grams,
      pricePaise: buyerPrice,
      partial: status === 'partially_won',
      minGrams: status === 'partially_won' ? grams / 2 : grams,
      placedAt,
      status,
      offer: open === null ? null : { id: `O-${nextId()}`, mine: open.side === 'buyer', pricePaise: open.pricePaise, at: whenText(answeredAt) },
      rounds,
    };
  });
}

function ordersFor(buyerId: string, now: Date, lots: readonly Lot[], idOf: (seedId: string) => string): BuyerOrder[] {
  return [...ORDERS, ...pastOrders()].map(([id, lotId, quantityKg, price, status, invoiceNo, paymentOptions, daysAgo, confirmed]) => {
    // A missing lot is not skipped here: the first read of its fields below would throw.
    const lot = lots.find((l) => l.id === lotId)!;
    const created = new Date(now.getTime() - daysAgo * 24 * HOUR);
    // Arrival falls two days after the order and confirmation 2.2 days after. PO-2150, made 6 days
    // ago, arrived 4 days ago and was confirmed 3.8 days ago.
    const arrived = status === 'delivered' || status === 'released';
    // `idOf` is called once per order, as it may use up a number. Freight is 150 paise a kilogram,
    // so PO-2231's 1200 kg give 180000 paise.
    return {
      id: idOf(id),
      buyerId,
      lotId,
      commodity: lot.commodity,
      grade: lot.grade,
      emoji: lot.emoji,
      photo: lot.photo,
      farmer: lot.farmer,
      district: lot.district,
      quantityKg,
      pricePaise: Math.round(price * 100),
      freightPaise: Math.round(quantityKg * 150),
      status,
      invoiceNo,
      paymentOptions,
      createdAt: created.toISOString(),
      deliveredAt: arrived ? new Date(created.getTime() + 2 * 24 * HOUR).toISOString() : null,
      confirmedAt: arrived && confirmed ? new Date(created.getTime() + 2.2 * 24 * HOUR).toISOString() : null,
    };
  });
}

/** The marketplace every run starts from, with the demo store's bids and orders. */
export function seedMarket(now: Date, demoBuyer: string): { lots: Lot[]; bids: Bid[]; buyerOrders: BuyerOrder[] } {
  const lots = lotsAt(now);
  // The counter starts afresh on each call, so the demo bids get the same ids in every run.
  let n = 1;
  const bids = bidsFor(demoBuyer, now, lots, () => n++);
  return { lots, bids, buyerOrders: ordersFor(demoBuyer, now, lots, (id) => id) };
}

/** The demo store's bids and orders over again for another buyer, under fresh ids (a test's own store). */
export function demoPurchasesFor(
  buyerId: string,
  now: Date,
  lots: readonly Lot[],
  nextId: () => number,
): { bids: Bid[]; buyerOrders: BuyerOrder[] } {
  // Bids take their numbers before the orders do. The suffix keeps two buyers' orders apart:
  // PO-2231 with the number 41 becomes PO-2231-41.
  const bids = bidsFor(buyerId, now, lots, nextId);
  return { bids, buyerOrders: ordersFor(buyerId, now, lots, (id) => `${id}-${nextId()}`) };
}

/**
 * The lot page's record of a market lot, so that every card opens a lot that
 * can be bid on and bought. Its figures (what is left, whether it has closed)
 * are the live ones from then on: the market reads them back.
 */
export function lotPageRecord(lot: Lot): LotPageRecord {
  // Any status but `open` counts as closed. The least bid is 50 kg, or the whole lot when that is
  // smaller. The listing day is worded in Indian time, so it does not depend on the machine's time
  // zone.
  return {
    id: lot.id,
    commodity: lot.commodity,
    grade: lot.grade,
    emoji: lot.emoji,
    seller: lot.farmer,
    district: lot.district,
    category: CATEGORIES.find((c) => c.code === lot.category)?.name ?? null,
    awayKm: lot.awayKm,
    organic: lot.organic,
    closed: lot.status !== 'open',
    totalGrams: lot.quantityKg * 1000,
    availableGrams: lot.leftKg * 1000,
    minBidGrams: Math.min(50_000, lot.quantityKg * 1000),
    capGrams: null,
    askPaise: lot.askingPricePaise,
    reservePaise: lot.reservePaise,
    closesAt: lot.closesAt,
    listed: new Date(lot.createdAt).toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'Asia/Kolkata' }),
    photos: lot.photo === null ? [] : [lot.photo],
    gradeDescription: null,
  };
}
