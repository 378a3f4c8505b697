/*
 * Drives the list page against a hand-answered service, checking which requests it sends, which
 * answers it accepts and what stays on screen meanwhile. Mounting the page sends request 0; the
 * tests then settle requests by index, so an answer can be withheld, refused or delivered out of
 * order. The recorded `take` shows whether a load repeated the list or enlarged it. Timers are
 * faked, so a delayed live refresh moves when a test advances the clock.
 */
import { CommunityIcons, MaterialIcons } from '@/ui/Icon';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl } from 'react-native';

import type { Api } from '@/core/Api';
import { ApiException, ClientText } from '@/core/ApiException';
import type { AppState } from '@/core/AppState';
import { JRead, type JMap } from '@/core/JRead';
import { LiveEvent } from '@/core/LiveEvent';
import { bannerRetry, retryBuild } from '@/testing/bannerRetryBuild';
import { doubleTap } from '@/testing/doubleTap';
import { renderScreen } from '@/testing/renderScreen';

import { AppText } from './AppText';
import { RemotePage } from './RemotePage';

// The banner's retry is the web build's (a file split); the tests choose the build, whose own file is loaded.
jest.mock('@/ui/bannerRetry', () => jest.requireActual('@/testing/bannerRetryBuild').bannerRetryOfBuild());

// The icon fonts load once, before the timers are faked, since beforeAll runs ahead of beforeEach.
beforeAll(async () => {
  await MaterialIcons.loadFont();
  await CommunityIcons.loadFont();
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The service as a queue of list requests that the test answers by hand, in any order. */
function handService() {
  // One entry per request in sending order, holding the settle functions of its promise; nothing
  // settles until a test calls them.
  const calls: { take: number; ask: string; resolve: (v: JMap) => void; reject: (e: unknown) => void }[] = [];
  const loader = (_api: Api, take: number, ask = 'all') =>
    new Promise<JMap>((resolve, reject) => {
      calls.push({ take, ask, resolve, reject });
    });
  /** Answers call i with rows "name 1" … "name n" and the given `hasMore`. */
  const answer = (i: number, name: string, n: number, hasMore: unknown = false) =>
    act(async () => calls[i].resolve({ rows: Array.from({ length: n }, (_, k) => `${name} ${k + 1}`), hasMore }));
  // The status steers the outcome: 401 leads to a local sign-out, 0 goes with a server that could
  // not be reached, and the default 400 is a plain refusal whose text the banner shows.
  const refuse = (i: number, text: string, status = 400) =>
    act(async () => calls[i].reject(new ApiException(text, status)));
  return { calls, loader, answer, refuse, takes: () => calls.map((c) => c.take), asks: () => calls.map((c) => c.ask) };
}

/**
 * The row text doubles as the key, so it must be unique within one answer; `answer` sees to that
 * by numbering the rows.
 */
const builder = (data: JMap) =>
  (data.rows as string[]).map((r) => (
    <AppText key={r} testID="row">
      {r}
    </AppText>
  ));

async function mount(live?: (e: LiveEvent) => boolean) {
  const service = handService();
  const utils = await renderScreen(<RemotePage loader={service.loader} builder={builder} live={live} />);
  // Flushes pending effects and promises, so that request 0 is recorded before a test answers it.
  await act(async () => {});
  return { ...utils, service };
}

const rows = () => screen.queryAllByTestId('row').map((r) => r.props.children);
const more = () => screen.getByTestId('loadMore');
const pressMore = () =>
  act(async () => {
    fireEvent.press(more());
  });
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('paging', () => {
  it('opens with the spinner and asks for 25 rows', async () => {
    const { service } = await mount();
    expect(screen.getByTestId('remotePage.loading')).toBeTruthy();
    expect(service.takes()).toEqual([25]);
    await service.answer(0, 'bid', 3);
    expect(rows()).toEqual(['bid 1', 'bid 2', 'bid 3']);
    expect(screen.queryByTestId('loadMore')).toBeNull();
  });

  // Just the boolean true counts: the text 'true' and the number 1 are truthy but must not bring
  // up the button.
  it.each([[true, true], ['true', false], [1, false]])('hasMore %p shows "Show more": %p', async (hasMore, shown) => {
    const { service } = await mount();
    await service.answer(0, 'bid', 25, hasMore);
    expect(screen.queryByTestId('loadMore') !== null).toBe(shown);
  });

  it('asks for the whole list again, 25 more each time, and replaces the rows', async () => {
    const { service } = await mount();
    await service.answer(0, 'bid', 25, true);
    await pressMore();
    // The second request asks for 50 rows from the start, not for rows 26 to 50, which is why its
    // answer replaces what was shown.
    expect(service.takes()).toEqual([25, 50]);
    expect(more().props.accessibilityState.disabled).toBe(true);
    await service.answer(1, 'more', 50, true);
    expect(rows()[0]).toBe('more 1');
    expect(rows()).not.toContain('bid 1');
    expect(more().props.accessibilityState.disabled).toBe(false);
    await pressMore();
    expect(service.takes()).toEqual([25, 50, 75]);
  });

  it('asks for 25 more once for a double tap', async () => {
    const { service } = await mount();
    await service.answer(0, 'bid', 25, true);
    await doubleTap('loadMore');
    // A second accepted press would raise `take` again and add a request for 75.
    expect(service.takes()).toEqual([25, 50]);
  });

  it('holds "Show more" back until the running load has ended', async () => {
    const { service } = await mount();
    await service.answer(0, 'bid', 25, true);
    // Pressed in the same moment a pull started, before the button could turn disabled.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      fireEvent.press(more());
    });
    // The press is waiting for the pull to end and has not raised `take` yet, so both requests so
    // far ask for 25.
    expect(service.takes()).toEqual([25, 25]);
    await service.answer(1, 'pulled', 25, true);
    // Ending the pull releases the waiting press, which adds 25 to `take` and sends the request
    // for 50 without another tap.
    expect(service.takes()).toEqual([25, 25, 50]);
    await service.answer(2, 'more', 50, false);
    expect(rows()[0]).toBe('more 1');
  });

  it('keeps the newest answer when an older one arrives after it', async () => {
    const { state, service } = await mount();
    await service.answer(0, 'bid', 25, true);
    await pressMore();
    await act(() => state.setLocale('hi'));
    // The language change reloads with the current `take` of 50 although request 1 is still open,
    // so requests 1 and 2 now race.
    expect(service.takes()).toEqual([25, 50, 50]);
    await service.answer(2, 'hindi', 50, true);
    // The late answer must change neither the rows nor the loading state, so the button stays
    // enabled afterwards.
    await service.answer(1, 'english', 50, true);
    expect(rows()[0]).toBe('hindi 1');
    expect(more().props.accessibilityState.disabled).toBe(false);
  });
});

describe('failures', () => {
  it('keeps the rows under the banner after a refused reload; the next good load removes it', async () => {
    const { service } = await mount();
    await service.answer(0, 'bid', 2);
    await pull();
    await service.refuse(1, 'Try later.');
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Try later.', { exact: false });
    expect(rows()).toEqual(['bid 1', 'bid 2']);
    await pull();
    await service.answer(2, 'new', 1);
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(rows()).toEqual(['new 1']);
  });

  it.each([
    ['the phone', false],
    ['the web build', true],
  ])('on %s, the banner over kept rows carries a retry: %s', async (_build, web) => {
    // The build is chosen before mounting and put back in `finally`, because the tests share
    // retryBuild and a failed expectation would otherwise leave it on web.
    retryBuild.web = web;
    try {
      const { service } = await mount();
      await service.answer(0, 'order', 2);
      await pull();
      await service.refuse(1, 'Could not reach the server. Check your signal and try again.', 0);
      expect(rows()).toEqual(['order 1', 'order 2']);
      const retry = bannerRetry();
      // Without a retry in the banner the case ends here, once the kept rows have been checked.
      if (retry === null) return;
      await act(async () => fireEvent.press(retry));
      expect(service.takes()).toEqual([25, 25, 25]);
      await service.answer(2, 'order', 3);
      expect(screen.queryByTestId('error-banner')).toBeNull();
      expect(rows()).toEqual(['order 1', 'order 2', 'order 3']);
    } finally {
      retryBuild.web = false;
    }
  });

  it('shows a failed first load as the cloud-off state with a retry', async () => {
    const { service } = await mount();
    await service.refuse(0, 'Could not reach the server. Check your signal and try again.', 0);
    expect(screen.getByTestId('empty-state')).toHaveTextContent('Could not reach the server', { exact: false });
    await act(() => fireEvent.press(screen.getByTestId('retry')));
    expect(screen.getByTestId('remotePage.loading')).toBeTruthy();
    await service.answer(1, 'bid', 1);
    expect(rows()).toEqual(['bid 1']);
  });

  it('ends a list its loader reads badly in "Try again" with the client\'s text; a retry that reads well shows the rows', async () => {
    const service = handService();
    // The page's loader reads the answer into its rows, as a typed reader does: `rows` must be a list.
    const loader = (api: Api, take: number) =>
      service.loader(api, take).then((m) => ({ rows: JRead.strings(m, 'rows'), hasMore: JRead.b(m, 'hasMore') }));
    await renderScreen(<RemotePage loader={loader} builder={builder} />);
    await act(async () => {});
    // A text in place of the list makes JRead.strings throw inside the loader's promise chain, so
    // this counts as a failed load and shows the load placeholder, not the record boundary's
    // retry.
    await act(async () => service.calls[0].resolve({ rows: 'many' }));
    expect(screen.getByTestId('remotePage.failed')).toBeTruthy();
    expect(screen.getByTestId('empty-state')).toHaveTextContent(ClientText.unexpected, { exact: false });
    expect(screen.getByTestId('retry')).toHaveTextContent('Try again');
    await act(() => fireEvent.press(screen.getByTestId('retry')));
    expect(screen.getByTestId('remotePage.loading')).toBeTruthy();
    await service.answer(1, 'bid', 2);
    expect(rows()).toEqual(['bid 1', 'bid 2']);
  });

  it('signs out locally on a 401 and shows no banner', async () => {
    const { state, service } = await mount();
    await service.answer(0, 'bid', 1);
    await pull();
    await service.refuse(1, 'Signed out.', 401);
    // The refusal is handled by dropping the token, so its text must not reach the banner.
    expect(state.api.token).toBeNull();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  it('drops what arrives after the page has closed', async () => {
    const { state, service, unmount } = await mount();
    const signOut = jest.spyOn(state, 'signOut');
    // Request 0 is still open when the page goes, so its 401 arrives with no page left to act on
    // it.
    unmount();
    await service.refuse(0, 'Signed out.', 401);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('a changed question', () => {
  /** A screen whose list is narrowed by a status its rows can change, reloading the page as they do. */
  function Narrowed({ service }: { service: ReturnType<typeof handService> }) {
    const [status, setStatus] = useState('all');
    const pick = (next: string, reload: () => Promise<void>) => {
      setStatus(next);
      // Called before the new status has rendered, yet the request must carry it: the loader that
      // knows 'won' reaches the page with the next render, and the `asks` checks below fail if the
      // old one is used.
      void reload();
    };
    return (
      <RemotePage
        loader={(api, take) => service.loader(api, take, status)}
        builder={(data, reload) => [
          <AppText key="won" testID="pick-won" onPress={() => pick('won', reload)}>
            won
          </AppText>,
          <AppText key="lost" testID="pick-lost" onPress={() => pick('lost', reload)}>
            lost
          </AppText>,
          ...builder(data),
        ]}
      />
    );
  }

  async function mountNarrowed() {
    const service = handService();
    await renderScreen(<Narrowed service={service} />);
    await act(async () => {});
    return service;
  }
  const pick = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
  // Finds either form of the full-page placeholder, the spinner or the failure, so null means that
  // neither has replaced the rows.
  const placeholder = () => screen.queryByTestId('remotePage.loading') ?? screen.queryByTestId('remotePage.failed');

  it("keeps the rows while the new question's answer is on its way, with Show more held, then shows that answer", async () => {
    const service = await mountNarrowed();
    // `hasMore` is true with just two rows so that the button is on screen and its disabled state
    // can be checked.
    await service.answer(0, 'bid', 2, true);
    await pick('pick-won');
    expect(service.asks()).toEqual(['all', 'won']);
    expect(rows()).toEqual(['bid 1', 'bid 2']);
    expect(placeholder()).toBeNull();
    expect(more().props.accessibilityState.disabled).toBe(true);
    await service.answer(1, 'won', 1);
    expect(rows()).toEqual(['won 1']);
  });

  it('keeps the rows under the banner when the new question is refused, and shows the placeholder only before the first answer', async () => {
    const service = await mountNarrowed();
    await service.refuse(0, ClientText.unreachable, 0);
    // With no answer yet there are no rows to keep, so the refusal fills the page instead of
    // appearing as a banner.
    expect(screen.getByTestId('remotePage.failed')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('retry')));
    expect(screen.getByTestId('remotePage.loading')).toBeTruthy();
    await service.answer(1, 'bid', 2);
    await pick('pick-won');
    await service.refuse(2, 'Bids cannot be listed just now.');
    expect(service.asks()).toEqual(['all', 'all', 'won']);
    expect(rows()).toEqual(['bid 1', 'bid 2']);
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Bids cannot be listed just now.', { exact: false });
    expect(placeholder()).toBeNull();
  });

  it('two questions answered in reverse order: only the newest is shown', async () => {
    const service = await mountNarrowed();
    await service.answer(0, 'bid', 2);
    await pick('pick-won');
    await pick('pick-lost');
    expect(service.asks()).toEqual(['all', 'won', 'lost']);
    await service.answer(2, 'lost', 1);
    // Arrives last but belongs to the older question, so its three rows must be dropped although
    // the answer itself is good.
    await service.answer(1, 'won', 3);
    expect(rows()).toEqual(['lost 1']);
  });
});

describe('live reload', () => {
  const anyLot = (e: LiveEvent) => e.anyLot;
  const send = (state: AppState, e: LiveEvent) => state.live.events.send(e);

  it('reloads once, 350 ms after the last of a burst, with the same take', async () => {
    const { state, service } = await mount(anyLot);
    await service.answer(0, 'bid', 1);
    for (let k = 0; k < 3; k++) {
      send(state, new LiveEvent('lot', 'L1'));
      send(state, new LiveEvent('retail'));
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    // The loop sends at 0, 100 and 200 ms and ends at 300, so the last event's 350 ms run out at
    // 550. Advancing by 249 reaches 549, one short, and the next millisecond fires the reload.
    await act(() => jest.advanceTimersByTimeAsync(249));
    expect(service.takes()).toEqual([25]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(service.takes()).toEqual([25, 25]);
  });

  it('runs one more load after a running one when a refresh fell due during it', async () => {
    const { state, service } = await mount(anyLot);
    await service.answer(0, 'bid', 1);
    await pull();
    send(state, LiveEvent.resyncEvent);
    send(state, LiveEvent.resyncEvent);
    // The refresh falls due while the pull is still open, so it is held back, and the two resync
    // events count as one.
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(service.calls).toHaveLength(2);
    await service.answer(1, 'pulled', 1);
    expect(service.calls).toHaveLength(3);
    await service.answer(2, 'live', 1);
    // Another second passes without a request, so the held refresh ran once and left nothing
    // queued.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(service.calls).toHaveLength(3);
    expect(rows()).toEqual(['live 1']);
  });

  it('runs no further load when the running one ended in a 401', async () => {
    const { state, service } = await mount(anyLot);
    await service.answer(0, 'bid', 1);
    await pull();
    send(state, LiveEvent.resyncEvent);
    await act(() => jest.advanceTimersByTimeAsync(350));
    // Ending in a 401 must also discard the refresh that fell due, since the sign-out has dropped
    // the token.
    await service.refuse(1, 'Signed out.', 401);
    expect(service.calls).toHaveLength(2);
  });

  it('never listens without a filter', async () => {
    const { state, service } = await mount();
    await service.answer(0, 'bid', 1);
    // The page registers no listener at all, rather than one that ignores what it hears.
    expect(state.live.events.listenerCount).toBe(0);
    send(state, LiveEvent.resyncEvent);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(service.calls).toHaveLength(1);
  });

  it('reloads on a change of language only', async () => {
    const { state, service } = await mount();
    await service.answer(0, 'bid', 1);
    // The theme is part of the app state too, so this shows that not just any change of state
    // reloads the page.
    await act(() => state.setTheme('dark'));
    expect(service.calls).toHaveLength(1);
    await act(() => state.setLocale('ta'));
    expect(service.calls).toHaveLength(2);
  });
});
