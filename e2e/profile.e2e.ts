import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** A store of this test's own whose profile is empty, signed in; the setup page it opens by itself is put off. */
async function openFreshStore(page: Page, request: APIRequestContext): Promise<string> {
  const r = await request.post('/__test/shell/member', { data: { profile: 'fresh', name: 'Test Owner' } });
  const { phone, token, surface } = await r.json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('setupPage')).toBeVisible();
  await page.getByTestId('setupLater').click();
  await expect(page.getByTestId('setupPage')).toHaveCount(0);
  return phone;
}

const snack = (page: Page) => page.getByTestId('snackBar');
const progress = (page: Page) => page.getByTestId('setupProgress');

test('the profile: names with suggestions, the address and the pin, one step leading to the next', async ({ page, request }) => {
  await openFreshStore(page, request);
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId('drawer-profile').click();
  await expect(page.getByTestId('titledPage').last().getByTestId('bar-title-text')).toHaveText('My profile');
  await expect(progress(page)).toHaveText('0 of 7 steps done');
  await expect(page.getByTestId('step_details-status')).toHaveText('To do');

  // The names: one script typed, the others suggested into the blank fields.
  await page.getByTestId('stepGo').click();
  await expect(page.getByTestId('identityForm')).toBeVisible();
  await page.getByTestId('idField-ownerName').fill('Meena Iyer');
  await page.getByTestId('idField-ownerName').press('Tab');
  await expect(page.getByTestId('idField-ownerNameTa')).toHaveValue('மீனா ஐயர்');
  await expect(page.getByTestId('idField-ownerNameHi')).toHaveValue('मीना अय्यर');
  await page.getByTestId('idField-tradeNameTa').fill('கிரீன்ஸ்');
  await page.getByTestId('idField-contactPhone').fill('9840012345');
  await expect(page.getByTestId('idField-tradeName')).toHaveValue('Greens');
  await expect(page.getByTestId('idField-tradeNameHi')).toHaveValue('ग्रीन्स');

  // A refusal keeps the form and what was typed, and shows the service's words.
  await page.getByTestId('idField-contactEmail').fill('meena@');
  await page.getByTestId('idSave').click();
  await expect(snack(page)).toContainText('Enter a valid email address.');
  await expect(page.getByTestId('identityForm')).toBeVisible();
  await expect(page.getByTestId('idField-contactEmail')).toHaveValue('meena@');
  await expect(page.getByTestId('idField-ownerNameTa')).toHaveValue('மீனா ஐயர்');

  await page.getByTestId('idField-contactEmail').fill('meena@example.in');
  await page.getByTestId('idSave').click();
  await expect(snack(page)).toContainText('Saved.');
  // The next open step starts by itself once the reloaded profile is drawn.
  await expect(page.getByTestId('addressForm')).toBeVisible();

  await page.getByTestId('adField-addressLine1').fill('4');
  await page.getByTestId('adField-addressLine2').fill('Lake View Road');
  await page.getByTestId('adField-village').fill('Mylapore');
  await page.getByTestId('adDistrict').click();
  await page.getByTestId('district-601').click();
  await expect(page.getByTestId('adDistrictValue')).toHaveText('Chennai · Tamil Nadu');
  await page.getByTestId('adField-pincode').fill('6000041');
  await expect(page.getByTestId('adField-pincode')).toHaveValue('600004');
  await page.getByTestId('adSave').click();

  // The pin: without a map service the picker takes the position typed by hand.
  await expect(page.getByTestId('pickerCoords')).toBeVisible();
  await page.getByTestId('pickerCoords').fill('13.0339, 80.2619');
  await page.getByTestId('pickerNote').fill('Opposite the tank');
  await page.getByTestId('pickerSave').click();
  await expect(page.getByTestId('pickerSave')).toBeHidden();

  // Then the photo step asks for a picture; put off here.
  await expect(page.getByTestId('photoChoice')).toBeVisible();
  // A tap outside as a person makes it, once the sheet has opened: one in the first moments is taken for the second tap
  // of a double tap and let through.
  await page.waitForTimeout(400);
  await page.getByTestId('sheetBarrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('photoChoice')).toHaveCount(0);

  await expect(progress(page)).toHaveText('3 of 7 steps done');
  await expect(page.getByTestId('pinLine')).toContainText('13.03390, 80.26190');
  await expect(page.getByTestId('landmarkLine')).toContainText('Opposite the tank');
  await expect(page.getByTestId('addressText')).toHaveText('4, Lake View Road, Mylapore, Chennai, Tamil Nadu, 600004');
  await expect(page.getByTestId('identity-contactEmail')).toContainText('meena@example.in');
  await expect(page.getByTestId('step_photo-status')).toHaveText('To do');

  // The pin can be cleared from its card: the location step is open again.
  await page.getByTestId('clearPin').click();
  await expect(progress(page)).toHaveText('2 of 7 steps done');
  await expect(page.getByTestId('noPin')).toBeVisible();
});
