/*
 * Keeps a book of sales and labour requests for each farmer and serves the steps that move them
 * along, from finding a lorry to sending the load. Handlers that work on a sale or a request fetch
 * the book through bookOf, which seeds it on first use, takes in new purchases of the farmer's
 * lots and copies over payments the store has made. A sale goes from awaiting payment to invoiced,
 * then to loading (directly when paid online, by way of a check when guaranteed) and then to
 * dispatched. The store's order has the same id, so a step here finds it and updates it as well.
 * Amounts are held in paise and turned into text when a card or row is built.
 */
import type { ServerResponse } from 'node:http';

import type { Data } from '../data';
import type { BuyerOrder, Member } from '../types';
import { checkoutRecord, confirmCheckout } from '../checkout';
import { ok, readForm, readJson, refuse, type Json } from '../envelope';
import { phoneKey } from '../ids';
import { api, get, post, type Route } from '../router';
import { FarmerDeliveryActs as Acts, FarmerDeliveryPaths as Paths } from '../../src/core/calls/farmerDeliveries';
import { kgText } from './buyerMarket';
import { rupeesText } from '../money';
import { pageOf, payOnline } from './buyerOrder';
import { spend } from '../accountData';
import { costPaise } from '../marketplace';
import { buyerCharges, buyerChargesPaise, FARMER_COMMISSION_RATE, farmerCommissionPaise, gatewayHalfPaise, labourBill, LABOUR_RATES } from '../fees';
import { logUpload, takeUpload } from '../uploadRules';
import { walletOf } from '../wallets';
import type { LiveHub } from './live';
import { DEMO_CREW, type FarmOrder, type FarmStatus, type LabourJob, type Proof } from '../farmerDeliveriesData';
import { app, dayWords, localeOf, say, type Locale } from '../texts';
import { isWhole } from '../numbers';

/**
 * The member the test hooks act for when a request gives no phone.
 */
const FARMER_PHONE = '9000000003';
/**
 * Photos and videos are counted separately for an order. The deliveries answer sends both limits
 * to the app, and the upload enforces them again.
 */
const MAX_PHOTOS = 6;
const MAX_VIDEOS = 2;
/**
 * One pin serves for the farm of whichever member asks. The seeded order that is loading puts its
 * driver 0.001 degrees of latitude from it, a little over 100 metres.
 */
const FARM_PIN = { lat: 11.0168, lng: 76.9558 };
/** The picture of a bank guarantee's receipt, as the farm sees it. */
const BG_RECEIPT = '/media/private/bg-receipt.png';
/** The most the labour form asks of each kind of worker and of vehicles, and the widest search for a lorry. */
const MOST_PEOPLE = 500;
const MOST_VEHICLES = 20;
const MOST_KM = 5000;

/**
 * The ids are the ones requestTransport accepts, and distanceKm is a number because it is compared
 * with the search radius.
 */
const TRANSPORT_AGENCIES = [
  { orgId: 'TA-1', name: 'Kongu Roadways', distanceKm: 8.4, vehicles: 3 },
  { orgId: 'TA-2', name: 'Palani Freight Lines', distanceKm: 46, vehicles: 5 },
  { orgId: 'TA-3', name: 'Salem Cold Carriers', distanceKm: 152, vehicles: 2 },
  { orgId: 'TA-4', name: 'Madurai Express Cargo', distanceKm: 310, vehicles: 7 },
];

/**
 * Here distanceKm is text for display and no search compares it. The people and vehicles figures
 * are the capacity that the labour search filters on.
 */
const LABOUR_AGENCIES = [
  { orgId: 'MA-1', name: 'Annur Loading Crew', distanceKm: '6', people: 40, vehicles: 4 },
  { orgId: 'MA-2', name: 'Pollachi Farm Hands', distanceKm: '22', people: 12, vehicles: 1 },
  { orgId: 'MA-3', name: 'Tiruppur Labour Co-op', distanceKm: '', people: 120, vehicles: 0 },
];

// Each status in the words the app itself uses for it where it has them, the service's own otherwise.
const STATUS_LABELS: Record<FarmStatus, (l: Locale) => string> = {
  awaiting_payment: (l) => say('Sold', l),
  invoiced: (l) => say('Invoiced', l),
  guaranteed: (l) => app('b_guaranteeTitle', l),
  loading: (l) => app('dj_step_loading', l),
  dispatched: (l) => app('b_onTheWay', l),
  delivered: (l) => app('tr_step_delivered', l),
};

/**
 * Keyed by the status type, so a new status without wording does not compile. The values are
 * functions because the language is known only when a request comes in.
 */
const JOB_LABELS: Record<LabourJob['status'], (l: Locale) => string> = {
  open: (l) => say('Waiting', l),
  accepted: (l) => say('Accepted', l),
  invoiced: (l) => say('Invoiced', l),
  paid: (l) => app('paid', l),
  released: (l) => say('Released', l),
  cancelled: (l) => app('sub_cancelled', l),
};

/**
 * In milliseconds, the unit of Date.getTime(): 60 × 60 × 1000.
 */
const HOUR = 3_600_000;

/**
 * Builds a new member's starting book with sales at different steps, so the screens have something
 * to show for them before any real purchase. Ids are drawn in list order, one for each call of
 * base.
 */
function seedBook(farmer: Member, now: Date, nextId: () => string): { orders: FarmOrder[]; jobs: LabourJob[] } {
  // Gives a sale with nothing arranged yet; the entries below spread it first and then override
  // what has happened since. Rupees become paise (24 is stored as 2400) and days counts back from
  // now. A null buyerId means no member stands behind the sale, so invoicing it creates no store
  // order.
  const base = (commodity: string, emoji: string, kg: number, rupees: number, status: FarmStatus, days: number): FarmOrder => ({
    orderId: nextId(),
    farmerId: farmer.id,
    buyerId: null,
    buyer: 'Anna Nagar Fresh',
    commodity,
    emoji,
    quantityKg: kg,
    pricePaise: rupees * 100,
    freightPaise: null,
    distanceKm: 38.6,
    status,
    requestStatus: null,
    agency: null,
    invoiceNo: null,
    paidAt: null,
    paymentMethod: null,
    bg: null,
    proof: [],
    seen: null,
    createdAt: new Date(now.getTime() - days * 24 * HOUR).toISOString(),
  });
  // The seeded orders share this one object, as two of them share the position below. To change
  // one order's lorry, assign a new object, since editing a field in place would change the others
  // too.
  const lorry = { name: 'Kongu Roadways', vehicle: 'TN 38 AB 4521' };
  // 0.2 of an hour makes the position 12 minutes old.
  const near = { lat: 11.0301, lng: 76.9702, at: new Date(now.getTime() - 0.2 * HOUR).toISOString() };
  const orders: FarmOrder[] = [
    base('Tomatoes', '🍅', 500, 24, 'awaiting_payment', 0),
    { ...base('Onions', '🧅', 800, 31, 'awaiting_payment', 1), requestStatus: 'open' },
    { ...base('Brinjal', '🍆', 300, 28, 'awaiting_payment', 1), requestStatus: 'accepted', agency: lorry, freightPaise: 360_000, seen: near },
    { ...base('Carrots', '🥕', 400, 36, 'invoiced', 2), requestStatus: 'accepted', agency: lorry, freightPaise: 420_000, invoiceNo: 'TV-2412-118' },
    {
      ...base('Cabbage', '🥬', 600, 18, 'guaranteed', 3),
      requestStatus: 'accepted',
      agency: lorry,
      freightPaise: 380_000,
      invoiceNo: 'TV-2412-104',
      paymentMethod: 'guarantee',
      bg: { bank: 'Indian Bank, Coimbatore', code: 'BG-55120', revision: 2 },
      seen: near,
    },
    {
      ...base('Beans', '🫘', 250, 52, 'loading', 3),
      requestStatus: 'accepted',
      agency: lorry,
      freightPaise: 300_000,
      invoiceNo: 'TV-2412-099',
      paidAt: new Date(now.getTime() - 5 * HOUR).toISOString(),
      paymentMethod: 'online',
      seen: { ...FARM_PIN, lat: FARM_PIN.lat + 0.001, at: new Date(now.getTime() - 0.1 * HOUR).toISOString() },
    },
    {
      ...base('Potatoes', '🥔', 900, 22, 'dispatched', 5),
      requestStatus: 'accepted',
      agency: lorry,
      freightPaise: 520_000,
      invoiceNo: 'TV-2412-071',
      paidAt: new Date(now.getTime() - 30 * HOUR).toISOString(),
      paymentMethod: 'online',
      proof: [
        { id: 'P-1', kind: 'photo', thumbUrl: '/media/private/proof-p1.png' },
        { id: 'P-2', kind: 'video', thumbUrl: '' },
      ],
      seen: { lat: 11.3, lng: 77.6, at: new Date(now.getTime() - 2 * HOUR).toISOString() },
    },
  ];
  // The request belongs to orders[5], the beans that are loading, by position in the list. An
  // order inserted before that one would hand the crew to a different sale. It starts out
  // invoiced, so there is a labour bill to pay from the outset.
  const jobs: LabourJob[] = [
    {
      id: 'LR-1',
      orderId: orders[5].orderId,
      status: 'invoiced',
      ...DEMO_CREW,
      workDate: null,
      note: 'Bring crates',
      agencyName: 'Annur Loading Crew',
      amountPaise: labourBill(DEMO_CREW.male, DEMO_CREW.female, DEMO_CREW.vehicles).totalPaise,
      invoiceNo: 'LB-2412-31',
      paidBy: null,
    },
  ];
  return { orders, jobs };
}

/**
 * Returns the live book, so what a handler changes on an order or a job stays changed. It also
 * brings the book up to date on each call, which is why a handler should come through here and not
 * read the map itself: the map alone may lack a recent purchase or payment.
 */
function bookOf(data: Data, m: Member) {
  const all = data.farmerDeliveries;
  let book = all.books.get(m.id);
  if (!book) {
    // The counter is shared by the books of all members, and loading proofs and labour requests
    // draw from it too. Numbers of one kind can therefore have gaps, but two farmers do not get
    // the same order id from it.
    book = seedBook(m, new Date(), () => `FO-${all.next++}`);
    all.books.set(m.id, book);
  }
  takeSales(data, m, book.orders);
  for (const o of book.orders) followBuyer(data, o);
  return book;
}

/** The farmer's sales that still stand: a purchase the store's side has cancelled is no sale of his. */
const standing = (data: Data, orders: readonly FarmOrder[]) => orders.filter((o) => buyerOrderOf(data, o)?.status !== 'cancelled');

/** A sale not yet invoiced, with no lorry asked for: how every sale starts. */
function freshSale(): Pick<FarmOrder, 'status' | 'requestStatus' | 'agency' | 'invoiceNo' | 'paidAt' | 'paymentMethod' | 'bg' | 'proof' | 'seen' | 'freightPaise'> {
  // Makes new values on each call. The proof list matters most, because uploads push into it in
  // place and a shared constant would show one order's photos on another.
  return { status: 'awaiting_payment', requestStatus: null, agency: null, invoiceNo: null, paidAt: null, paymentMethod: null, bg: null, proof: [], seen: null, freightPaise: null };
}

/**
 * A purchase made on one of the farmer's lots (at the asking price or by an accepted offer) is his sale from
 * that moment, under the purchase's own id, so his deliveries hold it as the order to arrange transport for.
 */
function takeSales(data: Data, farmer: Member, orders: FarmOrder[]): void {
  // Runs on each visit to the book, so the checks below must let a repeated pass add nothing.
  for (const bought of data.buyerOrders) {
    // A purchase is taken while it waits for payment. The entries raiseOrderInvoice adds for the
    // store start as invoiced, so they are not read back here as new sales.
    if (bought.status !== 'awaiting_payment' || bought.lotId === '') continue;
    // Ownership comes from the lot, not from the purchase. If the lot is no longer in the map the
    // comparison fails and the purchase is passed over.
    if (data.farmer.lots.get(bought.lotId)?.memberId !== farmer.id) continue;
    // Without this, each request would add another copy of the same purchase.
    if (orders.some((o) => o.orderId === bought.id)) continue;
    // The members map is looked up by phone key elsewhere, so finding someone by member id means
    // walking its values.
    const buyer = [...data.members.values()].find((x) => x.id === bought.buyerId);
    // Quantity and price are copied once, at this moment. Later visits bring over only the
    // payment, through followBuyer.
    orders.push({
      orderId: bought.id,
      farmerId: farmer.id,
      buyerId: bought.buyerId,
      buyer: buyer?.org ?? '',
      commodity: bought.commodity,
      emoji: bought.emoji,
      quantityKg: bought.quantityKg,
      pricePaise: bought.pricePaise,
      distanceKm: 38.6,
      ...freshSale(),
      createdAt: bought.createdAt,
    });
  }
}

/** A store that paid on its own order page moves the farmer's order on: online to loading, a guarantee to its check. */
function followBuyer(data: Data, o: FarmOrder): void {
  // Acting only on invoiced orders makes this safe to repeat: once an order has moved on, later
  // calls leave its status and payment time alone.
  if (o.status !== 'invoiced') return;
  const bought = data.buyerOrders.find((b) => b.id === o.orderId);
  if (!bought) return;
  const page = data.orderPages.get(bought.id);
  // The bank's details live on the store's order page. With a guarantee but no page, neither
  // branch applies and the order stays invoiced.
  if (bought.status === 'guaranteed' && page) {
    o.status = 'guaranteed';
    o.paymentMethod = 'guarantee';
    o.bg = { bank: page.bgBank ?? '', code: page.bgCode ?? '', revision: 1 };
  } else if (bought.status === 'loading' || bought.status === 'funded') {
    o.status = 'loading';
    o.paymentMethod = 'online';
    // This is when the farmer's book was first read after the payment, not the moment the store
    // paid.
    o.paidAt = new Date().toISOString();
  }
}

// A purchase on the lot page may be a fraction of a kilogram: its produce is rounded to the paisa as the buyer's is.
// The bill is the buyer's invoice to the paisa: the same produce, the same charges on it and the same freight.
const producePaise = (o: FarmOrder) => costPaise(Math.round(o.quantityKg * 1000), o.pricePaise);
/**
 * Taken on the produce alone; freight and the buyer's own charges do not raise it.
 */
const commissionPaise = (o: FarmOrder) => farmerCommissionPaise(producePaise(o));
/**
 * Freight not yet agreed counts as zero, so the sum grows once a lorry is found: the seeded
 * carrots' 420,000 paise of freight adds 4,200 rupees to the store's bill.
 */
const totalPaise = (o: FarmOrder) => producePaise(o) + buyerChargesPaise(producePaise(o)) + (o.freightPaise ?? 0);
/** The farm's half of the gateway's fee, as the buyer pays the other half on the same bill. */
const onlineFeePaise = (o: FarmOrder) => gatewayHalfPaise(totalPaise(o));
/**
 * Freight is not deducted, because the store pays it on its bill. It still matters for an online
 * payment: the gateway's fee is worked out on the whole bill, so dearer freight leaves the farmer
 * slightly less.
 */
const netPaise = (o: FarmOrder, online: boolean) => producePaise(o) - commissionPaise(o) - (online ? onlineFeePaise(o) : 0);

/**
 * The card carries both the amounts and the state the app needs to choose its buttons. Values that
 * do not exist yet are sent as null, so the app can tell missing freight from freight of zero.
 */
function deliveryCard(o: FarmOrder, l: Locale): Json {
  // Also true while no payment method is chosen. Until then farmerNet assumes an online payment
  // and farmerNetByGuarantee gives the other outcome beside it; once a method is known, the second
  // figure becomes null.
  const paidOnline = o.paymentMethod !== 'guarantee';
  // Goes by the invoice number, not the status. Before it exists total is null and the same sum
  // appears only as expectedTotal.
  const invoiced = o.invoiceNo !== null;
  return {
    orderId: o.orderId,
    status: o.status,
    statusLabel: STATUS_LABELS[o.status](l),
    requestStatus: o.requestStatus,
    commodity: say(o.commodity, l),
    quantity: kgText(o.quantityKg),
    counterparty: o.buyer,
    invoiceNo: o.invoiceNo,
    produce: rupeesText(producePaise(o)),
    freight: o.freightPaise === null ? null : rupeesText(o.freightPaise),
    total: invoiced ? rupeesText(totalPaise(o)) : null,
    expectedTotal: rupeesText(totalPaise(o)),
    farmerNet: rupeesText(netPaise(o, paidOnline)),
    farmerNetByGuarantee: o.paymentMethod === null ? rupeesText(netPaise(o, false)) : null,
    sellerFee: paidOnline ? rupeesText(onlineFeePaise(o)) : null,
    sellerFeeEstimated: o.paidAt === null,
    farmerCharges: [{ key: 'commission', label: say('Market commission', l), rate: FARMER_COMMISSION_RATE, amount: rupeesText(commissionPaise(o)) }],
    buyerCharges: buyerCharges(producePaise(o)).map((c) => ({ label: say(c.label, l), rate: c.rate, amount: rupeesText(c.paise) })),
    distanceKm: o.distanceKm,
    agencyName: o.agency?.name ?? null,
    vehicle: o.agency?.vehicle ?? null,
    fareLines: o.freightPaise === null ? [] : [{ label: say('Freight', l), amount: rupeesText(o.freightPaise) }],
    bgBank: o.bg?.bank ?? null,
    bgCode: o.bg?.code ?? null,
    bgRevision: o.bg?.revision ?? null,
    bgReceipt: o.bg === null ? null : { thumb: BG_RECEIPT, pdf: false, url: BG_RECEIPT },
    paidAt: o.paidAt,
    paymentMethod: o.paymentMethod,
    proof: o.proof,
    deliveryProof: [],
    driverLocated: o.seen !== null,
    seen: o.seen,
    site: FARM_PIN,
  };
}

/**
 * The amount here is the produce alone, without freight, charges or commission, so it differs from
 * both the total and the net on the delivery card.
 */
function saleRow(o: FarmOrder, l: Locale): Json {
  return {
    id: o.orderId,
    invoiceNo: o.invoiceNo,
    emoji: o.emoji,
    commodity: say(o.commodity, l),
    counterparty: o.buyer,
    quantity: kgText(o.quantityKg),
    price: rupeesText(o.pricePaise),
    created: say('Sold {day}', l, { day: dayWords(new Date(o.createdAt), l) }),
    amount: rupeesText(producePaise(o)),
    statusLabel: STATUS_LABELS[o.status](l),
    status: o.status,
  };
}

const CREW = { male: ['Murugan', 'Karthik', 'Ravi', 'Senthil', 'Arul', 'Vel'], female: ['Lakshmi', 'Meena', 'Devi', 'Selvi', 'Rani', 'Kala'] } as const;
const LOCAL_VEHICLES = ['TN 37 CK 1190', 'TN 37 BZ 4402', 'TN 38 AD 7715'];
/**
 * Used for the bill's breakdown and the days shown on it. The rows for single workers and vehicles
 * show the plain rate and do not read this, so a change here would not reach them.
 */
const LABOUR_DAYS = 1;

/** The crew the agency sent, one row per person at the rate the bill charges, so the rows add up to the labour line. */
function crewOf(j: LabourJob): Json[] {
  const rows = (gender: 'male' | 'female', n: number) =>
    Array.from({ length: n }, (_, i) => {
      // When the crew is larger than the list, names start again with a number after them. With
      // six names, index 6 gives "Murugan 2" and index 13 gives "Karthik 3".
      const names = CREW[gender];
      const name = i < names.length ? names[i] : `${names[i % names.length]} ${Math.floor(i / names.length) + 1}`;
      return { gender, name, rate: rupeesText(LABOUR_RATES[gender]) };
    });
  // Men come first, then women, and two zero counts give an empty list.
  return [...rows('male', j.male), ...rows('female', j.female)];
}

/**
 * Reveals a request in stages: the crew and vehicles once an agency has taken it, the money once
 * it is billed. The vehicles reuse three plates in turn, so the fourth shows the first plate
 * again.
 */
function jobRecord(o: FarmOrder, j: LabourJob, l: Locale): Json {
  // Covers the later steps too, so the crew stays listed after the bill is invoiced, paid or
  // released.
  const accepted = j.status !== 'open' && j.status !== 'cancelled';
  // The job holds an amount from the day it is requested, but the farmer sees it only once there
  // is an invoice number.
  const billed = j.invoiceNo !== null;
  // Worked out again from the headcount to split the bill into labour and transport. The total
  // shown, and the sum charged, is the amountPaise stored on the job.
  const bill = labourBill(j.male, j.female, j.vehicles, LABOUR_DAYS);
  return {
    id: j.id,
    status: j.status,
    statusLabel: JOB_LABELS[j.status](l),
    agencyName: j.agencyName,
    commodity: say(o.commodity, l),
    headcount: say('{men} men · {women} women', l, { men: String(j.male), women: String(j.female) }),
    workDate: j.workDate,
    place: say('Farm gate', l),
    note: j.note === '' ? null : j.note,
    workers: accepted ? crewOf(j) : [],
    vehicles: accepted
      ? Array.from({ length: j.vehicles }, (_, i) => ({ label: say('Mini truck', l), regNo: LOCAL_VEHICLES[i % LOCAL_VEHICLES.length], amount: rupeesText(LABOUR_RATES.vehicle) }))
      : [],
    amount: billed ? rupeesText(j.amountPaise) : null,
    invoiceNo: j.invoiceNo,
    days: billed ? LABOUR_DAYS : null,
    labour: billed ? rupeesText(bill.labourPaise) : null,
    transport: billed && j.vehicles > 0 ? rupeesText(bill.transportPaise) : null,
  };
}

/**
 * Derived from bookOf, so the handlers' type follows the book's shape without a second definition.
 */
type Book = ReturnType<typeof bookOf>;

/** Every private picture the farmer's deliveries show: the loading proof and the guarantees' receipts; none for another member. */
export function farmMediaOf(data: Data, m: Member): string[] {
  // Reads the map directly, so asking for pictures neither seeds a book nor takes in new sales. A
  // member who has no book yet gets an empty list.
  const book = data.farmerDeliveries.books.get(m.id);
  if (!book) return [];
  // Videos have no thumbnail and are left out. The receipt is listed once for each guaranteed
  // order, so the same path can appear more than once.
  return book.orders.flatMap((o) => [...o.proof.map((p) => p.thumbUrl).filter((u) => u !== ''), ...(o.bg === null ? [] : [BG_RECEIPT])]);
}

/** The loading proof of an order the store bought, for the buyer's side of the order. */
export function loadingProofOf(data: Data, buyerOrderId: string): Proof[] {
  // The order id does not say which farmer holds it, so the books are searched until one matches.
  // The list returned is the order's own, not a copy, so a caller that changed it would change the
  // farmer's proof.
  for (const book of data.farmerDeliveries.books.values()) {
    const o = book.orders.find((x) => x.orderId === buyerOrderId);
    if (o) return o.proof;
  }
  return [];
}

/**
 * Turns anything that is not text into an empty string, so a missing or malformed id ends in the
 * ordinary not-found answer instead of an exception.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/** A count the labour and transport forms send: a whole number up to what their counters reach. */
const whole = (v: unknown, most: number) => (isWhole(v, 0, most) ? v : null);

/** The store's side of the same order: created with the invoice, and moved along as the farmer works it. */
function buyerOrderOf(data: Data, o: FarmOrder): BuyerOrder | undefined {
  // Undefined is normal here: seeded sales have no store behind them, and a sale made by the test
  // hook has no store order until it is invoiced. Callers have to check for it.
  return data.buyerOrders.find((b) => b.id === o.orderId);
}

/**
 * The farmer's deliveries: GET deliveries, orders and labour; the order steps (transport, invoice, loading,
 * proof, sending) and the labour requests and their payment. An order the farmer invoices joins the store's
 * orders (`Data.buyerOrders`) under the same id, so the store sees the invoice and, later, the lorry on its way.
 * The test hooks make a sale to a store, have a lorry accept and have the store pay.
 */
export function farmerDeliveriesRoutes(live: LiveHub, testHooks: boolean): Route[] {
  // The message carries just its kind and no details of what changed.
  const tell = (phone: string) => live.push({ kind: 'notification' }, phone);

  // Wraps the steps that act on one sale: it reads the body, refreshes the book and finds the
  // order, and calls work only if there is one. Sales the store has cancelled are not searched, so
  // they answer 404. Nothing is awaited after the lookup and work is synchronous, so no other
  // request can slip in between a status check and the change that follows it.
  const orderAct = (action: string, work: (ctx: { res: ServerResponse; data: Data; member: Member; book: Book; o: FarmOrder; body: Json }) => void) =>
    post(api(`/m/farmer/do/${action}`), async ({ req, res, data, member }) => {
      const body = await readJson(req);
      const book = bookOf(data, member!);
      const o = standing(data, book.orders).find((x) => x.orderId === str(body.orderId));
      if (!o) return refuse(res, 404, 'That order was not found.');
      work({ res, data, member: member!, book, o, body });
    });

  // The same wrapper for labour requests. The search stays within the member's own book, so
  // another farmer's request id is simply not found. It does not ask whether the sale still
  // stands, so a crew can be paid or called off even after the store cancels.
  const jobAct = (action: string, work: (ctx: { res: ServerResponse; data: Data; member: Member; job: LabourJob; body: Json }) => void) =>
    post(api(`/m/farmer/do/${action}`), async ({ req, res, data, member }) => {
      const body = await readJson(req);
      const job = bookOf(data, member!).jobs.find((j) => j.id === str(body.requestId));
      if (!job) return refuse(res, 404, 'That request was not found.');
      work({ res, data, member: member!, job, body });
    });

  const routes: Route[] = [
    get(api(Paths.deliveries), ({ res, url, data, member }) => {
      const l = localeOf(url.searchParams.get('locale'));
      const book = bookOf(data, member!);
      // Filtering makes a new array, so the sort leaves the book's own order alone; the test hook
      // relies on the first entry staying first. Times written by toISOString sort correctly as
      // text, and swapping a and b puts the newest on top.
      const open = standing(data, book.orders)
        .filter((o) => o.status !== 'delivered')
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      ok(res, { cards: open.map((o) => deliveryCard(o, l)), maxPhotos: MAX_PHOTOS, maxVideos: MAX_VIDEOS });
    }),
    get(api(Paths.orders), ({ res, url, data, member }) => {
      // A missing value means 25. An empty one becomes 0 and is refused, as are fractions and
      // words.
      const take = Number(url.searchParams.get('take') ?? '25');
      if (!Number.isInteger(take) || take < 1) return refuse(res, 400, 'take must be a whole number above 0.');
      const all = standing(data, bookOf(data, member!).orders).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // With 30 sales and take at 25 this sends 25 rows and hasMore true; with exactly 25 sales
      // hasMore is false.
      ok(res, { rows: all.slice(0, take).map((o) => saleRow(o, localeOf(url.searchParams.get('locale')))), hasMore: all.length > take });
    }),
    get(api(Paths.labour), ({ res, url, data, member }) => {
      const l = localeOf(url.searchParams.get('locale'));
      const book = bookOf(data, member!);
      const sales = standing(data, book.orders);
      // Workers are needed until the load leaves, so later orders drop out here.
      const sold = sales.filter((o) => o.status !== 'delivered' && o.status !== 'dispatched');
      // Brings back orders that have left but still have a live labour request, so its bill stays
      // in view and can be paid.
      const withJobs = sales.filter((o) => book.jobs.some((j) => j.orderId === o.orderId && j.status !== 'cancelled'));
      // Both lists hold the same order objects, so the Set removes the overlap by identity and
      // keeps the first place of each.
      const cards = [...new Set([...sold, ...withJobs])].map((o) => {
        // The newest live request is shown. The list is copied before reversing, because reverse
        // works in place and would turn the book's own list around.
        const job = [...book.jobs].reverse().find((j) => j.orderId === o.orderId && j.status !== 'cancelled');
        return { orderId: o.orderId, commodity: say(o.commodity, l), quantity: kgText(o.quantityKg), buyer: o.buyer, job: job ? jobRecord(o, job, l) : null };
      });
      ok(res, { cards, wallet: { total: rupeesText(walletOf(data, member!.id).balancePaise) }, online: true });
    }),

    orderAct(Acts.agenciesForOrder, ({ res, o, body }) => {
      if (o.status !== 'awaiting_payment') return refuse(res, 409, 'Transport can be arranged only before the invoice.');
      // Null from the app means no limit on distance, but whole also returns null for a bad value.
      // The next check therefore looks at the body again to tell the two apart, and a missing
      // radius is refused.
      const radius = body.radiusKm === null ? null : whole(body.radiusKm, MOST_KM);
      if (body.radiusKm !== null && (radius === null || radius < 1)) return refuse(res, 400, 'radiusKm must be a whole number or null.');
      // A radius of 50 keeps the agencies at 8.4 and 46 km and drops those at 152 and 310.
      const agencies = TRANSPORT_AGENCIES.filter((a) => radius === null || a.distanceKm <= radius);
      ok(res, { agencies, pinned: true });
    }),
    orderAct(Acts.requestTransport, ({ res, member, o, body }) => {
      // Agencies can be asked once for an order, since requestStatus is no longer null after the
      // first request.
      if (o.status !== 'awaiting_payment' || o.requestStatus !== null) return refuse(res, 409, 'Agencies were already asked for this order.');
      // An empty list passes this check on purpose: it stands for all the agencies, and the answer
      // below then counts all four.
      if (!Array.isArray(body.agencyIds) || body.agencyIds.some((id) => !TRANSPORT_AGENCIES.some((a) => a.orgId === id))) {
        return refuse(res, 400, 'agencyIds must list known agencies.');
      }
      if (body.radiusKm !== null && whole(body.radiusKm, MOST_KM) === null) return refuse(res, 400, 'radiusKm must be a whole number or null.');
      if (typeof body.note !== 'string' || body.note.length > 300) return refuse(res, 400, 'The note is too long.');
      o.requestStatus = 'open';
      tell(member.phone);
      ok(res, { asked: body.agencyIds.length === 0 ? TRANSPORT_AGENCIES.length : body.agencyIds.length });
    }),
    orderAct(Acts.raiseOrderInvoice, ({ res, data, member, o }) => {
      // The invoice waits for an accepted lorry because the freight is part of the bill.
      if (o.status !== 'awaiting_payment' || o.requestStatus !== 'accepted') return refuse(res, 409, 'Find a lorry before raising the invoice.');
      o.status = 'invoiced';
      // Built from the order id, so FO-12 becomes TV-FO-12 and two orders cannot share a number.
      o.invoiceNo = `TV-${o.orderId}`;
      // A sale with a store but no store order yet gets one here, already invoiced. Otherwise the
      // purchase that already exists is updated below, and a seeded sale without a store has
      // neither, so only the farmer is told.
      if (o.buyerId !== null && !buyerOrderOf(data, o)) {
        data.buyerOrders.push({
          id: o.orderId,
          buyerId: o.buyerId,
          lotId: '',
          commodity: o.commodity,
          grade: 'A',
          emoji: o.emoji,
          photo: null,
          farmer: member.org,
          district: 'Coimbatore',
          quantityKg: o.quantityKg,
          pricePaise: o.pricePaise,
          freightPaise: o.freightPaise ?? 0,
          status: 'invoiced',
          invoiceNo: o.invoiceNo,
          paymentOptions: true,
          createdAt: new Date().toISOString(),
          deliveredAt: null,
          confirmedAt: null,
        });
        const buyer = [...data.members.values()].find((m) => m.id === o.buyerId);
        if (buyer) tell(buyer.phone);
      } else {
        // A purchase made on the lot page is already the store's order: it now carries the invoice and the freight.
        const bought = buyerOrderOf(data, o);
        // Writes the invoice only on a purchase still waiting for payment, so one that has moved
        // on keeps what it has.
        if (bought && bought.status === 'awaiting_payment') {
          bought.status = 'invoiced';
          bought.invoiceNo = o.invoiceNo;
          // The same freight must stand on both sides, or the store's bill and the farmer's total
          // would disagree.
          bought.freightPaise = o.freightPaise ?? 0;
          bought.paymentOptions = true;
          const buyer = [...data.members.values()].find((m) => m.id === bought.buyerId);
          if (buyer) tell(buyer.phone);
        }
      }
      tell(member.phone);
      ok(res, { invoiceNo: o.invoiceNo });
    }),
    orderAct(Acts.startLoading, ({ res, member, o }) => {
      // Only guaranteed orders need this step; an order paid online reaches loading without it,
      // through followBuyer.
      if (o.status !== 'guaranteed') return refuse(res, 409, 'This order has no bank guarantee to check.');
      o.status = 'loading';
      tell(member.phone);
      ok(res);
    }),
    post(api(`/m/farmer/do/${Acts.uploadLoadingProof}`), async ({ req, res, data, member }) => {
      // The upload arrives as form parts, not JSON, so orderAct cannot be used and the order is
      // looked up here.
      const parts = await readForm(req);
      // A part without a filename is a plain field, and one that is missing reads as empty text
      // and fails the checks below.
      const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? '';
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!file || file.data.length === 0) return refuse(res, 400, 'Choose a photo or video first.', { errors: ['file: missing'] });
      const kind = field('kind');
      if (kind !== 'photo' && kind !== 'video') return refuse(res, 400, 'kind must be photo or video.');
      const o = bookOf(data, member!).orders.find((x) => x.orderId === field('orderId'));
      if (!o) return refuse(res, 404, 'That order was not found.');
      if (o.status !== 'loading') return refuse(res, 409, 'Proof can be added only while loading.');
      const count = o.proof.filter((p) => p.kind === kind).length;
      // The count covers this kind alone: a sixth photo finds five and passes, a seventh is
      // refused, however many videos there are.
      if (count >= (kind === 'photo' ? MAX_PHOTOS : MAX_VIDEOS)) return refuse(res, 409, 'No more of these can be added.');
      // The last check before anything is recorded. Text means the file is refused and null means
      // it is accepted, so a refused file uses no id and leaves no proof.
      const refusal = takeUpload(data, member!, file.data, kind === 'photo' ? 'picture' : 'video');
      if (refusal !== null) return refuse(res, 400, refusal);
      const id = `P-${data.farmerDeliveries.next++}`;
      logUpload(data, file, { orderId: o.orderId, kind });
      o.proof.push({ id, kind, thumbUrl: kind === 'photo' ? `/media/private/proof-${id}.png` : '' });
      // The store's order page shows what the farm recorded at the gate.
      const bought = buyerOrderOf(data, o);
      // The store's page gets the same id, which lets removeLoadingProof find the entry on both
      // sides.
      if (bought) pageOf(data, bought).loaded.push({ id, kind });
      ok(res, { id });
    }),
    orderAct(Acts.removeLoadingProof, ({ res, data, o, body }) => {
      if (o.status !== 'loading') return refuse(res, 409, 'The load has gone; its proof stays.');
      const before = o.proof.length;
      o.proof = o.proof.filter((p) => p.id !== str(body.id));
      // An unchanged length means no entry had that id.
      if (o.proof.length === before) return refuse(res, 404, 'That proof was not found.');
      const bought = buyerOrderOf(data, o);
      if (bought) {
        const page = pageOf(data, bought);
        // Without this the store would go on seeing a photo or video the farmer has withdrawn.
        page.loaded = page.loaded.filter((p) => p.id !== str(body.id));
      }
      ok(res);
    }),
    orderAct(Acts.sendLoad, ({ res, data, member, o }) => {
      if (o.status !== 'loading') return refuse(res, 409, 'This order is not loading.');
      // One of each kind is required, so several photos without a video do not let the load go.
      if (!o.proof.some((p) => p.kind === 'photo') || !o.proof.some((p) => p.kind === 'video')) {
        return refuse(res, 409, 'Add a photo and a video of the loading first.');
      }
      // With a lorry assigned, the load leaves only once its driver's position is known.
      if (o.requestStatus === 'accepted' && o.seen === null) return refuse(res, 409, 'The driver has not shared the lorry’s location yet.');
      o.status = 'dispatched';
      const bought = buyerOrderOf(data, o);
      if (bought) {
        // followBuyer carries changes from the store to the farmer only, so this direction is
        // written by hand. Without it the store would not learn that the lorry has left.
        bought.status = 'dispatched';
        const buyer = [...data.members.values()].find((m) => m.id === bought.buyerId);
        if (buyer) tell(buyer.phone);
      }
      tell(member.phone);
      ok(res);
    }),

    post(api(`/m/farmer/do/${Acts.labourAgencies}`), async ({ req, res }) => {
      // The search needs no order, only the numbers wanted, so it does not go through orderAct.
      const body = await readJson(req);
      const male = whole(body.male, MOST_PEOPLE);
      const female = whole(body.female, MOST_PEOPLE);
      const vehicles = whole(body.vehicles, MOST_VEHICLES);
      if (male === null || female === null || vehicles === null) return refuse(res, 400, 'male, female and vehicles must be whole numbers.');
      // Men and women count together. Asking for 10 men, 5 women and 1 vehicle leaves only the
      // Annur crew: Pollachi has 12 people and Tiruppur has no vehicles. The people figure is used
      // for the search but left out of the answer.
      const agencies = LABOUR_AGENCIES.filter((a) => a.people >= male + female && a.vehicles >= vehicles).map(({ people: _people, ...a }) => a);
      ok(res, { agencies });
    }),
    orderAct(Acts.requestWorkers, ({ res, data, book, o, body }) => {
      const male = whole(body.male, MOST_PEOPLE);
      const female = whole(body.female, MOST_PEOPLE);
      const vehicles = whole(body.vehicles, MOST_VEHICLES);
      // Any one count may be zero, but not all three, so a vehicle alone can be requested.
      if (male === null || female === null || vehicles === null || male + female + vehicles === 0) {
        return refuse(res, 400, 'Ask for at least one worker or vehicle.');
      }
      // The date is optional: left out, it is stored as null. Sent as an explicit null, it fails
      // the pattern and is refused.
      if (body.workDate !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(str(body.workDate))) return refuse(res, 400, 'workDate must be yyyy-mm-dd.');
      if (!Array.isArray(body.agencyIds)) return refuse(res, 400, 'agencyIds must be a list.');
      // Keeps one live request for an order, which the labour page and the invoice hook rely on.
      // Cancelling it clears the way for another.
      if (book.jobs.some((j) => j.orderId === o.orderId && j.status !== 'cancelled')) return refuse(res, 409, 'Workers were already asked for this order.');
      // The price is fixed now from the counts, and the later invoice adds a number to it without
      // working it out again. The agency's name stays null until one takes the job.
      book.jobs.push({
        id: `LR-${data.farmerDeliveries.next++}`,
        orderId: o.orderId,
        status: 'open',
        male,
        female,
        vehicles,
        workDate: body.workDate === undefined ? null : str(body.workDate),
        note: str(body.note),
        agencyName: null,
        amountPaise: labourBill(male, female, vehicles).totalPaise,
        invoiceNo: null,
        paidBy: null,
      });
      ok(res);
    }),
    jobAct(Acts.cancelWorkers, ({ res, job }) => {
      // Once invoiced, a request has to be paid. A cancelled one stays in the list, and the
      // lookups by order pass over it.
      if (job.status !== 'open' && job.status !== 'accepted') return refuse(res, 409, 'This request can no longer be cancelled.');
      job.status = 'cancelled';
      ok(res);
    }),
    jobAct(Acts.payLabourFromWallet, ({ res, data, member, job }) => {
      if (job.status !== 'invoiced') return refuse(res, 409, 'There is no invoice to pay.');
      // The job becomes paid only after the wallet has given the money. If spend declines, the
      // invoice stays open, and the farmer can top up or pay online. A second tap finds the job
      // already paid and gets the 409 above.
      if (!spend(data, member, job.amountPaise, 'pay_invoice', job.invoiceNo)) {
        const balance = walletOf(data, member.id).balancePaise;
        return refuse(res, 409, `Your wallet holds ${rupeesText(balance)}; this invoice needs ${rupeesText(job.amountPaise)}.`);
      }
      job.status = 'paid';
      job.paidBy = 'wallet';
      ok(res, { balancePaise: walletOf(data, member.id).balancePaise });
    }),
    jobAct(Acts.startLabourPayment, ({ res, data, member, job }) => {
      if (job.status !== 'invoiced') return refuse(res, 409, 'There is no invoice to pay.');
      // Starting a payment changes nothing on the job, so it may be abandoned and begun again. The
      // label labour:LR-1, for example, ties the checkout to this one request, and the
      // confirmation passes the same label.
      ok(res, { checkout: { ...checkoutRecord(data, member, job.amountPaise, `labour:${job.id}`), invoiceNo: job.invoiceNo } });
    }),
    jobAct(Acts.confirmLabourPayment, ({ res, data, member, job, body }) => {
      // Confirmed before the job's status is looked at, because the payment's order id is needed
      // to recognise a retry. With the status check first, a repeated confirmation would be told
      // the bill was paid another way.
      const done = confirmCheckout(data, member, body, `labour:${job.id}`);
      if (!done.ok) return refuse(res, done.status, done.error);
      // The same payment told twice (a retried confirmation) is taken once; another payment of a settled bill is not.
      if (job.paidBy === done.order.orderId) return ok(res);
      if (job.status !== 'invoiced') return refuse(res, 409, 'This invoice was already paid another way.');
      job.status = 'paid';
      // Storing the payment's own id is what lets the retry check above recognise it next time; a
      // wallet payment leaves the word wallet here instead.
      job.paidBy = done.order.orderId;
      ok(res);
    }),
  ];

  // These routes exist only when the server is started with the hooks on. They stand in for the
  // people who do not use the farmer's app: the store, the driver and the labour agency.
  if (testHooks) {
    const farmerOf = (data: Data, phone: unknown) => data.members.get(phoneKey(str(phone) || FARMER_PHONE));
    routes.push(
      // A fresh sale of the demo farmer to a store, so each test works an order of its own.
      post(
        '/__test/farmer/deliveries/sale',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const farmer = farmerOf(data, body.phone);
          const store = data.members.get(phoneKey(str(body.storePhone)));
          if (!farmer || !store) return refuse(res, 404, 'No such member.');
          const book = bookOf(data, farmer);
          // Starts from the book's first order to have every field filled, then replaces the
          // buyer, the id and all progress. In a seeded book, quantity, price and distance are
          // those of the first tomatoes: 500 kg at 24 rupees. freshSale has to come after the
          // spread, or the first order's progress would carry over.
          const o: FarmOrder = {
            ...book.orders[0],
            orderId: `FO-${data.farmerDeliveries.next++}`,
            buyerId: store.id,
            buyer: store.org,
            commodity: 'Tomatoes',
            emoji: '🍅',
            ...freshSale(),
            createdAt: new Date().toISOString(),
          };
          book.orders.push(o);
          ok(res, { orderId: o.orderId });
        },
        false,
      ),
      // A lorry takes the order and its driver shares a position near the farm.
      post(
        '/__test/farmer/deliveries/accept',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const farmer = farmerOf(data, body.phone);
          const o = farmer ? bookOf(data, farmer).orders.find((x) => x.orderId === str(body.orderId)) : undefined;
          if (!farmer || !o) return refuse(res, 404, 'That order was not found.');
          // Sets what the later steps ask for: the accepted status for the invoice, the freight
          // (3,600 rupees) for the bill and a position for sending the load.
          o.requestStatus = 'accepted';
          o.agency = { name: 'Kongu Roadways', vehicle: 'TN 38 AB 4521' };
          o.freightPaise = 360_000;
          o.seen = { lat: 11.0301, lng: 76.9702, at: new Date().toISOString() };
          tell(farmer.phone);
          ok(res);
        },
        false,
      ),
      // The store pays the invoice online.
      post(
        '/__test/farmer/deliveries/pay',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const farmer = farmerOf(data, body.phone);
          const o = farmer ? bookOf(data, farmer).orders.find((x) => x.orderId === str(body.orderId)) : undefined;
          if (!farmer || !o) return refuse(res, 404, 'That order was not found.');
          if (o.status !== 'invoiced') return refuse(res, 409, 'The order is not invoiced.');
          // Moves the farmer's order first, so the next followBuyer finds it past invoiced and
          // leaves this payment time as it is.
          o.status = 'loading';
          o.paidAt = new Date().toISOString();
          o.paymentMethod = 'online';
          const bought = buyerOrderOf(data, o);
          // As the store's own online payment would: the order goes on to loading, paid online with its charge.
          if (bought && bought.status === 'invoiced') payOnline(data, bought);
          tell(farmer.phone);
          ok(res);
        },
        false,
      ),
      // An agency takes the latest labour request and bills it.
      post(
        '/__test/farmer/labour/invoice',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const farmer = farmerOf(data, body.phone);
          const job = farmer ? bookOf(data, farmer).jobs.find((j) => j.orderId === str(body.orderId) && j.status !== 'cancelled') : undefined;
          if (!farmer || !job) return refuse(res, 404, 'That request was not found.');
          // Leaves the amount alone, as it was fixed with the request. From here the job can be
          // paid and no longer cancelled.
          job.status = 'invoiced';
          job.agencyName = 'Annur Loading Crew';
          job.invoiceNo = `LB-${job.id}`;
          tell(farmer.phone);
          ok(res, { requestId: job.id });
        },
        false,
      ),
    );
  }
  return routes;
}
