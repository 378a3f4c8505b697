/**
 * @jest-environment node
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

import { Api } from '@/core/Api';
import { ApiException } from '@/core/ApiException';
import { transportOver } from '@/core/platform/httpCore';
import type { TextChunk } from '@/core/text/chunk';
import { S } from '@/core/text/S';
import { s00Common } from '@/core/text/tables/s00Common';
import { s01Profile } from '@/core/text/tables/s01Profile';
import { s02Buyer } from '@/core/text/tables/s02Buyer';
import { s03Transport } from '@/core/text/tables/s03Transport';
import { s05Journey } from '@/core/text/tables/s05Journey';

import { startDevServer, type DevServer } from '../../devserver/server';
import { say, sentenceWords } from '../../devserver/texts';

import { nodeFetch } from './loopback';
import { nodeMultipart } from './nodeMultipart';

// The imitation service answers in the language the app asks for.
let dev: DevServer;
// A fresh server for each test keeps one test's changes, such as the thousands of bids pushed near
// the end, out of the next. The three session tokens must match the names tokenFor returns, or
// requests arrive with a token no session was set for.
beforeEach(async () => {
  dev = await startDevServer();
  dev.data.sessions.set('store', '9000000001');
  dev.data.sessions.set('farm', '9000000003');
  dev.data.sessions.set('lorry', '9000000004');
});
// Returning the result of close lets Jest wait for it when it is a promise, so a server is down
// before the next one starts.
afterEach(() => dev.close());

/**
 * Paths shared by several roles, such as /m/wallet and /m/inbox, match neither prefix and fall to
 * the store's token. A test that wants another member there has to pass the token itself.
 */
const tokenFor = (path: string) => (path.startsWith('/m/farmer/') ? 'farm' : path.startsWith('/m/transport/') ? 'lorry' : 'store');

/**
 * Adds the locale to whatever query the path already has: '/m/buyer/orders?take=50' in Tamil ends
 * in '?take=50&locale=ta', while '/m/wallet' ends in '?locale=ta'. The HTTP status is not looked
 * at, so a refusal comes back as an ordinary parsed object and the caller has to notice it.
 */
async function read(path: string, locale: string, token = tokenFor(path)): Promise<Record<string, unknown>> {
  const r = await nodeFetch(`${dev.url}/api${path}${path.includes('?') ? '&' : '?'}locale=${locale}`, {
    method: 'GET',
    headers: { authorization: `Bearer ${token}` },
    signal: new AbortController().signal,
  });
  return JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as Record<string, unknown>;
}

/**
 * A cast with no check behind it: when the key is absent this gives undefined, and the indexing or
 * find that follows throws.
 */
const rows = (a: Record<string, unknown>, key = 'rows') => a[key] as Record<string, unknown>[];
/**
 * Three letters in a row are needed to match, so units like 'kg' may stay in a translated text. It
 * also lets 'am' and 'pm' through, which is why times get a pattern of their own.
 */
const LATIN = /[A-Za-z]{3,}/;

describe('the buyer’s orders', () => {
  it.each([
    ['ta', 'செலுத்த வேண்டியவை', 'டிச'],
    ['hi', 'भुगतान बाकी', 'दिस'],
  ])('in %s: filter chips, statuses and days in the language, and the app’s own words from its tables', async (locale, toPay, month) => {
    const answer = await read('/m/buyer/orders?take=50', locale);
    const chips = answer.statuses as { value: string; label: string }[];
    expect(chips.find((c) => c.value === 'invoiced')!.label).toBe(toPay);
    // The expected word is taken from the app's table rather than written out here, so the test
    // fails if the service and the app come to use different words for the same status.
    expect(chips.find((c) => c.value === 'dispatched')!.label).toBe(new S(locale).t('b_onTheWay'));
    for (const chip of chips) expect(chip.label).not.toMatch(LATIN);
    const first = rows(answer)[0];
    expect(first.statusLabel).toBe(toPay);
    expect(String(first.created)).toContain(month);
    // LATIN would miss nothing here, but naming the two English parts shows that both the verb and
    // the month were replaced.
    expect(String(first.created)).not.toMatch(/Bought|Dec/);
  });

  it('keeps English as it was', async () => {
    const answer = await read('/m/buyer/orders?take=50', 'en');
    // toMatchObject leaves the order's other fields alone. The anchors on the pattern demand the
    // whole text, such as 'Bought 5 Dec', with nothing before or after it.
    expect(rows(answer)[0]).toMatchObject({ statusLabel: 'To pay', created: expect.stringMatching(/^Bought \d{1,2} [A-Z][a-z]{2}$/) });
  });

  it('words the order page in the language', async () => {
    const order = (await read('/m/buyer/orders/PO-2205', 'ta')).order as Record<string, unknown>;
    expect(order.statusLabel).toBe(new S('ta').t('b_onTheWay'));
    expect(String(order.deliverBy)).not.toMatch(LATIN);
  });
});

describe('the market and the shop orders', () => {
  it('word a lot’s standing and an order’s times in the language', async () => {
    const lots = rows(await read('/m/buyer/market', 'hi'));
    expect(lots[0].statusLabel).toBe('बोली के लिए खुला');
    // Either half of the day is accepted, so the test does not depend on the hour at which the lot
    // closes.
    expect(String(lots[0].closes)).toMatch(/पूर्वाह्न|अपराह्न/);
    const orders = rows(await read('/m/franchise/orders?status=new&take=5', 'ta'));
    expect(String(orders[0].placed)).toMatch(/முற்பகல்|பிற்பகல்/);
    const en = rows(await read('/m/franchise/orders?status=new&take=5', 'en'));
    // Anchored at the end only, so words for the day may stand before the clock time.
    expect(String(en[0].placed)).toMatch(/\d{1,2}:\d{2} (am|pm)$/);
  });
});

describe('the store’s dashboard', () => {
  // Its low-stock list holds the store's own product names, which stay as the store typed them.
  it('gives an order’s slot day with the language’s weekday and month words', async () => {
    const attention = rows(await read('/m/franchise/dashboard', 'hi'), 'attention');
    // Not each entry in the list has a slot, so the first one with a slotDate is used. With none
    // at all the lookup throws and the test fails instead of passing on nothing.
    const slot = String(attention.find((o) => o.slotDate !== undefined)!.slotDate);
    // The range is the Devanagari block. Asking for one of its letters matters because the next
    // check, that no English day or month name is there, would also hold for an empty text.
    expect(slot).toMatch(/[\u0900-\u097F]/);
    expect(slot).not.toMatch(/\b(Sun|Mon|Tue|Wed|Thu|Fri|Sat|Dec|Jan)\b/);
    const en = rows(await read('/m/franchise/dashboard', 'en'), 'attention');
    expect(en.find((o) => o.slotDate !== undefined)!.slotDate).toMatch(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), \d{1,2} [A-Z][a-z]{2}$/);
  });
});

describe('the buyers’ requests a farm sees', () => {
  it('are worded in the language', async () => {
    const answer = await read('/m/farmer/wanted?closed=1', 'ta');
    expect(answer.closedTitle).toBe('முடிந்த கோரிக்கைகள்');
    const first = rows(answer)[0];
    expect(first.urgentLabel).toBe('அவசரம்');
    // These sentences carry figures and units, so they are checked for leftover English words and
    // not against a fixed wording.
    for (const key of ['posted', 'neededByLabel', 'answersLabel']) expect(String(first[key])).not.toMatch(LATIN);
  });
});

describe('the wallet', () => {
  it('words its history in the language, in India’s time', async () => {
    // The same history is read twice, once in each language, so the first entries of the two
    // answers describe the same event.
    const en = (await read('/m/wallet', 'en')).history as { at: string }[];
    const hi = (await read('/m/wallet', 'hi')).history as { at: string }[];
    expect(en[0].at).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (am|pm)$/);
    expect(hi[0].at).toMatch(/पूर्वाह्न|अपराह्न/);
    expect(hi[0].at).not.toMatch(LATIN);
  });
});

describe('the inbox', () => {
  it('reads its notices out in the language, with the crop in its words and the farm’s name as it is', async () => {
    // Picks the first notice of a kind, so the test does not depend on where the notice stands in
    // the inbox.
    const byKind = (answer: Record<string, unknown>, kind: string) => rows(answer).find((n) => n.kind === kind)!;
    const ta = await read('/m/inbox', 'ta');
    expect(byKind(ta, 'bid.outbid').title).toBe('தக்காளி ஏலத்தில் உங்களை விட அதிக விலை சொல்லப்பட்டது');
    // The farm's name and the 'kg' stay in Latin letters inside the Tamil sentence. LATIN would
    // reject the name, so the whole sentence is compared instead.
    expect(byKind(ta, 'order.loading').body).toBe('Selvam Farms உங்கள் 1,200 kg வெங்காயம் ஏற்றத் தொடங்கியது.');
    const en = await read('/m/inbox', 'en');
    expect(byKind(en, 'order.loading')).toMatchObject({ title: 'Onions are being loaded', body: 'Selvam Farms started loading your 1,200 kg of onions.' });
  });

  it('gives each notification’s time in the language', async () => {
    const ta = rows(await read('/m/inbox', 'ta'));
    const en = rows(await read('/m/inbox', 'en'));
    // Joining the times makes the two checks differ in strength: English passes if one notice
    // shows am or pm, while Tamil fails if a single notice does.
    expect(en.map((n) => n.at).join(' ')).toMatch(/\b(am|pm)\b/);
    expect(ta.map((n) => n.at).join(' ')).not.toMatch(/\b(am|pm|AM|PM)\b|Dec|Jan/);
  });
});

/** Every text in an answer, wherever it sits. */
function textsOf(v: unknown, out: string[] = []): string[] {
  // Collects string values at any depth but not the keys of objects; numbers, booleans and null
  // add nothing. For example { ok: true, rows: [{ a: 'x' }], t: 'y' } gives ['x', 'y'].
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) for (const x of v) textsOf(x, out);
  else if (typeof v === 'object' && v !== null) for (const x of Object.values(v)) textsOf(x, out);
  // Nested calls push into the same array, so what they return can be ignored; the outermost
  // caller needs the return value.
  return out;
}

/**
 * The app tables that appEnglish draws on. It keeps an English text when the language's entry
 * differs from it; a key with no entry falls back to the English, compares equal and is left out.
 * Text from a table not listed here is not looked for.
 */
const CHUNKS: readonly TextChunk[] = [s00Common, s01Profile, s02Buyer, s03Transport, s05Journey];
/** The app's English texts that have their own words in the language. */
const appEnglish = (locale: 'ta' | 'hi') =>
  new Set(CHUNKS.flatMap((c) => [...c.en.entries()].filter(([key, en]) => (c[locale].get(key) ?? en) !== en).map(([, en]) => en)));
/**
 * Case matters, and the word boundaries keep 'Mar' from matching inside 'Market'. A time such as
 * '10:30 am' is caught from its last hour digit on.
 */
const ENGLISH_DAY = /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b|\d:\d\d (am|pm)\b/;

describe('the screens’ answers and the shared refusals', () => {
  // Each answer whole: no text of it is left in English where the language has its own words.
  it.each(
    [
      '/m/farmer/deliveries',
      '/m/farmer/orders?take=50',
      '/m/farmer/labour',
      '/m/farmer/lots/L101',
      '/m/buyer/lots/L101',
      '/m/buyer/lots/L102',
      '/m/buyer/lots/L103',
      '/m/buyer/requests',
      '/m/buyer/wanted',
      '/m/buyer/orders/PO-2205',
      '/m/franchise/orders?status=new&take=50',
      '/m/franchise/requests',
      '/m/franchise/customers',
      '/m/franchise/reports?range=7',
      '/m/franchise/purchases',
      '/m/franchise/membership',
      '/m/buyer/market?closed=1',
      '/m/buyer/market?for=W-14',
      '/m/activity',
      '/m/plans',
      '/m/farmer/sell',
      '/m/inbox',
      '/m/buyer/market',
      '/m/buyer/bids',
      '/m/buyer/orders?take=50',
      '/m/buyer/wanted/form',
      '/m/franchise/catalogue',
      '/m/farmer/wanted',
      '/m/farmer/wanted?closed=1',
      '/m/profile',
      '/m/transport/jobs',
      '/m/transport/job/J301',
      '/m/transport/job/J281',
      '/m/transport/vehicle/V1',
      '/m/transport/vehicle/V2',
      '/m/transport/driver/D1',
      '/m/transport/driver/D2',
    ].flatMap((path) => (['ta', 'hi'] as const).map((locale) => [path, locale] as const)),
  )('%s in %s leaves no English where the language has words', async (path, locale) => {
    const answer = await read(path, locale);
    // Checked first because a refusal worded in the language would also contain no leftover
    // English and would pass the check below without the screen having been read.
    expect(answer.ok).toBe(true);
    const english = appEnglish(locale);
    // A text counts as left over on any of three grounds: the service's own table would change it,
    // the app has other words for it, or it holds an English month or clock time. Names, ids and
    // notes that none of these know pass through.
    const left = textsOf(answer).filter((t) => say(t, locale) !== t || english.has(t) || ENGLISH_DAY.test(t));
    // Comparing the list itself, not its length, makes a failure print the texts that stayed in
    // English.
    expect(left).toEqual([]);
  });

  it('keeps English as it was', async () => {
    const cards = rows(await read('/m/farmer/deliveries', 'en'), 'cards');
    expect(cards.map((c) => c.statusLabel)).toContain('Sold');
    expect(rows(await read('/m/farmer/orders?take=50', 'en'))[0].created).toMatch(/^Sold \d{1,2} [A-Z][a-z]{2}$/);
    const vehicle = (await read('/m/transport/vehicle/V2', 'en')).vehicle as Record<string, unknown>;
    expect(vehicle).toMatchObject({ badge: 'Off the road', type: 'Light lorry', capacity: 'Up to 4 tonnes' });
  });

  // Each row brings its own function for reaching the label, since the answers nest it
  // differently: in a list of cards, under vehicle or under job.
  it.each([
    ['a farmer’s delivery shown in Tamil', '/m/farmer/deliveries', 'ta', (a: Record<string, unknown>) => rows(a, 'cards')[0].statusLabel, 'விற்கப்பட்டது'],
    ['a lorry’s papers in Hindi', '/m/transport/vehicle/V2', 'hi', (a: Record<string, unknown>) => (a.vehicle as Record<string, unknown>).badge, 'अभी नहीं चल रही'],
    ['a job’s standing in Tamil, in the app’s own words', '/m/transport/job/J301', 'ta', (a: Record<string, unknown>) => (a.job as Record<string, unknown>).statusLabel, new S('ta').t('tr_step_moving')],
  ])('words %s', async (_what, path, locale, pick, words) => {
    expect(pick(await read(path, locale))).toBe(words);
  });

  // The body is a raw string so that a row can send broken JSON. An empty string means a GET with
  // no body; anything else is a POST. The locale always goes in the query, and a body may name a
  // second one.
  async function send(token: string, path: string, body: string, locale: string) {
    const r = await nodeFetch(`${dev.url}/api${path}?locale=${locale}`, {
      method: body === '' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === '' ? undefined : body,
      signal: new AbortController().signal,
    });
    return { status: r.status, body: JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as Record<string, unknown> };
  }

  // The rows also fix which language wins. A body with locale 'ta' sent to an address with
  // locale=en is answered in Tamil, so the body comes first. When the body is the broken '{', no
  // locale can be read from it and the query's 'ta' is used.
  it.each([
    ['an unknown address', 'store', '/m/nowhere', '', 'hi', 404, 'नहीं मिला।'],
    ['an action the service does not know, asked in the body', 'store', '/m/franchise/do/nothingLikeThis', JSON.stringify({ locale: 'ta' }), 'en', 404, 'கிடைக்கவில்லை.'],
    ['a wrong kind of request, asked in the body', 'store', '/m/wallet', JSON.stringify({ locale: 'hi' }), 'en', 405, 'यह पता इस तरह का अनुरोध नहीं लेता।'],
    ['a request that is not JSON', 'farm', '/m/farmer/do/raiseOrderInvoice', '{', 'ta', 400, 'கோரிக்கை சரியான JSON இல்லை.'],
    ['an order that is not the farmer’s, asked in the body', 'farm', '/m/farmer/do/raiseOrderInvoice', JSON.stringify({ locale: 'ta', orderId: 'FO-1' }), 'en', 404, 'அந்த ஆர்டர் கிடைக்கவில்லை.'],
    ['a load that is not the agency’s', 'lorry', '/m/transport/job/J999', '', 'hi', 404, 'यह लोड आपका नहीं है।'],
    ['a farmer on the transporter’s screens', 'farm', '/m/transport/jobs', '', 'ta', 403, 'இது போக்குவரத்து நிறுவனங்களுக்கு மட்டுமே.'],
    ['a refusal in English when asked', 'lorry', '/m/transport/job/J999', '', 'en', 404, 'This load is not one of yours.'],
  ])('refuses %s in the asked language', async (_what, token, path, body, locale, status, error) => {
    // The status must match exactly, while objectContaining allows the body to carry fields beyond
    // ok and error.
    expect(await send(token, path, body, locale)).toEqual({ status, body: expect.objectContaining({ ok: false, error }) });
  });
});

describe('the buyer’s lot page', () => {
  it.each([
    ['ta', 'டிச', /முற்பகல்|பிற்பகல்/],
    ['hi', 'दिस', /पूर्वाह्न|अपराह्न/],
  ])('in %s gives the listed day and the offer times in the language’s calendar words', async (locale, month, half) => {
    const answer = await read('/m/buyer/lots/L101', locale);
    const lot = answer.lot as Record<string, unknown>;
    expect(String(lot.listed)).toContain(month);
    expect(String(lot.listed)).toContain('2026');
    const bid = rows(answer, 'myBids')[0];
    const offer = bid.offer as Record<string, unknown>;
    // The bid and the offer on it carry separate times, so both are checked. Their am and pm are
    // too short for LATIN and are named outright.
    for (const when of [bid.placed, offer.at]) {
      expect(String(when)).toMatch(half);
      expect(String(when)).not.toMatch(/\b(am|pm|Dec|Jan)\b/);
    }
    expect(lot.statusLabel).not.toMatch(LATIN);
    // The fee labels sit inside the terms, apart from the lot, and are checked one by one so that
    // a single untranslated part fails.
    for (const part of (answer.terms as { commissionParts: { label: string }[] }).commissionParts) expect(part.label).not.toMatch(LATIN);
  });

  it('keeps English as it was', async () => {
    const answer = await read('/m/buyer/lots/L101', 'en');
    expect((answer.lot as Record<string, unknown>).listed).toBe('24 Dec 2026');
    const bid = rows(answer, 'myBids')[0];
    // The times on a bid have a day and month but no year, unlike the listed day above, which is a
    // full date.
    const clock = /^\d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d{2} (am|pm)$/;
    expect(bid.placed).toMatch(clock);
    expect((bid.offer as Record<string, unknown>).at).toMatch(clock);
    expect((answer.terms as { commissionParts: { label: string }[] }).commissionParts.map((p) => p.label)).toEqual(['Market fee', 'Handling']);
  });

  it('words a farm’s catalogue grade in the language and leaves the farm’s own description as written', async () => {
    const own = (await read('/m/buyer/lots/L101', 'ta')).lot as Record<string, unknown>;
    // This text belongs to the farm, so it has to come back in English even though the page was
    // asked for in Tamil.
    expect(own.gradeDescription).toBe('Firm, evenly red, 60–70 mm; no cracks or soft spots.');
    // Asked of the table directly, because the lot read above shows its own description and not
    // this one.
    expect(say('Even size and colour, no marks.', 'ta')).not.toMatch(LATIN);
  });
});

describe('the refusals of every area', () => {
  // The Tamil and Devanagari blocks. A refusal has to contain a letter of its language, since the
  // absence of English words alone would also be true of an empty message.
  const SCRIPT = { ta: /[\u0B80-\u0BFF]/, hi: /[\u0900-\u097F]/ } as const;

  // Paths here include '/api' themselves because the invoice PDF lives outside it. A GET carries
  // the locale in the query and a POST carries it in the body, where a null body spreads to
  // nothing and leaves just the locale. An empty token sends no authorization header at all, as
  // the sign-in case needs.
  async function ask(token: string, method: 'GET' | 'POST', path: string, body: Record<string, unknown> | null, locale: string) {
    const url = `${dev.url}${path}${method === 'GET' ? `${path.includes('?') ? '&' : '?'}locale=${locale}` : ''}`;
    const r = await nodeFetch(url, {
      method,
      headers: { 'content-type': 'application/json', ...(token === '' ? {} : { authorization: `Bearer ${token}` }) },
      body: method === 'GET' ? undefined : JSON.stringify({ locale, ...body }),
      signal: new AbortController().signal,
    });
    const answer = JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as { ok: boolean; error: string };
    // Reduced to these two fields so that the English test can compare the result exactly.
    return { status: r.status, error: answer.error };
  }

  // One refusal of each area, as the app's own request would meet it: [area, token, method, path, body, status, English].
  const CASES: readonly (readonly [string, string, 'GET' | 'POST', string, Record<string, unknown> | null, number, string])[] = [
    ['the application', 'store', 'POST', '/api/apply/save', { values: 5 }, 400, 'Nothing to save.'],
    ['a bid below the lot’s smallest', 'store', 'POST', '/api/m/buyer/do/submitBid', { lotId: 'L101', allowPartial: true, quantityKg: '10', priceRupeesPerKg: '24', minAcceptableKg: '10' }, 400, 'The smallest bid on this lot is 50 kg.'],
    ['a purchase over what is left', 'store', 'POST', '/api/m/buyer/do/acceptAskingPrice', { lotId: 'L101', quantityKg: '5000' }, 409, 'Only 1,200 kg is left on this lot.'],
    ['the buyer’s order', 'store', 'POST', '/api/m/buyer/do/startInvoicePayment', {}, 400, 'Say which order this is for.'],
    ['the buyer’s requirement', 'store', 'POST', '/api/m/buyer/do/postWanted', { cropId: 'nope' }, 400, 'Choose a crop.'],
    ['the farmer’s lot', 'farm', 'POST', '/api/m/farmer/do/createLot', { commodityId: 'nope' }, 400, 'Choose what you are selling.'],
    ['a buyer’s request a farm opens', 'farm', 'GET', '/api/m/farmer/wanted/W999', null, 404, 'This request is no longer on the market.'],
    ['the sign-in', '', 'POST', '/api/m/login/verify', { phone: '9000000001', code: '1' }, 400, 'That code has expired. Ask for a new one.'],
    ['an invoice’s PDF', 'store', 'GET', '/invoice/PO-NOPE', null, 404, 'There is no invoice for this order.'],
    ['a top-up below the smallest', 'store', 'POST', '/api/m/wallet/do/startWalletTopup', { amountRupees: '1' }, 400, 'The smallest top-up is ₹100.'],
    ['a membership', 'store', 'POST', '/api/m/franchise/do/startMembership', { planId: 'nope' }, 404, 'That plan is no longer offered.'],
    ['the portal terms', 'store', 'POST', '/api/m/franchise/do/acceptPortalTerms', { portal: 'old' }, 400, 'These terms have changed. Pull down to read the new ones.'],
    ['the profile', 'store', 'POST', '/api/m/franchise/do/updateIdentity', {}, 400, 'Some details are missing. Update the app and try again.'],
    ['the profile’s money details', 'store', 'POST', '/api/m/franchise/do/submitKycDocument', { kind: 'x' }, 400, 'Say which card this is.'],
    ['the push registration', 'store', 'POST', '/api/m/push/register', {}, 400, 'A device token is needed.'],
    ['the store’s shoppers’ requests', 'store', 'GET', '/api/m/franchise/requests?tab=x', null, 400, 'Unknown tab.'],
    ['the store’s products', 'store', 'GET', '/api/m/franchise/products?filter=x', null, 400, 'Unknown filter.'],
    ['the store’s staff', 'store', 'POST', '/api/m/franchise/do/savePosStaff', { name: '' }, 400, 'Enter the person’s name.'],
    ['the inbox', 'store', 'GET', '/api/m/inbox?take=0', null, 400, 'Ask for at least one notification.'],
    ['the transporter’s lorry', 'lorry', 'POST', '/api/m/transport/do/saveVehicle', { id: 'V1', registration: 'TN 38 AB 1234', vehicleTypeId: 'x' }, 400, 'Choose the kind of vehicle.'],
  ];

  // Turns each case into a Tamil and a Hindi test. The area and locale come first in the row
  // because the title's two placeholders take them in order; the whole case follows as the third
  // value.
  it.each(CASES.flatMap((c) => (['ta', 'hi'] as const).map((locale) => [c[0], locale, c] as const)))('%s refuses in %s', async (_area, locale, c) => {
    const [, token, method, path, body, status, english] = c;
    const got = await ask(token, method, path, body, locale);
    expect(got.status).toBe(status);
    expect(got.error).toMatch(SCRIPT[locale]);
    // The loop after this takes the figures from the English sentence and looks for each in the
    // translation. 'Only 1,200 kg is left on this lot.' gives '1,200 kg', whose unit is short
    // enough to pass LATIN. 'The smallest top-up is ₹100.' gives '₹100.', and the full stop is cut
    // off because another language may end the sentence differently.
    expect(got.error).not.toMatch(LATIN);
    // A figure in the sentence is carried over as it was.
    for (const figure of english.match(/[₹\d][\d,.]*( kg)?/g) ?? []) expect(got.error).toContain(figure.replace(/\.$/, ''));
  });

  it.each(CASES.map((c) => [c[0], c] as const))('%s still refuses in English when English is asked', async (_area, c) => {
    const [, token, method, path, body, status, english] = c;
    // Both the status and the full English sentence must match, so the table above also serves as
    // the record of the English wording.
    expect(await ask(token, method, path, body, 'en')).toEqual({ status, error: english });
  });

  it('words how a shop order stands inside its refusal', async () => {
    // The answer is not used; the call comes before the next line looks through the shops' orders
    // in the server's data for a delivered one.
    await read('/m/franchise/orders?status=done&take=50', 'en');
    const delivered = [...dev.data.shops.values()].flatMap((shop) => shop.orders).find((o) => o.status === 'delivered')!;
    // The same order is tried in both languages. This works because a refused accept leaves the
    // order delivered, so the second try meets the same 409.
    const accept = (locale: string) => ask('store', 'POST', '/api/m/franchise/do/acceptOrder', { orderId: delivered.id }, locale);
    expect(await accept('en')).toEqual({ status: 409, error: 'This order is delivered: that cannot be done now.' });
    expect(await accept('hi')).toEqual({ status: 409, error: 'यह ऑर्डर डिलीवर हो चुका है: अभी यह नहीं हो सकता।' });
  });

  describe('an upload from the app', () => {
    // Made once while the tests are being collected, not before each one; the three language cases
    // write the same file name into it in turn.
    const dir = mkdtempSync(join(tmpdir(), 'locale-'));
    // The name ends in .jpg but the content is plain words, so a check of the name alone would let
    // it through. The refusal has to come from looking at the bytes.
    const notAPicture = () => {
      const path = join(dir, 'notes.jpg');
      writeFileSync(path, 'these are words, not a picture');
      return { field: 'file', uri: pathToFileURL(path).href, name: 'notes.jpg' };
    };

    // The app sends its language as the form's first field; the service words the upload's refusal in it.
    it.each([
      ['en', 'This file is not a picture. Choose a photo.'],
      ['ta', 'இந்தக் கோப்பு படம் இல்லை. ஒரு புகைப்படத்தைத் தேர்ந்தெடுங்கள்.'],
      ['hi', 'यह फ़ाइल तस्वीर नहीं है। कोई फ़ोटो चुनें।'],
    ])('is refused in %s', async (locale, words) => {
      // Uses the app's real Api class over Node's fetch and form encoding, so the request takes
      // the shape the app gives it instead of one built by hand here.
      const api = new Api('store', { baseUrl: dev.url, http: transportOver(nodeFetch), multipart: nodeMultipart, codes: null });
      api.surface = 'franchise';
      api.locale = locale;
      // The catch turns the rejection into a value to inspect. Should the upload succeed, its
      // result lands here instead and fails the ApiException check.
      const refused = await api.upload('uploadAvatar', [notAPicture()]).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(ApiException);
      expect((refused as ApiException).message).toBe(words);
    });
  });
});

describe('the farmer’s words', () => {
  it.each(['ta', 'hi'] as const)('in %s word a buyer’s whole request in his inbox, the tonne and a filled request', async (locale) => {
    // The farm's token is passed explicitly, since tokenFor would pick the store's for the inbox.
    const n = rows(await read('/m/inbox', locale, 'farm')).find((x) => x.kind === 'wanted.new')!;
    const kg = '800 kg';
    // The crop is worded on its own first and then placed into the sentence, while the district
    // and the weight go in as they are. The notice must be built the same way to match.
    expect(n.body).toBe(say('A buyer in {district} wants {kg} of {crop} within four days.', locale, { district: 'Chennai', kg, crop: say('Tomatoes', locale) }));
    const units = (await read('/m/farmer/sell', locale)).units as { code: string; name: string }[];
    expect(units.find((u) => u.code === 'tonne')!.name).not.toMatch(LATIN);
    // Looks for a closed request that has a text for how it ended, since others may have null
    // there.
    const filled = rows(await read('/m/farmer/wanted?closed=1', locale)).find((w) => w.ended !== null)!;
    expect(filled.ended).not.toMatch(LATIN);
  });
});

describe('the service’s sentence tables', () => {
  it.each([
    ['a day range', 'Choose a day from 28 Dec to 10 Jan.', 'ta', /டிச.*ஜன/, /Dec|Jan/],
    ['an amount', 'Your wallet holds ₹1,200.00; this invoice needs ₹5,000.00.', 'hi', /₹1,200\.00.*₹5,000\.00/, /wallet|invoice/],
    ['what a profile lacks, item by item', 'First add these to your profile: email, bank.', 'ta', /மின்னஞ்சல், வங்கிக் கணக்கு/, /email|bank/],
  ])('carry %s into the refusal in the language', (_what, english, locale, has, hasNot) => {
    // Unlike say, which is given a template and its values, sentenceWords is given the finished
    // English sentence with the figures already in it. The cast is needed because the table's
    // locale column is typed as plain string.
    const words = sentenceWords(english, locale as 'ta' | 'hi');
    // The patterns name the translated parts in order, so a range or a pair of amounts that came
    // out swapped would fail.
    expect(words).toMatch(has);
    expect(words).not.toMatch(hasNot);
  });

  it.each([
    ['a sentence with more after it', 'Only 5 kg is left on this lot. Ask the farm.'],
    ['a sentence the service never says', 'Something nobody wrote.'],
  ])('leave %s in English rather than word only part of it', (_what, english) => {
    // A sentence that does not match as a whole comes back unchanged. The search for missing
    // translations further down relies on this, reading an unchanged sentence as one without words
    // in the language.
    expect(sentenceWords(english, 'ta')).toBe(english);
  });

  /** The English of each refusal the service's sources write, a sentence with a figure in it once for each of its forms. */
  function refusalsIn(file: string): string[] {
    // The file is parsed for its syntax and never run, so refusals are found even on paths no test
    // reaches.
    const src = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    // Lists the texts an expression can produce, working from its syntax alone. A choice between
    // two sentences gives both, because each needs its own translation.
    const forms = (e: ts.Expression): string[] => {
      if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
      if (ts.isParenthesizedExpression(e)) return forms(e.expression);
      if (ts.isConditionalExpression(e)) return [...forms(e.whenTrue), ...forms(e.whenFalse)];
      if (ts.isTemplateExpression(e)) {
        // Builds a template's texts span by span. A plain value is filled in as '7', and a
        // conditional multiplies the list by its branches. `Only ${n} kg ${x ? 'left' : 'sold'}`
        // goes from 'Only ' to 'Only 7 kg ' and ends as 'Only 7 kg left' and 'Only 7 kg sold'.
        let out = [e.head.text];
        for (const span of e.templateSpans) {
          const inner = ts.isConditionalExpression(span.expression) ? forms(span.expression) : ['7'];
          out = out.flatMap((before) => inner.map((x) => before + x + span.literal.text));
        }
        return out;
      }
      // Any other expression, such as a variable or a call, gives no text, so it adds nothing to
      // the list.
      return [];
    };
    const found: string[] = [];
    const visit = (n: ts.Node) => {
      if (ts.isCallExpression(n) && ts.isIdentifier(n.expression)) {
        // Maps each refusing function to the position of its sentence among the arguments: third
        // for refuse, second for no and kgField, first for bad. A new helper that takes a sentence
        // must be added here to be covered.
        const at = { refuse: 2, no: 1, bad: 0, kgField: 1 }[n.expression.text];
        // Compared with undefined and not tested for truth, because position 0 is a valid one.
        const arg = at === undefined ? undefined : n.arguments[at];
        if (arg) found.push(...forms(arg));
      }
      // Refusals are also written as new Refusal(...), with the sentence second, and as an error
      // property in an object, which the next line reads.
      if (ts.isNewExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'Refusal' && n.arguments?.[1]) found.push(...forms(n.arguments[1]));
      if (ts.isPropertyAssignment(n) && ts.isIdentifier(n.name) && n.name.text === 'error') found.push(...forms(n.initializer));
      // The walk goes on below a node that matched, so a refusal nested inside another call is
      // found too. visit returns nothing, which matters because forEachChild stops at the first
      // truthy result.
      ts.forEachChild(n, visit);
    };
    visit(src);
    return found;
  }

  it('have each refusal the service writes in Tamil and in Hindi', () => {
    const root = join(__dirname, '../../devserver');
    // Covers the service's folder and its routes folder, no deeper. The .ts filter also drops the
    // 'routes' entry itself, which would otherwise be read as a file.
    const files = [...readdirSync(root).map((f) => join(root, f)), ...readdirSync(join(root, 'routes')).map((f) => join(root, 'routes', f))].filter((f) => f.endsWith('.ts'));
    // Codes the app reads and words itself ("invalid:phone").
    const unworded = (t: string) => t.startsWith('invalid:');
    // The same sentence is often written in several places; the Set keeps one of each before the
    // counting.
    const all = [...new Set(files.flatMap(refusalsIn))].filter((t) => !unworded(t));
    // Guards against passing on nothing: if the sources moved or the helpers were renamed, the
    // list would shrink and the check for untranslated sentences would have little to look at.
    expect(all.length).toBeGreaterThan(250);
    // One language lacking the words is enough to list a sentence, so both tables have to be
    // complete.
    const english = all.filter((t) => sentenceWords(t, 'ta') === t || sentenceWords(t, 'hi') === t);
    expect(english).toEqual([]);
  });
});

describe('a lot page with thousands of bids', () => {
  // Words each day once, not once a bid: Tamil and Hindi days come from the language's calendar, which is slow to ask.
  it.each([
    ['the farmer’s', '/m/farmer/lots/L101'],
    ['the store’s', '/m/buyer/lots/L101'],
  ])('answers %s in Tamil about as fast as in English', async (_whose, path) => {
    // This is the running server's own data, so bids pushed here appear in the next answer.
    const d = dev.data.buyerLots;
    const [bid] = d.bids;
    for (let i = 0; i < 5000; i++) {
      // Copies differ in id and are placed ten minutes apart going back, so 5000 of them cover
      // about 35 days. That gives many bids to each day, the case where wording a day once pays
      // off. The rounds and the offer are copied too, so that the bids do not share those objects.
      d.bids.push({ ...bid, id: `B${100_000 + i}`, placedAt: new Date(Date.now() - i * 600_000), rounds: bid.rounds.map((r) => ({ ...r })), offer: bid.offer && { ...bid.offer } });
    }
    const timed = async (locale: string) => {
      const start = performance.now();
      const answer = await read(path, locale);
      expect(answer.ok).toBe(true);
      return performance.now() - start;
    };
    // A warm-up whose time is dropped. Without it, first-run costs would inflate the English
    // figure and loosen the limit for Tamil.
    await timed('en');
    const en = await timed('en');
    const ta = await timed('ta');
    // The floor of 300 ms keeps small timings from failing on noise: English at 50 ms allows Tamil
    // 300, while English at 200 ms allows it 600.
    expect(ta).toBeLessThan(Math.max(3 * en, 300));
  });
});
