/*
 * Holds the record shapes for a transport agency's loads, fleet and crew, the fixed tables of
 * journey steps, lorry types and papers, and the builder of the starting data. `seedTransport`
 * finds the demo member by phone, and `seedAgency` builds that member's agency with the help of
 * `paper` and `daysFrom`. Paper expiry dates are worked out from the current time, so the demo
 * keeps its mix of valid, soon-ending and expired papers whenever it starts. Jobs, lorries and
 * drivers point at one another by id strings, which the types do not check.
 */
import type { Member } from './types';

// Each transport agency's jobs, lorries, drivers and papers, and the demo agency they start from.

export type PaperState = 'missing' | 'submitted' | 'verified' | 'rejected' | 'expired';

/** What the service asks of one kind of paper. */
export type PaperKind = {
  /**
   * Joins this description to a `Paper`: the seeded papers use the same kinds, in the same order,
   * as the tables below.
   */
  kind: string;
  label: string;
  hint: string;
  referenceLabel?: string;
  /**
   * Wanting a reference and needing one are separate. The goods permit has `wantsReference` true
   * and `needsReference` false, so its number is asked for but may be left out; the RC has both
   * true. In the tables, `referenceLabel` is present exactly where `wantsReference` is true.
   */
  wantsReference: boolean;
  needsReference: boolean;
  wantsExpiry: boolean;
};

export type Paper = {
  kind: string;
  /**
   * Stored beside `expiresOn` and not worked out from it. A date going past does not by itself
   * turn "verified" into "expired"; whoever changes one must think of the other.
   */
  state: PaperState;
  reference: string | null;
  /** "YYYY-MM-DD" or null. */
  expiresOn: string | null;
  file: string | null;
  /**
   * In the seeded data, the rejected papers carry the reason here and the others have null.
   */
  note: string | null;
};

export type Vehicle = {
  id: string;
  registration: string;
  typeId: string;
  active: boolean;
  /**
   * A stored total, not a count of the agency's `jobs`: V1 starts at 42 although two seeded jobs
   * name it.
   */
  loads: number;
  /**
   * Ready-made display text such as "3 Mar 2025", the same form `dayWords` gives. It is not an ISO
   * date, so sorting it as a string does not give date order.
   */
  added: string;
  papers: Paper[];
};

export type Driver = {
  id: string;
  name: string;
  dial: string;
  status: 'approved' | 'pending' | 'rejected';
  /**
   * The link between driver and lorry is kept on this side alone; `Vehicle` has no field pointing
   * back. To find a lorry's driver, search the drivers for its id. Null means no lorry is
   * assigned.
   */
  lorryId: string | null;
  loads: number;
  addressLine1: string;
  addressLine2: string;
  village: string;
  pincode: string;
  papers: Paper[];
};

export type Pin = { lat: number; lng: number };
export type ProofItem = { kind: 'photo' | 'video'; name: string };

export type Job = {
  id: string;
  commodity: string;
  quantity: string;
  farm: string;
  from: string;
  to: string;
  /**
   * Either end may lack a position, as in J281, where both pins and the distance are null. Check
   * for null before drawing a route or measuring.
   */
  fromPin: Pin | null;
  toPin: Pin | null;
  distanceKm: number | null;
  note: string | null;
  /**
   * Whole paise, so 965_050 is ₹9,650.50. Where the seeded jobs have `fareParts`, they add up to
   * this: 905_050 + 60_000 for J302. The list can also be empty while the fare is not, so the fare
   * cannot be rebuilt from its parts.
   */
  farePaise: number;
  fareParts: { label: string; paise: number }[];
  vehicleId: string | null;
  driverId: string | null;
  /** The steps reached, in order; the rest lie ahead. */
  reached: number;
  /**
   * Display text, one entry for each step reached, matched to `STEPS` by position. In the seeded
   * jobs its length equals `reached`; moving a job on means changing both together.
   */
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

/**
 * Keyed by the member's `id`, not by phone. A member without an agency has no entry, so `get` can
 * return undefined.
 */
export type TransportData = Map<string, Agency>;

/**
 * The order carries meaning, because `Job.reached` counts from the start of this list. With
 * `reached` 3, "taken", "loading" and "moving" are done and `STEPS[3]`, "delivered", is next.
 * Inserting or reordering a step changes what stored counts mean.
 */
export const STEPS = ['taken', 'loading', 'moving', 'delivered', 'paid'] as const;

/**
 * `Vehicle.typeId` holds one of these ids as a string: V1's "3" is the lorry of up to 9 tonnes.
 * Changing an id cuts the vehicles that use it off from their type.
 */
export const VEHICLE_TYPES = [
  { id: '1', name: 'Mini truck', capacity: 'Up to 1.5 tonnes' },
  { id: '2', name: 'Light lorry', capacity: 'Up to 4 tonnes' },
  { id: '3', name: 'Lorry', capacity: 'Up to 9 tonnes' },
  { id: '4', name: 'Heavy lorry', capacity: 'Up to 16 tonnes' },
];

export const VEHICLE_PAPERS: readonly PaperKind[] = [
  { kind: 'rc', label: 'Registration certificate', hint: 'Photograph the front of the RC with the number plate readable.', referenceLabel: 'RC number', wantsReference: true, needsReference: true, wantsExpiry: false },
  { kind: 'insurance', label: 'Insurance', hint: 'The page with the policy number and the dates it covers.', referenceLabel: 'Policy number', wantsReference: true, needsReference: true, wantsExpiry: true },
  { kind: 'fitness', label: 'Fitness certificate', hint: 'The whole certificate, flat and in good light.', wantsReference: false, needsReference: false, wantsExpiry: true },
  { kind: 'permit', label: 'Goods permit', hint: 'The permit page with the states it covers.', referenceLabel: 'Permit number', wantsReference: true, needsReference: false, wantsExpiry: true },
  { kind: 'puc', label: 'Pollution certificate', hint: 'The PUC slip with its validity date.', wantsReference: false, needsReference: false, wantsExpiry: true },
];

export const DRIVER_PAPERS: readonly PaperKind[] = [
  { kind: 'photo', label: 'Photograph', hint: 'A clear photo of the driver’s face, without sunglasses.', wantsReference: false, needsReference: false, wantsExpiry: false },
  { kind: 'licence', label: 'Driving licence', hint: 'The side with the licence number and the vehicle classes.', referenceLabel: 'Licence number', wantsReference: true, needsReference: true, wantsExpiry: true },
  { kind: 'aadhaar', label: 'Aadhaar card', hint: 'The front of the card; the number may be masked.', referenceLabel: 'Aadhaar number', wantsReference: true, needsReference: false, wantsExpiry: false },
];

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const DAY_MS = 86_400_000;
export const SOON_DAYS = 30;

/**
 * Gives the UTC calendar day, not the local one: at 2 am in India it is still the previous day. An
 * invalid date makes `toISOString` throw.
 */
export const isoOf = (d: Date) => d.toISOString().slice(0, 10);
/**
 * Adds whole 24-hour spans and then takes the UTC day; negative counts go back. From 26 December
 * 2025 at 10:00 UTC, 12 days gives "2026-01-07".
 */
export const daysFrom = (now: Date, days: number) => isoOf(new Date(now.getTime() + days * DAY_MS));
/**
 * Expects exactly "YYYY-MM-DD". "2026-01-07" splits into 2026, 1 and 7, the month drops by one to
 * index `MONTHS`, and the result is "7 Jan 2026". A full timestamp would make the day NaN.
 */
export const dayWords = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
};

/**
 * `extra` is spread last, so it overrides the defaults, the file included. Without it,
 * `paper('rc', 'verified')` gets the file "rc-seed", while a missing paper gets null.
 */
export const paper = (kind: string, state: PaperState, extra: Partial<Paper> = {}): Paper => ({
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
  // Between them the lorries show all five paper states. V1 is fully verified, with insurance
  // ending in 12 days, inside the 30 of `SOON_DAYS`; V2 has one submitted, one rejected, one
  // expired and one missing.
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
      // Off the road until its papers are cleared.
      active: false,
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
  // One driver for each status. The `lorryId` values must match vehicle ids above.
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
  // Two unfinished loads, then two finished ones with all five steps reached. Their times are
  // fixed text, so unlike the paper expiry dates they do not move with `now`.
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
      // The same distance the fare is worked out on.
      distanceKm: 488,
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
      // Taken, with its lorry and driver still to be given: the agency's other lorry waits on its papers.
      vehicleId: null,
      driverId: null,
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
  // The lists are built anew on each call, so changing one agency leaves another seeded one
  // untouched.
  return { jobs, vehicles, drivers, nextFile: 1 };
}

/** The demo transport agency's number. */
export const TRANSPORT_DEMO_PHONE = '9000000004';
/** The state every run starts from: the demo agency's fleet and loads. */
export function seedTransport(members: Map<string, Member>): TransportData {
  const map: TransportData = new Map();
  // `members` is looked up by phone, but the agency is stored under the member's id. If the demo
  // member is absent, the map comes back empty and no error is raised.
  const m = members.get(TRANSPORT_DEMO_PHONE);
  if (m) map.set(m.id, seedAgency());
  return map;
}
