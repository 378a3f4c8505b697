/*
 * Renders the countdown clock under Jest's fake timers and reads its drawn texts back, so a second
 * passes only when a test advances it. Mounting pins the system time to one fixed moment, and the
 * closing times are given relative to that moment or as fixed text. The interval functions are
 * spied on as well, so a test can tell whether the clock keeps a timer running and not just what
 * it draws. The closing boundary itself is checked on clockLook directly, without rendering.
 */
import { MaterialIcons } from '@/ui/Icon';
import { act, screen } from '@testing-library/react-native';

import { Providers, renderScreen } from '@/testing/renderScreen';

import { clockLook, LotClock } from './LotClock';

beforeAll(() => MaterialIcons.loadFont());
// The fake timers go in first, because installing them replaces the global functions and would
// discard spies set earlier.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(global, 'setInterval');
  jest.spyOn(global, 'clearInterval');
});
// Undone in reverse: restoring the spies puts the fake functions back, and only then do the real
// ones replace them.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const NOW = Date.parse('2026-03-10T06:00:00Z');
const SECOND = 1000;

/** The texts drawn under a test id, in order. */
const textsIn = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);

/** The four figures as "days hours mins secs", or the one line the clock shows instead. */
function shown(): string {
  if (screen.queryByTestId('lotClock.days') === null) return textsIn('lotClock').join('');
  // Each box holds the figure and then its unit word, so the first text is the figure.
  return ['days', 'hours', 'mins', 'secs'].map((id) => textsIn(`lotClock.${id}`)[0]).join(' ');
}

/**
 * The time is set before rendering because the clock takes its first reading as it mounts.
 */
async function mountAt(closesAt: string | null) {
  jest.setSystemTime(NOW);
  return renderScreen(<LotClock closesAt={closesAt} />);
}

/** How many of the clock's repeating timers are running now. */
function runningIntervals(): number {
  const started = jest.mocked(setInterval).mock.results.map((r) => r.value as unknown);
  const stopped = new Set(jest.mocked(clearInterval).mock.calls.map((c) => c[0] as unknown));
  return started.filter((id) => !stopped.has(id)).length;
}

/**
 * A tick of 0 still runs the clock's zero-delay timeout.
 */
const tick = (ms = SECOND) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('what the clock shows', () => {
  // The first row is 93,784 seconds: 1 whole day, 26 hours % 24 = 2, 1563 minutes % 60 = 3, and 4
  // seconds over.
  it.each<[string, number, string]>([
    ['1 day, 2 hours, 3 minutes and 4 seconds', ((26 * 60 + 3) * 60 + 4) * SECOND, '01 02 03 04'],
    ['123 days', 123 * 86_400 * SECOND, '123 00 00 00'],
    ['half a second', 500, '00 00 00 00'],
    ['the closing moment itself', 0, '00 00 00 00'],
  ])('%s left', async (_name, left, want) => {
    await mountAt(new Date(NOW + left).toISOString());
    expect(shown()).toBe(want);
  });

  it('closes by itself one second after the closing moment, and stays closed', async () => {
    await mountAt(new Date(NOW + 2 * SECOND).toISOString());
    expect(shown()).toBe('00 00 00 02');
    await tick();
    expect(shown()).toBe('00 00 00 01');
    // At two seconds nothing is left and zeros still show; the reading at three seconds leaves
    // -1000 ms, which is closed.
    await tick(2 * SECOND);
    expect(shown()).toBe('Bidding has closed');
    await tick(10 * SECOND);
    expect(shown()).toBe('Bidding has closed');
  });

  it.each([null, ''])('without a closing time (%p): open until the farmer accepts, no timer', async (closesAt) => {
    await mountAt(closesAt);
    expect(shown()).toBe('Open until the farmer accepts');
    expect(runningIntervals()).toBe(0);
  });

  // The timer depends only on the text being non-empty, while the open look comes from the text
  // not parsing.
  it('treats a closing time it cannot read as none, though its timer runs', async () => {
    await mountAt('next Tuesday');
    expect(shown()).toBe('Open until the farmer accepts');
    expect(runningIntervals()).toBe(1);
  });

  it('counts down an offset time the same whatever the phone’s zone', async () => {
    // 11:31:05 in India is 06:01:05 UTC.
    await mountAt('2026-03-10T11:31:05+05:30');
    expect(shown()).toBe('00 00 01 05');
  });
});

describe('a closing time that changes after the clock was made', () => {
  it('starts counting when the time arrives and stops when it goes', async () => {
    jest.setSystemTime(NOW);
    const { rerender, state } = await renderScreen(<LotClock closesAt={null} />);
    expect(runningIntervals()).toBe(0);
    // Moves the time without firing a timer, so the mounted clock still holds its old reading.
    jest.setSystemTime(NOW + 30 * SECOND);
    rerender(
      <Providers state={state}>
        <LotClock closesAt={new Date(NOW + 90 * SECOND).toISOString()} />
      </Providers>,
    );
    // Runs the immediate reading: 90 - 30 leaves 60 seconds, where the reading from mounting would
    // show 00 00 01 30.
    await tick(0);
    expect(runningIntervals()).toBe(1);
    expect(shown()).toBe('00 00 01 00');
    await tick();
    expect(shown()).toBe('00 00 00 59');
    rerender(
      <Providers state={state}>
        <LotClock closesAt={null} />
      </Providers>,
    );
    // No tick is needed: without a closing time the look ignores the stored reading, and the
    // effect's cleanup clears the interval.
    expect(shown()).toBe('Open until the farmer accepts');
    expect(runningIntervals()).toBe(0);
  });
});

describe('reading the closing time', () => {
  it('is closed a moment after the closing time, counting at it', () => {
    expect(clockLook('2026-03-10T06:00:00Z', NOW).kind).toBe('counting');
    expect(clockLook('2026-03-10T06:00:00Z', NOW + 1).kind).toBe('closed');
  });
});
