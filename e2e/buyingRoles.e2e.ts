import { expect, test, type Page } from '@playwright/test';

import { openWithSession } from './browser';

const byId = (page: Page, id: string) => page.getByTestId(id).last();

test('a store that has signed up and waits for its franchise sees the market, and its purchase is refused in words', async ({ page, request }) => {
  // A store of this test's own, signed up as a new owner would: its franchise is not approved yet.
  const phone = `96${String(Date.now() % 100_000_000).padStart(8, '0')}`;
  expect((await request.post('/api/m/login/code', { data: { phone, signUp: true } })).ok()).toBe(true);
  const signUp = { name: 'Meena Devi', business: 'Meena Greens', store: { address: '3, Lake Road, Madurai', lat: 9.92, lng: 78.12 }, termsAccepted: true };
  const { token, surface } = await (await request.post('/api/m/login/verify', { data: { phone, code: '123456', signUp } })).json();
  await request.post('/__test/shell/state', { data: { phone, profile: 'finished' } });
  const { lotId } = await (await request.post('/__test/buyerLots/lot', { data: { from: 'L101' } })).json();
  await request.post('/__test/inbox/add', { data: { phone, kind: 'bid.outbid', title: 'Tomatoes are on the market', entityType: 'lot', entityId: lotId } });

  await openWithSession(page, token, surface);
  // A store without its franchise is shown its application first; the store's shell stands behind it.
  await page.getByTestId('pageBack').last().click();
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId('shellBell').click();
  await page.getByText('Tomatoes are on the market').click();
  await expect(page.getByTestId('lotAvailable')).toHaveText('1,200 kg');

  await page.getByTestId('lotBuyAtAsk').click();
  await byId(page, 'quick-0').click();
  await byId(page, 'askSend').click();
  await byId(page, 'confirmOk').click();
  await expect(page.getByText('Your store can buy on the market once its franchise is approved.')).toBeVisible();
  // Nothing was bought: the lot keeps what it had, and the store has no purchase on it.
  const lot = await (await request.get(`/api/m/buyer/lots/${lotId}?locale=en`, { headers: { authorization: `Bearer ${token}` } })).json();
  expect(lot.lot.available).toBe('1,200 kg');
  expect(lot.purchases).toEqual([]);
});
