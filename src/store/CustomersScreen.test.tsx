/*
 * Drives the customers screen against faked HTTP answers. The open helper renders it and waits for
 * the loading marker to go, so a test starts from a settled list. Tests then type, press and read
 * by test id, and check either the text shown or the requests recorded, which the queries helper
 * reduces to their search words. Timers are faked, so a typed search goes out only once a test
 * advances the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpRequest } from '@/core/platform/httpCore';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { customerRow, rowsAnswer } from '@/testing/fixtures/store';
import { linksOpened } from '@/testing/linksOpened';
import { renderScreen } from '@/testing/renderScreen';

import { CustomersScreen } from './CustomersScreen';

jest.useFakeTimers();

const CUSTOMERS = 'GET /m/franchise/customers';
const RENAME = 'POST /m/franchise/do/renameCustomer';

/**
 * Ids count from 0 and the index is padded to five digits, so many(2) ends with c1, named Customer
 * 1, whose phoneE164 is +919000000001.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    customerRow({ id: `c${i}`, name: `Customer ${i}`, phone: `+91 90000 ${String(i).padStart(5, '0')}`, phoneE164: `+9190000${String(i).padStart(5, '0')}` }),
  );

/**
 * A null stands for a list request that carried no q at all. Rename requests are not counted, as
 * their address does not contain /customers.
 */
const queries = (http: { requests: HttpRequest[] }) =>
  http.requests.filter((r) => r.url.includes('/customers')).map((r) => new URL(r.url).searchParams.get('q'));

async function open(answers: Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)>) {
  const r = await renderScreen(<CustomersScreen />, { answers });
  await waitFor(() => expect(screen.queryByTestId('loads.loading')).toBeNull());
  return r;
}

describe('the list', () => {
  it('mounts only a window of a thousand customers', async () => {
    await open({ [CUSTOMERS]: { body: rowsAnswer({ rows: many(1000) }) } });
    // The anchored pattern leaves out the ids ending in -line and -call, so each mounted row
    // counts once.
    const mounted = screen.getAllByTestId(/^customer-c\d+$/).length;
    // The lower bound keeps a list that drew nothing from passing; the upper one fails if all 1000
    // rows are mounted.
    expect(mounted).toBeGreaterThan(5);
    expect(mounted).toBeLessThan(60);
  });

  it('words each customer from what the service sent', async () => {
    await open({
      [CUSTOMERS]: {
        body: {
          ok: true,
          rows: [
            { id: 'a', name: '', phone: '+91 90000 00001', orders: 3, spent: '₹900', last: '2 Jun', points: 0, credit: '₹50' },
            { id: 'b', name: 'Ravi', orders: 1, spent: '₹40', last: '', points: '' },
          ],
        },
      },
    });
    // Row a sends points as 0, which must still be shown, while row b sends an empty text, which
    // must add nothing to its line.
    expect(screen.getByTestId('customer-a')).toHaveTextContent('No name yet', { exact: false });
    expect(screen.getByTestId('customer-a-line')).toHaveTextContent('3 orders · ₹900 spent · last 2 Jun · Points 0 · Credit ₹50');
    expect(screen.getByTestId('customer-b-line')).toHaveTextContent('1 orders · ₹40 spent');
    expect(screen.queryByTestId('customer-b-call')).toBeNull();
    // Without an international number there is no one to rename.
    fireEvent.press(screen.getByTestId('customer-a'));
    // Lets pending promises settle first, so a sheet that opened a moment late would still be
    // caught by the next check.
    await act(async () => {});
    expect(screen.queryByTestId('askFields')).toBeNull();
  });

  // The list dials the number as it is shown; a text no dialer takes shows no button.
  it.each([
    ['+91\u00a090000\u00a000001', 'tel:+919000000001'],
    ['1800-425-1234', 'tel:18004251234'],
    ['(044) 2345 6789', 'tel:04423456789'],
    ['call the shop', null],
  ])('a customer numbered %j is called at %s', async (phone, called) => {
    const opened = await linksOpened(async () => {
      await open({ [CUSTOMERS]: { body: rowsAnswer({ rows: [customerRow({ phone })] }) } });
      // Compares two booleans, so the same line demands a button for a number that can be dialed
      // and its absence for one that cannot.
      expect(screen.queryByTestId('customer-c1-call') !== null).toBe(called !== null);
      if (called !== null) await act(async () => fireEvent.press(screen.getByTestId('customer-c1-call')));
    });
    expect(opened).toEqual(called === null ? [] : [called]);
  });

  it.each([
    ['', 'noCustomers', 'Everyone who orders from the store is listed here.'],
    ['zz', 'noCustomersMatch', null],
  ])('with the search %j and no rows shows %s', async (typed, id, hint) => {
    await open({ [CUSTOMERS]: { body: rowsAnswer() } });
    if (typed !== '') {
      fireEvent.changeText(screen.getByTestId('searchCustomers'), typed);
      await act(async () => jest.advanceTimersByTime(400));
    }
    await screen.findByTestId(id);
    // For a search without matches, the hint that belongs to a store without customers must not
    // appear.
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText('Everyone who orders from the store is listed here.')).toBeNull();
  });
});

describe('searching', () => {
  it('sends one trimmed search 400 ms after the last key, and none for an empty field', async () => {
    const { http } = await open({ [CUSTOMERS]: { body: rowsAnswer({ rows: many(3) }) } });
    // Each key comes 200 ms after the one before, so 800 ms pass in the loop without a full 400 ms
    // pause after the last key. Only the opening request, without q, may exist by then.
    for (const t of ['m', 'me', 'mee', ' meen ']) {
      fireEvent.changeText(screen.getByTestId('searchCustomers'), t);
      await act(async () => jest.advanceTimersByTime(200));
    }
    expect(queries(http)).toEqual([null]);
    await act(async () => jest.advanceTimersByTime(200));
    await waitFor(() => expect(queries(http)).toEqual([null, 'meen']));
    // Clearing the field asks for the whole list again, which shows as a third request with null
    // rather than an empty q.
    fireEvent.changeText(screen.getByTestId('searchCustomers'), '');
    await act(async () => jest.advanceTimersByTime(400));
    await waitFor(() => expect(queries(http)).toEqual([null, 'meen', null]));
  });
});

describe('renaming', () => {
  it('sends the international number and the trimmed name, then reloads', async () => {
    const { http } = await open({ [CUSTOMERS]: { body: rowsAnswer({ rows: many(2) }) }, [RENAME]: { body: { ok: true } } });
    fireEvent.press(screen.getByTestId('customer-c1'));
    await screen.findByTestId('askFields');
    expect(screen.getByTestId('askField.name').props.value).toBe('Customer 1');
    fireEvent.changeText(screen.getByTestId('askField.name'), '  Meena Raman ');
    fireEvent.press(screen.getByTestId('askSubmit'));
    await waitFor(() => expect(screen.queryByTestId('askFields')).toBeNull());
    const sent = http.requests.filter((r) => r.url.includes('renameCustomer')).map((r) => JSON.parse(r.body ?? '{}'));
    expect(sent).toEqual([{ locale: 'en', phone: '+919000000001', name: 'Meena Raman' }]);
    // The second list request is the reload that follows the saved name.
    await waitFor(() => expect(queries(http)).toHaveLength(2));
  });
});

describe('a changed search over the customers shown', () => {
  it.each([
    ['is on its way', 'loads.progress', (): Promise<FakeAnswer> => new Promise(() => undefined)],
    ['is refused', 'error-banner', (): FakeAnswer => 'offline'],
  ])('keeps the customers listed while the search %s', async (_name, over, later) => {
    // The first load has no q and gets two customers; the search gets the case's own answer,
    // either a promise that never settles or a failure.
    await open({ [CUSTOMERS]: (req) => (new URL(req.url).searchParams.get('q') ? later() : { body: rowsAnswer({ rows: many(2) }) }) });
    fireEvent.changeText(screen.getByTestId('searchCustomers'), 'Ravi');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await waitFor(() => expect(screen.getByTestId(over)).toBeTruthy());
    expect(screen.getByTestId('customer-c0')).toBeTruthy();
    expect(screen.getByTestId('customer-c1')).toBeTruthy();
    // The rows must survive beside the progress or error marker, not give way to the list's
    // loading or failed state.
    expect(screen.queryByTestId('loads.loading')).toBeNull();
    expect(screen.queryByTestId('loads.failed')).toBeNull();
    expect(screen.getByTestId('searchCustomers').props.value).toBe('Ravi');
  });
});
