/*
 * Keeps a store's own products and their stock, and serves the product list, the product page, the
 * catalogue, received purchases and the acts that change them. State lives in one `ProductShop`
 * per member, which `shopOf` creates with sample products on first use. A stock change appends to
 * `movements`, and `stockOf` adds them up whenever a figure is needed. Most acts run through the
 * `action` wrapper: the work function checks the body, throws `Bad` to refuse, and changes the
 * shop only once its checks have passed. The wrapper then pushes a live event and sends the
 * answer; the photo upload reads a form instead and does these steps itself.
 */
import { franchisePath } from '../../src/core/calls/franchise';
import { PRODUCT_FILTERS, STORE_PRODUCT_ACTS, STORE_PRODUCT_PATHS } from '../../src/core/calls/storeProducts';
import type { Data } from '../data';
import type { BuyerOrder, Member } from '../types';
import { askedLocale, ok, readForm, readJson, refuse, type Json } from '../envelope';
import { dayWords, rewordTime, say, whenWords, type Locale } from '../texts';
import { get, post, type Ctx, type Route } from '../router';
import { logUpload, takeUpload } from '../uploadRules';
import type { LiveHub } from './live';
import type { Movement, ProductShop, ShopProduct } from '../storeProductsData';
import { isWhole, MOST_GRAMS, MOST_PACKS, MOST_PAISE } from '../numbers';
import { rupeesText } from '../money';

// Stock is never stored as a figure: it is the sum of the product's movements,
// each with its reason, as the store's history shows them. Money in paise, weights in grams.

type Commodity = { id: string; name: string; emoji: string; grades: { code: string; label: string }[] };

const GRADES = [
  { code: 'A', label: 'Grade A' },
  { code: 'B', label: 'Grade B' },
  { code: 'C', label: 'Grade C' },
];

/** The chain's catalogue: the produce its marketplace trades. */
const CATALOGUE: readonly Commodity[] = (
  [
    ['Tomato', '🍅'],
    ['Onion', '🧅'],
    ['Potato', '🥔'],
    ['Carrot', '🥕'],
    ['Banana', '🍌'],
    ['Mango', '🥭'],
    ['Spinach', '🥬'],
    ['Coriander', '🌿'],
    ['Green chilli', '🌶️'],
    ['Cabbage', '🥬'],
    ['Beans', '🫘'],
    ['Brinjal', '🍆'],
    ['Lemon', '🍋'],
    ['Beetroot', '🟣'],
  ] as const
).map(([name, emoji]) => ({ id: commodityIdOf(name), name, emoji, grades: name === 'Coriander' ? [] : GRADES }));

/**
 * Turns a produce name into its id: "Green chilli" gives "green-chilli". Purchases carry the name
 * alone, so the same rule must serve the catalogue and the orders for the two to match. As a
 * function declaration it is hoisted, which lets `CATALOGUE` call it from above.
 */
function commodityIdOf(name: string): string {
  return name.toLowerCase().replace(/[^a-z]+/g, '-');
}

const commodity = (id: string) => CATALOGUE.find((c) => c.id === id) ?? null;

const DAY = 24 * 3_600_000;
/** Purchases delivered this recently can still be made into packs. */
const RECEIVED_WITHIN = 14 * DAY;

/**
 * Prices here are in rupees and `shopOf` multiplies them by 100; `stock` is the figure the product
 * should show after its sample movements.
 */
type Seed = [name: string, commodity: string, grade: string | null, pack: string, grams: number, rupees: number, mrp: number | null, stock: number, active: boolean];

/**
 * The samples cover the cases the screens tell apart: well stocked, low (2), sold out (0) and
 * switched off, with and without an MRP.
 */
const SEEDS: readonly Seed[] = [
  ['Tomato (country)', 'tomato', 'A', '500 g', 500, 24, 30, 24, true],
  ['Onion (Bellary)', 'onion', null, '1 kg', 1000, 42, null, 2, true],
  ['Potato', 'potato', 'A', '1 kg', 1000, 38, 45, 0, true],
  ['Coriander', 'coriander', null, '1 bunch', 250, 15, null, 12, true],
  ['Spinach (palak)', 'spinach', null, '1 bunch', 250, 20, null, 6, false],
  ['Banana (Robusta)', 'banana', 'B', '1 kg', 1000, 48, 55, 9, true],
];

/**
 * Returns the live shop, not a copy, so a change made by a caller stays. The first call for a
 * member builds and stores the samples; later calls return the same object.
 */
export function shopOf(data: Data, m: Member): ProductShop {
  let shop = data.storeProducts.get(m.id);
  if (shop) return shop;
  shop = { products: [], movements: [], stocked: new Map(), nextId: 1 };
  const now = Date.now();
  SEEDS.forEach(([name, commodityId, gradeCode, packLabel, packGrams, rupees, mrp, stock, active], i) => {
    // Samples get P100 to P105, while products added later start at P501, so the two ranges do not
    // meet.
    const id = `P${100 + i}`;
    shop!.products.push({
      id,
      commodityId,
      gradeCode,
      name,
      description: '',
      packLabel,
      packGrams,
      pricePaise: rupees * 100,
      mrpPaise: mrp === null ? null : mrp * 100,
      maxPerOrder: null,
      preorderEnabled: true,
      comingOn: null,
      active,
      organic: false,
      photo: null,
    });
    // Three more than wanted are restocked and three are then sold, so the history has both kinds
    // of movement and still ends on the seed's figure: 24 becomes +27 and -3, and 0 becomes +3 and
    // -3.
    const made = stock + 3;
    // Three days ago for the restock and one day ago for the sale, with a minute between products
    // so that their times differ.
    shop!.movements.push({ productId: id, delta: made, reason: 'restock', note: '', orderNumber: '', by: m.name, at: now - 3 * DAY + i * 60_000 });
    shop!.movements.push({ productId: id, delta: -3, reason: 'sale', note: '', orderNumber: `TM-${String(1200 + i).padStart(6, '0')}`, by: '', at: now - DAY + i * 60_000 });
  });
  data.storeProducts.set(m.id, shop);
  return shop;
}

/**
 * Walks all the shop's movements on each call. A product without movements, such as one just
 * added, has 0.
 */
export const stockOf = (shop: ProductShop, id: string) => shop.movements.reduce((n, mv) => (mv.productId === id ? n + mv.delta : n), 0);

/** The shop's products running low (three packs or fewer), as the dashboard lists them: the same ids the product page opens. */
export function lowStockOf(data: Data, m: Member): Json[] {
  // Sold-out products count here too, since there is no lower bound; the list's 'low' filter
  // starts at 1 and leaves them to 'out'. Of the samples this gives onion (2) and potato (0).
  const shop = shopOf(data, m);
  return shop.products
    .filter((p) => p.active && stockOf(shop, p.id) <= 3)
    .map((p) => ({ id: p.id, name: p.name, packLabel: p.packLabel, price: rupeesText(p.pricePaise), stock: stockOf(shop, p.id), active: p.active, emoji: commodity(p.commodityId)?.emoji ?? '' }));
}

function kg(grams: number): string {
  // Three decimals are exact to the gram, and the pattern then drops trailing zeros along with a
  // bare point: 1500 g gives "1.5 kg", 10000 g gives "10 kg".
  const text = (grams / 1000).toFixed(3).replace(/\.?0+$/, '');
  return `${text} kg`;
}

/**
 * The time zone is fixed so that the day does not depend on where the server runs. `productRecord`
 * reads `comingOn` as midnight at +05:30, the same zone, so the date comes out unchanged.
 */
const shortDay = (ms: number) => new Date(ms).toLocaleDateString('en-IN', { day: 'numeric', month: 'short', timeZone: 'Asia/Kolkata' });

function productRecord(shop: ProductShop, p: ShopProduct, l: Locale): Json {
  const c = commodity(p.commodityId);
  const stock = stockOf(shop, p.id);
  // Whole percent off the MRP, and null when there is no MRP or it is not above the price. At 2400
  // paise against 3000, 600 × 100 / 3000 gives 20.
  const off = p.mrpPaise !== null && p.mrpPaise > p.pricePaise ? Math.round(((p.mrpPaise - p.pricePaise) * 100) / p.mrpPaise) : null;
  // The stored fields are spread first and the display fields added after them, so the edit form
  // has the raw paise and codes while the list has ready text.
  return {
    ...p,
    price: rupeesText(p.pricePaise),
    mrp: p.mrpPaise === null ? '' : rupeesText(p.mrpPaise),
    off,
    coming: p.comingOn === null ? '' : rewordTime(shortDay(Date.parse(`${p.comingOn}T00:00:00+05:30`)), l),
    stock,
    commodity: c ? say(c.name, l) : '',
    grade: say(GRADES.find((g) => g.code === p.gradeCode)?.label ?? '', l),
    thumb: p.photo,
    icon: null,
    emoji: c?.emoji ?? '',
    preorder: p.preorderEnabled,
  };
}

/**
 * The movement without its product id or raw time: the page already knows the product, and the
 * time goes out as words in the reader's language.
 */
function movementRecord(mv: Movement, l: Locale): Json {
  return {
    delta: mv.delta,
    reason: mv.reason,
    note: mv.note,
    orderNumber: mv.orderNumber,
    by: mv.by,
    at: l === 'en' ? new Date(mv.at).toLocaleString('en-IN', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit', timeZone: 'Asia/Kolkata' }) : whenWords(new Date(mv.at), l),
  };
}

/** The member's received purchases: delivered lately, from the one marketplace's orders. */
function received(data: Data, m: Member, now: number): BuyerOrder[] {
  // Both the purchase list and `stockFromPurchase` use this filter, so a purchase that drops off
  // the list after 14 days can no longer be made into packs either.
  return data.buyerOrders.filter(
    (o) =>
      o.buyerId === m.id &&
      (o.status === 'delivered' || o.status === 'released') &&
      o.deliveredAt !== null &&
      now - Date.parse(o.deliveredAt) <= RECEIVED_WITHIN,
  );
}

function purchaseRecord(shop: ProductShop, o: BuyerOrder, l: Locale): Json {
  const bought = o.quantityKg * 1000;
  // Capped at the amount bought, so what is left cannot fall below zero. With 10 kg bought and
  // 2500 g already packed, 7500 g is left and shown as "7.5 kg".
  const stocked = Math.min(bought, shop.stocked.get(o.id) ?? 0);
  return {
    orderId: o.id,
    commodityId: commodityIdOf(o.commodity),
    commodity: say(o.commodity, l),
    grade: say(o.grade, l),
    icon: null,
    emoji: o.emoji,
    bought: kg(bought),
    date: dayWords(new Date(Date.parse(o.deliveredAt ?? o.createdAt)), l),
    boughtGrams: bought,
    stockedGrams: stocked,
    leftGrams: bought - stocked,
    left: kg(bought - stocked),
  };
}

// ---- the checks of a real service: each answers the refusal's text, or the value.


class Bad extends Error {}
/**
 * Typed `never`, so it can stand after `??` or in a conditional and the expression keeps the type
 * of the good value. Throwing ends the work function at once, and `action` turns the text into a
 * 400.
 */
const bad = (text: string): never => {
  throw new Bad(text);
};

/**
 * `required` is the refusal for a missing or blank value; null makes the field optional, and then
 * both give an empty string. A value of another type is refused in either case.
 */
function text(body: Json, key: string, required: string | null): string {
  const v = body[key];
  if (v === undefined || v === null) return required === null ? '' : bad(required);
  if (typeof v !== 'string') return bad(`${key} must be text.`);
  const t = v.trim();
  if (t === '' && required !== null) bad(required);
  return t;
}

/**
 * There is no default: a key left out is refused like any other value that is not a boolean.
 */
function flag(body: Json, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') bad(`${key} must be true or false.`);
  return v as boolean;
}

/**
 * Looks in this member's shop alone, so an id from another store finds nothing unless this shop
 * has a product with the same id.
 */
function productOf(shop: ProductShop, body: Json): ShopProduct {
  const id = text(body, 'productId', 'Say which product.');
  return shop.products.find((p) => p.id === id) ?? bad('No such product in your store.');
}

/**
 * Checks a full product body and returns a new record without touching the shop, so a refusal part
 * way leaves the old product whole. A save replaces every field; just the photo comes from
 * `before`, as it has its own upload.
 */
function saved(body: Json, before: ShopProduct | null, id: string): ShopProduct {
  const commodityId = text(body, 'commodityId', 'Pick the produce.');
  const c = commodity(commodityId) ?? bad('That produce is not in the catalogue.');
  // Null is a real choice, meaning any grade, so it must be sent openly; a missing key is refused.
  const gradeCode = body.gradeCode === null ? null : text(body, 'gradeCode', 'Say the grade, or send null for any grade.');
  // Coriander has an empty grade list, so null is the one value it accepts.
  if (gradeCode !== null && !c.grades.some((g) => g.code === gradeCode)) bad('That grade is not one of this produce.');
  const packGrams = body.packGrams;
  if (!isWhole(packGrams, 1, MOST_GRAMS)) bad('The weight of one pack must be a whole number of grams.');
  const pricePaise = body.pricePaise;
  if (!isWhole(pricePaise, 1, MOST_PAISE)) bad('The price must be a whole number of paise above 0.');
  const mrpPaise = body.mrpPaise;
  // The price is the lower bound and has been checked just above. An MRP equal to the price is
  // accepted, and `productRecord` then shows no discount.
  if (mrpPaise !== null && !isWhole(mrpPaise, pricePaise as number, MOST_PAISE)) bad('The MRP must be null or at least the price, in paise.');
  const maxPerOrder = body.maxPerOrder;
  if (maxPerOrder !== null && !isWhole(maxPerOrder, 1, MOST_PACKS)) bad('The most per order must be null or 1 or more.');
  const comingOn = body.comingOn;
  if (comingOn !== null && (typeof comingOn !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(comingOn))) bad('The coming-on date must be yyyy-MM-dd or null.');
  return {
    id,
    commodityId,
    gradeCode,
    name: text(body, 'name', 'Give the product a name.'),
    description: text(body, 'description', null),
    packLabel: text(body, 'packLabel', 'Say what one pack is.'),
    packGrams: packGrams as number,
    pricePaise: pricePaise as number,
    mrpPaise: mrpPaise as number | null,
    maxPerOrder: maxPerOrder as number | null,
    preorderEnabled: flag(body, 'preorderEnabled'),
    comingOn: comingOn as string | null,
    active: flag(body, 'active'),
    organic: flag(body, 'organic'),
    photo: before?.photo ?? null,
  };
}

// A 1 × 1 PNG: the stored product photo's stand-in.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC', 'base64');

const act = (name: string) => `/api/m/franchise/do/${name}`;

/**
 * Builds the product routes. The reads answer directly, while the posts built with `action` share
 * its error handling and its live event.
 */
export function storeProductRoutes(live: LiveHub): Route[] {
  // Every change reaches the store's open screens as a retail event.
  const changed = (m: Member) => live.push({ kind: 'retail' }, m.phone);

  /** Runs an action's checks; a failed check answers its text as a refusal. */
  const action =
    (work: (ctx: Ctx, body: Json, shop: ProductShop, m: Member) => Json) =>
    async (ctx: Ctx): Promise<void> => {
      // The body is the only thing awaited. The work after it is synchronous, so no other request
      // can change the shop between a stock check and the movement that relies on it.
      const body = await readJson(ctx.req);
      const m = ctx.member!;
      try {
        const answer = work(ctx, body, shopOf(ctx.data, m), m);
        // Reached only when the work did not throw, so a refused act sends no event to the open
        // screens.
        changed(m);
        ok(ctx.res, answer);
      } catch (e) {
        // A `Bad` is the user's to correct and goes out as 400; any other error is a fault in the
        // code and is passed on.
        if (e instanceof Bad) return refuse(ctx.res, 400, e.message);
        throw e;
      }
    };

  return [
    get(`/api${franchisePath(STORE_PRODUCT_PATHS.products)}`, ({ req, res, url, data, member }) => {
      const filter = url.searchParams.get('filter') ?? 'all';
      if (!(PRODUCT_FILTERS as readonly string[]).includes(filter)) return refuse(res, 400, 'Unknown filter.');
      const takeText = url.searchParams.get('take') ?? '50';
      // Tested as text first, because `Number` would also accept forms such as "1e2" or " 5".
      if (!/^\d+$/.test(takeText) || Number(takeText) < 1 || Number(takeText) > 500) return refuse(res, 400, 'take must be a whole number from 1 to 500.');
      const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
      const shop = shopOf(data, member!);
      // The query matches the product's own name or the produce's English name, so "tomato" finds
      // a product named differently if it is of that produce. An empty query matches everything.
      const matching = shop.products
        .filter((p) => q === '' || p.name.toLowerCase().includes(q) || (commodity(p.commodityId)?.name.toLowerCase().includes(q) ?? false))
        .filter((p) => {
          // Low is 1 to 3 and out is below 1, both for active products, so no product falls under
          // two of the three special filters.
          const stock = stockOf(shop, p.id);
          if (filter === 'low') return p.active && stock >= 1 && stock <= 3;
          if (filter === 'out') return p.active && stock < 1;
          if (filter === 'inactive') return !p.active;
          return true;
        })
        .sort((a, b) => a.name.localeCompare(b.name));
      const take = Number(takeText);
      ok(res, { rows: matching.slice(0, take).map((p) => productRecord(shop, p, askedLocale(req))), hasMore: matching.length > take });
    }),
    get(new RegExp(`^/api${franchisePath(STORE_PRODUCT_PATHS.product)}([^/]+)$`), ({ req, res, params, data, member }) => {
      const shop = shopOf(data, member!);
      const p = shop.products.find((x) => x.id === params[0]);
      if (!p) return refuse(res, 404, 'No such product in your store.');
      // `filter` makes a new array, so `reverse` does not disturb the shop's own list. Movements
      // are appended as they happen, which puts the latest first here.
      const movements = shop.movements.filter((mv) => mv.productId === p.id).reverse();
      ok(res, { product: productRecord(shop, p, askedLocale(req)), movements: movements.map((mv) => movementRecord(mv, askedLocale(req))) });
    }),
    get(`/api${franchisePath(STORE_PRODUCT_PATHS.catalogue)}`, ({ req, res }) => {
      const l = askedLocale(req);
      // Copies each commodity and grade before translating, so the shared `CATALOGUE` keeps its
      // English names for the next reader and for search.
      ok(res, { commodities: CATALOGUE.map((c) => ({ ...c, name: say(c.name, l), grades: c.grades.map((g) => ({ ...g, label: say(g.label, l) })), icon: null })) });
    }),
    get(`/api${franchisePath(STORE_PRODUCT_PATHS.purchases)}`, ({ req, res, data, member }) => {
      const shop = shopOf(data, member!);
      // Latest delivery first, by comparing the date texts. Purchases already packed in full are
      // dropped at the end, once `leftGrams` is known.
      const rows = received(data, member!, Date.now())
        .sort((a, b) => (b.deliveredAt ?? '').localeCompare(a.deliveredAt ?? ''))
        .map((o) => purchaseRecord(shop, o, askedLocale(req)))
        .filter((r) => (r.leftGrams as number) > 0);
      ok(res, { rows });
    }),
    post(
      act(STORE_PRODUCT_ACTS.saveProduct),
      action((_ctx, body, shop) => {
        // An id means an edit, and its absence a new product. An unknown id is refused rather than
        // created.
        if (body.id !== undefined) {
          const id = text(body, 'id', 'Say which product.');
          const at = shop.products.findIndex((p) => p.id === id);
          if (at < 0) bad('No such product in your store.');
          shop.products[at] = saved(body, shop.products[at], id);
          return { id };
        }
        // The number is taken before the checks in `saved` run, so a refused product uses one up
        // and ids can have gaps. They are not given out twice within a shop.
        const id = `P${500 + shop.nextId++}`;
        shop.products.push(saved(body, null, id));
        return { id };
      }),
    ),
    post(
      act(STORE_PRODUCT_ACTS.restock),
      action((_ctx, body, shop, m) => {
        const p = productOf(shop, body);
        if (!isWhole(body.packs, 1, MOST_PACKS)) bad('Restock from 1 to 10,00,000 packs at a time.');
        const note = text(body, 'note', null);
        // Records who restocked and when; the answer adds the movements up again, so it already
        // includes this one.
        shop.movements.push({ productId: p.id, delta: body.packs as number, reason: 'restock', note, orderNumber: '', by: m.name, at: Date.now() });
        return { stock: stockOf(shop, p.id) };
      }),
    ),
    post(
      act(STORE_PRODUCT_ACTS.adjustStock),
      action((_ctx, body, shop, m) => {
        const p = productOf(shop, body);
        const delta = body.delta;
        if (!isWhole(delta, -MOST_PACKS, MOST_PACKS) || delta === 0) bad('Adjust by a whole number of packs other than 0, at most 10,00,000 at a time.');
        // Unlike a restock, an adjustment needs a reason, because the note is all the history has
        // to explain it.
        const note = text(body, 'note', 'Say why the stock changes.');
        const stock = stockOf(shop, p.id);
        // Stock may reach 0 but not go below: with 2 in stock, -2 is accepted and -3 refused.
        if (stock + (delta as number) < 0) bad(`Only ${stock} in stock: you cannot take away more.`);
        shop.movements.push({ productId: p.id, delta: delta as number, reason: 'adjust', note, orderNumber: '', by: m.name, at: Date.now() });
        return { stock: stockOf(shop, p.id) };
      }),
    ),
    post(
      act(STORE_PRODUCT_ACTS.stockFromPurchase),
      action(({ data }, body, shop, m) => {
        const orderId = text(body, 'purchaseOrderId', 'Say which purchase.');
        const order = received(data, m, Date.now()).find((o) => o.id === orderId) ?? bad('That purchase has not been received.');
        const p = productOf(shop, body);
        // Compared by id, so packs of onion cannot be made from a tomato purchase. The grade is
        // not compared.
        if (p.commodityId !== commodityIdOf(order.commodity)) bad('That product is not of this produce.');
        if (p.packGrams < 1) bad('Give the product a pack weight first.');
        if (!isWhole(body.packs, 1, MOST_PACKS)) bad('Stock from 1 to 10,00,000 packs at a time.');
        const grams = (body.packs as number) * p.packGrams;
        // What is left belongs to the purchase, not to a product, so several products of the same
        // produce draw on one amount. From 10 kg, 12 packs of 500 g use 6000 g and leave 4000 g; 9
        // more would need 4500 g, and the refusal says it makes 8.
        const left = order.quantityKg * 1000 - (shop.stocked.get(order.id) ?? 0);
        if (grams > left) bad(`Only ${kg(left)} of this purchase is left: that makes ${Math.floor(left / p.packGrams)} packs.`);
        // Must go together with the movement below: without it the same purchase could be packed
        // again, and without the movement the weight would be used up with no stock to show.
        shop.stocked.set(order.id, (shop.stocked.get(order.id) ?? 0) + grams);
        shop.movements.push({ productId: p.id, delta: body.packs as number, reason: 'from_purchase', note: '', orderNumber: order.id, by: m.name, at: Date.now() });
        return { stock: stockOf(shop, p.id) };
      }),
    ),
    post(act(STORE_PRODUCT_ACTS.uploadProductPhoto), async ({ req, res, data, member }) => {
      const parts = await readForm(req);
      // A part with a filename is the file, and one without is a plain field. The same test,
      // reversed, finds the product id below.
      const file = parts.find((x) => x.name === 'file' && x.filename !== undefined);
      if (!file || file.data.length === 0) return refuse(res, 400, 'Choose a picture first.');
      const id = parts.find((x) => x.name === 'productId' && x.filename === undefined)?.data.toString('utf8').trim() ?? '';
      if (id === '') return refuse(res, 400, 'Say which product.');
      const shop = shopOf(data, member!);
      const p = shop.products.find((x) => x.id === id);
      if (!p) return refuse(res, 404, 'No such product in your store.');
      // Asked only once the product is known to exist; a refusal returns before the upload is
      // logged or the photo changed.
      const refusal = takeUpload(data, member!, file.data, 'picture');
      if (refusal !== null) return refuse(res, 400, refusal);
      logUpload(data, file, { productId: id });
      // Each upload takes a fresh number, so the path changes. Browsers may keep a photo for an
      // hour, and under the same path they could go on showing the old one.
      p.photo = `/media/products/${p.id}-${data.nextId++}.png`;
      changed(member!);
      ok(res, { photo: p.photo });
    }),
    // Shop photos are public, as the shop's customers see them.
    get(
      /^\/media\/products\/([A-Za-z0-9_-]+)\.png$/,
      ({ res }) => {
        // Every photo path gets the same small picture; the name in the path is not looked up.
        res.writeHead(200, { 'content-type': 'image/png', 'content-length': PNG.length, 'cache-control': 'public, max-age=3600' });
        res.end(PNG);
      },
      false,
    ),
  ];
}
