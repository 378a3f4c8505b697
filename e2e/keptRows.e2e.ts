/*
 * Checks that rows already on screen stay there while the next list is slow or cannot be fetched.
 * Each test first waits for a good load, then intercepts only the requests for one pile or one
 * category, so the rest of the app keeps working. It then looks at the old rows and counts beside
 * the banner or progress line, and finally lets a good answer replace them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** A store of this test's own, signed in, on its dashboard. */
async function openAsNewStore(page: Page, request: APIRequestContext): Promise<string> {
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('storeHome')).toBeVisible();
  return phone;
}

/** The store's list requests for one pile. */
const pileList = (pile: string) => (url: URL) => url.pathname === '/api/m/franchise/orders' && url.searchParams.get('status') === pile;

/** Holds back every answer to the requests that match until `release` is called. */
async function holdBack(page: Page, match: (url: URL) => boolean): Promise<() => void> {
  let release = () => undefined as void;
  // A promise runs its function at once, so release already holds the real resolver when it is
  // returned. All matching requests share this promise: after release, later ones pass without
  // waiting.
  const held = new Promise<void>((r) => (release = r));
  await page.route(match, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('a reload never blanks the page', () => {
  test("in Orders, another pile keeps the shown pile's rows and badges under the banner and the progress line", async ({ page, request }) => {
    const phone = await openAsNewStore(page, request);
    // A new store has just this one order, which is why the badge of the new pile must read 1.
    const { id } = await (await request.post('/__test/orders/place', { data: { phone } })).json();
    await page.getByTestId('dock-1').click();
    const orders = page.getByTestId('ordersScreen');
    const card = orders.getByTestId(`order-${id}`);
    await expect(card).toBeVisible();
    await expect(page.getByTestId('pile-new-count')).toHaveText('1');

    // The done pile cannot be reached: the new pile's order stays, under the banner, with its badge.
    await page.route(pileList('done'), (route) => route.abort('internetdisconnected'));
    await page.getByTestId('pile-done').click();
    const banner = orders.getByTestId('error-banner');
    await expect(banner).toContainText('Could not reach the server.');
    // The selection moves to the tapped pile although its rows never came; only the list below
    // stays behind.
    await expect(page.getByTestId('pile-done')).toHaveAttribute('aria-selected', 'true');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('pile-new-count')).toHaveText('1');
    // The failure is told by the banner alone; a view that took the place of the rows would defeat
    // the purpose.
    await expect(orders.getByTestId('loads.failed')).toHaveCount(0);

    // The active pile's answer is slow: the same rows stay under the progress line until it comes.
    const release = await holdBack(page, pileList('active'));
    // The hold is set before the tap. Otherwise the answer could arrive before the progress line
    // had been looked at.
    await page.getByTestId('pile-active').click();
    await expect(page.getByTestId('pile-active')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.getByTestId('loads.progress')).toBeVisible();
    await expect(card).toBeVisible();
    await expect(orders.getByTestId('loads.loading')).toHaveCount(0);
    release();
    // The old card may go only once the active pile's empty answer is in, and that good answer
    // also clears the banner left by the done pile.
    await expect(orders.getByText('Nothing under way')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(banner).toHaveCount(0);
    await expect(orders.getByTestId('loads.progress')).toHaveCount(0);
    await expect(page.getByTestId('pile-new-count')).toHaveText('1');
  });

  test("in the market, a refused category keeps the lots and the count, and the filters still open", async ({ page, request }) => {
    const { token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
    await openWithSession(page, token, surface);
    await page.getByTestId('dock-3').click();
    const market = page.getByTestId('buyerMarket');
    const count = market.getByTestId('marketCount');
    await expect(count).toHaveText(/^\d+ open lots$/);
    // Read only after the pattern has matched, because textContent takes whatever text is there
    // and would not wait for the number.
    const before = await count.textContent();
    const firstLot = market.locator('[data-testid^="lot-L-"]').first();
    // Keeps the lot's own id, since first() would later point at whichever lot then came first and
    // could hide a changed list.
    const firstId = await firstLot.getAttribute('data-testid');

    const fruit = (url: URL) => url.pathname === '/api/m/buyer/market' && url.searchParams.get('cat') === 'fruit';
    await page.route(fruit, (route) => route.abort('internetdisconnected'));
    await market.getByTestId('cat-fruit').click();
    await expect(market.getByTestId('error-banner')).toContainText('Could not reach the server.');
    await expect(market.getByTestId('cat-fruit')).toHaveAttribute('aria-checked', 'true');
    await expect(count).toHaveText(before!);
    await expect(market.getByTestId(firstId!)).toBeVisible();

    await market.getByTestId('marketFilters').click();
    const sheet = page.getByTestId('filterSheet');
    await expect(sheet).toBeVisible();
    // The block is lifted before the filters are applied, so the fruit request made by that press
    // gets through.
    await page.unroute(fruit);
    await sheet.getByTestId('applyFilters').click();
    await expect(sheet).toHaveCount(0);
    await expect(market.getByTestId('error-banner')).toHaveCount(0);
    // The count must change, which relies on the market holding a different number of fruit lots
    // than of lots in all.
    await expect(count).not.toHaveText(before!);
  });
});
