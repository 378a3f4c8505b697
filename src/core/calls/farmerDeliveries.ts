import type { Api, FilePart } from '../Api';
import type { JMap } from '../JRead';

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

export const loadFarmerDeliveries = (api: Api): Promise<JMap> => api.get(FarmerDeliveryPaths.deliveries);
export const loadFarmerOrders = (api: Api, take: number): Promise<JMap> => api.get(FarmerDeliveryPaths.orders, { take: String(take) });
export const loadFarmerLabour = (api: Api): Promise<JMap> => api.get(FarmerDeliveryPaths.labour);

/** The order steps whose only field is the order: raising the invoice, starting the loading, sending the load. */
export const orderStep = (api: Api, action: 'raiseOrderInvoice' | 'startLoading' | 'sendLoad', orderId: string): Promise<JMap> =>
  api.act(FarmerDeliveryActs[action], { orderId });

export const agenciesForOrder = (api: Api, orderId: string, radiusKm: number | null): Promise<JMap> =>
  api.act(FarmerDeliveryActs.agenciesForOrder, { orderId, radiusKm });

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

export const labourAgencies = (api: Api, counts: { male: number; female: number; vehicles: number }): Promise<JMap> =>
  api.act(FarmerDeliveryActs.labourAgencies, counts);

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
