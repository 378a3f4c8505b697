import type { Api, FilePart } from '../Api';
import { JRead, type JMap } from '../JRead';
import { seg } from '../paths';

/** The transport member's reads: the jobs list, and one job, vehicle or driver (the id follows, through `seg`). */
export const TRANSPORT_JOBS_PATH = '/m/transport/jobs';
export const TRANSPORT_JOB_PATH = '/m/transport/job/';
export const TRANSPORT_VEHICLE_PATH = '/m/transport/vehicle/';
export const TRANSPORT_DRIVER_PATH = '/m/transport/driver/';

/** The transport actions, posted to "/m/transport/do/" + name (uploads as multipart). */
export const TransportActs = {
  setVehicleActive: 'setVehicleActive',
  saveVehicle: 'saveVehicle',
  saveDriver: 'saveDriver',
  uploadVehicleDocument: 'uploadVehicleDocument',
  uploadDriverDocument: 'uploadDriverDocument',
} as const;

export function loadTransportJobs(api: Api): Promise<JobList> {
  return api.get(TRANSPORT_JOBS_PATH).then(jobListRecord);
}

export function loadTransportJob(api: Api, id: string): Promise<TransportJob> {
  return api.get(TRANSPORT_JOB_PATH + seg(id)).then(transportJobRecord);
}

export function loadVehicle(api: Api, id: string): Promise<VehiclePage> {
  return api.get(TRANSPORT_VEHICLE_PATH + seg(id)).then(vehiclePageRecord);
}

export function loadDriver(api: Api, id: string): Promise<DriverPage> {
  return api.get(TRANSPORT_DRIVER_PATH + seg(id)).then(driverPageRecord);
}

export function setVehicleActive(api: Api, body: { vehicleId: string; active: boolean }): Promise<JMap> {
  return api.act(TransportActs.setVehicleActive, body);
}

export function saveVehicle(api: Api, body: { id: string; vehicleTypeId: string; registration: string }): Promise<JMap> {
  return api.act(TransportActs.saveVehicle, body);
}

export type DriverBody = {
  id: string;
  fullName: string;
  phone: string;
  addressLine1: string;
  addressLine2: string;
  village: string;
  pincode: string;
};

export function saveDriver(api: Api, body: DriverBody): Promise<JMap> {
  return api.act(TransportActs.saveDriver, body);
}

export type PaperOwner = 'vehicle' | 'driver';

/** The upload of one paper: its action and the owner's field name, by whose paper it is. */
export const paperUpload: Readonly<Record<PaperOwner, { action: string; ownerField: string }>> = {
  vehicle: { action: TransportActs.uploadVehicleDocument, ownerField: 'vehicleId' },
  driver: { action: TransportActs.uploadDriverDocument, ownerField: 'driverId' },
};

/** Sends a paper's picture with its text fields, in the order the service reads them (after "locale"). */
export function uploadPaper(api: Api, owner: PaperOwner, fields: Record<string, string>, file: FilePart): Promise<JMap> {
  return api.upload(paperUpload[owner].action, [file], { fields });
}

// What the screens draw, read once per answer with JRead's tolerant rules: a missing key reads as the empty value,
// a list or a number of the wrong kind fails the read, and the page then offers "Try again". Every page's record
// keeps `hasMore`, since the page host offers more rows whenever an answer says so.

/** The jobs page: the loads on the road and those finished. */
export type JobList = { running: JobRow[]; finished: JobRow[]; hasMore: boolean };

/** One load in the list. `tone` is the service's word ("live" while the lorry moves). */
export type JobRow = {
  id: string;
  commodity: string;
  quantity: string;
  farm: string;
  statusLabel: string;
  tone: string;
  from: string;
  to: string;
  fare: string;
  vehicle: string | null;
  /** Where the lorry was last seen, when the service knows. */
  seen: { at: string } | null;
};

/** A place the service gave; a coordinate that is not a number is null, and the map leaves that place out. */
export type JobPin = { lat: number | null; lng: number | null };

export type JobSeen = JobPin & { at: string };
export type JobStep = { key: string; done: boolean; at: string | null };
export type FareLine = { label: string; amount: string };
export type ProofItem = { video: boolean; thumb: string; full: string | null };
export type JobLorry = { id: string; registration: string; kind: string };
/** A driver without an id has no page to open, and without a number no call. */
export type JobDriver = { id: string | null; name: string; phone: string | null; dial: string | null };

/** One load's page. */
export type TransportJob = {
  hasMore: boolean;
  commodity: string;
  quantity: string;
  farm: string;
  fare: string;
  statusLabel: string;
  running: boolean;
  from: string;
  to: string;
  fromPin: JobPin | null;
  toPin: JobPin | null;
  /** The distance in whole kilometres, as text; null when the service gives none. */
  wholeKm: string | null;
  note: string | null;
  steps: JobStep[];
  lorry: JobLorry | null;
  driver: JobDriver | null;
  seen: JobSeen | null;
  noPosition: string;
  fareLines: FareLine[];
  loadingProof: ProofItem[];
  deliveryProof: ProofItem[];
  driverPickupProof: ProofItem[];
  driverDropoffProof: ProofItem[];
};

/** One paper of a lorry or a driver: what the tile shows, what its sheet asks for and sends. */
export type Paper = {
  kind: string;
  label: string;
  hint: string;
  /** "verified", "submitted", "rejected", "expired" or "missing"; any other word is shown as missing would be. */
  state: string;
  line: string;
  thumb: string | null;
  full: string | null;
  number: string | null;
  /** The number the sheet starts with. */
  reference: string;
  referenceLabel: string | null;
  expiresOn: string | null;
  wantsReference: boolean;
  needsReference: boolean;
  wantsExpiry: boolean;
};

export type VehicleType = { id: string; name: string; capacity: string };

export type Vehicle = {
  id: string;
  registration: string;
  typeId: string;
  type: string;
  capacity: string;
  badge: string;
  active: boolean;
  roadworthy: boolean;
  percent: number;
  stillNeeded: string | null;
  loads: number;
  added: string | null;
  /** The running job it carries now. */
  carrying: string | null;
  expiringSoon: { label: string; expires: string }[];
  papers: Paper[];
};

export type VehiclePage = { vehicle: Vehicle; types: VehicleType[]; hasMore: boolean };

export type Driver = {
  id: string;
  name: string;
  /** The number as shown. */
  phone: string;
  /** The number to call and to edit. */
  dial: string | null;
  ready: boolean;
  status: string;
  statusLine: string;
  percent: number;
  stillNeeded: string | null;
  lorry: string | null;
  addressLine1: string;
  addressLine2: string;
  village: string;
  pincode: string;
  papers: Paper[];
};

export type DriverPage = { driver: Driver; loads: number; onJob: { id: string; commodity: string; lorry: string } | null; hasMore: boolean };

export function jobRowRecord(m: JMap): JobRow {
  const seen = JRead.objOrNull(m, 'seen');
  return {
    ...JRead.texts(m, ['id', 'commodity', 'quantity', 'farm', 'statusLabel', 'tone', 'from', 'to', 'fare']),
    vehicle: JRead.n(m, 'vehicle'),
    seen: seen === null ? null : { at: JRead.s(seen, 'at') },
  };
}

export function jobListRecord(m: JMap): JobList {
  return {
    running: JRead.list(m, 'running').map(jobRowRecord),
    finished: JRead.list(m, 'finished').map(jobRowRecord),
    hasMore: JRead.b(m, 'hasMore'),
  };
}

const coordinate = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A place's record, or null when the service gave none (a null among them). */
export function jobPinRecord(m: JMap | null): JobPin | null {
  return m === null ? null : { lat: coordinate(m.lat), lng: coordinate(m.lng) };
}

export function jobStepRecord(m: JMap): JobStep {
  return { key: JRead.s(m, 'key'), done: JRead.b(m, 'done'), at: JRead.n(m, 'at') };
}

/** The fare's lines as label and amount texts, in the service's order. */
export function fareLines(job: JMap): FareLine[] {
  return JRead.list(job, 'fareLines').map((line) => ({ label: JRead.s(line, 'label'), amount: JRead.s(line, 'amount') }));
}

const proofOf = (m: JMap, key: string): ProofItem[] =>
  JRead.list(m, key).map((item) => ({ video: JRead.s(item, 'kind') === 'video', thumb: JRead.s(item, 'thumb'), full: JRead.n(item, 'full') }));

function jobDriverRecord(m: JMap): JobDriver {
  return { id: JRead.n(m, 'id'), name: JRead.s(m, 'name'), phone: JRead.n(m, 'phone'), dial: JRead.n(m, 'dial') };
}

/** The answer's job; a missing job reads as an empty one. */
export function transportJobRecord(answer: JMap): TransportJob {
  const job = JRead.obj(answer, 'job');
  const seen = JRead.objOrNull(job, 'seen');
  const lorry = JRead.objOrNull(job, 'lorry');
  const driver = JRead.objOrNull(job, 'driver');
  const km = job.distanceKm;
  return {
    hasMore: JRead.b(answer, 'hasMore'),
    ...JRead.texts(job, ['commodity', 'quantity', 'farm', 'fare', 'statusLabel']),
    running: JRead.b(job, 'running'),
    ...JRead.texts(job, ['from', 'to', 'noPosition']),
    fromPin: jobPinRecord(JRead.objOrNull(job, 'fromPin')),
    toPin: jobPinRecord(JRead.objOrNull(job, 'toPin')),
    wholeKm: km === undefined || km === null ? null : String(Math.trunc(Number(km))),
    note: JRead.n(job, 'note'),
    steps: JRead.list(job, 'steps').map(jobStepRecord),
    lorry: lorry === null ? null : { id: JRead.s(lorry, 'id'), registration: JRead.s(lorry, 'registration'), kind: JRead.s(lorry, 'kind') },
    driver: driver === null ? null : jobDriverRecord(driver),
    seen: seen === null ? null : { at: JRead.s(seen, 'at'), lat: coordinate(seen.lat), lng: coordinate(seen.lng) },
    fareLines: fareLines(job),
    loadingProof: proofOf(job, 'loadingProof'),
    deliveryProof: proofOf(job, 'deliveryProof'),
    driverPickupProof: proofOf(job, 'driverPickupProof'),
    driverDropoffProof: proofOf(job, 'driverDropoffProof'),
  };
}

export function paperRecord(m: JMap): Paper {
  return {
    ...JRead.texts(m, ['kind', 'label', 'hint', 'state', 'line', 'reference']),
    ...JRead.optionalTexts(m, ['thumb', 'full', 'number']),
    ...JRead.optionalTexts(m, ['referenceLabel', 'expiresOn']),
    ...JRead.flags(m, ['wantsReference', 'needsReference', 'wantsExpiry']),
  };
}

export function vehicleRecord(m: JMap): Vehicle {
  return {
    ...JRead.texts(m, ['id', 'registration', 'typeId', 'type', 'capacity', 'badge']),
    ...JRead.flags(m, ['active', 'roadworthy']),
    percent: JRead.i(m, 'percent'),
    ...JRead.optionalTexts(m, ['stillNeeded', 'added', 'carrying']),
    loads: JRead.i(m, 'loads'),
    expiringSoon: JRead.list(m, 'expiringSoon').map((e) => ({ label: JRead.s(e, 'label'), expires: JRead.s(e, 'expires') })),
    papers: JRead.list(m, 'papers').map(paperRecord),
  };
}

export function vehiclePageRecord(answer: JMap): VehiclePage {
  return {
    vehicle: vehicleRecord(JRead.obj(answer, 'vehicle')),
    types: JRead.list(answer, 'types').map((t) => ({ id: JRead.s(t, 'id'), name: JRead.s(t, 'name'), capacity: JRead.s(t, 'capacity') })),
    hasMore: JRead.b(answer, 'hasMore'),
  };
}

export function driverRecord(m: JMap): Driver {
  return {
    ...JRead.texts(m, ['id', 'name', 'phone']),
    ...JRead.optionalTexts(m, ['dial', 'stillNeeded', 'lorry']),
    ready: JRead.b(m, 'ready'),
    ...JRead.texts(m, ['status', 'statusLine']),
    percent: JRead.i(m, 'percent'),
    ...JRead.texts(m, ['addressLine1', 'addressLine2', 'village', 'pincode']),
    papers: JRead.list(m, 'papers').map(paperRecord),
  };
}

export function driverPageRecord(answer: JMap): DriverPage {
  const onJob = JRead.objOrNull(answer, 'onJob');
  return {
    driver: driverRecord(JRead.obj(answer, 'driver')),
    loads: JRead.i(answer, 'loads'),
    onJob: onJob === null ? null : { id: JRead.s(onJob, 'id'), commodity: JRead.s(onJob, 'commodity'), lorry: JRead.s(onJob, 'lorry') },
    hasMore: JRead.b(answer, 'hasMore'),
  };
}

/** The saved driver's id: the answer's, else the driver's own. */
export function savedDriverId(answer: JMap, driverId: string): string {
  return JRead.n(answer, 'id') ?? driverId;
}
