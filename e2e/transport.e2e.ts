import { expect, test, type Page } from '@playwright/test';

import { openWithSession, sessionOf } from './browser';

// The imitation service's demo transport agency.
const AGENCY = '9000000004';

// A tiny valid PNG (1×1), so the picker in the browser takes it as a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const back = (page: Page) => page.getByTestId('pageBack').last().click();
const snack = (page: Page) => page.getByTestId('snackBar');

test.beforeEach(async ({ request }) => {
  await request.post('/__test/transport/reset');
});

test('a transport agency follows a load, takes its lorry off the road and back, and sends a paper', async ({ page, request }) => {
  // Open as the agency: its account has no store entry, so the shell opens in full, with its inbox.
  const agency = await sessionOf(request, AGENCY);
  await openWithSession(page, agency.token, agency.surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId('notAStore')).toHaveCount(0);

  // A row about a load opens the jobs, under "My loads".
  await page.getByTestId('shellBell').click();
  await page.getByText('Tomatoes are on the way').click();
  await expect(page.getByTestId('titledPage').last().getByTestId('bar-title')).toContainText('My loads');
  await expect(page.getByTestId('job-J301')).toBeVisible();
  await expect(page.getByTestId('job-J302')).toBeVisible();
  await expect(page.getByTestId('jobsTab-running')).toContainText('On the road · 2');
  await expect(page.getByTestId('jobsTab-finished')).toContainText('Finished · 2');
  await expect(page.getByTestId('job-J301.seen')).toContainText('Last seen 8:42 am');
  await page.getByTestId('jobsTab-finished').click();
  await expect(page.getByTestId('job-J290')).toBeVisible();
  await expect(page.getByTestId('job-J301')).toHaveCount(0);
  await page.getByTestId('jobsTab-running').click();

  // The running job: its route, steps, where the lorry was last seen and the fare.
  await page.getByTestId('job-J301').click();
  await expect(page.getByTestId('jobHero')).toContainText('Tomatoes · 2,400 kg');
  await expect(page.getByTestId('jobDistance')).toHaveText('488 km');
  await expect(page.getByTestId('step-3.current')).toBeVisible();
  await expect(page.getByTestId('jobSeen')).toHaveText('Last seen 8:42 am');
  await expect(page.getByTestId('fareTotal')).toHaveText('₹18,400');
  await expect(page.getByTestId('loadingProof.0.video')).toBeVisible();

  // Its driver.
  await page.getByTestId('jobDriver').click();
  await expect(page.getByTestId('driverHead')).toContainText('Murugan Selvam');
  await expect(page.getByTestId('driverStatus-good')).toContainText('Cleared to carry.');
  await back(page);

  // Its lorry, off the road and back; the switch moves only with the service's answer.
  await page.getByTestId('jobLorry').click();
  await expect(page.getByTestId('vehicleHead')).toContainText('TN 38 AB 1234');
  const onRoad = page.getByTestId('vehicleOnRoad.row');
  // The row takes the tap; the switch in it is the control that says on or off.
  const onRoadSwitch = page.getByTestId('vehicleOnRoad').getByRole('switch');
  await expect(onRoadSwitch).toBeChecked();
  await onRoad.click();
  await expect(page.getByTestId('confirmDialog')).toContainText('Take TN 38 AB 1234 off the road?');
  await page.getByTestId('confirmCancel').click();
  await expect(onRoadSwitch).toBeChecked();
  await onRoad.click();
  await page.getByTestId('confirmOk').click();
  await expect(snack(page)).toContainText('Taken off the road.');
  await expect(onRoadSwitch).not.toBeChecked();
  await expect(page.getByTestId('vehicleBadge')).toHaveText('Off the road');
  await onRoad.click();
  await expect(snack(page)).toContainText('Back on the road.');
  await expect(onRoadSwitch).toBeChecked();

  // The insurance with a new policy number and the day it runs out.
  await page.getByTestId('paper-insurance').click();
  await expect(page.getByTestId('paperSheet')).toBeVisible();
  await expect(page.getByTestId('paperOnFile')).toBeVisible();
  await page.getByTestId('paperNumber').fill('POL 8804');
  const year = new Date().getFullYear() + 2;
  await page.getByTestId('paperExpiry').click();
  await page.getByTestId('dayPickerDay').selectOption('14');
  await page.getByTestId('dayPickerMonth').selectOption('3');
  await page.getByTestId('dayPickerYear').selectOption(String(year));
  await page.getByTestId('dayPickerOk').click();
  await expect(page.getByTestId('paperExpiry.value')).toContainText(String(year));
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/m/transport/do/uploadVehicleDocument'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('paperGallery').click();
  await (await chooser).setFiles({ name: 'insurance.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('paperPicked')).toBeVisible();
  await page.getByTestId('paperSend').click();
  await sent;
  await expect(snack(page)).toContainText('Sent. Waiting for us to check it.');
  await expect(page.getByTestId('paperSheet')).toHaveCount(0);
  await expect(page.getByTestId('paper-insurance')).toContainText('Sent. Our team checks it within a day.');
  await expect(page.getByTestId('paper-insurance')).toContainText('POL 8804');

  // What the service keeps: the number and the day as they were sent.
  const token = await page.evaluate(() => localStorage.getItem('secure:session_token'));
  const answer = await (await request.get('/api/m/transport/vehicle/V1', { headers: { authorization: `Bearer ${token}` } })).json();
  const insurance = answer.vehicle.papers.find((p: { kind: string }) => p.kind === 'insurance');
  expect(insurance).toMatchObject({ state: 'submitted', reference: 'POL 8804', expiresOn: `${year}-03-14` });
});
