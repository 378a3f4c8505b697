import { expect, test, type Page } from '@playwright/test';

import { openWithSession } from './browser';

// A tiny valid PNG (1×1), so the picker in the browser takes it as a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const snack = (page: Page) => page.getByTestId('snackBar');
const progress = (page: Page) => page.getByTestId('setupProgress');
const sheet = (page: Page) => page.getByTestId('askFields');

/** Hands the browser's file picker the photo when the tap opens it. */
async function photoFrom(page: Page, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
}

test('identity cards, the tax number and a bank account: the steps lead on, the number is shown and copied', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Names, address, pin and the Aadhaar card done; the photo, the PAN card and the bank account to do.
  const r = await request.post('/__test/shell/member', { data: { profile: 'partial', name: 'Test Owner' } });
  const { token, surface } = await r.json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('setupPage')).toBeVisible();
  await page.getByTestId('setupLater').click();
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId('drawer-profile').click();
  await expect(progress(page)).toHaveText('4 of 7 steps done');

  // The photo step; its save leads on to the PAN card's number.
  await page.getByTestId('stepGo').click();
  await photoFrom(page, () => page.getByTestId('photoCamera').click());
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('PAN');
  await page.getByTestId('askField.number').fill('ABCDE12345');
  await page.getByTestId('askField.holder').fill('Test Owner');
  await page.getByTestId('askSubmit').click();
  await expect(page.getByTestId('askRefusal')).toContainText('A PAN is five letters, four digits and a letter');
  await expect(page.getByTestId('askField.holder')).toHaveValue('Test Owner');
  await page.getByTestId('askField.number').fill('ABCDE1234F');
  // The camera opens straight after the number is saved.
  await photoFrom(page, () => page.getByTestId('askSubmit').click());

  // Then the bank step opens its sheet by itself: mismatched numbers are refused inside it.
  await expect(sheet(page)).toContainText('Add a bank account');
  await page.getByTestId('askField.holderName').fill('Test Owner');
  await page.getByTestId('askField.accountNumber').fill('600100201234');
  await page.getByTestId('askField.confirmAccountNumber').fill('600100201243');
  await page.getByTestId('askField.ifsc').fill('IDIB000A001');
  await page.getByTestId('askField.bankName').fill('Indian Bank');
  await page.getByTestId('askSubmit').click();
  await expect(page.getByTestId('askRefusal')).toContainText('The two account numbers do not match.');
  await expect(page.getByTestId('askField.accountNumber')).toHaveValue('600100201234');
  await page.getByTestId('askField.confirmAccountNumber').fill('600100201234');
  await page.getByTestId('askSubmit').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(snack(page)).toContainText('Saved.');

  // Everything is sent: the team is checking it and no step starts.
  await expect(page.getByTestId('setupWaiting')).toBeVisible();
  await expect(page.getByTestId('step_pan-status')).toHaveText('Sent. Our team is checking it');
  await expect(page.getByTestId('step_bank-status')).toHaveText('Sent. Our team is checking it');
  await expect(page.getByTestId('doc-pan-shown')).toHaveText('ABCDE1234F');

  // The new account shows its last four digits only; its full number only in the dialog.
  const added = page.getByTestId('bankCard').locator('[data-testid^="bank-b"][data-testid$="-title"]');
  await expect(added).toHaveText('Indian Bank •••• 1234');
  const id = ((await added.getAttribute('data-testid')) ?? '').replace(/^bank-|-title$/g, '');
  await expect(page.getByText('600100201234')).toHaveCount(0);
  await page.getByTestId(`bank-${id}-more`).click();
  await page.getByTestId(`bank-${id}-more-reveal`).click();
  await expect(page.getByTestId('revealNumber')).toHaveText('600100201234');
  await page.getByTestId('revealCopy').click();
  await expect(page.getByTestId('revealDialog')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('600100201234');
  await expect(page.getByText('600100201234')).toHaveCount(0);

  // Removed after asking.
  await page.getByTestId(`bank-${id}-more`).click();
  await page.getByTestId(`bank-${id}-more-remove`).click();
  await expect(page.getByTestId('confirmDialog')).toContainText('•••• 1234');
  await page.getByTestId('confirmOk').click();
  await expect(page.getByTestId(`bank-${id}`)).toHaveCount(0);
  await expect(page.getByTestId('bankCard')).toContainText('No bank account yet.');
  await expect(page.getByTestId('step_bank-status')).toHaveText('To do');

  // The tax number: a malformed one is refused in the sheet, then it is saved.
  await page.getByTestId('doc-gstin-add').click();
  await page.getByTestId('askField.gstin').fill('33ABCDE1234F');
  await page.getByTestId('askSubmit').click();
  await expect(page.getByTestId('askRefusal')).toContainText('A GSTIN has 15 characters');
  await page.getByTestId('askField.gstin').fill('33ABCDE1234F1Z5');
  await page.getByTestId('askSubmit').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('doc-gstin-shown')).toHaveText('33ABCDE1234F1Z5');
  await expect(page.getByTestId('doc-gstin-status')).toHaveText('Being checked');
  await expect(page.getByTestId('doc-gstin-noPhoto')).toBeVisible();

  // The payouts card asks for what the profile still lacks.
  await expect(page.getByTestId('payoutsStatus')).toHaveText('Not set up');
  await expect(page.getByTestId('payoutsGap-bank')).toBeVisible();
  await expect(page.getByTestId('routePan')).toBeVisible();

  // A PAN pasted with its separators keeps all ten of its characters.
  await page.getByTestId('routePan').focus();
  await page.keyboard.insertText('abcde-1234-f');
  await expect(page.getByTestId('routePan')).toHaveValue('ABCDE1234F');
});
