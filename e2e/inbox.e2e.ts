import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/**
 * A store of this test's own with the demo notifications (three unread), its
 * session put into the browser's storage as a sign-in would have left it.
 */
async function openAsStoreWithInbox(page: Page, request: APIRequestContext): Promise<string> {
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  await request.post('/__test/inbox/seed', { data: { phone } });
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  return phone;
}

/** Drags a row from near its start edge towards its end by `by` pixels, in small steps as a finger would. */
async function swipe(page: Page, testId: string, by: number): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + 20 + (by * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

const pageTitle = (page: Page) => page.getByTestId('titledPage').last().getByTestId('bar-title-text');

test.describe('the inbox', () => {
  test('opens from the bell; a tapped row is marked read and opens its screen', async ({ page, request }) => {
    const phone = await openAsStoreWithInbox(page, request);
    await expect(page.getByTestId('shellBellBadge')).toHaveText('3');

    await page.getByTestId('shellBell').click();
    await expect(pageTitle(page)).toHaveText('Inbox');
    await expect(page.getByTestId('inboxCount')).toHaveText('3 unread');
    await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Yesterday' })).toBeVisible();
    await expect(page.getByTestId('inbox-n8-dot')).toBeVisible();

    // A buyer's row about a lot opens the buyer's page of that lot.
    await page.getByTestId('inbox-n8').click();
    await expect(page.getByTestId('buyerLotScreen')).toBeVisible();
    await page.getByTestId('pageBack').last().click();
    await expect(page.getByTestId('buyerLotScreen')).toHaveCount(0);
    await expect(page.getByTestId('inboxCount')).toHaveText('2 unread');
    await expect(page.getByTestId('inbox-n8-dot')).toHaveCount(0);

    // A notification that arrives while the inbox is open shows without a reload of the page.
    await request.post('/__test/inbox/add', {
      data: { phone, kind: 'payment.received', title: 'Payment of ₹12,000 confirmed', entityType: 'invoice' },
    });
    await expect(page.getByText('Payment of ₹12,000 confirmed')).toBeVisible();
    await expect(page.getByTestId('inboxCount')).toHaveText('3 unread');

    await page.getByTestId('markAllRead').click();
    await expect(page.getByTestId('inboxCount')).toHaveText('You are all caught up.');
    await expect(page.getByTestId('markAllRead')).toHaveCount(0);
    await page.getByTestId('pageBack').last().click();
    await expect(page.getByTestId('shellBellBadge')).toHaveCount(0);
  });

  test('a swipe from the start edge marks a row read, keeps it and opens nothing', async ({ page, request }) => {
    await openAsStoreWithInbox(page, request);
    await page.getByTestId('shellBell').click();
    await expect(page.getByTestId('inboxCount')).toHaveText('3 unread');

    // Short of the threshold: the row slides back unread, and the drag is no tap.
    await swipe(page, 'inbox-n7', 60);
    await page.waitForTimeout(600);
    await expect(page.getByTestId('inboxCount')).toHaveText('3 unread');
    await expect(page.getByTestId('buyerOrderScreen')).toHaveCount(0);

    await swipe(page, 'inbox-n7', 300);
    await expect(page.getByTestId('inboxCount')).toHaveText('2 unread');
    await expect(page.getByTestId('inbox-n7-dot')).toHaveCount(0);
    await page.waitForTimeout(600);
    await expect(page.getByTestId('inbox-n7')).toBeInViewport();
    await expect(page.getByTestId('buyerOrderScreen')).toHaveCount(0);

    // Once the row is home again, a tap opens it.
    await page.getByTestId('inbox-n7').click();
    await expect(page.getByTestId('buyerOrderScreen')).toBeVisible();
  });

  test('membership opens from the drawer', async ({ page, request }) => {
    await openAsStoreWithInbox(page, request);
    await page.getByTestId('shellAvatar').click();
    await page.getByTestId('drawer-membership').click();
    await expect(pageTitle(page)).toHaveText('Membership');
    await expect(page.getByTestId('membership')).toBeVisible();
  });
});
