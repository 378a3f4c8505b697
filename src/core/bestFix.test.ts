/*
 * Steps bestFix through its 20 s window under jest's fake timers, with a fake location service
 * that sends fixes, errors and a stream end on demand, and checks accuracyLabel against a table of
 * radii. Most bestFix tests go through start(), which returns the service and the pending promise,
 * then send events or advance the clock to reach one of the ways the wait can end. Fixes are
 * compared with toBe, so a test tells which fix object won and not just its accuracy.
 */
import { fakeLocation } from '@/testing/fakeLocation';

import { accuracyLabel, bestFix } from './bestFix';

describe('accuracyLabel', () => {
  // Rounding to whole metres comes before the unit is chosen, so 999.6 becomes 1000 and reads in
  // kilometres. 9960 is 9.96 km, still under 10, so it keeps one decimal and shows 10.0, while
  // 10_000 takes the whole-kilometre branch.
  it.each([
    [0, '±0 m'],
    [12.4, '±12 m'],
    [12.5, '±13 m'],
    [999.4, '±999 m'],
    [999.6, '±1.0 km'],
    [1049, '±1.0 km'],
    [1550, '±1.6 km'],
    [9940, '±9.9 km'],
    [9960, '±10.0 km'],
    [10_000, '±10 km'],
    [10_500, '±11 km'],
    [123_456, '±123 km'],
  ])('%d m reads %s', (metres, text) => {
    expect(accuracyLabel(metres)).toBe(text);
  });
});

describe('bestFix', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Starts a fix and lets the watch begin. */
  async function start(opts: Parameters<typeof fakeLocation>[0] = {}) {
    const loc = fakeLocation(opts);
    // A marker that differs from null, because null is a real result of bestFix.
    let result: unknown = 'pending';
    const p = bestFix(loc.service).then((r) => (result = r));
    // Advancing by zero runs the waiting promise callbacks without using up any of the window.
    await jest.advanceTimersByTimeAsync(0);
    return { loc, p, result: () => result };
  }

  it('ends at once on a first fix of 30 m or better', async () => {
    const { loc, p } = await start();
    const f = loc.fix(25);
    await expect(p).resolves.toBe(f);
    expect(loc.state).toEqual({ watching: false, stops: 1 });
  });

  it('keeps the first of the most precise fixes until the window closes', async () => {
    const { loc, p, result } = await start();
    loc.fix(80);
    await jest.advanceTimersByTimeAsync(5_000);
    const first50 = loc.fix(50);
    // Equal accuracy does not replace the best fix, since the comparison is strictly less than.
    loc.fix(50);
    loc.fix(60);
    // 5,000 + 14,999 = 19,999 ms, one short of the window; fixes do not restart the timer.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(result()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(p).resolves.toBe(first50);
    expect(loc.state.watching).toBe(false);
  });

  it('gives nothing when no fix comes within 20 s', async () => {
    const { p, result } = await start();
    await jest.advanceTimersByTimeAsync(19_999);
    expect(result()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(p).resolves.toBeNull();
  });

  it('waits the whole window when the stream ends without an error', async () => {
    const { loc, p, result } = await start();
    const f = loc.fix(400);
    loc.end();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(result()).toBe('pending');
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(p).resolves.toBe(f);
  });

  it('stops on a stream error with the best fix so far', async () => {
    const { loc, p } = await start();
    const f = loc.fix(300);
    loc.error('permission withdrawn');
    await expect(p).resolves.toBe(f);
    expect(loc.state.stops).toBe(1);
  });

  it('gives nothing when the stream cannot start', async () => {
    // The clock never moves past zero here, so the null comes from an early finish and not from
    // the timer.
    const { p } = await start({ failStart: true });
    await expect(p).resolves.toBeNull();
  });
});
