/*
 * Drives the shopper requests screen through its two tabs and its reply sheet, with HTTP answers
 * chosen by the tab named in the request. The cases on the list check what a card shows or leaves
 * out per tab; the cases on the sheet check the exact body posted, that a double tap posts once,
 * and that a refusal leaves the sheet open. Reloads are proved by counting the recorded list
 * requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpRequest } from '@/core/platform/httpCore';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { doubleTap } from '@/testing/doubleTap';
import { requestRow, requestsAnswer } from '@/testing/fixtures/store';
import { renderScreen } from '@/testing/renderScreen';

import { ShopperRequestsScreen } from './ShopperRequestsScreen';

jest.useFakeTimers();

const REQUESTS = 'GET /m/franchise/requests';
const REPLY = 'POST /m/franchise/do/replyProductRequest';

const bodyOf = (req: HttpRequest) => JSON.parse(req.body ?? '{}') as Record<string, unknown>;
/**
 * Picks out the posted replies in order of sending, so its length also tells whether a reply went
 * out twice.
 */
const replies = (http: { requests: HttpRequest[] }) => http.requests.filter((r) => r.url.includes('replyProductRequest')).map(bodyOf);
const PRODUCTS = [{ id: 'p1', name: 'Tomato', stock: '42 in stock' }, { id: 'p2', name: 'Turmeric', stock: 'Out of stock' }];

const OPEN = requestRow();
/**
 * Overrides every field that the answered cards and the reopened sheet are checked on. The
 * undefined quantity vanishes when the row is written as JSON, so it stands for a request without
 * one.
 */
const ANSWERED = requestRow({
  id: 'r5',
  status: 'cannot_supply',
  statusLabel: 'We can’t',
  label: 'Jackfruit',
  quantity: undefined,
  asked: '19 Jun',
  customer: 'Priya',
  phoneE164: '+919884455667',
  phone: '+91 98844 55667',
  reply: 'Not in season.',
  productName: 'Jack',
});

/**
 * Reads the tab from the query and returns the matching row, so a screen that ignored its tab
 * would show r1 where r5 is awaited.
 */
const byTab = (req: HttpRequest): FakeAnswer => ({
  body: requestsAnswer({ rows: req.url.includes('tab=answered') ? [ANSWERED] : [OPEN], products: PRODUCTS }),
});

/**
 * Replies succeed unless a case passes another answer. The tabs are built with the loaded page, so
 * finding them means the first list has arrived.
 */
async function open(reply: FakeAnswer = { body: { ok: true } }) {
  const r = await renderScreen(<ShopperRequestsScreen />, { answers: { [REQUESTS]: byTab, [REPLY]: reply } });
  await screen.findByTestId('requestsTab');
  return r;
}

describe('the requests', () => {
  it('shows open requests without status, reply or a call lacking an international number', async () => {
    const { http } = await open();
    // The first request is checked by index because the screen has to start on the open tab
    // without any tap.
    expect(http.requests[0].url).toContain('tab=open');
    expect(screen.getByTestId('shopperRequest-r1')).toHaveTextContent('500 g · Today', { exact: false });
    expect(screen.queryByTestId('shopperRequest-r1-status')).toBeNull();
    expect(screen.queryByTestId('shopperRequest-r1-call')).toBeNull();
  });

  it('the answered tab loads its own list with the status, reply and linked product', async () => {
    const { http } = await open();
    fireEvent.press(screen.getByTestId('requestsTab-answered'));
    await screen.findByTestId('shopperRequest-r5');
    // Looks at the latest request, since the one for the open tab is still recorded before it.
    expect(http.requests[http.requests.length - 1].url).toContain('tab=answered');
    expect(screen.getByTestId('shopperRequest-r5-status')).toHaveTextContent('We can’t');
    expect(screen.getByTestId('shopperRequest-r5-reply')).toHaveTextContent('Not in season.');
    expect(screen.getByText('Linked to Jack')).toBeTruthy();
  });
});

describe('the reply sheet', () => {
  it('sends a "can supply" linked to a product with the trimmed note, and reloads', async () => {
    const { http } = await open();
    fireEvent.press(screen.getByTestId('reply-r1'));
    await screen.findByTestId('replySheet');
    expect(screen.getByTestId('replyProduct.value')).toHaveTextContent('Not on the shelf yet');
    fireEvent.press(screen.getByTestId('replyProduct'));
    // The suffix is not the product's id: 2 picks Turmeric, the second entry of PRODUCTS, whose id
    // p2 is what gets posted below.
    fireEvent.press(await screen.findByTestId('replyProduct-2'));
    await waitFor(() => expect(screen.getByTestId('replyProduct.value')).toHaveTextContent('Turmeric · Out of stock'));
    fireEvent.changeText(screen.getByTestId('replyNote'), '  Arriving Friday ');
    fireEvent.press(screen.getByTestId('sendReply'));
    await waitFor(() => expect(screen.queryByTestId('replySheet')).toBeNull());
    expect(replies(http)).toEqual([{ locale: 'en', id: 'r1', canSupply: true, reply: 'Arriving Friday', productId: 'p2' }]);
    // One load came from opening the screen and the other from the reload after the reply was
    // taken.
    expect(http.asked().filter((a) => a === REQUESTS)).toHaveLength(2);
  });

  it('sends once for two taps in one frame', async () => {
    const { http } = await open();
    fireEvent.press(screen.getByTestId('reply-r1'));
    await screen.findByTestId('replySheet');
    // Both taps land before React can redraw the button as disabled, so the sheet itself has to
    // hold back the second.
    await doubleTap('sendReply');
    await waitFor(() => expect(screen.queryByTestId('replySheet')).toBeNull());
    expect(replies(http)).toHaveLength(1);
  });

  it('a "cannot" drops the product, keeps the note, and a refusal keeps the sheet open', async () => {
    // The refusal applies only to the reply; the lists still load, which lets the case reach the
    // sheet.
    const { http } = await open({ status: 409, body: { ok: false, error: 'This request is closed.' } });
    fireEvent.press(screen.getByTestId('requestsTab-answered'));
    fireEvent.press(await screen.findByTestId('reply-r5'));
    await screen.findByTestId('replySheet');
    // The sheet starts from the earlier answer, so its note is already filled in and the product
    // choice is hidden for a request that was declined.
    expect(screen.getByTestId('replyNote').props.value).toBe('Not in season.');
    expect(screen.queryByTestId('replyProduct')).toBeNull();
    fireEvent.press(screen.getByTestId('sendReply'));
    await waitFor(() => expect(screen.getByTestId('replyProblem')).toHaveTextContent('This request is closed.', { exact: false }));
    // The reply did go out with an explicit null product, so the refusal shown above came from the
    // service and not from a check in the sheet.
    expect(replies(http)).toEqual([{ locale: 'en', id: 'r5', canSupply: false, reply: 'Not in season.', productId: null }]);
  });
});
