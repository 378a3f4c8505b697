/*
 * Drives the buyer's market in a browser: narrowing the open lots, opening one, following bids and
 * paging through purchases. Each test makes its own store through the service's test routes, opens
 * a session with the token it gets back and goes to the buy screen from the dock. Where requests
 * matter, a listener collects them into an array that keeps growing while the test runs, so the
 * test can compare what was asked with what is drawn. Totals such as 28 open lots come from data
 * these tests do not create, so a change to that data changes them here.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** A store of this test's own, signed in; with `purchases` it has the demo store's bids and orders. */
async function openAsStore(page: Page, request: APIRequestContext, purchases = false): Promise<void> {
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  // Bids and orders are added before the session opens, so the first load of the app already has
  // them.
  if (purchases) await request.post('/__test/buyer/purchases', { data: { phone } });
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
}

/** The market requests the page makes, each as its query without the language. */
function marketRequests(page: Page): URLSearchParams[] {
  // The caller gets this same array, and the listener goes on filling it after the return. Call
  // this before the page is opened, or the market's first request is missed.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/m/buyer/market') {
      // The URL was parsed afresh from the request, so deleting from it leaves the real request
      // alone. Without the language, whole queries can be compared as strings.
      url.searchParams.delete('locale');
      seen.push(url.searchParams);
    }
  });
  return seen;
}

const openBuy = async (page: Page) => {
  await page.getByTestId('dock-3').click();
  await expect(page.getByTestId('buyScreen')).toBeVisible();
};

const count = (page: Page) => page.getByTestId('marketCount');
const filterLabel = (page: Page) => page.getByTestId('marketFilters.label');
/**
 * The prefix also matches parts inside a card, such as lot-L-1021-badge, and the pattern keeps
 * just the ids that end in the number. They come in document order, so index 0 is the top card.
 * evaluateAll does not wait for elements, so callers have to poll.
 */
const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="lot-L-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((id) => /^lot-L-\d+$/.test(id)));

test.describe('the buyer market', () => {
  test('search, categories, sort and filters narrow the market; clear-all brings it back', async ({ page, request }) => {
    const asked = marketRequests(page);
    await openAsStore(page, request);
    await openBuy(page);
    await expect(page.getByTestId('tab-market')).toHaveAttribute('aria-selected', 'true');
    await expect(count(page)).toHaveText('28 open lots');
    // The whole string is compared, so the order of the parameters counts, and an empty search or
    // category must leave no parameter behind.
    expect(asked[0].toString()).toBe('sort=latest&closed=1');

    // One request for the whole word, once the typing pauses.
    const before = asked.length;
    // The 60 ms between keys must stay shorter than the pause the search waits for. If it were
    // longer, the six letters would send several requests and the count below would not be before
    // + 1.
    await page.getByTestId('marketSearch').pressSequentially('carrot', { delay: 60 });
    await expect(count(page)).toHaveText('2 open lots');
    expect(asked.length).toBe(before + 1);
    expect(asked.at(-1)!.get('q')).toBe('carrot');
    await page.getByTestId('marketSearchClear').click();
    await expect(count(page)).toHaveText('28 open lots');

    await page.getByTestId('cat-fruit').click();
    await expect(count(page)).toHaveText('6 open lots');
    // A second tap on the chosen category takes it off again: 28 lots, then 6, then 28.
    await page.getByTestId('cat-fruit').click();
    await expect(count(page)).toHaveText('28 open lots');

    await page.getByTestId('marketSort').click();
    await page.getByTestId('sort-quantity').click();
    await expect(page.getByTestId('marketSort.label')).toHaveText('Most quantity');
    // Sorting leaves the number of lots as it was, so the count cannot show that the new list has
    // arrived. Polling the top card does.
    await expect.poll(async () => (await cardIds(page))[0]).toBe('lot-L-1021');

    await page.getByTestId('marketFilters').click();
    await page.getByTestId('grade-1').click();
    await page.getByTestId('district-krishnagiri').click();
    await page.getByTestId('applyFilters').click();
    // The label counts one grade and one district; the chosen sort is not a filter and adds
    // nothing.
    await expect(filterLabel(page)).toHaveText('Filters · 2');
    await expect(count(page)).toHaveText('2 open lots');
    expect(asked.at(-1)!.toString()).toBe('grade=1&district=krishnagiri&sort=quantity&closed=1');

    await page.getByTestId('marketSearch').fill('mango');
    await expect(page.getByTestId('marketEmpty')).toContainText('Nothing matched');
    await page.getByTestId('marketClearAll').click();
    await expect(count(page)).toHaveText('28 open lots');
    await expect(filterLabel(page)).toHaveText('Filters');
    await expect(page.getByTestId('marketSearch')).toHaveValue('');
    // Clearing drops the search, the grade and the district but keeps the sort, which is why this
    // is not the query the test began with.
    expect(asked.at(-1)!.toString()).toBe('sort=quantity&closed=1');
  });

  test('a lot card opens the lot page, and the market asks again on the way back', async ({ page, request }) => {
    const asked = marketRequests(page);
    await openAsStore(page, request);
    await openBuy(page);
    await expect(count(page)).toHaveText('28 open lots');
    // Taken after the first list is drawn, so that its request is already counted and the return
    // from the lot adds exactly one.
    const before = asked.length;
    await page.getByTestId('lot-L-1020').click();
    await expect(page.getByTestId('buyerLotScreen')).toBeVisible();
    await expect(page.getByTestId('lotHeading')).toContainText('Tomato');
    await page.getByTestId('buyerLotScreen').getByTestId('pageBack').click();
    await expect(page.getByTestId('buyerLotScreen')).toHaveCount(0);
    await expect.poll(() => asked.length).toBe(before + 1);
    await expect(page.getByTestId('lot-L-1020')).toBeVisible();
  });

  test('bids by status, the counter-offer notice, and the purchases with their work cards and "Show more"', async ({ page, request }) => {
    await openAsStore(page, request, true);
    await openBuy(page);
    await page.getByTestId('tab-bids').click();
    await expect(page.getByTestId('bidsAnswered')).toContainText('The farmer has answered 2 of your offers.');
    await expect(page.getByTestId('bid-L-1048')).toBeVisible();
    await page.getByTestId('bidStatus-won').click();
    await expect(page.getByTestId('bidStatus-won')).toHaveAttribute('aria-checked', 'true');
    // Waiting for this bid to go shows that the filter has been applied. L-1048 was on the
    // unfiltered list too, so checking it first would prove nothing.
    await expect(page.getByTestId('bid-L-1042')).toHaveCount(0);
    await expect(page.getByTestId('bid-L-1048')).toContainText('Won');
    await page.getByTestId('bidStatus-all').click();
    await expect(page.getByTestId('bid-L-1042')).toBeVisible();

    await page.getByTestId('tab-purchases').click();
    await expect(page.getByTestId('ordersWaiting')).toHaveText('3');
    // The part of the id between the order number and "-text" is left open, but the match must
    // still be a single element, or the assertion fails.
    await expect(page.locator('[data-testid^="work-PO-2231"][data-testid$="-text"]')).toHaveText('Choose how to pay this invoice.');
    await expect(page.locator('[data-testid^="work-PO-2210"][data-testid$="-text"]')).toHaveText('Being loaded');

    const takes: string[] = [];
    // Attached once the purchases are on screen, so requests made before this point are not in the
    // list.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/m/buyer/orders') takes.push(url.searchParams.get('take') ?? '');
    });
    const list = page.getByTestId('buyerOrders');
    // One scroll may stop short if the list grows as it is drawn, so the scroll is repeated. The
    // 500 ms limit ends a failed round early and lets the next one scroll again.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(page.getByTestId('loadMore')).toBeVisible({ timeout: 500 });
    }).toPass();
    await page.getByTestId('loadMore').click();
    await expect.poll(() => takes).toContain('50');
    // All 33 are on the list now, so nothing more is offered.
    await expect(async () => {
      // The button's absence means something just at the end of the list, so each round scrolls
      // there before looking.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(page.getByTestId('loadMore')).toHaveCount(0);
    }).toPass();
  });

  test('an empty bids list’s "Browse open lots" switches to the market tab', async ({ page, request }) => {
    await openAsStore(page, request);
    await openBuy(page);
    await page.getByTestId('tab-bids').click();
    await expect(page.getByTestId('bidsEmpty')).toContainText('You have not bid yet');
    await page.getByTestId('bidsBrowse').click();
    await expect(page.getByTestId('tab-market')).toHaveAttribute('aria-selected', 'true');
    await expect(count(page)).toHaveText('28 open lots');
  });
});
