/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { nodeFetch } from '@/testing/loopback';
import { nodeOpenStream } from '@/testing/nodeStream';

import { LiveFeed, type Schedule } from './LiveFeed';

/**
 * Set anew before each test; `seen` collects the delivered events and `waits` the delays the feed
 * asked for.
 */
let dev: DevServer;
let feed: LiveFeed;
let seen: string[];
let waits: number[];

// The feed's own waits, a hundred times faster, so the test sees the real sequence in real time.
const fast: Schedule = (fn, ms) => {
  // The delay is noted as requested and only then shortened: a wait of 2,000 is recorded in full
  // but takes 20 ms.
  waits.push(ms);
  const t = setTimeout(fn, ms / 100);
  return () => clearTimeout(t);
};

/**
 * Steers the dev server through its test routes. The status check makes a mistyped hook name fail
 * here and not as a puzzling time-out later.
 */
async function hook(name: string, body: unknown = {}) {
  const res = await nodeFetch(`${dev.url}/__test/live/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: new AbortController().signal,
  });
  expect(res.status).toBe(200);
}

/**
 * Polls every 5 ms for up to 3 s, because events cross a real socket and their arrival cannot be
 * awaited directly. The label says which step got stuck.
 */
async function until(what: string, ok: () => boolean) {
  const end = Date.now() + 3_000;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

beforeEach(async () => {
  dev = await startDevServer({ testHooks: true });
  // Registers the token as a known session; any other token is refused, which the last test relies
  // on.
  dev.data.sessions.set('tok', '9000000001');
  feed = new LiveFeed({ openStream: nodeOpenStream, baseUrl: dev.url, schedule: fast });
  seen = [];
  waits = [];
  feed.events.listen((e) => seen.push(e.lotId === null ? e.kind : `${e.kind}:${e.lotId}`));
});

afterEach(async () => {
  feed.stop();
  await dev.close();
});

it('streams events, and after a break reconnects and resyncs', async () => {
  feed.start('tok');
  // The push has to wait until the server counts the stream, or it would go out with nobody
  // connected.
  await until('the stream', () => dev.live.count === 1);
  // The Tamil id takes several bytes per character, so it also tests decoding over a real
  // connection.
  await hook('push', { kind: 'lot', lotId: 'தக்காளி-7' });
  await hook('push', { kind: 'retail' });
  await until('two events', () => seen.length === 2);
  expect(seen).toEqual(['lot:தக்காளி-7', 'retail']);

  await hook('drop');
  await until('the resync', () => seen.length === 3);
  expect(seen[2]).toBe('resync');
  await until('the new stream', () => dev.live.count === 1);
  await hook('push', { kind: 'notification' });
  await until('the event', () => seen.length === 4);
  expect(seen[3]).toBe('notification');
  // One wait only: the break was followed by a single attempt, and it succeeded.
  expect(waits).toEqual([2_000]);
});

it('waits longer after a 500 and starts again from 2 s once connected', async () => {
  feed.start('tok');
  await until('the stream', () => dev.live.count === 1);
  // Set before the drop, so that it meets the reconnect: the first attempt after 2 s gets the 500,
  // and the second after 4 s connects.
  await hook('fail');
  await hook('drop');
  await until('the resync', () => seen.includes('resync'));
  expect(waits).toEqual([2_000, 4_000]);
  await hook('drop');
  await until('the second resync', () => seen.length === 2);
  // The third wait is back at 2,000 because the connection in between succeeded.
  expect(waits).toEqual([2_000, 4_000, 2_000]);
});

it('a stalled connection is closed by pause; resume resyncs at once and again when connected', async () => {
  feed.start('tok');
  await until('the stream', () => dev.live.count === 1);
  // Set before the drop so that the next attempt hangs without an answer, which leaves `pause` an
  // unanswered request to close.
  await hook('stall');
  await hook('drop');
  await until('the stalled request', () => dev.live.stalledCount === 1);
  feed.pause();
  await until('the stalled request to close', () => dev.live.stalledCount === 0);
  feed.resume();
  // One resync comes from `resume` itself, the other from the new connection, which is not the
  // first of this feed.
  await until('two resyncs', () => seen.length === 2);
  expect(seen).toEqual(['resync', 'resync']);
  expect(dev.live.count).toBe(1);
});

it('stops at a 401 and connects again on resume', async () => {
  feed.start('tok');
  await until('the stream', () => dev.live.count === 1);
  await hook('refuse');
  await hook('drop');
  await until('the feed to stop', () => !feed.running);
  // 100 ms of real time stands for 10 s of the feed's, longer than the 2 s or 4 s wait a retry
  // would have used.
  await new Promise((r) => setTimeout(r, 100));
  expect(dev.live.count).toBe(0);
  expect(waits).toEqual([2_000]);
  // The refusal stopped the feed but did not clear its token, so `resume` needs no new `start`.
  feed.resume();
  await until('the stream again', () => dev.live.count === 1);
});

it('a session the service does not know is refused and not retried', async () => {
  feed.start('unknown');
  await until('the feed to stop', () => !feed.running);
  // An empty list shows that the refusal never scheduled a retry.
  expect(waits).toEqual([]);
});
