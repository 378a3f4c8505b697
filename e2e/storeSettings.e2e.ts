/*
 * Works through the pages where a store sets itself up: counter staff, counter settings, payment
 * keys, and its hours and place on the map. Each test signs in as a new store, opens a page from
 * the drawer, enters something the service or the form refuses, and then saves good values. What
 * the page shows is compared with what the service holds, read through backOffice by the store's
 * phone. The keys and the PIN are also checked for not coming back in readable form. leavePlace
 * closes a page so that it can be opened afresh or the drawer reached.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** A store of this test's own, signed in, so tests running side by side never share a back office. */
async function openAsNewStore(page: Page, request: APIRequestContext): Promise<string> {
  // The phone is returned because backOffice looks the store up by it.
  const r = await request.post('/__test/shell/member', { data: {} });
  const { phone, token, surface } = await r.json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  return phone;
}

async function openPlace(page: Page, key: string): Promise<void> {
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId(`drawer-${key}`).click();
  await expect(page.getByTestId('titledPage')).toBeVisible();
}

async function leavePlace(page: Page): Promise<void> {
  await page.getByTestId('titledPage').getByTestId('pageBack').click();
  // Waiting until the page is gone matters: openPlace next expects a titled page, and one still
  // closing could be taken for the new one.
  await expect(page.getByTestId('titledPage')).toHaveCount(0);
}

/** React Native's switch on the web: the test id is on its frame, the checkbox inside it. */
const switchOf = (page: Page, id: string) => page.getByTestId(id).getByRole('switch');

/** The back office as the service holds it. */
const backOffice = async (request: APIRequestContext, phone: string) =>
  (await (await request.post('/__test/backOffice', { data: { phone } })).json()) as Record<string, any>;

test('the counter staff: a person added with a PIN, then their sign-in switched off', async ({ page, request }) => {
  const phone = await openAsNewStore(page, request);
  await openPlace(page, 'pos_tabStaff');
  await expect(page.getByText('Nobody yet. Add yourself as a supervisor first, then your cashiers.')).toBeVisible();

  await page.getByTestId('addStaff').click();
  await page.getByTestId('staffName').fill('Ravi Kumar');
  await page.getByTestId('staffPhone').fill('9840033333');
  await page.getByTestId('role-supervisor').click();
  // The PIN is masked while it is typed.
  await expect(page.getByTestId('staffPin')).toHaveAttribute('type', 'password');
  // A PIN the service does not take is told in the sheet, which keeps what was typed.
  await page.getByTestId('staffPin').fill('12');
  await page.getByTestId('saveStaff').click();
  await expect(page.getByTestId('staffRefusal')).toContainText('A PIN is 4 to 6 digits.');
  await expect(page.getByTestId('staffName')).toHaveValue('Ravi Kumar');
  await page.getByTestId('staffPin').fill('4821');
  await page.getByTestId('saveStaff').click();
  await expect(page.getByTestId('staffSheet')).toHaveCount(0);

  // The new person's id is not known yet, so the card is found by the start and end of its test
  // id; this needs exactly one person on the staff.
  const card = page.locator('[data-testid^="staff-st"][data-testid$=".line"]');
  await expect(card).toHaveText('9840033333 · Supervisor');
  // Cuts the id out of the test id: staff-st5.line would give st5. The switch below is found with
  // it.
  const id = (await card.getAttribute('data-testid'))!.replace(/^staff-|\.line$/g, '');
  const held = await backOffice(request, phone);
  // The whole staff record is searched as text, so the PIN would be noticed under whatever key it
  // stood.
  expect(JSON.stringify(held.staff)).not.toContain('4821');

  // The same number again is refused.
  await page.getByTestId('addStaff').click();
  await page.getByTestId('staffName').fill('Someone Else');
  // The same number is typed with a space this time, and it still counts as taken: numbers are
  // compared without their spacing.
  await page.getByTestId('staffPhone').fill('98400 33333');
  await page.getByTestId('staffPin').fill('1111');
  await page.getByTestId('saveStaff').click();
  await expect(page.getByTestId('staffRefusal')).toContainText('Someone on the staff already has this mobile number.');
  // The refused sheet stays open, so it is closed by a press near the corner of the barrier, away
  // from the sheet itself.
  await page.getByTestId('sheetBarrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('staffSheet')).toHaveCount(0);

  const sw = switchOf(page, `staff-${id}.active`);
  await expect(sw).toBeChecked();
  await sw.click();
  // Switching off ends the person's sign-ins at the counters, so it is confirmed first and the
  // switch turns after that.
  await expect(page.getByTestId('confirmDialog')).toContainText('Switched off, they are signed out of every counter at once.');
  await page.getByTestId('confirmOk').click();
  await expect(sw).not.toBeChecked();
  // The service is asked too, so that the switch on the page is not the sole proof.
  expect((await backOffice(request, phone)).staff[0].active).toBe(false);
});

test('the counter settings: a bad value refused and kept, then saved', async ({ page, request }) => {
  const phone = await openAsNewStore(page, request);
  await openPlace(page, 'pos_tabSettings');
  await page.getByTestId('pos.legal').fill('Test Fresh Pvt Ltd');
  await page.getByTestId('pos.prefix').fill('TF');
  // The example bill follows the prefix as it is typed, before anything is saved.
  await expect(page.getByText('Bills read TF/26-27/0001, starting again every April.')).toBeVisible();
  await page.getByTestId('paper-58').click();
  await page.getByTestId('pos.lock').fill('2.5');
  await page.getByTestId('pos.points').fill('2');
  await page.getByTestId('pos.pointValue').fill('0.50');
  // 2 points for each ₹100 at ₹0.50 a point give back ₹1 in ₹100, which is 1.0%.
  await expect(page.getByText('That gives back 1.0% of what is paid.')).toBeVisible();

  await page.getByTestId('savePosSettings').click();
  // Minutes have to be whole, so 2.5 is refused. The field keeps what was typed, and the service
  // still holds its starting 0: one bad value keeps the form from being saved.
  await expect(page.getByTestId('posSettingsProblem')).toContainText('“Lock an idle counter after (minutes)” takes a whole number, like 5.');
  await expect(page.getByTestId('pos.lock')).toHaveValue('2.5');
  expect((await backOffice(request, phone)).pos.lockAfterMinutes).toBe(0);

  await page.getByTestId('pos.lock').fill('5');
  await page.getByTestId('savePosSettings').click();
  await expect(page.getByTestId('snackBar')).toContainText('Saved.');
  await expect(page.getByTestId('posSettingsProblem')).toHaveCount(0);
  const pos = (await backOffice(request, phone)).pos;
  // The value of a point is held in paise, so 0.50 rupees becomes 50; the paper width and the
  // minutes are held as numbers, not as text.
  expect(pos).toMatchObject({ legalName: 'Test Fresh Pvt Ltd', billPrefix: 'TF', paperMm: 58, lockAfterMinutes: 5, pointsPer100: 2, pointValuePaise: 50 });

  // Open again: the saved values come back from the service.
  await leavePlace(page);
  await openPlace(page, 'pos_tabSettings');
  await expect(page.getByTestId('pos.lock')).toHaveValue('5');
  // The 50 paise come back as 0.5, not as the 0.50 typed, which shows that the field was filled
  // from the saved number.
  await expect(page.getByTestId('pos.pointValue')).toHaveValue('0.5');
});

test('the payment keys: entered, tested, and online payment switched on', async ({ page, request }) => {
  const phone = await openAsNewStore(page, request);
  await openPlace(page, 'pay_title');
  await expect(page.getByTestId('onlineState')).toHaveText('Cash on delivery only');
  // There is nothing to test until keys are saved, so the button is absent at first.
  await expect(page.getByTestId('testKeys')).toHaveCount(0);
  for (const id of ['keySecret', 'webhookSecret']) {
    await expect(page.getByTestId(id)).toHaveAttribute('type', 'password');
    await expect(page.getByTestId(id)).toHaveValue('');
  }

  // Keys not shaped like Razorpay's are saved, but the test fails.
  await page.getByTestId('keyId').fill('rzp_test_short');
  await page.getByTestId('keySecret').fill('not-a-secret');
  await page.getByTestId('saveKeys').click();
  await expect(page.getByTestId('testKeys')).toBeVisible();
  // The secret's field is emptied after the save, so the page does not show again what was
  // entered.
  await expect(page.getByTestId('keySecret')).toHaveValue('');
  await page.getByTestId('testKeys').click();
  await expect(page.getByTestId('snackBar')).toContainText('Razorpay did not accept these keys.');
  // Online payment cannot be switched on while the keys have failed their test.
  await expect(switchOf(page, 'onlineSwitch')).toBeDisabled();

  // New keys are typed over the failed ones; the switch stays out of reach until these pass.
  await page.getByTestId('keyId').fill('rzp_test_AbCdEfGh123456');
  await page.getByTestId('keySecret').fill('Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2');
  await page.getByTestId('webhookSecret').fill('hook-secret-2026');
  await page.getByTestId('saveKeys').click();
  // Just the last four characters of each secret are shown, enough to tell which one is saved. The
  // empty field means that it is kept.
  await expect(page.getByText('Saved, ending …3Lk2. Leave blank to keep it.')).toBeVisible();
  await expect(page.getByText('Saved, ending …2026. Leave blank to keep it.')).toBeVisible();
  await expect(page.getByTestId('keySecret')).toHaveValue('');
  await expect(page.getByTestId('webhookSecret')).toHaveValue('');
  // The key id is no secret, so it stays readable in its field.
  await expect(page.getByTestId('keyId')).toHaveValue('rzp_test_AbCdEfGh123456');
  await expect(page.getByTestId('testWarning')).toBeVisible();
  // The full secret must not stand anywhere in the page's text after the save.
  await expect(page.getByText('Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2')).toHaveCount(0);

  await page.getByTestId('testKeys').click();
  await expect(page.getByTestId('snackBar')).toContainText('Razorpay accepted the test keys.');
  await expect(page.getByTestId('verifiedAt')).toContainText('Checked with Razorpay');

  // The switch now takes a press, since the test passed; a confirm step still comes before
  // customers can pay online.
  await switchOf(page, 'onlineSwitch').click();
  await page.getByTestId('confirmOk').click();
  await expect(page.getByTestId('onlineState')).toHaveText('Online payment on');
  await expect(switchOf(page, 'onlineSwitch')).toBeChecked();

  const keys = (await backOffice(request, phone)).keys;
  expect(keys.onlineEnabled).toBe(true);
  // The answer is searched as text for both secrets, so neither may be handed back in full under
  // any key.
  expect(JSON.stringify(keys)).not.toContain('Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2');
  expect(JSON.stringify(keys)).not.toContain('hook-secret-2026');

  // A card machine joins the list.
  await page.getByTestId('addMachine').click();
  await page.getByTestId('askField.name').fill('Axis machine');
  await page.getByTestId('askField.bank').fill('Axis Bank');
  await page.getByTestId('askSubmit').click();
  // The machine's id is made on saving, so its line is found by the pattern of its test id.
  await expect(page.locator('[data-testid^="machine-"][data-testid$=".line"]')).toHaveText('Axis Bank');
});

test("the store's hours and pin", async ({ page, request }) => {
  const phone = await openAsNewStore(page, request);
  await openPlace(page, 'storeSettings');
  await expect(page.getByTestId('storeName')).toHaveValue('Test Fresh');
  await expect(page.getByTestId('pinButton')).toContainText('Move the pin');

  await page.getByTestId('storeHours').fill('6 am – 10 pm, every day');
  await page.getByTestId('pinButton').click();
  // Without a map service the picker takes the position typed by hand.
  await expect(page.getByTestId('pickerCoords')).toBeVisible();
  // The text is read as latitude, then longitude, and the service must hold them as two numbers.
  await page.getByTestId('pickerCoords').fill('13.0878, 80.2785');
  await page.getByTestId('pickerSave').click();
  await expect(page.getByTestId('pickerSave')).toBeHidden();
  // The picker opens over an unsaved form, and the hours typed before it must still be there when
  // it closes.
  await expect(page.getByTestId('storeHours')).toHaveValue('6 am – 10 pm, every day');

  // A name of nothing but spaces counts as empty and is refused.
  await page.getByTestId('storeName').fill('  ');
  await page.getByTestId('saveStore').click();
  await expect(page.getByTestId('storeProblem')).toContainText('The store needs a name.');
  await page.getByTestId('storeName').fill('Test Fresh Marina');
  await page.getByTestId('saveStore').click();
  await expect(page.getByTestId('snackBar')).toContainText('Saved.');
  await expect(page.getByTestId('storeProblem')).toHaveCount(0);

  const store = (await backOffice(request, phone)).store;
  // One save carries the name, the hours and the pin together, so all four values are checked in a
  // single read.
  expect(store).toMatchObject({ storeName: 'Test Fresh Marina', hours: '6 am – 10 pm, every day', lat: 13.0878, lng: 80.2785 });
  // The drawer shows the new name once the account is read again.
  await leavePlace(page);
  await page.getByTestId('shellAvatar').click();
  await expect(page.getByTestId('drawerStoreName')).toHaveText('Test Fresh Marina');
});
