/*
 * Checks the wanted list by what it draws and by the requests it sends to a fake service. Most
 * tests go through mount, which serves given rows and returns counters for list loads and close
 * calls. Since the first load is over when mount returns, a count of 1 means no reload and 2 means
 * one reload. Tests that need other routes or a changing answer render the page themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import type { JMap } from '@/core/JRead';
import type { HttpRequest } from '@/core/platform/httpCore';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { wantedAnswer, wantedLotFixture, wantedRowFixture } from '@/testing/fixtures/buyerOrders';
import { renderWithPages } from '@/testing/renderWithPages';
import { buildTheme } from '@/ui/theme';
import { ToneColors, type Tone } from '@/ui/tones';

import { BuyerWanted } from './BuyerWanted';

const light = buildTheme('light');
const LIST = 'GET /m/buyer/wanted';
const CLOSE = 'POST /m/buyer/do/closeWanted';

/**
 * The close answer defaults to success. A test can pass a fixed refusal instead, or a function
 * returning a promise when it has to hold the call open.
 */
async function mount(rows: JMap[], close: FakeAnswer | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>) = { body: { ok: true } }) {
  const utils = await renderWithPages(<BuyerWanted />, {
    answers: {
      [LIST]: () => ({ body: wantedAnswer(rows) }),
      [CLOSE]: close,
    },
  });
  // The new-request button is part of the built rows, so finding it means the list has loaded and
  // been drawn.
  await screen.findByTestId('newWanted');
  // Both helpers are functions because they must count at the moment of the call, not when mount
  // returned.
  const lists = () => utils.http.asked().filter((a) => a === LIST).length;
  // Parses the bodies that were sent, so tests can compare whole payloads. A request without a
  // body reads as an empty object.
  const closes = () => utils.http.requests.filter((r) => r.url.includes('/do/closeWanted')).map((r) => JSON.parse(r.body ?? '{}') as JMap);
  return { ...utils, lists, closes };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the wanted list', () => {
  it('shows the subtitle, the new-request button and the empty state without requests', async () => {
    await mount([]);
    expect(screen.getByText(/Tell every farm what you need/)).toBeTruthy();
    expect(screen.getByTestId('wantedNone')).toHaveTextContent('You have no requirements yet.', { exact: false });
  });

  // W-1 carries the optional parts and W-2 lacks grade, district and target. The last check looks
  // for a leftover separator: with those parts gone, neither the title nor the line below it may
  // contain a dot.
  it('shows a request with its figures, and leaves out what it lacks', async () => {
    await mount([
      wantedRowFixture('W-1', { size: 'Size: 65 mm', qualityLine: null, note: 'For the shop floor.', urgent: true }),
      wantedRowFixture('W-2', { grade: null, district: null, target: null }),
    ]);
    const one = screen.getByTestId('wanted-W-1');
    expect(one).toHaveTextContent('Carrot · Grade A', { exact: false });
    expect(screen.getByTestId('wantedLine-W-1')).toHaveTextContent('Chennai · Posted 2 h ago');
    expect(screen.getByTestId('wantedFigures-W-1')).toHaveTextContent('500 kg   ₹30/kg');
    expect(one).toHaveTextContent('Needed by 4 Jan 2027', { exact: false });
    expect(one).toHaveTextContent('Size: 65 mm', { exact: false });
    expect(within(one).getByText('Urgent')).toBeTruthy();
    expect(one).toHaveTextContent('ADS FROM FARMS', { exact: false });
    expect(one).toHaveTextContent('No farm has listed for it yet.', { exact: false });
    expect(screen.getByTestId('wantedLine-W-2')).toHaveTextContent('Posted 2 h ago');
    expect(screen.getByTestId('wantedFigures-W-2')).toHaveTextContent('500 kg   No target price');
    expect(within(screen.getByTestId('wanted-W-2')).queryByText(/ · /)).toBeNull();
  });

  // L1 is the plain case. L2 has a null price and L3 an empty one, and both must read "—/kg"; L3
  // also has no open value, which must count as closed. The farm and its line are separate texts,
  // so they run together as "Kaveri Fields400 kg left" in the match.
  it('words each listed lot, without a price as "—" and a closed one as closed', async () => {
    await mount([wantedRowFixture('W-1', { answered: [wantedLotFixture('L1'), wantedLotFixture('L2', { ask: null, open: false }), wantedLotFixture('L3', { ask: '', open: undefined })] })]);
    expect(screen.getByTestId('answer-L1')).toHaveTextContent('Kaveri Fields400 kg left · ₹31/kg', { exact: false });
    expect(screen.getByTestId('answer-L1')).not.toHaveTextContent('closed', { exact: false });
    expect(screen.getByTestId('answer-L2')).toHaveTextContent('400 kg left · —/kg · closed', { exact: false });
    expect(screen.getByTestId('answer-L3')).toHaveTextContent('400 kg left · —/kg · closed', { exact: false });
  });

  // Separates two conditions that are easy to mix up: the ads button depends on an open lot, while
  // edit, fulfil and close depend on the request being open. A fulfilled request with an open lot
  // therefore shows ads but no actions. Its label says "Open" on purpose in the data, so a tone
  // taken from the label instead of the status would fail.
  it.each<[string, JMap, { ads: boolean; acts: boolean; tone: Tone }]>([
    ['an open request with an open lot', { answered: [wantedLotFixture('L1')] }, { ads: true, acts: true, tone: 'live' }],
    ['an open request without lots', {}, { ads: false, acts: true, tone: 'live' }],
    ['an open request with only closed lots', { answered: [wantedLotFixture('L1', { open: false })] }, { ads: false, acts: true, tone: 'live' }],
    ['a fulfilled request with an open lot', { status: 'fulfilled', statusLabel: 'Open', open: false, answered: [wantedLotFixture('L1')] }, { ads: true, acts: false, tone: 'good' }],
    ['a closed request', { status: 'closed', statusLabel: 'Closed', open: false }, { ads: false, acts: false, tone: 'neutral' }],
    ['another status', { status: 'expired', statusLabel: 'Expired', open: false }, { ads: false, acts: false, tone: 'neutral' }],
  ])('%s', async (_name, more, expected) => {
    await mount([wantedRowFixture('W-1', more)]);
    expect(!!screen.queryByTestId('showAds-W-1')).toBe(expected.ads);
    for (const id of ['edit-W-1', 'fulfil-W-1', 'close-W-1']) expect(!!screen.queryByTestId(id)).toBe(expected.acts);
    // The style may be a nested array, so it is flattened before its background is compared with
    // the tone's colour in the light theme.
    expect(StyleSheet.flatten(screen.getByTestId('wantedStatus-W-1').props.style).backgroundColor).toBe(ToneColors.bg(expected.tone, light));
  });

  // The last column says whether the confirm button carries the error colour: closing does,
  // fulfilling does not.
  it.each<[string, string, string, boolean]>([
    ['fulfil-W-1', 'fulfilled', 'Mark this as fulfilled?', false],
    ['close-W-1', 'closed', 'Close this requirement?', true],
  ])('%s asks first, sends the id with "as" %s and reloads', async (button, as, title, danger) => {
    const { closes, lists } = await mount([wantedRowFixture('W-1')]);
    press(button);
    const dialog = await screen.findByTestId('confirmDialog');
    expect(dialog).toHaveTextContent(title, { exact: false });
    const ok = StyleSheet.flatten(within(dialog).getByTestId('confirmOk').props.style);
    expect(ok.backgroundColor === light.colors.error).toBe(danger);
    press('confirmOk');
    // Compares the full list of bodies, so a second call or an extra field would fail as well as a
    // wrong id.
    await waitFor(() => expect(closes()).toEqual([{ locale: 'en', id: 'W-1', as }]));
    // The second load is the reload after success; the first belongs to mount.
    await waitFor(() => expect(lists()).toBe(2));
  });

  it('sends nothing when the question is cancelled', async () => {
    const { closes, lists } = await mount([wantedRowFixture('W-1')]);
    press('close-W-1');
    await screen.findByTestId('confirmDialog');
    press('confirmCancel');
    // Waits for the dialog to go before counting, so a call started by the cancel button would
    // have had its chance to show up.
    await waitFor(() => expect(screen.queryByTestId('confirmDialog')).toBeNull());
    expect(closes()).toEqual([]);
    expect(lists()).toBe(1);
  });

  // Covers both halves of the guard, which fulfil and close share. The first tap wins: two fulfil
  // taps and a close tap lead to one question, and the body sent says "fulfilled". A further tap
  // lands while the call is still pending.
  it('asks and closes once however often it is tapped', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    // The promise stays open until the test calls answer, which keeps the card in its busy state
    // for the extra tap.
    const { closes } = await mount([wantedRowFixture('W-1')], () => new Promise<FakeAnswer>((r) => (answer = r)));
    // Taps that land before the question shows, and while the call runs.
    press('fulfil-W-1');
    press('fulfil-W-1');
    press('close-W-1');
    await screen.findByTestId('confirmDialog');
    press('confirmOk');
    await waitFor(() => expect(closes()).toHaveLength(1));
    press('fulfil-W-1');
    await act(async () => answer({ body: { ok: true } }));
    // Leaves 300 ms of real time for a late second dialog to appear, since its absence right after
    // the answer would prove little.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    expect(closes()).toEqual([{ locale: 'en', id: 'W-1', as: 'fulfilled' }]);
  });

  // A refusal must reach the buyer in the service's own words, and the load count stays at 1
  // because a failed close does not reload.
  it("shows the service's refusal and does not reload", async () => {
    const { lists } = await mount([wantedRowFixture('W-1')], { status: 409, body: { ok: false, error: 'This requirement is no longer open.' } });
    press('fulfil-W-1');
    await screen.findByTestId('confirmDialog');
    press('confirmOk');
    expect(await screen.findByText('This requirement is no longer open.')).toBeTruthy();
    expect(lists()).toBe(1);
  });

  // Follows the whole trip: the pushed page, the market call carrying the request's id, and the
  // way back. No result is returned by that page, so the second list load has to follow from the
  // closing alone.
  it('opens the market for the request on a page titled with the crop, and reloads when back', async () => {
    const utils = await renderWithPages(<BuyerWanted />, {
      answers: {
        [LIST]: () => ({ body: wantedAnswer([wantedRowFixture('W-7', { answered: [wantedLotFixture('L1')] })]) }),
        'GET /m/buyer/market': { body: { ok: true, rows: [], categories: [] } },
      },
    });
    await screen.findByTestId('showAds-W-7');
    press('showAds-W-7');
    await waitFor(() => expect(utils.pages()).toEqual(['home', 'page']));
    // The pattern accepts the title drawn more than once within the bar, but no other text beside
    // it.
    expect(within(screen.getByTestId('titledPage')).getByTestId('bar-title')).toHaveTextContent(/^(Carrot)+$/);
    await waitFor(() => expect(utils.http.requests.some((r) => r.url.includes('/m/buyer/market') && r.url.includes('for=W-7'))).toBe(true));
    await utils.back();
    await waitFor(() => expect(utils.http.asked().filter((a) => a === LIST)).toHaveLength(2));
  });

  // Both bodies arrive as normal answers with the wrong shape: a text where the rows belong, and a
  // text where a lot object belongs.
  it.each<[string, JMap]>([
    ['rows that are not a list', wantedAnswer([], { rows: 'W-1' })],
    ["a request's lots that are texts", wantedAnswer([wantedRowFixture('W-1', { answered: ['L1'] })])],
  ])('offers "Try again" for a list with %s, and the retry shows the list', async (_name, odd) => {
    // The route reads this variable at each request, so changing it before the retry is enough to
    // turn the bad answer into a good one.
    let current = odd;
    await renderWithPages(<BuyerWanted />, { answers: { [LIST]: () => ({ body: current }) } });
    expect(await screen.findByTestId('buyerWanted.failed')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    current = wantedAnswer([wantedRowFixture('W-1')]);
    press('retry');
    expect(await screen.findByTestId('wanted-W-1')).toHaveTextContent('Carrot · Grade A', { exact: false });
  });
});
