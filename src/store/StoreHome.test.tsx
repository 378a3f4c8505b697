/*
 * Mounts StoreHome on a page stack with faked HTTP answers and checks what it draws, posts and
 * opens. Each test goes through mount, which returns the rendered screen together with a
 * changeable service object, the spy for tab switches and a reader for posted bodies. Tests alter
 * the service object or the answer table after mounting to decide what the next load sees. Work
 * started by an event finishes only after settle, so expectations about reloads, snack bars and
 * opened pages come after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JMap } from '@/core/JRead';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { dashboardAnswer } from '@/testing/fixtures/store';
import { goBack, mountWithPages, pageNames } from '@/testing/mountPages';
import { ShellScope } from '@/ui/ShellScope';

import { StoreHome } from './StoreHome';
import { withBatchTimers } from '@/testing/batchTimers';
import { withAppPages } from '@/testing/appPages';

withBatchTimers();
withAppPages();

/**
 * Runs six microtask turns so chained promises such as request, parse and state update can finish,
 * then moves the clock 400 ms to fire timers like the zero-delay one that opens the application.
 * Promises started by those timers may need another settle, which is why some tests call it twice.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    jest.advanceTimersByTime(400);
  });

/**
 * The dashboard and application answers are functions reading svc at request time, so a test can
 * assign svc.answer after mounting and the next reload returns it. The save answer is fixed at
 * mount; by default it succeeds.
 */
async function mount(answer: JMap, { application = 'submitted', save = { body: { ok: true } } as { status?: number; body: JMap } } = {}) {
  const svc = { answer, application, gets: 0 };
  const open = jest.fn();
  const r = await mountWithPages(
    <ShellScope open={open}>
      <StoreHome />
    </ShellScope>,
    {
      answers: {
        'GET /m/franchise/dashboard': () => {
          // Counts dashboard loads, which lets a test tell a reload from a mere redraw.
          svc.gets++;
          return { body: { ok: true, ...svc.answer } };
        },
        'GET /apply/me': () => ({ body: { ok: true, application: { status: svc.application } } }),
        'POST /m/franchise/do/saveSettings': save,
      },
    },
  );
  await settle();
  // Reads the request log when called, not when mounted, and keeps only POST bodies in the order
  // sent. A request without a body counts as an empty object.
  const posted = () => r.http.requests.filter((q) => q.method === 'POST').map((q) => JSON.parse(q.body ?? '{}') as JMap);
  return { ...r, svc, open, posted };
}

describe('the dashboard', () => {
  // The flag behind this lives in the StoreHome module, so it stays set for the tests that follow
  // in this file. A further test of the automatic opening would need a fresh copy of the module.
  it('opens a draft application by itself once per run, however often the dashboard says draft', async () => {
    const { svc } = await mount(dashboardAnswer({ awaitingApproval: true, membership: { status: 'expired' } }), { application: 'draft' });
    await settle();
    expect(pageNames()).toEqual(['home', 'page']);
    await goBack();
    await settle();
    // One load on mounting and one after the application page closed. The second still says draft,
    // yet the stack holds only home.
    expect(svc.gets).toBe(2);
    expect(pageNames()).toEqual(['home']);
    expect(screen.getByText('Fill in the franchise application')).toBeTruthy();
    // The membership is expired, but a store awaiting approval gets the approval box in place of
    // the banner.
    expect(screen.queryByTestId('membershipBanner')).toBeNull();
  });

  it('offers to see a sent application and opens nothing by itself', async () => {
    await mount(dashboardAnswer({ awaitingApproval: true }), { application: 'submitted' });
    await settle();
    expect(pageNames()).toEqual(['home']);
    expect(within(screen.getByTestId('awaitingApproval')).getByText('See your franchise application')).toBeTruthy();
  });

  it('pauses the store through the service and shows its answer, posting once on a double switch', async () => {
    const { posted, svc } = await mount(dashboardAnswer());
    expect(screen.getByText('Open — customers nearby can order')).toBeTruthy();
    // Changed before the switch is touched, so the reload that follows the save already finds the
    // store paused.
    svc.answer = dashboardAnswer({ store: { storeName: 'Anna Nagar Fresh', accepting: false } });
    // Both flips happen inside one act, so the second arrives while the first is still running and
    // has to be stopped by the guard in setOpen.
    await act(async () => {
      fireEvent(screen.getByTestId('accepting'), 'valueChange', false);
      fireEvent(screen.getByTestId('accepting'), 'valueChange', false);
    });
    await settle();
    // The screen passes only acceptingOrders; the locale joins the body further down the call.
    expect(posted()).toEqual([{ locale: 'en', acceptingOrders: false }]);
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Paused. Customers will see the store is not taking orders.');
    expect(screen.getByTestId('accepting').props.value).toBe(false);
    expect(screen.getByText('Not taking orders')).toBeTruthy();
  });

  it('keeps the switch pending until the reload after the save lands, and a flip meanwhile posts nothing', async () => {
    const { posted, http, svc } = await mount(dashboardAnswer());
    // Stays a no-op until the held dashboard request arrives and puts its resolver here. Calling
    // land then answers that request with whatever svc.answer holds at that moment.
    let land: () => void = () => {};
    // Replaced only after mount, so the first load is answered normally and just the reload hangs.
    http.answers['GET /m/franchise/dashboard'] = () =>
      new Promise<FakeAnswer>((resolve) => (land = () => resolve({ body: { ok: true, ...svc.answer } })));
    svc.answer = dashboardAnswer({ store: { storeName: 'Anna Nagar Fresh', accepting: false } });
    await act(async () => {
      fireEvent(screen.getByTestId('accepting'), 'valueChange', false);
    });
    await settle();
    expect(posted()).toHaveLength(1);
    // The save has answered; the reload has not.
    expect(screen.getByTestId('accepting').props.disabled).toBe(true);
    // The guard covers the save and the reload together, so these flips fall into the same running
    // action and the count of posts stays at one.
    await act(async () => {
      fireEvent(screen.getByTestId('accepting'), 'valueChange', false);
      fireEvent(screen.getByTestId('accepting'), 'valueChange', false);
    });
    await settle();
    expect(posted()).toHaveLength(1);
    // Answering the held reload ends the action: the switch takes the new value and is enabled
    // again.
    await act(async () => land());
    await settle();
    expect(screen.getByTestId('accepting').props.value).toBe(false);
    expect(screen.getByTestId('accepting').props.disabled).toBe(false);
  });

  it('keeps the switch at the service value when the change is refused', async () => {
    // svc.answer is left alone here, so the reload after the refusal returns the store as still
    // accepting and the switch reads true.
    await mount(dashboardAnswer(), { save: { status: 409, body: { ok: false, error: 'Add a delivery slot first.' } } });
    await act(async () => {
      fireEvent(screen.getByTestId('accepting'), 'valueChange', false);
    });
    await settle();
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Add a delivery slot first.');
    expect(screen.getByTestId('accepting').props.value).toBe(true);
  });

  it('shows the figures, the week, the orders waiting and the products running low, with links to their tabs', async () => {
    const { open } = await mount(dashboardAnswer());
    expect(within(screen.getByTestId('todaySales')).getByText('₹4,820')).toBeTruthy();
    expect(screen.getByTestId('weekBars')).toBeTruthy();
    expect(screen.getByTestId('order-o1')).toBeTruthy();
    expect(screen.getByTestId('lowStock-p1')).toBeTruthy();
    expect(screen.queryByTestId('membershipBanner')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('viewAllOrders')));
    await act(async () => fireEvent.press(screen.getByTestId('viewAllProducts')));
    // Compares the complete call list, so an extra tab switch or a swapped order fails as well.
    expect(open.mock.calls).toEqual([['orders'], ['products']]);
  });

  it('opens the membership page from its banner and a product running low on its own page', async () => {
    const { http } = await mount(dashboardAnswer({ membership: { status: 'expiring', daysLeft: 5 } }));
    // These answers serve the pages opened below. They are added after mounting because the
    // dashboard's own load doesn't need them.
    http.answers['GET /m/franchise/membership'] = { body: { ok: true, status: 'expiring', daysLeft: 5, history: [] } };
    http.answers['GET /m/profile'] = { body: { ok: true, supportPhone: '' } };
    http.answers['GET /m/franchise/products/p1'] = { body: { ok: true, product: { id: 'p1', name: 'Coriander' }, moves: [] } };
    await act(async () => fireEvent.press(screen.getByTestId('membershipBanner')));
    await settle();
    expect(pageNames()).toEqual(['home', 'page']);
    expect(screen.getByTestId('membership')).toBeTruthy();
    // Going back first matters: the low-stock row belongs to the home page, and the stack is
    // expected to be home plus one page again after the next press.
    await goBack();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('lowStock-p1')));
    await settle();
    expect(pageNames()).toEqual(['home', 'page']);
    expect(screen.getByTestId('productScreen')).toBeTruthy();
    expect(http.asked()).toEqual(expect.arrayContaining(['GET /m/franchise/membership', 'GET /m/franchise/products/p1']));
  });

  it('says all caught up, no sales yet, and leaves out the running-low section when those lists are empty', async () => {
    // The membership stays set so that the last expectation proves the banner doesn't depend on
    // the lists being filled.
    await mount(dashboardAnswer({ attention: [], lowStock: [], week: [], membership: { status: 'expiring', daysLeft: 5 } }));
    expect(screen.getByTestId('allCaughtUp')).toBeTruthy();
    expect(screen.getByText('No sales yet.')).toBeTruthy();
    expect(screen.queryByTestId('runningLow')).toBeNull();
    expect(screen.getByTestId('membershipBanner')).toBeTruthy();
  });

  // The rows are read with the answer, so a row of the wrong form fails the load instead of the drawing.
  it.each([
    ['an order row that is no record', { attention: ['o1'] }],
    ['a running-low list that is no list', { lowStock: { id: 'p1' } }],
    ['a week day that is no record', { week: [7] }],
  ])('offers "Try again" for %s', async (_, odd) => {
    // Each case replaces one field of an otherwise good dashboard. A single bad field fails the
    // whole load, so not even the figures, which were fine, are drawn.
    await mount(dashboardAnswer(odd));
    expect(screen.getByTestId('loads.failed')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    expect(screen.getByTestId('retry')).toBeTruthy();
    expect(screen.queryByTestId('todayFigures')).toBeNull();
  });
});
