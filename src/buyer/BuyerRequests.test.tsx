/*
 * Tests both ends of a produce request: the card on a lot that sends it, and the list where the
 * buyer follows it or takes it back. The first group goes through form, check, confirmation and
 * sending, and stops at each point where the request can fail. The second group looks at which
 * buttons a request gets and at what makes the list load again. Both render against faked answers
 * keyed by method and path, and read the recorded requests to prove what was sent or that nothing
 * was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JMap } from '@/core/JRead';
import { LiveEvent } from '@/core/LiveEvent';
import type { HttpRequest } from '@/core/platform/httpCore';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { buyerRequestsAnswer, produceRequestFixture } from '@/testing/fixtures/buyerOrders';
import { renderScreen } from '@/testing/renderScreen';

import { BuyerRequests } from './BuyerRequests';
import { RequestProduceCard } from './lot/RequestProduceCard';

// Holds for the whole file, so time moves only when a test advances it or when `findBy` and
// `waitFor` do so while they poll.
jest.useFakeTimers();

/**
 * These texts serve as keys of the faked answers, and `LIST` is also compared with the entries of
 * `http.asked()`, so method and path must be written exactly so.
 */
const REQUEST = 'POST /m/buyer/do/requestProduce';
const LIST = 'GET /m/buyer/requests';
const WITHDRAW = 'POST /m/buyer/do/withdrawProduceRequest';

/**
 * Reads the sent bodies of one action, with a missing body taken as an empty object. An empty
 * result means that the action was never sent. The `/do/` before the name ties the match to the
 * start of the action.
 */
const bodiesOf = (requests: HttpRequest[], action: string) =>
  requests.filter((q) => q.url.includes(`/do/${action}`)).map((q) => JSON.parse(q.body ?? '{}') as JMap);
/**
 * Only fires the tap and waits for nothing, so each test must itself wait for what the tap brings
 * about.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`askField.${key}`), text);

describe('RequestProduceCard', () => {
  // Opens the sheet and waits for its fields, so a test can type at once. Passing `undefined`
  // keeps a default, while `null` for the price is a value of its own and stands for a lot without
  // an asking price.
  async function openForm(answer: FakeAnswer = { body: { ok: true } }, askRupees: string | null = '24.5') {
    const r = await renderScreen(<RequestProduceCard lotId="L1" farm="Selvam Farms" askRupees={askRupees} />, {
      answers: { [REQUEST]: answer },
    });
    expect(screen.getByTestId('requestProduce')).toHaveTextContent('Tell Selvam Farms how much you want', { exact: false });
    press('requestProduceOpen');
    await screen.findByTestId('askFields');
    return r;
  }

  it('starts from the asking price, or empty without one', async () => {
    await openForm();
    expect(screen.getByTestId('askField.price').props.value).toBe('24.5');
    expect(screen.getByTestId('askField.kg').props.value).toBe('');
  });

  it('opens with an empty price when the lot has no asking price', async () => {
    // `undefined` takes the default success answer, and `null` takes the price away.
    await openForm(undefined, null);
    expect(screen.getByTestId('askField.price').props.value).toBe('');
  });

  // Zero is refused just like letters, a lone dot or an empty field, and it is enough that one of
  // the two numbers is bad. The last case types 0 over the 24.5 that the form starts with.
  it.each([
    ['0', '25'],
    ['abc', '25'],
    ['.', '25'],
    ['', '25'],
    ['100', '0'],
  ])('asks for both numbers with %j kg at %j', async (kg, price) => {
    const { http } = await openForm();
    type('kg', kg);
    type('price', price);
    press('askSubmit');
    expect(await screen.findByTestId('askRefusal')).toHaveTextContent(/Enter how much you want and your price per kg\./);
    // The check comes before the confirmation, so a bad number brings up no dialog and sends
    // nothing.
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    expect(bodiesOf(http.requests, 'requestProduce')).toHaveLength(0);
  });

  // The comma in "1,000" and the spaces around 25 are gone before anything is worked out: 1000 ×
  // 25 gives ₹25,000.00. The body carries both figures as texts, "1000" and "25", without the two
  // decimals shown in the dialog.
  it('confirms with the total, sends the figures without commas and tells the farm is asked', async () => {
    const { http } = await openForm();
    type('kg', '1,000');
    type('price', ' 25 ');
    press('askSubmit');
    const dialog = await screen.findByTestId('confirmDialog');
    expect(dialog).toHaveTextContent('Ask Selvam Farms for 1000 kg at ₹25.00/kg?', { exact: false });
    expect(dialog).toHaveTextContent('₹25,000.00 in all.', { exact: false });
    press('confirmOk');
    // The sheet has to be gone before the message is looked for, because the closing follows the
    // answer and not the tap.
    await waitFor(() => expect(screen.queryByTestId('askFields')).toBeNull());
    expect(bodiesOf(http.requests, 'requestProduce')).toEqual([
      { locale: 'en', lotId: 'L1', quantityKg: '1000', priceRupeesPerKg: '25' },
    ]);
    expect(screen.getByText('Request sent to Selvam Farms — You will be told when they answer.')).toBeTruthy();
  });

  // A part of a kilogram is kept as typed, while the price is filled up to two decimals.
  it('names 12.5 kg at ₹40.00 in the confirmation', async () => {
    await openForm();
    type('kg', '12.5');
    type('price', '40');
    press('askSubmit');
    expect(await screen.findByTestId('confirmDialog')).toHaveTextContent('Ask Selvam Farms for 12.5 kg at ₹40.00/kg?', { exact: false });
  });

  it('keeps the sheet open with both texts and no empty banner when the confirmation is declined', async () => {
    const { http } = await openForm();
    type('kg', '100');
    type('price', '30');
    press('askSubmit');
    await screen.findByTestId('confirmDialog');
    press('confirmCancel');
    // Lets the promises behind the declined dialog finish. Without it the checks below could pass
    // simply because nothing had happened yet.
    await act(async () => {});
    expect(screen.getByTestId('askFields')).toBeTruthy();
    expect(screen.queryByTestId('askRefusal')).toBeNull();
    expect(screen.getByTestId('askField.kg').props.value).toBe('100');
    expect(screen.getByTestId('askField.price').props.value).toBe('30');
    expect(bodiesOf(http.requests, 'requestProduce')).toHaveLength(0);
  });

  it('shows the service’s refusal in the sheet, keeping what was typed', async () => {
    await openForm({ status: 400, body: { ok: false, error: 'This farm is not taking requests.' } });
    // Only the weight is typed; the price stays at the 24.5 from the lot, which is enough to pass
    // the check.
    type('kg', '100');
    press('askSubmit');
    await screen.findByTestId('confirmDialog');
    press('confirmOk');
    expect(await screen.findByTestId('askRefusal')).toHaveTextContent(/This farm is not taking requests\./);
    expect(screen.getByTestId('askField.kg').props.value).toBe('100');
  });

  // A 401 differs from the 400 above: the sheet closes instead of showing the refusal, and the
  // token is cleared. The last check makes sure that this closing is not taken for a success.
  it('signs out on a 401 and closes the sheet without telling of a request', async () => {
    const { state } = await openForm({ status: 401, body: { ok: false, error: 'Sign in again.' } });
    type('kg', '100');
    press('askSubmit');
    await screen.findByTestId('confirmDialog');
    press('confirmOk');
    await waitFor(() => expect(state.api.token).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('askFields')).toBeNull());
    expect(screen.queryByText(/Request sent/)).toBeNull();
  });
});

describe('BuyerRequests', () => {
  // The list's answer is built from `current` at each request, so `setRows` changes nothing on the
  // screen until the list loads again. The extra answers are spread last and may replace the
  // list's own.
  async function openList(rows: JMap[], answers: Record<string, FakeAnswer> = {}) {
    let current = rows;
    const r = await renderScreen(<BuyerRequests />, {
      answers: { [LIST]: () => ({ body: buyerRequestsAnswer(current) }), ...answers },
    });
    await screen.findByText('Produce you have asked farms for, and what they said.');
    return { ...r, setRows: (next: JMap[]) => (current = next) };
  }

  it('says so when nothing was asked yet', async () => {
    await openList([]);
    expect(screen.getByTestId('buyerRequests.none')).toHaveTextContent(/You have not asked a farm for produce yet/);
  });

  // The buttons follow the fields and not the status name: "withdraw" needs `open`, as the odd
  // status shows, and the new ad needs a lot id that is not empty. The farm's words get their
  // heading only when there are some. Every case keeps the link to the first ad and the same sum,
  // 100 kg × ₹30.00 = ₹3,000.00.
  it.each([
    ['an open request', produceRequestFixture(), { withdraw: true, newAd: false, reply: false }],
    ['a declined one with the farm’s words', produceRequestFixture({ status: 'declined', open: false, reply: 'Not this season.' }), { withdraw: false, newAd: false, reply: true }],
    ['a declined one without words', produceRequestFixture({ status: 'declined', open: false }), { withdraw: false, newAd: false, reply: false }],
    ['a listed one with its new ad', produceRequestFixture({ status: 'listed', open: false, newLotId: 'L9' }), { withdraw: false, newAd: true, reply: false }],
    ['a listed one without a new ad', produceRequestFixture({ status: 'listed', open: false, newLotId: '' }), { withdraw: false, newAd: false, reply: false }],
    ['an open one of any status', produceRequestFixture({ status: 'odd' }), { withdraw: true, newAd: false, reply: false }],
  ])('%s', async (_n, row, want) => {
    await openList([row]);
    const card = within(screen.getByTestId('request-R1'));
    expect(screen.getByTestId('requestFigures')).toHaveTextContent('100 kg  ×  ₹30.00/kg   = ₹3,000.00');
    expect(card.getByText('Selvam Farms · 26 Dec, 10:00 am')).toBeTruthy();
    expect(card.getByTestId('seeAd-R1')).toBeTruthy();
    expect(card.queryByTestId('withdraw-R1') !== null).toBe(want.withdraw);
    expect(card.queryByTestId('newAd-R1') !== null).toBe(want.newAd);
    expect(card.queryByText('THE FARM SAID') !== null).toBe(want.reply);
  });

  it('withdraws once, after a confirmation, and reloads', async () => {
    const { http, setRows } = await openList([produceRequestFixture()], { [WITHDRAW]: { body: { ok: true } } });
    // Both taps come before any promise can finish, so this checks that the second is dropped
    // while the first is still under way.
    press('withdraw-R1');
    press('withdraw-R1');
    await act(async () => {});
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
    expect(screen.getByTestId('confirmDialog')).toHaveTextContent(/The farm will no longer see it/);
    // Must be set before the confirmation, since the reload follows the withdrawal and would
    // otherwise bring the open request back.
    setRows([produceRequestFixture({ status: 'withdrawn', statusLabel: 'Withdrawn', open: false })]);
    press('confirmOk');
    await waitFor(() => expect(screen.queryByTestId('withdraw-R1')).toBeNull());
    expect(bodiesOf(http.requests, 'withdrawProduceRequest')).toEqual([{ locale: 'en', requestId: 'R1' }]);
    // One load from the mount and one after the withdrawal.
    expect(http.asked().filter((a) => a === LIST)).toHaveLength(2);
  });

  it('shows a refused withdrawal and keeps the list', async () => {
    await openList([produceRequestFixture()], { [WITHDRAW]: { status: 409, body: { ok: false, error: 'The farm has already answered this request.' } } });
    press('withdraw-R1');
    await screen.findByTestId('confirmDialog');
    press('confirmOk');
    expect(await screen.findByText('The farm has already answered this request.')).toBeTruthy();
    // The button is still there after the refusal, so the buyer can try again.
    expect(screen.getByTestId('withdraw-R1')).toBeTruthy();
  });

  it('reloads on any lot event', async () => {
    const { http, state } = await openList([produceRequestFixture()]);
    await act(async () => state.live.events.send(new LiveEvent('lot', 'L7')));
    // Moves the clock by 350 ms, so a reload held back by a timer runs before the requests are
    // counted.
    await act(async () => void jest.advanceTimersByTime(350));
    expect(http.asked().filter((a) => a === LIST)).toHaveLength(2);
  });

  // One case has an object where the list should be, the other a list that holds a text instead of
  // a record. Either one fails the whole load, so no part of the list is shown.
  it.each<[string, JMap]>([
    ['rows that are not a list', buyerRequestsAnswer([], { rows: { id: 'R1' } })],
    ['a row that is a text', buyerRequestsAnswer([], { rows: ['R1'] })],
  ])('with %s offers "Try again" in place of the list, and the retry shows it', async (_name, odd) => {
    let current = odd;
    await renderScreen(<BuyerRequests />, { answers: { [LIST]: () => ({ body: current }) } });
    expect(await screen.findByTestId('buyerRequests.failed')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    // Changed before the tap, because the answer is read from `current` when the retry's request
    // comes in.
    current = buyerRequestsAnswer([produceRequestFixture()]);
    press('retry');
    expect(await screen.findByTestId('request-R1')).toHaveTextContent('Tomatoes', { exact: false });
  });
});
