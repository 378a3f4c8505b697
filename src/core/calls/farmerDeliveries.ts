import type { Api, FilePart } from '../Api';
import { JRead, type JMap } from '../JRead';
import { mapPoint, type MapPoint } from '../mapPoint';
import { guaranteeReceipt, type GuaranteeReceipt } from './guaranteeReceipt';
import { orderRow, type OrderRow } from './orderRow';

/** The farmer's reads of the deliveries page. */
export const FarmerDeliveryPaths = {
  deliveries: '/m/farmer/deliveries',
  orders: '/m/farmer/orders',
  labour: '/m/farmer/labour',
} as const;

/** The farmer actions of the deliveries page, posted to "/m/farmer/do/" + name. */
export const FarmerDeliveryActs = {
  raiseOrderInvoice: 'raiseOrderInvoice',
  startLoading: 'startLoading',
  agenciesForOrder: 'agenciesForOrder',
  requestTransport: 'requestTransport',
  uploadLoadingProof: 'uploadLoadingProof',
  removeLoadingProof: 'removeLoadingProof',
  sendLoad: 'sendLoad',
  labourAgencies: 'labourAgencies',
  requestWorkers: 'requestWorkers',
  cancelWorkers: 'cancelWorkers',
  payLabourFromWallet: 'payLabourFromWallet',
  startLabourPayment: 'startLabourPayment',
  confirmLabourPayment: 'confirmLabourPayment',
} as const;

/**
 * The page's three reads as one record: the deliveries and the sales must both arrive, while a failed labour read
 * only leaves the labour section out. The load ends only when all three have, so no read of it is still running
 * when the page shows its failure (and a retry starts afresh); the first failure to arrive is the one shown.
 */
export function loadFarmerDeliveries(api: Api, take: number): Promise<DeliveriesPage> {
  // In the order they arrive.
  const failures: unknown[] = [];
  const needed = (read: Promise<JMap>) =>
    read.catch((error: unknown): JMap => {
      failures.push(error);
      return {};
    });
  return Promise.all([
    needed(api.get(FarmerDeliveryPaths.deliveries)),
    needed(api.get(FarmerDeliveryPaths.orders, { take: String(take) })),
    api.get(FarmerDeliveryPaths.labour).catch((): JMap => ({})),
  ]).then(([deliveries, orders, labour]) => {
    if (failures.length > 0) throw failures[0];
    return deliveriesPageRecord(deliveries, orders, labour);
  });
}

/** The order steps whose only field is the order: raising the invoice, starting the loading, sending the load. */
export const orderStep = (api: Api, action: 'raiseOrderInvoice' | 'startLoading' | 'sendLoad', orderId: string): Promise<JMap> =>
  api.act(FarmerDeliveryActs[action], { orderId });

/** The agencies within the radius of the farm, and whether the farm has a pin (null when the service does not say). */
export const agenciesForOrder = (api: Api, orderId: string, radiusKm: number | null): Promise<{ agencies: AgencyChoice[]; pinned: boolean | null }> =>
  api.act(FarmerDeliveryActs.agenciesForOrder, { orderId, radiusKm }).then((answer) => ({
    agencies: agencyChoices(answer),
    pinned: typeof answer.pinned === 'boolean' ? answer.pinned : null,
  }));

export const requestTransport = (
  api: Api,
  body: { orderId: string; agencyIds: readonly string[]; radiusKm: number | null; note: string },
): Promise<JMap> => api.act(FarmerDeliveryActs.requestTransport, body);

export const uploadLoadingProof = (
  api: Api,
  file: FilePart,
  fields: { orderId: string; kind: 'photo' | 'video' },
  onProgress: (f: number) => void,
): Promise<JMap> => api.upload(FarmerDeliveryActs.uploadLoadingProof, [file], { fields, onProgress });

export const removeLoadingProof = (api: Api, id: string, orderId: string): Promise<JMap> =>
  api.act(FarmerDeliveryActs.removeLoadingProof, { id, orderId });

export const labourAgencies = (api: Api, counts: { male: number; female: number; vehicles: number }): Promise<AgencyChoice[]> =>
  api.act(FarmerDeliveryActs.labourAgencies, counts).then(agencyChoices);

export type WorkersRequest = {
  orderId: string;
  male: number;
  female: number;
  vehicles: number;
  /** Left out for any day. */
  workDate?: string;
  note: string;
  agencyIds: readonly string[];
};

export const requestWorkers = (api: Api, body: WorkersRequest): Promise<JMap> => api.act(FarmerDeliveryActs.requestWorkers, body);

/** Cancelling, paying from the wallet and starting an online payment take only the request's id. */
export const labourStep = (
  api: Api,
  action: 'cancelWorkers' | 'payLabourFromWallet' | 'startLabourPayment',
  requestId: string,
): Promise<JMap> => api.act(FarmerDeliveryActs[action], { requestId });

export const confirmLabourPayment = (
  api: Api,
  body: { requestId: string; razorpayOrderId: string; razorpayPaymentId: string; razorpaySignature: string },
): Promise<JMap> => api.act(FarmerDeliveryActs.confirmLabourPayment, body);

// What the page draws, read once per answer with JRead's tolerant rules: a missing key reads as the empty value,
// a list or a number of the wrong kind fails the read, and the page then offers "Try again".

/** A photo or a video of the loading or of the delivery. */
export type ProofItem = { id: string; kind: string; thumbUrl: string | null };

/** A charge line as the service writes it; `key` names the line for its test id. */
export type ChargeLine = { key: string; label: string; rate: string; amount: string };

/** A point on the map, made only of numbers the service sent. */
export type Spot = MapPoint;

/** One sold order still to deliver, with what its step needs. */
export type OrderToDeliver = {
  /** Posted back as read. */
  orderId: string;
  status: string;
  statusLabel: string;
  commodity: string;
  quantity: string;
  counterparty: string;
  invoiceNo: string | null;
  paidAt: string | null;
  paymentMethod: string;
  produce: string;
  freight: string | null;
  total: string | null;
  expectedTotal: string | null;
  /** Whole km, or null when the service sent none. */
  distanceKm: number | null;
  farmerNet: string | null;
  farmerNetByGuarantee: string | null;
  sellerFee: string | null;
  sellerFeeEstimated: boolean;
  farmerCharges: ChargeLine[];
  buyerCharges: ChargeLine[];
  requestStatus: string | null;
  agencyName: string | null;
  vehicle: string | null;
  fareLines: { label: string; amount: string }[];
  /** Where the lorry was last seen, or null before its driver shared a place (a record without both coordinates is none). */
  seen: (Spot & { at: string }) | null;
  /** The farm's pin, or null without one (or without both of its coordinates). */
  site: Spot | null;
  driverLocated: boolean;
  proof: ProofItem[];
  deliveryProof: ProofItem[];
  bgBank: string | null;
  bgCode: string | null;
  bgRevision: number;
  bgReceipt: GuaranteeReceipt | null;
};

export type LabourWorker = { female: boolean; name: string; rate: string };
export type LabourVehicle = { label: string; regNo: string | null; amount: string };

/** The workers asked for one sold order, and where that request stands. */
export type LabourJob = {
  /** Posted back as read. */
  id: string;
  status: string;
  statusLabel: string;
  commodity: string;
  headcount: string;
  agencyName: string | null;
  workDate: string | null;
  place: string | null;
  note: string | null;
  workers: LabourWorker[];
  vehicles: LabourVehicle[];
  /** Null until the agency invoiced. */
  amount: string | null;
  invoiceNo: string;
  days: number;
  labour: string | null;
  transport: string | null;
};

export type LabourCard = { orderId: string; commodity: string; quantity: string; buyer: string; job: LabourJob | null };

export type FarmLabour = {
  cards: LabourCard[];
  /** The wallet's balance text, or null when the wallet cannot pay. */
  walletTotal: string | null;
  online: boolean;
};

/** The deliveries page: the orders to deliver, farm labour, and one page of the sales. */
export type DeliveriesPage = {
  cards: OrderToDeliver[];
  maxPhotos: number;
  maxVideos: number;
  labour: FarmLabour;
  /** Each sale, as the shared order tile draws it. */
  orders: { id: string; row: OrderRow }[];
  hasMore: boolean;
};

function proofItemRecord(m: JMap): ProofItem {
  return { id: JRead.s(m, 'id'), kind: JRead.s(m, 'kind'), thumbUrl: JRead.n(m, 'thumbUrl') };
}

const chargeOf = (m: JMap): ChargeLine => ({ key: JRead.s(m, 'key'), label: JRead.s(m, 'label'), rate: JRead.s(m, 'rate'), amount: JRead.s(m, 'amount') });

export function orderToDeliverRecord(m: JMap): OrderToDeliver {
  const seenRecord = JRead.objOrNull(m, 'seen');
  const seen = mapPoint(seenRecord);
  const km = m.distanceKm;
  return {
    ...JRead.texts(m, ['orderId', 'status', 'statusLabel', 'commodity', 'quantity', 'counterparty']),
    ...JRead.optionalTexts(m, ['invoiceNo', 'paidAt', 'bgBank', 'bgCode']),
    ...JRead.texts(m, ['paymentMethod', 'produce']),
    ...JRead.optionalTexts(m, ['freight', 'total', 'expectedTotal']),
    distanceKm: km === null || km === undefined ? null : Math.trunc(Number(km)),
    ...JRead.optionalTexts(m, ['farmerNet', 'farmerNetByGuarantee', 'sellerFee']),
    ...JRead.flags(m, ['sellerFeeEstimated', 'driverLocated']),
    farmerCharges: JRead.list(m, 'farmerCharges').map(chargeOf),
    buyerCharges: JRead.list(m, 'buyerCharges').map(chargeOf),
    ...JRead.optionalTexts(m, ['requestStatus', 'agencyName', 'vehicle']),
    fareLines: JRead.list(m, 'fareLines').map((l) => ({ label: JRead.s(l, 'label'), amount: JRead.s(l, 'amount') })),
    // No number is no position: a null coordinate must not put the lorry at 0,0, thousands of km from the farm.
    seen: seen === null || seenRecord === null ? null : { ...seen, at: JRead.s(seenRecord, 'at') },
    site: mapPoint(JRead.objOrNull(m, 'site')),
    proof: JRead.list(m, 'proof').map(proofItemRecord),
    deliveryProof: JRead.list(m, 'deliveryProof').map(proofItemRecord),
    bgRevision: JRead.i(m, 'bgRevision'),
    bgReceipt: guaranteeReceipt(JRead.objOrNull(m, 'bgReceipt')),
  };
}

export function labourJobRecord(m: JMap): LabourJob {
  return {
    ...JRead.texts(m, ['id', 'status', 'statusLabel', 'commodity', 'headcount', 'invoiceNo']),
    ...JRead.optionalTexts(m, ['agencyName', 'workDate', 'place', 'note']),
    workers: JRead.list(m, 'workers').map((w) => ({ female: JRead.s(w, 'gender') === 'female', name: JRead.s(w, 'name'), rate: JRead.s(w, 'rate') })),
    vehicles: JRead.list(m, 'vehicles').map((v) => ({ label: JRead.s(v, 'label'), regNo: JRead.n(v, 'regNo'), amount: JRead.s(v, 'amount') })),
    ...JRead.optionalTexts(m, ['amount', 'labour', 'transport']),
    days: JRead.i(m, 'days'),
  };
}

export function farmLabourRecord(m: JMap): FarmLabour {
  const wallet = JRead.objOrNull(m, 'wallet');
  return {
    cards: JRead.list(m, 'cards').map((c) => {
      const job = JRead.objOrNull(c, 'job');
      return {
        ...JRead.texts(c, ['orderId', 'commodity', 'quantity', 'buyer']),
        job: job === null ? null : labourJobRecord(job),
      };
    }),
    walletTotal: wallet === null ? null : JRead.s(wallet, 'total'),
    online: JRead.b(m, 'online'),
  };
}

/** The three answers of the deliveries page as one record; `labour` is {} when its read failed. */
export function deliveriesPageRecord(deliveries: JMap, orders: JMap, labour: JMap): DeliveriesPage {
  return {
    cards: JRead.list(deliveries, 'cards').map(orderToDeliverRecord),
    maxPhotos: JRead.i(deliveries, 'maxPhotos'),
    maxVideos: JRead.i(deliveries, 'maxVideos'),
    labour: farmLabourRecord(labour),
    orders: JRead.list(orders, 'rows').map((row) => ({ id: JRead.s(row, 'id'), row: orderRow(row) })),
    hasMore: JRead.b(orders, 'hasMore'),
  };
}

/** The checkout of a started labour payment, with the description the payment sheet shows. */
export function labourCheckout(answer: JMap, description: (invoiceNo: string) => string): JMap {
  const checkout: JMap = { ...JRead.obj(answer, 'checkout') };
  checkout.description = description(JRead.s(checkout, 'invoiceNo'));
  return checkout;
}

/** An agency a look-up found, ticked by its org id; a distance the service left out stays out. */
export type AgencyChoice = {
  orgId: string;
  name: string;
  /** Whole km, for the transport sheet. */
  km: number | null;
  /** The distance as sent, for the labour sheet; null when missing or empty. */
  kmText: string | null;
  vehicles: number;
};

export function agencyChoices(answer: JMap): AgencyChoice[] {
  return JRead.list(answer, 'agencies').map((a) => {
    const km = a.distanceKm;
    const sent = km !== null && km !== undefined;
    return {
      ...JRead.texts(a, ['orgId', 'name']),
      km: sent ? Math.trunc(Number(km)) : null,
      kmText: sent && String(km) !== '' ? String(km) : null,
      vehicles: Math.trunc(Number(a.vehicles ?? 0)),
    };
  });
}
