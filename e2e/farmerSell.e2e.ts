/*
 * Takes a lot from a store's request to a part sale, with the farmer and the store open side by
 * side in separate browser contexts. The request fills the farmer's wizard, the finished lot
 * reaches the store's market and inbox, and the offer, counter-offer and acceptance then pass
 * between the two pages. Neither page is reloaded, so the steps also show that each side learns of
 * the other's changes by itself. The figures carry through: 300 kg listed, 100 kg sold, 200 kg
 * left.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession, sessionOf } from './browser';

const FARMER = '9000000003';

// A tiny PNG, enough for the picker and the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Takes the last match, so an element with the same id on a page lying underneath cannot make the
 * locator ambiguous.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).last();

async function openAsFarmer(page: Page, request: APIRequestContext) {
  const { token, surface } = await sessionOf(request, FARMER);
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
}

test('a farmer lists for a wanted request, a store bids, the farmer counters and the store accepts', async ({ browser, request }) => {
  // A store of this test's own asks for tomatoes; the demo farmer is told in his inbox.
  const store = await (await request.post('/__test/shell/member', { data: {} })).json();
  // These figures come back later: 300 must fill the quantity field and 25 the asking price. The
  // answer also names the notification that the farmer taps.
  const wanted = await (
    await request.post('/__test/farmer/wanted', { data: { phone: store.phone, commodityId: 'tomato', quantityKg: '300', askRupees: '25', gradeCode: 'A' } })
  ).json();

  const farmerContext = await browser.newContext();
  const farmer = await farmerContext.newPage();
  await openAsFarmer(farmer, request);
  await farmer.getByTestId('shellBell').click();
  await farmer.getByTestId(`inbox-${wanted.notificationId}`).click();
  await expect(byId(farmer, 'wantedAd')).toContainText('300 kg');
  await byId(farmer, 'wantedListForIt').click();

  // The request holds the crop: the wizard starts on the quantity step with the buyer's figures.
  await expect(byId(farmer, 'sellStepCount')).toHaveText('2/7');
  await expect(byId(farmer, 'wantedBanner')).toContainText('who wants 300 kg of Tomatoes');
  // Nothing has been typed yet, so the value can only have come from the request.
  await expect(byId(farmer, 'sellQuantity')).toHaveValue('300');
  await expect(byId(farmer, 'quantityNote')).toHaveText('= 300 kg');
  // The wizard was entered at step 2, so there is no earlier step to return to and the button
  // offers to cancel instead.
  await expect(byId(farmer, 'sellBack')).toContainText('Cancel');
  await byId(farmer, 'sellNext').click();
  await byId(farmer, 'grade-A').click();

  // One photo, uploaded at once under the draft id.
  const chooser = farmer.waitForEvent('filechooser');
  await byId(farmer, 'addPhotos').click();
  await (await chooser).setFiles({ name: 'tomatoes.png', mimeType: 'image/png', buffer: PNG });
  // Waits for the picture to appear before moving on, so the step is not left while the photo is
  // still being handled.
  await expect(byId(farmer, 'sellPhoto-0')).toBeVisible();
  await expect(byId(farmer, 'coverChip')).toHaveText('Cover');
  await byId(farmer, 'sellNext').click();

  await expect(byId(farmer, 'sellAsk')).toHaveValue('25');
  await byId(farmer, 'sellNext').click();
  // The smallest bid starts at 50 and may not exceed the cap. A cap of 20 pulls it down to 20, and
  // raising the cap to 200 brings back 50, so the lowered figure does not stick.
  await expect(byId(farmer, 'sellMinBid')).toHaveValue('50');
  await byId(farmer, 'sellCap').fill('20');
  await expect(byId(farmer, 'sellMinBid')).toHaveValue('20');
  await byId(farmer, 'sellCap').fill('200');
  await expect(byId(farmer, 'sellMinBid')).toHaveValue('50');
  await byId(farmer, 'sellNext').click();

  await expect(byId(farmer, 'reviewTitle')).toHaveText('Tomatoes · Grade A');
  await expect(byId(farmer, 'reviewMinBid')).toContainText('50 kg');
  await expect(byId(farmer, 'reviewCap')).toContainText('200 kg');
  await expect(byId(farmer, 'reviewPhotos')).toContainText('1');
  // 300 kg at ₹25 is ₹7,500; the farmer's share is expected to be ₹187.50 less, which is 2.5
  // percent.
  await expect(byId(farmer, 'reviewTakeHome')).toContainText('₹7,312.50');
  await byId(farmer, 'sellNext').click();

  // The lot page takes the wizard's place.
  await expect(farmer.getByText('Your produce is listed. Buyers have been told.')).toBeVisible();
  await expect(byId(farmer, 'lotHeader.title')).toHaveText('Tomatoes · Grade A');
  await expect(byId(farmer, 'lotQuantity')).toContainText('300 kg');
  await expect(byId(farmer, 'lotMinBid')).toContainText('50 kg');
  await expect(byId(farmer, 'noBids')).toBeVisible();
  // Counts over the whole page instead of taking the last match, so a wizard merely covered by the
  // lot page would fail here.
  await expect(farmer.getByTestId('sellWizard')).toHaveCount(0);

  // The store is told, opens the lot from its inbox and bids.
  const storeContext = await browser.newContext();
  const buyer = await storeContext.newPage();
  await openWithSession(buyer, store.token, store.surface);
  await expect(buyer.getByTestId('shell')).toBeVisible();
  // The new lot is on the store's market.
  await buyer.getByTestId('dock-3').click();
  await expect(buyer.getByTestId('buyScreen')).toBeVisible();
  // Types key by key with 40 ms between keys, so the search meets a run of changes as from a
  // person, not one finished value.
  await buyer.getByTestId('marketSearch').pressSequentially('Tomatoes', { delay: 40 });
  // The test never learns the lot's id, so it looks by id prefix and crop name; first() allows for
  // other tomato lots on the market.
  await expect(buyer.locator('[data-testid^="lot-L2"]').filter({ hasText: 'Tomatoes' }).first()).toContainText('300 kg');
  await buyer.getByTestId('shellBell').click();
  await buyer.getByText('Tomatoes listed for your request').click();
  await expect(buyer.getByTestId('lotHeading')).toHaveText('Tomatoes · Grade A');
  await buyer.getByTestId('lotMakeOffer').click();
  // 100 kg lies between the smallest bid of 50 and the cap of 200, and ₹23 is below the asked ₹25,
  // which leaves room for a counter-offer.
  await byId(buyer, 'bidQuantity').fill('100');
  await byId(buyer, 'bidPrice').fill('23');
  await byId(buyer, 'bidSend').click();
  await byId(buyer, 'confirmOk').click();
  await expect(buyer.getByText('Your offer is in. The farmer has been told.')).toBeVisible();

  // The bid reaches the farmer's open page; he counters.
  const card = farmer.locator('[data-testid^="bid-"][data-testid$=".theyOffer"]');
  // The bid's id is unknown too, so start and end of the test id are matched. This works because
  // the lot has a single bid; a second would make the locator ambiguous.
  await expect(card).toHaveText('The buyer offers ₹23.00/kg');
  await expect(byId(farmer, 'bidCount')).toHaveText('1');
  await farmer.locator('[data-testid^="bid-"][data-testid$=".counter"]').click();
  // The counter-offer starts from the buyer's own price, not from the farmer's asking price.
  await expect(byId(farmer, 'askField.price')).toHaveValue('23');
  await byId(farmer, 'askField.price').fill('24.5');
  await byId(farmer, 'askSubmit').click();
  // The dialog repeats the price as typed, 24.5, while the bid afterwards shows it with two
  // decimals, 24.50.
  await expect(byId(farmer, 'confirmDialog')).toContainText('Offer ₹24.5/kg to');
  await byId(farmer, 'confirmOk').click();
  await expect(farmer.getByText('Offer sent.')).toBeVisible();
  await expect(farmer.locator('[data-testid^="bid-"][data-testid$=".waiting"]')).toContainText('You offered ₹24.50/kg');

  // The store accepts the farmer's price; the farmer's lot shows the sale.
  const myBids = buyer.getByTestId('myBids');
  // The counter-offer has to reach the store's page while it stands open, before there is anything
  // to accept.
  await expect(myBids).toContainText('The farmer is asking ₹24.50/kg');
  await myBids.locator('[data-testid$="-accept"]').click();
  await byId(buyer, 'confirmOk').click();
  await expect(buyer.getByTestId('purchases')).toContainText('100 kg');

  await expect(byId(farmer, 'soldSlices')).toContainText('100 kg · ₹24.50/kg');
  // 300 kg less the 100 kg sold leaves 200 kg. The accepted bid is now a sale, so the list of open
  // bids is empty again.
  await expect(byId(farmer, 'lotRemaining')).toContainText('200 kg');
  await expect(byId(farmer, 'noBids')).toBeVisible();
  await byId(farmer, 'sold-0.trail.toggle').click();
  await expect(byId(farmer, 'sold-0.trail.lines')).toContainText('agreed');

  await storeContext.close();
  await farmerContext.close();
});
