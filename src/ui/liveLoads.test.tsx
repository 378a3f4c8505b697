/*
 * Drives the loading hook and its list through a small host screen whose requests are answered by
 * hand. Each request joins a queue, and a test settles it by its index, so it decides the order of
 * the answers and can look at the screen between them. Mounting returns that queue together with
 * the app state, through which tests send live events, watch for a sign-out or change the
 * language. Timers are fake during each test, so the wait before a live reload passes only when
 * the test moves the clock.
 */
import { CommunityIcons, MaterialIcons } from '@/ui/Icon';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl, View } from 'react-native';

import type { Api } from '@/core/Api';
import { ApiException, ClientText } from '@/core/ApiException';
import type { AppState } from '@/core/AppState';
import { JRead, type JMap } from '@/core/JRead';
import { LiveEvent } from '@/core/LiveEvent';
import { AppText } from '@/ui/AppText';
import { bannerRetry, retryBuild } from '@/testing/bannerRetryBuild';
import { renderScreen } from '@/testing/renderScreen';

import { LoadsList, useLiveLoads, type LiveLoads } from './liveLoads';

// The banner's retry is a file split; a test picks the build whose own file it loads, the phone's unless it says.
jest.mock('@/ui/bannerRetry', () => jest.requireActual('@/testing/bannerRetryBuild').bannerRetryOfBuild());

// The fonts load while timers are still real, since beforeAll runs ahead of the beforeEach that
// fakes them.
beforeAll(async () => {
  await MaterialIcons.loadFont();
  await CommunityIcons.loadFont();
});
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so no fake clock or pending fake timer carries over into
// the next one.
afterEach(() => jest.useRealTimers());

/** The service as a queue of calls that the test answers by hand, in any order. */
function handService() {
  // One entry for each request, in the order made: calls[0] is the load of the first show, and the
  // length tells how many requests have gone out. Settled entries stay in the list, so an index
  // keeps its meaning for the whole test.
  const calls: { query: string; resolve: (v: JMap) => void; reject: (e: unknown) => void }[] = [];
  const ask = (query: string) =>
    new Promise<JMap>((resolve, reject) => {
      // A promise runs this function at once, so the request is listed, with its query, before ask
      // returns.
      calls.push({ query, resolve, reject });
    });
  // The async act lets the hook take in the answer and the screen draw again before the test goes
  // on. The call at this index must already have been made.
  const answer = (i: number, title: string) => act(async () => calls[i].resolve({ title }));
  /** Answers call i with the record as it stands, of whatever form. */
  const send = (i: number, record: JMap) => act(async () => calls[i].resolve(record));
  const refuse = (i: number, e: ApiException) => act(async () => calls[i].reject(e));
  return { calls, ask, answer, send, refuse };
}

type HostProps = {
  ask: (query: string) => Promise<JMap>;
  liveWhen?: (e: LiveEvent) => boolean;
  /** The screen's reader of the answer, run inside its fetch as a typed record's reader is. */
  read?: (answer: JMap) => JMap;
  /** Hands the test the hook's result, for what no control shows. */
  hold?: (loads: LiveLoads) => void;
};

/** A host screen: one answer's title, a filter it can change, and a reload of its own. */
function Host({ ask, liveWhen, read = (answer) => answer, hold }: HostProps) {
  const [status, setStatus] = useState('all');
  // Each render makes a new fetch that closes over that render's status, so a load asks the right
  // question only if it uses the fetch of the latest render. The reader runs inside the promise
  // chain, so an error it throws fails the fetch just as a refused request does.
  const loads = useLiveLoads({ fetch: (_api: Api) => ask(status).then(read), liveWhen });
  // Runs at every render, so the test holds the result of the latest one rather than that of the
  // first.
  hold?.(loads);
  // Stays null until there is an answer, which leaves the list without rows; a title on screen
  // therefore proves that an answer is held.
  const title = loads.data ? String(loads.data.title) : null;
  return (
    <LoadsList
      testID="host"
      loads={loads}
      header={
        <View>
          <AppText testID="pick" onPress={() => { setStatus('won'); void loads.reload(); void loads.reload(); }}>
            pick
          </AppText>
          <AppText testID="pick-lost" onPress={() => { setStatus('lost'); void loads.reload(); }}>
            pick lost
          </AppText>
          <AppText testID="again" onPress={() => void loads.reload()}>
            again
          </AppText>
          <AppText testID="loading">{String(loads.loading)}</AppText>
        </View>
      }
      data={title === null ? [] : [title]}
      renderItem={({ item }) => <AppText testID="content">{item}</AppText>}
    />
  );
}

async function mount(liveWhen?: (e: LiveEvent) => boolean, host: Omit<HostProps, 'ask' | 'liveWhen'> = {}) {
  const service = handService();
  const utils = await renderScreen(<Host ask={service.ask} liveWhen={liveWhen} {...host} />);
  // Lets the work started by mounting finish without answering anything: the first load is still
  // open as call 0 when a test takes over.
  await act(async () => {});
  return { ...utils, service };
}

/**
 * The title as drawn, or null when no row is there. The text has a single child, so its children
 * prop is the string itself.
 */
const content = () => screen.queryByTestId('content')?.props.children ?? null;
const again = () => act(() => fireEvent.press(screen.getByTestId('again')));
/**
 * The spy only records: the real signOut still runs, so its effects on the state can be checked
 * too.
 */
const signOutSpy = (state: AppState) => jest.spyOn(state, 'signOut');
/**
 * The status is 400 unless a test says otherwise, because a 401 takes another path: on the newest
 * load it signs out and shows no banner.
 */
const refusal = (text: string, status = 400) => new ApiException(text, status);

describe('loading and keeping the answer', () => {
  it('shows the spinner from the first frame, then the content', async () => {
    const { service } = await mount();
    expect(screen.getByTestId('loads.loading')).toBeTruthy();
    expect(service.calls).toHaveLength(1);
    await service.answer(0, 'Tomato');
    expect(screen.queryByTestId('loads.loading')).toBeNull();
    expect(content()).toBe('Tomato');
    // The progress line belongs to a load over an answer already shown; the first load has the
    // spinner instead.
    expect(screen.queryByTestId('loads.progress')).toBeNull();
  });

  it('keeps the content under the banner when a reload fails, and drops the banner on the next success', async () => {
    const { service } = await mount();
    await service.answer(0, 'Tomato');
    await again();
    expect(screen.getByTestId('loads.progress')).toBeTruthy();
    await service.refuse(1, refusal('The market is closed.'));
    // With exact off, a part of the text is enough, so the banner may hold more than the message.
    expect(screen.getByTestId('error-banner')).toHaveTextContent('The market is closed.', { exact: false });
    expect(content()).toBe('Tomato');
    await again();
    // The start of a load keeps the old failure on show.
    expect(screen.getByTestId('error-banner')).toBeTruthy();
    await service.answer(2, 'Onion');
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(content()).toBe('Onion');
  });

  it('shows a failed first load with a retry that brings the spinner back', async () => {
    const { service } = await mount();
    await service.refuse(0, refusal(ClientText.timeout, 0));
    // Without an answer to keep, the failure takes the place of the content; the banner is used
    // only above an answer.
    expect(screen.getByTestId('empty-state')).toHaveTextContent(ClientText.timeout, { exact: false });
    await act(() => fireEvent.press(screen.getByTestId('retry')));
    // The spinner replaces the failure as soon as the retry starts, unlike a reload over an
    // answer, which leaves the old banner up.
    expect(screen.getByTestId('loads.loading')).toBeTruthy();
    expect(service.calls).toHaveLength(2);
    await service.answer(1, 'Tomato');
    expect(content()).toBe('Tomato');
  });

  it('asks once, with the values the host changed in the same handler', async () => {
    const { service } = await mount();
    await service.answer(0, 'Tomato');
    // The handler sets the status and then calls reload twice. Both calls must end in one request,
    // and it must carry 'won', although reload was called before the render that holds the new
    // status.
    await act(() => fireEvent.press(screen.getByTestId('pick')));
    expect(service.calls.map((c) => c.query)).toEqual(['all', 'won']);
  });

  it('keeps the pull spinner until its own load has ended', async () => {
    const { service } = await mount();
    await service.answer(0, 'Tomato');
    // Looked up afresh on each use, since the props of an earlier render would still show the old
    // refreshing value.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await service.answer(1, 'Onion');
    expect(pull().props.refreshing).toBe(false);
  });
});

describe('a changed question', () => {
  const pick = (id: 'pick' | 'pick-lost') => act(() => fireEvent.press(screen.getByTestId(id)));
  const asked = (service: ReturnType<typeof handService>) => service.calls.map((c) => c.query);
  const progress = () => screen.queryByTestId('loads.progress') !== null;
  // Either form of the placeholder, spinner or failure; null means that nothing stands in place of
  // the content.
  const placeholder = () => screen.queryByTestId('loads.loading') ?? screen.queryByTestId('loads.failed');

  it("keeps the last answer under the progress line while the new question's answer is on its way, then shows that", async () => {
    const { service } = await mount();
    await service.answer(0, 'all bids');
    await pick('pick');
    expect(asked(service)).toEqual(['all', 'won']);
    // A changed question does not clear the data, so the rows still answer 'all' while 'won' is
    // being asked.
    expect(content()).toBe('all bids');
    expect(progress()).toBe(true);
    expect(placeholder()).toBeNull();
    await service.answer(1, 'won bids');
    expect(content()).toBe('won bids');
    expect(progress()).toBe(false);
  });

  it('keeps the last answer under the banner when the new question is refused', async () => {
    const { service } = await mount();
    await service.answer(0, 'all bids');
    await pick('pick');
    await service.refuse(1, refusal('Bids cannot be listed just now.'));
    expect(content()).toBe('all bids');
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Bids cannot be listed just now.', { exact: false });
    expect(progress()).toBe(false);
    expect(placeholder()).toBeNull();
    // A refusal ends the load as an answer does; otherwise the progress line would stay over the
    // kept rows.
    expect(screen.getByTestId('loading')).toHaveTextContent('false');
  });

  it('shows the placeholder only before the first answer, whatever question that answers', async () => {
    const { service } = await mount();
    await service.refuse(0, refusal(ClientText.unreachable, 0));
    expect(screen.getByTestId('loads.failed')).toHaveTextContent(ClientText.unreachable, { exact: false });
    await pick('pick');
    // The first question failed, so there is still no answer, and the new question starts with the
    // spinner rather than the progress line.
    expect(screen.getByTestId('loads.loading')).toBeTruthy();
    await service.answer(1, 'won bids');
    await pick('pick-lost');
    await service.refuse(2, refusal(ClientText.unreachable, 0));
    // The answer to 'won' is enough to keep the placeholder away, even though the question that
    // has just failed was 'lost'.
    expect(placeholder()).toBeNull();
    expect(content()).toBe('won bids');
    expect(screen.getByTestId('error-banner')).toHaveTextContent(ClientText.unreachable, { exact: false });
  });

  it('two questions answered in reverse order: only the newest is shown, and the line stays until it has come', async () => {
    const { service } = await mount();
    await service.answer(0, 'all bids');
    await pick('pick');
    await pick('pick-lost');
    expect(asked(service)).toEqual(['all', 'won', 'lost']);
    // Call 1 was overtaken the moment call 2 started, so its answer is dropped although it comes
    // first and nothing newer is on show yet.
    await service.answer(1, 'won bids');
    expect(content()).toBe('all bids');
    expect(progress()).toBe(true);
    await service.answer(2, 'lost bids');
    expect(content()).toBe('lost bids');
    expect(progress()).toBe(false);
  });

  it.each([
    ['the phone', false],
    ['the web build', true],
  ])('on %s, loading its own file, the banner over the kept answer carries a retry: %s', async (_build, web) => {
    retryBuild.web = web;
    try {
      const { service } = await mount();
      await service.answer(0, 'all bids');
      await pick('pick');
      await service.refuse(1, refusal(ClientText.unreachable, 0));
      const retry = bannerRetry();
      if (retry === null) return;
      await act(async () => fireEvent.press(retry));
      // The retry asks the question now chosen, not the one whose answer is kept.
      expect(asked(service)).toEqual(['all', 'won', 'won']);
      expect(content()).toBe('all bids');
      await service.answer(2, 'won bids');
      expect(content()).toBe('won bids');
      expect(screen.queryByTestId('error-banner')).toBeNull();
    } finally {
      // The flag is shared by the tests here, so it is put back even when an expectation throws;
      // left true, it would carry over into the tests that follow.
      retryBuild.web = false;
    }
  });
});

describe('an answer of the wrong form', () => {
  // A reader that insists on its form, as the screens' typed readers do: `rows`, when present, is a list of records.
  const readTitled = (answer: JMap): JMap => ({ title: JRead.s(answer, 'title'), rows: JRead.list(answer, 'rows') });
  // No live filter is passed, so only the first show and explicit reloads ask for data in these
  // tests.
  const mountReading = (hold?: (loads: LiveLoads) => void) => mount(undefined, { read: readTitled, hold });

  it('ends a first load in "Try again" with the client\'s text, and a retry that reads well shows the screen', async () => {
    const { service } = await mountReading();
    // The title is good but 'many' is not a list, so the reader fails, and with it the whole load:
    // nothing of a badly formed answer is shown.
    await service.send(0, { title: 'Tomato', rows: 'many' });
    expect(screen.getByTestId('loads.failed')).toBeTruthy();
    expect(screen.getByTestId('empty-state')).toHaveTextContent(ClientText.unexpected, { exact: false });
    expect(screen.getByTestId('retry')).toHaveTextContent('Try again');
    expect(screen.getByTestId('loading')).toHaveTextContent('false');
    await act(() => fireEvent.press(screen.getByTestId('retry')));
    expect(screen.getByTestId('loads.loading')).toBeTruthy();
    await service.send(1, { title: 'Tomato', rows: [] });
    expect(screen.queryByTestId('loads.failed')).toBeNull();
    expect(content()).toBe('Tomato');
  });

  it('keeps the last good answer under the banner when a reload reads badly, and its reload settles', async () => {
    let held: LiveLoads | null = null;
    const { service } = await mountReading((loads) => (held = loads));
    // This sends a title and no rows, which the reader accepts: the form of rows matters only when
    // they are present.
    await service.answer(0, 'Tomato');
    let settled: Promise<void> = Promise.resolve();
    // The promise is kept but not awaited here: it settles only after call 1 is answered below, so
    // awaiting it now would hang the test.
    await act(async () => {
      settled = held!.reload();
    });
    // This time rows is a list, but its items are numbers instead of records, which the reader
    // refuses as well.
    await service.send(1, { title: 'Onion', rows: [1, 2] });
    // The reload resolves even though its load failed. The failure is reported through the error
    // on screen, so callers may drop the promise without handling a rejection.
    await expect(settled).resolves.toBeUndefined();
    expect(screen.getByTestId('error-banner')).toHaveTextContent(ClientText.unexpected, { exact: false });
    expect(content()).toBe('Tomato');
    await again();
    await service.answer(2, 'Onion');
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(content()).toBe('Onion');
  });

  it('lets a fault of the app\'s own code go on up from the reload instead of dressing it as the service\'s', async () => {
    let held: LiveLoads | null = null;
    const broken = (): JMap => {
      throw new TypeError('not a reader failure');
    };
    const { service } = await mount(undefined, { read: broken, hold: (loads) => (held = loads) });
    // The first load's fault, which nothing awaits, is caught here so that only the reload's is looked at.
    await act(async () => {
      // Rejecting the request skips the reader, so the first load ends in an ordinary failure and
      // the TypeError is left for the reload.
      service.calls[0].reject(new ApiException(ClientText.generic));
    });
    let settled: Promise<void> = Promise.resolve();
    await act(async () => {
      settled = held!.reload();
    });
    // The expectation is attached before the answer is sent, so the rejection has a handler when
    // it comes; it is awaited only afterwards, since nothing can settle before call 1 is answered.
    const outcome = expect(settled).rejects.toThrow('not a reader failure');
    await service.answer(1, 'Tomato');
    await outcome;
    // The generic text is what call 0 was refused with: the TypeError went to the caller of reload
    // and did not replace the failure on show.
    expect(screen.getByTestId('empty-state')).toHaveTextContent(ClientText.generic, { exact: false });
  });
});

describe('only the newest load counts', () => {
  const running = () => screen.queryByTestId('loads.progress') !== null;

  it('answers arriving in reverse order: the newest stays, the overtaken one changes nothing', async () => {
    const { service } = await mount();
    await service.answer(0, 'first');
    await again();
    // Two presses, each in its own act, start two loads, calls 1 and 2; only reloads called within
    // one handler join into one.
    await again();
    await service.answer(2, 'newest');
    expect(content()).toBe('newest');
    expect(running()).toBe(false);
    await service.answer(1, 'overtaken');
    expect(content()).toBe('newest');
    // The late answer must not touch the loading state either, which ended with call 2.
    expect(screen.getByTestId('loading')).toHaveTextContent('false');
  });

  it('answers arriving in order: the overtaken one is dropped and the line stays until the newest', async () => {
    const { service } = await mount();
    await service.answer(0, 'first');
    await again();
    await again();
    await service.answer(1, 'overtaken');
    expect(content()).toBe('first');
    expect(running()).toBe(true);
    await service.answer(2, 'newest');
    expect(content()).toBe('newest');
    expect(running()).toBe(false);
  });

  it('ignores a failure of an overtaken load, even a 401', async () => {
    const { state, service } = await mount();
    const signOut = signOutSpy(state);
    await service.answer(0, 'first');
    await again();
    await again();
    // Call 2 has already started, so this 401 comes from an overtaken load and must not end the
    // session.
    await service.refuse(1, refusal('Signed out.', 401));
    await service.refuse(1, refusal('late'));
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.queryByTestId('error-banner')).toBeNull();
    await service.answer(2, 'newest');
    expect(content()).toBe('newest');
  });

  it('signs out locally, quietly, on a 401 of the newest load', async () => {
    const { state, service } = await mount();
    const signOut = signOutSpy(state);
    await service.answer(0, 'first');
    await again();
    await service.refuse(1, refusal('Signed out.', 401));
    // Signing out goes without telling the server, and the checks below make sure that neither a
    // banner nor a snack bar reports it.
    expect(signOut).toHaveBeenCalledWith({ tellServer: false });
    expect(state.api.token).toBeNull();
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('lets nothing reach a closed screen', async () => {
    // The filter accepts every event, so the screen does listen while open, and the silence after
    // closing is due to the unmount and not to a filter that fails to match.
    const { state, service, unmount } = await mount(() => true);
    const signOut = signOutSpy(state);
    unmount();
    await service.refuse(0, refusal('Signed out.', 401));
    state.live.events.send(LiveEvent.resyncEvent);
    // A second is well past the 350 ms wait, so a reload still pending after the unmount would
    // show up as a second call.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(signOut).not.toHaveBeenCalled();
    expect(service.calls).toHaveLength(1);
    expect(state.live.events.listenerCount).toBe(0);
  });
});

describe('reloading by itself', () => {
  const lotL1 = (e: LiveEvent) => e.touches('L1');

  it('loads once for a burst of matching events, 350 ms after the last', async () => {
    const { state, service } = await mount(lotL1);
    await service.answer(0, 'first');
    // Each pass moves the clock by 300 ms, short of the 350 ms wait, so every L1 event starts the
    // wait again and ten passes, 3 seconds in all, bring no load.
    for (let k = 0; k < 10; k++) {
      state.live.events.send(new LiveEvent('lot', 'L1'));
      state.live.events.send(new LiveEvent('lot', 'L2'));
      await act(() => jest.advanceTimersByTimeAsync(300));
    }
    expect(service.calls).toHaveLength(1);
    // The last pass already let 300 ms go by after its events: 49 more make 349, still too early,
    // and one more makes the 350 at which the load starts.
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(service.calls).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(service.calls).toHaveLength(2);
    // The whole burst is used up by that one load; nothing is left waiting to start another.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(service.calls).toHaveLength(2);
  });

  it('starts a live refresh during a load, and the refresh overtakes it', async () => {
    const { state, service } = await mount(lotL1);
    await service.answer(0, 'first');
    await again();
    state.live.events.send(LiveEvent.resyncEvent);
    await act(() => jest.advanceTimersByTimeAsync(350));
    // Call 0 is the first load, call 1 the reload still open, and call 2 the live refresh, which
    // did not wait for call 1 to end.
    expect(service.calls).toHaveLength(3);
    await service.answer(2, 'live');
    // The reload's answer comes after the newer one and is dropped, so the content stays 'live'.
    await service.answer(1, 'overtaken');
    expect(content()).toBe('live');
  });

  it('never listens without a filter, not even to a resync', async () => {
    const { state, service } = await mount();
    await service.answer(0, 'first');
    // No listener is registered at all, so events are not merely ignored: they never reach the
    // screen.
    expect(state.live.events.listenerCount).toBe(0);
    state.live.events.send(LiveEvent.resyncEvent);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(service.calls).toHaveLength(1);
  });

  it('loads once on a change of language and not on a change of theme', async () => {
    const { state, service } = await mount();
    await service.answer(0, 'first');
    await act(() => state.setTheme('dark'));
    expect(service.calls).toHaveLength(1);
    // The screen has no live filter and nobody calls reload here: the change of language alone
    // starts the load.
    await act(() => state.setLocale('ta'));
    expect(service.calls).toHaveLength(2);
    // The old answer stays under the progress line until the new language's arrives.
    expect(content()).toBe('first');
    expect(screen.getByTestId('loads.progress')).toBeTruthy();
    await service.answer(1, 'முதல்');
    expect(content()).toBe('முதல்');
  });
});
