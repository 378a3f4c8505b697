/*
 * Takes shop orders from arrival to their end, as the store sees them on the dashboard, in the
 * orders tab and on the order's own page. The tests sign in through openAsNewStore and use the
 * phone it returns to place orders for that same store over the test endpoint. The page is not
 * reloaded after an order is placed, so what appears has come by the live stream. Each act is
 * checked by its snack message or by the state of the order page before the next one starts, since
 * the buttons offered depend on the order's state.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** A store of this test's own, signed in, on its dashboard: tests running side by side never share orders. */
async function openAsNewStore(page: Page, request: APIRequestContext): Promise<string> {
  // The phone is the key that placeOrder needs later to reach this same store.
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('storeHome')).toBeVisible();
  return phone;
}

/** A shopper orders from the store; the service tells the app on the live stream. */
async function placeOrder(request: APIRequestContext, phone: string, data: Record<string, unknown> = {}): Promise<string> {
  // Extra fields are spread after the phone, so a caller can add to the order, as the declined one
  // does with payment set to online.
  const r = await request.post('/__test/orders/place', { data: { phone, ...data } });
  const { id } = await r.json();
  return id as string;
}

/**
 * Titled pages can be stacked, and the last in the document is the one on top.
 */
const pageTitle = (page: Page) => page.getByTestId('titledPage').last().getByTestId('bar-title-text');
const snack = (page: Page) => page.getByTestId('snackBar');
/**
 * The dashboard shows cards with the same order ids, so lookups are scoped to the orders tab to
 * match one element.
 */
const orders = (page: Page) => page.getByTestId('ordersScreen');

test.describe('the shop orders', () => {
  test('a new order arrives by itself and is worked through to delivered', async ({ page, request }) => {
    const phone = await openAsNewStore(page, request);
    await page.getByTestId('dock-1').click();
    // The empty list is seen first, so the card that follows can only have come from the order
    // placed next.
    await expect(orders(page).getByText('No new orders')).toBeVisible();

    const id = await placeOrder(request, phone);
    const card = orders(page).getByTestId(`order-${id}`);
    await expect(card).toBeVisible();
    await expect(page.getByTestId('pile-new-count')).toHaveText('1');
    await expect(page.getByTestId('dock-1-badge')).toHaveText('1');

    await card.click();
    // The order's code is made by the service, so the title is checked by its form, TM- and six
    // digits, not by value.
    await expect(pageTitle(page)).toHaveText(/^TM-\d{6}$/);
    await page.getByTestId('act-accept').click();
    await expect(page.getByTestId('confirmDialog')).toContainText('Accepting commits the store to pack it and hand it over.');
    await page.getByTestId('confirmOk').click();
    await expect(snack(page)).toHaveText('Accepted. The customer has been told.');
    await expect(page.getByTestId('act-packed')).toBeVisible();
    // An accepted order moves on to packing, and the act already done must no longer be offered.
    await expect(page.getByTestId('act-accept')).toHaveCount(0);

    // The rider is given before packing here; the order's acts then carry on unchanged with packed
    // and dispatch.
    await page.getByTestId('assignRider').click();
    await page.getByTestId('pick-r1').click();
    await expect(snack(page)).toHaveText('Given to the rider.');
    await expect(page.getByTestId('riderName')).toHaveText('Arun Prakash');

    await page.getByTestId('act-packed').click();
    await expect(snack(page)).toHaveText('Packed.');
    await page.getByTestId('act-dispatch').click();
    await expect(snack(page)).toHaveText('On its way. The customer has been told.');

    await page.getByTestId('act-delivered').click();
    // This order was placed without naming a payment, and handing it over asks about cash, so the
    // confirm step stands between the click and the delivered state.
    await expect(page.getByTestId('confirmDialog')).toContainText('Cash collected?');
    await page.getByTestId('confirmOk').click();
    await expect(snack(page)).toHaveText('Delivered.');
    // A delivered order has no act left, so the whole bar goes, not just its buttons.
    await expect(page.getByTestId('actBar')).toHaveCount(0);
    await expect(page.getByTestId('orderHero')).toContainText('Delivered');

    await page.getByTestId('pageBack').click();
    // Going back returns to the pile the card was opened from. It is empty again, and the one
    // order is now counted under done.
    await expect(orders(page).getByText('No new orders')).toBeVisible();
    await expect(page.getByTestId('pile-done-count')).toHaveText('1');
    await page.getByTestId('pile-done').click();
    await expect(orders(page).getByTestId(`order-${id}`)).toContainText('Delivered');
  });

  test('an order is declined with a reason, and an act the order no longer allows is refused', async ({ page, request }) => {
    const phone = await openAsNewStore(page, request);
    const id = await placeOrder(request, phone, { payment: 'online' });
    await page.getByTestId('dock-1').click();
    await orders(page).getByTestId(`order-${id}`).click();

    await page.getByTestId('act-decline').click();
    await expect(page.getByTestId('reasonSheet')).toContainText('Decline this order');
    // Sent with no reason, the sheet stays open with an error and nothing is declined yet.
    await page.getByTestId('sendReason').click();
    await expect(page.getByTestId('reasonError')).toContainText('Say why, so the customer knows.');
    // A ready-made reason fills the text field, so what is sent is the text shown there: Too far
    // to deliver.
    await page.getByTestId('reason-reasonFar').click();
    await expect(page.getByTestId('reason')).toHaveValue('Too far to deliver');
    await page.getByTestId('sendReason').click();
    // Because the order was paid online, the dialog tells of the money going back before the
    // decline is final.
    await expect(page.getByTestId('confirmDialog')).toContainText('paid online goes back to');
    await page.getByTestId('confirmOk').click();
    await expect(page.getByTestId('reasonSheet')).toHaveCount(0);
    await expect(page.getByTestId('cancelReason')).toContainText('Too far to deliver');
    await expect(page.getByTestId('orderHero')).toContainText('Declined');
    await expect(page.getByTestId('actBar')).toHaveCount(0);

    // The service is the only judge: a stale act is refused with its own words.
    const refused = await request.post('/api/m/franchise/do/acceptOrder', {
      headers: { authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('secure:session_token'))}` },
      data: { locale: 'en', orderId: id },
    });
    // A 409 shows that the order's state caused the refusal; a missing or bad session would not
    // give this answer.
    expect(refused.status()).toBe(409);
    expect((await refused.json()).error).toBe('This order is declined: that cannot be done now.');
  });

  test('the dashboard pauses and opens the store, shows the orders waiting, and its links switch tabs', async ({ page, request }) => {
    const phone = await openAsNewStore(page, request);
    // With no orders the dashboard says all is done; the order placed next has to replace that
    // with a card and a pending count of 1.
    await expect(page.getByTestId('allCaughtUp')).toBeVisible();
    const id = await placeOrder(request, phone);
    await expect(page.getByTestId('storeHome').getByTestId(`order-${id}`)).toBeVisible();
    await expect(page.getByTestId('todayPending')).toContainText('1');

    await expect(page.getByTestId('acceptingText')).toHaveText('Taking orders');
    await page.getByTestId('accepting').click();
    await expect(snack(page)).toHaveText('Paused. Customers will see the store is not taking orders.');
    await expect(page.getByTestId('acceptingText')).toHaveText('Not taking orders');
    // The same control works both ways, so a second press opens the store again, and message and
    // label must both follow.
    await page.getByTestId('accepting').click();
    await expect(snack(page)).toHaveText('The store is taking orders.');
    await expect(page.getByTestId('acceptingText')).toHaveText('Taking orders');

    await page.getByTestId('viewAllOrders').click();
    await expect(orders(page)).toBeVisible();
    await expect(orders(page).getByTestId(`order-${id}`)).toBeVisible();
    // The products link is on the dashboard, so the test goes back there first.
    await page.getByTestId('dock-0').click();
    await page.getByTestId('viewAllProducts').click();
    await expect(page.getByTestId('productsScreen')).toBeVisible();
  });
});
