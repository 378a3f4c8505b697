/**
 * @jest-environment node
 */
import { S } from '@/core/text/S';

import { startDevServer, type DevServer } from '../../devserver/server';

import { nodeFetch } from './loopback';

// The imitation service answers in the language the app asks for.
let dev: DevServer;
beforeEach(async () => {
  dev = await startDevServer();
  dev.data.sessions.set('store', '9000000001');
  dev.data.sessions.set('farm', '9000000003');
});
afterEach(() => dev.close());

async function read(path: string, locale: string): Promise<Record<string, unknown>> {
  const r = await nodeFetch(`${dev.url}/api${path}${path.includes('?') ? '&' : '?'}locale=${locale}`, {
    method: 'GET',
    headers: { authorization: `Bearer ${path.startsWith('/m/farmer/') ? 'farm' : 'store'}` },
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
