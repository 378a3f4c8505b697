/*
 * Follows one sale from the arranged lorry to a load on its way, first in the farmer's browser and
 * at the end in the store's. Calls to the /__test addresses play the other parties: the sale, the
 * lorry's acceptance, the buyer's payment and the workers' invoice. The order id ties these calls
 * to the card on the page. The steps cannot be reordered, as each waits for the state that gives
 * the next one its button.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession, sessionOf } from './browser';

/**
 * The demo farmer is not made by this test, so he may have other orders; everything below is
 * therefore found by order id and not by position.
 */
const FARMER = '9000000003';

// A tiny PNG and a few bytes standing for a video: enough for the pickers and the uploads.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const MP4 = Buffer.from('00000018667479706d703432000000006d703432', 'hex');

async function openAsFarmer(page: Page, request: APIRequestContext) {
  const { token, surface } = await sessionOf(request, FARMER);
  await openWithSession(page, token, surface);
  // Waiting for the shell here lets the caller press the bell straight away.
  await expect(page.getByTestId('shell')).toBeVisible();
}

async function pickFile(page: Page, button: ReturnType<Page['getByTestId']>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens during the click and then run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

test('the farmer arranges a lorry, invoices, gets workers paid online, loads with proof and sends; the store sees it on the way', async ({
  browser,
  request,
}) => {
  // A store of this test's own buys from the demo farmer; the farmer's inbox tells him.
  const store = await (await request.post('/__test/shell/member', { data: {} })).json();
  // The store's phone makes this test's own store the buyer, which is why the same order can be
  // looked up in that store's purchases at the end.
  const { orderId } = await (await request.post('/__test/farmer/deliveries/sale', { data: { storePhone: store.phone } })).json();
  // The notification carries the order's id as its entity, so tapping its row can lead to the card
  // of this very sale.
  const note = await (
    await request.post('/__test/inbox/add', {
      data: { phone: FARMER, kind: 'order.sold', title: 'Your tomatoes are sold', entityType: 'order', entityId: orderId },
    })
  ).json();

  // A context of his own keeps the farmer's stored session apart from the store's, which is opened
  // later in another context.
  const farmerContext = await browser.newContext();
  const page = await farmerContext.newPage();
  await openAsFarmer(page, request);
  await page.getByTestId('shellBell').click();
  await page.getByTestId(`inbox-${note.id}`).click();
  // A locator is resolved afresh at each use, so this one constant keeps finding the card while
  // its content changes from step to step.
  const card = page.getByTestId(`delivery-${orderId}`);
  await expect(card).toBeVisible();
  await expect(card.getByTestId('step-arrange')).toBeVisible();

  // Arrange transport, asking one agency only.
  await card.getByTestId('arrangeTransport').click();
  const sheet = page.getByTestId('arrangeSheet');
  await expect(sheet.getByTestId('radiusText')).toHaveText('Within 100 km');
  await expect(sheet.getByTestId('askAgencies')).toHaveText('Ask all 2 agencies');
  // Choosing an agency narrows the request: with none picked the button asks all 2, and after one
  // tap it asks only the 1 chosen.
  await sheet.getByTestId('agency-TA-1').click();
  await expect(sheet.getByTestId('askAgencies')).toHaveText('Ask 1 chosen');
  await sheet.getByTestId('askAgencies').click();
  await expect(page.getByText('Agencies have been asked.')).toBeVisible();
  await expect(card.getByTestId('waitingAgency')).toBeVisible();

  // A lorry accepts: the tracker shows it and the invoice can be raised.
  await request.post('/__test/farmer/deliveries/accept', { data: { orderId } });
  // The acceptance was made outside the page and nothing reloads it, so the card has to pick up
  // the change by itself while this expectation retries.
  await expect(card.getByTestId('lorryStatus')).toContainText('km from your farm · Last seen');
  await expect(card.getByTestId('farmerTakeHome')).toBeVisible();
  await card.getByTestId('raiseInvoice').click();
  const dialog = page.getByTestId('confirmDialog');
  await expect(dialog).toContainText('You get');
  await dialog.getByTestId('confirmOk').click();
  await expect(page.getByText('Invoice sent to the buyer.')).toBeVisible();
  await expect(card.getByTestId('waitingForPayment')).toBeVisible();
  await expect(card).toContainText(`#TV-${orderId}`);

  // The store pays online: the card turns to loading.
  await request.post('/__test/farmer/deliveries/pay', { data: { orderId } });
  await expect(card.getByTestId('paidLoadAndSend')).toBeVisible();
  // Payment alone does not free the button. It is pressed further down, after one photo and one
  // video have been counted as proof.
  await expect(card.getByTestId('sendLoad')).toBeDisabled();

  // Workers for the loading, paid through the checkout.
  const labour = page.getByTestId(`farmCard-${orderId}`);
  await labour.getByTestId(`needWorkers-${orderId}`).click();
  const form = page.getByTestId('askForm');
  await form.getByTestId('maleMore').click();
  await form.getByTestId('maleMore').click();
  await expect(form.getByTestId('whoAsked')).toHaveText('3 agency(ies) will be asked');
  await form.getByTestId('sendWorkers').click();
  await expect(form).toHaveCount(0);
  await expect(labour.getByTestId('farmWaiting')).toBeVisible();
  // Raising the invoice returns the request's id, which the form never gave the test and which
  // names the pay button.
  const { requestId } = await (await request.post('/__test/farmer/labour/invoice', { data: { orderId } })).json();
  await labour.getByTestId(`payOnline-${requestId}`).click();
  await page.getByTestId('checkout-success').click();
  // The same words may stand in more than one place at once, and a locator with several matches
  // would fail without first().
  await expect(page.getByText('Paid. Tenvora will release it to the agency.').first()).toBeVisible();
  await expect(labour.getByTestId('farmPaidHeld')).toBeVisible();

  // Loading proof: a photo and a video, then the load goes.
  await pickFile(page, card.getByTestId('addPhotos'), { name: 'load.png', mimeType: 'image/png', buffer: PNG });
  // Waiting for 1/6 before the next pick makes sure the photo has been counted, so the following
  // change to 1/2 can come only from the video.
  await expect(card.getByTestId('proofCount')).toHaveText('Photos 1/6 · Videos 0/2');
  await pickFile(page, card.getByTestId('recordVideo'), { name: 'load.mp4', mimeType: 'video/mp4', buffer: MP4 });
  await expect(card.getByTestId('proofCount')).toHaveText('Photos 1/6 · Videos 1/2');
  await card.getByTestId('sendLoad').click();
  // The dialog locator from the invoice step serves again here, for the confirmation of sending.
  await dialog.getByTestId('confirmOk').click();
  await expect(page.getByText('Sent. The buyer has been told.')).toBeVisible();
  await expect(card.getByTestId('deliveryStatus')).toHaveText('On the way');

  // The store's orders show it on the way.
  const storeContext = await browser.newContext();
  const storePage = await storeContext.newPage();
  // The store signs in only now, with the session it was given at the start, so its first view of
  // the order already holds the finished steps.
  await openWithSession(storePage, store.token, store.surface);
  await expect(storePage.getByTestId('shell')).toBeVisible();
  await storePage.getByTestId('dock-3').click();
  await storePage.getByTestId('tab-purchases').click();
  await expect(storePage.getByTestId(`order-${orderId}`)).toContainText('On the way');
  await storePage.getByTestId(`order-${orderId}-tile`).click();
  await expect(storePage.getByTestId('orderStatus').last()).toHaveText('On the way');
  await expect(storePage.getByTestId('orderHeading').last()).toContainText('Tomatoes');
});
