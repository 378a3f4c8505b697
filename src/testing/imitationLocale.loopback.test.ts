/**
 * @jest-environment node
 */
import type { TextChunk } from '@/core/text/chunk';
import { S } from '@/core/text/S';
import { s00Common } from '@/core/text/tables/s00Common';
import { s01Profile } from '@/core/text/tables/s01Profile';
import { s02Buyer } from '@/core/text/tables/s02Buyer';
import { s03Transport } from '@/core/text/tables/s03Transport';
import { s05Journey } from '@/core/text/tables/s05Journey';

import { startDevServer, type DevServer } from '../../devserver/server';
import { say } from '../../devserver/texts';

import { nodeFetch } from './loopback';

// The imitation service answers in the language the app asks for.
let dev: DevServer;
beforeEach(async () => {
  dev = await startDevServer();
  dev.data.sessions.set('store', '9000000001');
  dev.data.sessions.set('farm', '9000000003');
  dev.data.sessions.set('lorry', '9000000004');
});
afterEach(() => dev.close());

const tokenFor = (path: string) => (path.startsWith('/m/farmer/') ? 'farm' : path.startsWith('/m/transport/') ? 'lorry' : 'store');

async function read(path: string, locale: string): Promise<Record<string, unknown>> {
  const r = await nodeFetch(`${dev.url}/api${path}${path.includes('?') ? '&' : '?'}locale=${locale}`, {
    method: 'GET',
    headers: { authorization: `Bearer ${tokenFor(path)}` },
    signal: new AbortController().signal,
  });
  return JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as Record<string, unknown>;
}

const rows = (a: Record<string, unknown>, key = 'rows') => a[key] as Record<string, unknown>[];
const LATIN = /[A-Za-z]{3,}/;

describe('the buyer’s orders', () => {
  it.each([
    ['ta', 'செலுத்த வேண்டியவை', 'டிச'],
    ['hi', 'भुगतान बाकी', 'दिस'],
  ])('in %s: filter chips, statuses and days in the language, and the app’s own words from its tables', async (locale, toPay, month) => {
    const answer = await read('/m/buyer/orders?take=50', locale);
    const chips = answer.statuses as { value: string; label: string }[];
    expect(chips.find((c) => c.value === 'invoiced')!.label).toBe(toPay);
    expect(chips.find((c) => c.value === 'dispatched')!.label).toBe(new S(locale).t('b_onTheWay'));
    for (const chip of chips) expect(chip.label).not.toMatch(LATIN);
    const first = rows(answer)[0];
    expect(first.statusLabel).toBe(toPay);
    expect(String(first.created)).toContain(month);
    expect(String(first.created)).not.toMatch(/Bought|Dec/);
  });

  it('keeps English as it was', async () => {
    const answer = await read('/m/buyer/orders?take=50', 'en');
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
    expect(String(lots[0].closes)).toMatch(/पूर्वाह्न|अपराह्न/);
    const orders = rows(await read('/m/franchise/orders?status=new&take=5', 'ta'));
    expect(String(orders[0].placed)).toMatch(/முற்பகல்|பிற்பகல்/);
    const en = rows(await read('/m/franchise/orders?status=new&take=5', 'en'));
    expect(String(en[0].placed)).toMatch(/\d{1,2}:\d{2} (am|pm)$/);
  });
});

describe('the buyers’ requests a farm sees', () => {
  it('are worded in the language', async () => {
    const answer = await read('/m/farmer/wanted?closed=1', 'ta');
    expect(answer.closedTitle).toBe('முடிந்த கோரிக்கைகள்');
    const first = rows(answer)[0];
    expect(first.urgentLabel).toBe('அவசரம்');
    for (const key of ['posted', 'neededByLabel', 'answersLabel']) expect(String(first[key])).not.toMatch(LATIN);
  });
});

describe('the wallet', () => {
  it('words its history in the language, in India’s time', async () => {
    const en = (await read('/m/wallet', 'en')).history as { at: string }[];
    const hi = (await read('/m/wallet', 'hi')).history as { at: string }[];
    expect(en[0].at).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (am|pm)$/);
    expect(hi[0].at).toMatch(/पूर्वाह्न|अपराह्न/);
    expect(hi[0].at).not.toMatch(LATIN);
  });
});

describe('the inbox', () => {
  it('gives each notification’s time in the language', async () => {
    const ta = rows(await read('/m/inbox', 'ta'));
    const en = rows(await read('/m/inbox', 'en'));
    expect(en.map((n) => n.at).join(' ')).toMatch(/\b(am|pm)\b/);
    expect(ta.map((n) => n.at).join(' ')).not.toMatch(/\b(am|pm|AM|PM)\b|Dec|Jan/);
  });
});

/** Every text in an answer, wherever it sits. */
function textsOf(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) for (const x of v) textsOf(x, out);
  else if (typeof v === 'object' && v !== null) for (const x of Object.values(v)) textsOf(x, out);
  return out;
}

const CHUNKS: readonly TextChunk[] = [s00Common, s01Profile, s02Buyer, s03Transport, s05Journey];
/** The app's English texts that have their own words in the language. */
const appEnglish = (locale: 'ta' | 'hi') =>
  new Set(CHUNKS.flatMap((c) => [...c.en.entries()].filter(([key, en]) => (c[locale].get(key) ?? en) !== en).map(([, en]) => en)));
const ENGLISH_DAY = /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b|\d:\d\d (am|pm)\b/;

describe('the farmer’s and the transporter’s screens and the refusals', () => {
  // Each answer whole: no text of it is left in English where the language has its own words.
  it.each(
    [
      '/m/farmer/deliveries',
      '/m/farmer/orders?take=50',
      '/m/farmer/labour',
      '/m/farmer/lots/L101',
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
    expect(answer.ok).toBe(true);
    const english = appEnglish(locale);
    const left = textsOf(answer).filter((t) => say(t, locale) !== t || english.has(t) || ENGLISH_DAY.test(t));
    expect(left).toEqual([]);
  });

  it('keeps English as it was', async () => {
    const cards = rows(await read('/m/farmer/deliveries', 'en'), 'cards');
    expect(cards.map((c) => c.statusLabel)).toContain('Sold');
    expect(rows(await read('/m/farmer/orders?take=50', 'en'))[0].created).toMatch(/^Sold \d{1,2} [A-Z][a-z]{2}$/);
    const vehicle = (await read('/m/transport/vehicle/V2', 'en')).vehicle as Record<string, unknown>;
    expect(vehicle).toMatchObject({ badge: 'Off the road', type: 'Light lorry', capacity: 'Up to 4 tonnes' });
  });

  it.each([
    ['a farmer’s delivery shown in Tamil', '/m/farmer/deliveries', 'ta', (a: Record<string, unknown>) => rows(a, 'cards')[0].statusLabel, 'விற்கப்பட்டது'],
    ['a lorry’s papers in Hindi', '/m/transport/vehicle/V2', 'hi', (a: Record<string, unknown>) => (a.vehicle as Record<string, unknown>).badge, 'अभी नहीं चल रही'],
    ['a job’s standing in Tamil, in the app’s own words', '/m/transport/job/J301', 'ta', (a: Record<string, unknown>) => (a.job as Record<string, unknown>).statusLabel, new S('ta').t('tr_step_moving')],
  ])('words %s', async (_what, path, locale, pick, words) => {
    expect(pick(await read(path, locale))).toBe(words);
  });

  async function send(token: string, path: string, body: string, locale: string) {
    const r = await nodeFetch(`${dev.url}/api${path}?locale=${locale}`, {
      method: body === '' ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === '' ? undefined : body,
      signal: new AbortController().signal,
    });
    return { status: r.status, body: JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as Record<string, unknown> };
  }

  it.each([
    ['an unknown address', 'store', '/m/nowhere', '', 'hi', 404, 'नहीं मिला।'],
    ['a request that is not JSON', 'farm', '/m/farmer/do/raiseOrderInvoice', '{', 'ta', 400, 'கோரிக்கை சரியான JSON இல்லை.'],
    ['an order that is not the farmer’s, asked in the body', 'farm', '/m/farmer/do/raiseOrderInvoice', JSON.stringify({ locale: 'ta', orderId: 'FO-1' }), 'en', 404, 'அந்த ஆர்டர் கிடைக்கவில்லை.'],
    ['a load that is not the agency’s', 'lorry', '/m/transport/job/J999', '', 'hi', 404, 'यह लोड आपका नहीं है।'],
    ['a farmer on the transporter’s screens', 'farm', '/m/transport/jobs', '', 'ta', 403, 'இது போக்குவரத்து நிறுவனங்களுக்கு மட்டுமே.'],
    ['a refusal in English when asked', 'lorry', '/m/transport/job/J999', '', 'en', 404, 'This load is not one of yours.'],
  ])('refuses %s in the asked language', async (_what, token, path, body, locale, status, error) => {
    expect(await send(token, path, body, locale)).toEqual({ status, body: expect.objectContaining({ ok: false, error }) });
  });
});
