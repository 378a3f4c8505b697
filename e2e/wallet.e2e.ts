/*
 * Drives the wallet and activity pages in a browser, each test on a store made through the
 * service's test hook. Every flow goes through the drawer, then checks what the page shows after
 * each answer. The wallet test's steps build on one another: its sums and top rows hold only in
 * this order.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** A store of this test's own with a finished profile (KYC and bank approved), signed in. */
async function openFinishedStore(page: Page, request: APIRequestContext): Promise<string> {
  const r = await request.post('/__test/shell/member', { data: { profile: 'finished', name: 'Wallet Owner' } });
  const { token, surface } = await r.json();
  await openWithSession(page, token, surface);
  // The drawer opens from this avatar, so its showing means the shell is ready for `open`.
  await expect(page.getByTestId('shellAvatar')).toBeVisible();
  return token as string;
}

const snack = (page: Page) => page.getByTestId('snackBar');
const open = async (page: Page, place: string) => {
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId(`drawer-${place}`).click();
};

test('the wallet: an online top-up, a withdrawal refused above the limit then asked within it and cancelled', async ({ page, request }) => {
  await openFinishedStore(page, request);
  await open(page, 'wl_nav');
  await expect(page.getByTestId('walletHero')).toContainText('₹50,000');

  // The quick button only fills the field; the balance moves after checkout succeeds: 50,000 +
  // 1,000 = 51,000.
  await page.getByTestId('addQuick-1000').click();
  await expect(page.getByTestId('addAmount')).toHaveValue('1000');
  await page.getByTestId('addMoneyGo').click();
  await page.getByTestId('checkout-success').click();
  await expect(snack(page)).toContainText('Money added to your wallet.');
  await expect(page.getByTestId('walletHero')).toContainText('₹51,000');
  await expect(page.getByTestId('move-0')).toContainText('Money added');
  await expect(page.getByTestId('move-0')).toContainText('+₹1,000');

  // 30,000 is within the 51,000 balance, so the daily limit alone refuses it. The field must keep
  // the text exactly as typed, spaces included.
  await page.getByTestId('withdrawAmount').fill(' 30000 ');
  await page.getByTestId('withdrawGo').click();
  await expect(snack(page)).toContainText('You can withdraw up to ₹25,000 a day.');
  await expect(page.getByTestId('withdrawAmount')).toHaveValue(' 30000 ');

  await page.getByTestId('withdrawAmount').fill('2000');
  await page.getByTestId('withdrawGo').click();
  await expect(snack(page)).toContainText('Asked. The desk will send it to your bank.');
  await expect(page.getByTestId('walletPending')).toHaveText('₹2,000 is on its way to your bank.');
  // Matched by prefix, as the id's ending isn't known here. The text checks need exactly one
  // match, so the refused request must leave no row. The locator looks again at each use, so it
  // also reads the status after cancelling.
  const status = page.locator('[data-testid^="withdrawalStatus-"]');
  await expect(status).toHaveText('Waiting');
  await page.locator('[data-testid^="withdrawalCancel-"]').click();
  await expect(snack(page)).toContainText('Cancelled. The money is back in your wallet.');
  await expect(status).toHaveText('Cancelled');
  await expect(page.getByTestId('walletPending')).toHaveCount(0);
  // The return is a row of its own, now on top where the top-up was.
  await expect(page.getByTestId('move-0')).toContainText('Withdrawal returned');
});

test('the activity log and the details of a row', async ({ page, request }) => {
  await openFinishedStore(page, request);
  await open(page, 'activity');
  await expect(page.getByTestId('activitySubtitle')).toBeVisible();
  await expect(page.getByTestId('act-0')).toContainText('Signed in on a phone');
  await page.getByTestId('act-1').click();
  const details = page.getByTestId('activityDetails');
  await expect(details).toContainText('Placed a bid on tomatoes');
  await expect(details).toContainText('Bid of ₹24/kg for 500 kg of tomatoes');
  // The name given to the hook in `openFinishedStore`.
  await expect(page.getByTestId('actWho')).toContainText('Wallet Owner');
});
