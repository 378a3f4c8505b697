// The buyers' wanted requests: what a store needs from farms. One list for every reader (the store's
// own page, the farmers' view), kept as plain records in `Data.wanted`; the lots farms list for a
// request carry its id in `Lot.answersWanted`, in the one marketplace (`Data.lots`).

/** One wanted request. Money in paise, weights in grams, days as "YYYY-MM-DD" in India's calendar. */
export type Wanted = {
  /** "W-" and a number. */
  id: string;
  /** The member id of the store that asked; null for a buyer who is not a member here. */
  buyerId: string | null;
  /** The buyer's name, never shown to farms. */
  buyer: string;
  commodityId: string;
  gradeId: string | null;
  districtId: string | null;
  grams: number;
  targetPaise: number | null;
  neededBy: string;
  /** ISO time. */
  postedAt: string;
  urgent: boolean;
  specKind: '' | 'size' | 'quality';
  sizeValue: string;
  sizeUnit: string;
  quality: string;
  note: string | null;
  status: 'open' | 'fulfilled' | 'closed';
};

export type Crop = { id: string; name: string; category: string; emoji: string; marketCategory: string; grades: readonly { id: string; label: string }[] };

const ABC = [
  { id: 'A', label: 'Grade A' },
  { id: 'B', label: 'Grade B' },
  { id: 'C', label: 'Grade C' },
] as const;

/** The crops a request may ask for, grouped by category in this order. */
export const CROPS: readonly Crop[] = [
  { id: 'tomato', name: 'Tomato', category: 'Vegetables', emoji: '🍅', marketCategory: 'veg', grades: ABC },
  { id: 'onion', name: 'Onion', category: 'Vegetables', emoji: '🧅', marketCategory: 'veg', grades: ABC },
  { id: 'carrot', name: 'Carrot', category: 'Vegetables', emoji: '🥕', marketCategory: 'veg', grades: ABC },
  { id: 'potato', name: 'Potato', category: 'Vegetables', emoji: '🥔', marketCategory: 'veg', grades: ABC },
  { id: 'cabbage', name: 'Cabbage', category: 'Vegetables', emoji: '🥬', marketCategory: 'veg', grades: ABC.slice(0, 2) },
  { id: 'banana', name: 'Banana', category: 'Fruits', emoji: '🍌', marketCategory: 'fruit', grades: ABC.slice(0, 2) },
  { id: 'mango', name: 'Mango', category: 'Fruits', emoji: '🥭', marketCategory: 'fruit', grades: ABC.slice(0, 2) },
  { id: 'guava', name: 'Guava', category: 'Fruits', emoji: '🍐', marketCategory: 'fruit', grades: ABC.slice(0, 2) },
  { id: 'spinach', name: 'Spinach', category: 'Greens', emoji: '🥬', marketCategory: 'leafy', grades: [] },
  { id: 'coriander', name: 'Coriander', category: 'Greens', emoji: '🌿', marketCategory: 'leafy', grades: [] },
  { id: 'ragi', name: 'Ragi', category: 'Grains & pulses', emoji: '🌾', marketCategory: 'grain', grades: ABC.slice(0, 2) },
  { id: 'turmeric', name: 'Turmeric', category: 'Spices', emoji: '🫚', marketCategory: 'spice', grades: [] },
  { id: 'green-chilli', name: 'Green chilli', category: 'Spices', emoji: '🌶️', marketCategory: 'spice', grades: ABC.slice(0, 2) },
];

/** Where a store may need produce, with the state under each name. */
export const WANTED_DISTRICTS: readonly { id: string; name: string; state: string }[] = [
  { id: 'chennai', name: 'Chennai', state: 'Tamil Nadu' },
  { id: 'krishnagiri', name: 'Krishnagiri', state: 'Tamil Nadu' },
  { id: 'dharmapuri', name: 'Dharmapuri', state: 'Tamil Nadu' },
  { id: 'salem', name: 'Salem', state: 'Tamil Nadu' },
  { id: 'coimbatore', name: 'Coimbatore', state: 'Tamil Nadu' },
  { id: 'vellore', name: 'Vellore', state: 'Tamil Nadu' },
  { id: 'kolar', name: 'Kolar', state: 'Karnataka' },
  { id: 'bengaluru-rural', name: 'Bengaluru Rural', state: 'Karnataka' },
  { id: 'chittoor', name: 'Chittoor', state: 'Andhra Pradesh' },
  { id: 'nashik', name: 'Nashik', state: 'Maharashtra' },
];

export const cropOf = (id: string) => CROPS.find((c) => c.id === id) ?? null;
export const districtOf = (id: string | null) => WANTED_DISTRICTS.find((d) => d.id === id) ?? null;

const IST_MS = 330 * 60_000;
const DAY_MS = 86_400_000;

/** The day `days` after today in India's calendar, as "YYYY-MM-DD". */
export function istDay(now: Date, days = 0): string {
  return new Date(now.getTime() + IST_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/** The demo store's requests, and one of a buyer who is not a member here. */
export function seedWanted(now: Date): Wanted[] {
  const ago = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();
  const base = { sizeValue: '', sizeUnit: '', quality: '', note: null, urgent: false } as const;
  return [
    {
      ...base,
      id: 'W-14',
      buyerId: 'm1',
      buyer: 'Raman Fresh Mart',
      commodityId: 'tomato',
      gradeId: 'A',
      districtId: 'chennai',
      grams: 800_000,
      targetPaise: 2500,
      neededBy: istDay(now, 4),
      postedAt: ago(2),
      urgent: true,
      specKind: 'size',
      sizeValue: '65',
      sizeUnit: 'mm',
      note: 'Firm and evenly red, for the shop floor. We pick up from Krishnagiri.',
      status: 'open',
    },
    {
      ...base,
      id: 'W-12',
      buyerId: 'm1',
      buyer: 'Raman Fresh Mart',
      commodityId: 'carrot',
      gradeId: null,
      districtId: 'chennai',
      grams: 500_000,
      targetPaise: null,
      neededBy: istDay(now, 6),
      postedAt: ago(30),
      specKind: 'quality',
      quality: 'Washed',
      status: 'open',
    },
    {
      ...base,
      id: 'W-10',
      buyerId: 'm1',
      buyer: 'Raman Fresh Mart',
      commodityId: 'onion',
      gradeId: 'B',
      districtId: 'chennai',
      grams: 1_000_000,
      targetPaise: 2800,
      neededBy: istDay(now, -3),
      postedAt: ago(200),
      specKind: '',
      status: 'fulfilled',
    },
    {
      ...base,
      id: 'W-9',
      buyerId: null,
      buyer: 'Hotel Saravana',
      commodityId: 'onion',
      gradeId: 'B',
      districtId: 'vellore',
      grams: 300_000,
      targetPaise: 2800,
      neededBy: istDay(now, -1),
      postedAt: ago(120),
      specKind: '',
      status: 'closed',
    },
  ];
}
