/*
 * Follows one product through its whole life in the store: added with a photo, found by search,
 * restocked, adjusted, repriced and stocked from a received purchase. It is a single long test
 * because each step builds on the stock and price left by the one before, ending at 50 packs.
 * openAsStore signs in and gives the store its purchases, listRequests records how the page
 * queries the product list, and stockMove sends a stock change through its sheet. The returned
 * token lets the test ask the service directly what was saved.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

// A 1 × 1 PNG: what the gallery hands over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC', 'base64');

/** A store of this test's own, signed in, with the demo store's purchases (some of them received). */
async function openAsStore(page: Page, request: APIRequestContext): Promise<string> {
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  // The purchases are tied to the store by its phone, so the member has to exist first; they are
  // in place before the page opens.
  await request.post('/__test/buyer/purchases', { data: { phone } });
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  return token;
}

/** The product-list requests the page makes, each as its query without the language. */
function listRequests(page: Page): string[] {
  const seen: string[] = [];
  // Only requests made after this call are recorded, so it has to run before the page opens.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/m/franchise/products') {
      // The language is dropped so that the comparisons below hold just the filter, the search and
      // the page size.
      url.searchParams.delete('locale');
      seen.push(url.searchParams.toString());
    }
  });
  return seen;
}

const byId = (page: Page, id: string) => page.getByTestId(id);

/**
 * Covers a stock change that is expected to succeed: it ends by waiting for the sheet to close, so
 * a refusal would fail here. A refused change has to be driven step by step, as the adjustment
 * below is.
 */
async function stockMove(page: Page, button: string, packs: string, note: string, remove = false) {
  await byId(page, button).click();
  const sheet = byId(page, button === 'restock' ? 'restockSheet' : 'adjustSheet');
  await expect(sheet).toBeVisible();
  // Without this press the packs are added; the number itself is typed without a sign.
  if (remove) await sheet.getByTestId('moveRemove').click();
  await sheet.getByTestId('packs').fill(packs);
  if (note !== '') await sheet.getByTestId('note').fill(note);
  await sheet.getByTestId('stockSend').click();
  await expect(sheet).toBeHidden();
}

test.describe("the store's products", () => {
  test('a product is added with a preset pack and a photo, found, restocked, adjusted, edited and stocked from a purchase', async ({
    page,
    request,
  }) => {
    const asked = listRequests(page);
    const token = await openAsStore(page, request);
    await byId(page, 'dock-2').click();
    await expect(byId(page, 'productsScreen')).toBeVisible();
    await expect(byId(page, 'product-P100')).toBeVisible();
    // The latest request is compared, since the page may have asked for the list more than once.
    expect(asked.at(-1)).toBe('filter=all&take=50');

    // A new product: produce, a preset pack, a price with its MRP, and a photo sent after the save.
    await byId(page, 'addProduct').click();
    await expect(byId(page, 'productForm')).toBeVisible();
    await byId(page, 'commodity').click();
    await byId(page, 'commodity-option-potato').click();
    // Choosing the commodity fills in the name, and the next step shows that it can still be
    // changed.
    await expect(byId(page, 'name')).toHaveValue('Potato');
    await byId(page, 'name').fill('Kufri potato');
    await byId(page, 'preset-1kg').click();
    // The preset sets the label and the weight together. The 1000 grams matter later, when a
    // purchase in kilograms is turned into packs.
    await expect(byId(page, 'packLabel')).toHaveValue('1 kg');
    await expect(byId(page, 'packGrams')).toHaveValue('1000');
    await byId(page, 'price').fill('25');
    await byId(page, 'mrp').fill('30');
    // (30 − 25) / 30 is 16.7%, rounded to 17.
    await expect(byId(page, 'offPreview')).toHaveText('17% off MRP');
    await byId(page, 'addPhoto').click();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // file chooser.
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'source-gallery').click();
    await (await chooser).setFiles({ name: 'potato.png', mimeType: 'image/png', buffer: PNG });
    await expect(byId(page, 'addPhoto.title')).toHaveText('Photo chosen — it is sent when you save');
    await byId(page, 'saveProduct').click();
    await expect(byId(page, 'productForm')).toBeHidden();

    // Found by search, once the typing pauses.
    await byId(page, 'productSearch').pressSequentially('kufri', { delay: 50 });
    await expect.poll(() => asked.at(-1)).toBe('q=kufri&filter=all&take=50');
    const row = byId(page, 'product-P501');
    // The pattern keeps just the row ids, leaving out test ids inside a row that share the prefix.
    // Polling the whole list shows that the search left this one product and no other.
    await expect
      .poll(() => page.locator('[data-testid^="product-P"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).filter((id) => /^product-P\d+$/.test(id ?? ''))))
      .toEqual(['product-P501']);
    await expect(row).toContainText('Kufri potato');
    await expect(row).toContainText('Out of stock');
    await row.click();
    const saved = await (await request.get('/api/m/franchise/products/P501', { headers: { authorization: `Bearer ${token}` } })).json();
    // The path is made by the service and begins with the product's id, which shows the photo was
    // sent after the product had been saved.
    expect(saved.product.photo).toMatch(/^\/media\/products\/P501-/);

    // Its page: the photo that went up, restocked and adjusted with a reason, and the history.
    await expect(byId(page, 'productName')).toHaveText('Kufri potato');
    await expect(byId(page, 'productPrice')).toHaveText('₹25');
    await expect(byId(page, 'productOff')).toHaveText('17% off');
    await expect(byId(page, 'noMovements')).toBeVisible();
    await stockMove(page, 'restock', '12', '');
    await expect(byId(page, 'stockPacks')).toHaveText('12 packs');
    await byId(page, 'adjust').click();
    // Two packs with an empty note are refused, and the sheet stays open. The note is then added
    // and the direction set to remove, so 12 − 2 leaves 10.
    await byId(page, 'adjustSheet').getByTestId('packs').fill('2');
    await byId(page, 'adjustSheet').getByTestId('stockSend').click();
    await expect(byId(page, 'stockError')).toContainText('Say why — it is kept in the stock history.');
    await byId(page, 'adjustSheet').getByTestId('moveRemove').click();
    await byId(page, 'adjustSheet').getByTestId('note').fill('Two went soft');
    await byId(page, 'adjustSheet').getByTestId('stockSend').click();
    await expect(byId(page, 'adjustSheet')).toBeHidden();
    await expect(byId(page, 'stockPacks')).toHaveText('10 packs');
    // The history runs newest first: the adjustment is at 0 and the restock has moved to 1, each
    // with its signed change.
    await expect(byId(page, 'movement-0')).toContainText('Adjusted');
    await expect(byId(page, 'movement-0')).toContainText('Two went soft');
    await expect(byId(page, 'movement-0.delta')).toHaveText('-2');
    await expect(byId(page, 'movement-1')).toContainText('Restocked');
    await expect(byId(page, 'movement-1.delta')).toHaveText('+12');

    // Its price edited.
    await byId(page, 'editProduct').click();
    await expect(byId(page, 'price')).toHaveValue('25');
    await byId(page, 'price').fill('22.5');
    await byId(page, 'saveProduct').click();
    await expect(byId(page, 'productForm')).toBeHidden();
    // 22.5 is typed and shown as ₹22.50, while the whole price above stood without decimals.
    await expect(byId(page, 'productPrice')).toHaveText('₹22.50');
    await page.getByTestId('productScreen').getByTestId('pageBack').click();

    // A received purchase of potatoes made into packs of the new product.
    await byId(page, 'dock-3').click();
    await byId(page, 'tab-stock').click();
    await expect(byId(page, 'toStockHint')).toBeVisible();
    // The purchase is found by the start of its id, and first() settles on one element where
    // several share that start.
    const card = page.locator('[data-testid^="purchase-PO-2150"]').first();
    await expect(card).toContainText('600 kg left to stock');
    await card.locator('[data-testid^="stock-PO-2150"]').click();
    const sheet = byId(page, 'purchaseStockSheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('product').click();
    await byId(page, 'product-option-P501').click();
    // Packs of the product hold 1 kg, so 600 kg left makes at most 600 packs.
    await expect(sheet).toContainText('Up to 600 packs');
    // One pack over the limit is refused with the sheet still open, so the number can be corrected
    // there.
    await sheet.getByTestId('packs').fill('601');
    await sheet.getByTestId('addToStock').click();
    await expect(sheet.getByTestId('stockError')).toContainText('This purchase makes at most 600 packs of that size.');
    await sheet.getByTestId('packs').fill('40');
    await sheet.getByTestId('addToStock').click();
    await expect(sheet).toBeHidden();
    // 40 packs of 1 kg use 40 kg: 600 − 40 leaves 560.
    await expect(card).toContainText('560 kg left to stock');

    // The product's page shows the packs that came from the purchase.
    await byId(page, 'dock-2').click();
    await byId(page, 'product-P501').click();
    // 10 packs from before and 40 from the purchase make 50, and the newest entry names where they
    // came from.
    await expect(byId(page, 'stockPacks')).toHaveText('50 packs');
    await expect(byId(page, 'movement-0')).toContainText('From a purchase');
  });
});
