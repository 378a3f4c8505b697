/*
 * Walks the app's web build at phone size in English, Tamil and Hindi, and fails where axe-core
 * reports a serious or critical finding or where a control is too small for a finger. A test
 * prepares the data it needs through the service's test hooks, calls `open`, moves from screen to
 * screen by test id and calls `audit` on each one. `open` has to come first, because it puts axe
 * into the page that `audit` later calls. Findings are gathered softly, so one bad screen does not
 * hide the next. Tests run side by side, so shared demo members are used with care.
 */
import { createRequire } from 'node:module';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openWithSession, signUpStore } from './browser';

/**
 * The tests for all three languages may act as this one farmer at the same time. Whatever is
 * opened for the farmer is therefore found by an id the test got back from a hook, not by its
 * position in a list.
 */
const FARMER = '9000000003';
/**
 * This agency is shared by the three language runs as well, so its inbox can hold the same row
 * several times and its saved papers are not a test's own.
 */
const AGENCY = '9000000004';
/**
 * Signing in with this number leads to the `notAStore` screen instead of the dashboard.
 */
const NO_STORE = '9000000002';

/**
 * Only the path of the script is looked up here; axe is not run in Node. `open` hands the path to
 * the browser, where the script sets `window.axe`.
 */
const AXE = createRequire(__filename).resolve('axe-core/axe.min.js');

/** The name of the dimmed page that closes the open drawer, in each language. */
const CLOSE_DRAWER: Record<string, string> = { en: 'Close drawer', ta: 'பக்க மெனுவை மூடு', hi: 'साइड मेन्यू बंद करें' };

// A 1 × 1 PNG and the head of an MP4 file: enough for the pickers and the service's uploads.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC', 'base64');
/**
 * The service judges a file by its bytes, not by its name or type. `kindOf` in
 * devserver/uploadRules.ts finds "ftyp" at offset 4, then reads the brand at offset 8; "isom" is
 * not one of its picture brands, so the answer is 'video'. Changing the first four bytes' length
 * or the brand could turn these uploads into refusals.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom', 'latin1'), Buffer.from([0, 0, 2, 0]), Buffer.from('isomiso2', 'latin1')]);

/**
 * A finding let stand on purpose: the rule, a CSS selector its node matches, and why.
 * Every entry must say why a reader is not hurt by it. With `sameWords`, the node is let stand only while its
 * name holds exactly the words it shows, in their order.
 */
type Allowed = { rule: string; node: string; why: string; sameWords?: boolean };
/**
 * The table is sent into the browser as an argument, so entries must stay plain data: strings and
 * booleans, no functions or regular expressions. `node` is looked for on the reported element and
 * its ancestors, so an entry also covers findings inside the element it names; keep selectors
 * narrow.
 */
const ALLOWED: Allowed[] = [
  {
    rule: 'label-content-name-mismatch',
    node: '[role="button"][aria-label]',
    sameWords: true,
    why:
      'A picker box (a drop-down, a day, a place) shows its label and its value on two lines and is named "label, value". ' +
      'axe joins the two lines without a space ("CropChoose a crop") and then misses the words in the name; ' +
      'the name holds every word shown, in order, which is what a reader and voice control need.',
  },
  {
    rule: 'color-contrast',
    node: '[data-testid="settingsSignedInAs"]',
    why:
      'White at 0.8 over the hero gradient, which axe cannot see: it measures against the card\'s middle stop 0xFF31722F (4.41:1). ' +
      'The words sit in the gradient\'s darker upper left, between 0xFF14592A and that stop, where they read at about 5:1.',
  },
  {
    rule: 'color-contrast',
    node: '[data-testid="applicationEyebrow"]',
    why:
      'The pale green capitals above the application\'s hero title (0xFFB9E8B5, 4.26:1 on the gradient\'s middle) are a tag line: ' +
      'the title and the subtitle beside them say the same in full, in white.',
  },
  {
    rule: 'color-contrast',
    node: '[data-testid^="rider-"][data-testid$="-face"]',
    why:
      "A rider taken off duty shows the initials' face at half opacity, so the list tells who is off at a glance; " +
      'the name printed beside it, at full contrast, is what the initials repeat and what a reader hears.',
  },
];

/** The size the platform's guidelines ask of anything a finger taps. */
const TOUCH = 48;

/** Controls whose size on this page is the web build's, not the app's: a selector and why. */
const SIZE_EXCEPTIONS: { node: string; why: string }[] = [
  {
    node: 'input[role="switch"]',
    why: "React Native Web draws the platform switch 40 × 20; on the phone it is Android's own switch with its 48 dp touch area.",
  },
];

/**
 * One broken rule with the nodes still standing against it after the allowed ones are taken out.
 * Each string in `nodes` is the selector axe gave followed by the start of the element's HTML, so
 * a failure can be traced from the report alone.
 */
type Finding = { rule: string; impact: string; help: string; nodes: string[] };
/**
 * Sizes are rounded for the report only; the comparison uses the exact box. A control 47.4 high
 * fails and is printed as 47.
 */
type SmallTarget = { node: string; width: number; height: number };

/**
 * Runs axe-core over the page as it stands and measures every control on it.
 * Only serious and critical findings fail; a finding on a node the table above
 * names is let stand.
 */
async function audit(page: Page, screen: string): Promise<void> {
  // The live feed keeps the network busy; the screens' fades and first reads settle well within this.
  await page.waitForTimeout(600);
  // This function runs inside the browser and cannot see this file's constants or helpers, so the
  // table comes in as a parameter and the word helpers are defined within it. The result goes back
  // as plain data.
  const found = await page.evaluate(async (allowed: Allowed[]) => {
    type Axe = {
      run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string }[] }[] }>;
    };
    // Exists only on pages loaded after `open` registered the script; on another page this is
    // undefined and the next line throws.
    const axe = (window as unknown as { axe: Axe }).axe;
    // Only violations are read below, so axe is asked for full detail on those alone.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // Splits on everything that is not a letter, a combining mark or a digit. The marks matter for
    // Tamil and Hindi, whose vowel signs are marks: without \p{M} a word would break apart in the
    // middle.
    const words = (t: string) => t.toLowerCase().split(/[^\p{L}\p{M}\p{N}]+/u).filter((w) => w !== '');
    // Compares the spoken name with the visible text word by word, ignoring case and punctuation.
    // The name "Crop, Choose a crop" and the two lines "Crop" and "Choose a crop" both become
    // "crop choose a crop", so they agree; a missing, extra or moved word makes them differ.
    const sameWords = (el: Element) => words(el.getAttribute('aria-label') ?? '').join(' ') === words((el as HTMLElement).innerText).join(' ');
    // A node is let stand only if one table entry has the same rule and its selector fits, so an
    // entry for contrast never excuses a naming fault on the same element.
    const matches = (target: string[], rule: string) =>
      allowed.some(
        (a) =>
          a.rule === rule &&
          target.some((t) => {
            // axe names a node by selector, so the element is looked up again. If it has left the
            // page since the run, the result is null, nothing matches and the finding is reported.
            const el = document.querySelector(t);
            // The word check is made on the ancestor the entry names, not on the inner element axe
            // reported, since the ancestor is the one carrying the aria-label.
            const at = el?.closest(a.node);
            return at != null && (!a.sameWords || sameWords(at));
          }),
      );
    // The order of steps matters: allowed nodes are removed first and rules left with no nodes are
    // dropped last. A contrast violation on two nodes, one of them allowed, is still reported with
    // the other; with both allowed it disappears.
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
  // A soft expectation marks the test failed but lets it go on, so the size check below and the
  // screens after this one are still audited in the same run.
  expect.soft(found as Finding[], `axe on ${screen}`).toEqual([]);

  // Measures in the browser as well, with the smallest side and the skipped selectors passed in.
  // The two checks are independent: a control that axe accepts can still be reported here for its
  // size.
  const small = await page.evaluate(([min, skip]: [number, string[]]) => {
    // The list takes native controls and elements that are controls only by role or by being in
    // the tab order. An element that fits several selectors is still returned once.
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [tabindex="0"]',
    );
    // Starts empty and stays so on a good screen, which is what the expectation after the
    // evaluation asks for.
    const out: { node: string; width: number; height: number }[] = [];
    for (const el of Array.from(controls)) {
      // Controls hidden from assistive technology, inert or disabled are not tap targets at this
      // moment. The first test looks at ancestors too, so a page covered by a sheet and marked
      // hidden adds nothing to the sheet's own result.
      if (el.closest('[aria-hidden="true"], [inert]') || el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) continue;
      // Unlike the allowed axe nodes, an exception must fit the control itself; a control inside
      // an excepted element is still measured.
      if (skip.some((s) => el.matches(s))) continue;
      // A text field takes the width of its column; only its height is a finger's concern. A field whose
      // whole box takes the tap and gives it the focus is as big as that box.
      const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      // What gets measured: the control itself, unless the loop below finds a larger box that
      // takes the tap for a text field.
      let target: HTMLElement = el;
      // Looks at no more than three ancestors, and for text fields only; for any other control the
      // condition is false at once and the control's own box counts.
      for (let up = el.parentElement, i = 0; field && up && i < 3; up = up.parentElement, i++) {
        // The box must be focusable and hold exactly one field. With two fields inside, a tap on
        // it could not stand for either, so the field keeps its own size.
        if (up.hasAttribute('tabindex') && up.querySelectorAll('input, textarea').length === 1) {
          target = up;
          break;
        }
      }
      const box = target.getBoundingClientRect();
      // An element without a box is not drawn and cannot be tapped. Visibility is read from the
      // control, not from the wider box, so a hidden field inside a visible box is skipped.
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // Half a pixel is forgiven for fractional layout: with a minimum of 48, a height of 47.6
      // passes (48.1) and 47.4 fails (47.9). A button 48 high and 40 wide fails on its width,
      // while a text field that narrow does not.
      if (box.height + 0.5 < min || (!field && box.width + 0.5 < min)) {
        // The test id is the shortest way to find the control in the source; without one, the
        // report falls back to tag, role and the first 40 characters of its name or text.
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
  // The screen's name goes into the message because one test audits many screens with these same
  // two expectations.
  expect.soft(small as SmallTarget[], `controls under ${TOUCH}×${TOUCH} on ${screen}`).toEqual([]);
}

/** Opens the app in the language asked for, signed in when a session is given. */
async function open(page: Page, lang: string, session?: { token: string; surface: string }): Promise<void> {
  // Set before the first load, so the app lays itself out for a phone from the start and is not
  // resized after drawing.
  await page.setViewportSize({ width: 390, height: 844 });
  // Loaded with every page the test opens, rather than parsed again for each audit.
  await page.addInitScript({ path: AXE });
  // Init scripts run before the page's own scripts on every later load, so the app finds the
  // language at its first read, and a `page.goto('/')` or a reload within a test keeps it. Both
  // scripts must be registered before the navigation that follows.
  await page.addInitScript((l) => localStorage.setItem('locale', l), lang);
  if (session) await openWithSession(page, session.token, session.surface);
  else await page.goto('/');
}

/** A store of this test's own, so tests running side by side never see each other's data. */
async function newStore(request: APIRequestContext, data: Record<string, unknown> = {}) {
  // The caller's data is spread after the default profile, so it can replace it: `{ profile:
  // 'partial' }` gives a store still in setup, and `{ surface: 'farmer', store: false }` gives a
  // fresh farmer.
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

/**
 * Pages and sheets are stacked, and those underneath can stay in the document with the same test
 * ids. The last match is the one on top; a plain `getByTestId` would fail on two matches when
 * clicked.
 */
const last = (page: Page, id: string) => page.getByTestId(id).last();

/** Taps the first row, in page order, whose test id is the prefix and an id (`job-J301`, not `job-J301.seen`). */
async function tapFirst(page: Page, prefix: string): Promise<void> {
  // Reads the rows present at this moment and does not wait for any, so callers first wait for a
  // row to be visible. The pattern accepts letters, digits and hyphens up to the end, which leaves
  // out ids of a row's inner parts, since those contain a dot.
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els, p) => els.map((e) => e.getAttribute('data-testid')!).filter((id) => new RegExp(`^${p}[A-Za-z0-9-]+$`).test(id)), prefix);
  // Fails with the prefix in its message when nothing matched, instead of going on with an
  // undefined id.
  expect(ids.length, `a row ${prefix}…`).toBeGreaterThan(0);
  await page.getByTestId(ids[0]).first().click();
}

/** A place of the drawer, pushed as its own page (or its tab). */
async function drawerTo(page: Page, key: string): Promise<void> {
  // The avatar must be within reach, so a test closes the pages and sheets it opened before it
  // goes to another place in the drawer.
  await page.getByTestId('shellAvatar').click();
  await page.getByTestId(`drawer-${key}`).click();
}

/** Leaves the page on top the way its back arrow does. */
async function back(page: Page): Promise<void> {
  // Counted before the tap, so that the wait below can tell that exactly one page has gone.
  // Without that wait, the next `last` could still pick an element on the page that is closing.
  const pages = await page.getByTestId('pageBack').count();
  await last(page, 'pageBack').click();
  await expect(page.getByTestId('pageBack')).toHaveCount(pages - 1);
}

/** Closes the sheet on top as the back key does (a tall sheet leaves no room beside it to tap). */
async function dismiss(page: Page): Promise<void> {
  // The same count as in `back`, for sheets. A sheet has to be open: with none, the expected count
  // would be -1 and the wait would fail.
  const sheets = await page.getByTestId('sheetBarrier').count();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sheetBarrier')).toHaveCount(sheets - 1);
}

/** A file given to the browser's picker that the tap on `button` opens. */
async function pickFile(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is started before the tap and awaited after it. Awaiting it here would block for ever
  // on a picker that nothing has opened yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await last(page, button).click();
  await (await chooser).setFiles(file);
}

/** Posts a member action's multipart upload as the app does, with the member's own session. */
async function upload(request: APIRequestContext, token: string, path: string, fields: Record<string, string>, file: { name: string; mimeType: string; buffer: Buffer }) {
  const r = await request.post(`/api/m/${path}`, { headers: { authorization: `Bearer ${token}` }, multipart: { ...fields, file } });
  // The reply's text is part of the message, so a refused file shows the service's reason here and
  // not as a missing tile later in the test.
  expect(r.ok(), `${path}: ${await r.text()}`).toBe(true);
}

// Registers the whole set of tests once per language; the language in the group's title keeps
// their names apart.
for (const lang of ['en', 'ta', 'hi']) {
  test.describe(`every screen reads right to assistive technology (${lang})`, () => {
    // Lets the tests of one language run at the same time in separate workers. This is why they
    // share no variables and why most of them make a member of their own.
    test.describe.configure({ mode: 'parallel' });

    test('sign-in: the number, the code and the sign-up form', async ({ page }) => {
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
      // A click goes to the middle of an element by default, where the open menu may lie over the
      // barrier; the corner is clear of it.
      await page.getByTestId('languageMenuBarrier').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('switchSignUp').click();
      await expect(page.getByTestId('su_termsTick')).toBeVisible();
      await audit(page, 'sign-up');
      // The same button switches both ways, so this second tap returns to the sign-in form, whose
      // number field the next step fills.
      await page.getByTestId('switchSignUp').click();
      await page.getByTestId('phone').fill('9000000001');
      await page.getByTestId('send').click();
      await expect(page.getByTestId('code')).toBeVisible();
      await audit(page, 'the code');
    });

    test('setup, then the dashboard with its setup banner', async ({ page, request }) => {
      // The partial profile is what makes the setup page open by itself; the default finished one
      // would not give this test its first screen.
      await open(page, lang, await newStore(request, { profile: 'partial' }));
      await expect(page.getByTestId('setupPage')).toBeVisible();
      await audit(page, 'setup');
      await page.getByTestId('setupLater').click();
      // Waits for the setup page to be gone, not merely for the dashboard to exist, so its
      // controls are not counted in the dashboard's audit.
      await expect(page.getByTestId('setupPage')).toHaveCount(0);
      await expect(page.getByTestId('storeHome')).toBeVisible();
      await audit(page, 'dashboard');
    });

    test('a number without a store', async ({ page, request }) => {
      await open(page, lang, await sessionOf(request, NO_STORE));
      await expect(page.getByTestId('notAStore')).toBeVisible();
      await audit(page, 'the not-a-store screen');
    });

    test('orders and an order', async ({ page, request }) => {
      const store = await newStore(request);
      // Placed before the app opens, and its id kept, so the test waits for this very order and
      // does not depend on what else the list holds.
      const { id } = await (await request.post('/__test/orders/place', { data: { phone: store.phone } })).json();
      await open(page, lang, store);
      await page.getByTestId('dock-1').click();
      // Looked up inside the orders screen, so a row for the same order drawn elsewhere in the app
      // is not matched.
      const card = page.getByTestId('ordersScreen').getByTestId(`order-${id}`);
      await expect(card).toBeVisible();
      await audit(page, 'orders');
      await card.click();
      await expect(page.getByTestId('act-accept')).toBeVisible();
      await audit(page, 'an order');
      await page.getByTestId('act-decline').click();
      await expect(last(page, 'sendReason')).toBeVisible();
      await audit(page, 'the decline sheet');
    });

    test('products, a product and the product form', async ({ page, request }) => {
      await open(page, lang, await newStore(request));
      await page.getByTestId('dock-2').click();
      await expect(page.getByTestId('productsScreen')).toBeVisible();
      await expect(page.locator('[data-testid^="product-P"]').first()).toBeVisible();
      await audit(page, 'products');
      await tapFirst(page, 'product-');
      await expect(page.getByTestId('productScreen')).toBeVisible();
      await audit(page, 'a product');
      await last(page, 'adjust').click();
      await expect(last(page, 'adjustSheet')).toBeVisible();
      await audit(page, 'the stock sheet');
      // The sheet lies over the product page, so it has to close before the page's back arrow can
      // be tapped.
      await dismiss(page);
      await back(page);
      await last(page, 'addProduct').click();
      await expect(last(page, 'productForm')).toBeVisible();
      await audit(page, 'the product form');
    });

    test('the market, a lot, its bid sheet and a purchase order', async ({ page, request }) => {
      const store = await newStore(request);
      // The payment section with its guarantee button is reached only at the end of this test; the
      // order is made in the invoiced state, with payment options, so that it is there.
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
      await page.getByTestId('lotMakeOffer').click();
      await expect(last(page, 'bidQuantity')).toBeVisible();
      await audit(page, 'the bid sheet');
      await dismiss(page);
      await page.getByTestId('pageBack').last().click();
      await page.getByTestId('tab-purchases').click();
      await audit(page, 'the purchases');
      await page.getByTestId(`work-${orderId}`).click();
      await expect(page.getByTestId('orderHeading')).toBeVisible();
      await audit(page, 'a purchase order');
      await page.getByTestId('payGuarantee').click();
      await expect(last(page, 'guaranteeSheet')).toBeVisible();
      await audit(page, 'the guarantee sheet');
    });

    test("the buyer's arrival proof with its photo and video tiles, and the viewer", async ({ page, request }) => {
      const store = await newStore(request);
      const { orderId } = await (await request.post('/__test/buyer/orders/add', { data: { phone: store.phone, status: 'dispatched' } })).json();
      // Moves the order one stage on from dispatched, to its arrival. The uploads follow because
      // they are the proof of that stage.
      await request.post('/__test/buyer/orders/advance', { data: { orderId } });
      const photo = { name: 'crates.png', mimeType: 'image/png', buffer: PNG };
      await upload(request, store.token, 'buyer/do/uploadLoadingProof', { orderId, kind: 'photo' }, photo);
      await upload(request, store.token, 'buyer/do/uploadLoadingProof', { orderId, kind: 'photo' }, photo);
      await upload(request, store.token, 'buyer/do/uploadLoadingProof', { orderId, kind: 'video' }, { name: 'unloading.mp4', mimeType: 'video/mp4', buffer: MP4 });
      await open(page, lang, store);
      await page.getByTestId('dock-3').click();
      await page.getByTestId('tab-purchases').click();
      await page.getByTestId(`work-${orderId}`).click();
      await expect(page.getByTestId('stage-arrived')).toBeVisible();
      // Tiles count from 0, so the third one being visible shows that both photos and the video
      // have arrived in the page.
      await expect(page.getByTestId('proofTile-2')).toBeVisible();
      await audit(page, 'the arrival proof');
      await page.getByTestId('proofTile-1').click();
      await expect(page.getByTestId('proofViewer')).toBeVisible();
      await audit(page, 'the proof viewer');
      await page.getByTestId('proofViewerClose').click();
      await page.getByTestId('proofRemove-0').click();
      await expect(last(page, 'confirmDialog')).toBeVisible();
      await audit(page, 'the remove question');
    });

    test('the inbox, settings, membership and the terms', async ({ page, request }) => {
      const store = await newStore(request);
      // Rows are put in before the app opens, so the audit meets a filled inbox and not its empty
      // state.
      await request.post('/__test/inbox/seed', { data: { phone: store.phone } });
      await open(page, lang, store);
      await page.getByTestId('shellBell').click();
      await expect(page.getByTestId('inboxCount')).toBeVisible();
      await audit(page, 'the inbox');
      await back(page);
      await page.getByTestId('shellAvatar').click();
      await expect(page.getByTestId('drawer-settings')).toBeVisible();
      // The dimmed page beside the drawer closes it, and says so in the app's language.
      await expect(page.getByRole('button', { name: CLOSE_DRAWER[lang], exact: true })).toBeAttached();
      await audit(page, 'the drawer');
      await page.getByTestId('drawer-settings').click();
      await expect(page.getByTestId('settingsScreen')).toBeVisible();
      await audit(page, 'settings');
      await back(page);
      await drawerTo(page, 'membership');
      await expect(page.getByTestId('membership')).toBeVisible();
      await audit(page, 'membership');
      await back(page);
      await drawerTo(page, 'ap_navTerms');
      await expect(page.getByTestId('termsPage')).toBeVisible();
      await audit(page, 'the franchise terms');
    });

    test("the store's pages: requests, coupons, customers, reports and delivery", async ({ page, request }) => {
      // The open requests are what give the shoppers' requests page its `reply-` rows; without
      // them the wait for a row further down would time out.
      await open(page, lang, await newStore(request, { requestsOpen: 2 }));
      await drawerTo(page, 'w_nav');
      await expect(page.getByTestId('buyerWanted')).toBeVisible();
      await audit(page, 'wanted requests');
      await page.getByTestId('newWanted').click();
      await expect(last(page, 'wantedForm')).toBeVisible();
      await audit(page, 'the wanted form');
      // Two pages are stacked here, the form on top of the list of wanted requests. Both have to
      // close before the drawer can be opened again.
      await back(page);
      await back(page);
      await drawerTo(page, 'rq_myNav');
      await expect(page.getByTestId('buyerRequests')).toBeVisible();
      await audit(page, 'produce requests');
      await back(page);
      await drawerTo(page, 'requestsTitle');
      await expect(page.getByTestId('shopperRequestsScreen')).toBeVisible();
      await expect(page.locator('[data-testid^="reply-"]').first()).toBeVisible();
      await audit(page, "shoppers' requests");
      await tapFirst(page, 'reply-');
      await audit(page, 'the reply sheet');
      await dismiss(page);
      await back(page);
      await drawerTo(page, 'offers');
      await expect(page.getByTestId('offersScreen')).toBeVisible();
      await audit(page, 'coupons');
      await page.getByTestId('newCoupon').click();
      await expect(last(page, 'couponSheet')).toBeVisible();
      await audit(page, 'the coupon form');
      await dismiss(page);
      await back(page);
      await drawerTo(page, 'customers');
      await expect(page.getByTestId('customersScreen')).toBeVisible();
      await audit(page, 'customers');
      await back(page);
      await drawerTo(page, 'reports');
      await expect(page.getByTestId('reportsScreen')).toBeVisible();
      await audit(page, 'reports');
      await back(page);
      await drawerTo(page, 'deliverySlots');
      await expect(page.getByTestId('deliveryScreen')).toBeVisible();
      await audit(page, 'delivery');
      await page.getByTestId('addSlot').click();
      await expect(last(page, 'saveSlot')).toBeVisible();
      await audit(page, 'the slot form');
    });

    test("the store's pages: counter, riders, payments and the store's settings", async ({ page, request }) => {
      await open(page, lang, await newStore(request));
      await drawerTo(page, 'pos_tabStaff');
      await expect(page.getByTestId('counterStaffScreen')).toBeVisible();
      await audit(page, 'counter staff');
      await page.getByTestId('addStaff').click();
      await expect(last(page, 'saveStaff')).toBeVisible();
      await audit(page, 'the staff form');
      await dismiss(page);
      await back(page);
      await drawerTo(page, 'pos_tabSettings');
      await expect(page.getByTestId('counterSettingsScreen')).toBeVisible();
      await audit(page, 'counter settings');
      await back(page);
      await drawerTo(page, 'riders');
      await expect(page.getByTestId('ridersScreen')).toBeVisible();
      await audit(page, 'riders');
      await page.getByTestId('addRider').click();
      await expect(last(page, 'askSubmit')).toBeVisible();
      await audit(page, 'the rider sheet');
      // A sheet that sends what is typed closes only by its own buttons.
      await last(page, 'askCancel').click();
      await expect(page.getByTestId('askFields')).toHaveCount(0);
      await back(page);
      await drawerTo(page, 'pay_title');
      await expect(page.getByTestId('paymentsScreen')).toBeVisible();
      await audit(page, 'payments');
      await back(page);
      await drawerTo(page, 'storeSettings');
      await expect(page.getByTestId('storeSettingsScreen').first()).toBeVisible();
      await audit(page, "the store's settings");
      await page.getByTestId('pinButton').click();
      await expect(page.getByTestId('pickerSave')).toBeVisible();
      await audit(page, 'the pin picker');
    });

    test('the wallet with its top-up and withdrawal, the activity and the profile', async ({ page, request }) => {
      await open(page, lang, await newStore(request));
      await drawerTo(page, 'wl_nav');
      await expect(page.getByTestId('walletHero')).toBeVisible();
      await audit(page, 'the wallet');
      await page.getByTestId('addQuick-1000').click();
      await page.getByTestId('addMoneyGo').click();
      await expect(page.getByTestId('checkout-success')).toBeVisible();
      await audit(page, 'the top-up checkout');
      // The checkout is left without paying, and must be gone before the withdrawal field under it
      // can be used.
      await page.getByTestId('checkout-cancel').click();
      await expect(page.getByTestId('checkout')).toHaveCount(0);
      await page.getByTestId('withdrawAmount').fill('30000');
      // This withdrawal is meant to be refused: the refusal's message in the snack bar is what is
      // being audited, so the audit follows as soon as it shows.
      await page.getByTestId('withdrawGo').click();
      await expect(page.getByTestId('snackBar')).toBeVisible();
      await audit(page, 'the withdrawal refused');
      await back(page);
      await drawerTo(page, 'activity');
      await expect(page.getByTestId('act-1')).toBeVisible();
      await audit(page, 'the activity');
      await page.getByTestId('act-1').click();
      await expect(page.getByTestId('activityDetails')).toBeVisible();
      await audit(page, 'an activity row');
      // Starts the app again, which leaves the activity page and its open details in one step.
      await page.goto('/');
      await drawerTo(page, 'profile');
      await expect(page.getByTestId('heroAvatar')).toBeVisible();
      await audit(page, 'the profile');
    });

    test('a farmer on the plans page, before and after the terms', async ({ page, request }) => {
      // A new farmer and not the shared demo one, because the block set on the next line would
      // stop the sell wizard for every other test using that member.
      const farmer = await newStore(request, { surface: 'farmer', store: false, name: 'Murugan' });
      await request.post('/__test/farmer/block', { data: { phone: farmer.phone, reason: 'Choose a membership plan before you list.' } });
      const store = await newStore(request);
      // The hook sends the request to this farmer and returns the id of the notification, which
      // names the exact inbox row to tap.
      const wanted = await (
        await request.post('/__test/farmer/wanted', {
          data: { phone: store.phone, farmerPhone: farmer.phone, commodityId: 'tomato', quantityKg: '300', askRupees: '25', gradeCode: 'A' },
        })
      ).json();
      await open(page, lang, farmer);
      await page.getByTestId('shellBell').click();
      await page.getByTestId(`inbox-${wanted.notificationId}`).click();
      await last(page, 'wantedListForIt').click();
      await expect(last(page, 'sellBlocked')).toBeVisible();
      await audit(page, 'the sell wizard, blocked');
      await last(page, 'sellProfile').click();
      await last(page, 'step_plan').click();
      await expect(last(page, 'termsBox')).toBeVisible();
      await audit(page, 'the plans page');
      await last(page, 'termsTick').click();
      // Waits until the tick is reported to assistive technology; an audit taken earlier could
      // still see the unticked page.
      await expect(last(page, 'termsTick')).toHaveAttribute('aria-checked', 'true');
      await audit(page, 'the plans page with the terms ticked');
    });

    test("the application's sections and its decisions", async ({ page, request }) => {
      const store = await signUpStore(request);
      await open(page, lang, store);
      // The store awaits approval and its application is a draft: the dashboard opens it by itself, once.
      await expect(page.getByTestId('application')).toBeVisible();
      await audit(page, 'the application');
      for (const step of ['basic', 'address', 'business', 'franchise', 'bank', 'documents', 'terms', 'signed']) {
        const head = page.getByTestId(`step-${step}-head`);
        // The head opens and closes its section, so a tap on one already open would shut it. The
        // state is read first and only a closed section is tapped.
        if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
        await expect(head).toHaveAttribute('aria-expanded', 'true');
        await audit(page, `the application: ${step}`);
      }
      await page.getByTestId('upload-photo').click();
      await expect(page.getByTestId('photoSourceSheet')).toBeVisible();
      await audit(page, 'the application: the photo source');
      await dismiss(page);
      // Decided through the hook while the app is open; the reload after it makes the page read
      // the new status and note.
      await request.post('/__test/apply/decide', { data: { phone: store.phone, status: 'rejected', note: 'A store already serves this street.' } });
      await page.reload();
      await drawerTo(page, 'ap_navApplication');
      await expect(page.getByTestId('decisionNote')).toBeVisible();
      await audit(page, 'the application, not approved');
    });

    test("the farmer's sell wizard, lot and deliveries with the loading proof", async ({ page, request }) => {
      const store = await newStore(request);
      const wanted = await (
        await request.post('/__test/farmer/wanted', { data: { phone: store.phone, commodityId: 'tomato', quantityKg: '300', askRupees: '25', gradeCode: 'A' } })
      ).json();
      // The lot is one the market never lists, and the wizard is left before it publishes: the market's other
      // tests count its open lots.
      const { lotId } = await (await request.post('/__test/farmer/lot', { data: { phone: FARMER } })).json();
      // The entity type and id on the row decide where tapping it leads, here to the lot just
      // made. The row's own id is kept to find it among the farmer's other notifications.
      const lotNote = await (
        await request.post('/__test/inbox/add', { data: { phone: FARMER, kind: 'bid.new', title: 'A bid', entityType: 'lot', entityId: lotId } })
      ).json();
      // A sale of this test's own taken to its loading, with two photos and a video on it.
      const farmer = await sessionOf(request, FARMER);
      // The sale is taken through its stages in order: accepted, invoiced, paid, and only then the
      // loading proof is uploaded. The invoice is raised by the farmer's own action, with the
      // farmer's session, while the other stages use test hooks.
      const { orderId } = await (await request.post('/__test/farmer/deliveries/sale', { data: { storePhone: store.phone } })).json();
      await request.post('/__test/farmer/deliveries/accept', { data: { orderId } });
      const invoiced = await request.post('/api/m/farmer/do/raiseOrderInvoice', { headers: { authorization: `Bearer ${farmer.token}` }, data: { orderId } });
      // Checked at once because the later stages build on the invoice; a refusal here would
      // otherwise show up as a missing gallery much further on.
      expect(invoiced.ok(), await invoiced.text()).toBe(true);
      await request.post('/__test/farmer/deliveries/pay', { data: { orderId } });
      const photo = { name: 'load.png', mimeType: 'image/png', buffer: PNG };
      await upload(request, farmer.token, 'farmer/do/uploadLoadingProof', { orderId, kind: 'photo' }, photo);
      await upload(request, farmer.token, 'farmer/do/uploadLoadingProof', { orderId, kind: 'photo' }, photo);
      await upload(request, farmer.token, 'farmer/do/uploadLoadingProof', { orderId, kind: 'video' }, { name: 'load.mp4', mimeType: 'video/mp4', buffer: MP4 });
      const saleNote = await (
        await request.post('/__test/inbox/add', { data: { phone: FARMER, kind: 'order.sold', title: 'A sale', entityType: 'order', entityId: orderId } })
      ).json();
      await open(page, lang, farmer);
      await page.getByTestId('shellBell').click();
      await audit(page, 'the inbox');
      await page.getByTestId(`inbox-${wanted.notificationId}`).click();
      await audit(page, 'a wanted request');
      await last(page, 'wantedListForIt').click();
      await expect(last(page, 'sellStepCount')).toBeVisible();
      await audit(page, 'the sell wizard: quantity');
      await last(page, 'sellNext').click();
      await expect(last(page, 'grade-A')).toBeVisible();
      await audit(page, 'the sell wizard: quality');
      // No `sellNext` is tapped after the grade: the photo button is used straight away, unlike
      // the steps that follow.
      await last(page, 'grade-A').click();
      await pickFile(page, 'addPhotos', { name: 'tomatoes.png', mimeType: 'image/png', buffer: PNG });
      await expect(last(page, 'sellPhoto-0')).toBeVisible();
      await audit(page, 'the sell wizard: photos');
      await last(page, 'sellNext').click();
      await audit(page, 'the sell wizard: price');
      await last(page, 'sellNext').click();
      await audit(page, 'the sell wizard: limits');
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
      const card = page.getByTestId(`delivery-${orderId}`);
      await expect(card).toBeVisible();
      await expect(card.getByTestId('loadingGallery')).toBeVisible();
      // The gallery can lie below the edge of the phone-sized window, so it is brought into view
      // before the page is audited.
      await card.getByTestId('loadingGallery').scrollIntoViewIfNeeded();
      await audit(page, "the farmer's deliveries with the loading proof");
    });

    test("the transporter's jobs, a job, its lorry and driver with their papers", async ({ page, request }) => {
      // The row serves only as a way to the list of jobs; the job itself is then picked from that
      // list, so the entity id need not name a real order.
      await request.post('/__test/inbox/add', { data: { phone: AGENCY, kind: 'job', title: 'A load', entityType: 'order', entityId: 'x' } });
      await open(page, lang, await sessionOf(request, AGENCY));
      await page.getByTestId('shellBell').click();
      // Each language's run adds a row with this same title to the shared agency, so several may
      // match and the first is as good as any.
      await page.getByText('A load').first().click();
      await expect(page.getByTestId('transportJobs')).toBeVisible();
      await expect(page.locator('[data-testid^="job-"]').first()).toBeVisible();
      await audit(page, 'the jobs');
      await tapFirst(page, 'job-');
      await expect(page.getByTestId('jobHero')).toBeVisible();
      await audit(page, 'a job');

      await last(page, 'jobLorry').click();
      await expect(last(page, 'vehicleHead')).toBeVisible();
      await audit(page, 'the vehicle page');
      await last(page, 'editVehicle').click();
      await expect(last(page, 'vehicleForm')).toBeVisible();
      await audit(page, 'the vehicle form');
      await dismiss(page);
      await last(page, 'paper-insurance').click();
      await expect(last(page, 'paperSheet')).toBeVisible();
      await audit(page, "the vehicle's paper");
      await pickFile(page, 'paperGallery', { name: 'insurance.png', mimeType: 'image/png', buffer: PNG });
      await expect(last(page, 'paperPicked')).toBeVisible();
      await audit(page, "the vehicle's paper with a picture picked");
      // The sheet is closed with a picture picked and no save tapped, which matters because the
      // agency is shared with the runs in other languages.
      await dismiss(page);
      // Returns to the job, whose page holds both the lorry's and the driver's link.
      await back(page);

      await last(page, 'jobDriver').click();
      await expect(last(page, 'driverHead')).toBeVisible();
      await audit(page, 'the driver page');
      await last(page, 'editDriver').click();
      await expect(last(page, 'driverForm')).toBeVisible();
      await audit(page, 'the driver form');
      await dismiss(page);
      // Takes any paper by its prefix, as this page's papers are not named here; the last match
      // belongs to the page on top.
      await page.locator('[data-testid^="paper-"]').last().click();
      await expect(last(page, 'paperSheet')).toBeVisible();
      await audit(page, "the driver's paper");
    });
  });
}
