import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** A store of this test's own with a finished profile (KYC and bank approved), signed in. */
async function openFinishedStore(page: Page, request: APIRequestContext): Promise<void> {
  const { token, surface } = await (await request.post('/__test/shell/member', { data: { profile: 'finished', name: 'Wallet Owner' } })).json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shellAvatar')).toBeVisible();
}

const openWallet = async (page: Page) => {
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId('drawer-wl_nav').click();
};

const CONFIRM = '**/api/m/wallet/do/confirmWalletTopup**';

test('a paid top-up whose confirmation got no answer outlives the app: no second top-up is offered, and the restarted app sends it', async ({
  page,
  request,
}) => {
  await openFinishedStore(page, request);
  await openWallet(page);
  await expect(page.getByTestId('walletHero')).toContainText('₹50,000');

  let confirmations = 0;
  await page.route(CONFIRM, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('addQuick-1000').click();
  await page.getByTestId('addMoneyGo').click();
  await page.getByTestId('checkout-success').click();
  await expect(page.getByTestId('addMoneyConfirming')).toHaveText('Confirming your payment…');

  // The app is gone and starts again; the confirmation still has no way through.
  await page.reload();
  await expect(page.getByTestId('shellAvatar')).toBeVisible();
  await openWallet(page);
  await expect(page.getByTestId('addMoneyConfirming')).toHaveText('Confirming your payment…');
  await expect(page.getByTestId('addMoneyGo')).toHaveCount(0);
  await expect(page.getByTestId('walletHero')).toContainText('₹50,000');

  await page.unroute(CONFIRM);
  await page.route(CONFIRM, async (route) => {
    confirmations++;
    await route.continue();
  });
  await expect(page.getByTestId('walletHero')).toContainText('₹51,000', { timeout: 40_000 });
  await expect(page.getByTestId('addMoneyGo')).toBeVisible();
  await expect(page.getByTestId('move-0')).toContainText('+₹1,000');
  await expect(page.getByTestId('move-1')).not.toContainText('+₹1,000');
  expect(confirmations).toBe(1);
});
