/*
 * Answers the buyer's reads of a produce lot and of their own requests, and carries out their
 * bids, counter-offers, purchases and produce requests. An action parses typed figures into whole
 * grams and paise, runs its checks, and only then changes the shared in-memory data, tells live
 * listeners which lot changed and sends its answer. A bid does not take stock: `availableGrams`
 * falls only when the asking price or a counter-offer is accepted, together with a recorded
 * purchase. Quantity limits therefore count both active bids and past purchases. Optional test
 * routes play the farm's part, and a separate route list draws the lot photos.
 */
import { BUYER_LOT_PATH, BUYER_REQUESTS_PATH, BuyerLotActs } from '../../src/core/calls/buyerLot';
import type { Data } from '../data';
import type { Member, Round } from '../types';
import { costPaise, gramsOf as orderGrams, purchasesOn, recordPurchase } from '../marketplace';
import { phoneKey } from '../ids';
import { askedLocale, ok, readJson, refuse, type Json } from '../envelope';
import { get, post, type Ctx, type Route } from '../router';
import type { LiveHub } from './live';
import { type Bid, type BuyerLotsData, type Lot, type ProduceRequest, whenText } from '../buyerLotData';
import { own, rewordTime, say, whenWords, type Locale } from '../texts';
import { isWhole, MOST_GRAMS, MOST_PAISE_PER_KG } from '../numbers';
import { BUYER_CHARGE_PARTS, BUYER_COMMISSION_BPS } from '../fees';
import { groupIndian, rupeesField, rupeesFixed } from '../money';

// Quantities are kept in grams and prices in paise, both whole numbers, and every
// typed figure is parsed from its decimal text: the imitation never rounds money.


// ---- figures ----

/** Grams as the figure a buyer types: "1200", "12.5". */
export function kgPlain(grams: number): string {
  const whole = Math.floor(grams / 1000);
  // The padding keeps the zeros after the point: 1050 g leaves 50, padded to "050" and trimmed to
  // "05", giving "1.05". Without it the result would read "1.5". A whole number of kilograms trims
  // to nothing and loses the point as well.
  const frac = String(grams % 1000).padStart(3, '0').replace(/0+$/, '');
  return frac === '' ? String(whole) : `${whole}.${frac}`;
}

/** Grams as the service shows them: "1,200 kg". */
export function kgLabel(grams: number): string {
  // Only the whole part is grouped; the decimals are put back afterwards. The result is for
  // display, since `gramsOf` does not accept commas or a unit. Use `kgPlain` for a value that will
  // be sent back.
  const [whole, frac] = kgPlain(grams).split('.');
  return `${groupIndian(whole)}${frac ? `.${frac}` : ''} kg`;
}

export { costPaise };

/**
 * Matches "12", "12.", "12.5" and ".5". Signs, exponents, commas and a lone point do not match.
 * Decimals land in group 2 when digits come before the point and in group 3 when none do.
 */
const FIGURE = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;

/**
 * A typed figure in whole units of 10^-places, or null when it is not plain digits with at most that many decimals,
 * or is more than `most` of those units.
 */
function figureOf(v: unknown, places: number, most: number): number | null {
  // A JSON number is refused too, because the figure has to arrive as its decimal text.
  if (typeof v !== 'string') return null;
  const m = FIGURE.exec(v.trim());
  if (!m) return null;
  const whole = m[1] ?? '0';
  const frac = m[2] ?? m[3] ?? '';
  // Decimals are counted as typed, trailing zeros included, so "1.5000" is refused where three
  // places are allowed.
  if (frac.length > places) return null;
  // BigInt keeps the sum exact, with no floating-point multiplication. For "12.5" and three
  // places: 12 × 1000 plus "5" padded to "500" gives 12500. For "24.5" and two places: 2400 plus
  // 50 gives 2450.
  const n = Number(BigInt(whole) * 10n ** BigInt(places) + BigInt(frac.padEnd(places, '0') || '0'));
  // The range starts at zero, so callers that need a positive figure test for zero themselves.
  return isWhole(n, 0, most) ? n : null;
}

/**
 * Three decimals of a kilogram reach down to a single gram.
 */
export const gramsOf = (v: unknown) => figureOf(v, 3, MOST_GRAMS);
/**
 * Two decimals of a rupee reach down to a single paisa.
 */
export const paiseOf = (v: unknown) => figureOf(v, 2, MOST_PAISE_PER_KG);

// ---- answers ----

const isOpen = (lot: Lot, now: Date) => !lot.closed && (lot.closesAt === null || Date.parse(lot.closesAt) > now.getTime());

/**
 * A bid that was won drops out here and is counted through its purchase instead, so the same grams
 * are not counted twice in `heldGrams`.
 */
const activeBids = (d: BuyerLotsData, lot: Lot, m: Member) =>
  d.bids.filter((b) => b.lotId === lot.id && b.memberId === m.id && b.status === 'active');

const activeGrams = (d: BuyerLotsData, lot: Lot, m: Member) => activeBids(d, lot, m).reduce((a, b) => a + b.grams, 0);

/** What the member holds on the lot against its per-buyer limit: the open bids and what was already bought. */
const heldGrams = (data: Data, lot: Lot, m: Member) =>
  activeGrams(data.buyerLots, lot, m) + purchasesOn(data, lot.id, m.id).reduce((a, o) => a + orderGrams(o), 0);

const roundsOut = (rounds: readonly Round[]) =>
  rounds.map((r) => ({ side: r.side, price: rupeesFixed(r.pricePaise), status: r.status === 'accepted' ? 'accepted' : r.status }));

/**
 * Shows a bid at its current quantity and price. `shortfall` is filled when sales have left less
 * on the lot than the bid asks for, which can happen because a bid reserves nothing. Prices go out
 * twice, once formatted for reading and once in the form for an input field.
 */
function bidOut(b: Bid, lot: Lot, l: Locale): Json {
  const out: Json = {
    id: b.id,
    quantity: kgLabel(b.grams),
    placed: whenWords(b.placedAt, l),
    total: rupeesFixed(costPaise(b.grams, b.pricePaise)),
    price: rupeesFixed(b.pricePaise),
    priceRupees: rupeesField(b.pricePaise),
    partial: b.partial,
    shortfall:
      lot.availableGrams < b.grams
        ? { available: kgLabel(lot.availableGrams), wanted: kgLabel(b.grams), availableKg: kgPlain(lot.availableGrams) }
        : null,
    offer: b.offer
      ? { id: b.offer.id, mine: b.offer.mine, price: rupeesFixed(b.offer.pricePaise), priceRupees: rupeesField(b.offer.pricePaise), at: rewordTime(b.offer.at, l) }
      : null,
  };
  return out;
}

function lotAnswer(data: Data, lot: Lot, m: Member, now: Date, l: Locale): Json {
  const d = data.buyerLots;
  const open = isOpen(lot, now);
  // Offers 100 kg and 500 kg where they suit the lot. With 300 kg left and a 50 kg minimum, 100 kg
  // stays and 500 kg goes, and the next line adds 300 kg as "all". The strict comparison with what
  // is left stops the same amount appearing twice.
  const quick = [100_000, 500_000]
    .filter((g) => g >= lot.minBidGrams && g < lot.availableGrams)
    .map((g) => ({ label: kgLabel(g), kg: kgPlain(g), all: false }));
  if (lot.availableGrams > 0) quick.push({ label: kgLabel(lot.availableGrams), kg: kgPlain(lot.availableGrams), all: true });
  // Figures here are plain decimal text, while the `lot` block below carries formatted labels.
  // `myActiveKg` comes from `heldGrams`, so it includes what the member already bought as well as
  // their active bids.
  const terms: Json = {
    availableKg: kgPlain(lot.availableGrams),
    minBidKg: kgPlain(lot.minBidGrams),
    myActiveKg: kgPlain(heldGrams(data, lot, m)),
    buyerCommissionBps: BUYER_COMMISSION_BPS,
    commissionParts: BUYER_CHARGE_PARTS.map(({ label, rate, weight }) => ({ label: say(label, l), rate, weight })),
    quick,
  };
  // When a lot has no cap, reserve or asking price, the key is left out of `terms` altogether, not
  // sent as null.
  if (lot.capGrams !== null) terms.capKg = kgPlain(lot.capGrams);
  if (lot.reservePaise !== null) terms.reserveRupees = rupeesField(lot.reservePaise);
  if (lot.askPaise !== null) terms.askRupees = rupeesField(lot.askPaise);
  const sold = lot.availableGrams < lot.totalGrams;
  const statusWord = open ? 'open' : 'expired';
  // A blocked member still gets the full lot with `blocked` filled in; the refusal itself comes
  // from `openLot` when they try to act.
  return {
    open,
    blocked: d.blocked.has(m.id) ? { blocks: ['profile', 'membership'], percent: 60 } : null,
    terms,
    lot: {
      photos: lot.photos,
      thumbs: lot.photos,
      emoji: lot.emoji,
      commodity: say(lot.commodity, l),
      grade: say(lot.grade, l),
      organic: lot.organic,
      organicLabel: lot.organic ? say('Organic', l) : null,
      organicHint: lot.organic ? say('Certified by the state organic board.', l) : null,
      seller: lot.seller,
      district: lot.district,
      statusLabel: open ? own('lot_open', l) : say('Closed', l),
      status: statusWord,
      category: lot.category === null ? null : say(lot.category, l),
      awayKm: lot.awayKm,
      available: kgLabel(lot.availableGrams),
      partlySold: sold,
      totalQuantity: kgLabel(lot.totalGrams),
      closesAt: lot.closesAt,
      ask: lot.askPaise === null ? null : rupeesFixed(lot.askPaise),
      minBid: kgLabel(lot.minBidGrams),
      reserve: lot.reservePaise === null ? null : rupeesFixed(lot.reservePaise),
      listed: rewordTime(lot.listed, l),
      // The catalogue's words for a grade are ours; a farm's own description stays as the farm wrote it.
      gradeDescription: lot.gradeDescription === null ? null : say(lot.gradeDescription, l),
    },
    myBids: activeBids(d, lot, m).map((b) => bidOut(b, lot, l)),
    purchases: purchasesOn(data, lot.id, m.id).map((o) => ({
      orderId: o.id,
      quantity: kgLabel(orderGrams(o)),
      settled: whenWords(new Date(o.createdAt), l),
      price: rupeesFixed(o.pricePaise),
      rounds: roundsOut(o.rounds ?? []),
    })),
  };
}

/**
 * These English phrases are passed through `say` for the asked locale before they go out. The
 * Record type makes the compiler demand a label for a newly added status.
 */
const STATUS_LABELS: Record<ProduceRequest['status'], string> = {
  open: 'Waiting for the farm',
  sold: 'Sold to you',
  listed: 'New ad put up',
  declined: 'The farm said no',
  withdrawn: 'Withdrawn',
};

function requestOut(d: BuyerLotsData, r: ProduceRequest, l: Locale): Json {
  // A request stores only the lot's id, so commodity, emoji and seller are read from the lot as it
  // stands now. If the lot is not found, the fallbacks still let the row be listed.
  const lot = d.lots.get(r.lotId);
  return {
    id: r.id,
    status: r.status,
    statusLabel: say(STATUS_LABELS[r.status], l),
    open: r.status === 'open',
    commodity: say(lot?.commodity ?? '', l),
    emoji: lot?.emoji ?? null,
    from: lot?.seller ?? '',
    posted: whenWords(r.postedAt, l),
    quantity: kgLabel(r.grams),
    price: rupeesFixed(r.pricePaise),
    total: rupeesFixed(costPaise(r.grams, r.pricePaise)),
    reply: r.reply,
    lotId: r.lotId,
    newLotId: r.newLotId,
  };
}

// ---- the routes ----

/** Whether the member is the farm that listed the lot: by the listing's own record, else by the farm's name. */
function ownsLot(data: Data, lot: Lot, m: Member): boolean {
  // A listing record settles the question even when it names another member; the farm name is
  // compared only if there is no record.
  const listed = data.farmer.lots.get(lot.id);
  if (listed) return listed.memberId === m.id;
  return lot.seller === m.org;
}

/**
 * Turns a missing or wrongly typed body field into an empty string, so id lookups can run without
 * a type check of their own.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Callers must test `ok` before reading `value`; a failure carries the status and message ready to
 * pass to `refuse`.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; status: number; error: string };
/**
 * `Checked<never>` fits a `Checked<T>` for whatever T the caller returns, so one helper serves
 * both quantities and prices.
 */
const no = (status: number, error: string): Checked<never> => ({ ok: false, status, error });

/** A quantity for this member on this lot: within the smallest bid, what is left and the cap, counting what is held. */
function quantityFor(data: Data, lot: Lot, m: Member, raw: unknown, alreadyCounted = 0): Checked<number> {
  const grams = gramsOf(raw);
  if (grams === null || grams <= 0) return no(400, 'Enter the quantity in kilograms, such as 250 or 12.5.');
  if (grams < lot.minBidGrams) return no(400, `The smallest bid on this lot is ${kgLabel(lot.minBidGrams)}.`);
  if (grams > lot.availableGrams) return no(409, `Only ${kgLabel(lot.availableGrams)} is left on this lot.`);
  // `alreadyCounted` takes out the bid being revised, which `heldGrams` includes. With a 500 kg
  // cap, 100 kg bought and a 200 kg bid, raising that bid to 400 kg gives 300 − 200 + 400 = 500
  // and passes. Without the subtraction it would come to 700 and be refused.
  if (lot.capGrams !== null && heldGrams(data, lot, m) - alreadyCounted + grams > lot.capGrams) {
    return no(409, `This lot limits each buyer to ${kgLabel(lot.capGrams)}, counting what you have already offered.`);
  }
  return { ok: true, value: grams };
}

function priceFor(lot: Lot | null, raw: unknown): Checked<number> {
  const paise = paiseOf(raw);
  if (paise === null || paise <= 0) return no(400, 'Give the price in rupees and paise, such as 24 or 24.50.');
  // A price equal to the reserve passes. Passing a null lot skips this test, as `requestProduce`
  // does.
  if (lot && lot.reservePaise !== null && paise < lot.reservePaise) {
    return no(409, `The seller will not sell below ${rupeesFixed(lot.reservePaise)}/kg.`);
  }
  return { ok: true, value: paise };
}

export function buyerLotRoutes(live: LiveHub, testHooks: boolean): Route[] {
  // Sends only the lot's id, not its new state. The routes call it after their changes are made,
  // so a listener that reads the lot again finds the new figures.
  const tell = (lotId: string) => live.push({ kind: 'lot', lotId });
  // Bids, offers, requests and test lots draw on one counter, so a number is not reused between
  // them. A new bid takes two: with the counter at 7, the offer becomes O7 and the bid B8.
  const id = (d: BuyerLotsData, prefix: string) => `${prefix}${d.nextId++}`;

  /** The lot an action names, open, not the member's own and the member allowed to buy; else the refusal is sent and null answered. */
  const openLot = (ctx: Ctx, raw: unknown): Lot | null => {
    // Each failed check sends its own response and returns null through the comma expression, so a
    // caller that gets null must return without answering again.
    const d = ctx.data.buyerLots;
    const lot = d.lots.get(text(raw));
    if (!lot) return (refuse(ctx.res, 404, 'This lot is no longer on the market.'), null);
    if (!isOpen(lot, new Date())) return (refuse(ctx.res, 409, 'Bidding on this lot has closed.'), null);
    if (ownsLot(ctx.data, lot, ctx.member!)) return (refuse(ctx.res, 409, 'This is your own lot. You cannot buy from yourself.'), null);
    if (d.blocked.has(ctx.member!.id)) {
      return (refuse(ctx.res, 403, 'Finish your profile and join a membership plan before you buy.'), null);
    }
    return lot;
  };

  // The body is awaited before the handler starts, and the handlers run synchronously. No other
  // request can therefore change the lot between a handler's checks and its updates. An `await`
  // inside a handler would open that gap and could let the same stock be sold twice.
  const action = (name: string, handler: (ctx: Ctx, body: Json) => void) =>
    post(`/api/m/buyer/do/${name}`, async (ctx) => handler(ctx, await readJson(ctx.req)));

  // A farm's or an agency's own store reaches the market through the same screens, whose actions go to its own
  // surface: buying is the store owner's account's, and is refused in words rather than as an unknown path.
  const notTheBuyer = [BuyerLotActs.submitBid, BuyerLotActs.acceptAskingPrice, BuyerLotActs.requestProduce, BuyerLotActs.withdrawProduceRequest].map(
    (name) =>
      post(new RegExp(`^/api/m/(?:farmer|transport)/do/${name}$`), ({ res }) =>
        refuse(res, 403, 'Buying on the market is for store owners. Sign in with the store owner’s number to buy.'),
      ),
  );

  const routes: Route[] = [
    ...notTheBuyer,
    get(new RegExp(`^/api${BUYER_LOT_PATH}([^/]+)$`), ({ req, res, data, params, member }) => {
      // A closed lot is still shown; only an unknown id is refused here.
      const lot = data.buyerLots.lots.get(params[0]);
      if (!lot) return refuse(res, 404, 'This lot is no longer on the market.');
      ok(res, lotAnswer(data, lot, member!, new Date(), askedLocale(req)));
    }),

    get(`/api${BUYER_REQUESTS_PATH}`, ({ req, res, data, member }) => {
      const d = data.buyerLots;
      // New requests are appended, so reversing puts the newest first. `filter` has already made a
      // new array, so the stored order is untouched.
      const mine = d.requests.filter((r) => r.memberId === member!.id).reverse();
      ok(res, { rows: mine.map((r) => requestOut(d, r, askedLocale(req))), hasMore: false });
    }),

    action(BuyerLotActs.submitBid, (ctx, body) => {
      const d = ctx.data.buyerLots;
      const m = ctx.member!;
      const lot = openLot(ctx, body.lotId);
      if (!lot) return;
      if (typeof body.allowPartial !== 'boolean') return refuse(ctx.res, 400, 'Say whether a smaller quantity will do.');
      const q = quantityFor(ctx.data, lot, m, body.quantityKg);
      if (!q.ok) return refuse(ctx.res, q.status, q.error);
      const p = priceFor(lot, body.priceRupeesPerKg);
      if (!p.ok) return refuse(ctx.res, p.status, p.error);
      // The smallest acceptable quantity is required whether or not `allowPartial` is true. It may
      // equal the quantity asked for, but not exceed it.
      const min = gramsOf(body.minAcceptableKg);
      if (min === null || min <= 0) return refuse(ctx.res, 400, 'Enter the smallest quantity you will accept, in kilograms.');
      if (min > q.value) return refuse(ctx.res, 400, 'The smallest you will accept cannot be more than you asked for.');
      const now = new Date();
      const offerId = id(d, 'O');
      // `availableGrams` is left alone, so active bids from several buyers may together exceed
      // what is left. The opening price is stored as the buyer's own offer and as the first open
      // round, which keeps the negotiation history complete from the start.
      d.bids.push({
        id: id(d, 'B'),
        lotId: lot.id,
        memberId: m.id,
        grams: q.value,
        pricePaise: p.value,
        partial: body.allowPartial,
        minGrams: min,
        placedAt: now,
        status: 'active',
        offer: { id: offerId, mine: true, pricePaise: p.value, at: whenText(now) },
        rounds: [{ side: 'buyer', pricePaise: p.value, status: 'open' }],
      });
      tell(lot.id);
      ok(ctx.res);
    }),

    action(BuyerLotActs.acceptAskingPrice, (ctx, body) => {
      const m = ctx.member!;
      const lot = openLot(ctx, body.lotId);
      if (!lot) return;
      // The price is taken from the lot, not from the body, so a lot without an asking price
      // cannot be bought this way.
      if (lot.askPaise === null) return refuse(ctx.res, 409, 'This seller has not named a price. Make an offer instead.');
      const q = quantityFor(ctx.data, lot, m, body.quantityKg);
      if (!q.ok) return refuse(ctx.res, q.status, q.error);
      // `quantityFor` has already refused more than is left, so this cannot go below zero. Buying
      // 250 kg of 1,200 kg leaves 950 kg for the next check.
      lot.availableGrams -= q.value;
      const order = recordPurchase(ctx.data, { lotId: lot.id, buyerId: m.id, grams: q.value, pricePaise: lot.askPaise, rounds: [] });
      tell(lot.id);
      ok(ctx.res, { orderId: order.id });
    }),

    action(BuyerLotActs.offerCounter, (ctx, body) => {
      const d = ctx.data.buyerLots;
      const m = ctx.member!;
      const bid = d.bids.find((b) => b.id === text(body.bidId) && b.memberId === m.id && b.status === 'active');
      if (!bid) return refuse(ctx.res, 404, 'That offer is no longer open.');
      // The lot comes from the stored bid, so the body cannot move a bid to another lot.
      const lot = openLot(ctx, bid.lotId);
      if (!lot) return;
      const p = priceFor(lot, body.priceRupeesPerKg);
      if (!p.ok) return refuse(ctx.res, p.status, p.error);
      // An empty string means keep the current quantity, while a missing field is refused. The
      // price was checked first, so a bad price leaves the quantity unchanged.
      if (typeof body.quantityKg !== 'string') return refuse(ctx.res, 400, 'Enter the quantity in kilograms, or leave it empty.');
      if (body.quantityKg.trim() !== '') {
        const q = quantityFor(ctx.data, lot, m, body.quantityKg, bid.grams);
        if (!q.ok) return refuse(ctx.res, q.status, q.error);
        bid.grams = q.value;
      }
      // Earlier open rounds become past before the new one is added, which leaves a single open
      // round at the end of the list.
      for (const r of bid.rounds) if (r.status === 'open') r.status = 'past';
      bid.pricePaise = p.value;
      // The fresh id replaces the farm's offer, so an answer still carrying the old `counterId` no
      // longer finds this bid.
      bid.offer = { id: id(d, 'O'), mine: true, pricePaise: p.value, at: whenText(new Date()) };
      bid.rounds.push({ side: 'buyer', pricePaise: p.value, status: 'open' });
      tell(lot.id);
      ok(ctx.res);
    }),

    action(BuyerLotActs.answerCounter, (ctx, body) => {
      const d = ctx.data.buyerLots;
      const m = ctx.member!;
      // Matching on the offer id ties the answer to the exact price the buyer saw. Excluding
      // `mine` stops buyers from accepting their own offer.
      const bid = d.bids.find((b) => b.memberId === m.id && b.status === 'active' && b.offer?.id === text(body.counterId) && !b.offer.mine);
      if (!bid || !bid.offer) return refuse(ctx.res, 404, 'That offer is no longer open.');
      if (typeof body.accept !== 'boolean') return refuse(ctx.res, 400, 'Say whether you accept the offer.');
      const lot = openLot(ctx, bid.lotId);
      if (!lot) return;
      const last = bid.rounds[bid.rounds.length - 1];
      if (!body.accept) {
        if (last) last.status = 'declined';
        // Declining ends the offer, not the bid. The bid stays active, still counts towards the
        // cap, and can be given a new price through `offerCounter`.
        bid.offer = null;
        tell(lot.id);
        return ok(ctx.res);
      }
      // Stock is checked again because other purchases may have reduced it since the bid was
      // placed.
      if (bid.grams > lot.availableGrams) {
        return refuse(ctx.res, 409, `Only ${kgLabel(lot.availableGrams)} is left on this lot. Name another price for what is left.`);
      }
      // Marked before `recordPurchase` so that the rounds handed to the order already end in
      // "accepted".
      if (last) last.status = 'accepted';
      lot.availableGrams -= bid.grams;
      bid.status = 'won';
      // The order uses the farm's offered price; `bid.pricePaise` still holds the buyer's last
      // figure. The offer has to be read here, before the next line clears it.
      const order = recordPurchase(ctx.data, { lotId: lot.id, buyerId: m.id, grams: bid.grams, pricePaise: bid.offer.pricePaise, rounds: bid.rounds });
      bid.offer = null;
      tell(lot.id);
      ok(ctx.res, { orderId: order.id });
    }),

    action(BuyerLotActs.requestProduce, (ctx, body) => {
      const d = ctx.data.buyerLots;
      // Looks the lot up directly instead of through `openLot`, so produce can be requested from a
      // lot that has closed or sold out. The minimum bid, remaining stock, cap and reserve do not
      // apply either.
      const lot = d.lots.get(text(body.lotId));
      if (!lot) return refuse(ctx.res, 404, 'This lot is no longer on the market.');
      const grams = gramsOf(body.quantityKg);
      if (grams === null || grams <= 0) return refuse(ctx.res, 400, 'Enter how much you want, in kilograms.');
      const p = priceFor(null, body.priceRupeesPerKg);
      if (!p.ok) return refuse(ctx.res, p.status, p.error);
      d.requests.push({
        id: id(d, 'R'),
        lotId: lot.id,
        memberId: ctx.member!.id,
        grams,
        pricePaise: p.value,
        postedAt: new Date(),
        status: 'open',
        reply: null,
        newLotId: null,
      });
      tell(lot.id);
      ok(ctx.res);
    }),

    action(BuyerLotActs.withdrawProduceRequest, (ctx, body) => {
      const d = ctx.data.buyerLots;
      const r = d.requests.find((x) => x.id === text(body.requestId) && x.memberId === ctx.member!.id);
      if (!r) return refuse(ctx.res, 404, 'That request is not yours or no longer exists.');
      if (r.status !== 'open') return refuse(ctx.res, 409, 'The farm has already answered this request.');
      // The request is kept and only its status changes, so it still appears in the member's list.
      r.status = 'withdrawn';
      tell(r.lotId);
      ok(ctx.res);
    }),
  ];

  // Without `testHooks` these paths are not registered at all.
  if (testHooks) routes.push(...hookRoutes(tell));
  return routes;
}

function hookRoutes(tell: (lotId: string) => void): Route[] {
  const memberOf = (data: Data, phone: unknown): Member | null => data.members.get(phoneKey(text(phone))) ?? null;
  return [
    // A lot of one test's own, copied from a seeded one, so tests running side by side never buy from each other's.
    post(
      '/__test/buyerLots/lot',
      async ({ req, res, data }) => {
        const body = await readJson(req);
        const d = data.buyerLots;
        const from = d.lots.get(text(body.from) || 'L101');
        if (!from) return refuse(res, 404, 'No such lot.');
        // The spread copies top-level values, so selling from the copy leaves the source's stock
        // alone; the photo array needs its own copy to be separate. The stock copied is what the
        // source has at this moment. With the counter at 12 the new id is L912.
        const lot: Lot = { ...from, id: `L${900 + d.nextId++}`, photos: [...from.photos] };
        d.lots.set(lot.id, lot);
        ok(res, { lotId: lot.id });
      },
      false,
    ),
    // The farmer answers the member's newest open bid on the lot with a price of their own.
    post(
      '/__test/buyerLots/counter',
      async ({ req, res, data }) => {
        const body = await readJson(req);
        const d = data.buyerLots;
        const m = memberOf(data, body.phone);
        if (!m) return refuse(res, 404, 'No such member.');
        // Bids are appended, so the first match from the end is the newest. The array is copied
        // first because `reverse` works in place.
        const bid = [...d.bids].reverse().find((b) => b.lotId === text(body.lotId) && b.memberId === m.id && b.status === 'active');
        if (!bid) return refuse(res, 404, 'No open bid on that lot.');
        // Only the form of the price is checked; the lot's reserve is not applied to the farm's
        // own counter-offer.
        const paise = paiseOf(text(body.priceRupees));
        if (paise === null || paise <= 0) return refuse(res, 400, 'Give the farmer a price.');
        for (const r of bid.rounds) if (r.status === 'open') r.status = 'past';
        bid.offer = { id: `O${d.nextId++}`, mine: false, pricePaise: paise, at: whenText(new Date()) };
        // This round has to be the last one, because `answerCounter` writes "accepted" or
        // "declined" on the final entry.
        bid.rounds.push({ side: 'seller', pricePaise: paise, status: 'open' });
        tell(bid.lotId);
        ok(res, { counterId: bid.offer.id });
      },
      false,
    ),
    // The farm answers the member's newest open request: "sold", "listed" (with a new lot) or "declined" (with words).
    post(
      '/__test/buyerLots/answerRequest',
      async ({ req, res, data }) => {
        const body = await readJson(req);
        const d = data.buyerLots;
        const m = memberOf(data, body.phone);
        if (!m) return refuse(res, 404, 'No such member.');
        const r = [...d.requests].reverse().find((x) => x.memberId === m.id && x.status === 'open');
        if (!r) return refuse(res, 404, 'No open request.');
        const status = text(body.status);
        // Besides checking the input, this narrows the string to the statuses that may be stored
        // on the next line.
        if (status !== 'sold' && status !== 'listed' && status !== 'declined') return refuse(res, 400, 'Answer sold, listed or declined.');
        r.status = status;
        r.reply = status === 'declined' ? text(body.reply) || null : null;
        // A "listed" answer without a new lot id points back to the lot the request was made on.
        r.newLotId = status === 'listed' ? text(body.newLotId) || r.lotId : null;
        tell(r.lotId);
        ok(res, { requestId: r.id });
      },
      false,
    ),
    post(
      '/__test/buyerLots/block',
      async ({ req, res, data }) => {
        const body = await readJson(req);
        const m = memberOf(data, body.phone);
        if (!m) return refuse(res, 404, 'No such member.');
        // Only a literal false unblocks; a missing or different value blocks the member.
        if (body.blocked === false) data.buyerLots.blocked.delete(m.id);
        else data.buyerLots.blocked.add(m.id);
        ok(res);
      },
      false,
    ),
  ];
}

/**
 * Each pair is the gradient's end colour, then its start colour.
 */
const PALETTE: Readonly<Record<string, [string, string]>> = {
  L101: ['#c0392b', '#f5b7b1'],
  L103: ['#8d6e63', '#d7ccc8'],
};

/** A lot's demo photo: a soft gradient with the commodity's emoji, enough for the gallery and the viewer. */
export function lotPhotoRoutes(): Route[] {
  return [
    get(
      /^\/media\/lots\/([A-Za-z0-9]+)-(\d+)\.svg$/,
      ({ res, data, params }) => {
        const [lotId, n] = params;
        const lot = data.buyerLots.lots.get(lotId);
        // An unlisted lot gets the green pair, and an unknown lot still gets a picture with the
        // seedling emoji, not a 404.
        const [a, b] = PALETTE[lotId] ?? ['#31722f', '#c8e6c9'];
        // Photo 1 draws the emoji larger than the others, so a lot's first picture can be told
        // from the rest.
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></linearGradient></defs><rect width="800" height="600" fill="url(#g)"/><text x="400" y="${n === '1' ? 360 : 380}" font-size="${n === '1' ? 220 : 160}" text-anchor="middle">${lot?.emoji ?? '🌱'}</text></svg>`;
        // Browsers may reuse the picture for an hour, so a change to the drawing may not show at
        // once.
        res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' });
        res.end(svg);
      },
      false,
    ),
  ];
}
