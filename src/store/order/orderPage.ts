import { JRead, type JMap } from '@/core/JRead';
import { figure } from '@/core/storeNumbers';
import { OrderAction } from '@/core/calls/storeOrders';
import { orderSummary, type OrderSummary } from '@/store/kit/orderSummary';

import { actsIn, allowedActs, asksCash, can, refunds, who, type OrderAct } from './acts';
import { addressOf, addressPoint, addressText, distanceOf } from './places';

/** The order itself, as the page's head, notes and totals show it. */
export type OrderDetail = OrderSummary & {
  /** "preorder" for an order placed for a later day. */
  kind: string;
  note: string;
  cancelReason: string;
  refundProblem: boolean;
  subtotal: string;
  /** The fee's and the discount's texts, shown only when their figures are above nothing. */
  deliveryFee: string;
  feeAbove: boolean;
  discount: string;
  discountAbove: boolean;
};

export type OrderLine = { name: string; qty: number; packLabel: string; unitPrice: string; lineTotal: string };

/** The rider who carries the order. */
export type OrderRider = {
  name: string;
  vehicle: string;
  pickedUp: string;
  assigned: string;
  /** The number to dial: the E.164 form first. */
  phone: string | null;
};

/** A rider the owner may give the order to. */
export type RiderChoice = { id: string; name: string; vehicle: string; carrying: number };

export type OrderCustomer = {
  name: string;
  phone: string;
  /** The number to dial: the E.164 form, else the phone as shown. */
  dial: string;
  address: string;
  distance: string | null;
  point: { lat: number | null; lng: number | null };
};

export type OrderStep = { status: string; label: string | null; note: string; at: string };

/** The order page's answer: the order, its lines and people, and the acts the service allows now. */
export type OrderPage = {
  order: OrderDetail;
  items: OrderLine[];
  /** How many lines the service sent, as the accept question counts them. */
  lineCount: number;
  rider: OrderRider | null;
  /** The rider the order has now, for the pick sheet's mark. */
  riderId: string | null;
  riders: RiderChoice[];
  customer: OrderCustomer;
  /** Who the questions name: the answer's customer, else the order's own. */
  who: string;
  timeline: OrderStep[];
  /** The allowed acts in the bar's order. */
  acts: OrderAct[];
  canAssign: boolean;
  canUnassign: boolean;
  /** Delivering takes the cash. */
  asksCash: boolean;
  /** A decline or cancel gives money back. */
  refunds: boolean;
};

function orderDetail(m: JMap): OrderDetail {
  return {
    ...orderSummary(m),
    ...JRead.texts(m, ['kind', 'note', 'cancelReason']),
    refundProblem: JRead.b(m, 'refundProblem'),
    ...JRead.texts(m, ['subtotal', 'deliveryFee', 'discount']),
    feeAbove: figure(m, 'deliveryFee') > 0,
    discountAbove: figure(m, 'discount') > 0,
  };
}

function orderLine(m: JMap): OrderLine {
  const qty = m.qty;
  return {
    qty: typeof qty === 'number' && Number.isFinite(qty) ? Math.trunc(qty) : 0,
    ...JRead.texts(m, ['packLabel', 'unitPrice', 'lineTotal', 'name']),
  };
}

function orderRider(m: JMap): OrderRider {
  return {
    ...JRead.texts(m, ['name', 'vehicle', 'pickedUp', 'assigned']),
    phone: JRead.n(m, 'phoneE164') ?? JRead.n(m, 'phone'),
  };
}

function riderChoice(m: JMap): RiderChoice {
  return { id: JRead.s(m, 'id'), name: JRead.s(m, 'name'), vehicle: JRead.s(m, 'vehicle'), carrying: JRead.i(m, 'assigned') };
}

function orderCustomer(answer: JMap): OrderCustomer {
  const c = JRead.obj(answer, 'customer');
  const phone = JRead.s(c, 'phone');
  const address = addressOf(answer);
  return {
    name: JRead.s(c, 'name'),
    phone,
    dial: JRead.n(c, 'phoneE164') ?? phone,
    address: addressText(address),
    distance: distanceOf(answer),
    point: addressPoint(address),
  };
}

function orderStep(m: JMap): OrderStep {
  return { status: JRead.s(m, 'status'), label: JRead.n(m, 'label'), note: JRead.s(m, 'note'), at: JRead.s(m, 'at') };
}

export function orderPage(answer: JMap): OrderPage {
  const order = JRead.obj(answer, 'order');
  const allowed = allowedActs(answer);
  const rider = JRead.objOrNull(answer, 'rider');
  return {
    order: orderDetail(order),
    items: JRead.list(answer, 'items').map(orderLine),
    lineCount: Array.isArray(answer.items) ? answer.items.length : 0,
    rider: rider === null ? null : orderRider(rider),
    riderId: rider === null ? null : JRead.n(rider, 'id'),
    riders: JRead.list(answer, 'riders').map(riderChoice),
    customer: orderCustomer(answer),
    who: who(answer),
    timeline: JRead.list(answer, 'timeline').map(orderStep),
    acts: actsIn(allowed),
    canAssign: can(answer, OrderAction.assignRider),
    canUnassign: can(answer, OrderAction.unassignRider),
    asksCash: asksCash(allowed.get('delivered') ?? {}, order),
    refunds: refunds(order),
  };
}
