// A store's shop as the service keeps it in its data: the shoppers' orders and whether it takes new ones.

export type Status =
  | 'placed'
  | 'requested'
  | 'accepted'
  | 'packed'
  | 'out_for_delivery'
  | 'ready_for_pickup'
  | 'delivered'
  | 'cancelled'
  | 'declined';

/** `none`: a cash order stopped before it was handed over, on which nothing was paid and nothing is due. */
export type PaymentStatus = 'paid' | 'cash_due' | 'cash_collected' | 'refunded' | 'none';

type Address = { line1: string; line2: string; landmark: string; pincode: string; lat: number; lng: number };

export type ShopOrder = {
  id: string;
  seq: number;
  status: Status;
  kind: 'now' | 'preorder';
  fulfilment: 'delivery' | 'pickup';
  paymentMethod: 'cash' | 'online';
  paymentStatus: PaymentStatus;
  customer: { name: string; phone: string; address: Address; distanceM: number };
  items: { name: string; packLabel: string; qty: number; unitPaise: number }[];
  deliveryFeePaise: number;
  discountPaise: number;
  note: string;
  slot: { date: string; start: string; end: string } | null;
  preorderLabel: string | null;
  placedAt: number;
  timeline: { status: Status; note: string; at: number }[];
  riderId: string | null;
  riderAssignedAt: number | null;
  cancelReason: string;
};

/** One store's shop: its orders, whether it takes orders, and the next order number. Its figures are its orders'. */
export type Shop = {
  orders: ShopOrder[];
  accepting: boolean;
  nextSeq: number;
};
