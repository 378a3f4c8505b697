import { expect, test, type Page } from '@playwright/test';

// Every number of the README's demo table, signed in as a newcomer would, reaching each screen the table names.
const DEV_CODE = '123456';

async function signIn(page: Page, phone: string) {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('phone').fill(phone);
  await page.getByTestId('send').click();
  await page.getByTestId('code').pressSequentially(DEV_CODE);
  await expect(page.getByTestId('login')).toHaveCount(0);
}

const back = (page: Page) => page.getByTestId('pageBack').last().click();
const pageTitle = (page: Page) => page.getByTestId('titledPage').last().getByTestId('bar-title');

/** The first screen of a store awaiting its franchise: its dashboard, with no refusal on it. */
async function expectOwnDashboard(page: Page) {
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId('storeHome')).toBeVisible();
  await expect(page.getByTestId('awaitingApproval')).toBeVisible();
  await expect(page.getByTestId('notAStore')).toHaveCount(0);
  await expect(page.getByText('This number has no store')).toHaveCount(0);
  await expect(page.getByText('Try again')).toHaveCount(0);
}

/** Opens the inbox from the bell and taps the row with this title. */
async function openRow(page: Page, title: string) {
  if ((await page.getByTestId('inboxCount').count()) === 0) await page.getByTestId('shellBell').click();
  await page.getByText(title, { exact: true }).last().click();
}

test('the demo farmer lands on his own dashboard, and his inbox leads to his lot, deliveries, farm labour, requests and the sell wizard', async ({ page }) => {
  await signIn(page, '9000000003');
  await expectOwnDashboard(page);

  // His lot, with a store's bid and his own counter-offer waiting.
  await openRow(page, 'A store bid on your tomatoes');
  await expect(page.getByTestId('farmerLotScreen').last()).toBeVisible();
  const bid = page.getByTestId('bid-B1').last();
  await expect(bid).toContainText('Anna Nagar Fresh');
  await expect(bid.getByTestId('bid-B1.waiting')).toBeVisible();
  await back(page);

  // His deliveries, and the farm labour with the crew's bill to pay.
  await openRow(page, 'Your tomatoes are sold');
  await expect(pageTitle(page)).toContainText('Deliveries');
  await expect(page.getByTestId('farmerDeliveries').last()).toBeVisible();
  await back(page);
  await openRow(page, 'The loading crew sent its bill');
  // The farm labour comes after every delivery card, and the farmer's browser tests may have sold him more
  // lots by now: the list draws it once scrolled to.
  await page.getByTestId('farmerDeliveries').last().hover();
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByTestId('farmLabour').last()).toBeVisible({ timeout: 300 });
  }).toPass();
  await page.getByTestId('payWallet-LR-1').last().scrollIntoViewIfNeeded();
  await expect(page.getByTestId('payWallet-LR-1').last()).toBeVisible();
  await back(page);

  // Buyers' requests: one, seen by its district only, which opens the sell wizard; and the list of all.
  await openRow(page, 'A buyer wants Tomatoes');
  const ad = page.getByTestId('wantedAd').last();
  await expect(ad).toContainText('800 kg');
  await expect(page.getByTestId('farmerWantedScreen').last()).not.toContainText('Anna Nagar Fresh');
  await page.getByTestId('wantedListForIt').last().click();
  await expect(page.getByTestId('sellWizard').last()).toBeVisible();
  await back(page);
  await back(page);
  await openRow(page, 'Buyers are asking for produce');
  await expect(page.getByTestId('farmerWanted').last()).toBeVisible();
  await expect(page.getByTestId('farmerWanted').last()).toContainText('Chennai');
  await expect(page.getByTestId('farmerWanted').last()).not.toContainText('Anna Nagar Fresh');
});

test('the demo transport agency lands on its own dashboard, and its inbox leads to its jobs, a lorry, a driver and their papers', async ({ page }) => {
  await signIn(page, '9000000004');
  await expectOwnDashboard(page);

  // The refused paper's row opens the loads, where the load waiting for that lorry is.
  await openRow(page, 'A paper was not accepted');
  await expect(pageTitle(page)).toContainText('My loads');
  await expect(page.getByTestId('job-J302').last()).toBeVisible();
  await back(page);

  await openRow(page, 'Tomatoes are on the way');
  await expect(pageTitle(page)).toContainText('My loads');
  await page.getByTestId('job-J301').last().click();
  await page.getByTestId('jobLorry').last().click();
  await expect(page.getByTestId('vehicleHead').last()).toContainText('TN 38 AB 1234');
  await expect(page.getByTestId('paper-insurance').last()).toBeVisible();
  await back(page);
  await page.getByTestId('jobDriver').last().click();
  await expect(page.getByTestId('driverHead').last()).toContainText('Murugan Selvam');
  await expect(page.getByTestId('paper-licence').last()).toBeVisible();
});

const openPlace = async (page: Page, place: string) => {
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId(`drawer-${place}`).click();
};

test('the demo store owner finds orders in every pile, products, the market, riders, coupons, customers and a wallet to top up', async ({ page }) => {
  await signIn(page, '9000000001');
  // The half-finished profile opens its setup page by itself, once.
  await expect(page.getByTestId('setupPage')).toBeVisible();
  await page.getByTestId('setupLater').click();
  await expect(page.getByTestId('todayFigures')).toBeVisible();

  await page.getByTestId('dock-1').click();
  for (const pile of ['new', 'active', 'preorders', 'done']) {
    await page.getByTestId(`pile-${pile}`).click();
    await expect(page.getByTestId('ordersScreen')).toBeVisible();
    await expect(page.getByTestId('ordersEmpty')).toHaveCount(0);
  }
  await page.getByTestId('dock-2').click();
  await expect(page.getByTestId('productsScreen')).toBeVisible();
  await expect(page.getByTestId('productsEmpty')).toHaveCount(0);
  await page.getByTestId('dock-3').click();
  await expect(page.getByTestId('buyScreen')).toContainText('Tomato');
  // One invoice is small enough for the wallet to pay: its page offers the wallet's own button, not "Add money".
  await page.getByTestId('tab-purchases').click();
  await page.getByTestId('work-PO-2233').click();
  await expect(page.getByTestId('payWalletOption')).toContainText('In your wallet: ₹6,000');
  await expect(page.getByTestId('payWallet')).toContainText('Pay ₹2,372.40 from wallet');
  await back(page);
  // A farmer's counter-offer on the Bids tab opens on its lot page, ready to answer.
  await page.getByTestId('tab-bids').click();
  await page.getByTestId('bid-L-1021').click();
  const myBids = page.getByTestId('myBids');
  await expect(myBids).toContainText('The farmer is asking ₹30.50/kg');
  await expect(myBids.locator('[data-testid$="-accept"]')).toBeEnabled();
  await back(page);

  for (const [place, screen, empty] of [
    ['riders', 'ridersScreen', 'noRiders'],
    ['offers', 'offersScreen', 'noCoupons'],
    ['customers', 'customersScreen', 'noCustomers'],
  ]) {
    await openPlace(page, place);
    await expect(page.getByTestId(screen).last()).toBeVisible();
    await expect(page.getByTestId(empty)).toHaveCount(0);
    await back(page);
  }
  // The wallet holds less than it may, so the top-up card offers its amount field.
  await openPlace(page, 'wl_nav');
  await expect(page.getByTestId('walletHero')).toContainText('₹6,000');
  await expect(page.getByTestId('addAmount')).toBeVisible();
});

test('the demo member without a store sees the not-a-store screen', async ({ page }) => {
  await signIn(page, '9000000002');
  await expect(page.getByTestId('notAStore')).toBeVisible();
});
