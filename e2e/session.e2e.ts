import { expect, test } from '@playwright/test';

import { openWithSession } from './browser';

test('a stored session opens the shell with the account from the service', async ({ page, request }) => {
  await request.post('/api/m/login/code', { data: { phone: '9000000001' } });
  const verify = await request.post('/api/m/login/verify', { data: { phone: '9000000001', code: '123456', door: 'franchise' } });
  const { token, surface } = await verify.json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByText('Anna Nagar Fresh').first()).toBeVisible();
});
