/*
 * Serves a buyer's single order: shows it, takes payment online, from the wallet or by bank
 * guarantee, and collects proof of arrival until receipt is confirmed. The status lives on the
 * order in data.buyerOrders, while payment details and proof live in a page record in
 * data.orderPages, which pageOf makes on first read and returns from then on. Handlers find the
 * member's order with ownOrder and check its status before changing either. The payment routes end
 * in markPaid, which moves the order to loading, or to guaranteed for a guarantee. Test hooks add
 * orders, step them on and set a wallet balance.
 */
import type { ServerResponse } from 'node:http';

import { BUYER_ORDER_PATH, BuyerOrderActs, WalletActs } from '../../src/core/calls/buyerOrder';
import { checkoutRecord, confirmCheckout } from '../checkout';
import type { Data } from '../data';
import type { BuyerOrder, BuyerOrderStatus, Member } from '../types';
import { phoneKey } from '../ids';
import { ok, readForm, readJson, refuse, type Json, type Part } from '../envelope';
import { get, post, type Ctx, type Route } from '../router';
import { producePaise } from '../marketplace';
import { bpsOf, buyerCharges, gatewayHalfPaise, GUARANTEE_BPS } from '../fees';
import { walletOf } from '../wallets';
import { spend, walletBookOf } from '../accountData';
import { takeUpload } from '../uploadRules';
import { dayWords, localeOf, own, rewordTime, say, whenWords, type Locale } from '../texts';
import { kgText, orderStatusWord, orderTotalPaise } from './buyerMarket';
import { rupeesText } from '../money';
import type { OrderPage, Proof } from '../orderPageData';

// Every amount is whole paise; fees are taken in basis points of whole paise and
// rounded once, to the nearest paisa, so the figures the app compares always add up.


export const MAX_PHOTOS = 4;
/**
 * Photos and videos are counted apart, so a full set of photos still leaves room for the video
 * that confirming the delivery requires.
 */
export const MAX_VIDEOS = 1;
const AGENCY = 'Sri Murugan Transport';
const VEHICLE = 'TN 24 AB 4521';

/**
 * The keys serve here as the list of statuses the add hook accepts; the words a buyer reads come
 * from orderStatusWord instead.
 */
const LABELS: Readonly<Record<BuyerOrderStatus, string>> = {
  awaiting_payment: 'Finding a lorry',
  invoiced: 'To pay',
  guaranteed: 'Guaranteed',
  funded: 'Paid',
  loading: 'Loading',
  dispatched: 'On the way',
  delivered: 'Delivered',
  released: 'Completed',
  cancelled: 'Cancelled',
};

/**
 * The single step the advance hook takes from a status. Released and cancelled have no entry,
 * which is how the hook knows to refuse. An invoiced order goes straight to loading, as it does
 * when paid online or by wallet.
 */
const NEXT: Partial<Record<BuyerOrderStatus, BuyerOrderStatus>> = {
  awaiting_payment: 'invoiced',
  invoiced: 'loading',
  guaranteed: 'loading',
  funded: 'loading',
  loading: 'dispatched',
  dispatched: 'delivered',
  delivered: 'released',
};

/**
 * The order of these labels is tied to the numbers in REACHED: a label whose index is below the
 * number is done, and the one equal to it is current. Adding or moving a step means renumbering
 * REACHED too.
 */
const STEPS = ['Lorry arranged', 'Invoice paid', 'Loaded at the farm', 'On the way', 'Arrived', 'Receipt confirmed'];

/** When the lorry was last seen, kept in English ("today, 10:40 am", "just now"), in the language. */
function seenWords(when: string, l: Locale): string {
  // "today, 10:40 am" is split so that the day word and the clock "10:40 am" are translated apart;
  // a text without that opening, such as "just now", is looked up whole.
  const today = /^today, (.+)$/.exec(when);
  if (today) return `${say('today', l)}, ${rewordTime(today[1], l)}`;
  return say(when, l);
}

/** How far each status has got along the steps: the index of the current step. */
const REACHED: Readonly<Record<BuyerOrderStatus, number>> = {
  awaiting_payment: 0,
  invoiced: 1,
  guaranteed: 2,
  funded: 2,
  loading: 2,
  dispatched: 3,
  delivered: 5,
  released: 6,
  cancelled: 0,
};

/** The buyer's half of the gateway's fee on the invoice. */
const surchargeOf = (o: BuyerOrder) => gatewayHalfPaise(orderTotalPaise(o));
/**
 * Taken on the produce alone, without charges or freight, unlike the surcharge, which is taken on
 * the whole total. The rate comes from the page record, so an order can carry its own: 150 basis
 * points on 1,000,000 paise of produce is 15,000 paise.
 */
const guaranteeFeeOf = (o: BuyerOrder, p: OrderPage) => bpsOf(producePaise(o), p.bgRateBps);

/** The order page's record of an order, made on first read from what its status implies. */
export function pageOf(data: Data, o: BuyerOrder): OrderPage {
  // Later reads return this same stored object, so what handlers write on it lasts. It is not
  // worked out again when the status changes, so code that changes the status must fetch the
  // record first.
  let p = data.orderPages.get(o.id);
  if (p) return p;
  // Guaranteed also counts as past here, which is why the method below tests for a guarantee
  // first. The other statuses from funded to released are taken as paid online.
  const past = REACHED[o.status] >= 2 && o.status !== 'cancelled';
  const guaranteed = o.status === 'guaranteed';
  p = {
    method: guaranteed ? 'guarantee' : past ? 'online' : null,
    paidPaise: 0,
    surchargePaise: 0,
    bgFeePaise: 0,
    bgRateBps: GUARANTEE_BPS,
    bgBank: guaranteed ? 'State Bank of India' : null,
    bgCode: guaranteed ? `BG${o.id.replace(/\D/g, '').slice(0, 6)}X` : null,
    bgReceiptId: guaranteed ? `bg-${safeId(o.id)}` : null,
    loaded: REACHED[o.status] >= 3 || o.status === 'loading' ? [{ id: `lp-${safeId(o.id)}-1`, kind: 'photo' }] : [],
    arrived: o.confirmedAt !== null ? [{ id: `dp-${safeId(o.id)}-1`, kind: 'photo' }, { id: `dp-${safeId(o.id)}-2`, kind: 'video' }] : [],
    seen: o.status === 'dispatched' ? { lat: 12.5266, lng: 78.2137, when: 'today, 10:40 am' } : null,
    paidBy: null,
  };
  // The amounts are filled in after the record exists because the guarantee fee reads its rate
  // from the record. An order with no method yet keeps its zeros, and the card then shows no paid
  // amount.
  if (p.method === 'online') {
    p.surchargePaise = surchargeOf(o);
    p.paidPaise = orderTotalPaise(o) + p.surchargePaise;
  } else if (p.method === 'guarantee') {
    p.bgFeePaise = guaranteeFeeOf(o, p);
    p.paidPaise = orderTotalPaise(o) + p.bgFeePaise;
  }
  data.orderPages.set(o.id, p);
  return p;
}

/**
 * Ids made with this become part of a media path, so other characters are dropped: "PO-12/3"
 * becomes "PO-123".
 */
const safeId = (id: string) => id.replace(/[^A-Za-z0-9_-]/g, '');

/** Where the picture of a guarantee's receipt is shown. */
const receiptMedia = (id: string) => `/media/private/${id}.jpg`;

/** Every private picture and video the member's orders show: the farm's loading proof, the arrival proof, the receipts. */
export function buyerMediaOf(data: Data, m: Member): string[] {
  const out: string[] = [];
  for (const o of data.buyerOrders) {
    // Reads the stored record directly rather than through pageOf, so listing media creates
    // nothing; an order whose page has not been made yet adds no entries, and neither does another
    // member's order.
    const p = o.buyerId === m.id ? data.orderPages.get(o.id) : undefined;
    if (!p) continue;
    // The full address is enough: a photo's thumbnail uses the same one, and a video has no
    // thumbnail.
    for (const proof of [...p.loaded, ...p.arrived]) out.push(String(proofRecord(proof).url));
    if (p.bgReceiptId !== null) out.push(receiptMedia(p.bgReceiptId));
  }
  return out;
}

/**
 * A proof holds only its id and kind, and its address is built from the two, so the id must stay
 * fit for a path.
 */
const proofRecord = (p: Proof): Json =>
  p.kind === 'photo'
    ? { id: p.id, kind: 'photo', thumbUrl: `/media/private/${p.id}.jpg`, url: `/media/private/${p.id}.jpg` }
    : { id: p.id, kind: 'video', thumbUrl: null, url: `/media/private/${p.id}.mp4` };

function paymentOptions(o: BuyerOrder, p: OrderPage): Json {
  const total = orderTotalPaise(o);
  const charge = surchargeOf(o);
  const fee = guaranteeFeeOf(o, p);
  // Amounts are sent both as text and, for the totals, as whole paise. The rate turns basis points
  // into a percentage, with one decimal only when it is not whole: 150 reads "1.5%" and 200 reads
  // "2%".
  return {
    online: { total: rupeesText(total + charge), totalPaise: total + charge, charge: rupeesText(charge), chargePaise: charge },
    guarantee: {
      total: rupeesText(total + fee),
      totalPaise: total + fee,
      fee: rupeesText(fee),
      rate: `${(p.bgRateBps / 100).toFixed(p.bgRateBps % 100 === 0 ? 0 : 1)}%`,
    },
  };
}

/**
 * An order without an invoice number has no card at all, so the page must cope with null. Payment
 * options appear only while the order is invoiced and was marked as offering them.
 */
function cardOf(o: BuyerOrder, p: OrderPage, locale: Locale): Json | null {
  if (o.invoiceNo === null) return null;
  // Despite its name this turns true at step 2, so a guaranteed or funded order already shows its
  // agency and vehicle. The carrier in orderAnswer follows the same condition.
  const loaded = REACHED[o.status] >= 2 && o.status !== 'cancelled';
  return {
    status: o.status,
    invoiceNo: o.invoiceNo,
    total: rupeesText(orderTotalPaise(o)),
    payable: p.paidPaise > 0 ? rupeesText(p.paidPaise) : null,
    produce: rupeesText(producePaise(o)),
    buyerCharges: buyerCharges(producePaise(o)).map((c) => ({ key: c.key, label: say(c.label, locale), rate: c.rate, amount: rupeesText(c.paise) })),
    freight: rupeesText(o.freightPaise),
    // The card knows two ways to have paid, online and by guarantee; a wallet payment is neither, and its
    // record is the wallet's own history row.
    paymentMethod: p.method === 'wallet' ? null : p.method,
    surcharge: p.method === 'online' ? rupeesText(p.surchargePaise) : null,
    bgFee: p.method === 'guarantee' ? rupeesText(p.bgFeePaise) : null,
    agencyName: loaded ? AGENCY : null,
    vehicle: loaded ? VEHICLE : null,
    bgBank: p.bgBank,
    bgCode: p.bgCode,
    bgReceipt:
      p.bgReceiptId === null
        ? null
        : { thumb: receiptMedia(p.bgReceiptId), pdf: false, url: receiptMedia(p.bgReceiptId) },
    seen: o.status === 'dispatched' && p.seen !== null ? { ...p.seen, when: seenWords(p.seen.when, locale) } : null,
    proof: p.loaded.map(proofRecord),
    deliveryProof: p.arrived.map(proofRecord),
    confirmed: o.confirmedAt === null ? null : own('confirmedOn', locale, { day: whenWords(new Date(o.confirmedAt), locale) }),
    paymentOptions: o.status === 'invoiced' && o.paymentOptions ? paymentOptions(o, p) : null,
  };
}

/** The answer of GET /m/buyer/orders/<id>. */
export function orderAnswer(data: Data, member: Member, o: BuyerOrder, locale: Locale = 'en'): Json {
  // Opening the page may be what creates the record, so this read can write to the store.
  const p = pageOf(data, o);
  // With loading (2) the first two steps are done and the third is current. With released (6) all
  // six are done and none is current. A cancelled order stands at 0, and offRoad tells the app
  // that the steps no longer apply.
  const reached = REACHED[o.status];
  return {
    order: {
      lotId: o.lotId,
      commodity: say(o.commodity, locale),
      grade: say(o.grade, locale),
      counterparty: o.farmer,
      district: o.district,
      photo: o.photo,
      emoji: o.emoji,
      status: o.status,
      statusLabel: orderStatusWord(o.status, locale),
      amount: rupeesText(orderTotalPaise(o)),
      invoiceNo: o.invoiceNo,
      quantity: kgText(o.quantityKg),
      price: rupeesText(o.pricePaise),
      deliverBy: dayWords(new Date(new Date(o.createdAt).getTime() + 3 * 86_400_000), locale),
      carrier: reached >= 2 && o.status !== 'cancelled' ? VEHICLE : null,
      delivered: o.deliveredAt === null ? null : whenWords(new Date(o.deliveredAt), locale),
    },
    card: cardOf(o, p, locale),
    offRoad: o.status === 'cancelled',
    steps: STEPS.map((label, i) => ({ label: say(label, locale), done: i < reached, current: i === reached })),
    wallet: { enabled: true, balancePaise: walletOf(data, member.id).balancePaise },
    maxPhotos: MAX_PHOTOS,
    maxVideos: MAX_VIDEOS,
  };
}

/**
 * A missing or non-text value becomes an empty string, so handlers need only test for emptiness;
 * for an order id, ownOrder turns that into a 400.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The member's own order named in the body, or a refusal (and null). */
function ownOrder(res: ServerResponse, data: Data, member: Member, id: string): BuyerOrder | null {
  // On null the refusal has already been sent, so a caller must return at once and write nothing
  // more to the response.
  if (id === '') {
    refuse(res, 400, 'Say which order this is for.');
    return null;
  }
  // The buyer is part of the search, so another member's order gets the same 404 as an id that
  // does not exist.
  const o = data.buyerOrders.find((x) => x.id === id && x.buyerId === member.id);
  if (!o) {
    refuse(res, 404, 'That order was not found.');
    return null;
  }
  return o;
}

/**
 * Makes no check of its own: the caller must have confirmed that the order may be paid, and must
 * have set the surcharge or guarantee fee that paidPaise includes.
 */
function markPaid(o: BuyerOrder, p: OrderPage, method: 'online' | 'wallet' | 'guarantee', paidPaise: number): void {
  p.method = method;
  p.paidPaise = paidPaise;
  // A guarantee is a promise to pay, so the order waits at guaranteed, where its details can still
  // be edited; money received sends it on to loading.
  o.status = method === 'guarantee' ? 'guaranteed' : 'loading';
  // The farm's loading photo is added only when there is none, so an order that already has
  // loading proof keeps it.
  if (method !== 'guarantee' && p.loaded.length === 0) p.loaded = [{ id: `lp-${safeId(o.id)}-1`, kind: 'photo' }];
}

/** The store's online payment of its invoice, as a confirmed checkout records it: its half of the gateway's fee on top. */
export function payOnline(data: Data, o: BuyerOrder): void {
  // The record is fetched while the order still has its unpaid status, and the surcharge is set
  // before markPaid so that the stored total and its parts agree.
  const p = pageOf(data, o);
  p.surchargePaise = surchargeOf(o);
  markPaid(o, p, 'online', orderTotalPaise(o) + p.surchargePaise);
}

type Upload = { files: Part[]; fields: Record<string, string> };

/**
 * Parts without a filename become text fields, and the last one wins if a name repeats. Empty file
 * parts are dropped, so handlers treat a file of no bytes as one that was not sent.
 */
async function multipart(ctx: Ctx): Promise<Upload> {
  const parts = await readForm(ctx.req);
  const fields: Record<string, string> = {};
  for (const part of parts) if (part.filename === undefined) fields[part.name] = part.data.toString('utf8');
  return { files: parts.filter((part) => part.filename !== undefined && part.data.length > 0), fields };
}

const buyerAct = (name: string) => `/api/m/buyer/do/${name}`;

/**
 * The buyer's order page: GET /m/buyer/orders/<id>, the online payment through
 * the imitation checkout, the wallet payment against the member's wallet, the
 * bank guarantee, arrival proof with its limits and the delivery confirmation.
 * The hooks add an order in any status for a test's member and move one on.
 */
export function buyerOrderRoutes(testHooks: boolean): Route[] {
  const routes: Route[] = [
    get(new RegExp(`^/api${BUYER_ORDER_PATH}([^/]+)$`), ({ res, url, data, params, member }) => {
      const o = ownOrder(res, data, member!, params[0]);
      if (o) ok(res, orderAnswer(data, member!, o, localeOf(url.searchParams.get('locale'))));
    }),

    post(buyerAct(BuyerOrderActs.startInvoicePayment), async ({ req, res, data, member }) => {
      const o = ownOrder(res, data, member!, text((await readJson(req)).orderId));
      if (!o) return;
      if (o.status !== 'invoiced') return refuse(res, 409, 'This invoice is not waiting for payment.');
      // Only the checkout is prepared here; the order stays invoiced until the payment is
      // confirmed. The text "invoice:" plus the order id is the same one the confirmation passes,
      // so the two must be changed together.
      const amount = orderTotalPaise(o) + surchargeOf(o);
      const checkout = checkoutRecord(data, member!, amount, `invoice:${o.id}`);
      ok(res, {
        checkout: { ...checkout, invoiceNo: o.invoiceNo, invoicePaise: orderTotalPaise(o), surchargePaise: surchargeOf(o) },
      });
    }),

    post(buyerAct(BuyerOrderActs.confirmInvoicePaid), async ({ req, res, data, member }) => {
      const body = await readJson(req);
      const o = ownOrder(res, data, member!, text(body.orderId));
      if (!o) return;
      // Runs before the status test because a repeated confirmation arrives when the order is no
      // longer invoiced and must still be recognised by its checkout order id.
      const confirmed = confirmCheckout(data, member!, body, `invoice:${o.id}`);
      if (!confirmed.ok) return refuse(res, confirmed.status, confirmed.error);
      const p = pageOf(data, o);
      // The same payment told twice (a retried confirmation) is taken once.
      if (p.paidBy === confirmed.order.orderId) return ok(res, { status: o.status });
      // Must follow the repeat check above: the first confirmation has moved the order to loading,
      // so a retry would otherwise be told that the invoice was paid another way.
      if (o.status !== 'invoiced') return refuse(res, 409, 'This invoice was already paid another way.');
      p.paidBy = confirmed.order.orderId;
      // Derived from the amount confirmed rather than worked out anew, so the invoice total plus
      // the surcharge equals what was paid.
      p.surchargePaise = confirmed.order.amountPaise - orderTotalPaise(o);
      markPaid(o, p, 'online', confirmed.order.amountPaise);
      ok(res, { status: o.status });
    }),

    post(`/api/m/wallet/do/${WalletActs.payInvoiceWithWallet}`, async ({ req, res, data, member }) => {
      const o = ownOrder(res, data, member!, text((await readJson(req)).orderId));
      if (!o) return;
      if (o.status !== 'invoiced') return refuse(res, 409, 'This invoice is not waiting for payment.');
      const wallet = walletOf(data, member!.id);
      // The bare invoice total: a wallet payment does not go through the gateway and so carries no
      // surcharge.
      const amount = orderTotalPaise(o);
      // The money is taken before the order is marked paid, so a refused spend leaves the order
      // invoiced and open to another way of paying.
      if (!spend(data, member!, amount, 'pay_invoice', o.invoiceNo)) {
        return refuse(res, 409, `Your wallet holds ${rupeesText(wallet.balancePaise)}; this invoice needs ${rupeesText(amount)}.`);
      }
      markPaid(o, pageOf(data, o), 'wallet', amount);
      ok(res, { balancePaise: wallet.balancePaise, status: o.status });
    }),

    post(buyerAct(BuyerOrderActs.submitGuarantee), async (ctx) => {
      // The form has to be read first, because the order id is one of its fields.
      const up = await multipart(ctx);
      const { res, data, member } = ctx;
      const o = ownOrder(res, data, member!, text(up.fields.orderId));
      if (!o) return;
      // A guaranteed order may be submitted again to correct its bank, reference or receipt; it
      // then stays guaranteed.
      const editing = o.status === 'guaranteed';
      if (o.status !== 'invoiced' && !editing) return refuse(res, 409, 'This invoice can no longer be paid by guarantee.');
      const bank = text(up.fields.bank);
      const code = text(up.fields.code);
      if (bank.length < 2) return refuse(res, 400, 'Name the bank that issued the guarantee.');
      // Capitals, digits, slashes and hyphens count towards the four: "BG12" passes, while "bg12"
      // and "BG1" are refused.
      if (!/^[A-Z0-9/-]{4,}$/.test(code)) return refuse(res, 400, 'The guarantee reference has at least 4 letters or digits.');
      if (up.fields.confirmed !== 'yes') return refuse(res, 400, 'Confirm that this is the guarantee your bank issued.');
      const receipt = up.files.find((f) => f.name === 'receipt');
      const p = pageOf(data, o);
      // A receipt is needed only when none is stored, so an edit can change the bank or reference
      // and keep the earlier picture.
      if (!receipt && p.bgReceiptId === null) return refuse(res, 400, 'Add a photo of the bank receipt.', { errors: ['receipt: missing'] });
      // Nothing on the record changes above this point, so a refused form leaves an earlier
      // guarantee as it was.
      p.bgBank = bank;
      p.bgCode = code;
      // The counter gives a replacement receipt a new id and so a new address, and a cached copy
      // of the old picture is not shown in its place.
      if (receipt) p.bgReceiptId = `bg-${safeId(o.id)}-${data.nextId++}`;
      p.bgFeePaise = guaranteeFeeOf(o, p);
      markPaid(o, p, 'guarantee', orderTotalPaise(o) + p.bgFeePaise);
      ok(res, { status: o.status });
    }),

    post(buyerAct(BuyerOrderActs.uploadLoadingProof), async (ctx) => {
      const up = await multipart(ctx);
      const { res, data, member } = ctx;
      const o = ownOrder(res, data, member!, text(up.fields.orderId));
      if (!o) return;
      // Although the act is named for loading, what it adds is the buyer's proof of arrival; the
      // farm's loading proof is a separate list that this handler does not touch.
      if (!arrivedOpen(o)) return refuse(res, 409, 'Proof can be added only once the order has arrived and until you confirm it.');
      const kind = up.fields.kind;
      if (kind !== 'photo' && kind !== 'video') return refuse(res, 400, 'Say whether this is a photo or a video.');
      const file = up.files.find((f) => f.name === 'file');
      if (!file) return refuse(res, 400, 'Choose a file first.', { errors: ['file: missing'] });
      const p = pageOf(data, o);
      // Only proof of the same kind counts: with four photos stored a fifth is refused, but a
      // first video is still accepted.
      const count = p.arrived.filter((x) => x.kind === kind).length;
      const limit = kind === 'photo' ? MAX_PHOTOS : MAX_VIDEOS;
      if (count >= limit) return refuse(res, 409, kind === 'photo' ? `An order takes at most ${limit} photos.` : `An order takes at most ${limit} video.`);
      // Comes after the limit check, so a file is handed over only when the order has room for it.
      // A text means refusal, and null means the file was taken.
      const refusal = takeUpload(data, member!, file.data, kind === 'photo' ? 'picture' : 'video');
      if (refusal !== null) return refuse(res, 400, refusal);
      // Numbered from the store's counter rather than from the list's length, which would repeat
      // an id after a removal.
      const proof: Proof = { id: `dp-${safeId(o.id)}-${data.nextId++}`, kind };
      p.arrived.push(proof);
      ok(res, { proof: proofRecord(proof) });
    }),

    post(buyerAct(BuyerOrderActs.removeLoadingProof), async ({ req, res, data, member }) => {
      const body = await readJson(req);
      const o = ownOrder(res, data, member!, text(body.orderId));
      if (!o) return;
      if (!arrivedOpen(o)) return refuse(res, 409, 'This delivery is confirmed: its proof stays.');
      const p = pageOf(data, o);
      // Only the arrival list is searched, so the id of a loading photo gives a 404 here.
      const at = p.arrived.findIndex((x) => x.id === text(body.id));
      if (at === -1) return refuse(res, 404, 'That photo or video was not found.');
      // Removing an item frees its place under the limit, since the limit is counted from this
      // list.
      p.arrived.splice(at, 1);
      ok(res);
    }),

    post(buyerAct(BuyerOrderActs.confirmDelivery), async ({ req, res, data, member }) => {
      const o = ownOrder(res, data, member!, text((await readJson(req)).orderId));
      if (!o) return;
      if (!arrivedOpen(o)) return refuse(res, 409, 'This order cannot be confirmed now.');
      const p = pageOf(data, o);
      if (!p.arrived.some((x) => x.kind === 'photo') || !p.arrived.some((x) => x.kind === 'video')) {
        return refuse(res, 400, 'Add at least one photo and one video of what arrived.');
      }
      // Status and confirmation time are set together. From here arrivedOpen is false, so proof
      // can no longer be added or removed and a second confirmation is refused.
      o.status = 'released';
      o.confirmedAt = new Date().toISOString();
      ok(res, { status: o.status });
    }),
  ];

  if (testHooks) {
    // The closing false on these routes means no session is needed, so the member is found by the
    // phone in the body and an order by its id alone.
    routes.push(
      post(
        '/__test/buyer/orders/add',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const member = data.members.get(phoneKey(text(body.phone)));
          if (!member) return refuse(res, 404, 'No such member.');
          // Leaving the status out gives an invoiced order, the one that is ready to pay.
          const status = (text(body.status) || 'invoiced') as BuyerOrderStatus;
          if (!(status in LABELS)) return refuse(res, 400, 'Unknown status.');
          const o = demoOrder(data, member.id, status, body.paymentOptions === true);
          data.buyerOrders.push(o);
          // This read makes the page record, and the new rate is kept on it for the payment
          // options and for a guarantee submitted later.
          if (typeof body.bgRateBps === 'number') pageOf(data, o).bgRateBps = body.bgRateBps;
          ok(res, { orderId: o.id });
        },
        false,
      ),
      post(
        '/__test/buyer/orders/advance',
        async ({ req, res, data }) => {
          const id = text((await readJson(req)).orderId);
          const o = data.buyerOrders.find((x) => x.id === id);
          if (!o) return refuse(res, 404, 'No such order.');
          const next = NEXT[o.status];
          if (!next) return refuse(res, 409, `An order that is ${o.status} goes no further.`);
          advance(data, o, next);
          ok(res, { status: o.status });
        },
        false,
      ),
      post(
        '/__test/buyer/wallet',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const member = data.members.get(phoneKey(text(body.phone)));
          const target = body.balancePaise;
          if (!member || typeof target !== 'number' || !Number.isSafeInteger(target) || target < 0) return refuse(res, 400, 'A member and whole paise, please.');
          // The balance moves by a history row, as money moves for a member, so the wallet's trail still adds up.
          const wallet = walletOf(data, member.id);
          const book = walletBookOf(data, member);
          // With 50,000 paise held and a target of 20,000 the change is -30,000 and is spent as an
          // adjustment; a target of 80,000 adds a top-up of 30,000. An equal target writes no row.
          const change = target - wallet.balancePaise;
          if (change < 0) spend(data, member, -change, 'adjust');
          if (change > 0) {
            wallet.balancePaise = target;
            // The row goes to the front of the list, ahead of the earlier moves.
            book.moves.unshift({ kind: 'topup', invoice: null, when: new Date().toISOString(), amountPaise: change });
          }
          ok(res, { balancePaise: wallet.balancePaise });
        },
        false,
      ),
    );
  }
  return routes;
}

/** An order that has arrived and whose receipt is not confirmed yet. */
function arrivedOpen(o: BuyerOrder): boolean {
  // The shared gate for adding proof, removing it and confirming receipt, so the three open and
  // close together.
  return o.status === 'delivered' && o.confirmedAt === null;
}

function advance(data: Data, o: BuyerOrder, next: BuyerOrderStatus): void {
  // Fetched before anything changes, so that a record made here reflects the status being left.
  // Made after confirmedAt was set, it would start with arrival proof nobody had added.
  const p = pageOf(data, o);
  // This test and the next look at the status being left, and the three after them at the one
  // being entered, which is why the new status is assigned last.
  if (o.status === 'awaiting_payment') o.invoiceNo = `INV-${data.nextId++}`;
  // Goes through the same steps as a real online payment, so the page shows a surcharge and paid
  // amount. It already sets the order to loading, which matches NEXT.
  if (o.status === 'invoiced') payOnline(data, o);
  if (next === 'dispatched') p.seen = { lat: 12.5266, lng: 78.2137, when: 'just now' };
  if (next === 'delivered') o.deliveredAt = new Date().toISOString();
  if (next === 'released') o.confirmedAt = new Date().toISOString();
  o.status = next;
}

/** A fresh order of a market lot for a test's member, in the status asked for. */
function demoOrder(data: Data, buyerId: string, status: BuyerOrderStatus, options: boolean): BuyerOrder {
  // Falls back to the first lot when the preferred one is absent, so the store must hold at least
  // one lot.
  const lot = data.lots.find((l) => l.id === 'L-1048') ?? data.lots[0];
  // One moment serves for creation, arrival and confirmation, so a released order has all three
  // times equal.
  const now = new Date().toISOString();
  // A released order has arrived too, so it needs a delivery time as well as a confirmation time.
  // The caller adds the finished order to the store.
  const arrived = status === 'delivered' || status === 'released';
  return {
    id: `PO-${data.nextId++}`,
    buyerId,
    lotId: lot.id,
    commodity: lot.commodity,
    grade: lot.grade,
    emoji: lot.emoji,
    photo: lot.photo,
    farmer: lot.farmer,
    district: lot.district,
    quantityKg: 500,
    pricePaise: 2_400,
    freightPaise: 75_000,
    status,
    invoiceNo: status === 'awaiting_payment' ? null : `INV-${data.nextId++}`,
    paymentOptions: options,
    createdAt: now,
    deliveredAt: arrived ? now : null,
    confirmedAt: status === 'released' ? now : null,
  };
}
