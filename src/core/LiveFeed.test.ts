/*
 * Drives the live feed over fake streams and a fake clock, checking which connections it opens,
 * when, and which events reach its listeners. A test starts the feed, makes the newest stream
 * answer, send, break or fail, and flushes so that the feed can react. Several rules recur: the
 * first successful connection is silent and later ones announce a resync, failed attempts wait
 * ever longer, and a connection the feed has moved on from has no effect. Times are checked from
 * both sides, just before and exactly at the wait.
 */
import { fakeStreams } from '@/testing/fakeStream';

import { LiveEvent, LiveFeed } from './LiveFeed';

// Only `setImmediate` stays real, since `flush` waits on it; the feed's reconnect timers run on
// the fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** Lets every pending step of the feed and of the fake stream run. */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * Turns an event into one short word, such as 'lot:L7' or 'retail', so that a whole sequence
 * compares as a list of strings.
 */
const label = (e: LiveEvent) => (e.lotId === null ? e.kind : `${e.kind}:${e.lotId}`);

function setup() {
  const streams = fakeStreams();
  // The base address ends in a slash on purpose: the URL expected below has a single slash before
  // 'api'.
  const feed = new LiveFeed({ openStream: streams.openStream, baseUrl: 'https://svc.example/' });
  const seen: string[] = [];
  feed.events.listen((e) => seen.push(label(e)));
  return { streams, feed, seen };
}

/**
 * Brings the feed to its first open connection. That one is not announced, so `seen` is still
 * empty afterwards; connections made later in the same test do add a resync.
 */
async function connected(feed: LiveFeed, streams: ReturnType<typeof fakeStreams>, token = 'tok') {
  feed.start(token);
  streams.last.respond(200);
  await flush();
  return streams.last;
}

/** Advances just short of the wait, then to it, and checks that exactly then one new connection opens. */
async function expectReconnectAfter(streams: ReturnType<typeof fakeStreams>, ms: number) {
  const before = streams.opened.length;
  // For a wait of 2,000 this stops at 1,999, where a reconnect that came too early would show.
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(streams.opened.length).toBe(before);
  await jest.advanceTimersByTimeAsync(1);
  expect(streams.opened.length).toBe(before + 1);
}

describe('connecting', () => {
  it('asks for the stream with the bearer token and no query, once per token', async () => {
    const { streams, feed } = setup();
    feed.start('tok');
    // A second start with the same token keeps the running connection; only a different token, as
    // below, closes it and opens another.
    feed.start('tok');
    expect(streams.opened).toHaveLength(1);
    expect(streams.last.url).toBe('https://svc.example/api/live');
    expect(streams.last.headers).toEqual({
      Authorization: 'Bearer tok',
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
    });
    const first = streams.last;
    feed.start('other');
    expect(first.aborted).toBe(true);
    expect(streams.opened).toHaveLength(2);
    expect(streams.last.headers.Authorization).toBe('Bearer other');
  });

  it('does not connect without a token', () => {
    const { streams, feed } = setup();
    feed.start();
    // Running means started, not connected: without a token the feed counts as running but opens
    // nothing.
    expect(feed.running).toBe(true);
    expect(streams.opened).toHaveLength(0);
  });
});

describe('lines', () => {
  it('turns data lines into events and drops everything else, keeping the connection', async () => {
    const { streams, feed, seen } = setup();
    const c = await connected(feed, streams);
    // The space after the colon is optional and extra space is trimmed, while the prefix itself
    // must open the line in lower case. A null `lotId` is accepted, but a number refuses the whole
    // event. The valid line near the end shows that the bad ones before it did not upset the
    // reading.
    c.send(
      [
        'data: {"kind":"lot","lotId":"L7"}',
        'data:{"kind":"retail"}',
        'data:   {"kind":"notification","lotId":null}   ',
        'data: [1,2]',
        'data: "lot"',
        'data: null',
        'data: {"kind":5}',
        'data: {"lotId":"L1"}',
        'data: {"kind":"lot","lotId":9}',
        'data: {"kind":"lot"',
        'Data: {"kind":"upper"}',
        'data : {"kind":"spaced"}',
        ' data: {"kind":"indented"}',
        'event: lot',
        'id: 4',
        'retry: 100',
        ': comment',
        '',
        'data: {"kind":"retail"}',
        '',
      ].join('\n'),
    );
    await flush();
    expect(seen).toEqual(['lot:L7', 'retail', 'notification', 'retail']);
    expect(c.aborted).toBe(false);
    // No timer is pending, so the dropped lines did not lead the feed to plan a reconnect.
    expect(jest.getTimerCount()).toBe(0);
  });

  // CR, LF and CRLF all end a line. In the split case the CR and its LF arrive in different
  // chunks, and the pair must still not disturb the line that follows.
  it.each([
    ['LF', ['data: {"kind":"a"}\ndata: {"kind":"b"}\n']],
    ['CR', ['data: {"kind":"a"}\rdata: {"kind":"b"}\r']],
    ['CRLF', ['data: {"kind":"a"}\r\ndata: {"kind":"b"}\r\n']],
    ['CRLF split between chunks', ['data: {"kind":"a"}\r', '\ndata: {"kind":"b"}\r', '\n']],
    ['a line split in three', ['data: {"ki', 'nd":"a"}\nda', 'ta: {"kind":"b"}\n']],
  ])('splits lines at %s', async (_name, chunks) => {
    const { streams, feed, seen } = setup();
    const c = await connected(feed, streams);
    for (const chunk of chunks) c.send(chunk);
    await flush();
    expect(seen).toEqual(['a', 'b']);
  });

  it('reads a character split across chunks at every byte', async () => {
    const line = new TextEncoder().encode('data: {"kind":"lot","lotId":"தக்காளி🍅"}\n');
    const { streams, feed, seen } = setup();
    const c = await connected(feed, streams);
    // Sends the full line once for every possible cut, so each boundary inside the multi-byte
    // characters is tried. A line of N bytes has N - 1 cuts and must yield N - 1 intact events,
    // which fails if bytes are decoded chunk by chunk without carrying the remainder over.
    for (let cut = 1; cut < line.length; cut++) {
      c.send(line.slice(0, cut)).send(line.slice(cut));
    }
    await flush();
    expect(seen).toEqual(Array(line.length - 1).fill('lot:தக்காளி🍅'));
    expect(c.aborted).toBe(false);
  });

  // A clean end completes the last line, so an event without a final line break is still
  // delivered.
  it('counts the last line of a body that ends cleanly without a line break', async () => {
    const { streams, feed, seen } = setup();
    const c = await connected(feed, streams);
    c.send('data: {"kind":"retail"}');
    c.end();
    await flush();
    expect(seen).toEqual(['retail']);
  });

  // 0xff is never valid UTF-8. 0xe0 0xae opens a three-byte character, and the line break 0x0a
  // arrives where its third byte should be.
  it.each([
    ['an invalid byte', [0xff, 0x0a]],
    ['a character cut short before a line break', [0xe0, 0xae, 0x0a]],
  ])('treats %s as a broken stream and reconnects', async (_name, bytes) => {
    const { streams, feed, seen } = setup();
    const c = await connected(feed, streams);
    c.send('data: {"kind":"retail"}\n');
    c.send([...new TextEncoder().encode('data: {"kind":"lot"}'), ...bytes]);
    await flush();
    // The event before the bad bytes stays delivered, while the line holding them is lost even
    // though its JSON part was complete.
    expect(seen).toEqual(['retail']);
    expect(c.aborted).toBe(true);
    await expectReconnectAfter(streams, 2_000);
  });

  it('treats a body that ends inside a character as broken', async () => {
    const { streams, feed, seen } = setup();
    const c = await connected(feed, streams);
    // 0xe0 announces two more bytes that never come. The end is therefore not clean, and the
    // unfinished line is dropped instead of counted.
    c.send([...new TextEncoder().encode('data: {"kind":"lot"}'), 0xe0]);
    c.end();
    await flush();
    expect(seen).toEqual([]);
    await expectReconnectAfter(streams, 2_000);
  });
});

describe('reconnecting', () => {
  it('waits 2, 4, 8, 16 and then 30 s while attempts fail, and 2 s again after a success', async () => {
    const { streams, feed, seen } = setup();
    feed.start('tok');
    // This first failure leads to the 2 s wait of the first row. The failure named in a row
    // happens after that row's wait and so decides the wait of the next one: doubling 16 would
    // give 32, which the limit cuts to 30.
    streams.last.fail();
    for (const [ms, failure] of [
      [2_000, 'refused'],
      [4_000, 'refused'],
      [8_000, 'status'],
      [16_000, 'refused'],
      [30_000, 'status'],
      [30_000, 'refused'],
    ] as const) {
      await flush();
      await expectReconnectAfter(streams, ms);
      // A refused connection and a 503 lengthen the wait alike.
      if (failure === 'refused') streams.last.fail();
      else streams.last.respond(503);
    }
    await flush();
    await expectReconnectAfter(streams, 30_000);
    // The first success of this feed: it resets the wait, so the break after it is followed by 2 s
    // and not 30.
    streams.last.respond(200);
    await flush();
    streams.last.break();
    await flush();
    await expectReconnectAfter(streams, 2_000);
    streams.last.fail();
    await flush();
    await expectReconnectAfter(streams, 4_000);
    // Only successful connections after the first are announced, each once.
    expect(seen).toEqual([]);
    // The second success, and hence the first to be announced; the failed attempts in between
    // added nothing.
    streams.last.respond(200);
    await flush();
    expect(seen).toEqual(['resync']);
  });

  it('announces every later connection with a resync before its first event', async () => {
    const { streams, feed, seen } = setup();
    const c = await connected(feed, streams);
    c.send('data: {"kind":"retail"}\n');
    c.end();
    await flush();
    await jest.advanceTimersByTimeAsync(2_000);
    // The answer and its first data arrive together, yet the resync must come first, so that
    // listeners reload before they handle the new event.
    streams.last.respond(200).send('data: {"kind":"lot","lotId":"L1"}\n');
    await flush();
    expect(seen).toEqual(['retail', 'resync', 'lot:L1']);
  });

  it('restarts the waits at every start', async () => {
    const { streams, feed } = setup();
    feed.start('a');
    streams.last.fail();
    await flush();
    await jest.advanceTimersByTimeAsync(2_000);
    streams.last.fail();
    await flush();
    // Comes while the 4 s wait is pending. The failure of 'b' is then followed by 2 s, not by the
    // 8 s that continuing the old sequence would give.
    feed.start('b');
    streams.last.fail();
    await flush();
    await expectReconnectAfter(streams, 2_000);
  });

  it('stops at a 401 without signing out; resume connects again', async () => {
    const { streams, feed, seen } = setup();
    feed.start('tok');
    streams.last.respond(401);
    await flush();
    expect(feed.running).toBe(false);
    expect(streams.last.aborted).toBe(true);
    // Two minutes is four times the longest wait, so any planned retry would have shown.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(streams.opened).toHaveLength(1);
    feed.resume();
    expect(streams.opened).toHaveLength(2);
    expect(streams.last.headers.Authorization).toBe('Bearer tok');
    await flush();
    // The new connection has not answered yet, so this resync comes from `resume` itself.
    expect(seen).toEqual(['resync']);
  });
});

// Each case lets a connection react after the feed has dropped it. Its data, failure or status
// must neither reach listeners nor start a reconnect.
describe('superseded connections', () => {
  it.each([
    ['answers 200 with data', (c: ReturnType<typeof fakeStreams>['last']) => c.respond(200).send('data: {"kind":"retail"}\n')],
    ['fails', (c: ReturnType<typeof fakeStreams>['last']) => c.fail()],
    ['answers 500', (c: ReturnType<typeof fakeStreams>['last']) => c.respond(500)],
  ])('a connection that %s after the feed moved on changes nothing', async (_name, late) => {
    const { streams, feed, seen } = setup();
    feed.start('a');
    const old = streams.last;
    feed.start('b');
    // The old stream acts only now, when 'b' is already current. If its failure were taken as the
    // feed's own, a third connection would open within the minute that follows.
    late(old);
    await flush();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(old.aborted).toBe(true);
    expect(seen).toEqual([]);
    expect(streams.opened).toHaveLength(2);
    expect(feed.running).toBe(true);
  });

  it('an answer that arrives just as the feed pauses does not count as a connection', async () => {
    const { streams, feed, seen } = setup();
    feed.start('a');
    // The answer is given, but the feed has had no chance to process it before `pause` runs in the
    // same step.
    streams.last.respond(200);
    feed.pause();
    await flush();
    feed.resume();
    streams.last.respond(200);
    await flush();
    // A single resync, the one from `resume`. Had the overtaken answer counted as the first
    // connection, the second answer would have announced another.
    expect(seen).toEqual(['resync']);
  });

  it('a start while waiting cancels the pending reconnect', async () => {
    const { streams, feed } = setup();
    feed.start('a');
    streams.last.fail();
    await flush();
    feed.start('b');
    streams.last.respond(200);
    await flush();
    // A minute is far beyond the pending 2 s wait, so a timer left over from 'a' would have opened
    // a third stream.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(streams.opened).toHaveLength(2);
    expect(streams.last.aborted).toBe(false);
  });

  it('a stopped feed ignores the late answer of its last connection', async () => {
    const { streams, feed, seen } = setup();
    feed.start('a');
    feed.stop();
    // A 503 normally plans a retry, but after `stop` it must not bring the feed back to life.
    streams.last.respond(503);
    await flush();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(streams.opened).toHaveLength(1);
    expect(seen).toEqual([]);
  });
});

describe('pause, resume and stop', () => {
  it('pause while waiting cancels the reconnect; resume resyncs at once and again when connected', async () => {
    const { streams, feed, seen } = setup();
    const c = await connected(feed, streams);
    c.break();
    await flush();
    feed.pause();
    await jest.advanceTimersByTimeAsync(60_000);
    // Still the one original stream: the reconnect planned after the break was cancelled along
    // with its timer.
    expect(streams.opened).toHaveLength(1);
    feed.resume();
    expect(seen).toEqual([]); // delivered after the call, never inside it
    await flush();
    expect(seen).toEqual(['resync']);
    expect(streams.opened).toHaveLength(2);
    streams.last.respond(200);
    await flush();
    // Two reloads are wanted here: one at once for what was missed while paused, and one when the
    // stream is open again, since changes in between were not streamed.
    expect(seen).toEqual(['resync', 'resync']);
  });

  it('pause closes the open connection and keeps listeners; resume does nothing while running', async () => {
    const { streams, feed, seen } = setup();
    const c = await connected(feed, streams);
    // The feed is already running, so this opens no second stream and announces nothing; the final
    // list would show an extra resync otherwise.
    feed.resume();
    expect(streams.opened).toHaveLength(1);
    feed.pause();
    expect(c.aborted).toBe(true);
    expect(feed.running).toBe(false);
    feed.resume();
    streams.last.respond(200).send('data: {"kind":"retail"}\n');
    await flush();
    // The listener was registered before the pause and still receives everything, so pausing does
    // not require listening again.
    expect(seen).toEqual(['resync', 'resync', 'retail']);
  });

  it('stop closes the connection and forgets the token; the next start begins afresh', async () => {
    const { streams, feed, seen } = setup();
    const c = await connected(feed, streams);
    feed.stop();
    expect(c.aborted).toBe(true);
    // With the token gone `resume` has nothing to connect with, unlike after `pause` or a 401.
    feed.resume();
    expect(streams.opened).toHaveLength(1);
    await connected(feed, streams, 'next');
    streams.last.send('data: {"kind":"retail"}\n');
    await flush();
    // No resync, although an earlier connection existed: `stop` also clears that memory, so the
    // stream of 'next' counts as a first one.
    expect(seen).toEqual(['retail']);
  });
});

describe('LiveEvent filters', () => {
  // A resync passes every filter. A lot event without an id counts as some lot but touches no
  // particular one, and a notification naming L1 does not touch it, because the kind has to be
  // 'lot' as well.
  it.each([
    ['resync', null, [true, true, true]],
    ['lot', 'L1', [false, true, true]],
    ['lot', 'L2', [false, true, false]],
    ['lot', null, [false, true, false]],
    ['retail', null, [false, false, false]],
    ['notification', 'L1', [false, false, false]],
  ])('%s %s: resync, anyLot, touches L1', (kind, lotId, want) => {
    const e = new LiveEvent(kind, lotId);
    expect([e.resync, e.anyLot, e.touches('L1')]).toEqual(want);
  });
});
