/** A proof photo or video of an order. */
export type Proof = { id: string; kind: 'photo' | 'video' };

/** What the order page shows of a purchase beyond its status. */
export type OrderPage = {
  method: 'online' | 'wallet' | 'guarantee' | null;
  /** What the buyer paid, or what the guarantee covers; 0 while unpaid. */
  paidPaise: number;
  surchargePaise: number;
  bgFeePaise: number;
  /** The guarantee fee's rate for this order, in basis points of the produce. */
  bgRateBps: number;
  bgBank: string | null;
  bgCode: string | null;
  bgReceiptId: string | null;
  /** What the farm photographed at the gate. */
  loaded: Proof[];
  /** What the store recorded on arrival. */
  arrived: Proof[];
  seen: { lat: number; lng: number; when: string } | null;
  /** The gateway order of the online payment that paid it. */
  paidBy: string | null;
};
