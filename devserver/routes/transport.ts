import {
  TRANSPORT_DRIVER_PATH,
  TRANSPORT_JOB_PATH,
  TRANSPORT_JOBS_PATH,
  TRANSPORT_VEHICLE_PATH,
  TransportActs,
  paperUpload,
  type PaperOwner,
} from '../../src/core/calls/transport';
import type { Data, Member } from '../data';
import { ok, parseMultipart, readBody, readJson, refuse, type Json } from '../envelope';
import { get, post, type Ctx, type Route } from '../router';

// The transport agency's side of the service: its jobs with their steps and proofs, its lorries
// and drivers, and the papers the chain's team checks before either may carry.

type PaperState = 'missing' | 'submitted' | 'verified' | 'rejected' | 'expired';

/** What the service asks of one kind of paper. */
type PaperKind = {
  kind: string;
  label: string;
  hint: string;
  referenceLabel?: string;
  wantsReference: boolean;
  needsReference: boolean;
  wantsExpiry: boolean;
};

type Paper = {
  kind: string;
  state: PaperState;
  reference: string | null;
  /** "YYYY-MM-DD" or null. */
  expiresOn: string | null;
  file: string | null;
  note: string | null;
};

type Vehicle = {
  id: string;
  registration: string;
  typeId: string;
  active: boolean;
  loads: number;
  added: string;
  papers: Paper[];
};

type Driver = {
  id: string;
  name: string;
  dial: string;
  status: 'approved' | 'pending' | 'rejected';
  lorryId: string | null;
  loads: number;
  addressLine1: string;
  addressLine2: string;
  village: string;
  pincode: string;
  papers: Paper[];
};

type Pin = { lat: number; lng: number };
type ProofItem = { kind: 'photo' | 'video'; name: string };

type Job = {
  id: string;
  commodity: string;
  quantity: string;
  farm: string;
  from: string;
  to: string;
  fromPin: Pin | null;
  toPin: Pin | null;
  distanceKm: number | null;
  note: string | null;
  farePaise: number;
  fareParts: { label: string; paise: number }[];
  vehicleId: string | null;
  driverId: string | null;
  /** The steps reached, in order; the rest lie ahead. */
  reached: number;
  stepTimes: string[];
  seen: (Pin & { at: string }) | null;
  finished: boolean;
  loadingProof: ProofItem[];
  deliveryProof: ProofItem[];
  driverPickupProof: ProofItem[];
  driverDropoffProof: ProofItem[];
};

/** One agency's fleet and loads. */
export type Agency = { jobs: Job[]; vehicles: Vehicle[]; drivers: Driver[]; nextFile: number };

export type TransportData = Map<string, Agency>;

const STEPS = ['taken', 'loading', 'moving', 'delivered', 'paid'] as const;

const VEHICLE_TYPES = [
  { id: '1', name: 'Mini truck', capacity: 'Up to 1.5 tonnes' },
  { id: '2', name: 'Light lorry', capacity: 'Up to 4 tonnes' },
  { id: '3', name: 'Lorry', capacity: 'Up to 9 tonnes' },
  { id: '4', name: 'Heavy lorry', capacity: 'Up to 16 tonnes' },
];

const VEHICLE_PAPERS: readonly PaperKind[] = [
  { kind: 'rc', label: 'Registration certificate', hint: 'Photograph the front of the RC with the number plate readable.', referenceLabel: 'RC number', wantsReference: true, needsReference: true, wantsExpiry: false },
  { kind: 'insurance', label: 'Insurance', hint: 'The page with the policy number and the dates it covers.', referenceLabel: 'Policy number', wantsReference: true, needsReference: true, wantsExpiry: true },
  { kind: 'fitness', label: 'Fitness certificate', hint: 'The whole certificate, flat and in good light.', wantsReference: false, needsReference: false, wantsExpiry: true },
  { kind: 'permit', label: 'Goods permit', hint: 'The permit page with the states it covers.', referenceLabel: 'Permit number', wantsReference: true, needsReference: false, wantsExpiry: true },
  { kind: 'puc', label: 'Pollution certificate', hint: 'The PUC slip with its validity date.', wantsReference: false, needsReference: false, wantsExpiry: true },
];

const DRIVER_PAPERS: readonly PaperKind[] = [
  { kind: 'photo', label: 'Photograph', hint: 'A clear photo of the driver’s face, without sunglasses.', wantsReference: false, needsReference: false, wantsExpiry: false },
  { kind: 'licence', label: 'Driving licence', hint: 'The side with the licence number and the vehicle classes.', referenceLabel: 'Licence number', wantsReference: true, needsReference: true, wantsExpiry: true },
  { kind: 'aadhaar', label: 'Aadhaar card', hint: 'The front of the card; the number may be masked.', referenceLabel: 'Aadhaar number', wantsReference: true, needsReference: false, wantsExpiry: false },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;
const SOON_DAYS = 30;

const isoOf = (d: Date) => d.toISOString().slice(0, 10);
const daysFrom = (now: Date, days: number) => isoOf(new Date(now.getTime() + days * DAY_MS));
const dayWords = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
};

/** Whole paise as the service shows them: "₹12,400", or with paise when there are some. */
function rupees(paise: number): string {
  const whole = Math.trunc(paise / 100);
  const rest = paise % 100;
  const digits = String(whole);
  const last3 = digits.slice(-3);
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const grouped = head === '' ? last3 : `${head},${last3}`;
  return `₹${grouped}${rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`}`;
}

const paper = (kind: string, state: PaperState, extra: Partial<Paper> = {}): Paper => ({
  kind,
  state,
  reference: null,
  expiresOn: null,
  file: state === 'missing' ? null : `${kind}-seed`,
  note: null,
  ...extra,
});

/** The demo agency: two lorries on jobs, one resting; three drivers; two loads running and two carried. */
export function seedAgency(now = new Date()): Agency {
  const vehicles: Vehicle[] = [
    {
      id: 'V1',
      registration: 'TN 38 AB 1234',
      typeId: '3',
      active: true,
      loads: 42,
      added: '3 Mar 2025',
      papers: [
        paper('rc', 'verified', { reference: 'TN38AB1234RC' }),
        paper('insurance', 'verified', { reference: 'POL-7781', expiresOn: daysFrom(now, 12) }),
        paper('fitness', 'verified', { expiresOn: daysFrom(now, 300) }),
        paper('permit', 'verified', { reference: 'NP-2231', expiresOn: daysFrom(now, 500) }),
        paper('puc', 'verified', { expiresOn: daysFrom(now, 90) }),
      ],
    },
    {
      id: 'V2',
      registration: 'TN 45 CZ 0789',
      typeId: '2',
      active: true,
      loads: 17,
      added: '21 Aug 2025',
      papers: [
        paper('rc', 'verified', { reference: 'TN45CZ0789RC' }),
        paper('insurance', 'submitted', { reference: 'POL-9902', expiresOn: daysFrom(now, 340) }),
        paper('fitness', 'rejected', { expiresOn: daysFrom(now, 200), note: 'The photo is blurred. Send a sharper one.' }),
        paper('permit', 'expired', { reference: 'NP-1180', expiresOn: daysFrom(now, -20) }),
        paper('puc', 'missing'),
      ],
    },
    {
      id: 'V3',
      registration: 'KA 01 MN 4455',
      typeId: '1',
      active: false,
      loads: 5,
      added: '2 Nov 2025',
      papers: [paper('rc', 'verified', { reference: 'KA01MN4455RC' }), paper('insurance', 'missing'), paper('fitness', 'missing'), paper('permit', 'missing'), paper('puc', 'missing')],
    },
  ];
  const drivers: Driver[] = [
    {
      id: 'D1',
      name: 'Murugan Selvam',
      dial: '+919840012345',
      status: 'approved',
      lorryId: 'V1',
      loads: 38,
      addressLine1: '14, Church Street',
      addressLine2: 'Near the bus stand',
      village: 'Mettupalayam',
      pincode: '641301',
      papers: [paper('photo', 'verified'), paper('licence', 'verified', { reference: 'TN3820190001234', expiresOn: daysFrom(now, 900) }), paper('aadhaar', 'verified', { reference: 'XXXX XXXX 4321' })],
    },
    {
      id: 'D2',
      name: 'Karthik Raja',
      dial: '+919944055667',
      status: 'pending',
      lorryId: 'V2',
      loads: 9,
      addressLine1: '',
      addressLine2: '',
      village: 'Hosur',
      pincode: '635109',
      papers: [paper('photo', 'missing'), paper('licence', 'submitted', { reference: 'TN7020210005678', expiresOn: daysFrom(now, 1500) }), paper('aadhaar', 'missing')],
    },
    {
      id: 'D3',
      name: 'Senthil Kumar',
      dial: '',
      status: 'rejected',
      lorryId: null,
      loads: 0,
      addressLine1: '',
      addressLine2: '',
      village: '',
      pincode: '',
      papers: [paper('photo', 'rejected', { note: 'The face is not clear.' }), paper('licence', 'expired', { reference: 'TN0120100009999', expiresOn: daysFrom(now, -40) }), paper('aadhaar', 'missing')],
    },
  ];
  const photo = (name: string): ProofItem => ({ kind: 'photo', name });
  const video = (name: string): ProofItem => ({ kind: 'video', name });
  const jobs: Job[] = [
    {
      id: 'J301',
      commodity: 'Tomatoes',
      quantity: '2,400 kg',
      farm: 'Selvam Farms, Udumalpet',
      from: 'Udumalpet, Tiruppur',
      to: 'Anna Nagar, Chennai',
      fromPin: { lat: 10.5855, lng: 77.2513 },
      toPin: { lat: 13.085, lng: 80.2101 },
      distanceKm: 487.6,
      note: 'Crates are stacked at the back gate. Please come before 6 am.',
      farePaise: 1_840_000,
      fareParts: [
        { label: 'Distance (488 km)', paise: 1_560_000 },
        { label: 'Loading help', paise: 120_000 },
        { label: 'Night run', paise: 160_000 },
      ],
      vehicleId: 'V1',
      driverId: 'D1',
      reached: 3,
      stepTimes: ['24 Dec, 6:10 pm', '25 Dec, 5:40 am', '25 Dec, 7:15 am'],
      seen: { lat: 11.6643, lng: 78.146, at: '8:42 am' },
      finished: false,
      loadingProof: [video('load-301-v'), photo('load-301-a'), photo('load-301-b')],
      deliveryProof: [],
      driverPickupProof: [photo('pick-301')],
      driverDropoffProof: [],
    },
    {
      id: 'J302',
      commodity: 'Onions',
      quantity: '1,200 kg',
      farm: 'Green Valley, Hosur',
      from: 'Hosur, Krishnagiri',
      to: 'Velachery, Chennai',
      fromPin: { lat: 12.7409, lng: 77.8253 },
      toPin: { lat: 12.9815, lng: 80.218 },
      distanceKm: 301,
      note: null,
      farePaise: 965_050,
      fareParts: [
        { label: 'Distance (301 km)', paise: 905_050 },
        { label: 'Toll', paise: 60_000 },
      ],
      vehicleId: 'V2',
      driverId: 'D2',
      reached: 1,
      stepTimes: ['26 Dec, 9:05 am'],
      seen: null,
      finished: false,
      loadingProof: [],
      deliveryProof: [],
      driverPickupProof: [],
      driverDropoffProof: [],
    },
    {
      id: 'J290',
      commodity: 'Potatoes',
      quantity: '600 kg',
      farm: 'Murugan Farms, Ooty',
      from: 'Ooty, Nilgiris',
      to: 'Anna Nagar, Chennai',
      fromPin: { lat: 11.4102, lng: 76.695 },
      toPin: { lat: 13.085, lng: 80.2101 },
      distanceKm: 560.2,
      note: null,
      farePaise: 1_420_000,
      fareParts: [{ label: 'Distance (560 km)', paise: 1_420_000 }],
      vehicleId: 'V1',
      driverId: 'D1',
      reached: 5,
      stepTimes: ['18 Dec, 4:00 pm', '19 Dec, 6:00 am', '19 Dec, 7:30 am', '20 Dec, 5:10 am', '21 Dec, 11:00 am'],
      seen: { lat: 13.085, lng: 80.2101, at: '20 Dec, 5:10 am' },
      finished: true,
      loadingProof: [photo('load-290-a')],
      deliveryProof: [photo('drop-290-a'), video('drop-290-v')],
      driverPickupProof: [],
      driverDropoffProof: [photo('drop-290-d')],
    },
    {
      id: 'J281',
      commodity: 'Carrots',
      quantity: '900 kg',
      farm: 'Hill Fresh, Kotagiri',
      from: 'Kotagiri, Nilgiris',
      to: 'T. Nagar, Chennai',
      fromPin: null,
      toPin: null,
      distanceKm: null,
      note: null,
      farePaise: 1_150_000,
      fareParts: [],
      vehicleId: 'V3',
      driverId: null,
      reached: 5,
      stepTimes: ['9 Dec, 5:00 pm', '10 Dec, 6:30 am', '10 Dec, 8:00 am', '11 Dec, 4:50 am', '12 Dec, 10:00 am'],
      seen: null,
      finished: true,
      loadingProof: [],
      deliveryProof: [],
      driverPickupProof: [],
      driverDropoffProof: [],
    },
  ];
  return { jobs, vehicles, drivers, nextFile: 1 };
}

/** The demo transport agency's number. */
export const TRANSPORT_DEMO_PHONE = '9000000004';

const kindsOf = (owner: PaperOwner) => (owner === 'vehicle' ? VEHICLE_PAPERS : DRIVER_PAPERS);

/** A verified paper whose day has passed reads as expired; the app is told the state as it is today. */
function stateNow(p: Paper, now: Date): PaperState {
  if (p.state === 'verified' && p.expiresOn !== null && p.expiresOn < isoOf(now)) return 'expired';
  return p.state;
}

function lineOf(p: Paper, state: PaperState): string {
  switch (state) {
    case 'missing':
      return 'Not sent yet.';
    case 'submitted':
      return 'Sent. Our team checks it within a day.';
    case 'verified':
      return p.expiresOn !== null ? `Checked and accepted. Runs out on ${dayWords(p.expiresOn)}.` : 'Checked and accepted.';
    case 'rejected':
      return `Not accepted: ${p.note ?? 'send a clearer picture.'}`;
    case 'expired':
      return p.expiresOn !== null ? `Ran out on ${dayWords(p.expiresOn)}. Send the new one.` : 'Ran out. Send the new one.';
  }
}

function paperOut(p: Paper, kind: PaperKind, now: Date): Json {
  const state = stateNow(p, now);
  const out: Json = {
    kind: kind.kind,
    label: kind.label,
    hint: kind.hint,
    state,
    line: lineOf(p, state),
    wantsReference: kind.wantsReference,
    needsReference: kind.needsReference,
    wantsExpiry: kind.wantsExpiry,
  };
  if (kind.referenceLabel) out.referenceLabel = kind.referenceLabel;
  if (p.file !== null) {
    out.thumb = `/media/private/paper-${p.file}.png`;
    out.full = `/media/private/paper-${p.file}.jpg`;
  }
  if (p.reference !== null && p.reference !== '') {
    out.reference = p.reference;
    out.number = p.reference;
  }
  if (p.expiresOn !== null) out.expiresOn = p.expiresOn;
  return out;
}

/** How complete a record is: the share of its papers accepted, and the names of the others. */
function readiness(papers: Paper[], kinds: readonly PaperKind[], now: Date) {
  const named = papers.map((p) => ({ p, kind: kinds.find((k) => k.kind === p.kind)!, state: stateNow(p, now) }));
  const good = named.filter((x) => x.state === 'verified').length;
  const lacking = named.filter((x) => x.state !== 'verified').map((x) => x.kind.label);
  return {
    percent: Math.round((100 * good) / Math.max(1, named.length)),
    ready: lacking.length === 0,
    stillNeeded: lacking.length === 0 ? null : `Still needed: ${lacking.join(', ')}.`,
  };
}

const runningJobOf = (a: Agency, pick: (j: Job) => string | null, id: string) => a.jobs.find((j) => !j.finished && pick(j) === id) ?? null;

function vehicleOut(a: Agency, v: Vehicle, now: Date): Json {
  const type = VEHICLE_TYPES.find((t) => t.id === v.typeId);
  const r = readiness(v.papers, VEHICLE_PAPERS, now);
  const carrying = runningJobOf(a, (j) => j.vehicleId, v.id);
  const soon = daysFrom(now, SOON_DAYS);
  const expiringSoon = v.papers
    .filter((p) => stateNow(p, now) === 'verified' && p.expiresOn !== null && p.expiresOn <= soon)
    .map((p) => ({ label: VEHICLE_PAPERS.find((k) => k.kind === p.kind)!.label, expires: dayWords(p.expiresOn!) }));
  const out: Json = {
    id: v.id,
    registration: v.registration,
    typeId: v.typeId,
    type: type?.name ?? '',
    capacity: type?.capacity ?? '',
    badge: !v.active ? 'Off the road' : r.ready ? 'Ready to carry' : 'Papers pending',
    active: v.active,
    roadworthy: r.ready,
    percent: r.percent,
    loads: v.loads,
    added: v.added,
    expiringSoon,
    papers: v.papers.map((p) => paperOut(p, VEHICLE_PAPERS.find((k) => k.kind === p.kind)!, now)),
  };
  if (r.stillNeeded !== null) out.stillNeeded = r.stillNeeded;
  if (carrying) out.carrying = carrying.id;
  return out;
}

function driverOut(a: Agency, d: Driver, now: Date): Json {
  const r = readiness(d.papers, DRIVER_PAPERS, now);
  const ready = r.ready && d.status === 'approved';
  const lorry = a.vehicles.find((v) => v.id === d.lorryId);
  const statusLine = ready
    ? 'Cleared to carry.'
    : d.status === 'rejected'
      ? 'Not cleared: fix the papers marked below and send them again.'
      : 'Waiting for our team to check the papers.';
  const out: Json = {
    id: d.id,
    name: d.name,
    phone: d.dial === '' ? '' : d.dial.replace(/^\+91(\d{5})(\d{5})$/, '+91 $1 $2'),
    dial: d.dial,
    ready,
    status: d.status,
    statusLine,
    percent: r.percent,
    addressLine1: d.addressLine1,
    addressLine2: d.addressLine2,
    village: d.village,
    pincode: d.pincode,
    papers: d.papers.map((p) => paperOut(p, DRIVER_PAPERS.find((k) => k.kind === p.kind)!, now)),
  };
  if (r.stillNeeded !== null) out.stillNeeded = r.stillNeeded;
  if (lorry) out.lorry = lorry.registration;
  return out;
}

function tone(j: Job): string {
  if (j.finished) return 'good';
  return j.reached >= 3 ? 'live' : 'warning';
}

function statusLabel(j: Job): string {
  if (j.finished) return j.reached >= 5 ? 'Fare paid' : 'Delivered';
  return ['Taken', 'Taken', 'Loading', 'On the way', 'Delivered', 'Paid'][j.reached];
}

function jobRow(a: Agency, j: Job): Json {
  const row: Json = {
    id: j.id,
    commodity: j.commodity,
    quantity: j.quantity,
    farm: j.farm,
    statusLabel: statusLabel(j),
    tone: tone(j),
    from: j.from,
    to: j.to,
    fare: rupees(j.farePaise),
  };
  const v = a.vehicles.find((x) => x.id === j.vehicleId);
  if (v) row.vehicle = v.registration;
  if (j.seen && !j.finished) row.seen = { at: j.seen.at };
  return row;
}

const proofOut = (items: ProofItem[]) =>
  items.map((p) => ({ kind: p.kind, thumb: `/media/private/${p.name}-t.png`, full: p.kind === 'video' ? `/media/private/${p.name}.mp4` : `/media/private/${p.name}.jpg` }));

function jobOut(a: Agency, j: Job): Json {
  const v = a.vehicles.find((x) => x.id === j.vehicleId);
  const d = a.drivers.find((x) => x.id === j.driverId);
  const out: Json = {
    commodity: j.commodity,
    quantity: j.quantity,
    farm: j.farm,
    fare: rupees(j.farePaise),
    statusLabel: statusLabel(j),
    running: !j.finished,
    fromPin: j.fromPin,
    toPin: j.toPin,
    from: j.from,
    to: j.to,
    steps: STEPS.map((key, i) => (i < j.reached ? { key, done: true, at: j.stepTimes[i] ?? null } : { key, done: false })),
    fareLines: j.fareParts.map((f) => ({ label: f.label, amount: rupees(f.paise) })),
    loadingProof: proofOut(j.loadingProof),
    deliveryProof: proofOut(j.deliveryProof),
    driverPickupProof: proofOut(j.driverPickupProof),
    driverDropoffProof: proofOut(j.driverDropoffProof),
  };
  if (j.distanceKm !== null) out.distanceKm = j.distanceKm;
  if (j.note !== null) out.note = j.note;
  if (j.seen) out.seen = j.seen;
  else out.noPosition = 'The driver’s phone has not shared a position yet.';
  if (v) out.lorry = { id: v.id, registration: v.registration, kind: VEHICLE_TYPES.find((t) => t.id === v.typeId)?.name ?? '' };
  if (d) out.driver = { id: d.id, name: d.name, phone: driverOut(a, d, new Date()).phone, dial: d.dial };
  return out;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The agency of a transport member; other members are refused, as the real service does. */
function agencyOf(ctx: Ctx): Agency | null {
  const m: Member = ctx.member!;
  if (m.surface !== 'transport') return (refuse(ctx.res, 403, 'This is only for transport agencies.'), null);
  let a = ctx.data.transport.get(m.id);
  if (!a) {
    a = { jobs: [], vehicles: [], drivers: [], nextFile: 1 };
    ctx.data.transport.set(m.id, a);
  }
  return a;
}

const PLATE = /^[A-Z]{2}\s?\d{1,2}\s?[A-Z]{0,3}\s?\d{1,4}$/i;
const MOBILE = /^(\+91)?[6-9]\d{9}$/;

/** GET the jobs, a job, a vehicle and a driver; the actions on the fleet and the paper uploads. */
export function transportRoutes(testHooks: boolean): Route[] {
  const action = (name: string, handler: (ctx: Ctx, a: Agency, body: Json) => void) =>
    post(`/api/m/transport/do/${name}`, async (ctx) => {
      const body = await readJson(ctx.req);
      const a = agencyOf(ctx);
      if (a) handler(ctx, a, body);
    });

  const upload = (owner: PaperOwner) =>
    post(`/api/m/transport/do/${paperUpload[owner].action}`, async (ctx) => {
      const a = agencyOf(ctx);
      if (!a) return;
      const parts = parseMultipart(await readBody(ctx.req), ctx.req.headers['content-type'] ?? '');
      const fields: Record<string, string> = {};
      for (const p of parts) if (p.filename === undefined) fields[p.name] = p.data.toString('utf8');
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined && p.data.length > 0);
      const ownerId = fields[paperUpload[owner].ownerField] ?? '';
      const record = owner === 'vehicle' ? a.vehicles.find((v) => v.id === ownerId) : a.drivers.find((d) => d.id === ownerId);
      if (!record) return refuse(ctx.res, 404, owner === 'vehicle' ? 'This vehicle is not on your fleet.' : 'This driver is not on your team.');
      const kind = kindsOf(owner).find((k) => k.kind === fields.kind);
      const held = record.papers.find((p) => p.kind === fields.kind);
      if (!kind || !held) return refuse(ctx.res, 400, 'Say which paper this is.');
      if (!file) return refuse(ctx.res, 400, 'Choose a picture first.', { errors: ['file: missing'] });
      const reference = (fields.reference ?? '').trim();
      if (kind.wantsReference && (fields.reference === undefined || fields.number === undefined)) {
        return refuse(ctx.res, 400, 'The number is missing from the form.');
      }
      if (kind.needsReference && reference === '') return refuse(ctx.res, 400, 'Enter the number printed on the document.');
      if (reference !== '' && !/^[A-Z0-9 /-]{4,24}$/i.test(reference)) return refuse(ctx.res, 400, 'That number does not look right. Check it against the paper.');
      let expiresOn: string | null = null;
      if (kind.wantsExpiry) {
        expiresOn = fields.expiresOn ?? '';
        if (!/^\d{4}-\d{2}-\d{2}$/.test(expiresOn) || Number.isNaN(Date.parse(expiresOn))) return refuse(ctx.res, 400, 'Say when it runs out.');
        if (expiresOn < isoOf(new Date())) return refuse(ctx.res, 400, 'This paper has already run out. Send the new one.');
      }
      held.state = 'submitted';
      held.file = `${owner}-${ownerId}-${held.kind}-${a.nextFile++}`;
      held.note = null;
      if (kind.wantsReference) held.reference = reference;
      if (kind.wantsExpiry) held.expiresOn = expiresOn;
      ctx.data.uploads.push({ field: 'file', filename: file.filename!, size: file.data.length, fields });
      ok(ctx.res, { kind: held.kind, state: held.state });
    });

  const routes: Route[] = [
    get(`/api${TRANSPORT_JOBS_PATH}`, (ctx) => {
      const a = agencyOf(ctx);
      if (!a) return;
      ok(ctx.res, {
        running: a.jobs.filter((j) => !j.finished).map((j) => jobRow(a, j)),
        finished: a.jobs.filter((j) => j.finished).map((j) => jobRow(a, j)),
      });
    }),
    get(new RegExp(`^/api${TRANSPORT_JOB_PATH}([^/]+)$`), (ctx) => {
      const a = agencyOf(ctx);
      if (!a) return;
      const j = a.jobs.find((x) => x.id === ctx.params[0]);
      if (!j) return refuse(ctx.res, 404, 'This load is not one of yours.');
      ok(ctx.res, { job: jobOut(a, j) });
    }),
    get(new RegExp(`^/api${TRANSPORT_VEHICLE_PATH}([^/]+)$`), (ctx) => {
      const a = agencyOf(ctx);
      if (!a) return;
      const v = a.vehicles.find((x) => x.id === ctx.params[0]);
      if (!v) return refuse(ctx.res, 404, 'This vehicle is not on your fleet.');
      ok(ctx.res, { vehicle: vehicleOut(a, v, new Date()), types: VEHICLE_TYPES });
    }),
    get(new RegExp(`^/api${TRANSPORT_DRIVER_PATH}([^/]+)$`), (ctx) => {
      const a = agencyOf(ctx);
      if (!a) return;
      const d = a.drivers.find((x) => x.id === ctx.params[0]);
      if (!d) return refuse(ctx.res, 404, 'This driver is not on your team.');
      const onJob = runningJobOf(a, (j) => j.driverId, d.id);
      const lorry = onJob ? a.vehicles.find((v) => v.id === onJob.vehicleId) : undefined;
      ok(ctx.res, {
        driver: driverOut(a, d, new Date()),
        loads: d.loads,
        ...(onJob ? { onJob: { id: onJob.id, commodity: onJob.commodity, ...(lorry ? { lorry: lorry.registration } : {}) } } : {}),
      });
    }),

    action(TransportActs.setVehicleActive, ({ res }, a, body) => {
      const v = a.vehicles.find((x) => x.id === text(body.vehicleId));
      if (!v) return refuse(res, 404, 'This vehicle is not on your fleet.');
      if (typeof body.active !== 'boolean') return refuse(res, 400, 'Say whether the vehicle is on the road.');
      v.active = body.active;
      ok(res, { active: v.active });
    }),
    action(TransportActs.saveVehicle, ({ res }, a, body) => {
      const v = a.vehicles.find((x) => x.id === text(body.id));
      if (!v) return refuse(res, 404, 'This vehicle is not on your fleet.');
      const registration = text(body.registration).trim();
      if (!PLATE.test(registration)) return refuse(res, 400, 'Enter the number plate as it is printed, such as TN 38 AB 1234.');
      if (!VEHICLE_TYPES.some((t) => t.id === text(body.vehicleTypeId))) return refuse(res, 400, 'Choose the kind of vehicle.');
      if (registration.replace(/\s/g, '').toUpperCase() !== v.registration.replace(/\s/g, '').toUpperCase()) {
        // A new plate is a new registration: its RC must be checked again.
        const rc = v.papers.find((p) => p.kind === 'rc');
        if (rc && rc.state === 'verified') rc.state = 'submitted';
      }
      v.registration = registration.toUpperCase();
      v.typeId = text(body.vehicleTypeId);
      ok(res, { id: v.id });
    }),
    action(TransportActs.saveDriver, ({ res }, a, body) => {
      const d = a.drivers.find((x) => x.id === text(body.id));
      if (!d) return refuse(res, 404, 'This driver is not on your team.');
      const keys = ['fullName', 'phone', 'addressLine1', 'addressLine2', 'village', 'pincode'] as const;
      if (keys.some((k) => typeof body[k] !== 'string')) return refuse(res, 400, 'Some details are missing from the form.');
      const v = Object.fromEntries(keys.map((k) => [k, text(body[k]).trim()])) as Record<(typeof keys)[number], string>;
      if (v.fullName.length < 2) return refuse(res, 400, 'Enter the driver’s name.');
      if (!MOBILE.test(v.phone.replace(/\s/g, ''))) return refuse(res, 400, 'Enter the driver’s 10-digit mobile number.');
      if (v.pincode !== '' && !/^\d{6}$/.test(v.pincode)) return refuse(res, 400, 'A PIN code has 6 digits.');
      const digits = v.phone.replace(/\s/g, '').replace(/^\+91/, '');
      if (v.fullName !== d.name || `+91${digits}` !== d.dial) d.status = 'pending';
      Object.assign(d, { name: v.fullName, dial: `+91${digits}`, addressLine1: v.addressLine1, addressLine2: v.addressLine2, village: v.village, pincode: v.pincode });
      ok(res, { id: d.id });
    }),
    upload('vehicle'),
    upload('driver'),
  ];

  if (testHooks) {
    routes.push(
      // The demo agency afresh, so a browser run starts from the seeded fleet.
      post(
        '/__test/transport/reset',
        ({ res, data }) => {
          const m = data.members.get(TRANSPORT_DEMO_PHONE);
          if (!m) return refuse(res, 404, 'No such member.');
          data.transport.set(m.id, seedAgency());
          ok(res);
        },
        false,
      ),
    );
  }
  return routes;
}

/** The state every run starts from: the demo agency's fleet and loads. */
export function seedTransport(members: Data['members']): TransportData {
  const map: TransportData = new Map();
  const m = members.get(TRANSPORT_DEMO_PHONE);
  if (m) map.set(m.id, seedAgency());
  return map;
}
