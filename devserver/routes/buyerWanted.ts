/*
 * Answers a store's calls about its wanted requests from the records in `data.wanted`, and lets it
 * post, edit and close them. Posting and editing run the body through the same check, `figuresOf`,
 * which gives back either parsed figures or a refusal sentence, and a record is written after the
 * last check has passed. On the way out `wantedRow` joins a request with its crop, its district
 * and the lots that name it in `answersWanted`. Weights are held as whole grams and prices as
 * whole paise until they become text. A request starts open, ends as fulfilled or closed, and no
 * route here opens it again.
 */
import { BuyerWantedActs, BuyerWantedPaths } from '../../src/core/calls/buyerWanted';
import { phoneKey, type Data } from '../data';
import type { Lot, Member } from '../types';
import { askedLocale, ok, readJson, refuse, type Json } from '../envelope';
import { lotPageRecord } from '../marketSeed';
import { api, get, post, type Ctx, type Route } from '../router';
import { isoDayWords, own, say, type Locale } from '../texts';
import { CROPS, cropOf, districtOf, istDay, WANTED_DISTRICTS, type Wanted } from '../wantedData';
import { kgText, lotIsOpen } from './buyerMarket';
import { rupeesText } from '../money';
import type { LiveHub } from './live';

/** How many requests a store may have open at once. */
export const MAX_OPEN = 5;
/**
 * Both limits are allowed values. `figuresOf` compares in grams, so 1,000 up to 100,000,000 grams
 * pass.
 */
const MIN_KG = 1;
const MAX_KG = 100_000;
/**
 * Counted from tomorrow, not from today, so the last day allowed lies 61 days ahead.
 */
const WINDOW_DAYS = 60;
/**
 * Has to stay from 1 to `WINDOW_DAYS` + 1, or the form would start on a day that `figuresOf`
 * refuses.
 */
const DEFAULT_DAYS = 7;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Checks the shape alone: "2026-02-31" matches. The fixed width also lets days be compared as
 * plain strings.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The window of needed-by days: from tomorrow to sixty days after it, in India's calendar. */
function window(now: Date): { min: string; max: string } {
  return { min: istDay(now, 1), max: istDay(now, 1 + WINDOW_DAYS) };
}

/** "27 Dec 2026" of a "YYYY-MM-DD" day. */
function dayLabel(day: string): string {
  // `Number` drops the leading zero, so "2026-03-05" becomes "5 Mar 2026". Text of another shape
  // comes back unchanged.
  const m = DAY.exec(day);
  return m ? `${Number(m[3])} ${MONTHS[Number(m[2]) - 1]} ${m[1]}` : day;
}

/**
 * Each unit is rounded from the rounded one before it: 89 minutes read as 1 h, 90 minutes as 2 h,
 * and 1,410 minutes round to 24 hours and so to 1 day. A time ahead of `now` counts as zero and
 * reads "just now".
 */
function agoText(iso: string, now: Date, l: Locale): string {
  const mins = Math.max(0, Math.round((now.getTime() - new Date(iso).getTime()) / 60_000));
  if (mins < 1) return say('just now', l);
  if (mins < 60) return say('{n} min ago', l, { n: String(mins) });
  const hours = Math.round(mins / 60);
  if (hours < 24) return say('{n} h ago', l, { n: String(hours) });
  const days = Math.round(hours / 24);
  return days === 1 ? say('1 day ago', l) : say('{n} days ago', l, { n: String(days) });
}

/** Kilograms or paise as the texts the form starts from: "500", "12.5", "24.5". */
const plain = (n: number, per: number) => String(n / per);

/**
 * Keyed by the status type, so a status added there will not compile until it has a label here.
 */
const STATUS_LABELS: Readonly<Record<Wanted['status'], string>> = { open: 'Open', fulfilled: 'Fulfilled', closed: 'Closed' };

/**
 * The link is kept on the lot, not on the request, so the answers are found by scanning the lots.
 * A lot that has closed stays in the list with `open` false.
 */
function answered(data: Data, w: Wanted): Json[] {
  return data.lots
    .filter((l) => l.answersWanted.includes(w.id))
    .map((l) => {
      // Sales and price changes are made on the lot page's record, so it wins over the market row
      // when there is one. It counts in grams, the row in kilograms, hence the division.
      const live = data.buyerLots.lots.get(l.id);
      const leftKg = live ? live.availableGrams / 1000 : l.leftKg;
      const askPaise = live ? live.askPaise : l.askingPricePaise;
      return { lotId: l.id, farm: l.farmer, left: kgText(leftKg), ask: askPaise === null ? null : rupeesText(askPaise), open: lotIsOpen(data, l) };
    });
}

/**
 * Carries each figure twice: as translated text for display, and near the end as the plain values
 * an edit form starts from. A grade or district that cannot be found goes out as null, while an
 * unknown crop falls back to its id.
 */
function wantedRow(data: Data, w: Wanted, now: Date, l: Locale): Json {
  const crop = cropOf(w.commodityId);
  const grade = crop?.grades.find((g) => g.id === w.gradeId) ?? null;
  const lots = answered(data, w);
  // Empty parts are dropped before joining, so "40" and "mm" give "40 mm" and "40" alone has no
  // trailing space.
  const sizeText = [w.sizeValue, w.sizeUnit].filter((t) => t !== '').join(' ');
  return {
    id: w.id,
    commodity: crop ? say(crop.name, l) : w.commodityId,
    grade: grade ? say(grade.label, l) : null,
    icon: null,
    emoji: crop?.emoji ?? null,
    district: districtOf(w.districtId)?.name ?? null,
    posted: agoText(w.postedAt, now, l),
    status: w.status,
    statusLabel: say(STATUS_LABELS[w.status], l),
    urgent: w.urgent && w.status === 'open',
    urgentLabel: own('w_urgent', l),
    quantity: kgText(w.grams / 1000),
    target: w.targetPaise === null ? null : rupeesText(w.targetPaise),
    neededByLabel: DAY.test(w.neededBy) ? isoDayWords(w.neededBy, l) : w.neededBy,
    size: w.specKind === 'size' && sizeText !== '' ? say('Size: {size}', l, { size: sizeText }) : null,
    qualityLine: w.specKind === 'quality' && w.quality !== '' ? say('Quality: {quality}', l, { quality: w.quality }) : null,
    note: w.note,
    answersTitle: lots.length === 0 ? say('Ads from farms', l) : say('Ads from farms ({n})', l, { n: String(lots.length) }),
    answered: lots,
    open: w.status === 'open',
    quantityKg: plain(w.grams, 1000),
    targetRupees: w.targetPaise === null ? '' : plain(w.targetPaise, 100),
    neededBy: w.neededBy,
    sizeValue: w.sizeValue,
    sizeUnit: w.sizeUnit,
    quality: w.quality,
  };
}

/**
 * Null means the value was no text at all, which callers keep apart from an empty text: an empty
 * target price means none, a missing one is refused.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v.trim() : null);

/** A typed decimal as thousandths (kilograms to grams), read digit by digit; null when it is not one. */
function thousandths(t: string): number | null {
  // Takes "12", "12." and ".5"; signs, commas and exponents are refused. Nine whole digits keep
  // the result far inside the exact integer range.
  if (!/^(\d{1,9}(\.\d*)?|\.\d+)$/.test(t)) return null;
  // "12.3456" gives 12 × 1000 + 345 = 12,345, and ".5" has an empty whole part, so it gives 0 +
  // 500. Working on the digits avoids the error of multiplying a binary fraction.
  const [whole, frac = ''] = t.split('.');
  // Beyond the gram the figure is cut, not rounded up past a limit.
  return Number(whole || '0') * 1000 + Number(frac.slice(0, 3).padEnd(3, '0'));
}

/**
 * What an edit may replace. Crop, grade, district and status are left out, so `editWanted` cannot
 * change them.
 */
type Figures = Pick<Wanted, 'grams' | 'targetPaise' | 'neededBy' | 'specKind' | 'sizeValue' | 'sizeUnit' | 'quality'>;

/** The figures both actions carry, checked as the service checks them; a refusal text when one is wrong. */
function figuresOf(body: Json, now: Date): Figures | string {
  const qty = text(body.quantityKg);
  const grams = qty === null ? null : thousandths(qty);
  if (grams === null) return 'Enter the quantity in kg.';
  if (grams < MIN_KG * 1000 || grams > MAX_KG * 1000) return `The quantity must be from ${MIN_KG} to ${MAX_KG.toLocaleString('en-IN')} kg.`;
  const target = text(body.targetRupeesPerKg);
  if (target === null) return 'Send the target price, or an empty text for none.';
  let targetPaise: number | null = null;
  if (target !== '') {
    // "24.5" is padded to 24 and "50", which makes 2,450 paise. Four whole digits put the top at
    // ₹9,999.99; "0" matches the pattern and is refused by the check below it.
    const m = /^(\d{1,4})(?:\.(\d{0,2}))?$/.exec(target);
    targetPaise = m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
    if (targetPaise === null || targetPaise <= 0) return 'The target price must be more than ₹0 and below ₹10,000 a kg.';
  }
  const neededBy = text(body.neededBy) ?? '';
  const m = DAY.exec(neededBy);
  const real = m !== null && new Date(`${neededBy}T00:00:00Z`).toISOString().startsWith(neededBy);
  if (!real) return 'Choose the day you need it by.';
  const { min, max } = window(now);
  // A string comparison, which orders days correctly because both sides are written year, month,
  // day at fixed width. The first and last day are themselves allowed.
  if (neededBy < min || neededBy > max) return `Choose a day from ${dayLabel(min)} to ${dayLabel(max)}.`;
  const specKind = text(body.specKind);
  // The field must be sent even when there is no note: a missing one reads as null and is refused,
  // an empty text passes.
  if (specKind !== '' && specKind !== 'size' && specKind !== 'quality') return 'Say whether the note is about size or quality.';
  const sizeValue = text(body.sizeValue) ?? '';
  const sizeUnit = text(body.sizeUnit) ?? '';
  const quality = text(body.quality) ?? '';
  if (!/^\d{0,4}$/.test(sizeValue)) return 'The size is up to four digits.';
  if (sizeUnit.length > 6 || quality.length > 6) return 'The unit and the quality are up to six characters.';
  if (specKind === 'quality' && quality === '') return 'Say what quality you need.';
  // Size and quality are both kept whatever `specKind` says; `wantedRow` shows the one it names.
  return { grams, targetPaise, neededBy, specKind, sizeValue, sizeUnit, quality };
}

/**
 * Counts towards `MAX_OPEN`; a fulfilled or closed request gives its place back.
 */
const mineOpen = (data: Data, m: Member) => data.wanted.filter((w) => w.buyerId === m.id && w.status === 'open');

/**
 * The store's wanted requests: GET /m/buyer/wanted (its own, newest first, with the
 * lots farms listed for each), GET /m/buyer/wanted/form (the crops with their
 * categories and grades, the districts with their states, the defaults and the
 * window), and the actions that post, edit and close one. A test hook lists a
 * farm's lot for a request, as a farm answering it would.
 */
export function buyerWantedRoutes(live: LiveHub, testHooks: boolean): Route[] {
  // The body is read before the handler runs, and the handler sends the answer itself.
  // `ctx.member!` relies on a member being set by then.
  const act = (name: string, handler: (ctx: Ctx, body: Json, m: Member) => void) =>
    post(api(`/m/buyer/do/${name}`), async (ctx) => handler(ctx, await readJson(ctx.req), ctx.member!));

  const routes: Route[] = [
    get(api(BuyerWantedPaths.list), ({ req, res, data, member }) => {
      const now = new Date();
      const { min, max } = window(now);
      // `filter` makes a new array, so sorting leaves `data.wanted` in posting order, which the
      // test hook below depends on.
      const mine = data.wanted.filter((w) => w.buyerId === member!.id).sort((a, b) => b.postedAt.localeCompare(a.postedAt));
      ok(res, { rows: mine.map((w) => wantedRow(data, w, now, askedLocale(req))), minNeededBy: min, maxNeededBy: max });
    }),
    get(api(BuyerWantedPaths.form), ({ req, res }) => {
      const l = askedLocale(req);
      const now = new Date();
      const { min, max } = window(now);
      // A crop without grades has no entry under `grades`, so a reader must allow for a missing
      // key.
      ok(res, {
        crops: CROPS.map((c) => ({ id: c.id, name: say(c.name, l), category: say(c.category, l) })),
        grades: Object.fromEntries(CROPS.filter((c) => c.grades.length > 0).map((c) => [c.id, c.grades.map((g) => ({ ...g, label: say(g.label, l) }))])),
        districts: WANTED_DISTRICTS,
        defaultDistrictId: 'chennai',
        defaultNeededBy: istDay(now, DEFAULT_DAYS),
        minNeededBy: min,
        maxNeededBy: max,
        maxOpen: MAX_OPEN,
      });
    }),
    act(BuyerWantedActs.postWanted, ({ res, data }, body, m) => {
      const now = new Date();
      const crop = typeof body.commodityId === 'string' ? cropOf(body.commodityId) : null;
      if (!crop) return refuse(res, 400, 'Choose a crop.');
      // Leaving the grade out is the same as sending null, and is accepted even for a crop that
      // has grades.
      const gradeId = body.gradeId ?? null;
      if (gradeId !== null && !crop.grades.some((g) => g.id === gradeId)) return refuse(res, 400, `${crop.name} has no such grade.`);
      const districtId = body.districtId ?? null;
      if (districtId !== null && (typeof districtId !== 'string' || !districtOf(districtId))) return refuse(res, 400, 'Unknown district.');
      const figures = figuresOf(body, now);
      if (typeof figures === 'string') return refuse(res, 400, figures);
      // Comes after the field checks, so a badly filled form hears about its fields before it
      // hears about the limit.
      if (mineOpen(data, m).length >= MAX_OPEN) {
        return refuse(res, 409, `You already have ${MAX_OPEN} open requirements. Close or fulfil one first.`);
      }
      const w: Wanted = {
        id: `W-${data.nextId++}`,
        buyerId: m.id,
        buyer: m.store?.storeName || m.org || m.name,
        commodityId: crop.id,
        gradeId: gradeId as string | null,
        districtId: districtId as string | null,
        postedAt: now.toISOString(),
        urgent: false,
        note: null,
        status: 'open',
        ...figures,
      };
      data.wanted.push(w);
      ok(res, { id: w.id });
    }),
    act(BuyerWantedActs.editWanted, ({ res, data }, body, m) => {
      // The owner is part of the search, so another store's request gets the same 404 as one that
      // does not exist.
      const w = data.wanted.find((x) => x.id === body.id && x.buyerId === m.id);
      if (!w) return refuse(res, 404, 'No such requirement.');
      if (w.status !== 'open') return refuse(res, 409, 'This requirement is no longer open.');
      const figures = figuresOf(body, new Date());
      if (typeof figures === 'string') return refuse(res, 400, figures);
      // Replaces all the figures at once: a size or quality left out of the body becomes empty and
      // does not keep its old value. The id, posting time and crop stay.
      Object.assign(w, figures);
      ok(res, { id: w.id });
    }),
    act(BuyerWantedActs.closeWanted, ({ res, data }, body, m) => {
      const w = data.wanted.find((x) => x.id === body.id && x.buyerId === m.id);
      if (!w) return refuse(res, 404, 'No such requirement.');
      if (body.as !== 'fulfilled' && body.as !== 'closed') return refuse(res, 400, 'Close "as" fulfilled or closed.');
      if (w.status !== 'open') return refuse(res, 409, 'This requirement is no longer open.');
      w.status = body.as;
      ok(res, { id: w.id, status: w.status });
    }),
  ];

  if (testHooks) {
    routes.push(
      post(
        '/__test/buyer/wanted/answer',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const member = typeof body.phone === 'string' ? data.members.get(phoneKey(body.phone)) : undefined;
          if (!member) return refuse(res, 404, 'No such member.');
          // New requests are pushed at the end, so the last open one is the latest posted.
          const w = data.wanted.filter((x) => x.buyerId === member.id && x.status === 'open').at(-1);
          if (!w) return refuse(res, 404, 'That store has no open requirement.');
          const lot = answeringLot(data, w, typeof body.farm === 'string' ? body.farm : 'Kaveri Fields');
          // `answered` reads both the market row and the lot page's record, so the lot goes into
          // both under one id. The push comes last, so whoever reads the lot on hearing of it
          // finds both.
          data.lots.push(lot);
          data.buyerLots.lots.set(lot.id, lotPageRecord(lot));
          live.push({ kind: 'lot', lotId: lot.id });
          ok(res, { wantedId: w.id, lotId: lot.id });
        },
        false,
      ),
    );
  }
  return routes;
}

/** A farm's lot listed for the request: its crop and grade, the quantity asked, open for three days. */
function answeringLot(data: Data, w: Wanted, farm: string): Lot {
  const crop = cropOf(w.commodityId)!;
  // Without a grade on the request the crop's first one is used. The rank is the position counted
  // from 1; a crop with no grades gets rank 1.
  const grade = crop.grades.find((g) => g.id === w.gradeId) ?? crop.grades[0] ?? null;
  const now = Date.now();
  const kg = w.grams / 1000;
  return {
    id: `L-${data.nextId++}`,
    commodity: crop.name,
    category: crop.marketCategory,
    variety: 'Local',
    grade: grade?.label ?? 'Grade A',
    gradeRank: grade ? crop.grades.indexOf(grade) + 1 : 1,
    organic: false,
    emoji: crop.emoji,
    photo: null,
    quantityKg: kg,
    leftKg: kg,
    askingPricePaise: w.targetPaise ?? 3000,
    reservePaise: null,
    closesAt: new Date(now + 72 * 3_600_000).toISOString(),
    createdAt: new Date(now).toISOString(),
    farmer: farm,
    district: 'Dharmapuri',
    districtId: 'dharmapuri',
    awayKm: 118,
    status: 'open',
    answersWanted: [w.id],
    demo: false,
  };
}
