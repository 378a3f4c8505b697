/*
 * Serves the farmer's side of the marketplace: the selling form, the page of one of his lots,
 * photo uploads, and the actions that list, change, finish, relist, delete and bargain. A lot is
 * two records under one id: `buyerLots.lots` holds quantities, price and closing, `farmer.lots`
 * holds the owner, crop id and photo keys. The market row in `data.lots` is rebuilt from those
 * two. An action on a lot checks the owner, then whether it is open where that matters, then
 * writes and calls `tellOf`, which renews the row and pushes the news. Total less available grams
 * is what has been sold.
 */
import {
  FARMER_LOT_PATH,
  FARMER_SELL_PATH,
  FarmerActs,
} from '../../src/core/calls/farmer';
import type { Data } from '../data';
import type { Lot as MarketLot, Member, Round } from '../types';
import { askedLocale, ok, readForm, readJson, refuse, type Json } from '../envelope';
import { phoneKey } from '../ids';
import { keepUpload, uploadRefusal } from '../uploadRules';
import { api, get, post, type Ctx, type Route } from '../router';
import { costPaise, gramsOf, kgLabel, kgPlain, paiseOf } from './buyerLot';
import { rupeesField, rupeesFixed } from '../money';
import { whenText, type Bid, type Lot } from '../buyerLotData';
import { app, localeOf, own, rewordTime, say, whenWords, type Locale } from '../texts';
import { notify } from './inbox';
import { gramsOf as orderGrams, producePaise, purchasesOn, recordPurchase, tradesOf } from '../marketplace';
import type { LiveHub } from './live';
import { FARMER_COMMISSION_BPS, FARMER_COMMISSION_RATE, farmerCommissionPaise } from '../fees';
import {
  CATEGORY_CODES,
  CLOSES_IN_HOURS,
  COMMODITIES,
  DAY,
  type FarmerLot,
  GRADE_RANKS,
  GRADES,
  HOUR,
  MAX_PHOTOS,
  MIN_BID_DEFAULT_KG,
  UNITS,
  type WantedAd,
} from '../farmerData';
import { isWhole, MOST_GRAMS } from '../numbers';

// The farmer's side of the one marketplace: the lots he lists are the lot records every
// buyer's lot page reads (`Data.buyerLots`), so a bid a store places there is a bid on his
// lot, and his counter-offer is the one the store's page shows. Grams and paise throughout.


// ---- reading what was sent ----

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const commodityOf = (id: string) => COMMODITIES.find((c) => c.id === id) ?? null;
/**
 * An empty list means the crop has no grades, and `createLot` then refuses any grade code sent
 * with it.
 */
const gradesOf = (commodityId: string) => GRADES[commodityId] ?? [];
/**
 * Tested before `Number`, which would also read "", "1e3" or " 5 " as numbers.
 */
const WHOLE = /^\d+$/;
/**
 * A version 4 UUID in lower case; capitals are refused.
 */
const DRAFT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Keeps what stands before the first comma, or the whole text when there is none.
 */
const dayText = (d: Date) => whenText(d).split(',')[0];

// ---- answers ----

function sellerOf(m: Member): string {
  // `||` and not `??`, so an empty organisation name falls through to the member's own name.
  return m.org || m.name;
}

/**
 * A lot ends in one of two ways: the flag set by `finishAuction`, or its closing time. Running out
 * of time changes nothing on the record, so openness has to be worked out at each use. A null
 * closing time never runs out, and at the exact closing moment the lot is already closed.
 */
const isOpen = (lot: Lot, now: Date) => !lot.closed && (lot.closesAt === null || Date.parse(lot.closesAt) > now.getTime());

/**
 * Gives a new array, so `finishAuction` can sort it without reordering the stored bids.
 */
const activeBidsOn = (d: Data, lotId: string) => d.buyerLots.bids.filter((b) => b.lotId === lotId && b.status === 'active');

/**
 * The members map is keyed by phone, so finding one by id means walking through it.
 */
function memberById(d: Data, id: string): Member | null {
  for (const m of d.members.values()) if (m.id === id) return m;
  return null;
}

/**
 * Falls back to a general name, so a bid or sale still shows when its buyer is no longer among the
 * members.
 */
const buyerName = (d: Data, id: string) => {
  const m = memberById(d, id);
  return m ? m.store?.storeName || m.org || m.name : 'A buyer';
};

const STATUS_WORDS: Readonly<Record<Round['status'], string>> = { open: 'open', accepted: 'accepted', declined: 'declined', past: 'superseded' };

/**
 * A round stores no time of its own. The last one gets `last` when that is given, the first gets
 * `first`, and those between get an empty text: three rounds with "A" and "B" read "A", "", "B".
 * With a single round `last` wins over `first`.
 */
function historyOf(rounds: readonly Round[], first: string, last: string | null, l: Locale): Json[] {
  return rounds.map((r, i) => ({
    side: r.side,
    at: rewordTime(i === rounds.length - 1 && last !== null ? last : i === 0 ? first : '', l),
    price: rupeesFixed(r.pricePaise),
    status: STATUS_WORDS[r.status],
  }));
}

function bidOut(d: Data, b: Bid, lot: Lot, l: Locale): Json {
  // More was bid for than is left, which happens as other sales or a smaller total use up the lot.
  // The bid itself is not cut down.
  const shortfall = lot.availableGrams < b.grams;
  // The price goes out as display text, as a field value and as raw paise. `seq` is the number
  // inside the bid's id, so "B12" gives 12, and an id without digits gives 0.
  return {
    id: b.id,
    buyer: buyerName(d, b.memberId),
    quantity: kgLabel(b.grams),
    district: memberById(d, b.memberId)?.store ? 'Chennai' : null,
    trades: tradesOf(d, b.memberId),
    price: rupeesFixed(b.pricePaise),
    priceRupees: rupeesField(b.pricePaise),
    paise: b.pricePaise,
    grams: b.grams,
    seq: Number(b.id.replace(/\D/g, '')) || 0,
    placed: whenWords(b.placedAt, l),
    history: historyOf(b.rounds, whenWords(b.placedAt, l), b.offer?.at ?? null, l),
    partial: b.partial,
    shortfall,
    availableKg: kgPlain(lot.availableGrams),
    // The buyer's page keeps `mine` from the buyer's side; the farmer's is the other way round.
    offer: b.offer ? { id: b.offer.id, mine: !b.offer.mine, price: rupeesFixed(b.offer.pricePaise) } : null,
  };
}

function resultOf(d: Data, lot: Lot, l: Locale): Json {
  // Built from the recorded purchases and not from the bids, so sales agreed by bargaining count
  // along with those made at the finish.
  const bought = purchasesOn(d, lot.id);
  const gross = bought.reduce((a, p) => a + producePaise(p), 0);
  // Taken sale by sale, as each delivery takes it, so the lot's result and the deliveries agree to the paisa.
  const commission = bought.reduce((a, p) => a + farmerCommissionPaise(producePaise(p)), 0);
  const out: Json = {
    awards: bought.map((p) => ({
      buyer: buyerName(d, p.buyerId),
      quantity: kgLabel(orderGrams(p)),
      price: rupeesFixed(p.pricePaise),
      partial: p.partial === true,
      amount: rupeesFixed(producePaise(p)),
    })),
    gross: rupeesFixed(gross),
    deductions: [{ label: app('commission', l), rate: FARMER_COMMISSION_RATE, amount: rupeesFixed(commission) }],
    net: rupeesFixed(gross - commission),
  };
  // Left out altogether when everything is sold, so its presence tells the page that something
  // remains.
  if (lot.availableGrams > 0) out.unsold = kgLabel(lot.availableGrams);
  return out;
}

/**
 * `can` tells the page which actions to offer, and follows the checks the actions make for
 * themselves. Deleting depends on there being no sale, not on the lot being open, and relisting
 * needs a closed lot with something left.
 */
function lotOut(d: Data, lot: Lot, fl: FarmerLot, now: Date, l: Locale): Json {
  const open = isOpen(lot, now);
  const bids = activeBidsOn(d, lot.id);
  const bought = purchasesOn(d, lot.id);
  // Sold grams are stored nowhere; they follow from the two quantities, so whatever changes one of
  // these must keep the difference right.
  const soldGrams = lot.totalGrams - lot.availableGrams;
  // The worth of what is left at the asking price, before commission. Earlier sales are not part
  // of it, and without an asking price there is no projection.
  const projected = lot.askPaise === null ? null : costPaise(lot.availableGrams, lot.askPaise);
  const grade = gradesOf(fl.commodityId).find((g) => g.code === fl.gradeCode);
  // `sold` keeps the purchases that came out of bargaining. `finishAuction` records its purchases
  // with no rounds, so those appear under `result` and not here.
  const out: Json = {
    lot: {
      photos: lot.photos,
      emoji: lot.emoji,
      commodity: say(lot.commodity, l),
      grade: say(lot.grade, l),
      organic: lot.organic,
      organicLabel: lot.organic ? app('sellOrganicReview', l) : null,
      seller: lot.seller,
      district: lot.district,
      status: open ? 'open' : 'closed',
      statusLabel: open ? own('lot_open', l) : say(lot.availableGrams === 0 ? 'Sold out' : 'Closed', l),
      closes: lot.closesAt ? whenWords(new Date(lot.closesAt), l) : null,
      gradeDescription: grade ? say(grade.description, l) : null,
      totalQuantity: kgLabel(lot.totalGrams),
      remaining: kgLabel(lot.availableGrams),
      ask: lot.askPaise === null ? null : rupeesFixed(lot.askPaise),
      listed: rewordTime(lot.listed, l),
      projectedNet: projected === null ? null : rupeesFixed(projected - farmerCommissionPaise(projected)),
    },
    can: {
      reviseLot: open,
      editPhotos: open,
      setOrganic: open,
      finishNow: open && bids.length > 0,
      relist: !open && lot.availableGrams > 0,
      deleteLot: bought.length === 0,
      bargain: open,
    },
    bids: bids.map((b) => bidOut(d, b, lot, l)),
    sold: bought
      .filter((p) => (p.rounds ?? []).length > 0)
      .map((p) => ({
        buyer: buyerName(d, p.buyerId),
        quantity: kgLabel(orderGrams(p)),
        price: rupeesFixed(p.pricePaise),
        settled: whenWords(new Date(p.createdAt), l),
        history: historyOf(p.rounds ?? [], '', null, l),
      })),
    photoKeys: fl.photoKeys,
    totalKg: kgPlain(lot.totalGrams),
    askRupees: lot.askPaise === null ? '' : rupeesField(lot.askPaise),
    minBidKg: kgPlain(lot.minBidGrams),
    soldKg: kgPlain(soldGrams),
    remainingKg: kgPlain(lot.availableGrams),
  };
  // Present only while the lot is closed; relisting takes it off the page again, though the
  // purchases remain.
  if (!open) out.result = resultOf(d, lot, l);
  return out;
}

// ---- the routes ----

type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** A kg text as typed, to grams: absent when empty, refused in the words given when it does not read. */
function kgField(raw: unknown, refusal: string): Checked<number | null> {
  // Three outcomes: a null value for a field left empty, grams for one that reads, and an error
  // otherwise, zero included. What an empty field means is the caller's choice: `createLot` works
  // out a default, `reviseLot` keeps what there was.
  if (raw === null || raw === undefined || (typeof raw === 'string' && raw.trim() === '')) return { ok: true, value: null };
  const g = gramsOf(raw);
  if (g === null || g <= 0) return { ok: false, error: refusal };
  return { ok: true, value: g };
}

/** The market's row of a lot the farmer listed: what the store's market list shows and filters on. */
function marketLotOf(lot: Lot, fl: FarmerLot, createdAt: string): MarketLot {
  // Turns grams into the kilograms that market rows use, so 12,500 becomes 12.5. A category or
  // grade code missing from the tables falls back to "veg" and rank 3, and the first photo becomes
  // the row's picture.
  return {
    id: lot.id,
    commodity: lot.commodity,
    category: CATEGORY_CODES[lot.category ?? ''] ?? 'veg',
    variety: '',
    grade: lot.grade,
    gradeRank: GRADE_RANKS[fl.gradeCode ?? ''] ?? 3,
    organic: lot.organic,
    emoji: lot.emoji,
    photo: lot.photos[0] ?? null,
    quantityKg: lot.totalGrams / 1000,
    leftKg: lot.availableGrams / 1000,
    askingPricePaise: lot.askPaise,
    reservePaise: lot.reservePaise,
    closesAt: lot.closesAt,
    createdAt,
    farmer: lot.seller,
    district: lot.district,
    districtId: lot.district.toLowerCase(),
    awayKm: null,
    status: 'open',
    answersWanted: fl.wantedAdId ? [fl.wantedAdId] : [],
    demo: false,
  };
}

/** Keeps the market's row in step with the lot page's record after a change; a deleted lot leaves the market. */
function syncMarket(d: Data, lotId: string): void {
  const i = d.lots.findIndex((l) => l.id === lotId);
  const lot = d.buyerLots.lots.get(lotId);
  const fl = d.farmer.lots.get(lotId);
  // Either record missing counts as deleted, so `deleteLot` has to remove the records before it
  // calls `tellOf`.
  if (!lot || !fl) {
    if (i >= 0) d.lots.splice(i, 1);
    return;
  }
  // The row is rebuilt whole, so anything written to it directly is lost at the next change.
  // `createdAt` is carried over from the old row because neither record holds it; a relisted lot
  // therefore keeps its first date.
  const row = marketLotOf(lot, fl, i >= 0 ? d.lots[i].createdAt : new Date().toISOString());
  // Replaced in place to keep its position; a new lot goes to the front.
  if (i >= 0) d.lots[i] = row;
  else d.lots.unshift(row);
}

/** What a farmer chose for a new lot; the rest follows from the crop, its grade and the farmer. */
type LotTerms = Pick<Lot, 'organic' | 'minBidGrams' | 'capGrams' | 'askPaise' | 'closesAt' | 'photos'> &
  Pick<FarmerLot, 'photoKeys' | 'wantedAdId'> & { grams: number };

/** Lists a new lot on the marketplace with its farmer's own record of it; gives its id. */
function listLot(d: Data, m: Member, c: (typeof COMMODITIES)[number], grade: (typeof GRADES)[string][number] | null, now: Date, t: LotTerms): string {
  // The same counter numbers photos and test requests, so lot numbers can have gaps.
  const lotId = `L${d.farmer.nextId++}`;
  // Available starts equal to total, which makes the sold quantity zero.
  d.buyerLots.lots.set(lotId, {
    id: lotId,
    commodity: c.name,
    grade: grade?.label ?? '',
    emoji: c.emoji,
    seller: sellerOf(m),
    district: 'Krishnagiri',
    category: c.category,
    awayKm: null,
    organic: t.organic,
    closed: false,
    totalGrams: t.grams,
    availableGrams: t.grams,
    minBidGrams: t.minBidGrams,
    capGrams: t.capGrams,
    askPaise: t.askPaise,
    reservePaise: null,
    closesAt: t.closesAt,
    listed: dayText(now),
    photos: t.photos,
    gradeDescription: grade?.description ?? null,
  });
  // The second half of the lot, under the same id; `ownLot` refuses a lot that lacks either half.
  // The market row is not made here: it appears when the caller runs `tellOf`.
  d.farmer.lots.set(lotId, { lotId, memberId: m.id, commodityId: c.id, gradeCode: grade?.code ?? null, wantedAdId: t.wantedAdId, photoKeys: t.photoKeys });
  return lotId;
}

export function farmerRoutes(live: LiveHub, testHooks: boolean): Route[] {
  // To be called after each change to a lot. The market row is renewed before the push, so whoever
  // reloads on the news reads the new figures.
  const tellOf = (d: Data) => (lotId: string) => {
    syncMarket(d, lotId);
    live.push({ kind: 'lot', lotId });
  };

  /** The farmer's own lot that an action names; else the refusal is sent and null answered. */
  const ownLot = (ctx: Ctx, raw: unknown): { lot: Lot; fl: FarmerLot } | null => {
    // A value that is no text becomes "", and a lot of another farmer gets the same 404 as an
    // unknown one.
    const fl = ctx.data.farmer.lots.get(text(raw));
    const lot = fl ? ctx.data.buyerLots.lots.get(fl.lotId) : undefined;
    // The comma expression sends the refusal and yields null, so a caller that gets null must
    // return without answering again.
    if (!fl || !lot || fl.memberId !== ctx.member!.id) return (refuse(ctx.res, 404, 'This produce is not yours or is no longer listed.'), null);
    return { lot, fl };
  };
  const openOwnLot = (ctx: Ctx, raw: unknown) => {
    const own = ownLot(ctx, raw);
    // The test on `own` matters: when it is null `ownLot` has already answered, and a second
    // refusal would write to a finished response.
    if (own && !isOpen(own.lot, new Date())) return (refuse(ctx.res, 409, 'Bidding on this lot has closed.'), null);
    return own;
  };
  /** A farmer's own photo key, uploaded under any of his drafts, or already on the lot. */
  const photoUrl = (d: Data, m: Member, key: string, lot: FarmerLot | null): string | null => {
    // The draft is not compared, so a photo uploaded for one listing can be used in another by the
    // same farmer.
    const p = d.farmer.photos.get(key);
    if (p && p.memberId === m.id) return p.url;
    // A key already on the lot stays valid without an upload record of his. The address is built
    // in the same form as `uploadLotPhotos` gives.
    if (lot && lot.photoKeys.includes(key)) return `/media/farmer/photos/${key}.svg`;
    return null;
  };
  const photoKeysOf = (ctx: Ctx, raw: unknown, lot: FarmerLot | null): Checked<{ keys: string[]; urls: string[] }> => {
    if (!Array.isArray(raw) || !raw.every((k) => typeof k === 'string')) return { ok: false, error: 'The photos are not a list of keys.' };
    if (raw.length > MAX_PHOTOS) return { ok: false, error: `A lot can have at most ${MAX_PHOTOS} photos.` };
    const urls: string[] = [];
    // One unknown key refuses the whole list. `keys` and `urls` come out in the same order, and
    // the order counts, since the first photo stands for the lot in the market.
    for (const key of raw as string[]) {
      const url = photoUrl(ctx.data, ctx.member!, key, lot);
      if (url === null) return { ok: false, error: 'One of the photos was not uploaded here. Add it again.' };
      urls.push(url);
    }
    return { ok: true, value: { keys: raw as string[], urls } };
  };

  const action = (name: string, handler: (ctx: Ctx, body: Json) => void) =>
    post(api(`/m/farmer/do/${name}`), async (ctx) => handler(ctx, await readJson(ctx.req)));

  const routes: Route[] = [
    get(api(FARMER_SELL_PATH), ({ req, res, data, member }) => {
      const l = askedLocale(req);
      const grades: Json = {};
      // Each crop gets an entry, an empty list when it has no grades.
      for (const c of COMMODITIES) grades[c.id] = gradesOf(c.id).map((g) => ({ ...g, label: say(g.label, l), description: say(g.description, l) }));
      ok(res, {
        commodities: COMMODITIES.map((c) => ({ id: c.id, name: say(c.name, l), category: say(c.category, l), icon: null, emoji: c.emoji, typicalRupeesPerKg: c.typicalRupees })),
        units: UNITS.map((u) => ({ ...u, name: say(u.name, l) })),
        grades,
        minBidKgDefault: MIN_BID_DEFAULT_KG,
        commissionBps: FARMER_COMMISSION_BPS,
        closesInHours: CLOSES_IN_HOURS,
        blocked: data.farmer.blocked.get(member!.id) ?? null,
      });
    }),

    get(new RegExp(`^/api${FARMER_LOT_PATH}([^/]+)$`), ({ res, url, data, params, member }) => {
      const fl = data.farmer.lots.get(params[0]);
      const lot = fl ? data.buyerLots.lots.get(fl.lotId) : undefined;
      if (!fl || !lot || fl.memberId !== member!.id) return refuse(res, 404, 'This produce is not yours or is no longer listed.');
      // Openness is not asked for here: a closed lot can still be read by its owner, and then
      // carries its result.
      ok(res, lotOut(data, lot, fl, new Date(), localeOf(url.searchParams.get('locale'))));
    }),

    post(api(`/m/farmer/do/${FarmerActs.uploadLotPhotos}`), async ({ req, res, data, member }) => {
      const parts = await readForm(req);
      // The draft id must come as a plain form field; a part with a file name is not taken for it.
      const draftId = parts.find((p) => p.name === 'draftId' && p.filename === undefined)?.data.toString('utf8') ?? '';
      if (!DRAFT_ID.test(draftId)) return refuse(res, 400, 'The upload does not say which listing it is for.');
      const files = parts.filter((p) => p.name === 'files' && p.filename !== undefined);
      if (files.length === 0 || files.some((f) => f.data.length === 0)) return refuse(res, 400, 'Choose a picture first.');
      // Counts what earlier uploads stored for this draft. No route here removes a photo, so
      // pictures the farmer has since dropped from the form still count towards the larger limit.
      const held = [...data.farmer.photos.values()].filter((p) => p.draftId === draftId).length;
      if (files.length > MAX_PHOTOS || held + files.length > 4 * MAX_PHOTOS) return refuse(res, 400, 'That is too many photos for one listing.');
      // Every file is checked before the first is kept, so one refused picture leaves nothing
      // stored from the request.
      for (const f of files) {
        const refusal = uploadRefusal(data, member!, f.data, 'picture');
        if (refusal !== null) return refuse(res, 400, refusal);
      }
      files.forEach(() => keepUpload(data, member!));
      // What is stored is the key, owner, draft and address, not the picture's bytes; the picture
      // route at the end draws a card from the number in the key.
      const photos = files.map(() => {
        const key = `ph${data.farmer.nextId++}`;
        const url = `/media/farmer/photos/${key}.svg`;
        data.farmer.photos.set(key, { key, memberId: member!.id, draftId, url });
        return { key, thumbUrl: url };
      });
      ok(res, { photos });
    }),

    action(FarmerActs.createLot, (ctx, body) => {
      const d = ctx.data;
      const m = ctx.member!;
      // The stored reason is itself the refusal text, the same one the selling form sends as
      // `blocked`.
      const blocked = d.farmer.blocked.get(m.id);
      if (blocked) return refuse(ctx.res, 403, blocked);
      const c = commodityOf(text(body.commodityId));
      if (!c) return refuse(ctx.res, 400, 'Choose what you are selling.');
      const grades = gradesOf(c.id);
      // Null and a missing code both mean no grade. Any other value that is not text becomes "",
      // which matches no grade but passes for a crop that has none.
      const gradeCode = body.gradeCode === null || body.gradeCode === undefined ? null : text(body.gradeCode);
      const grade = grades.find((g) => g.code === gradeCode) ?? null;
      if (grades.length > 0 && !grade) return refuse(ctx.res, 400, 'Choose the quality of your produce.');
      if (grades.length === 0 && gradeCode !== null && gradeCode !== '') return refuse(ctx.res, 400, 'This crop has no grades yet.');
      const q = text(body.quantityGrams);
      // The quantity arrives as digits in grams, while the smallest sale and the cap arrive in
      // kilograms. The digit test comes first because `Number` accepts more than plain digits.
      if (!WHOLE.test(q) || !isWhole(Number(q), 0, MOST_GRAMS)) return refuse(ctx.res, 400, 'Give the quantity in whole grams.');
      const grams = Number(q);
      if (grams < 1000) return refuse(ctx.res, 400, 'A lot must be at least 1 kg.');
      const ask = paiseOf(body.askRupeesPerKg);
      if (ask === null || ask <= 0) return refuse(ctx.res, 400, 'Give your asking price in rupees, such as 24 or 24.50.');
      const min = kgField(body.minBidKg, 'Enter the smallest sale in kilograms, such as 50 or 12.5.');
      if (!min.ok) return refuse(ctx.res, 400, min.error);
      const cap = kgField(body.maxPerBuyerKg, 'Enter the most one buyer can take in kilograms, such as 50 or 12.5.');
      if (!cap.ok) return refuse(ctx.res, 400, cap.error);
      // An empty field takes the least of the usual minimum, the listed quantity and the cap. A
      // lot of 5 kg without a cap thus gets 5 kg at most, and a default cannot trip either of the
      // next two checks.
      const minGrams = min.value ?? Math.min(gramsOf(MIN_BID_DEFAULT_KG)!, grams, cap.value ?? grams);
      if (minGrams > grams) return refuse(ctx.res, 400, 'The smallest sale cannot be more than what you are listing.');
      // With the checks on either side this keeps smallest sale ≤ cap ≤ total. For 100 kg with a
      // smallest sale of 20 kg, a cap of 15 kg fails here and one of 120 kg fails on the next
      // line.
      if (cap.value !== null && cap.value < minGrams) return refuse(ctx.res, 400, 'The most one buyer can take cannot be less than the smallest sale.');
      if (cap.value !== null && cap.value > grams) return refuse(ctx.res, 400, 'The most one buyer can take cannot be more than what you are listing.');
      // There is no lot yet, so null is passed and the keys must all be the farmer's own uploads.
      const photos = photoKeysOf(ctx, body.photoKeys, null);
      if (!photos.ok) return refuse(ctx.res, 400, photos.error);
      if (typeof body.organic !== 'boolean') return refuse(ctx.res, 400, 'Say whether the produce is organic.');
      // Null means no closing time: the lot then stays open until the farmer finishes it. A time
      // that is given may run up to 720 hours, which is 30 days.
      let hours: number | null = null;
      if (body.durationHours !== undefined) {
        if (!isWhole(body.durationHours, 1, 720)) {
          return refuse(ctx.res, 400, 'The bidding time is not a whole number of hours.');
        }
        hours = body.durationHours;
      }
      let wanted: WantedAd | null = null;
      if (body.wantedAdId !== undefined) {
        // The request must still be open and for the same crop, since its id goes onto the lot and
        // marks it as an answer.
        wanted = d.farmer.wanted.find((w) => w.id === text(body.wantedAdId)) ?? null;
        if (!wanted || wanted.ended !== null) return refuse(ctx.res, 409, 'That request is no longer open. List your produce on its own.');
        if (wanted.commodityId !== c.id) return refuse(ctx.res, 400, 'That request is for another crop.');
      }
      const now = new Date();
      // The first write of this action; everything before it only reads, so a refusal leaves no
      // half-made lot.
      const lotId = listLot(d, m, c, grade, now, {
        organic: body.organic,
        grams,
        minBidGrams: minGrams,
        capGrams: cap.value,
        askPaise: ask,
        closesAt: hours === null ? null : new Date(now.getTime() + hours * HOUR).toISOString(),
        photos: photos.value.urls,
        photoKeys: photos.value.keys,
        wantedAdId: wanted?.id ?? null,
      });
      // A request without a buyer id, or whose buyer is not a member, sends no notice; the lot is
      // listed all the same.
      const asker = wanted?.buyerId ? memberById(d, wanted.buyerId) : null;
      if (asker) {
        notify(d, live, asker, {
          kind: 'wanted.answered',
          title: `${c.name} listed for your request`,
          body: `${sellerOf(m)} listed ${kgLabel(grams)} at ${rupeesFixed(ask)}/kg.`,
          entityType: 'lot',
          entityId: lotId,
        });
      }
      tellOf(ctx.data)(lotId);
      ok(ctx.res, { lotId });
    }),

    action(FarmerActs.setLotPhotos, (ctx, body) => {
      const own = openOwnLot(ctx, body.lotId);
      if (!own) return;
      // Passing the farmer's record lets photos already on the lot stay, while new ones must be
      // his uploads.
      const photos = photoKeysOf(ctx, body.photoKeys, own.fl);
      if (!photos.ok) return refuse(ctx.res, 400, photos.error);
      // The keys serve the farmer's page and the addresses the buyers' page, so both lists change
      // together. The list sent replaces the old one, and an empty list clears the photos.
      own.fl.photoKeys = photos.value.keys;
      own.lot.photos = photos.value.urls;
      tellOf(ctx.data)(own.lot.id);
      ok(ctx.res);
    }),

    action(FarmerActs.reviseLot, (ctx, body) => {
      const own = openOwnLot(ctx, body.lotId);
      if (!own) return;
      const { lot } = own;
      const total = kgField(body.totalKg, 'Enter the total quantity in kilograms, such as 50 or 12.5.');
      if (!total.ok) return refuse(ctx.res, 400, total.error);
      const min = kgField(body.minBidKg, 'Enter the smallest sale in kilograms, such as 50 or 12.5.');
      if (!min.ok) return refuse(ctx.res, 400, min.error);
      // An empty or missing price means leave it as it is, so an asking price can be changed here
      // but not taken away.
      const askRaw = text(body.askRupeesPerKg).trim();
      const ask = askRaw === '' ? null : paiseOf(askRaw);
      if (askRaw !== '' && (ask === null || ask <= 0)) return refuse(ctx.res, 400, 'Give your asking price in rupees, such as 24 or 24.50.');
      if (total.value === null && min.value === null && ask === null) return refuse(ctx.res, 400, 'Nothing was changed.');
      const sold = lot.totalGrams - lot.availableGrams;
      const newTotal = total.value ?? lot.totalGrams;
      // What is sold cannot be taken back, and at least 1 kg must remain for sale. With 40 kg of
      // 100 sold, the smallest new total is 41 kg.
      if (newTotal < sold + 1000) return refuse(ctx.res, 400, `The total must be at least ${kgLabel(sold + 1000)}: ${kgLabel(sold)} is already sold.`);
      const left = newTotal - sold;
      // A minimum that was not sent shrinks with the lot: with 50 kg as the old minimum and 20 kg
      // left it becomes 20 kg. One that was typed is not adjusted, and the next line refuses it
      // when it is too large.
      const newMin = min.value ?? Math.min(lot.minBidGrams, left);
      if (newMin < 1000 || newMin > left) return refuse(ctx.res, 400, `The smallest sale must be at least 1 kg and at most ${kgLabel(left)}.`);
      // Written after the last check, total and available together, so the sold quantity stays
      // what it was. Bids already placed are left alone, even those now larger than what remains.
      lot.totalGrams = newTotal;
      lot.availableGrams = left;
      lot.minBidGrams = newMin;
      // The cap comes down with the lot but is not raised again when the total grows.
      if (lot.capGrams !== null && lot.capGrams > left) lot.capGrams = left;
      if (ask !== null) lot.askPaise = ask;
      tellOf(ctx.data)(lot.id);
      ok(ctx.res);
    }),

    action(FarmerActs.setLotOrganic, (ctx, body) => {
      const own = openOwnLot(ctx, body.lotId);
      if (!own) return;
      // A missing value is refused, not read as false.
      if (typeof body.organic !== 'boolean') return refuse(ctx.res, 400, 'Say whether the produce is organic.');
      own.lot.organic = body.organic;
      tellOf(ctx.data)(own.lot.id);
      ok(ctx.res);
    }),

    action(FarmerActs.finishAuction, (ctx, body) => {
      const d = ctx.data;
      const own = openOwnLot(ctx, body.lotId);
      if (!own) return;
      const { lot } = own;
      // The best price is served first, and of two equal prices the earlier bid.
      const bids = activeBidsOn(d, lot.id).sort((a, b) => b.pricePaise - a.pricePaise || a.placedAt.getTime() - b.placedAt.getTime());
      if (bids.length === 0) return refuse(ctx.res, 409, 'There are no bids to accept yet.');
      for (const b of bids) {
        const grams = Math.min(b.grams, lot.availableGrams);
        // With 100 kg left, a bid for 60 kg wins in full. One for 50 kg that accepts part, with a
        // minimum of 30, then gets the remaining 40, and a third finds nothing and loses. Had the
        // second not accepted part, it would have lost and the third could still take up to 40 kg,
        // because the loop goes on after a loss.
        if (grams > 0 && (grams === b.grams || (b.partial && grams >= b.minGrams))) {
          lot.availableGrams -= grams;
          const partial = grams < b.grams;
          b.status = partial ? 'partially_won' : 'won';
          // Each winner pays the price of his own bid. The empty `rounds` keep this sale out of
          // the page's list of bargained sales.
          recordPurchase(d, { lotId: lot.id, buyerId: b.memberId, grams, pricePaise: b.pricePaise, rounds: [], partial });
        } else {
          // Higher bids took what this one needed.
          b.status = 'lost';
        }
        // Won or lost, an offer still waiting ends with the auction.
        b.offer = null;
      }
      // Closes the lot even if some of it is unsold; `relistLot` can offer the rest again.
      lot.closed = true;
      tellOf(ctx.data)(lot.id);
      ok(ctx.res);
    }),

    action(FarmerActs.relistLot, (ctx, body) => {
      const own = ownLot(ctx, body.lotId);
      if (!own) return;
      const { lot } = own;
      // Uses `ownLot` and not `openOwnLot`, since a closed lot is what is wanted here.
      if (isOpen(lot, new Date())) return refuse(ctx.res, 409, 'This lot is still open for bids.');
      if (lot.availableGrams <= 0) return refuse(ctx.res, 409, 'Everything on this lot is sold.');
      // Both the flag and the time are reset, because either one alone could keep the lot closed.
      // Quantities and past sales stay, so what is offered again is the unsold part. Bids still
      // active when the time ran out become active on the open lot again.
      lot.closed = false;
      lot.closesAt = new Date(Date.now() + CLOSES_IN_HOURS * HOUR).toISOString();
      lot.listed = dayText(new Date());
      tellOf(ctx.data)(lot.id);
      ok(ctx.res);
    }),

    action(FarmerActs.deleteLot, (ctx, body) => {
      const d = ctx.data;
      const own = ownLot(ctx, body.lotId);
      if (!own) return;
      // A purchase refers to its lot by id, so one sale is enough to keep the lot. Whether it is
      // open makes no difference.
      if (purchasesOn(d, own.lot.id).length > 0) return refuse(ctx.res, 409, 'Part of this lot is sold, so it cannot be deleted.');
      // Done before the records go, so no active bid or waiting offer is left pointing to a lot
      // that is gone.
      for (const b of activeBidsOn(d, own.lot.id)) {
        b.status = 'expired';
        b.offer = null;
      }
      // Both records go before `tellOf`, which takes the missing records as the sign to drop the
      // market row.
      d.buyerLots.lots.delete(own.lot.id);
      d.farmer.lots.delete(own.lot.id);
      tellOf(ctx.data)(own.lot.id);
      ok(ctx.res);
    }),

    action(FarmerActs.offerCounter, (ctx, body) => {
      const d = ctx.data;
      // The body names the bid alone, so the bid is found first and the lot's owner checked
      // through it.
      const bid = d.buyerLots.bids.find((b) => b.id === text(body.bidId) && b.status === 'active');
      if (!bid) return refuse(ctx.res, 404, 'That bid is no longer open.');
      const own = openOwnLot(ctx, bid.lotId);
      if (!own) return;
      const { lot } = own;
      const paise = paiseOf(body.priceRupeesPerKg);
      if (paise === null || paise <= 0) return refuse(ctx.res, 400, 'Give your price in rupees, such as 24 or 24.50.');
      // Stricter than `kgField`, which would take a missing value as empty: here leaving the
      // quantity as it was needs an empty text.
      if (typeof body.quantityKg !== 'string') return refuse(ctx.res, 400, 'Enter the quantity in kilograms, or leave it empty.');
      const q = kgField(body.quantityKg, 'Enter the quantity in kilograms, such as 50 or 12.5.');
      if (!q.ok) return refuse(ctx.res, 400, q.error);
      if (q.value !== null && q.value > lot.availableGrams) return refuse(ctx.res, 409, `Only ${kgLabel(lot.availableGrams)} is left on this lot.`);
      if (q.value !== null && q.value < lot.minBidGrams) return refuse(ctx.res, 400, `The smallest sale on this lot is ${kgLabel(lot.minBidGrams)}.`);
      // Changes the quantity of the bid itself, so the buyer's answer and a later finish both work
      // with the new figure.
      if (q.value !== null) bid.grams = q.value;
      // Closes the round still waiting, so the one pushed below is the only open one.
      for (const r of bid.rounds) if (r.status === 'open') r.status = 'past';
      // Takes the place of any offer on the bid. A buyer's offer that stood there loses its id and
      // can no longer be answered.
      bid.offer = { id: `O${d.buyerLots.nextId++}`, mine: false, pricePaise: paise, at: whenText(new Date()) };
      bid.rounds.push({ side: 'seller', pricePaise: paise, status: 'open' });
      tellOf(ctx.data)(lot.id);
      ok(ctx.res);
    }),

    action(FarmerActs.answerCounter, (ctx, body) => {
      const d = ctx.data;
      // A buyer's open offer: `mine` is kept from the buyer's side.
      const bid = d.buyerLots.bids.find((b) => b.status === 'active' && b.offer?.id === text(body.counterId) && b.offer.mine);
      if (!bid || !bid.offer) return refuse(ctx.res, 404, 'That offer is no longer open.');
      if (typeof body.accept !== 'boolean') return refuse(ctx.res, 400, 'Say whether you accept the offer.');
      const own = openOwnLot(ctx, bid.lotId);
      if (!own) return;
      const { lot } = own;
      // The newest round is the offer being answered. The list may be empty, hence the tests
      // before it is marked.
      const last = bid.rounds[bid.rounds.length - 1];
      if (!body.accept) {
        // Declining ends the offer, not the bid: it stays active at its own price and still takes
        // part when the auction is finished.
        if (last) last.status = 'declined';
        bid.offer = null;
        tellOf(ctx.data)(lot.id);
        return ok(ctx.res);
      }
      // Accepting takes the full quantity or nothing, whatever the bid says about part deliveries.
      // Nothing has been changed yet when this refuses.
      if (bid.grams > lot.availableGrams) return refuse(ctx.res, 409, `Only ${kgLabel(lot.availableGrams)} is left. Counter with what is left.`);
      // Marked before the purchase is recorded, so the rounds handed over already end in
      // "accepted".
      if (last) last.status = 'accepted';
      lot.availableGrams -= bid.grams;
      bid.status = 'won';
      // The price is that of the offer, not of the original bid, so the offer may be cleared only
      // after this call. The lot stays open for other bids.
      recordPurchase(d, { lotId: lot.id, buyerId: bid.memberId, grams: bid.grams, pricePaise: bid.offer.pricePaise, rounds: bid.rounds });
      bid.offer = null;
      tellOf(ctx.data)(lot.id);
      ok(ctx.res);
    }),

    // The pictures of uploaded photos: a soft green card with a number, enough to tell them apart.
    get(
      /^\/media\/farmer\/photos\/(ph\d+)\.svg$/,
      ({ res, params }) => {
        // The pattern admits digits after "ph" and nothing else, so only a number reaches the
        // drawing. For ph12 the hue is 12 × 47 = 564, less 360, which is 204; the next key lies 47
        // degrees further on. The card is drawn for any number, with no look at the stored photos.
        const n = params[0].replace(/\D/g, '');
        const hue = (Number(n) * 47) % 360;
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="hsl(${hue},45%,70%)"/><text x="200" y="230" font-size="90" text-anchor="middle" fill="#fff">${n}</text></svg>`;
        res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' });
        res.end(svg);
      },
      false,
    ),
  ];

  if (testHooks) {
    routes.push(
      // A wanted request of a test's own store, told to the demo farmer's inbox.
      post(
        '/__test/farmer/wanted',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const buyer = data.members.get(phoneKey(text(body.phone)));
          // An empty or missing phone falls back to the default farmer, whereas the buyer's phone
          // has to be given.
          const farmer = data.members.get(phoneKey(text(body.farmerPhone) || '9000000003'));
          if (!buyer || !farmer) return refuse(res, 404, 'No such member.');
          const c = commodityOf(text(body.commodityId) || 'tomato');
          const grams = gramsOf(text(body.quantityKg) || '500');
          if (!c || grams === null) return refuse(res, 400, 'Name a crop and a quantity.');
          const now = new Date();
          const w: WantedAd = {
            id: `W-${data.farmer.nextId++}`,
            buyerId: buyer.id,
            buyer: buyer.store?.storeName || buyer.org || buyer.name,
            district: 'Chennai',
            commodityId: c.id,
            gradeCode: text(body.gradeCode) || null,
            grams,
            targetPaise: paiseOf(text(body.askRupees)),
            neededBy: new Date(now.getTime() + 5 * DAY),
            postedAt: now,
            urgent: false,
            size: null,
            qualityLine: null,
            note: null,
            ended: null,
          };
          // Put in front, so the newest request comes first.
          data.farmer.wanted.unshift(w);
          const n = notify(data, live, farmer, { kind: 'wanted.new', title: w.district ? `A buyer in ${w.district} wants ${c.name}` : `A buyer wants ${c.name}`, body: `${kgLabel(grams)} by ${dayText(w.neededBy)}.`, entityType: 'wanted_ad', entityId: w.id });
          ok(res, { id: w.id, notificationId: n.id });
        },
        false,
      ),
      // A lot of a farmer's own that the market never lists, for tests that only look at the farmer's page:
      // tests running side by side count the market's open lots.
      post(
        '/__test/farmer/lot',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const m = data.members.get(phoneKey(text(body.phone) || '9000000003'));
          if (!m) return refuse(res, 404, 'No such member.');
          const c = commodityOf(text(body.commodityId) || 'tomato');
          if (!c) return refuse(res, 400, 'Name a crop.');
          // The crop's first grade, or none for a crop without grades, which is the pairing
          // `createLot` would accept.
          const grade = gradesOf(c.id)[0] ?? null;
          // A quantity that does not read falls back to 300 kg, written in grams.
          const grams = gramsOf(text(body.quantityKg) || '300') ?? 300_000;
          // `tellOf` is not called, and that is what keeps the lot off the market. An action that
          // changes this lot later does call it, and would list it then.
          const lotId = listLot(data, m, c, grade, new Date(), {
            organic: false,
            grams,
            minBidGrams: Math.min(gramsOf(MIN_BID_DEFAULT_KG)!, grams),
            capGrams: null,
            askPaise: paiseOf(text(body.askRupees) || '25') ?? 2500,
            closesAt: null,
            photos: [],
            photoKeys: [],
            wantedAdId: null,
          });
          ok(res, { lotId });
        },
        false,
      ),
      post(
        '/__test/farmer/block',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const m = data.members.get(phoneKey(text(body.phone) || '9000000003'));
          if (!m) return refuse(res, 404, 'No such member.');
          // A reason sets the block and an empty one lifts it. The text is kept as it stands,
          // since the farmer is shown it.
          if (text(body.reason)) data.farmer.blocked.set(m.id, text(body.reason));
          else data.farmer.blocked.delete(m.id);
          ok(res);
        },
        false,
      ),
    );
  }
  return routes;
}
