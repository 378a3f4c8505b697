/*
 * Exercises the shell around the signed-in pages: dock, drawer, badges, bell, sign-out and the
 * setup page. Most tests create a store with chosen counts, open the app as that store, then
 * change the counts on the service behind the page's back. The page shows the new numbers only
 * after something makes it ask again, which here is closing a pushed page or a pushed live event.
 * Sign-out is checked on both sides, on the screen and by calling the service with the old token.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession, sessionOf } from './browser';

type Member = { phone: string; token: string };
/**
 * The object goes out as the request body unchanged, so a field left out is simply absent there
 * and the test route settles its value.
 */
type MemberSetup = {
  store?: boolean;
  setupFinished?: boolean;
  newOrders?: number;
  requestsOpen?: number;
  unread?: number;
};

/** A store of this test's own, signed in: tests running side by side never share counts. */
async function openAsNewStore(page: Page, request: APIRequestContext, setup: MemberSetup = {}): Promise<Member> {
  const r = await request.post('/__test/shell/member', { data: setup });
  const { phone, token, surface } = await r.json();
  await openWithSession(page, token, surface);
  // Returning only once the shell is drawn lets callers tap the dock or the avatar straight away.
  await expect(page.getByTestId('shell')).toBeVisible();
  return { phone, token };
}

/**
 * Changes what the service holds for one store without touching the page. A test has to follow it
 * with something that makes the page load again, such as pushRetail or closing a pushed place.
 */
const setState = (request: APIRequestContext, phone: string, state: Record<string, unknown>) =>
  request.post('/__test/shell/state', { data: { phone, ...state } });

/**
 * The event carries a kind but no phone and no counts, so a new number on a badge has to come from
 * the request the page makes in response.
 */
const pushRetail = (request: APIRequestContext) => request.post('/__test/live/push', { data: { kind: 'retail' } });

/**
 * The shell bar and pushed pages use the same test id for their title text, so each locator is
 * scoped by its container. pageTitle expects a single pushed page; with two on the stack it would
 * match twice and the assertion would fail.
 */
const shellTitle = (page: Page) => page.getByTestId('shellBar').getByTestId('bar-title-text');
const pageTitle = (page: Page) => page.getByTestId('titledPage').getByTestId('bar-title-text');

test.describe('the franchise shell', () => {
  test('dock tabs switch without pushing a page', async ({ page, request }) => {
    await openAsNewStore(page, request);
    await expect(shellTitle(page)).toHaveText('Dashboard');
    await expect(page.getByTestId('storeHome')).toBeVisible();

    await page.getByTestId('dock-2').click();
    await expect(shellTitle(page)).toHaveText('Products');
    await expect(page.getByTestId('productsScreen')).toBeVisible();
    await expect(page.getByTestId('storeHome')).toBeHidden();
    // A dock tab replaces the content inside the shell, so no titled page may appear; places
    // opened from the drawer do push one.
    await expect(page.getByTestId('titledPage')).toHaveCount(0);

    await page.getByTestId('dock-3').click();
    await expect(shellTitle(page)).toHaveText('Buy');
    await expect(page.getByTestId('titledPage')).toHaveCount(0);
  });

  test('the drawer lists every place in order with its badges, and pushes a place titled with its text', async ({
    page,
    request,
  }) => {
    // The counts differ from each other so that a badge wired to the wrong count is noticed, and
    // 120 goes past the two-digit limit to bring out the 99+ form.
    await openAsNewStore(page, request, { newOrders: 4, requestsOpen: 120, unread: 7 });
    await expect(page.getByTestId('dock-1-badge')).toHaveText('4');
    await page.getByTestId('shellAvatar').click();
    await expect(page.getByTestId('drawerStoreName')).toHaveText('Test Fresh');

    // evaluateAll does not wait for elements, so it relies on the store name above having shown
    // that the drawer is open. It returns ids in document order, which makes the comparison below
    // a check of order too. The pattern allows letters and underscores after the prefix, so
    // drawer-orders is kept while drawer-orders-badge, with its second hyphen, is dropped.
    const rows = await page
      .locator('[data-testid^="drawer-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((id) => /^drawer-[A-Za-z_]+$/.test(id)));
    expect(rows).toEqual([
      'drawer-ap_navApplication',
      'drawer-ap_navTerms',
      'drawer-dashboard',
      'drawer-orders',
      'drawer-products',
      'drawer-buy',
      'drawer-more',
      'drawer-w_nav',
      'drawer-rq_myNav',
      'drawer-requestsTitle',
      'drawer-offers',
      'drawer-customers',
      'drawer-reports',
      'drawer-deliverySlots',
      'drawer-pos_tabStaff',
      'drawer-pos_tabSettings',
      'drawer-riders',
      'drawer-pay_title',
      'drawer-storeSettings',
      'drawer-wl_nav',
      'drawer-inbox',
      'drawer-profile',
      'drawer-activity',
      'drawer-membership',
      'drawer-settings',
      'drawer-signOut',
    ]);
    await expect(page.getByTestId('drawer-orders-badge')).toHaveText('4');
    await expect(page.getByTestId('drawer-requestsTitle-badge')).toHaveText('99+');
    await expect(page.getByTestId('drawer-inbox-badge')).toHaveText('7');
    await expect(page.getByTestId('drawer-reports-badge')).toHaveCount(0);

    await page.getByTestId('drawer-reports').click();
    await expect(pageTitle(page)).toHaveText('Reports');
    await expect(page.getByTestId('reportsScreen')).toBeVisible();
  });

  test('closing a pushed place refreshes the account and the badges', async ({ page, request }) => {
    const { phone } = await openAsNewStore(page, request, { newOrders: 1, unread: 1 });
    await expect(page.getByTestId('dock-1-badge')).toHaveText('1');
    await page.getByTestId('shellAvatar').click();
    await page.getByTestId('drawer-customers').click();
    await expect(pageTitle(page)).toHaveText('Customers');

    // The counts change while the pushed page is open, so the 9 and 12 seen after going back
    // cannot be left over from the first load, which had 1 and 1.
    await setState(request, phone, { newOrders: 9, unread: 12, requestsOpen: 3 });
    await page.getByTestId('pageBack').click();
    await expect(page.getByTestId('titledPage')).toHaveCount(0);
    await expect(page.getByTestId('dock-1-badge')).toHaveText('9');
    await expect(page.getByTestId('shellBellBadge')).toHaveText('12');
  });

  test('a retail event on the stream refreshes the badges at once', async ({ page, request }) => {
    const { phone } = await openAsNewStore(page, request, { newOrders: 2 });
    await expect(page.getByTestId('dock-1-badge')).toHaveText('2');
    await setState(request, phone, { newOrders: 6 });
    // Nothing else asks for the counts again; only the event can bring the new number.
    await page.waitForTimeout(300);
    // Still 2 although the service already holds 6: this shows the page does not pick up the
    // change by itself within the wait, so the 6 below can be credited to the event.
    await expect(page.getByTestId('dock-1-badge')).toHaveText('2');
    // The push is repeated because an event sent before the page's stream is listening could be
    // missed. The inner timeout of one second ends a failed attempt early enough to push again
    // several times within the fifteen seconds.
    await expect(async () => {
      await pushRetail(request);
      await expect(page.getByTestId('dock-1-badge')).toHaveText('6', { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
  });

  test('the bell shows the unread count', async ({ page, request }) => {
    const { phone } = await openAsNewStore(page, request, { unread: 150 });
    await expect(page.getByTestId('shellBellBadge')).toHaveText('99+');
    await setState(request, phone, { unread: 0 });
    await expect(async () => {
      await pushRetail(request);
      // At zero the badge is removed altogether, not shown as 0.
      await expect(page.getByTestId('shellBellBadge')).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    await page.getByTestId('shellBell').click();
    await expect(pageTitle(page)).toHaveText('Inbox');
  });

  test('sign-out asks first, then returns to sign-in', async ({ page, request }) => {
    const { token } = await openAsNewStore(page, request);
    await page.getByTestId('shellAvatar').click();
    await page.getByTestId('drawer-signOut').click();
    await expect(page.getByTestId('confirmDialog')).toContainText('Sign out of this phone?');
    await page.getByTestId('confirmCancel').click();
    await expect(page.getByTestId('confirmDialog')).toHaveCount(0);
    await expect(page.getByTestId('shell')).toBeVisible();

    // The drawer is still open behind the cancelled question, so the entry is tapped again without
    // going through the avatar.
    await page.getByTestId('drawer-signOut').click();
    await page.getByTestId('confirmOk').click();
    await expect(page.getByTestId('login')).toBeVisible();
    // The service was told: the old session is gone there too.
    const me = await request.get('/api/m/me', { headers: { authorization: `Bearer ${token}` } });
    expect(me.status()).toBe(401);
  });

  test('a number without a store sees only the not-a-store screen and signs out without a question', async ({ page, request }) => {
    // Uses a fixed number instead of a new member, because the member route gives a store and this
    // case needs an account without one.
    const { token, surface } = await sessionOf(request, '9000000002');
    await openWithSession(page, token, surface);
    await expect(page.getByTestId('notAStore')).toBeVisible();
    await expect(page.getByText('This number has no store')).toBeVisible();
    await expect(page.getByTestId('navDock')).toHaveCount(0);
    await expect(page.getByTestId('shellBar')).toHaveCount(0);

    await page.getByTestId('notStoreSignOut').click();
    await expect(page.getByTestId('login')).toBeVisible();
    // Checked after the sign-in page has appeared, so it confirms that no question is left over
    // it; the single tap above was enough to sign out.
    await expect(page.getByTestId('confirmDialog')).toHaveCount(0);
  });

  test('a 401 on the badge request signs out on this phone only', async ({ page, request }) => {
    const { phone, token } = await openAsNewStore(page, request, { newOrders: 3 });
    await expect(page.getByTestId('dock-1-badge')).toHaveText('3');
    // Arms the refusal for the next badge request; nothing happens on the page until the pushed
    // event below makes it ask for the counts.
    await setState(request, phone, { refuseNextBadges: true });
    await expect(async () => {
      await pushRetail(request);
      await expect(page.getByTestId('login')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    // This reads the storage once without retrying, so it has to come after the sign-in page is
    // visible.
    expect(await page.evaluate(() => localStorage.getItem('secure:session_token'))).toBeNull();
    // Nobody told the service: the session it holds still answers.
    const me = await request.get('/api/m/me', { headers: { authorization: `Bearer ${token}` } });
    // 200 here, against 401 after a sign-out the user asked for: a refused badge request drops the
    // phone's copy of the token but leaves the session on the service alive.
    expect(me.status()).toBe(200);
  });

  test('an unfinished setup opens the setup page once by itself, and the banner stays', async ({ page, request }) => {
    // The helper's wait for the shell holds here too, since the shell stays drawn underneath the
    // setup page that opens over it.
    await openAsNewStore(page, request, { setupFinished: false });
    await expect(page.getByTestId('setupPage')).toBeVisible();
    await expect(page.getByTestId('setupPage').getByTestId('bar-title-text')).toHaveText('Set up your account');
    await page.getByTestId('setupLater').click();
    await expect(page.getByTestId('setupPage')).toHaveCount(0);
    await expect(page.getByTestId('setupBanner')).toBeVisible();
    await expect(page.getByTestId('setupBannerProgress')).toHaveText('4 of 7 steps done');

    await page.getByTestId('shellAvatar').click();
    await page.getByTestId('drawer-offers').click();
    await expect(pageTitle(page)).toHaveText('Offers');
    await page.getByTestId('pageBack').click();
    await expect(page.getByTestId('titledPage')).toHaveCount(0);
    // A count of zero passes at the first look, so the page is given half a second in which a
    // second automatic opening would show up.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('setupPage')).toHaveCount(0);
    await expect(page.getByTestId('setupBanner')).toBeVisible();

    await page.getByTestId('setupBannerContinue').click();
    await expect(page.getByTestId('setupPage')).toBeVisible();
  });
});
