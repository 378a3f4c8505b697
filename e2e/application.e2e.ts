/*
 * Drives the franchise application through a real browser in two tests, each on a store newly
 * signed up under its own random number, so neither sees the other's data. Both begin with start,
 * which signs up through the service, plants the session in the browser and waits for the
 * application to open. The first test then walks the form step by step with the small helpers,
 * each of which waits for the page to settle before the next action, up to submitting and editing
 * again. The second skips the form: it sets decisions through a test hook and reloads the page to
 * see their effect.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession, signUpStore } from './browser';

// A tiny valid PNG (1×1), so the picker in the browser takes it as a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The way in through the avatar's drawer, needed after a reload because the dashboard opens the
 * application by itself only once.
 */
async function openApplication(page: Page) {
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId('drawer-ap_navApplication').click();
  await expect(page.getByTestId('application')).toBeVisible();
}

/**
 * Returns the member because the decision hook finds the application by phone number, which is
 * random for each run.
 */
async function start(page: Page, request: APIRequestContext) {
  const member = await signUpStore(request);
  await openWithSession(page, member.token, member.surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  // The store awaits approval and its application is a draft: the dashboard opens it by itself, once.
  await expect(page.getByTestId('application')).toBeVisible();
  // A count of exactly one also fails if the page was opened twice on top of itself.
  await expect(page.getByTestId('application')).toHaveCount(1);
  return member;
}

/**
 * Hands back the raw response without checking it, so callers must test ok() themselves. With no
 * note given, the key is undefined and drops out of the JSON body.
 */
const decide = (request: APIRequestContext, phone: string, status: string, note?: string) =>
  request.post('/__test/apply/decide', { data: { phone, status, note } });

/**
 * Keys are the test id endings after "field-". Each fill replaces what the box held, so a field
 * can be corrected by calling this again with that key alone.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await page.getByTestId(`field-${key}`).fill(value);
}

/** Picks a day in our own calendar sheet; the box then shows it as day-month-year, whatever the browser's language. */
async function pickDay(page: Page, key: string, [year, month, day]: [number, number, number]) {
  // Months count from 1 here, unlike in a JavaScript Date: [1988, 3, 14] must come out as
  // 14-03-1988. The numbers become strings because selectOption matches options by string value or
  // label.
  await page.getByTestId(`field-${key}`).click();
  await page.getByTestId('dayPickerDay').selectOption(String(day));
  await page.getByTestId('dayPickerMonth').selectOption(String(month));
  await page.getByTestId('dayPickerYear').selectOption(String(year));
  await page.getByTestId('dayPickerOk').click();
  await expect(page.getByTestId('dayPicker')).toHaveCount(0);
}

/**
 * The option is the ending of a test id, not necessarily the text shown. Waiting for the list to
 * hide keeps it from covering the next thing clicked.
 */
async function choose(page: Page, key: string, option: string) {
  await page.getByTestId(`field-${key}`).click();
  await page.getByTestId(`option-${option}`).click();
  await expect(page.getByTestId(`options-${key}`)).toBeHidden();
}

async function openStep(page: Page, key: string) {
  const head = page.getByTestId(`step-${key}-head`);
  // Clicks only a closed step, so calling this for one that is already open leaves it alone. The
  // attribute is read once without retrying, and a missing one counts as closed.
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
}

/**
 * For saves expected to succeed: it fails unless the step's note reads "Saved". A save meant to be
 * refused has to click the button directly, as the e-mail check does.
 */
async function save(page: Page, key: string) {
  await page.getByTestId(`save-${key}`).click();
  await expect(page.getByTestId(`note-${key}`)).toHaveText(/Saved/);
}

/** Chooses "Choose photos" in the upload sheet and hands the browser's file picker a picture. */
async function uploadPicture(page: Page, button: string, name: string) {
  await page.getByTestId(button).click();
  // The wait starts before the click, or the event could fire unheard. It is awaited only
  // afterwards, since awaiting it here would block before anything opens the picker.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('an owner fills in, signs and submits the application, then edits it after sending', async ({ page, request }) => {
  await start(page, request);
  const saves: string[] = [];
  const sent: string[] = [];
  // Both arrays grow together, so sent[i] is the body of saves[i]. Listening begins after start,
  // so only saves made from here on are counted.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/apply/save')) {
      saves.push(r.url());
      sent.push(r.postData() ?? '');
    }
  });

  // Basic information: a bad e-mail is stopped before any request.
  await openStep(page, 'basic');
  await fill(page, { fullName: 'Meena Sundaram', email: 'meena@example' });
  await page.getByTestId('save-basic').click();
  await expect(page.getByTestId('note-basic')).toHaveText(/Check “Email address”\./);
  // This check does not retry; the awaited note above it shows the click was already handled when
  // the count is read.
  expect(saves).toHaveLength(0);
  await fill(page, { email: 'meena@example.in' });
  // Cancelling the calendar leaves the box empty; no browser date input ("mm/dd/yyyy") is shown.
  await page.getByTestId('field-dob').click();
  await page.getByTestId('dayPickerCancel').click();
  await expect(page.getByTestId('field-dob')).not.toContainText(/\d/);
  await expect(page.locator('input[type="date"]')).toHaveCount(0);
  await pickDay(page, 'dob', [1988, 3, 14]);
  await expect(page.getByTestId('field-dob')).toContainText('14-03-1988');
  await choose(page, 'gender', 'female');
  await save(page, 'basic');
  expect(saves).toHaveLength(1);
  // The box shows day-month-year, but the request must carry the date as year-month-day.
  expect(sent[0]).toContain('1988-03-14');

  await openStep(page, 'address');
  await fill(page, { address1: '4, Gandhi Road', city: 'Chennai', district: 'Chengalpattu', pincode: '600045' });
  await choose(page, 'state', 'Tamil Nadu');
  await save(page, 'address');

  await openStep(page, 'business');
  await fill(page, { occupation: 'Grocer', experienceYears: '6', pan: 'abcde1234f' });
  await expect(page.getByTestId('field-pan')).toHaveValue('ABCDE1234F');
  await choose(page, 'businessType', 'retail');
  await save(page, 'business');

  await openStep(page, 'franchise');
  await fill(page, { preferredLocation: 'Tambaram', areaOfInterest: 'Chennai south' });
  await choose(page, 'investment', '5to10');
  await page.getByTestId('hasSpace-yes').click();
  await fill(page, { shopArea: '450' });
  await choose(page, 'ownership', 'rented');
  // The shop pin, on the map picker (coordinates are typed where no map runs).
  await page.getByTestId('pinOnMap').click();
  await page.getByTestId('pickerCoords').fill('12.92490, 80.10000');
  await page.getByTestId('pickerSave').click();
  await expect(page.getByTestId('pinText')).toHaveText('12.92490, 80.10000');
  await save(page, 'franchise');

  await openStep(page, 'bank');
  await fill(page, { bankName: 'Indian Bank', bankBranch: 'Tambaram', accountNumber: '123456789012', ifsc: 'idib000t001' });
  await save(page, 'bank');
  // The full number is not put back in the box after saving; of 123456789012 only the last four
  // digits, 9012, are shown.
  await expect(page.getByTestId('field-accountNumber')).toHaveValue('');
  await expect(page.getByText('Saved: ••••9012. Type a new number only to replace it.')).toBeVisible();
  await expect(page.getByTestId('step-bank')).toContainText('Complete');

  // The photograph and both identity scans.
  await openStep(page, 'documents');
  await uploadPicture(page, 'upload-photo', 'me.png');
  // Waiting for the view button makes sure one upload has landed before the next begins.
  await expect(page.getByTestId('view-photo')).toBeVisible();
  await uploadPicture(page, 'upload-aadhaar', 'aadhaar.png');
  await expect(page.getByTestId('view-aadhaar')).toBeVisible();
  await uploadPicture(page, 'upload-pan', 'pan.png');
  await expect(page.getByTestId('view-pan')).toBeVisible();
  await expect(page.getByTestId('upload-pan')).toHaveText(/Replace/);
  await page.getByTestId('view-pan').click();
  await expect(page.getByTestId('pictureDialog')).toBeVisible();
  await page.getByTestId('pictureClose').click();
  await expect(page.getByTestId('pictureDialog')).toBeHidden();

  await openStep(page, 'terms');
  await expect(page.getByTestId('termsAgree')).toBeDisabled();
  await page.getByTestId('termsTick').click();
  await page.getByTestId('termsAgree').click();
  await expect(page.getByTestId('termsAgreed')).toBeVisible();

  // Download the PDF: it opens outside the page, in a new tab.
  await openStep(page, 'signed');
  // Both waits are set up before the click, because the response and the new tab may arrive in
  // either order.
  const pdf = page.waitForResponse((r) => r.url().includes('/api/apply/pdf'));
  const tab = page.context().waitForEvent('page');
  await page.getByTestId('downloadPdf').click();
  const answer = await pdf;
  expect(answer.headers()['content-type']).toBe('application/pdf');
  // A PDF begins with these five characters; latin1 turns each byte into one character, so the
  // comparison is exact.
  expect((await answer.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await (await tab).close();
  await expect(page.getByTestId('downloadPdf')).toHaveText(/Download again/);

  // With the other steps done, submitting still stays blocked until a signed page is added.
  await expect(page.getByTestId('submit')).toBeDisabled();
  await uploadPicture(page, 'addSigned', 'signed-page-1.png');
  await expect(page.getByTestId('signed-0')).toContainText('Page 1 · PHOTO');
  await page.getByTestId('submit').click();
  await expect(page.getByTestId('sentToDesk')).toHaveText(/Application submitted/);
  await expect(page.getByTestId('applicationStatus').first()).toContainText('Status: Submitted, waiting for review');
  // Once submitted, the form is locked: its save buttons are gone until editing is confirmed.
  await expect(page.getByTestId('save-basic')).toHaveCount(0);

  // Edit after submitting: the form opens again once confirmed.
  await page.getByTestId('editApplication').click();
  await page.getByTestId('confirmOk').click();
  await expect(page.getByTestId('editApplication')).toHaveCount(0);
  await openStep(page, 'address');
  await fill(page, { city: 'Tambaram' });
  await save(page, 'address');
  // A printed answer changed: the application comes back to be signed again.
  await expect(page.getByTestId('resignNote')).toBeVisible();
  await expect(page.getByTestId('submit')).toHaveText(/Submit again/);
});

test('a rejection with a note, a fresh start, and an approval that leads to the store', async ({ page, request }) => {
  const { phone } = await start(page, request);
  // Kept to compare with the header after the restart, which must differ.
  const first = (await page.getByTestId('applicationHeader').textContent()) ?? '';

  // The hook decides on the draft directly, with nothing submitted first. The open page is then
  // reloaded to pick up the decision.
  expect((await decide(request, phone, 'rejected', 'A store already serves this street.')).ok()).toBe(true);
  await page.reload();
  await openApplication(page);
  await expect(page.getByTestId('applicationStatus')).toContainText('Not approved');
  await expect(page.getByTestId('decisionNote')).toHaveText('Note from Tenvora: A store already serves this street.');
  await page.getByTestId('restart').click();
  await expect(page.getByTestId('save-basic')).toBeVisible();
  await expect(page.getByTestId('applicationHeader')).not.toHaveText(first);

  // Same phone, but the decision now falls on the application begun by the restart.
  expect((await decide(request, phone, 'approved')).ok()).toBe(true);
  await page.reload();
  await openApplication(page);
  await expect(page.getByTestId('applicationStatus')).toContainText('Approved');
  await page.getByTestId('goToStore').click();
  await expect(page.getByTestId('application')).toBeHidden();
  await expect(page.getByTestId('shell')).toBeVisible();
});
