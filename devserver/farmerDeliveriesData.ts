// The farmers' side of sold orders, kept apart from the routes so the data module can hold it without a cycle.

export type FarmStatus = 'awaiting_payment' | 'invoiced' | 'guaranteed' | 'loading' | 'dispatched' | 'delivered';
export type Proof = { id: string; kind: 'photo' | 'video'; thumbUrl: string };

/** One sold order as the farmer works it. Money in paise. */
export type FarmOrder = {
  orderId: string;
  farmerId: string;
  /** The store that bought it, when it is a member here. */
  buyerId: string | null;
  buyer: string;
  commodity: string;
  emoji: string;
  quantityKg: number;
  pricePaise: number;
  freightPaise: number | null;
  distanceKm: number;
  status: FarmStatus;
  requestStatus: 'open' | 'accepted' | null;
  agency: { name: string; vehicle: string } | null;
  invoiceNo: string | null;
  paidAt: string | null;
  paymentMethod: 'online' | 'guarantee' | null;
  bg: { bank: string; code: string; revision: number } | null;
  proof: Proof[];
  seen: { lat: number; lng: number; at: string } | null;
  createdAt: string;
};

/** A farm-labour request for one sold order. */
export type LabourJob = {
  id: string;
  orderId: string;
  status: 'open' | 'accepted' | 'invoiced' | 'paid' | 'released' | 'cancelled';
  male: number;
  female: number;
  vehicles: number;
  workDate: string | null;
  note: string;
  agencyName: string | null;
  amountPaise: number;
  invoiceNo: string | null;
  /** What settled the bill: "wallet", or the gateway order of its online payment; null while unpaid. */
  paidBy: string | null;
};

/** The crew the demo farm's loading bill is for: three men, two women and a mini truck for a day. */
export const DEMO_CREW = { male: 3, female: 2, vehicles: 1 } as const;

/** Each farmer's deliveries and labour, made on first use; `next` numbers new ids. */
export type FarmerDeliveriesData = { books: Map<string, { orders: FarmOrder[]; jobs: LabourJob[] }>; next: number };

export const newFarmerDeliveries = (): FarmerDeliveriesData => ({ books: new Map(), next: 700 });
