import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** A store of this test's own, signed in, on its dashboard. */
async function openAsNewStore(page: Page, request: APIRequestContext): Promise<string> {
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('storeHome')).toBeVisible();
  return phone;
}

/** A shopper orders from the store; the service tells the app on the live stream. */
async function placeOrder(request: APIRequestContext, phone: string): Promise<string> {
  const { id } = await (await request.post('/__test/orders/place', { data: { phone } })).json();
  return id as string;
}

test.describe('a failed load over kept rows', () => {
  test('offers a retry in the web build, which shows the order that arrived while the service was out of reach', async ({ page, request }) => {
    const phone = await openAsNewStore(page, request);
    const first = await placeOrder(request, phone);
    await page.getByTestId('dock-1').click();
    const orders = page.getByTestId('ordersScreen');
    await expect(orders.getByTestId(`order-${first}`)).toBeVisible();

    // A short network fault: every new request to the service fails, while the open live stream still tells of the order.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    const second = await placeOrder(request, phone);
    const banner = orders.getByTestId('error-banner');
    await expect(banner).toContainText('Could not reach the server.');
    await expect(orders.getByTestId(`order-${first}`)).toBeVisible();
    await expect(orders.getByTestId(`order-${second}`)).toHaveCount(0);

    await page.unroute('**/api/**');
    await banner.getByRole('button', { name: 'Try again' }).click();
    await expect(orders.getByTestId(`order-${second}`)).toBeVisible();
    await expect(orders.getByTestId(`order-${first}`)).toBeVisible();
    await expect(banner).toHaveCount(0);
  });
});
