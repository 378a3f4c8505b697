import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { openWithSession, sessionOf, signUpStore } from './browser';

// A phone's screen, touched rather than clicked: the browser zooms out of any page wider than this.
const PHONE = { width: 390, height: 844 };
test.use({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });

/** The page is exactly as wide as the phone's screen, so nothing makes the browser zoom out. */
async function expectPhoneWide(page: Page) {
  const widths = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    window: window.innerWidth,
  }));
  expect(widths).toEqual({ document: PHONE.width, body: PHONE.width, window: PHONE.width });
}

async function expectOnScreen(target: Locator) {
  await expect(target).toBeVisible();
  // Sheets slide in from below: the box settles once the slide ends.
  await expect
    .poll(async () => {
      const box = (await target.boundingBox())!;
      const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= PHONE.width + 0.5 && box.y + box.height <= PHONE.height + 0.5;
      return inside ? 'inside' : `at ${box.x},${box.y} sized ${box.width}×${box.height}`;
    })
    .toBe('inside');
}

/** The text paints something: its area looks different once the text is hidden. */
async function expectPainted(page: Page, text: Locator) {
  const clip = (await text.boundingBox())!;
  expect(clip.width).toBeGreaterThan(0);
  const shown = await page.screenshot({ clip });
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const hidden = await page.screenshot({ clip });
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  expect(shown.equals(hidden)).toBe(false);
}

/** No text on show is cut at its box's edge or ended with "…": each fits by shrinking instead. */
function cutTexts(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div, span'))
      .filter((e) => e.childElementCount === 0 && (e.textContent ?? '') !== '' && e.clientHeight > 0)
      .filter((e) => !e.closest('[aria-hidden="true"]') && getComputedStyle(e).opacity !== '0')
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => `${e.textContent} ${e.scrollWidth}/${e.clientWidth} ${e.scrollHeight}/${e.clientHeight}`),
  );
}

function openSignIn(page: Page, locale: string) {
  return page.addInitScript((l) => localStorage.setItem('locale', l), locale).then(() => page.goto('/'));
}

/** The demo store owner, with a session of this test's own. */
const signIn = (request: APIRequestContext) => sessionOf(request, '9000000001');

/** The text is drawn whole: not cut at its edge nor ended with an ellipsis. */
async function expectUncut(text: Locator) {
  await expect
    .poll(() => text.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth + 1, size: getComputedStyle(el).fontSize })))
    .toMatchObject({ cut: false });
}

test.describe('the web build on a phone', () => {
  for (const locale of ['en', 'ta', 'hi']) {
    test(`the sign-in page in "${locale}" fits the screen, shows its title and cuts no text`, async ({ page }) => {
      await openSignIn(page, locale);
      const title = page.getByTestId('loginRole-text');
      await expect(title).toBeVisible();
      await expectPhoneWide(page);
      await expectPainted(page, title);
      // The labels shrink once measured, a moment after the first drawing.
      await expect.poll(() => cutTexts(page)).toEqual([]);
    });
  }

  test('the Tamil resend countdown stays on the screen', async ({ page }) => {
    await openSignIn(page, 'ta');
    await page.getByTestId('phone').fill('9000000001');
    await page.getByTestId('send').tap();
    const resend = page.getByTestId('resend');
    await expect(resend).toContainText('வினாடியில்');
    await resend.scrollIntoViewIfNeeded();
    const box = (await resend.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width + 0.5);
    await expectPhoneWide(page);
  });

  test('a dropdown sheet and the sign-out question open inside the screen', async ({ page, request }) => {
    const member = await signUpStore(request);
    await openWithSession(page, member.token, member.surface);
    await expect(page.getByTestId('shell')).toBeVisible();
    await expectPhoneWide(page);

    // The store awaits approval and its application is a draft: the dashboard opens it by itself.
    await expect(page.getByTestId('application')).toBeVisible();
    await expectPhoneWide(page);
    const head = page.getByTestId('step-basic-head');
    if ((await head.getAttribute('aria-expanded')) !== 'true') await head.tap();
    await page.getByTestId('field-gender').tap();
    await expect(page.getByTestId('options-gender')).toBeVisible();
    await expectOnScreen(page.getByTestId('option-female'));
    await page.getByTestId('option-female').tap();
    await expect(page.getByTestId('options-gender')).toBeHidden();
    await page.goto('/');

    await expect(page.getByTestId('shell')).toBeVisible();
    // A new run of the app opens the draft application again, over the shell.
    await expect(page.getByTestId('application')).toBeVisible();
    await page.getByTestId('pageBack').tap();
    await page.getByTestId('shellAvatar').tap();
    await expect(page.getByTestId('drawerHeader')).toBeVisible();
    const signOut = page.getByTestId('drawer-signOut');
    await signOut.scrollIntoViewIfNeeded();
    // The header stays at the top while the list scrolls under it.
    await expectOnScreen(page.getByTestId('drawerClose'));
    await signOut.tap();
    await expect(page.getByTestId('confirmDialog')).toBeVisible();
    await expectOnScreen(page.getByTestId('confirmOk'));
    await expectOnScreen(page.getByTestId('confirmCancel'));
    await expectPhoneWide(page);
    await page.getByTestId('confirmOk').tap();
    await expect(page.getByTestId('login')).toBeVisible();
  });

  test('in Tamil the call button to the desk shrinks to show its whole number', async ({ page, request }) => {
    const member = await signIn(request);
    await page.addInitScript(() => localStorage.setItem('locale', 'ta'));
    await openWithSession(page, member.token, member.surface);
    await expect(page.getByTestId('shell')).toBeVisible();
    // The demo owner's profile is half done, so the setup page opens by itself first.
    await page.getByTestId('setupLater').tap();
    await expect(page.getByTestId('setupPage')).toHaveCount(0);
    await page.getByTestId('shellAvatar').tap();
    await page.getByTestId('drawer-membership').tap();
    const call = page.getByTestId('membership.callDesk');
    await call.scrollIntoViewIfNeeded();
    await expect(call).toContainText('9');
    await expectUncut(call.getByTestId('membership.callDesk-label'));
    await expectOnScreen(call);
    await expectPhoneWide(page);
  });
});
