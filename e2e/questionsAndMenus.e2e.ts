/*
 * Checks two behaviours around overlays on a phone-sized screen: a question that has to survive a
 * double tap on the button that opens it, and a row's menu that has to open upward when its button
 * sits low. Each test makes its own member through the service's test routes and opens the app
 * with that session. The viewport set for the whole file supplies the 844 pixel height that the
 * second test calculates with.
 */
import { expect, test } from '@playwright/test';

import { openWithSession } from './browser';

// The menu test repeats this height as a plain 844, so the two have to change together.
test.use({ viewport: { width: 390, height: 844 } });

test('a double-tapped button that asks first keeps its question open', async ({ page, request }) => {
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  const { id } = await (await request.post('/__test/orders/place', { data: { phone } })).json();
  await openWithSession(page, token, surface);
  await page.getByTestId('dock-1').click();
  await page.getByTestId('ordersScreen').getByTestId(`order-${id}`).click();

  // The second tap lands on the question's barrier, drawn over the button by the first.
  await page.getByTestId('act-accept').dblclick();
  // The wait lets a late close show itself; checked at once, the dialog could be seen just before
  // the second tap shut it.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('confirmDialog')).toBeVisible();
  await page.getByTestId('confirmOk').click();
  await expect(page.getByTestId('snackBar')).toHaveText('Accepted. The customer has been told.');
});

test("a row's menu near the foot of the screen opens upward, every entry on the screen", async ({ page, request }) => {
  const { token, surface } = await (await request.post('/__test/shell/member', { data: { profile: 'finished', name: 'Test Owner' } })).json();
  await openWithSession(page, token, surface);
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId('drawer-profile').click();
  const more = page.locator('[data-testid^="bank-"][data-testid$="-more"]').first();
  await more.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  const button = (await more.boundingBox())!;
  // The button's lower edge has to lie below 844 - 120 = 724, otherwise a menu opening downward
  // might fit and the test would prove nothing.
  expect(button.y + button.height).toBeGreaterThan(844 - 120);

  await more.click();
  const menu = page.locator('[data-testid$="-more-menu"]');
  await expect(menu).toBeVisible();
  const entries = menu.getByRole('menuitem');
  // An empty list would pass the every() check below, so the menu must first be shown to have
  // entries.
  expect(await entries.count()).toBeGreaterThan(1);
  await expect
    .poll(async () => {
      const boxes = await entries.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
      return boxes.every(([top, bottom]) => top >= 0 && bottom <= 844);
    })
    .toBe(true);
  // Above the button it was opened from.
  expect((await menu.boundingBox())!.y + (await menu.boundingBox())!.height).toBeLessThanOrEqual(button.y + 1);
});
