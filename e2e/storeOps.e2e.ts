/*
 * Walks through the pages a store reaches from its drawer: coupons, delivery slots and charges,
 * riders, shoppers' requests, customers and reports. Each test starts with openAsNewStore, which
 * makes a member over the test endpoint and signs the page in, and then opens one page from the
 * drawer. Where a form is sent, the test waits for it to leave the page before reading the card or
 * row behind it. Fixed ids such as k100, s100 and d100 can be relied on because the store is new
 * to each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

/** A store of this test's own, signed in, with two shoppers' requests waiting. */
async function openAsNewStore(page: Page, request: APIRequestContext): Promise<string> {
  // The count goes in with the member, so the requests exist before the page first reads anything;
  // the badge test starts from this 2.
  const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: { requestsOpen: 2 } })).json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  return phone as string;
}

async function openPlace(page: Page, key: string): Promise<void> {
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId(`drawer-${key}`).click();
  // Playwright refuses a locator that matches two elements here, so this helper suits a page with
  // a single titled page open.
  await expect(page.getByTestId('titledPage')).toBeVisible();
}

const snack = (page: Page) => page.getByTestId('snackBar');

test.describe("the store's own pages", () => {
  test('adds a coupon with a last day and switches it off', async ({ page, request }) => {
    await openAsNewStore(page, request);
    await openPlace(page, 'offers');
    await expect(page.getByTestId('coupon-k1')).toContainText('FRESH10');

    await page.getByTestId('newCoupon').click();
    await page.getByTestId('code').fill('mango5');
    // The field turns letters to capitals as they are typed, so the saved code and the card read
    // MANGO5 as well.
    await expect(page.getByTestId('code')).toHaveValue('MANGO5');
    await page.getByTestId('value').fill('5');
    await page.getByTestId('couponLastDay').click();
    await page.getByTestId('dayPickerDay').selectOption('20');
    await page.getByTestId('dayPickerOk').click();
    // Just the day was picked, so the pattern fixes the 20 and leaves year and month open; the
    // test then holds in whichever month it runs.
    await expect(page.getByTestId('couponLastDay.value')).toHaveText(/^\d{4}-\d{2}-20$/);
    await page.getByTestId('saveCoupon').click();
    await expect(page.getByTestId('couponSheet')).toHaveCount(0);

    // The first coupon added to a new store gets the id k100, next to the k1 it starts with.
    const card = page.getByTestId('coupon-k100');
    await expect(card).toContainText('MANGO5');
    await expect(page.getByTestId('coupon-k100-usage')).toContainText(/Used 0 times · ends 20 /);
    await expect(page.getByTestId('coupon-k100-active').getByRole('switch')).toBeChecked();
    // The test id sits on a frame around the control, so the click and the checked state both go
    // to the element with the switch role inside it.
    await page.getByTestId('coupon-k100-active').getByRole('switch').click();
    await expect(snack(page)).toContainText('Coupon switched off.');
    // The switch is its own control: flipping it does not open the card's sheet.
    await expect(page.getByTestId('couponSheet')).toHaveCount(0);
    await expect(page.getByTestId('coupon-k100-active').getByRole('switch')).not.toBeChecked();
  });

  test('adds a delivery slot and changes the fee', async ({ page, request }) => {
    await openAsNewStore(page, request);
    await openPlace(page, 'deliverySlots');
    await expect(page.getByTestId('chargeFee')).toContainText('₹30');

    await page.getByTestId('addSlot').click();
    await page.getByTestId('slotDay').click();
    await page.getByTestId('slotDay-1').click();
    // Option 1 of the day list is Monday, which ties the number in the test id to the name shown.
    await expect(page.getByTestId('slotDay.value')).toHaveText('Monday');
    await page.getByTestId('slotFrom').click();
    await page.getByTestId('timePickerHour').selectOption('06');
    await page.getByTestId('timePickerMinute').selectOption('30');
    await page.getByTestId('timePickerOk').click();
    await expect(page.getByTestId('slotFrom.time')).toHaveText('06:30');
    await page.getByTestId('slotCapacity').fill('12');
    // The switch starts on, so one click turns it off; the slot is then saved inactive, and its
    // card has to show the same.
    await page.getByTestId('slotActive').getByRole('switch').click();
    await expect(page.getByTestId('slotActive').getByRole('switch')).not.toBeChecked();
    await page.getByTestId('saveSlot').click();
    await expect(page.getByTestId('slotSheet')).toHaveCount(0);
    // The sheet was given a start but no end, so 09:00 is the end it proposes by itself. The
    // capacity of 12 comes back as the limit on orders.
    await expect(page.getByTestId('slot-s100')).toContainText('06:30–09:00');
    await expect(page.getByTestId('slot-s100')).toContainText('Up to 12 orders');
    await expect(page.getByTestId('slot-s100-active').getByRole('switch')).not.toBeChecked();

    await page.getByTestId('editCharges').click();
    // A free-delivery threshold of 0 is refused and the fields stay open, so the next steps can
    // correct it in place. Leaving the field empty is the way to have no threshold, which the page
    // then shows as Never.
    await page.getByTestId('askField.free').fill('0');
    await page.getByTestId('askSubmit').click();
    await expect(page.getByTestId('askRefusal')).toContainText('Free delivery above ₹0');
    await page.getByTestId('askField.free').fill('');
    await page.getByTestId('askField.fee').fill('45.50');
    await page.getByTestId('askSubmit').click();
    await expect(page.getByTestId('askFields')).toHaveCount(0);
    await expect(page.getByTestId('chargeFee')).toContainText('₹45.50');
    await expect(page.getByTestId('chargeFree')).toContainText('Never');
  });

  test('adds a rider and switches them off', async ({ page, request }) => {
    await openAsNewStore(page, request);
    await openPlace(page, 'riders');
    await page.getByTestId('addRider').click();
    await page.getByTestId('askField.name').fill('Selvam K');
    // This number is already held by a rider of the new store, so the first attempt has to fail.
    // The name is not typed again afterwards, yet the card shows it: a refusal keeps the other
    // field.
    await page.getByTestId('askField.phone').fill('97890 10101');
    await page.getByTestId('askSubmit').click();
    await expect(page.getByTestId('askRefusal')).toContainText('already belongs to another rider');
    await page.getByTestId('askField.phone').fill('98765 43210');
    await page.getByTestId('askSubmit').click();
    await expect(page.getByTestId('askFields')).toHaveCount(0);

    await expect(page.getByTestId('rider-d100')).toContainText('Selvam K');
    // The click by itself changes nothing yet: switching a rider off also signs them out, so it
    // waits for the confirm dialog.
    await page.getByTestId('rider-active-d100').getByRole('switch').click();
    await expect(page.getByText('Switch Selvam K off?')).toBeVisible();
    await page.getByTestId('confirmOk').click();
    await expect(snack(page)).toContainText('Rider switched off and signed out.');
    await expect(page.getByTestId('rider-d100-off')).toBeVisible();
    // Flipping the switch must not open the rider's edit fields as a click on the card would.
    await expect(page.getByTestId('askFields')).toHaveCount(0);
    await expect(page.getByTestId('rider-active-d100').getByRole('switch')).not.toBeChecked();
  });

  test("answers a shopper's request linked to a product, and the badge follows", async ({ page, request }) => {
    await openAsNewStore(page, request);
    await page.getByTestId('shellAvatar').click();
    await expect(page.getByTestId('drawer-requestsTitle-badge')).toHaveText('2');
    await page.getByTestId('drawer-requestsTitle').click();

    // Replying takes the request off the open list; it has to be looked up again under the
    // answered tab, now with its status and the linked product.
    await page.getByTestId('reply-r1').click();
    await page.getByTestId('replyProduct').click();
    await page.getByTestId('replyProduct-1').click();
    // The picker adds the stock count to help the choice, while the answered card below names just
    // the product and its pack.
    await expect(page.getByTestId('replyProduct.value')).toHaveText('Tomato (country) · 500 g · 24 in stock');
    await page.getByTestId('replyNote').fill('On the shelf now');
    await page.getByTestId('sendReply').click();
    await expect(page.getByTestId('replySheet')).toHaveCount(0);
    await expect(page.getByTestId('shopperRequest-r1')).toHaveCount(0);

    await page.getByTestId('requestsTab-answered').click();
    await expect(page.getByTestId('shopperRequest-r1-status')).toHaveText('Available now');
    await expect(page.getByTestId('shopperRequest-r1')).toContainText('Linked to Tomato (country) · 500 g');

    await page.getByTestId('pageBack').click();
    await page.getByTestId('shellAvatar').click();
    // Two requests were waiting and one was answered, so the drawer, opened again, has to count 1.
    await expect(page.getByTestId('drawer-requestsTitle-badge')).toHaveText('1');
  });

  test('searches the customers and renames one', async ({ page, request }) => {
    await openAsNewStore(page, request);
    await openPlace(page, 'customers');
    // Any customer line will do here: the prefix and suffix match a row without naming its id, and
    // show that the list has loaded before the search begins.
    await expect(page.locator('[data-testid^="customer-c"][data-testid$="-line"]').first()).toBeVisible();

    await page.getByTestId('searchCustomers').fill('meena gopal');
    await expect(page.getByTestId('customer-c117')).toBeVisible();
    // Test ids match in full, so customer-c1 does not also find customer-c117. Its absence shows
    // that the list was narrowed, and that the search ignores case.
    await expect(page.getByTestId('customer-c1')).toHaveCount(0);
    await page.getByTestId('customer-c117').click();
    await expect(page.getByTestId('askField.name')).toHaveValue('Meena Gopal');
    await page.getByTestId('askField.name').fill('Meena Gopalan');
    await page.getByTestId('askSubmit').click();
    await expect(page.getByTestId('askFields')).toHaveCount(0);
    await expect(page.getByTestId('customer-c117')).toContainText('Meena Gopalan');
  });

  test("switches the report's range", async ({ page, request }) => {
    await openAsNewStore(page, request);
    await openPlace(page, 'reports');
    await expect(page.getByText('Sales in the last 7 days')).toBeVisible();
    await page.getByTestId('reportRange-30').click();
    await expect(page.getByText('Sales in the last 30 days')).toBeVisible();
    // The range buttons act as a radio group, so the chosen one is told by aria-checked as well as
    // by the heading.
    await expect(page.getByTestId('reportRange-30')).toHaveAttribute('aria-checked', 'true');
  });
});
