/*
 * Opens the root address with no session prepared and expects the login form, its phone field and
 * the title.
 */
import { expect, test } from '@playwright/test';

test('a first start on an empty store shows the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('phone')).toBeVisible();
  await expect(page).toHaveTitle('Tenvora Trade · Franchise');
});
