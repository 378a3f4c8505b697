import type { Round } from './types';

// The lot pages' records of the marketplace: its lots, every member's bids and produce requests, and the demo
// market they start from. Quantities in grams and prices in paise, both whole numbers.

export type Offer = { id: string; mine: boolean; pricePaise: number; at: string };

/**
 * A store's bid on a lot: the one record the lot page, the Bids tab and the farmer's lot all read. It stays
 * `active` while bidding is open, and ends `won` (in full or in part), `lost` to higher bids or a declined
 * offer, or `expired` with its lot.
 */
export type Bid = {
  id: string;
  lotId: string;
  memberId: string;
  grams: number;
  pricePaise: number;
  partial: boolean;
  minGrams: number;
  placedAt: Date;
  status: 'active' | 'won' | 'partially_won' | 'lost' | 'expired';
  offer: Offer | null;
  rounds: Round[];
};

export type ProduceRequest = {
  id: string;
  lotId: string;
  memberId: string;
  grams: number;
  pricePaise: number;
  postedAt: Date;
  status: 'open' | 'sold' | 'listed' | 'declined' | 'withdrawn';
  reply: string | null;
  newLotId: string | null;
};

export type Lot = {
  id: string;
  commodity: string;
  grade: string;
  emoji: string;
  seller: string;
  district: string;
  category: string | null;
  awayKm: number | null;
  organic: boolean;
  closed: boolean;
  totalGrams: number;
  availableGrams: number;
  minBidGrams: number;
  capGrams: number | null;
  askPaise: number | null;
  reservePaise: number | null;
  closesAt: string | null;
  listed: string;
  photos: string[];
  gradeDescription: string | null;
};

/** The buyer side of the marketplace: lots, every member's bids and produce requests; purchases are its orders. */
export type BuyerLotsData = {
  lots: Map<string, Lot>;
  bids: Bid[];
  requests: ProduceRequest[];
  /** Members who may look but not buy yet. */
  blocked: Set<string>;
  nextId: number;
};

export const DAY = 86_400_000;

/** The demo market: an open lot with an asking price, one open only to offers, and one whose bidding has closed. */
export function seedBuyerLots(now = new Date()): BuyerLotsData {
  const lots = new Map<string, Lot>();
  const add = (l: Lot) => lots.set(l.id, l);
  add({
    id: 'L101',
    commodity: 'Tomatoes',
    grade: 'Grade A',
    emoji: '🍅',
    seller: 'Selvam Farms',
    district: 'Krishnagiri',
    category: 'Vegetables',
    awayKm: 12.5,
    organic: false,
    closed: false,
    totalGrams: 2_000_000,
    availableGrams: 1_200_000,
    minBidGrams: 50_000,
    capGrams: 800_000,
    askPaise: 2450,
    reservePaise: 2000,
    closesAt: new Date(now.getTime() + 2 * DAY + 5 * 3_600_000).toISOString(),
    listed: '24 Dec 2026',
    photos: ['/media/lots/L101-1.svg', '/media/lots/L101-2.svg'],
    gradeDescription: 'Firm, evenly red, 60–70 mm; no cracks or soft spots.',
  });
  add({
    id: 'L102',
    commodity: 'Onions',
    grade: 'Medium',
    emoji: '🧅',
    seller: 'Green Valley',
    district: 'Nashik',
    category: null,
    awayKm: null,
    organic: true,
    closed: false,
    totalGrams: 3_000_000,
    availableGrams: 3_000_000,
    minBidGrams: 100_000,
    capGrams: null,
    askPaise: null,
    reservePaise: null,
    closesAt: null,
    listed: '25 Dec 2026',
    photos: [],
    gradeDescription: null,
  });
  add({
    id: 'L103',
    commodity: 'Potatoes',
    grade: 'Large',
    emoji: '🥔',
    seller: 'Murugan Farms',
    district: 'Nilgiris',
    category: 'Vegetables',
    awayKm: 48,
    organic: false,
    closed: true,
    totalGrams: 1_500_000,
    availableGrams: 0,
    minBidGrams: 50_000,
    capGrams: null,
    askPaise: 1800,
    reservePaise: null,
    closesAt: new Date(now.getTime() - DAY).toISOString(),
    listed: '20 Dec 2026',
    photos: ['/media/lots/L103-1.svg'],
    gradeDescription: null,
  });
  // The demo store (member m1) has a bid the farmer has countered, a purchase from the closed lot and two answered requests.
  const ago = (days: number) => new Date(now.getTime() - days * DAY);
  const bids: Bid[] = [
    {
      id: 'B1',
      lotId: 'L101',
      memberId: 'm1',
      grams: 200_000,
      pricePaise: 2300,
      partial: true,
      minGrams: 100_000,
      placedAt: ago(1),
      status: 'active',
      offer: { id: 'O2', mine: false, pricePaise: 2400, at: whenText(ago(0.5)) },
      rounds: [
        { side: 'buyer', pricePaise: 2300, status: 'past' },
        { side: 'seller', pricePaise: 2400, status: 'open' },
      ],
    },
  ];
  const requests: ProduceRequest[] = [
    { id: 'R4', lotId: 'L102', memberId: 'm1', grams: 500_000, pricePaise: 2100, postedAt: ago(3), status: 'listed', reply: null, newLotId: 'L101' },
    {
      id: 'R5',
      lotId: 'L103',
      memberId: 'm1',
      grams: 250_000,
      pricePaise: 1500,
      postedAt: ago(2),
      status: 'declined',
      reply: 'The season is over for us; ask again in March.',
      newLotId: null,
    },
  ];
  return { lots, bids, requests, blocked: new Set(), nextId: 10 };
}
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const IST_MS = 330 * 60_000;

export function whenText(d: Date): string {
  const ist = new Date(d.getTime() + IST_MS);
  const h = ist.getUTCHours();
  const clock = `${h % 12 === 0 ? 12 : h % 12}:${String(ist.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
  return `${ist.getUTCDate()} ${MONTHS[ist.getUTCMonth()]}, ${clock}`;
}
