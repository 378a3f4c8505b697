/*
 * Checks that opening the app with a session already obtained for a fixed number leads to the
 * shell, showing that account's store name.
 */
import { expect, test } from '@playwright/test';

import { openWithSession, sessionOf } from './browser';

test('a stored session opens the shell with the account from the service', async ({ page, request }) => {
  const { token, surface } = await sessionOf(request, '9000000001');
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByText('Anna Nagar Fresh').first()).toBeVisible();
});
