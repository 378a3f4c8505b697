import { expect, test, type Page } from '@playwright/test';

import { openWithSession } from './browser';

const byId = (page: Page, id: string) => page.getByTestId(id).last();

test('a Tamil session meets the service in Tamil: the lot page’s days and times, and a refusal in the bid sheet', async ({ page, request }) => {
  // A store and a lot of this test's own, so no other test's bids land on it.
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  const { lotId } = await (await request.post('/__test/buyerLots/lot', { data: { from: 'L101' } })).json();
  await request.post('/__test/inbox/add', { data: { phone, kind: 'bid.outbid', title: 'Tomatoes to bid on', entityType: 'lot', entityId: lotId } });
  await page.addInitScript(() => localStorage.setItem('locale', 'ta'));
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();

  await page.getByTestId('shellBell').click();
  await page.getByText('Tomatoes to bid on').click();
  await expect(page.getByTestId('factListed')).toContainText('டிச');
  await expect(page.getByTestId('factListed')).not.toContainText('Dec');

  // A price with a third decimal goes to the service, which refuses it in the session's language.
  await page.getByTestId('lotMakeOffer').click();
  await byId(page, 'bidQuantity').fill('100');
  await byId(page, 'bidPrice').fill('25.555');
  await byId(page, 'bidSend').click();
  await byId(page, 'confirmOk').click();
  await expect(byId(page, 'bidRefusal')).toContainText('விலையை ரூபாய், பைசாவில் சொல்லுங்கள்');

  // The bid that goes through is listed with its time in Tamil's halves of the day.
  await byId(page, 'bidPrice').fill('25.5');
  await byId(page, 'bidSend').click();
  await byId(page, 'confirmOk').click();
  await expect(page.getByTestId('bidSheet')).toHaveCount(0);
  await expect(page.getByTestId('myBids')).toContainText(/முற்பகல்|பிற்பகல்/);
  await expect(page.getByTestId('myBids')).not.toContainText(/\b(am|pm)\b/);
});
