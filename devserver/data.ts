import { randomBytes } from 'node:crypto';

import { seedBuyerLots, type BuyerLotsData } from './routes/buyerLot';
import { seedTransport, type TransportData } from './routes/transport';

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
  /** The buyer side of the market: lots by id, bids, purchases and produce requests. */
  buyerLots: BuyerLotsData;
  /** Each transport agency's jobs, vehicles, drivers and papers, by member id. */
  transport: TransportData;
};

/** The last ten digits: the imitation's idea of one Indian mobile number. */
export function phoneKey(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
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
  // A transport agency: its account carries no store entry, so the shell shows it in full.
  add({
    id: 'm4',
    phone: '9000000004',
    name: 'Ravi Shankar',
    org: 'Shankar Roadways',
    surface: 'transport',
    avatar: null,
    unread: 2,
    store: null,
  });
  return {
    members,
    sessions: new Map(),
    codes: new Map(),
    uploads: [],
    devCode,
    buyerLots: seedBuyerLots(),
    transport: seedTransport(members),
  };
}
