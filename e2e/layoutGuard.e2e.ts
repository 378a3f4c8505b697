import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';
import { layoutFaults } from './layout';

// A phone-sized window: nothing of a screen's own may hide under another of its parts, in English or in Tamil.
test.use({ viewport: { width: 390, height: 844 } });

async function openStore(page: Page, request: APIRequestContext, locale: string, data: Record<string, unknown> = {}): Promise<void> {
  const { token, surface } = await (await request.post('/__test/shell/member', { data })).json();
  await page.addInitScript((l) => localStorage.setItem('locale', l), locale);
  await openWithSession(page, token, surface);
}

/** Scrolls the page's list from top to bottom, collecting the faults seen at each stop. */
async function faultsWhileScrolling(page: Page): Promise<string[]> {
  const found = new Set<string>();
  for (let stop = 0; stop < 8; stop++) {
    for (const f of await layoutFaults(page)) found.add(f);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  return [...found];
}

for (const locale of ['en', 'ta']) {
  test(`the payments screen keeps every part clear of the others and inside its card (${locale})`, async ({ page, request }) => {
    await openStore(page, request, locale);
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId('shellAvatar').click();
    await page.getByTestId('drawer-pay_title').click();
    await expect(page.getByTestId('webhookUrl')).toBeVisible();
    await page.mouse.move(195, 500);
    expect(await faultsWhileScrolling(page)).toEqual([]);
    // The address wraps inside the card and its copy button stays on screen.
    await page.getByTestId('copyWebhook').scrollIntoViewIfNeeded();
    const copy = (await page.getByTestId('copyWebhook').boundingBox())!;
    expect(copy.x + copy.width).toBeLessThanOrEqual(390);
  });

  test(`the pin picker's "Save this spot" is not hidden by a snack bar (${locale})`, async ({ page, request }) => {
    await openStore(page, request, locale, { profile: 'fresh', name: 'Test Owner' });
    await expect(page.getByTestId('setupPage')).toBeVisible();
    await page.getByTestId('setupLater').click();
    await page.getByTestId('shellAvatar').click();
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('stepGo').click();
    await page.getByTestId('idField-ownerName').fill('Meena Iyer');
    await page.getByTestId('idField-contactPhone').fill('9840012345');
    await page.getByTestId('idField-contactEmail').fill('meena@example.in');
    await page.getByTestId('idSave').click();
    await page.getByTestId('adField-addressLine1').fill('4');
    await page.getByTestId('adField-addressLine2').fill('Lake View Road');
    await page.getByTestId('adField-village').fill('Mylapore');
    await page.getByTestId('adDistrict').click();
    await page.getByTestId('district-601').click();
    await page.getByTestId('adField-pincode').fill('600004');
    await page.getByTestId('adSave').click();
    // The picker opens by itself while the address's "Saved." is still on show.
    await expect(page.getByTestId('pickerSave')).toBeVisible();
    await expect(page.getByTestId('snackBar')).toBeVisible();
    const bar = (await page.getByTestId('snackBar').boundingBox())!;
    const save = (await page.getByTestId('pickerSave').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(save.y);
    expect((await layoutFaults(page)).filter((f) => f.includes('snackBar') || f.includes('pickerSave'))).toEqual([]);
  });
}
