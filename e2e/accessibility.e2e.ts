import { createRequire } from 'node:module';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession } from './browser';

const FARMER = '9000000003';
const AGENCY = '9000000004';

const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * A finding let stand on purpose: the rule, a CSS selector its node matches, and why.
 * Every entry must say why a reader is not hurt by it.
 */
type Allowed = { rule: string; node: string; why: string };
const ALLOWED: Allowed[] = [];

/** The size the platform's guidelines ask of anything a finger taps. */
const TOUCH = 48;

/** Controls whose size on this page is the web build's, not the app's: a selector and why. */
const SIZE_EXCEPTIONS: { node: string; why: string }[] = [
  {
    node: 'input[role="switch"]',
    why: "React Native Web draws the platform switch 40 × 20; on the phone it is Android's own switch with its 48 dp touch area.",
  },
];

type Finding = { rule: string; impact: string; help: string; nodes: string[] };
type SmallTarget = { node: string; width: number; height: number };

/**
 * Runs axe-core over the page as it stands and measures every control on it.
 * Only serious and critical findings fail; a finding on a node the table above
 * names is let stand.
 */
async function audit(page: Page, screen: string): Promise<void> {
  // The live feed keeps the network busy; the screens' fades and first reads settle well within this.
  await page.waitForTimeout(600);
  await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(async (allowed: Allowed[]) => {
    type Axe = {
      run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string }[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const matches = (target: string[], rule: string) =>
      allowed.some((a) => a.rule === rule && target.some((t) => document.querySelector(t)?.closest(a.node) != null));
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        nodes: v.nodes.filter((n) => !matches(n.target, v.id)).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
      }))
      .filter((v) => v.nodes.length > 0);
  }, ALLOWED);
  expect.soft(found as Finding[], `axe on ${screen}`).toEqual([]);

  const small = await page.evaluate(([min, skip]: [number, string[]]) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [tabindex="0"]',
    );
    const out: { node: string; width: number; height: number }[] = [];
    for (const el of Array.from(controls)) {
      if (el.closest('[aria-hidden="true"], [inert]') || el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) continue;
      if (skip.some((s) => el.matches(s))) continue;
      // A text field takes the width of its column; only its height is a finger's concern. A field whose
      // whole box takes the tap and gives it the focus is as big as that box.
      const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      let target: HTMLElement = el;
      for (let up = el.parentElement, i = 0; field && up && i < 3; up = up.parentElement, i++) {
        if (up.hasAttribute('tabindex') && up.querySelectorAll('input, textarea').length === 1) {
          target = up;
          break;
        }
      }
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (box.height + 0.5 < min || (!field && box.width + 0.5 < min)) {
        const id = el.getAttribute('data-testid');
        out.push({
          node: id ? `[data-testid="${id}"]` : `${el.tagName.toLowerCase()}[role=${el.getAttribute('role')}] "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 40)}"`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return out;
  }, [TOUCH, SIZE_EXCEPTIONS.map((e) => e.node)] as [number, string[]]);
  expect.soft(small as SmallTarget[], `controls under ${TOUCH}×${TOUCH} on ${screen}`).toEqual([]);
}

/** Opens the app in the language asked for, signed in when a session is given. */
async function open(page: Page, lang: string, session?: { token: string; surface: string }): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript((l) => localStorage.setItem('locale', l), lang);
  if (session) await openWithSession(page, session.token, session.surface);
  else await page.goto('/');
}

/** A store of this test's own, so tests running side by side never see each other's data. */
async function newStore(request: APIRequestContext, data: Record<string, unknown> = {}) {
  return (await (await request.post('/__test/shell/member', { data: { profile: 'finished', ...data } })).json()) as {
    phone: string;
    token: string;
    surface: string;
  };
}

/**
 * A session of its own for a demo member, handed out by the service's test hook: the sign-in code would race
 * the other tests that sign the same member in on the code screen.
 */
async function sessionOf(request: APIRequestContext, phone: string) {
  return (await (await request.post('/__test/shell/session', { data: { phone } })).json()) as { token: string; surface: string };
}

const last = (page: Page, id: string) => page.getByTestId(id).last();

/** Taps the first row, in page order, whose test id is the prefix and an id (`job-J301`, not `job-J301.seen`). */
async function tapFirst(page: Page, prefix: string): Promise<void> {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els, p) => els.map((e) => e.getAttribute('data-testid')!).filter((id) => new RegExp(`^${p}[A-Za-z0-9-]+$`).test(id)), prefix);
  expect(ids.length, `a row ${prefix}…`).toBeGreaterThan(0);
  await page.getByTestId(ids[0]).first().click();
}

for (const lang of ['en', 'ta']) {
  test.describe(`every screen reads right to assistive technology (${lang})`, () => {
    test.describe.configure({ mode: 'parallel' });

    test('sign-in: the number and the code', async ({ page }) => {
      await open(page, lang);
      await expect(page.getByTestId('login')).toBeVisible();
      // The language menu shows the language's code first: the page is drawn in the language asked for.
      await expect(page.getByTestId('languageMenu')).toHaveAttribute('aria-label', new RegExp(`^${lang.toUpperCase()}, `));
      // And a reader is told which language it is, to read it in the right voice.
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await audit(page, 'sign-in');
      await page.getByTestId('languageMenu').click();
      await expect(page.getByTestId(`language.${lang}`)).toHaveAttribute('aria-checked', 'true');
      await audit(page, 'the language menu');
      await page.getByTestId('languageMenuBarrier').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('phone').fill('9000000001');
      await page.getByTestId('send').click();
      await expect(page.getByTestId('code')).toBeVisible();
      await audit(page, 'the code');
    });

    test('setup, then the dashboard with its setup banner', async ({ page, request }) => {
      await open(page, lang, await newStore(request, { profile: 'partial' }));
      await expect(page.getByTestId('setupPage')).toBeVisible();
      await audit(page, 'setup');
      await page.getByTestId('setupLater').click();
      await expect(page.getByTestId('setupPage')).toHaveCount(0);
      await expect(page.getByTestId('storeHome')).toBeVisible();
      await audit(page, 'dashboard');
    });

    test('orders and an order', async ({ page, request }) => {
      const store = await newStore(request);
      const { id } = await (await request.post('/__test/orders/place', { data: { phone: store.phone } })).json();
      await open(page, lang, store);
      await page.getByTestId('dock-1').click();
      const card = page.getByTestId('ordersScreen').getByTestId(`order-${id}`);
      await expect(card).toBeVisible();
      await audit(page, 'orders');
      await card.click();
      await expect(page.getByTestId('act-accept')).toBeVisible();
      await audit(page, 'an order');
    });

    test('products and a product', async ({ page, request }) => {
      await open(page, lang, await newStore(request));
      await page.getByTestId('dock-2').click();
      await expect(page.getByTestId('productsScreen')).toBeVisible();
      await expect(page.locator('[data-testid^="product-P"]').first()).toBeVisible();
      await audit(page, 'products');
      await tapFirst(page, 'product-');
      await expect(page.getByTestId('productScreen')).toBeVisible();
      await audit(page, 'a product');
    });

    test('the market, a lot and a purchase order', async ({ page, request }) => {
      const store = await newStore(request);
      const { orderId } = await (await request.post('/__test/buyer/orders/add', { data: { phone: store.phone, status: 'invoiced', paymentOptions: true } })).json();
      await open(page, lang, store);
      await page.getByTestId('dock-3').click();
      await expect(page.getByTestId('buyScreen')).toBeVisible();
      await expect(page.locator('[data-testid^="lot-L-"]').first()).toBeVisible();
      await audit(page, 'the market');
      await page.getByTestId('marketSort').click();
      await expect(page.getByTestId('sort-latest')).toHaveAttribute('aria-checked', 'true');
      await audit(page, 'the sort menu');
      await page.getByTestId('sortMenuBarrier').click({ position: { x: 5, y: 5 } });
      await tapFirst(page, 'lot-');
      await expect(page.getByTestId('lotHeading')).toBeVisible();
      await audit(page, 'a lot');
      await page.getByTestId('pageBack').last().click();
      await page.getByTestId('tab-purchases').click();
      await page.getByTestId(`work-${orderId}`).click();
      await expect(page.getByTestId('orderHeading')).toBeVisible();
      await audit(page, 'a purchase order');
    });

    test('the wallet and the profile', async ({ page, request }) => {
      await open(page, lang, await newStore(request));
      await page.getByTestId('shellAvatar').click();
      await audit(page, 'the drawer');
      await page.getByTestId('drawer-wl_nav').click();
      await expect(page.getByTestId('walletHero')).toBeVisible();
      await audit(page, 'the wallet');
      await page.getByTestId('pageBack').last().click();
      await page.getByTestId('shellAvatar').click();
      await page.getByTestId('drawer-profile').click();
      await expect(page.getByTestId('heroAvatar')).toBeVisible();
      await audit(page, 'the profile');
    });

    test("the farmer's sell wizard, lot and deliveries", async ({ page, request }) => {
      const store = await newStore(request);
      const wanted = await (
        await request.post('/__test/farmer/wanted', { data: { phone: store.phone, commodityId: 'tomato', quantityKg: '300', askRupees: '25', gradeCode: 'A' } })
      ).json();
      // The lot is one the market never lists, and the wizard is left before it publishes: the market's other
      // tests count its open lots.
      const { lotId } = await (await request.post('/__test/farmer/lot', { data: { phone: FARMER } })).json();
      const lotNote = await (
        await request.post('/__test/inbox/add', { data: { phone: FARMER, kind: 'bid.new', title: 'A bid', entityType: 'lot', entityId: lotId } })
      ).json();
      const { orderId } = await (await request.post('/__test/farmer/deliveries/sale', { data: { storePhone: store.phone } })).json();
      const saleNote = await (
        await request.post('/__test/inbox/add', { data: { phone: FARMER, kind: 'order.sold', title: 'A sale', entityType: 'order', entityId: orderId } })
      ).json();
      await open(page, lang, await sessionOf(request, FARMER));
      await page.getByTestId('shellBell').click();
      await audit(page, 'the inbox');
      await page.getByTestId(`inbox-${wanted.notificationId}`).click();
      await last(page, 'wantedListForIt').click();
      await expect(last(page, 'sellStepCount')).toBeVisible();
      await audit(page, 'the sell wizard: quantity');
      await last(page, 'sellNext').click();
      await expect(last(page, 'grade-A')).toBeVisible();
      await audit(page, 'the sell wizard: quality');
      await last(page, 'grade-A').click();
      await last(page, 'sellNext').click();
      await last(page, 'sellNext').click();
      await last(page, 'sellNext').click();
      await expect(last(page, 'reviewTitle')).toBeVisible();
      await audit(page, 'the sell wizard: review');

      // The app again from its start, on the same session, to each inbox row in turn.
      await page.goto('/');
      await page.getByTestId('shellBell').click();
      await page.getByTestId(`inbox-${lotNote.id}`).click();
      await expect(last(page, 'lotHeader.title')).toBeVisible();
      await audit(page, "the farmer's lot");
      await page.goto('/');
      await page.getByTestId('shellBell').click();
      await page.getByTestId(`inbox-${saleNote.id}`).click();
      await expect(page.getByTestId(`delivery-${orderId}`)).toBeVisible();
      await audit(page, "the farmer's deliveries");
    });

    test("the transporter's jobs and a job", async ({ page, request }) => {
      await request.post('/__test/inbox/add', { data: { phone: AGENCY, kind: 'job', title: 'A load', entityType: 'order', entityId: 'x' } });
      await open(page, lang, await sessionOf(request, AGENCY));
      await page.getByTestId('shellBell').click();
      await page.getByText('A load').first().click();
      await expect(page.getByTestId('transportJobs')).toBeVisible();
      await expect(page.locator('[data-testid^="job-"]').first()).toBeVisible();
      await audit(page, 'the jobs');
      await tapFirst(page, 'job-');
      await expect(page.getByTestId('jobHero')).toBeVisible();
      await audit(page, 'a job');
    });
  });
}
