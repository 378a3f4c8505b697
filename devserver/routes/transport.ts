/*
 * Serves a transport agency its jobs, vehicles and drivers, and takes in changes to the fleet and
 * pictures of its papers. Each request first finds the agency of the signed-in member, and records
 * are looked up only inside it. Reads turn the stored records into answers in the asked language,
 * working out expiry and readiness afresh against today's date. Writes change those same records
 * in memory: an upload, a new number plate or a changed driver identity sends the matter back for
 * checking, and the next read shows the lower readiness.
 */
import {
  TRANSPORT_DRIVER_PATH,
  TRANSPORT_JOB_PATH,
  TRANSPORT_JOBS_PATH,
  TRANSPORT_VEHICLE_PATH,
  TransportActs,
  paperUpload,
  type PaperOwner,
} from '../../src/core/calls/transport';
import type { Data } from '../data';
import type { Member } from '../types';
import { askedLocale, ok, readForm, readJson, refuse, type Json } from '../envelope';
import { app, isoDayWords, own, rewordTime, say, type Locale } from '../texts';
import { rupeesText } from '../money';
import { get, post, type Ctx, type Route } from '../router';
import { formFields, keepUpload, logUpload, uploadRefusal } from '../uploadRules';
import {
  type Agency,
  daysFrom,
  type Driver,
  DRIVER_PAPERS,
  isoOf,
  type Job,
  type Paper,
  type PaperKind,
  type PaperState,
  type ProofItem,
  seedAgency,
  SOON_DAYS,
  STEPS,
  TRANSPORT_DEMO_PHONE,
  type Vehicle,
  VEHICLE_PAPERS,
  VEHICLE_TYPES,
} from '../transportData';

// The transport agency's side of the service: its jobs with their steps and proofs, its lorries
// and drivers, and the papers the chain's team checks before either may carry.


const kindsOf = (owner: PaperOwner) => (owner === 'vehicle' ? VEHICLE_PAPERS : DRIVER_PAPERS);

/** A verified paper whose day has passed reads as expired; the app is told the state as it is today. */
function stateNow(p: Paper, now: Date): PaperState {
  // ISO days compare correctly as plain text. The comparison is strict, so a paper still counts on
  // its last day and reads as expired from the next. The stored state stays verified, and a paper
  // with no expiry day never runs out.
  if (p.state === 'verified' && p.expiresOn !== null && p.expiresOn < isoOf(now)) return 'expired';
  return p.state;
}

/**
 * Expects the state from stateNow, not the stored one, which would still say accepted for a paper
 * that has run out.
 */
function lineOf(p: Paper, state: PaperState, l: Locale): string {
  switch (state) {
    case 'missing':
      return say('Not sent yet.', l);
    case 'submitted':
      return say('Sent. Our team checks it within a day.', l);
    case 'verified':
      return p.expiresOn !== null ? say('Checked and accepted. Runs out on {day}.', l, { day: isoDayWords(p.expiresOn, l) }) : say('Checked and accepted.', l);
    case 'rejected':
      return say('Not accepted: {note}', l, { note: say(p.note ?? 'send a clearer picture.', l) });
    case 'expired':
      return p.expiresOn !== null ? say('Ran out on {day}. Send the new one.', l, { day: isoDayWords(p.expiresOn, l) }) : say('Ran out. Send the new one.', l);
  }
}

/** Where a paper's picture is shown: a thumbnail and the whole page, both private to the agency. */
const paperMedia = (file: string) => ({ thumb: `/media/private/paper-${file}.png`, full: `/media/private/paper-${file}.jpg` });

/**
 * Works the state out once and uses it for both the state and its line, so the two cannot
 * disagree. Values that may be absent are left out of the answer instead of being sent as null.
 */
function paperOut(p: Paper, kind: PaperKind, now: Date, l: Locale): Json {
  const state = stateNow(p, now);
  const out: Json = {
    kind: kind.kind,
    label: say(kind.label, l),
    hint: say(kind.hint, l),
    state,
    line: lineOf(p, state, l),
    wantsReference: kind.wantsReference,
    needsReference: kind.needsReference,
    wantsExpiry: kind.wantsExpiry,
  };
  if (kind.referenceLabel) out.referenceLabel = say(kind.referenceLabel, l);
  if (p.file !== null) Object.assign(out, paperMedia(p.file));
  if (p.reference !== null && p.reference !== '') {
    // One stored value goes out under two names, matching the upload form, which also carries both
    // reference and number.
    out.reference = p.reference;
    out.number = p.reference;
  }
  if (p.expiresOn !== null) out.expiresOn = p.expiresOn;
  return out;
}

/** How complete a record is: the share of its papers accepted, and the names of the others. */
function readiness(papers: Paper[], kinds: readonly PaperKind[], now: Date, l: Locale) {
  // Each paper's kind must appear in the list passed in; the lookup has no fallback, so vehicle
  // papers need the vehicle list and driver papers the driver list.
  const named = papers.map((p) => ({ p, kind: kinds.find((k) => k.kind === p.kind)!, state: stateNow(p, now) }));
  const good = named.filter((x) => x.state === 'verified').length;
  const lacking = named.filter((x) => x.state !== 'verified').map((x) => say(x.kind.label, l));
  // With two of three papers accepted the share is 66.7, sent as 67. The floor of 1 under the
  // division keeps an empty list from giving NaN.
  return {
    percent: Math.round((100 * good) / Math.max(1, named.length)),
    ready: lacking.length === 0,
    stillNeeded: lacking.length === 0 ? null : say('Still needed: {list}.', l, { list: lacking.join(', ') }),
  };
}

/**
 * The pick function chooses which id to compare, so one search serves both vehicles and drivers.
 * If several unfinished jobs match, the first in the list is taken.
 */
const runningJobOf = (a: Agency, pick: (j: Job) => string | null, id: string) => a.jobs.find((j) => !j.finished && pick(j) === id) ?? null;

function vehicleOut(a: Agency, v: Vehicle, now: Date, l: Locale): Json {
  const type = VEHICLE_TYPES.find((t) => t.id === v.typeId);
  const r = readiness(v.papers, VEHICLE_PAPERS, now, l);
  const carrying = runningJobOf(a, (j) => j.vehicleId, v.id);
  const soon = daysFrom(now, SOON_DAYS);
  // Lists papers that are still good but run out within SOON_DAYS, the last day included. One
  // already expired is not listed here: it counts as lacking and appears under stillNeeded.
  const expiringSoon = v.papers
    .filter((p) => stateNow(p, now) === 'verified' && p.expiresOn !== null && p.expiresOn <= soon)
    .map((p) => ({ label: say(VEHICLE_PAPERS.find((k) => k.kind === p.kind)!.label, l), expires: isoDayWords(p.expiresOn!, l) }));
  // Being off the road outranks the papers in the badge, while roadworthy looks at the papers
  // alone. A type id not in the list gives an empty type and capacity instead of failing.
  const out: Json = {
    id: v.id,
    registration: v.registration,
    typeId: v.typeId,
    type: say(type?.name ?? '', l),
    capacity: type ? typeOut(type, l).capacity : '',
    badge: say(!v.active ? 'Off the road' : r.ready ? 'Ready to carry' : 'Papers pending', l),
    active: v.active,
    roadworthy: r.ready,
    percent: r.percent,
    loads: v.loads,
    added: rewordTime(v.added, l),
    expiringSoon,
    papers: v.papers.map((p) => paperOut(p, VEHICLE_PAPERS.find((k) => k.kind === p.kind)!, now, l)),
  };
  if (r.stillNeeded !== null) out.stillNeeded = r.stillNeeded;
  if (carrying) out.carrying = carrying.id;
  return out;
}

function driverOut(a: Agency, d: Driver, now: Date, l: Locale): Json {
  const r = readiness(d.papers, DRIVER_PAPERS, now, l);
  // Accepted papers are not enough: the driver must also be approved. After saveDriver sets the
  // status to pending, a driver with all papers verified is not ready.
  const ready = r.ready && d.status === 'approved';
  const lorry = a.vehicles.find((v) => v.id === d.lorryId);
  const statusLine = say(
    ready
      ? 'Cleared to carry.'
      : d.status === 'rejected'
        ? 'Not cleared: fix the papers marked below and send them again.'
        : 'Waiting for our team to check the papers.',
    l,
  );
  // The phone is the dial text split for reading: +91 and ten digits become +91 and two groups of
  // five. A dial of any other form is shown unchanged.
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
    papers: d.papers.map((p) => paperOut(p, DRIVER_PAPERS.find((k) => k.kind === p.kind)!, now, l)),
  };
  if (r.stillNeeded !== null) out.stillNeeded = r.stillNeeded;
  // This is the lorry assigned to the driver. The one on a running job is looked up separately in
  // the driver route.
  if (lorry) out.lorry = lorry.registration;
  return out;
}

/**
 * Steps 0 to 2 give a warning tone and 3 onwards live, unless the job is finished, which outranks
 * the step.
 */
function tone(j: Job): string {
  if (j.finished) return 'good';
  return j.reached >= 3 ? 'live' : 'warning';
}

/** A job's standing in the words of the app's own progress steps. */
function statusLabel(j: Job, l: Locale): string {
  // A finished job reads as paid from step 5 and as delivered before that.
  if (j.finished) return app(j.reached >= 5 ? 'tr_step_paid' : 'tr_step_delivered', l);
  if (j.reached === 2) return own('st_loading', l);
  if (j.reached === 5) return own('st_paid', l);
  // Indexed by the step reached: 0 and 1 read as taken, 3 as moving, 4 as delivered. The empty
  // slot at 2 only holds the place, since 2 and 5 were answered above; a new step needs an entry
  // here.
  return app(['tr_step_taken', 'tr_step_taken', '', 'tr_step_moving', 'tr_step_delivered'][j.reached], l);
}

/** A line of the fare in the language; the distance keeps its figure. */
function fareLabel(label: string, l: Locale): string {
  // Pulls the figure out so that one translated sentence serves all distances: "Distance (42 km)"
  // is looked up as "Distance ({n} km)" with 42 put back in. A label of another form is looked up
  // whole.
  const km = /^Distance \((\d+) km\)$/.exec(label);
  if (km) return say('Distance ({n} km)', l, { n: km[1] });
  return label === 'Night run' ? app('tr_nightRun', l) : say(label, l);
}

/** A kind of vehicle in the language: its name and how much it carries. */
function typeOut(t: (typeof VEHICLE_TYPES)[number], l: Locale) {
  // The same approach as fareLabel: "Up to 1.5 tonnes" yields 1.5 for the translated sentence. A
  // capacity worded differently is sent as it stands, untranslated.
  const tonnes = /^Up to ([\d.]+) tonnes$/.exec(t.capacity);
  return { id: t.id, name: say(t.name, l), capacity: tonnes ? say('Up to {n} tonnes', l, { n: tonnes[1] }) : t.capacity };
}

/**
 * The short form for the lists. It gives the time of the last position only while the job runs,
 * and not the position itself, which jobOut supplies.
 */
function jobRow(a: Agency, j: Job, l: Locale): Json {
  const row: Json = {
    id: j.id,
    commodity: say(j.commodity, l),
    quantity: j.quantity,
    farm: j.farm,
    statusLabel: statusLabel(j, l),
    tone: tone(j),
    from: j.from,
    to: j.to,
    fare: rupeesText(j.farePaise),
  };
  const v = a.vehicles.find((x) => x.id === j.vehicleId);
  if (v) row.vehicle = v.registration;
  if (j.seen && !j.finished) row.seen = { at: rewordTime(j.seen.at, l) };
  return row;
}

/**
 * The thumbnail is a PNG for pictures and videos alike; only the full file differs, mp4 for a
 * video and jpg otherwise.
 */
const proofOut = (items: ProofItem[]) =>
  items.map((p) => ({ kind: p.kind, thumb: `/media/private/${p.name}-t.png`, full: p.kind === 'video' ? `/media/private/${p.name}.mp4` : `/media/private/${p.name}.jpg` }));

/** Every private picture and video the agency's answers show: its papers and its loads' proof. */
export function agencyMediaOf(data: Data, m: Member): string[] {
  // Looks the agency up without creating one, so a member with none gets an empty list.
  const a = data.transport.get(m.id);
  if (!a) return [];
  // Goes through paperMedia and proofOut, the same helpers the answers use, so the paths listed
  // here stay equal to the paths shown. A paper with no file adds nothing.
  const papers = [...a.vehicles, ...a.drivers].flatMap((r) => r.papers.flatMap((p) => (p.file === null ? [] : Object.values(paperMedia(p.file)))));
  const proof = a.jobs.flatMap((j) => proofOut([...j.loadingProof, ...j.deliveryProof, ...j.driverPickupProof, ...j.driverDropoffProof]));
  return [...papers, ...proof.flatMap((p) => [p.thumb, p.full])];
}

function jobOut(a: Agency, j: Job, l: Locale): Json {
  const v = a.vehicles.find((x) => x.id === j.vehicleId);
  const d = a.drivers.find((x) => x.id === j.driverId);
  // With reached at 3, the steps at index 0, 1 and 2 are done and the rest open. A done step whose
  // time was not recorded gets null as its time, which keeps it distinct from an open step, where
  // the key is absent.
  const out: Json = {
    commodity: say(j.commodity, l),
    quantity: j.quantity,
    farm: j.farm,
    fare: rupeesText(j.farePaise),
    statusLabel: statusLabel(j, l),
    running: !j.finished,
    fromPin: j.fromPin,
    toPin: j.toPin,
    from: j.from,
    to: j.to,
    steps: STEPS.map((key, i) => (i < j.reached ? { key, done: true, at: j.stepTimes[i] === undefined ? null : rewordTime(j.stepTimes[i], l) } : { key, done: false })),
    fareLines: j.fareParts.map((f) => ({ label: fareLabel(f.label, l), amount: rupeesText(f.paise) })),
    loadingProof: proofOut(j.loadingProof),
    deliveryProof: proofOut(j.deliveryProof),
    driverPickupProof: proofOut(j.driverPickupProof),
    driverDropoffProof: proofOut(j.driverDropoffProof),
  };
  if (j.distanceKm !== null) out.distanceKm = j.distanceKm;
  if (j.note !== null) out.note = j.note;
  // Exactly one of seen and noPosition is sent. Unlike the list row, a finished job still shows
  // its last position here.
  if (j.seen) out.seen = { ...j.seen, at: rewordTime(j.seen.at, l) };
  else out.noPosition = say('The driver’s phone has not shared a position yet.', l);
  if (v) out.lorry = { id: v.id, registration: v.registration, kind: say(VEHICLE_TYPES.find((t) => t.id === v.typeId)?.name ?? '', l) };
  // Builds the driver's full answer just to reuse its spacing of the phone number, so both screens
  // show it alike.
  if (d) out.driver = { id: d.id, name: d.name, phone: driverOut(a, d, new Date(), l).phone, dial: d.dial };
  return out;
}

/**
 * Turns a missing or non-text field into an empty text, so it goes through the same checks as a
 * field left blank.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The agency of a transport member; other members are refused, as the real service does. */
function agencyOf(ctx: Ctx): Agency | null {
  const m: Member = ctx.member!;
  // The refusal is written here, so a caller that receives null must stop without answering again.
  if (m.surface !== 'transport') return (refuse(ctx.res, 403, 'This is only for transport agencies.'), null);
  let a = ctx.data.transport.get(m.id);
  // A transport member seen for the first time gets an empty agency, stored at once so that later
  // changes land on the same object.
  if (!a) {
    a = { jobs: [], vehicles: [], drivers: [], nextFile: 1 };
    ctx.data.transport.set(m.id, a);
  }
  return a;
}

/**
 * Spaces are optional, case is ignored, and the middle letters may be missing: TN 38 AB 1234 and
 * tn38ab1234 both pass.
 */
const PLATE = /^[A-Z]{2}\s?\d{1,2}\s?[A-Z]{0,3}\s?\d{1,4}$/i;
/**
 * Allows no spaces, so saveDriver strips them before testing. The ten digits must start with 6 to
 * 9, with or without +91 in front.
 */
const MOBILE = /^(\+91)?[6-9]\d{9}$/;

/** GET the jobs, a job, a vehicle and a driver; the actions on the fleet and the paper uploads. */
export function transportRoutes(testHooks: boolean): Route[] {
  // The body is read before the agency is looked up, and the handler then runs without waiting, so
  // its checks and changes are not interleaved with another request.
  const action = (name: string, handler: (ctx: Ctx, a: Agency, body: Json) => void) =>
    post(`/api/m/transport/do/${name}`, async (ctx) => {
      const body = await readJson(ctx.req);
      const a = agencyOf(ctx);
      if (a) handler(ctx, a, body);
    });

  // One route builder for both owners; the owner decides the action name, the field holding the id
  // and the list searched. The record is changed only after the last check, so a refused upload
  // leaves the earlier paper as it was.
  const upload = (owner: PaperOwner) =>
    post(`/api/m/transport/do/${paperUpload[owner].action}`, async (ctx) => {
      const a = agencyOf(ctx);
      if (!a) return;
      const parts = await readForm(ctx.req);
      const fields = formFields(parts, ['locale', paperUpload[owner].ownerField, 'kind', 'reference', 'number', 'expiresOn']);
      // A part counts as the picture only if it has a file name and some bytes; an empty file
      // input is treated as no picture.
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined && p.data.length > 0);
      const ownerId = fields[paperUpload[owner].ownerField] ?? '';
      const record = owner === 'vehicle' ? a.vehicles.find((v) => v.id === ownerId) : a.drivers.find((d) => d.id === ownerId);
      if (!record) return refuse(ctx.res, 404, owner === 'vehicle' ? 'This vehicle is not on your fleet.' : 'This driver is not on your team.');
      const kind = kindsOf(owner).find((k) => k.kind === fields.kind);
      const held = record.papers.find((p) => p.kind === fields.kind);
      // Both are needed: the kind holds the rules for this paper, and the held entry is where the
      // result is written.
      if (!kind || !held) return refuse(ctx.res, 400, 'Say which paper this is.');
      if (!file) return refuse(ctx.res, 400, 'Choose a picture first.', { errors: ['file: missing'] });
      const refusal = uploadRefusal(ctx.data, ctx.member!, file.data, 'picture');
      if (refusal !== null) return refuse(ctx.res, 400, refusal);
      const reference = (fields.reference ?? '').trim();
      // Checks that both fields are present in the form, even if empty. Whether an empty number is
      // acceptable is decided next, by needsReference.
      if (kind.wantsReference && (fields.reference === undefined || fields.number === undefined)) {
        return refuse(ctx.res, 400, 'The number is missing from the form.');
      }
      if (kind.needsReference && reference === '') return refuse(ctx.res, 400, 'Enter the number printed on the document.');
      if (reference !== '' && !/^[A-Z0-9 /-]{4,24}$/i.test(reference)) return refuse(ctx.res, 400, 'That number does not look right. Check it against the paper.');
      let expiresOn: string | null = null;
      if (kind.wantsExpiry) {
        expiresOn = fields.expiresOn ?? '';
        // The pattern fixes the form but would let month 13 through; the parse catches that. The
        // fixed form also makes the text comparison below valid.
        if (!/^\d{4}-\d{2}-\d{2}$/.test(expiresOn) || Number.isNaN(Date.parse(expiresOn))) return refuse(ctx.res, 400, 'Say when it runs out.');
        // A paper that runs out today is still accepted, in line with stateNow.
        if (expiresOn < isoOf(new Date())) return refuse(ctx.res, 400, 'This paper has already run out. Send the new one.');
      }
      // Whatever the paper's state was, it goes back to submitted, so replacing a verified paper
      // lowers readiness until the new one is checked. The old rejection note goes with it.
      held.state = 'submitted';
      // The counter gives each upload its own name: with nextFile at 7, an rc paper for vehicle v1
      // becomes vehicle-v1-rc-7. A replacement therefore does not share the address of the earlier
      // picture.
      held.file = `${owner}-${ownerId}-${held.kind}-${a.nextFile++}`;
      held.note = null;
      // Where the number is wanted but not required, a blank one overwrites the number held
      // before.
      if (kind.wantsReference) held.reference = reference;
      if (kind.wantsExpiry) held.expiresOn = expiresOn;
      keepUpload(ctx.data, ctx.member!);
      logUpload(ctx.data, file, fields);
      ok(ctx.res, { kind: held.kind, state: held.state });
    });

  const routes: Route[] = [
    get(`/api${TRANSPORT_JOBS_PATH}`, (ctx) => {
      const a = agencyOf(ctx);
      if (!a) return;
      // The finished flag alone splits the two lists, so a job appears in exactly one of them.
      ok(ctx.res, {
        running: a.jobs.filter((j) => !j.finished).map((j) => jobRow(a, j, askedLocale(ctx.req))),
        finished: a.jobs.filter((j) => j.finished).map((j) => jobRow(a, j, askedLocale(ctx.req))),
      });
    }),
    get(new RegExp(`^/api${TRANSPORT_JOB_PATH}([^/]+)$`), (ctx) => {
      const a = agencyOf(ctx);
      if (!a) return;
      // Searches only this agency's jobs, so the id of another agency's job gets the same 404 as
      // one that does not exist.
      const j = a.jobs.find((x) => x.id === ctx.params[0]);
      if (!j) return refuse(ctx.res, 404, 'This load is not one of yours.');
      ok(ctx.res, { job: jobOut(a, j, askedLocale(ctx.req)) });
    }),
    get(new RegExp(`^/api${TRANSPORT_VEHICLE_PATH}([^/]+)$`), (ctx) => {
      const a = agencyOf(ctx);
      if (!a) return;
      const v = a.vehicles.find((x) => x.id === ctx.params[0]);
      if (!v) return refuse(ctx.res, 404, 'This vehicle is not on your fleet.');
      // Sends the full list of vehicle types along with the vehicle, with the ids that saveVehicle
      // accepts as vehicleTypeId.
      ok(ctx.res, { vehicle: vehicleOut(a, v, new Date(), askedLocale(ctx.req)), types: VEHICLE_TYPES.map((t) => typeOut(t, askedLocale(ctx.req))) });
    }),
    get(new RegExp(`^/api${TRANSPORT_DRIVER_PATH}([^/]+)$`), (ctx) => {
      const a = agencyOf(ctx);
      if (!a) return;
      const d = a.drivers.find((x) => x.id === ctx.params[0]);
      if (!d) return refuse(ctx.res, 404, 'This driver is not on your team.');
      // The lorry shown with a running job comes from the job's own vehicleId, which may differ
      // from the lorry assigned to the driver.
      const onJob = runningJobOf(a, (j) => j.driverId, d.id);
      const lorry = onJob ? a.vehicles.find((v) => v.id === onJob.vehicleId) : undefined;
      ok(ctx.res, {
        driver: driverOut(a, d, new Date(), askedLocale(ctx.req)),
        loads: d.loads,
        ...(onJob ? { onJob: { id: onJob.id, commodity: say(onJob.commodity, askedLocale(ctx.req)), ...(lorry ? { lorry: lorry.registration } : {}) } } : {}),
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
      // Compares without spaces or case, so retyping TN 38 AB 1234 as tn38ab1234 does not send the
      // RC back for checking.
      if (registration.replace(/\s/g, '').toUpperCase() !== v.registration.replace(/\s/g, '').toUpperCase()) {
        // A new plate is a new registration: its RC must be checked again.
        const rc = v.papers.find((p) => p.kind === 'rc');
        // Only a verified RC changes state; a missing or rejected one keeps its state, as there is
        // no acceptance to withdraw.
        if (rc && rc.state === 'verified') rc.state = 'submitted';
      }
      v.registration = registration.toUpperCase();
      v.typeId = text(body.vehicleTypeId);
      ok(res, { id: v.id });
    }),
    action(TransportActs.saveDriver, ({ res }, a, body) => {
      const d = a.drivers.find((x) => x.id === text(body.id));
      if (!d) return refuse(res, 404, 'This driver is not on your team.');
      // All six must be sent as texts, even when blank. Since the save overwrites each of them, a
      // field left out would otherwise wipe the stored value.
      const keys = ['fullName', 'phone', 'addressLine1', 'addressLine2', 'village', 'pincode'] as const;
      if (keys.some((k) => typeof body[k] !== 'string')) return refuse(res, 400, 'Some details are missing from the form.');
      const v = Object.fromEntries(keys.map((k) => [k, text(body[k]).trim()])) as Record<(typeof keys)[number], string>;
      if (v.fullName.length < 2) return refuse(res, 400, 'Enter the driver’s name.');
      if (!MOBILE.test(v.phone.replace(/\s/g, ''))) return refuse(res, 400, 'Enter the driver’s 10-digit mobile number.');
      if (v.pincode !== '' && !/^\d{6}$/.test(v.pincode)) return refuse(res, 400, 'A PIN code has 6 digits.');
      // Brings both accepted spellings to ten bare digits, so a number typed with or without +91
      // gives the same dial and is not mistaken for a change.
      const digits = v.phone.replace(/\s/g, '').replace(/^\+91/, '');
      // A new name or number needs fresh approval; a changed address does not. This has to run
      // before the assignment below, which overwrites the old values it compares with.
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
          // Swaps in a whole new agency, so jobs, papers and the file counter go back together.
          data.transport.set(m.id, seedAgency());
          ok(res);
        },
        false,
      ),
    );
  }
  return routes;
}
