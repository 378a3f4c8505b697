/**
 * @jest-environment node
 */
import { PAST_ORDERS } from '../../../devserver/shopData';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { Api } from '@/core/Api';
import { OrderAction, STORE_DASHBOARD, STORE_ORDERS, storeOrderPath , actsIn, allowedActs, can } from '@/core/calls/storeOrders';
import { FranchiseApi } from '@/core/FranchiseApi';
import { JRead, type JMap } from '@/core/JRead';
import { transportOver } from '@/core/platform/httpCore';
import { failure } from '@/testing/failure';
import { nodeFetch } from '@/testing/loopback';


/**
 * Shared by the tests and replaced by signedIn, which each test calls first so that the cleanup
 * closes that test's own server.
 */
let dev: DevServer;
afterEach(() => dev.close());

/**
 * Starts a fresh server and ties the token "tok" to the phone number, so the requests pass as that
 * store's owner and changes made by one test do not reach the next.
 */
async function signedIn(phone = '9000000001') {
  dev = await startDevServer({ testHooks: true });
  dev.data.sessions.set('tok', phone);
  return new Api('tok', { baseUrl: dev.url, http: transportOver(nodeFetch), codes: null });
}

/**
 * The page size travels as text, like the other query values; 25 is enough to hold the whole "new"
 * pile of the demo store.
 */
const pile = (api: Api, status: string, take = 25) => FranchiseApi.franchise(api, STORE_ORDERS, { status, take: String(take) });
const order = (api: Api, id: string) => FranchiseApi.franchise(api, storeOrderPath(id));
const act = (api: Api, action: string, body: JMap) => FranchiseApi.vendorAct(api, action, body);

describe('the shop orders against the imitation service', () => {
  it('gives the demo store orders in every pile, counted, paged and newest first', async () => {
    const api = await signedIn();
    // Two of the four new orders are asked for, so more remain; the counts still cover the whole
    // piles and not just the page.
    const first = await pile(api, 'new', 2);
    // Done holds today's three and the days of finished orders behind them.
    expect(JRead.obj(first, 'counts')).toEqual({ new: 4, active: 4, preorders: 2, done: 3 + PAST_ORDERS });
    expect(JRead.list(first, 'rows')).toHaveLength(2);
    expect(first.hasMore).toBe(true);
    const all = JRead.list(await pile(api, 'new'), 'rows');
    expect(all.map((r) => r.status)).toEqual(['placed', 'placed', 'placed', 'placed']);
    expect((await pile(api, 'new')).hasMore).toBe(false);
    // A sentence of its own, which does not repeat what was sent.
    expect((await failure(pile(api, 'soon'))).error).toBe('Choose one of the order piles: new, active, preorders or done.');
  });

  it('moves an order only by the acts its status allows, and the list of acts follows it', async () => {
    const api = await signedIn();
    // The steps below rely on this first new order being one paid in cash, since delivering it has
    // to ask for the cash.
    const id = JRead.s(JRead.list(await pile(api, 'new'), 'rows')[0], 'id');
    // Fetches the order again on each call, so the acts compared are those the service allows
    // after the latest change.
    const acts = async () => actsIn(allowedActs(await order(api, id)));
    expect(await acts()).toEqual(['accept', 'decline']);

    // Packing is tried before accepting. The refusal must leave the order as it was, or the accept
    // below would fail.
    const refused = await failure(act(api, OrderAction.packed, { orderId: id }));
    expect([refused.status, refused.error]).toEqual([409, 'This order is new: that cannot be done now.']);

    await act(api, OrderAction.accept, { orderId: id });
    expect(await acts()).toEqual(['packed', 'cancel']);
    expect(can(await order(api, id), OrderAction.assignRider)).toBe(true);

    await act(api, OrderAction.assignRider, { orderId: id, riderId: 'r2' });
    const withRider = await order(api, id);
    expect(JRead.s(JRead.obj(withRider, 'rider'), 'name')).toBe('Bala Murugan');
    expect(can(withRider, OrderAction.unassignRider)).toBe(true);
    // The order already has a rider at this point, so this shows that a refused rider is turned
    // down even as a replacement.
    expect((await failure(act(api, OrderAction.assignRider, { orderId: id, riderId: 'r3' }))).error).toBe(
      'That rider is not switched on.',
    );

    // Packing has to come before dispatch, and once the order is on its way cancel is no longer
    // offered.
    await act(api, OrderAction.packed, { orderId: id });
    await act(api, OrderAction.dispatch, { orderId: id });
    expect(await acts()).toEqual(['delivered']);
    // The same act is sent twice: without cashCollected it is refused and the order stays open, so
    // the second call can still finish it.
    const cash = await failure(act(api, OrderAction.delivered, { orderId: id }));
    expect(cash.error).toBe('Confirm that the cash was collected before marking it delivered.');
    await act(api, OrderAction.delivered, { orderId: id, cashCollected: true });
    const done = await order(api, id);
    expect(JRead.obj(done, 'order')).toMatchObject({ status: 'delivered', paymentStatus: 'cash_collected' });
    expect(await acts()).toEqual([]);
    // One order has moved from new to done: 4 becomes 3, and today's 3 finished orders become 4.
    expect(JRead.obj(await pile(api, 'new'), 'counts')).toMatchObject({ new: 3, done: 4 + PAST_ORDERS });
  });

  it('refuses a stop without a reason and refunds an order paid online', async () => {
    const api = await signedIn();
    // The assertion holds only while the demo data has a new order paid online; a cash order would
    // not end as refunded.
    const online = JRead.list(await pile(api, 'new'), 'rows').find((r) => r.paymentMethod === 'online')!;
    const id = JRead.s(online, 'id');
    // A reason of blanks alone counts as none, and one of 201 characters is refused with status
    // 400.
    expect((await failure(act(api, OrderAction.decline, { orderId: id, reason: '  ' }))).error).toBe('Say why, so the customer knows.');
    expect((await failure(act(api, OrderAction.decline, { orderId: id, reason: 'x'.repeat(201) }))).status).toBe(400);
    await act(api, OrderAction.decline, { orderId: id, reason: 'Out of stock' });
    expect(JRead.obj(await order(api, id), 'order')).toMatchObject({
      status: 'declined',
      paymentStatus: 'refunded',
      cancelReason: 'Out of stock',
    });
  });

  it('tells the store of each change on its live stream, and keeps the open switch', async () => {
    const api = await signedIn();
    const pushed: JMap[] = [];
    // Bound to its owner because the method is replaced just below; the wrapper notes each event
    // with its phone and still passes it on, so the stream works as before.
    const push = dev.live.push.bind(dev.live);
    dev.live.push = (event, phone) => {
      pushed.push({ ...event, phone });
      return push(event, phone);
    };
    await act(api, OrderAction.saveSettings, { acceptingOrders: false });
    expect(JRead.obj(await FranchiseApi.franchise(api, STORE_DASHBOARD), 'store').accepting).toBe(false);
    // The switch takes a boolean only, so the text "no" is refused rather than read as false.
    expect((await failure(act(api, OrderAction.saveSettings, { acceptingOrders: 'no' }))).status).toBe(400);
    // Checked after both saves: exactly one event means that the refused save told the store
    // nothing.
    expect(pushed).toEqual([{ kind: 'retail', phone: '9000000001' }]);
  });

  it('answers the dashboard with the figures the owner needs', async () => {
    const api = await signedIn();
    const board = await FranchiseApi.franchise(api, STORE_DASHBOARD);
    expect(JRead.obj(board, 'store')).toEqual({ storeName: 'Anna Nagar Fresh', accepting: true });
    expect(JRead.list(board, 'week')).toHaveLength(7);
    // The figure arrives as text, not as a number, and the comparison is strict.
    expect(JRead.obj(board, 'today').pending).toBe('5');
    expect(JRead.list(board, 'attention').map((r) => r.status)).toContain('requested');
    expect(board.awaitingApproval).toBe(false);
  });
});
