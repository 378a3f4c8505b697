/*
 * Tests the coupon screen against a fake service: the list, the on/off switch and the sheet that
 * adds or edits a coupon. Each test gives canned answers by method and path, drives the screen
 * through test ids, and then compares the posted bodies with what should have been sent. The clock
 * is faked for the whole suite, and the sheet tests also pin the date and replace the day picker,
 * so the expected days are fixed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpRequest } from '@/core/platform/httpCore';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { doubleTap } from '@/testing/doubleTap';
import { couponRow, rowsAnswer } from '@/testing/fixtures/store';
import { fakeDayPicker } from '@/testing/fakePickers';
import { hideable } from '@/testing/hideable';
import { renderScreen } from '@/testing/renderScreen';

import { OffersScreen } from './OffersScreen';

// The sheet tests set the system time, which jest allows only while its modern fake timers are in
// use.
jest.useFakeTimers();

const COUPONS = 'GET /m/franchise/coupons';
const SAVE = 'POST /m/franchise/do/saveCoupon';
const TOGGLE = 'POST /m/franchise/do/toggleCoupon';

/**
 * A request without a body reads as an empty object, so a comparison fails with a readable
 * difference instead of a parse error.
 */
const bodyOf = (req: HttpRequest) => JSON.parse(req.body ?? '{}') as Record<string, unknown>;
/**
 * Keeps the order in which requests were made and drops the GETs, so an equality check on the
 * result proves both the content and the number of posts.
 */
const posts = (http: { requests: HttpRequest[] }, path: string) => http.requests.filter((r) => r.method === 'POST' && r.url.includes(path)).map(bodyOf);
const list = (rows: unknown[]): FakeAnswer => ({ body: rowsAnswer({ rows }) });

const FRESH = couponRow();

/**
 * Renders the screen and waits for the loading mark to go, so tests may query rows straight away.
 * An answer may be a function, which lets a test hold a reply back or change it between calls.
 */
async function open(answers: Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)>) {
  const r = await renderScreen(<OffersScreen />, { answers });
  await waitFor(() => expect(screen.queryByTestId('offersScreen.loading')).toBeNull());
  return r;
}

describe('the list', () => {
  it('shows only the empty state when there are no coupons', async () => {
    await open({ [COUPONS]: list([]) });
    expect(screen.getByText('No coupons yet')).toBeTruthy();
  });

  it('shows each coupon with its offer and usage', async () => {
    await open({ [COUPONS]: list([FRESH]) });
    expect(screen.getByTestId('coupon-k1-summary')).toHaveTextContent('10% off · on orders over ₹300');
    expect(screen.getByTestId('coupon-k1-usage')).toHaveTextContent('Used 3 of 100 · ends 10 Mar 2025');
  });
});

describe('the switch', () => {
  it('asks before switching on, sends nothing when declined, and sends once while pending', async () => {
    // The promise below hands its resolver to this variable once the request is made. Until
    // release is called the save stays unanswered, which gives the test time to look at the
    // pending state.
    let release: (a: FakeAnswer) => void = () => undefined;
    const { http } = await open({ [COUPONS]: list([FRESH]), [TOGGLE]: () => new Promise<FakeAnswer>((r) => (release = r)) });
    fireEvent(screen.getByTestId('coupon-k1-active'), 'valueChange', true);
    expect(await screen.findByText('Switch on FRESH10?')).toBeTruthy();
    expect(screen.getByText('Customers can use it on their orders at once: 10% off · on orders over ₹300.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirmCancel'));
    // Lets waiting promises run before the check. Without it a post made just after the cancel
    // could be missed, and the empty list would prove nothing.
    await act(async () => {});
    expect(posts(http, 'toggleCoupon')).toEqual([]);

    fireEvent(screen.getByTestId('coupon-k1-active'), 'valueChange', true);
    fireEvent.press(await screen.findByTestId('confirmOk'));
    await act(async () => {});
    // A further flip while the first save is unanswered must open no second question. The switch
    // stays disabled and still shows false, since its value comes from the loaded list and not
    // from the tap.
    fireEvent(screen.getByTestId('coupon-k1-active'), 'valueChange', true);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    expect(screen.getByTestId('coupon-k1-active').props.disabled).toBe(true);
    expect(screen.getByTestId('coupon-k1-active').props.value).toBe(false);
    await act(async () => release({ body: { ok: true } }));
    await waitFor(() => expect(screen.getByTestId('snackBar')).toHaveTextContent('Coupon switched on.'));
    // Three flips were made in all: one declined, one confirmed and one during the save. Exactly
    // one post may come out of them.
    expect(posts(http, 'toggleCoupon')).toEqual([{ locale: 'en', id: 'k1', active: true }]);
  });

  it('sends nothing when the screen is gone while it asks', async () => {
    const view = hideable(<OffersScreen />);
    const { http } = await renderScreen(view.ui, { answers: { [COUPONS]: list([FRESH]), [TOGGLE]: { body: { ok: true } } } });
    fireEvent(await screen.findByTestId('coupon-k1-active'), 'valueChange', true);
    await screen.findByTestId('confirmOk');
    // The screen goes away while the question is open. The dialog has to close with it, and that
    // must not count as a yes.
    view.hide();
    await waitFor(() => expect(screen.queryByTestId('confirmDialog')).toBeNull());
    await act(async () => {});
    expect(posts(http, 'toggleCoupon')).toEqual([]);
  });

  it('switches off without asking', async () => {
    const { http } = await open({ [COUPONS]: list([{ ...FRESH, active: true }]), [TOGGLE]: { body: { ok: true } } });
    fireEvent(screen.getByTestId('coupon-k1-active'), 'valueChange', false);
    await waitFor(() => expect(screen.getByTestId('snackBar')).toHaveTextContent('Coupon switched off.'));
    expect(posts(http, 'toggleCoupon')).toEqual([{ locale: 'en', id: 'k1', active: false }]);
  });
});

describe('the sheet', () => {
  let calendar: ReturnType<typeof fakeDayPicker>;
  beforeEach(() => {
    // Fixes today as 1 March 2025, the date from which the calendar limits below are worked out.
    jest.setSystemTime(new Date('2025-03-01T06:00:00Z'));
    calendar = fakeDayPicker();
  });
  afterEach(() => calendar.undo());

  it('adds a coupon with a last day, refusing a mistyped limit first, and starts the list afresh', async () => {
    // Counts the loads. The first answers an empty list and later ones hold MANGO5, so finding
    // that code at the end proves that the list was fetched again after the save.
    let round = 0;
    const { http } = await open({ [COUPONS]: () => list(round++ === 0 ? [] : [{ ...FRESH, code: 'MANGO5' }]), [SAVE]: { body: { ok: true } } });
    fireEvent.press(screen.getByTestId('newCoupon'));
    await screen.findByTestId('couponSheet');
    fireEvent.changeText(screen.getByTestId('code'), 'mango-5');
    // The field tidies what is typed: the hyphen is dropped and the letters are put in capitals,
    // so mango-5 becomes MANGO5.
    expect(screen.getByTestId('code').props.value).toBe('MANGO5');
    fireEvent.changeText(screen.getByTestId('value'), '5');
    fireEvent.changeText(screen.getByTestId('couponUsage'), '1.5');

    calendar.answer = new Date(2025, 2, 20);
    fireEvent.press(screen.getByTestId('couponLastDay'));
    await act(async () => {});
    const asked = calendar.asked[0];
    // With today at 1 March 2025, the first day on offer is today, the calendar opens seven days
    // on at 8 March, and the last day is 1 March 2026.
    expect([asked.first, asked.start, asked.last]).toEqual([new Date(2025, 2, 1), new Date(2025, 2, 8), new Date(2026, 2, 1)]);
    expect(screen.getByTestId('couponLastDay.value')).toHaveTextContent('2025-03-20');

    fireEvent.press(screen.getByTestId('saveCoupon'));
    expect(screen.getByTestId('couponProblem')).toHaveTextContent('Total uses must be a whole number, 1 or more.', { exact: false });
    expect(posts(http, 'saveCoupon')).toEqual([]);

    // An emptied limit is valid and means no limit: it is posted as usageLimit null, where 1.5 was
    // refused without a request.
    fireEvent.changeText(screen.getByTestId('couponUsage'), '');
    fireEvent.press(screen.getByTestId('saveCoupon'));
    await waitFor(() => expect(screen.queryByTestId('couponSheet')).toBeNull());
    // The chosen day, 20 March, is sent as its last second at +05:30, so the coupon holds through
    // that whole day in India. The blank minimum goes as 0 but the blank maximum discount as null.
    expect(posts(http, 'saveCoupon')).toEqual([
      {
        locale: 'en',
        code: 'MANGO5',
        description: '',
        kind: 'percent',
        value: 5,
        minOrderPaise: 0,
        maxDiscountPaise: null,
        endsAt: '2025-03-20T23:59:59+05:30',
        usageLimit: null,
        perUserLimit: 1,
        active: true,
      },
    ]);
    expect(await screen.findByText('MANGO5')).toBeTruthy();
  });

  it('saves once for two taps in one frame', async () => {
    const { http } = await open({ [COUPONS]: list([FRESH]), [SAVE]: { body: { ok: true } } });
    fireEvent.press(screen.getByTestId('coupon-k1'));
    await screen.findByTestId('couponSheet');
    await doubleTap('saveCoupon');
    await waitFor(() => expect(screen.queryByTestId('couponSheet')).toBeNull());
    expect(posts(http, 'saveCoupon')).toHaveLength(1);
  });

  it('opens the calendar on today for a coupon that has already ended, and keeps a refused save open', async () => {
    const { http } = await open({
      [COUPONS]: list([{ ...FRESH, kind: 'flat', value: 5000, endsAt: '2025-01-31T23:59:59+05:30', startsAt: '2025-01-01T00:00:00+05:30' }]),
      [SAVE]: { status: 409, body: { ok: false, error: 'The code FRESH10 is already in use.' } },
    });
    fireEvent.press(screen.getByTestId('coupon-k1'));
    await screen.findByTestId('couponSheet');
    expect(screen.getByTestId('couponLastDay.value')).toHaveTextContent('2025-01-31');
    expect(screen.queryByTestId('couponMax')).toBeNull();
    fireEvent.press(screen.getByTestId('couponLastDay'));
    await act(async () => {});
    // The coupon ended on 31 January, before today, so the calendar opens on 1 March instead of on
    // a day that can no longer be picked.
    expect(calendar.asked[0].start).toEqual(new Date(2025, 2, 1));

    fireEvent.press(screen.getByTestId('saveCoupon'));
    await waitFor(() => expect(screen.getByTestId('couponProblem')).toHaveTextContent('The code FRESH10 is already in use.', { exact: false }));
    // The untouched start and end go back exactly as they came, even though the end is past. The
    // flat value is in paise: 5000 is posted while the field shows 50 rupees, and the refusal
    // leaves that text in place.
    expect(posts(http, 'saveCoupon')[0]).toMatchObject({ id: 'k1', kind: 'flat', value: 5000, startsAt: '2025-01-01T00:00:00+05:30', endsAt: '2025-01-31T23:59:59+05:30' });
    expect(screen.getByTestId('value').props.value).toBe('50');
  });
});
