/*
 * Takes orders through the buyer's order page: paying an invoice, covering it with a bank
 * guarantee, and confirming goods that have arrived. Test routes add each order already in the
 * status a test starts from, so no bidding comes first. The tests then act as the buyer would and
 * read the stage block, whose test id changes with the order's progress. Leaving the page and
 * opening it again from its work card is how a test moves to another order or picks up a status
 * changed on the service.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

// A 1 × 1 PNG and the head of an MP4 file: enough for the browser's file picker and the service.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC', 'base64');
/**
 * latin1 writes one byte for each character, so the pieces come to 4 + 8 + 4 + 8 = 24 bytes, which
 * is the 0x18 at the start. Changing the length of a piece means changing that number too.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom', 'latin1'), Buffer.from([0, 0, 2, 0]), Buffer.from('isomiso2', 'latin1')]);

/**
 * In these tests, true gives an invoice with wallet, online and guarantee choices, while false
 * gives a single block for paying online. When it is left out, the request does not carry it at
 * all.
 */
type Order = { status: string; paymentOptions?: boolean };

/** A store of this test's own, signed in, with orders of its own in the statuses asked for. */
async function storeWithOrders(page: Page, request: APIRequestContext, orders: Order[]): Promise<{ phone: string; ids: string[] }> {
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  const ids: string[] = [];
  // Orders are added one after another, so ids[0] belongs to the first order asked for and callers
  // can take the ids apart by position.
  for (const o of orders) ids.push((await (await request.post('/__test/buyer/orders/add', { data: { phone, ...o } })).json()).orderId);
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  return { phone, ids };
}

/** The order page from its work card on the Buy tab's purchases. */
async function openOrder(page: Page, id: string) {
  await page.getByTestId('dock-3').click();
  await page.getByTestId('tab-purchases').click();
  await page.getByTestId(`work-${id}`).click();
  await expect(page.getByTestId('orderHeading')).toHaveText('Potato · Grade A');
}

/**
 * Waits until the heading is gone. Otherwise a check made after opening the next order could be
 * met by the page that is still closing.
 */
const back = async (page: Page) => {
  await page.getByTestId('pageBack').last().click();
  await expect(page.getByTestId('orderHeading')).toHaveCount(0);
};

/**
 * Pages and sheets can lie on top of one another with the same test ids. The last match in the
 * document is taken as the one opened most recently.
 */
const last = (page: Page, id: string) => page.getByTestId(id).last();

test.describe('the buyer’s order page', () => {
  test('pays one invoice from the wallet and another online, after a cancelled checkout that shows nothing', async ({ page, request }) => {
    const { ids } = await storeWithOrders(page, request, [
      { status: 'invoiced', paymentOptions: true },
      { status: 'invoiced', paymentOptions: false },
    ]);
    const [walletOrder, onlineOrder] = ids;

    await openOrder(page, walletOrder);
    await expect(page.getByTestId('stage-invoiced')).toContainText('Invoice INV-');
    await expect(page.getByTestId('payWalletOption')).toContainText('In your wallet: ₹50,000');
    // The charge is 1% of the invoice: ₹12,930 gives ₹129.30, and the online total further down is
    // 12,930 + 129.30 = ₹13,059.30. Paying from the wallet costs the bare ₹12,930.
    await expect(page.getByTestId('payOnlineOption')).toContainText('Includes Razorpay charges of ₹129.30');
    await page.getByTestId('payWallet').click();
    await expect(last(page, 'confirmDialog')).toContainText('Pay ₹12,930 from wallet');
    await last(page, 'confirmOk').click();
    await expect(page.getByText('Paid from your wallet. The farm has been told to load.')).toBeVisible();
    await expect(page.getByTestId('stage-loading')).toBeVisible();
    // Paid from the wallet, not online: no "Paid online." and no Razorpay line; the wallet's history holds the payment.
    await expect(page.getByTestId('paidMethod')).toHaveCount(0);
    await expect(page.getByTestId('paidCharge')).toHaveCount(0);
    await back(page);

    // Going back led to the purchases list, so the second card can be tapped without passing
    // through the dock and the tab again.
    await page.getByTestId(`work-${onlineOrder}`).click();
    await expect(page.getByTestId('payBlock')).toContainText('Pay this invoice online — produce and freight together.');
    await page.getByTestId('payNow').click();
    await expect(last(page, 'breakdownTotal.value')).toHaveText('₹13,059.30');
    await last(page, 'breakdownPay').click();
    await page.getByTestId('checkout-cancel').click();
    // The checkout has to be gone before the next check, since a missing snack bar proves nothing
    // while the checkout is still open.
    await expect(page.getByTestId('checkout')).toHaveCount(0);
    await expect(page.getByTestId('snackBar')).toHaveCount(0);
    await expect(page.getByTestId('stage-invoiced')).toBeVisible();

    // The same order is paid after the cancelled try, which shows that cancelling left the invoice
    // payable.
    await page.getByTestId('payNow').click();
    await last(page, 'breakdownPay').click();
    await page.getByTestId('checkout-success').click();
    await expect(page.getByText('Paid. The farm has been told to load your produce and send it.')).toBeVisible();
    await expect(page.getByTestId('stage-loading')).toBeVisible();
    await expect(page.getByTestId('paidCharge')).toContainText('₹129.30');
    await expect(page.getByTestId('paidTotal')).toContainText('₹13,059.30');
  });

  test('records a bank guarantee with a receipt photo, then edits it', async ({ page, request }) => {
    const { ids } = await storeWithOrders(page, request, [{ status: 'invoiced', paymentOptions: true }]);
    await openOrder(page, ids[0]);

    await page.getByTestId('payGuarantee').click();
    const sheet = last(page, 'guaranteeSheet');
    await expect(sheet).toContainText('Bank guarantee fee (1.5% of the produce)');
    await last(page, 'guaranteeBank').fill('Indian Bank');
    // Typed in small letters on purpose: the order page shows the code as BG-7781 further down.
    await last(page, 'guaranteeCode').fill('bg-7781');
    // The wait starts before the tap and is awaited after it. The event fires during the tap, so a
    // wait begun later would miss it and time out.
    const chooser = page.waitForEvent('filechooser');
    await last(page, 'receiptGallery').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await expect(last(page, 'receiptLine')).toContainText('Attached:');
    // Bank, code and receipt are all given by now, so the tick is the one thing still holding the
    // button back.
    await expect(last(page, 'guaranteeSend')).toBeDisabled();
    await last(page, 'guaranteeTick').click();
    await last(page, 'guaranteeSend').click();
    await expect(last(page, 'confirmDialog')).toContainText('The guarantee must cover');
    await last(page, 'confirmOk').click();
    await expect(page.getByText('Guarantee sent. The farm has been told.')).toBeVisible();
    await expect(page.getByTestId('stage-guaranteed')).toContainText('Your guarantee from Indian Bank has gone to the farm.');
    await expect(page.getByTestId('guaranteeCodeLine')).toContainText('BG-7781');
    await expect(page.getByTestId('guaranteeReceipt')).toBeVisible();

    await page.getByTestId('editGuarantee').click();
    await expect(last(page, 'receiptLine')).toHaveText('Keeping the receipt already sent.');
    await expect(last(page, 'guaranteeBank')).toHaveValue('Indian Bank');
    await last(page, 'guaranteeBank').fill('Canara Bank');
    // The tick has to be set again for an edit, although the bank is filled in and the earlier
    // receipt is kept.
    await last(page, 'guaranteeTick').click();
    await last(page, 'guaranteeSend').click();
    await last(page, 'confirmOk').click();
    await expect(page.getByTestId('stage-guaranteed')).toContainText('Your guarantee from Canara Bank has gone to the farm.');
  });

  test('an order that has arrived takes a photo and a video, then its receipt is confirmed', async ({ page, request }) => {
    const { ids } = await storeWithOrders(page, request, [{ status: 'dispatched' }]);
    await openOrder(page, ids[0]);
    await expect(page.getByTestId('stage-dispatched')).toContainText('Sri Murugan Transport is carrying it in TN 24 AB 4521.');
    await expect(page.getByTestId('openMap')).toBeVisible();
    // The maps search opens in a tab of its own with no hold on the app, which keeps its place.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }));
    // The wait for the new tab and the tap start together, because the popup event would be missed
    // if the wait began after the tap.
    const [maps] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('openMap').click()]);
    expect(maps.url()).toBe('https://www.google.com/maps/search/?api=1&query=12.5266,78.2137');
    // A null opener means that the maps tab has no handle through which it could steer the app's
    // tab.
    expect(await maps.evaluate(() => window.opener)).toBeNull();
    await maps.close();
    await expect(page.getByTestId('stage-dispatched')).toBeVisible();
    await back(page);

    // Moves the order one step on, from dispatched to delivered, while its page is closed. Opening
    // it again then shows the new state, which the page calls "arrived".
    expect((await (await request.post('/__test/buyer/orders/advance', { data: { orderId: ids[0] } })).json()).status).toBe('delivered');
    await page.getByTestId(`work-${ids[0]}`).click();
    await expect(page.getByTestId('stage-arrived')).toBeVisible();
    await expect(page.getByTestId('proofCount')).toHaveText('Photos 0/4 · Videos 0/1');
    await expect(page.getByTestId('confirmReceipt')).toBeDisabled();

    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('addPhotos').click();
    await (await chooser).setFiles({ name: 'crates.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('proofCount')).toHaveText('Photos 1/4 · Videos 0/1');
    await expect(page.getByTestId('needOnePhotoArrived')).toBeVisible();

    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('recordVideo').click();
    await (await chooser).setFiles({ name: 'unloading.mp4', mimeType: 'video/mp4', buffer: MP4 });
    await expect(page.getByTestId('proofCount')).toHaveText('Photos 1/4 · Videos 1/1');
    // The one video allowed is in, so the button is removed rather than disabled. Photos stand at
    // 1 of 4, and the receipt can be confirmed without the other three.
    await expect(page.getByTestId('recordVideo')).toHaveCount(0);

    await page.getByTestId('confirmReceipt').click();
    await expect(last(page, 'confirmDialog')).toContainText('500 kg of Potato from Green Valley Farms.');
    await last(page, 'confirmOk').click();
    // The sentence may be on the page more than once, and an assertion on several matches would
    // fail, so the first is taken.
    await expect(page.getByText('You confirmed this delivery. The money has been released to the farm.').first()).toBeVisible();
    await expect(page.getByTestId('stage-confirmed')).toBeVisible();
    await expect(page.getByTestId('galleryArrived')).toBeVisible();
  });
});
