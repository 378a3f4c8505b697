import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/**
 * A store of this test's own and a lot of its own (a copy of the demo tomatoes),
 * with a notification about that lot, so tests running side by side never buy
 * from each other's lots.
 */
async function storeWithLot(page: Page, request: APIRequestContext): Promise<{ phone: string; lotId: string }> {
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  const { lotId } = await (await request.post('/__test/buyerLots/lot', { data: { from: 'L101' } })).json();
  await request.post('/__test/inbox/add', {
    data: { phone, kind: 'bid.outbid', title: 'Tomatoes are on the market', entityType: 'lot', entityId: lotId },
  });
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  return { phone, lotId };
}

const byId = (page: Page, id: string) => page.getByTestId(id).last();

test.describe('the buyer’s lot page', () => {
  test('bid, counter-offer, buy at the asking price and ask the farm for produce', async ({ page, request }) => {
    const { phone, lotId } = await storeWithLot(page, request);

    // A tapped notification opens the page with no title; the page shows its own heading.
    await page.getByTestId('shellBell').click();
    await page.getByText('Tomatoes are on the market').click();
    await expect(page.getByTestId('lotHeading')).toHaveText('Tomatoes · Grade A');
    await expect(page.getByTestId('lotAvailable')).toHaveText('1,200 kg');
    await expect(page.getByTestId('lotBuyAtAsk')).toContainText('Buy at ₹24.50/kg');

    // Below the smallest bid the sheet says so itself and sends nothing.
    await page.getByTestId('lotMakeOffer').click();
    await byId(page, 'bidQuantity').fill('10');
    await expect(byId(page, 'bidQuantity.error')).toHaveText('The smallest bid on this lot is 50 kg.');
    await byId(page, 'bidPrice').fill('25.555');
    await expect(byId(page, 'bidSend')).toBeDisabled();

    // A price the service will not take: its refusal stands in the sheet over what was typed.
    await byId(page, 'bidQuantity').fill('1,00');
    await expect(byId(page, 'bidTotal.value')).toHaveText('₹2,555.50');
    await byId(page, 'bidSend').click();
    await expect(byId(page, 'confirmDialog')).toContainText('Offer ₹25.56/kg for 100 kg of Tomatoes from Selvam Farms');
    await byId(page, 'confirmOk').click();
    await expect(byId(page, 'bidRefusal')).toHaveText(/Give the price in rupees and paise/);
    await expect(byId(page, 'bidQuantity')).toHaveValue('1,00');

    await byId(page, 'bidPrice').fill('25.5');
    await byId(page, 'bidSend').click();
    await expect(byId(page, 'factTotal')).toContainText('₹2,588.25');
    await byId(page, 'confirmOk').click();
    await expect(page.getByTestId('bidSheet')).toHaveCount(0);
    await expect(page.getByText('Your offer is in. The farmer has been told.')).toBeVisible();
    const myBids = page.getByTestId('myBids');
    await expect(myBids).toContainText('Your bids on this lot');
    await expect(myBids).toContainText('You offered ₹25.50/kg · waiting for their answer');

    // The farmer counters; the lot's live event brings it to the open page.
    const counter = await request.post('/__test/buyerLots/counter', { data: { phone, lotId, priceRupees: '26' } });
    expect(counter.ok()).toBe(true);
    await expect(myBids).toContainText('The farmer is asking ₹26.00/kg');
    await myBids.locator('[data-testid$="-accept"]').click();
    await expect(byId(page, 'confirmDialog')).toContainText('You buy 100 kg of Tomatoes from Selvam Farms at ₹26.00/kg.');
    await byId(page, 'confirmOk').click();
    const bought = page.getByTestId('purchases');
    await expect(bought).toContainText('Bought from this lot');
    await expect(bought.getByTestId('purchase-0')).toContainText('100 kg');
    await expect(bought.getByTestId('purchase-0.agreed')).toHaveText('agreed');
    await expect(page.getByTestId('myBids')).toHaveCount(0);
    await expect(page.getByTestId('lotAvailable')).toHaveText('1,100 kg');

    // Part of the lot at the asking price, after a confirmation.
    await page.getByTestId('lotBuyAtAsk').click();
    await byId(page, 'quick-0').click();
    await expect(byId(page, 'askQuantity')).toHaveValue('100');
    await expect(byId(page, 'askTotal.value')).toHaveText('₹2,450.00');
    await byId(page, 'askSend').click();
    await expect(byId(page, 'confirmDialog')).toContainText('Buy 100 kg for ₹2,450.00?');
    await byId(page, 'confirmOk').click();
    await expect(page.getByTestId('askSheet')).toHaveCount(0);
    await expect(bought.getByTestId('purchase-1')).toContainText('₹24.50/kg');
    await expect(page.getByTestId('lotAvailable')).toHaveText('1,000 kg');

    // A produce request, then withdrawn from "My requests".
    await page.getByTestId('requestProduceOpen').click();
    await byId(page, 'askField.kg').fill('2,000');
    await byId(page, 'askField.price').fill('22');
    await byId(page, 'askSubmit').click();
    await expect(byId(page, 'confirmDialog')).toContainText('Ask Selvam Farms for 2000 kg at ₹22.00/kg?');
    await byId(page, 'confirmOk').click();
    await expect(page.getByText('Request sent to Selvam Farms — You will be told when they answer.')).toBeVisible();

    await byId(page, 'pageBack').click();
    await byId(page, 'pageBack').click();
    await page.getByTestId('shellAvatar').click();
    await page.getByTestId('drawer-rq_myNav').click();
    const card = page.locator('[data-testid^="request-"]').first();
    await expect(card).toContainText('2,000 kg');
    await expect(card).toContainText('₹44,000.00');
    await card.locator('[data-testid^="withdraw-"]').click();
    await byId(page, 'confirmOk').click();
    await expect(card).toContainText('Withdrawn');
    await expect(card.locator('[data-testid^="withdraw-"]')).toHaveCount(0);
  });
});
