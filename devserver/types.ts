// The records several of the service's areas keep and read: members and their stores and profiles, the market's
// lots and the purchases made from them. They live apart from the data they are kept in (`Data`, in data.ts), so an
// area's module can take the whole data while data.ts gathers the areas' records, and neither imports the other back.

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

/** How far a profile's setup has come when a test or the demo sets it. */
export type ProfileStage = 'fresh' | 'partial' | 'finished';

/** A bank account as the service keeps it: the full number never leaves it but through the reveal action. */
export type BankAccount = {
  id: string;
  bankName: string;
  holderName: string;
  number: string;
  ifsc: string;
  branch: string;
  /** "submitted" while the team checks it, then "verified" or "rejected". */
  status: string;
  primary: boolean;
  primaryRequested: boolean;
  rejectReason: string;
};

/** The payment provider's onboarding of a member, as the service follows it. */
export type PayoutState = {
  /** "not_started", "requested", "pending", "under_review", "needs_clarification", "activated", "suspended" or "failed". */
  status: string;
  isOwner: boolean;
  lastError: string;
  requirements: Record<string, unknown>[];
  /** The PAN sent with the member's consent, or null. */
  pan: string | null;
};

/** What the service keeps of a member's profile. */
export type Profile = {
  identity: Record<string, string>;
  address: Record<string, string>;
  location: { lat: number; lng: number; accuracyM: number | null; note: string; set: string } | null;
  avatar: string | null;
  /** "pending" while the team looks at a new photo, "approved" or "rejected" after. */
  avatarStatus: string | null;
  avatarRejectReason: string | null;
  cover: string | null;
  documents: Record<string, unknown>[];
  banks: BankAccount[];
  /** Ids handed to new accounts so far. */
  banksMade: number;
  payouts: PayoutState;
  /** Uploaded pictures by "avatar/<name>" or "cover/<name>". */
  pictures: Map<string, Buffer>;
  uploads: number;
};

/** One farmer's lot on the marketplace, as the buyer screens and the lot page read it. Money in paise. */
export type Lot = {
  id: string;
  commodity: string;
  /** The market category's code ("veg", "fruit", ...). */
  category: string;
  variety: string;
  grade: string;
  /** The grade's rank as the filter sends it: 1 is the best. */
  gradeRank: number;
  organic: boolean;
  emoji: string;
  /** A public media path. */
  photo: string | null;
  quantityKg: number;
  /** What is still unsold. */
  leftKg: number;
  askingPricePaise: number | null;
  /** The farmer's lowest acceptable price, shown when there is no asking price. */
  reservePaise: number | null;
  /** ISO time; null while the lot stays open until the farmer accepts. */
  closesAt: string | null;
  createdAt: string;
  farmer: string;
  district: string;
  districtId: string;
  /** Road distance from the demo store. */
  awayKm: number | null;
  status: 'open' | 'sold' | 'closed';
  /** The buyers' wanted requests this lot was listed for. */
  answersWanted: string[];
  demo: boolean;
};

export type BuyerOrderStatus = 'awaiting_payment' | 'invoiced' | 'guaranteed' | 'funded' | 'loading' | 'dispatched' | 'delivered' | 'released' | 'cancelled';

/** One offer in the trail of a bid: who named the price and what became of it. */
export type Round = { side: 'seller' | 'buyer'; pricePaise: number; status: 'open' | 'accepted' | 'declined' | 'past' };

/** A purchase of one lot by one buyer, from its invoice to the delivery. Money in paise. */
export type BuyerOrder = {
  id: string;
  buyerId: string;
  lotId: string;
  commodity: string;
  grade: string;
  emoji: string;
  photo: string | null;
  farmer: string;
  district: string;
  quantityKg: number;
  pricePaise: number;
  freightPaise: number;
  status: BuyerOrderStatus;
  invoiceNo: string | null;
  /** The invoice may be paid in more than one way (wallet, online, bank guarantee). */
  paymentOptions: boolean;
  createdAt: string;
  deliveredAt: string | null;
  confirmedAt: string | null;
  /** The offers that led to the purchase, as its lot page shows them; none for a purchase at the asking price. */
  rounds?: Round[];
  /** Less than its bid asked for: what higher bids left of the lot at its auction's end. */
  partial?: boolean;
};
