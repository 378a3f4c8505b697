/** What the imitation keeps of one store's delivery options, coupons, riders, shoppers' requests and customers. */

export type Slot = { id: string; weekday: number | null; start: string; end: string; capacity: number; active: boolean };

export type Coupon = {
  id: string;
  code: string;
  description: string;
  kind: 'percent' | 'flat';
  value: number;
  minOrderPaise: number;
  maxDiscountPaise: number | null;
  usageLimit: number | null;
  perUserLimit: number;
  uses: number;
  startsAt: string | null;
  endsAt: string | null;
  active: boolean;
};

export type Rider = {
  id: string;
  name: string;
  /** The last ten digits. */
  phone: string;
  vehicle: string | null;
  active: boolean;
  assigned: number;
};

export type ShopperRequest = {
  id: string;
  status: 'open' | 'can_supply' | 'cannot_supply' | 'available';
  label: string;
  quantity: string;
  asked: string;
  emoji: string | null;
  customer: string;
  phone: string | null;
  reply: string;
  productId: string | null;
};

export type Customer = {
  id: string;
  name: string;
  /** The last ten digits; null for a customer the counter knows only by name. */
  phone: string | null;
  orders: number;
  spentPaise: number;
  lastDaysAgo: number | null;
  points: number | null;
  creditPaise: number | null;
};

export type StoreOps = {
  /** The store's settings record as it is read back; the delivery keys plus whatever other screens saved. */
  store: Record<string, unknown>;
  slots: Slot[];
  coupons: Coupon[];
  riders: Rider[];
  requests: ShopperRequest[];
  customers: Customer[];
  next: number;
};

/** A small fixed-seed generator, so every run and every store sees the same demo customers. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = ['Anitha', 'Arun', 'Bhavani', 'Deepak', 'Divya', 'Ganesh', 'Gowri', 'Hari', 'Indira', 'Karthik', 'Kavya', 'Lakshmi', 'Manoj', 'Meena', 'Murugan', 'Nandhini', 'Prakash', 'Priya', 'Rajesh', 'Revathi', 'Saravanan', 'Selvi', 'Senthil', 'Shanthi', 'Siva', 'Sudha', 'Suresh', 'Tamil', 'Usha', 'Vijay'];
const LAST = ['Rajan', 'Kumar', 'Natarajan', 'Subramanian', 'Krishnan', 'Pillai', 'Iyer', 'Venkatesh', 'Murthy', 'Sekar', 'Balaji', 'Raman', 'Shankar', 'Gopal'];

/** How many customers every demo store has: enough to search and to scroll through. */
export const CUSTOMER_COUNT = 3000;

export function demoCustomers(): Customer[] {
  const next = random(20240611);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const out: Customer[] = [];
  for (let i = 1; i <= CUSTOMER_COUNT; i++) {
    const known = next() > 0.06;
    const orders = 1 + Math.floor(next() * 40);
    out.push({
      id: `c${i}`,
      name: known ? `${pick(FIRST)} ${pick(LAST)}` : '',
      phone: next() > 0.02 ? `9${String(100000000 + Math.floor(next() * 899999999)).slice(0, 9)}` : null,
      orders,
      spentPaise: orders * (15000 + Math.floor(next() * 60000)),
      lastDaysAgo: next() > 0.1 ? Math.floor(next() * 120) : null,
      points: next() > 0.4 ? Math.floor(next() * 500) : null,
      creditPaise: next() > 0.85 ? Math.floor(next() * 50000) : null,
    });
  }
  return out;
}

const REQUESTS: readonly Omit<ShopperRequest, 'id' | 'status' | 'reply' | 'productId'>[] = [
  { label: 'Organic turmeric powder', quantity: '500 g', asked: 'Today, 9:40 am', emoji: '🫚', customer: 'Meena Raman', phone: '9840012345' },
  { label: 'Red rice (matta)', quantity: '5 kg', asked: 'Yesterday, 6:15 pm', emoji: '🍚', customer: 'Arun Kumar', phone: '9840054321' },
  { label: 'Drumstick leaves', quantity: '2 bunches', asked: 'Yesterday, 11:05 am', emoji: '🌿', customer: 'Lakshmi Iyer', phone: null },
  { label: 'Country eggs', quantity: '1 tray', asked: '20 Jun, 8:30 am', emoji: '🥚', customer: 'Vijay Sekar', phone: '9962011223' },
  { label: 'Jackfruit', quantity: '', asked: '19 Jun, 5:50 pm', emoji: null, customer: 'Priya Natarajan', phone: '9884455667' },
  { label: 'Palm jaggery', quantity: '1 kg', asked: '18 Jun, 10:10 am', emoji: '🍯', customer: 'Siva Balaji', phone: '9790033445' },
];

/** What a store charges for delivery until its owner changes it: the shop's orders are charged by the same. */
export const DELIVERY_DEFAULTS = { delivery: true, pickup: true, cash: true, deliveryFeePaise: 3000, freeAbovePaise: 50000, minOrderPaise: 10000 };

/** The delivery slots a store starts with: the shop's orders take one of them. */
export const DEMO_SLOTS: readonly Slot[] = [
  { id: 's1', weekday: null, start: '07:00:00', end: '09:00:00', capacity: 20, active: true },
  { id: 's2', weekday: null, start: '17:00', end: '19:00', capacity: 25, active: true },
  { id: 's3', weekday: 6, start: '10:00', end: '12:00', capacity: 15, active: false },
];

/** A store's demo records; `openRequests` of the shoppers' requests still wait for an answer, as the shell's badge says. */
export function seedStoreOps(openRequests: number): StoreOps {
  const open = Math.min(Math.max(openRequests, 0), REQUESTS.length - 2);
  const requests: ShopperRequest[] = REQUESTS.map((r, i) => ({ ...r, id: `r${i + 1}`, status: 'open', reply: '', productId: null }));
  // The first `open` wait; the last two were answered already, and any between left unasked.
  const answered = requests.slice(-2);
  // Jackfruit is not among the store's products, so the answer links none.
  answered[0] = { ...answered[0], status: 'can_supply', reply: 'Arriving on Friday.', productId: null };
  answered[1] = { ...answered[1], status: 'cannot_supply', reply: 'Not grown near us this season.' };
  return {
    store: { ...DELIVERY_DEFAULTS },
    slots: DEMO_SLOTS.map((slot) => ({ ...slot })),
    coupons: [
      { id: 'k1', code: 'FRESH10', description: 'Ten per cent off for regulars', kind: 'percent', value: 10, minOrderPaise: 30000, maxDiscountPaise: 10000, usageLimit: 200, perUserLimit: 3, uses: 37, startsAt: '2025-01-01T00:00:00+05:30', endsAt: null, active: true },
      { id: 'k2', code: 'WELCOME50', description: '', kind: 'flat', value: 5000, minOrderPaise: 25000, maxDiscountPaise: null, usageLimit: null, perUserLimit: 1, uses: 12, startsAt: null, endsAt: null, active: false },
    ],
    riders: [
      // The riders the order pages assign: one list for the Riders screen and the rider sheet.
      { id: 'r1', name: 'Arun Prakash', phone: '9789010101', vehicle: 'TVS XL · TN 02 AB 4411', active: true, assigned: 0 },
      { id: 'r2', name: 'Bala Murugan', phone: '9789020202', vehicle: 'Honda Activa · TN 09 CK 2290', active: true, assigned: 0 },
      { id: 'r3', name: 'Chitra Devi', phone: '9789030303', vehicle: 'Bicycle', active: false, assigned: 0 },
    ],
    requests: [...requests.slice(0, open), ...answered],
    customers: demoCustomers(),
    next: 100,
  };
}
