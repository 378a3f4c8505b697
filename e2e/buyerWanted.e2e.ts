/*
 * Follows one wanted request through its whole life: posted by a store, edited, answered by a
 * farm's lot and marked fulfilled. The steps share a single request and must run in this order,
 * since the farm's lot takes the edited quantity and the closing checks rely on that lot being
 * there. The store and the farm's answer come from test routes, and the rest is done in the
 * browser. The request's id is read from its card and then used to find its buttons.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** A store of this test's own, signed in, on its wanted requests. */
async function openWanted(page: Page, request: APIRequestContext): Promise<string> {
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId('drawer-w_nav').click();
  await expect(page.getByTestId('newWanted')).toBeVisible();
  // The phone number identifies this store to the test route that later has a farm answer its
  // request.
  return phone;
}

/** Picks a day in the calendar sheet the browser build shows. */
async function pickDay(page: Page, day: Date) {
  await page.getByTestId('wantedNeededBy').click();
  await page.getByTestId('dayPickerDay').selectOption(String(day.getDate()));
  // getMonth counts from 0 while the picker's options count from 1, so March is 2 in the date and
  // "3" here.
  await page.getByTestId('dayPickerMonth').selectOption(String(day.getMonth() + 1));
  await page.getByTestId('dayPickerYear').selectOption(String(day.getFullYear()));
  await page.getByTestId('dayPickerOk').click();
  await expect(page.getByTestId('dayPicker')).toHaveCount(0);
}

test.describe('wanted requests', () => {
  test('post a request, edit it, see the lot a farm listed for it in the market, and mark it fulfilled', async ({ page, request }) => {
    const phone = await openWanted(page, request);
    await expect(page.getByTestId('wantedNone')).toContainText('You have no requirements yet.');

    // Post: a crop found by searching, a district found by its state, a day ten days on.
    await page.getByTestId('newWanted').click();
    await expect(page.getByTestId('wantedForm')).toBeVisible();
    await expect(page.getByTestId('wantedSubmit')).toBeDisabled();
    await page.getByTestId('wantedCrop').click();
    // The spaces and capitals are deliberate: the search must ignore both and still find Carrot.
    await page.getByTestId('cropSheet.search').fill('  CARR ');
    // Given as an array, the text must match the full set of headings, so a second crop group left
    // in the results would fail here.
    await expect(page.getByTestId('cropSheet.heading')).toHaveText(['VEGETABLES']);
    await page.getByTestId('cropSheet-carrot').click();
    await expect(page.getByTestId('wantedCrop.value')).toHaveText('Carrot');
    await page.getByTestId('wantedQty').fill('750');
    await page.getByTestId('wantedTarget').fill('32');
    await page.getByTestId('wantedDistrict').click();
    await page.getByTestId('districtSheet.search').fill('karnataka');
    await page.getByTestId('districtSheet-kolar').click();
    await expect(page.getByTestId('wantedDistrict.value')).toHaveText('Kolar');
    const day = new Date();
    // setDate carries over the end of a month: 25 January plus ten is day 35, which becomes 4
    // February. The month and year must therefore be read from the date after this step.
    day.setDate(day.getDate() + 10);
    await pickDay(page, day);
    await page.getByTestId('wantedSubmit').click();
    await expect(page.getByTestId('confirmDialog')).toContainText('a buyer in Kolar wants 750 kg of Carrot');
    await page.getByTestId('confirmOk').click();
    await expect(page.getByText('Posted. Every farm has been told; you will hear as soon as one lists for it.')).toBeVisible();

    // A locator is looked up anew at each use, so this one still finds the card after the edit
    // redraws it. A new store has no other requests, which is why exactly one is expected.
    const card = page.locator('[data-testid^="wanted-W-"]');
    await expect(card).toHaveCount(1);
    // Cuts off the prefix, so wanted-W-12 would give W-12, the form used in the test ids of the
    // edit, market and fulfil buttons.
    const id = (await card.getAttribute('data-testid'))!.slice('wanted-'.length);
    await expect(card).toContainText('750 kg');
    await expect(card).toContainText('₹32/kg');
    await expect(card).toContainText('Kolar · Posted');
    await expect(card).toContainText('No farm has listed for it yet.');

    // Edit the figures.
    await page.getByTestId(`edit-${id}`).click();
    await expect(page.getByTestId('wantedHeader')).toContainText('Carrot · Kolar');
    await page.getByTestId('wantedQty').fill('900');
    await page.getByTestId('wantedSubmit').click();
    await expect(page.getByTestId('confirmDialog')).toContainText('Save these changes?');
    await page.getByTestId('confirmOk').click();
    await expect(card).toContainText('900 kg');

    // A farm lists a lot for it: the list hears of it, and the market opened for the request marks the lot.
    const { lotId } = await (await request.post('/__test/buyer/wanted/answer', { data: { phone } })).json();
    await expect(page.getByTestId(`answer-${lotId}`)).toContainText('Kaveri Fields');
    // The lot offers 900 kg, not the 750 first posted, so the edit has reached the service as well
    // as the card. Its price is the ₹32 target.
    await expect(page.getByTestId(`answer-${lotId}`)).toContainText('900 kg left · ₹32/kg');
    await page.getByTestId(`showAds-${id}`).click();
    await expect(page.getByTestId('bar-title').last()).toContainText('Carrot');
    await expect(page.getByTestId(`lot-${lotId}-badge`)).toBeVisible();
    // The market opened on top of the requests, so it has to be closed before the fulfil button
    // can be tapped.
    await page.getByTestId('pageBack').last().click();

    // Mark it fulfilled: it keeps its listed lot but can no longer be changed.
    await page.getByTestId(`fulfil-${id}`).click();
    await expect(page.getByTestId('confirmDialog')).toContainText('Mark this as fulfilled?');
    await page.getByTestId('confirmOk').click();
    // The new status is awaited first, so that the missing edit button is judged on the updated
    // card.
    await expect(page.getByTestId(`wantedStatus-${id}`)).toHaveText('Fulfilled');
    await expect(page.getByTestId(`edit-${id}`)).toHaveCount(0);
    await expect(page.getByTestId(`showAds-${id}`)).toBeVisible();
  });
});
