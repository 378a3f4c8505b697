import type { ActivityRow, CheckoutOrder, MembershipBook, Wallet, WalletBook } from './accountTypes';
import { lotPageRecord, seedMarket } from './marketSeed';
import { applicationUnderReview, type Application } from './applyData';
import { seedBuyerLots, type BuyerLotsData } from './buyerLotData';
import type { OrderPage } from './orderPageData';
import { seedFarmer, type FarmerData } from './farmerData';
import { seedTransport, type TransportData } from './transportData';
import type { Notification } from './inboxData';
import type { PushRegistration } from './pushData';
import type { ShellRecord } from './shellData';
import type { Shop } from './shopTypes';
import type { BackOffice } from './storeSettingsData';
import type { StoreOps } from './storeOpsData';
import { seedWanted, type Wanted } from './wantedData';
import { newFarmerDeliveries, type FarmerDeliveriesData } from './farmerDeliveriesData';
import type { ProductShop } from './storeProductsData';
import type { BuyerOrder, Lot, Member, Profile } from './types';

// The areas' seeds import these helpers without importing the data itself.
export { newToken, phoneKey } from './ids';

// Every area's state in one record. What it holds comes from the type modules (types.ts, accountTypes.ts,
// shopTypes.ts) and from data modules that never import this file, not even for a type: a module that takes `Data`
// keeps its own records in a type module, or the two would import each other.
export type Data = {
  members: Map<string, Member>;
  sessions: Map<string, string>;
  codes: Map<string, { code: string; tries: number }>;
  uploads: { field: string; filename: string; size: number; fields: Record<string, string> }[];
  /** How many uploaded files each member keeps here, by member id. */
  uploadsKept: Map<string, number>;
  /** Each store's shop orders, riders and figures, by member id; made on first use. */
  shops: Map<string, Shop>;
  devCode: string;
  /** By member id, made on first use. */
  profiles: Map<string, Profile>;
  /** The one marketplace every buyer sees, open and ended lots. */
  lots: Lot[];
  buyerOrders: BuyerOrder[];
  /** Gives new ids to the bids and orders made while the service runs. */
  nextId: number;
  /** Online payments started, by gateway order id. */
  checkout: Map<string, CheckoutOrder>;
  /** Devices registered for push, by messaging token; a token is registered once. */
  push: Map<string, PushRegistration>;
  /** Store applications, by member id, and the next application number. */
  applications: { next: number; byMember: Map<string, Application> };
  /** Each member's inbox, made on first read; the next notification id; whether the next marking is refused. */
  inbox: { boxes: Map<string, Notification[]>; nextId: number; refuseNext: boolean };
  /** Each member's shell counts; the next number the test hook gives a member of its own. */
  shell: { records: Map<Member, ShellRecord>; nextPhone: number };
  /** The buyer side of the market: lots by id, bids, purchases and produce requests. */
  buyerLots: BuyerLotsData;
  /** Each member's wallet, by member id (see `walletOf`). */
  wallets: Map<string, Wallet>;
  /** What each wallet keeps beside its balance: the earned part, movements, withdrawals; by member id. */
  walletBooks: Map<string, WalletBook>;
  /** Each member's membership plans and portal terms, by member id. */
  memberships: Map<string, MembershipBook>;
  /** Each member's activity log, newest first, by member id. */
  activity: Map<string, ActivityRow[]>;
  /** What the order page keeps of each purchase order beyond its status: payment, guarantee, proof, position. */
  orderPages: Map<string, OrderPage>;
  /** The farmer side: buyers' wanted requests, the farmers' own word on their lots, uploaded photos. */
  farmer: FarmerData;
  /** Each store's counter staff and settings, payment keys and machines, by member id. */
  backOffice: Map<string, BackOffice>;
  /** Each store's delivery options, coupons, riders, shoppers' requests and customers, by member id; made on first use. */
  storeOps: Map<string, StoreOps>;
  /** Each farmer's sold orders on their way to the buyer, and the farm labour for loading them; made on first use. */
  farmerDeliveries: FarmerDeliveriesData;
  /** Each transport agency's jobs, vehicles, drivers and papers, by member id. */
  transport: TransportData;
  /** Every buyer's wanted requests, ids "W-…", each with its store's member id; farms list lots for them. */
  wanted: Wanted[];
  /** Each store's own products and their stock movements, by member id; made on first use. */
  storeProducts: Map<string, ProductShop>;
};

/** One of the demo store's purchases from the closed potato lot of the lot page. */
function potatoPurchase(p: Pick<BuyerOrder, 'id' | 'quantityKg' | 'pricePaise' | 'freightPaise' | 'status' | 'invoiceNo' | 'paymentOptions' | 'createdAt' | 'rounds'>): BuyerOrder {
  return {
    buyerId: 'm1',
    lotId: 'L103',
    commodity: 'Potatoes',
    grade: 'Large',
    emoji: '🥔',
    photo: '/media/lots/L103-1.svg',
    farmer: 'Murugan Farms',
    district: 'Nilgiris',
    deliveredAt: null,
    confirmedAt: null,
    ...p,
  };
}

/** The demo store's purchase of the closed potato lot, after three rounds of offers. */
const settledPurchase = (now: Date): BuyerOrder =>
  potatoPurchase({
    id: 'PO-2212',
    quantityKg: 300,
    pricePaise: 1750,
    freightPaise: 45_000,
    status: 'dispatched',
    invoiceNo: 'INV-0096',
    paymentOptions: false,
    createdAt: new Date(now.getTime() - 2 * 86_400_000).toISOString(),
    rounds: [
      { side: 'seller', pricePaise: 1900, status: 'past' },
      { side: 'buyer', pricePaise: 1700, status: 'past' },
      { side: 'seller', pricePaise: 1750, status: 'accepted' },
    ],
  });

/** The demo store's one invoice its small wallet can pay: 120 kg more of the potato lot, bought at its asking price. */
const walletSizedInvoice = (now: Date): BuyerOrder =>
  potatoPurchase({
    id: 'PO-2233',
    quantityKg: 120,
    pricePaise: 1800,
    freightPaise: 18_000,
    status: 'invoiced',
    invoiceNo: 'INV-0103',
    paymentOptions: true,
    createdAt: new Date(now.getTime() - 3 * 3_600_000).toISOString(),
    rounds: [],
  });

const DEMO_OWNER_ADDED_PAISE = 600_000;

function demoOwnerBook(): WalletBook {
  const added = new Date(Date.now() - 9 * 86_400_000);
  return {
    earnedPaise: 0,
    moves: [{ kind: 'topup', invoice: null, when: added.toISOString(), amountPaise: DEMO_OWNER_ADDED_PAISE }],
    withdrawals: [],
    credited: new Set(),
    addedByDay: new Map(),
  };
}

/** The demo data every run starts from. */
export function seed(devCode: string): Data {
  const members = new Map<string, Member>();
  const add = (m: Member) => members.set(m.phone, m);
  add({
    id: 'm1',
    phone: '9000000001',
    name: 'Kavitha Raman',
    org: 'Raman Fresh Mart',
    surface: 'buyer',
    avatar: null,
    unread: 3,
    store: { storeName: 'Anna Nagar Fresh', address: '12, 2nd Avenue, Anna Nagar, Chennai', lat: 13.085, lng: 80.2101, status: 'approved' },
  });
  add({
    id: 'm2',
    phone: '9000000002',
    name: 'Suresh Kumar',
    org: 'Kumar Traders',
    surface: 'buyer',
    avatar: null,
    unread: 0,
    store: null,
  });
  add({
    id: 'm3',
    phone: '9000000003',
    name: 'Selvam Raj',
    org: 'Selvam Farms',
    surface: 'farmer',
    avatar: null,
    unread: 2,
    // The app is the store owners' app: the farm has a shop of its own waiting for its franchise, so the farmer
    // lands on that store's dashboard, and his inbox leads to his farm's screens.
    store: { storeName: 'Selvam Farm Fresh', address: '4, Bargur Road, Krishnagiri', lat: 12.5186, lng: 78.2137, status: 'awaiting_approval' },
  });
  // A transport agency with a shop of its own waiting for its franchise, as the farmer has: it lands on that
  // store's dashboard, and its inbox leads to its loads.
  add({
    id: 'm4',
    phone: '9000000004',
    name: 'Ravi Shankar',
    org: 'Shankar Roadways',
    surface: 'transport',
    avatar: null,
    unread: 2,
    store: { storeName: 'Shankar Fresh Point', address: '18, Palani Road, Udumalpet', lat: 10.5855, lng: 77.2513, status: 'awaiting_approval' },
  });
  const market = seedMarket(new Date(), 'm1');
  const buyerLots = seedBuyerLots();
  // One marketplace: the lot page knows every lot the market lists, and every bid is the lot page's own.
  for (const lot of market.lots) if (!buyerLots.lots.has(lot.id)) buyerLots.lots.set(lot.id, lotPageRecord(lot));
  buyerLots.bids.push(...market.bids);
  market.buyerOrders.push(settledPurchase(new Date()), walletSizedInvoice(new Date()));
  return {
    members,
    sessions: new Map(),
    codes: new Map(),
    uploads: [],
    uploadsKept: new Map(),
    shops: new Map(),
    devCode,
    profiles: new Map(),
    lots: market.lots,
    buyerOrders: market.buyerOrders,
    nextId: 5000,
    checkout: new Map(),
    push: new Map(),
    // The farm's and the agency's stores have sent their applications, which the chain's team is looking at.
    applications: {
      next: 3,
      byMember: new Map([
        ['m3', applicationUnderReview(`TF/${new Date().getFullYear()}/00001`, { lat: 12.5186, lng: 78.2137 })],
        ['m4', applicationUnderReview(`TF/${new Date().getFullYear()}/00002`, { lat: 10.5855, lng: 77.2513 })],
      ]),
    },
    inbox: { boxes: new Map(), nextId: 1000, refuseNext: false },
    shell: { records: new Map(), nextPhone: 1 },
    buyerLots,
    // The demo owner has added a little money and earned none, so the wallet stays under what it may hold and a
    // top-up can be tried; one invoice is small enough to pay from it, and one larger offers to add money first.
    wallets: new Map([['m1', { balancePaise: DEMO_OWNER_ADDED_PAISE }]]),
    walletBooks: new Map([['m1', demoOwnerBook()]]),
    memberships: new Map(),
    activity: new Map(),
    orderPages: new Map(),
    farmer: seedFarmer(new Date(), 'm3'),
    backOffice: new Map(),
    storeOps: new Map(),
    farmerDeliveries: newFarmerDeliveries(),
    transport: seedTransport(members),
    wanted: seedWanted(new Date()),
    storeProducts: new Map(),
  };
}
