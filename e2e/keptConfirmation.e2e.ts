/*
 * Checks that a paid wallet top-up is confirmed in the end when the confirming request is cut off,
 * is answered with a fault, or is waiting in two tabs at once. The tests route that one request to
 * abort it, answer 503, or count it and let it through. The balance shown is the evidence: it
 * stays at ₹50,000 until a confirmation reaches the service. Payments still waiting are kept in
 * localStorage, which survives a reload and is shared by the tabs of one context.
 */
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
  // Aborting gives the page no answer at all, so it cannot tell whether the payment was confirmed
  // and has to keep it.
  await page.route(CONFIRM, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('addQuick-1000').click();
  await page.getByTestId('addMoneyGo').click();
  await page.getByTestId('checkout-success').click();
  await expect(page.getByTestId('addMoneyConfirming')).toHaveText('Confirming your payment…');

  // The app is gone and starts again; the confirmation still has no way through.
  await page.reload();
  await expect(page.getByTestId('shellAvatar')).toBeVisible();
  await openWallet(page);
  // The reload wiped the page's memory, so this state can only come from what was stored.
  await expect(page.getByTestId('addMoneyConfirming')).toHaveText('Confirming your payment…');
  // While a payment waits, the button to add money is absent, so the owner cannot pay a second
  // time for the same top-up.
  await expect(page.getByTestId('addMoneyGo')).toHaveCount(0);
  await expect(page.getByTestId('walletHero')).toContainText('₹50,000');

  await page.unroute(CONFIRM);
  await page.route(CONFIRM, async (route) => {
    // Counts only requests let through to the service; the aborted ones before it are left out, so
    // the final 1 means it was asked exactly once.
    confirmations++;
    await route.continue();
  });
  // The page sends again in its own time, so this wait is far longer than the usual one. ₹50,000
  // and ₹1,000 make ₹51,000.
  await expect(page.getByTestId('walletHero')).toContainText('₹51,000', { timeout: 40_000 });
  await expect(page.getByTestId('addMoneyGo')).toBeVisible();
  await expect(page.getByTestId('move-0')).toContainText('+₹1,000');
  // A second entry of the same amount would mean that the top-up was credited twice.
  await expect(page.getByTestId('move-1')).not.toContainText('+₹1,000');
  expect(confirmations).toBe(1);
});

test('a top-up whose confirmation met a server fault is confirmed by the page itself, in front, with nothing pressed', async ({ page, request }) => {
  await openFinishedStore(page, request);
  await openWallet(page);
  await expect(page.getByTestId('walletHero')).toContainText('₹50,000');

  let faults = 0;
  let confirmations = 0;
  await page.route(CONFIRM, async (route) => {
    // The first two requests get a 503 and later ones pass, so the page has to try at least three
    // times.
    if (faults < 2) {
      faults++;
      await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ ok: false, error: 'The bank is slow.' }) });
      return;
    }
    confirmations++;
    await route.continue();
  });
  await page.getByTestId('addQuick-1000').click();
  await page.getByTestId('addMoneyGo').click();
  await page.getByTestId('checkout-success').click();
  await expect(page.getByTestId('addMoneyConfirming')).toHaveText('Confirming your payment…');
  await expect(page.getByText('The bank is slow.')).toBeVisible();

  // Two faults, then the service answers: 2 s and 4 s later the page has sent it again by itself.
  await expect(page.getByTestId('walletHero')).toContainText('₹51,000', { timeout: 20_000 });
  await expect(page.getByTestId('addMoneyGo')).toBeVisible();
  expect(faults).toBe(2);
  expect(confirmations).toBe(1);
  // The entry itself must still exist, only without a payment in it: toContain throws on null,
  // even after not.
  expect(await page.evaluate(() => localStorage.getItem('kept_confirmations'))).not.toContain('pay_');
});

test('two tabs each keep their own paid top-up, and both are confirmed once', async ({ context, request }) => {
  const { token, surface } = await (await request.post('/__test/shell/member', { data: { profile: 'finished', name: 'Two Tabs' } })).json();
  const [one, two] = [await context.newPage(), await context.newPage()];
  for (const tab of [one, two]) {
    await openWithSession(tab, token, surface);
    await expect(tab.getByTestId('shellAvatar')).toBeVisible();
    await openWallet(tab);
    await expect(tab.getByTestId('walletHero')).toContainText('₹50,000');
  }

  // Set on the context, the route covers both tabs and still holds after a reload.
  await context.route(CONFIRM, (route) => route.abort('internetdisconnected'));
  // Without as const each pair would be typed as an array of page or string, and tab would not be
  // usable as a page.
  for (const [tab, amount] of [[one, '1000'], [two, '500']] as const) {
    await tab.getByTestId(`addQuick-${amount}`).click();
    await tab.getByTestId('addMoneyGo').click();
    await tab.getByTestId('checkout-success').click();
    await expect(tab.getByTestId('addMoneyConfirming')).toHaveText('Confirming your payment…');
  }
  const kept = await one.evaluate(() => localStorage.getItem('kept_confirmations') ?? '');
  // Both tabs write to the same entry, so two matches show that the later write did not erase the
  // earlier payment.
  expect(kept.match(/"kind":"topup"/g)).toHaveLength(2);

  let confirmations = 0;
  await context.unroute(CONFIRM);
  await context.route(CONFIRM, async (route) => {
    confirmations++;
    await route.continue();
  });
  await two.close();
  // The first tab started again: it sends the second tab's payment too.
  await one.reload();
  await expect(one.getByTestId('shellAvatar')).toBeVisible();
  await openWallet(one);
  // ₹50,000 with ₹1,000 from this tab and ₹500 from the closed one makes ₹51,500.
  await expect(one.getByTestId('walletHero')).toContainText('₹51,500', { timeout: 20_000 });
  await expect(one.getByTestId('addMoneyGo')).toBeVisible();
  expect(await one.evaluate(() => localStorage.getItem('kept_confirmations'))).not.toContain('pay_');
  // Only a lower bound, as closing and reloading may cause a payment to be sent more than once;
  // the exact balance shows that each was credited once.
  expect(confirmations).toBeGreaterThanOrEqual(2);
});
