/*
 * Checks what the app passes to window.open when a customer's call button is pressed. A recorder
 * takes the place of window.open, a routed answer supplies four customers, and the recorded pairs
 * are compared with the expected tel: addresses. The recorder and the route must be in place
 * before the session is opened, because an init script runs only in documents loaded after it is
 * added.
 */
import { expect, test, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** Every address the app hands the browser, with the window it names, instead of opening anything. */
async function recordOpens(page: Page): Promise<() => Promise<[string, string][]>> {
  await page.addInitScript(() => {
    const opened: [string, string][] = [];
    // The script runs inside the page, where the test's own variables do not exist, so window is
    // the one place both sides can reach.
    (window as unknown as { opened: typeof opened }).opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target ?? '']);
      return null;
    };
  });
  // Returns a reader, not a list, so the test sees the calls made up to the moment it asks.
  return () => page.evaluate(() => (window as unknown as { opened: [string, string][] }).opened);
}

test('a call dials the number as people write it, in place, and only a number that can be dialled shows a button', async ({ page, request }) => {
  const { token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  const opened = await recordOpens(page);
  // The store's customers as their numbers were typed: with dashes, brackets, a no-break space, and one that is no number.
  await page.route('**/api/m/franchise/customers*', (route) =>
    route.fulfill({
      json: {
        ok: true,
        rows: [
          { id: 'c1', name: 'Toll free', phone: '1800-425-1234', orders: 1, spent: '₹40' },
          { id: 'c2', name: 'Landline', phone: '(044) 2345 6789', orders: 2, spent: '₹90' },
          { id: 'c3', name: 'Pasted', phone: '+91\u00a098400\u00a011223', orders: 3, spent: '₹120' },
          { id: 'c4', name: 'Ask at the gate', phone: 'ask at the gate', orders: 1, spent: '₹10' },
        ],
      },
    }),
  );
  await openWithSession(page, token, surface);
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId('drawer-customers').click();
  await expect(page.getByTestId('customer-c1')).toBeVisible();
  // The wait for c1 comes first: before the rows are drawn, a count of zero would prove nothing.
  await expect(page.getByTestId('customer-c4-call')).toHaveCount(0);

  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  for (const id of ['c1', 'c2', 'c3']) await page.getByTestId(`customer-${id}-call`).click();
  // Order and number matter as well as content. '(044) 2345 6789' loses its brackets and spaces
  // and becomes 04423456789, while the leading plus of the pasted number stays.
  expect(await opened()).toEqual([
    ['tel:18004251234', '_self'],
    ['tel:04423456789', '_self'],
    ['tel:+919840011223', '_self'],
  ]);
  expect(popups).toEqual([]);
  await expect(page.getByTestId('customer-c1')).toBeVisible();
});
