// The farmer side of the marketplace: the produce catalogue, buyers' wanted requests as farms see them, the farms'
// own word on their lots, and the photos they upload.

export type Commodity = { id: string; name: string; category: string; emoji: string; typicalRupees: string };

/** The market's category codes, by the sell data's category names. */
export const CATEGORY_CODES: Readonly<Record<string, string>> = { Vegetables: 'veg', Fruits: 'fruit', Spices: 'spice' };
export const GRADE_RANKS: Readonly<Record<string, number>> = { A: 1, B: 2, C: 3 };

export const COMMODITIES: readonly Commodity[] = [
  { id: 'tomato', name: 'Tomatoes', category: 'Vegetables', emoji: '🍅', typicalRupees: '24' },
  { id: 'onion', name: 'Onions', category: 'Vegetables', emoji: '🧅', typicalRupees: '30' },
  { id: 'carrot', name: 'Carrots', category: 'Vegetables', emoji: '🥕', typicalRupees: '36' },
  { id: 'potato', name: 'Potatoes', category: 'Vegetables', emoji: '🥔', typicalRupees: '22' },
  { id: 'banana', name: 'Bananas', category: 'Fruits', emoji: '🍌', typicalRupees: '40' },
  { id: 'mango', name: 'Mangoes', category: 'Fruits', emoji: '🥭', typicalRupees: '90' },
  { id: 'turmeric', name: 'Turmeric', category: 'Spices', emoji: '🫚', typicalRupees: '130' },
];

export type Grade = { code: string; label: string; description: string };

export const STANDARD_GRADES: readonly Grade[] = [
  { code: 'A', label: 'Grade A', description: 'Even size and colour, no marks.' },
  { code: 'B', label: 'Grade B', description: 'Mixed sizes, a few marks.' },
  { code: 'C', label: 'Grade C', description: 'For processing: soft or marked.' },
];

/** Turmeric has no grades yet: such a crop is listed without one. */
export const GRADES: Readonly<Record<string, readonly Grade[]>> = {
  tomato: STANDARD_GRADES,
  onion: STANDARD_GRADES,
  carrot: STANDARD_GRADES,
  potato: STANDARD_GRADES,
  banana: STANDARD_GRADES.slice(0, 2),
  mango: STANDARD_GRADES.slice(0, 2),
};

export const UNITS = [
  { code: 'kg', name: 'kg', grams: 1000 },
  { code: 'quintal', name: 'quintal (100 kg)', grams: 100_000 },
  { code: 'bag', name: 'bag (50 kg)', grams: 50_000 },
  { code: 'tonne', name: 'tonne (1,000 kg)', grams: 1_000_000 },
];

export const MIN_BID_DEFAULT_KG = '50';
export const CLOSES_IN_HOURS = 72;
export const MAX_PHOTOS = 6;
export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

export type WantedAd = {
  id: string;
  /** The store that asked, when it is a member here. */
  buyerId: string | null;
  buyer: string;
  district: string | null;
  commodityId: string;
  gradeCode: string | null;
  grams: number;
  targetPaise: number | null;
  neededBy: Date;
  postedAt: Date;
  urgent: boolean;
  size: string | null;
  qualityLine: string | null;
  note: string | null;
  ended: string | null;
};

/** The farmer's own word on a lot he listed; the lot itself lives in `Data.buyerLots.lots`. */
export type FarmerLot = { lotId: string; memberId: string; commodityId: string; gradeCode: string | null; wantedAdId: string | null; photoKeys: string[] };

export type Photo = { key: string; memberId: string; draftId: string; url: string };

export type FarmerData = {
  wanted: WantedAd[];
  lots: Map<string, FarmerLot>;
  photos: Map<string, Photo>;
  /** Members who may not list now, with the reason. */
  blocked: Map<string, string>;
  nextId: number;
};

/** The demo farm's own word on its tomato lot, which a store has bid on and the farm has countered. */
const demoLots = (farmerId: string | null): [string, FarmerLot][] =>
  farmerId === null ? [] : [['L101', { lotId: 'L101', memberId: farmerId, commodityId: 'tomato', gradeCode: 'A', wantedAdId: null, photoKeys: [] }]];

export function seedFarmer(now = new Date(), demoFarmer: string | null = null): FarmerData {
  const ago = (h: number) => new Date(now.getTime() - h * HOUR);
  const ahead = (d: number) => new Date(now.getTime() + d * DAY);
  const ad = (a: Omit<WantedAd, 'size' | 'qualityLine' | 'note' | 'ended'> & Partial<WantedAd>): WantedAd => ({
    size: null,
    qualityLine: null,
    note: null,
    ended: null,
    ...a,
  });
  return {
    wanted: [
      ad({
        id: 'W-14',
        buyerId: 'm1',
        buyer: 'Raman Fresh Mart',
        district: 'Chennai',
        commodityId: 'tomato',
        gradeCode: 'A',
        grams: 800_000,
        targetPaise: 2500,
        neededBy: ahead(4),
        postedAt: ago(2),
        urgent: true,
        size: '60–70 mm',
        note: 'Firm and evenly red, for the shop floor. We pick up from Krishnagiri.',
      }),
      ad({
        id: 'W-12',
        buyerId: 'm1',
        buyer: 'Raman Fresh Mart',
        district: 'Chennai',
        commodityId: 'carrot',
        gradeCode: null,
        grams: 500_000,
        targetPaise: null,
        neededBy: ahead(6),
        postedAt: ago(30),
        urgent: false,
        qualityLine: 'Washed, tops cut',
      }),
      ad({
        id: 'W-9',
        buyerId: null,
        buyer: 'Hotel Saravana',
        district: 'Vellore',
        commodityId: 'onion',
        gradeCode: 'B',
        grams: 300_000,
        targetPaise: 2800,
        neededBy: ago(24),
        postedAt: ago(120),
        urgent: false,
        ended: 'Filled',
      }),
    ],
    lots: new Map(demoLots(demoFarmer)),
    photos: new Map(),
    blocked: new Map(),
    nextId: 2000,
  };
}
