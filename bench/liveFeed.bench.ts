// The live feed's hot paths: how fast a stream's bytes become events, and how
// fast one event reaches many screens. Run: npx tsx bench/liveFeed.bench.ts
import { Broadcast } from '../src/core/broadcast';
import { parseLiveLine, type LiveEvent } from '../src/core/LiveEvent';
import { LineSplitter, StrictUtf8Chunks } from '../src/core/streamText';

/**
 * Data lines per round, and so the work count that the feed and bare-parse rounds return.
 */
const LINES = 200_000;
const CHUNK = 1_024;
const ROUNDS = 5;

/**
 * Each i adds three lines: the data line, a blank, and a heartbeat or id. For i = 0 that is a lot
 * event, a blank and ": beat"; for i = 1, a retail event, a blank and "id: 1". The payloads also
 * come back bare, for the parse that serves as the floor.
 */
function makeBody(): { payloads: string[]; chunks: Uint8Array[] } {
  const payloads: string[] = [];
  const text: string[] = [];
  for (let i = 0; i < LINES; i++) {
    const json = i % 3 === 0 ? `{"kind":"lot","lotId":"lot-${i}-தக்காளி"}` : i % 3 === 1 ? '{"kind":"retail"}' : '{"kind":"notification"}';
    payloads.push(json);
    // Comment lines and blank separators, as the service sends them.
    text.push(`data: ${json}`, '', i % 50 === 0 ? ': beat' : 'id: ' + i);
  }
  const bytes = new TextEncoder().encode(text.join('\r\n') + '\r\n');
  const chunks: Uint8Array[] = [];
  // The chunks are views on one buffer, cut at fixed byte counts: a cut can fall inside a
  // three-byte Tamil letter or between CR and LF, so the decoder and splitter must carry the
  // remainder over.
  for (let at = 0; at < bytes.length; at += CHUNK) chunks.push(bytes.subarray(at, at + CHUNK));
  return { payloads, chunks };
}

/**
 * Runs the work five times and keeps the highest rate per second, so a round slowed by warm-up or
 * garbage collection does not count.
 */
function best(run: () => number): number {
  let top = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    const n = run();
    const s = (performance.now() - t0) / 1000;
    top = Math.max(top, n / s);
  }
  return top;
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');

async function main() {
  const { payloads, chunks } = makeBody();

  const feedRate = best(() => {
    // A new decoder and splitter each round, so no round starts with leftovers of the last.
    const text = new StrictUtf8Chunks();
    const lines = new LineSplitter();
    const out: string[] = [];
    let events = 0;
    for (const c of chunks) {
      out.length = 0;
      for (const line of lines.push(text.decode(c), out)) if (parseLiveLine(line)) events++;
    }
    // Exactly one event per data line: a lost line, or a comment or id taken for an event, stops
    // the benchmark.
    if (events !== LINES) throw new Error(`parsed ${events} events`);
    return LINES;
  });

  let sink = 0;
  const bareRate = best(() => {
    for (const p of payloads) sink += (JSON.parse(p) as { kind: string }).kind.length;
    return LINES;
  });

  const LISTENERS = 50;
  const EVENTS = 20_000;
  const channel = new Broadcast<LiveEvent>();
  let delivered = 0;
  for (let i = 0; i < LISTENERS; i++) channel.listen(() => delivered++);
  const event = parseLiveLine('data: {"kind":"retail"}')!;
  let deliveryRate = 0;
  for (let r = 0; r < ROUNDS; r++) {
    // Reset each round, because the check below expects one round's total: 50 × 20,000 =
    // 1,000,000.
    delivered = 0;
    const t0 = performance.now();
    for (let i = 0; i < EVENTS; i++) {
      channel.send(event);
      // One event per turn, as the stream delivers them: each waits for its own drain.
      await Promise.resolve();
    }
    // setImmediate fires after the pending microtasks, so deliveries still queued there are
    // counted and timed.
    await new Promise((r) => setImmediate(r));
    const s = (performance.now() - t0) / 1000;
    if (delivered !== LISTENERS * EVENTS) throw new Error(`delivered ${delivered}`);
    deliveryRate = Math.max(deliveryRate, delivered / s);
  }

  console.log(`feed lines (UTF-8 + split + parse, ${CHUNK}-byte chunks): ${fmt(feedRate)} data lines/s`);
  console.log(`bare JSON.parse of the same payloads:                ${fmt(bareRate)} lines/s`);
  console.log(`one event to ${LISTENERS} listeners:                         ${fmt(deliveryRate)} deliveries/s`);
  // A sum of lengths is never below zero, so nothing prints; the test only keeps the parsed
  // results in use.
  if (sink < 0) console.log(sink);
}

void main();
