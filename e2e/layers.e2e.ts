import { expect, test } from '@playwright/test';

import { openWithSession } from './browser';

const pageTitle = (page: import('@playwright/test').Page) => page.getByTestId('titledPage').last().getByTestId('bar-title-text');

// One road through every layer: the shell (a feature) pushes a place through core's page opener onto the app's
// page host, the inbox reads and marks through core's calls, and a tapped row opens its screen through the route
// table the app handed to core at start-up.
test('pages, the inbox and its routes open through the app layer as before', async ({ page, request }) => {
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  await request.post('/__test/inbox/seed', { data: { phone } });
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();

  await page.getByTestId('shellAvatar').click();
  await page.getByTestId('drawer-membership').click();
  await expect(pageTitle(page)).toHaveText('Membership');
  await page.getByTestId('pageBack').last().click();
  await expect(page.getByTestId('membership')).toHaveCount(0);

  await page.getByTestId('shellBell').click();
  await expect(page.getByTestId('inboxCount')).toHaveText('3 unread');
  await page.getByTestId('inbox-n8').click();
  await expect(page.getByTestId('buyerLotScreen')).toBeVisible();
  await page.getByTestId('pageBack').last().click();
  await expect(page.getByTestId('inboxCount')).toHaveText('2 unread');
});

test('the imitation service refuses a malformed body in words and keeps each member to their own inbox', async ({ request }) => {
  const a = await (await request.post('/__test/shell/member', { data: {} })).json();
  const b = await (await request.post('/__test/shell/member', { data: {} })).json();
  await request.post('/__test/inbox/seed', { data: { phone: b.phone } });
  const bad = await request.post('/api/m/inbox', {
    headers: { authorization: `Bearer ${a.token}`, 'content-type': 'application/json' },
    data: Buffer.from('{oops'),
  });
  expect(bad.status()).toBe(400);
  expect(await bad.json()).toEqual({ ok: false, error: 'The request is not valid JSON.' });
  const other = await request.get('/api/m/inbox', { headers: { authorization: `Bearer ${b.token}` } });
  expect((await other.json()).unread).toBe(3);
});
