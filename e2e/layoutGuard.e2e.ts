/*
 * Drives the store's and a farmer's screens through a 390 by 844 window and measures them with the
 * geometry checks of `./layout`. Tests that need a store or orders first create them through
 * `/__test/` requests, then open the app with the returned session and walk it by test ids. The
 * measuring functions return fault texts, so a test expects an empty list and a failure prints
 * what went wrong. The language is written to localStorage before the app loads, and the whole set
 * of tests runs once for each of the two locales.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession, sessionOf } from './browser';
import { fieldFaults, layoutFaults, tabFaults } from './layout';

// A 1 × 1 PNG: what the gallery hands over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC', 'base64');

// A phone-sized window: nothing of a screen's own may hide under another of its parts, in English or in Tamil.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The locale script has to be added before the session is opened: an init script touches only
 * documents loaded after it was added, and runs ahead of their own scripts. It runs again on each
 * later load, so the language holds. `data` goes unchanged into the seeding request, which lets a
 * caller ask for another kind of member.
 */
async function openStore(page: Page, request: APIRequestContext, locale: string, data: Record<string, unknown> = {}): Promise<void> {
  const { token, surface } = await (await request.post('/__test/shell/member', { data })).json();
  await page.addInitScript((l) => localStorage.setItem('locale', l), locale);
  await openWithSession(page, token, surface);
}

/** Scrolls the page's list from top to bottom, collecting the faults seen at each stop. */
async function faultsWhileScrolling(page: Page): Promise<string[]> {
  // The same fault usually shows at several stops; its text is the key, so it is reported once.
  const found = new Set<string>();
  // Stops are 400 px apart in a window 844 px high, so neighbouring views overlap by about half.
  // The eight checks sit at offsets 0 to 2800; the last wheel turn is not measured. On a shorter
  // list the later turns move nothing and add no new faults.
  for (let stop = 0; stop < 8; stop++) {
    for (const f of await layoutFaults(page)) found.add(f);
    await page.mouse.wheel(0, 400);
    // `mouse.wheel` returns without waiting for the scroll to finish, so the boxes need a moment
    // to come to rest.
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
    // Wheel events go to whatever lies under the pointer. 195 is half of the 390 px width, which
    // puts it over the page's list instead of where the drawer entry was clicked.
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
    // `boundingBox` gives null for an element that is not visible, so both parts are awaited
    // first; the two boxes only compare while the bar and the button are on show together.
    const bar = (await page.getByTestId('snackBar').boundingBox())!;
    const save = (await page.getByTestId('pickerSave').boundingBox())!;
    // y grows downwards: a bar at 700 with a height of 48 ends at 748, and passes if the button
    // starts at 748 or lower.
    expect(bar.y + bar.height).toBeLessThanOrEqual(save.y);
    // `layoutFaults` compares boxes over the whole document and knows nothing of stacking, so a
    // page lying behind the picker could add overlaps of its own. Only faults that name one of
    // these two test ids count here.
    expect((await layoutFaults(page)).filter((f) => f.includes('snackBar') || f.includes('pickerSave'))).toEqual([]);
  });

  test(`the sign-in number field stays inside the screen (${locale})`, async ({ page }) => {
    // No session is needed before sign-in, so this test sets the locale itself and does not go
    // through `openStore`.
    await page.addInitScript((l) => localStorage.setItem('locale', l), locale);
    await page.goto('/');
    await page.getByTestId('phone').fill('98400 11223');
    expect(await fieldFaults(page)).toEqual([]);
  });

  test(`the store's forms keep their units beside their fields (${locale})`, async ({ page, request }) => {
    const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
    await request.post('/__test/buyer/purchases', { data: { phone } });
    const { lotId } = await (await request.post('/__test/buyerLots/lot', { data: { from: 'L101' } })).json();
    // The notification ties the store's phone to the lot; its `id` is what `openLot` later looks
    // for in the inbox, as that is the way this test reaches the lot.
    const row = await (await request.post('/__test/inbox/add', { data: { phone, kind: 'bid.outbid', title: 'Tomatoes', entityType: 'lot', entityId: lotId } })).json();
    await page.addInitScript((l) => localStorage.setItem('locale', l), locale);
    await openWithSession(page, token, surface);
    // Loading the app anew drops the form or sheet the step before left open. The shell must be on
    // show before a dock or drawer button is used.
    const fresh = async () => {
      await page.goto('/');
      await expect(page.getByTestId('shell')).toBeVisible();
    };
    // Keys are test ids, filled in the order written. `last()` takes the latest match in the
    // document, since a locator that matches two elements would make `fill` throw.
    const fill = async (fields: Record<string, string>) => {
      for (const [id, text] of Object.entries(fields)) await page.getByTestId(id).last().fill(text);
    };

    // The product form: the pack's grams, the price and the MRP side by side.
    await page.getByTestId('dock-2').click();
    await page.getByTestId('addProduct').click();
    await fill({ name: 'Kufri potato', packLabel: '1 kg', packGrams: '1000', price: '25', mrp: '30', max: '5' });
    expect(await fieldFaults(page)).toEqual([]);

    // The stock moves, in packs.
    for (const [button, sheet] of [['restock', 'restockSheet'], ['adjust', 'adjustSheet']]) {
      await fresh();
      await page.getByTestId('dock-2').click();
      await page.getByTestId('product-P100').click();
      await page.getByTestId(button).click();
      // The field's id `packs` is shared by several sheets, so it is looked up inside the sheet
      // just opened.
      await page.getByTestId(sheet).getByTestId('packs').fill('12');
      expect(await fieldFaults(page)).toEqual([]);
    }

    // A received purchase made into packs.
    await fresh();
    await page.getByTestId('dock-3').click();
    await page.getByTestId('tab-stock').click();
    // Matches by the start of the id, as the seeded purchase's row may carry more after the
    // number; the first such row will do.
    await page.locator('[data-testid^="stock-PO-2150"]').first().click();
    await page.getByTestId('purchaseStockSheet').getByTestId('packs').fill('40');
    expect(await fieldFaults(page)).toEqual([]);

    // A bid with its smallest part, and a produce request to the farm, in kg and per kg.
    const openLot = async () => {
      await fresh();
      await page.getByTestId('shellBell').click();
      await page.getByTestId(`inbox-${row.id}`).click();
    };
    await openLot();
    await page.getByTestId('lotMakeOffer').click();
    await page.getByTestId('partialAccept').last().click();
    await fill({ bidQuantity: '100', bidPrice: '25.5', bidMinAccept: '60' });
    expect(await fieldFaults(page)).toEqual([]);
    // The lot is opened afresh so that the bid form is gone before the produce request is
    // measured.
    await openLot();
    await page.getByTestId('requestProduceOpen').click();
    await fill({ 'askField.kg': '2,000', 'askField.price': '22' });
    expect(await fieldFaults(page)).toEqual([]);

    // A coupon's share off, in per cent.
    await fresh();
    await page.getByTestId('shellAvatar').click();
    await page.getByTestId('drawer-offers').click();
    await page.getByTestId('newCoupon').click();
    await fill({ code: 'MANGO5', value: '5', couponMin: '200', couponMax: '50' });
    expect(await fieldFaults(page)).toEqual([]);

    // A wanted request, in kg and per kg.
    await fresh();
    await page.getByTestId('shellAvatar').click();
    await page.getByTestId('drawer-w_nav').click();
    await page.getByTestId('newWanted').click();
    await fill({ wantedQty: '750', wantedTarget: '32' });
    expect(await fieldFaults(page)).toEqual([]);
  });

  test(`the sell wizard keeps its units beside its fields (${locale})`, async ({ page, request }) => {
    const store = await (await request.post('/__test/shell/member', { data: {} })).json();
    // The store's request is the source of the wizard's values: its quantity of 300 and asking
    // price of 25 are awaited below as the prefilled fields.
    const wanted = await (
      await request.post('/__test/farmer/wanted', { data: { phone: store.phone, commodityId: 'tomato', quantityKg: '300', askRupees: '25', gradeCode: 'A' } })
    ).json();
    const { token, surface } = await sessionOf(request, '9000000003');
    await page.addInitScript((l) => localStorage.setItem('locale', l), locale);
    await openWithSession(page, token, surface);
    await page.getByTestId('shellBell').click();
    await page.getByTestId(`inbox-${wanted.notificationId}`).click();
    await page.getByTestId('wantedListForIt').last().click();
    // Waiting for the carried-over quantity makes sure the field is filled before its row is
    // measured.
    await expect(page.getByTestId('sellQuantity').last()).toHaveValue('300');
    expect(await fieldFaults(page)).toEqual([]);
    await page.getByTestId('sellNext').last().click();
    await page.getByTestId('grade-A').last().click();
    // The wait starts before the click and is awaited only after it. Awaited here it would block
    // the click that opens the chooser; started after the click it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('addPhotos').last().click();
    await (await chooser).setFiles({ name: 'tomatoes.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('sellPhoto-0').last()).toBeVisible();
    await page.getByTestId('sellNext').last().click();
    await expect(page.getByTestId('sellAsk').last()).toHaveValue('25');
    expect(await fieldFaults(page)).toEqual([]);
    await page.getByTestId('sellNext').last().click();
    await page.getByTestId('sellCap').last().fill('200');
    expect(await fieldFaults(page)).toEqual([]);
  });

  test(`every tab of the Orders piles and the Buy tab stands whole on the screen (${locale})`, async ({ page, request }) => {
    // A store with orders in every pile, so each pile carries its count.
    const { phone, token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
    // One order with the default data and one preorder; the spread adds `kind` only for the
    // second.
    for (const data of [{}, { kind: 'preorder' }]) await request.post('/__test/orders/place', { data: { phone, ...data } });
    await page.addInitScript((l) => localStorage.setItem('locale', l), locale);
    await openWithSession(page, token, surface);
    await page.getByTestId('dock-1').click();
    await expect(page.getByTestId('pile-new-count')).toBeVisible();
    // The check is repeated until the list is empty or the time runs out, so labels that are still
    // settling do not fail it, while a lasting fault does.
    await expect.poll(() => tabFaults(page)).toEqual([]);
    await page.getByTestId('dock-3').click();
    await expect(page.getByTestId('tab-stock')).toBeVisible();
    await expect.poll(() => tabFaults(page)).toEqual([]);
    // Still a tab list that says which tab is chosen.
    await page.getByTestId('tab-stock').click();
    // The tab is found by its selected state and then asked for its id, so this fails if another
    // tab is selected, and also if two are.
    await expect(page.getByTestId('buyScreen').getByRole('tab', { selected: true })).toHaveAttribute('data-testid', 'tab-stock');
    await expect(page.getByTestId('buyScreen').getByRole('tablist')).toHaveCount(1);
  });
}
