import type { CheckoutOrder } from './checkout';
import type { Application } from './routes/apply';
import { seedBuyerLots, type BuyerLotsData } from './routes/buyerLot';
import { seedFarmer, type FarmerData } from './routes/farmer';
import type { Notification } from './routes/inbox';
import type { PushRegistration } from './routes/push';
import type { ShellRecord } from './routes/shell';

// The areas' seeds import these helpers without importing the data itself.
export { newToken, phoneKey } from './ids';

export type Store = {
  storeName: string;
  address: string;
  lat: number;
  lng: number;
  status: 'approved' | 'awaiting_approval';
};

export type Member = {
  id: string;
  phone: string;
  name: string;
  org: string;
  surface: string;
  avatar: string | null;
  unread: number;
  /** null marks a number with no store. */
  store: Store | null;
};

export type Data = {
  members: Map<string, Member>;
  sessions: Map<string, string>;
  codes: Map<string, { code: string; tries: number }>;
  uploads: { field: string; filename: string; size: number; fields: Record<string, string> }[];
  devCode: string;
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
  /** The farmer side: buyers' wanted requests, the farmers' own word on their lots, uploaded photos. */
  farmer: FarmerData;
};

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
    unread: 1,
    store: null,
  });
  return {
    members,
    sessions: new Map(),
    codes: new Map(),
    uploads: [],
    devCode,
    checkout: new Map(),
    push: new Map(),
    applications: { next: 1, byMember: new Map() },
    inbox: { boxes: new Map(), nextId: 1000, refuseNext: false },
    shell: { records: new Map(), nextPhone: 1 },
    buyerLots: seedBuyerLots(),
    farmer: seedFarmer(),
  };
}
