import { expect, test, type Page } from '@playwright/test';

import { openWithSession } from './browser';

const byId = (page: Page, id: string) => page.getByTestId(id).last();

test('a farmer blocked from selling opens the plan step from his profile, agrees to the terms, pays a plan and has his profile ready', async ({
  page,
  request,
}) => {
  // A farmer of this test's own, his profile done but for the plan, kept from selling until he has one.
  const farmer = await (
    await request.post('/__test/shell/member', { data: { surface: 'farmer', store: false, profile: 'finished', name: 'Murugan' } })
  ).json();
  await request.post('/__test/farmer/block', { data: { phone: farmer.phone, reason: 'Choose a membership plan before you list.' } });
  const store = await (await request.post('/__test/shell/member', { data: {} })).json();
  const wanted = await (
    await request.post('/__test/farmer/wanted', {
      data: { phone: store.phone, farmerPhone: farmer.phone, commodityId: 'tomato', quantityKg: '300', askRupees: '25', gradeCode: 'A' },
    })
  ).json();

  await openWithSession(page, farmer.token, farmer.surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId('shellBell').click();
  await page.getByTestId(`inbox-${wanted.notificationId}`).click();
  await byId(page, 'wantedListForIt').click();

  // The sell wizard says why it cannot list, and sends him to his profile.
  await expect(byId(page, 'sellBlocked')).toContainText('Choose a membership plan before you list.');
  await byId(page, 'sellProfile').click();

  // The profile's setup ends with the plan step, still to do.
  await expect(byId(page, 'setupSteps')).toBeVisible();
  await expect(byId(page, 'step_plan-status')).not.toContainText('active', { ignoreCase: true });
  await byId(page, 'step_plan').click();

  // The plans page asks for the terms first: no plan starts before they are agreed.
  await expect(byId(page, 'termsBox')).toBeVisible();
  await expect(byId(page, 'planStart_yearly')).toHaveAttribute('aria-disabled', 'true');
  await expect(byId(page, 'termsAgree')).toHaveAttribute('aria-disabled', 'true');
  await byId(page, 'termsTick').click();
  await byId(page, 'termsAgree').click();
  await expect(byId(page, 'termsAgreed')).toBeVisible();

  // The yearly plan, paid through the demo checkout.
  await byId(page, 'planStart_yearly').click();
  await expect(byId(page, 'confirmDialog')).toContainText('Yearly');
  await byId(page, 'confirmOk').click();
  await page.getByTestId('checkout-success').click();
  await expect(page.getByText('Membership started.')).toBeVisible();

  // Back on the profile, which now has nothing left to do.
  await expect(byId(page, 'setupDone')).toBeVisible();
});
