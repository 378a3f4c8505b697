/*
 * Walks through signing in and signing up from the first screen, with the service's fixed
 * development code. Besides what the screen shows, the tests record the login requests the page
 * sends and compare their bodies exactly, which proves both what is sent and that refused input
 * sends nothing. Sign-up uses random numbers without an account, while sign-in uses the number of
 * a store made for the test. The language tests take their expected words from the app's own text
 * tables, so a reworded translation needs no change here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';

// The imitation service's code for every number.
const DEV_CODE = '123456';

/**
 * The number of a store owner of this test's own: the service keeps one code per number, so a sign-in running beside
 * another one of the same number could find its code used up.
 */
async function ownerNumber(request: APIRequestContext): Promise<string> {
  return (await (await request.post('/__test/shell/member', { data: {} })).json()).phone as string;
}

/**
 * Built from this file's folder, so the tables are found whatever directory the tests are started
 * from.
 */
const TABLES = join(__dirname, '..', 'src', 'core', 'text', 'tables');
/**
 * Positions of the languages within a table row; tableText adds one, because group 0 of a match is
 * the whole row.
 */
const LANGS = { en: 0, ta: 1, hi: 2 } as const;

/**
 * A row of the app's text tables, read from their source (the tables import the app's build settings, which
 * do not load outside the app): `key: ['English', 'Tamil', 'Hindi']`.
 */
function tableText(file: string, key: string, lang: keyof typeof LANGS): string {
  // Finds the row by pattern instead of importing it, so it depends on how the row is written:
  // three single-quoted texts in a list straight after the key. Line breaks between them are fine,
  // but a template string or a joined text would not match.
  const source = readFileSync(join(TABLES, file), 'utf8');
  // An escaped character is taken as a pair, so the apostrophe in 'Don\'t' does not end the text
  // early.
  const literal = String.raw`'(?:[^'\\]|\\.)*'`;
  // The word boundary keeps a key from matching the tail of a longer one: sendCode does not match
  // inside resendCode.
  const row = new RegExp(String.raw`\b${key}: \[\s*(${literal}),\s*(${literal}),\s*(${literal})`).exec(source);
  if (!row) throw new Error(`no row ${key} in ${file}`);
  // Lets JSON.parse decode the remaining escapes. The outer quotes are cut off, then \' becomes a
  // plain apostrophe, because JSON has no such escape and would throw, and double quotes are
  // escaped so they do not end the JSON string. For example 'Don\'t' becomes "Don't" and parses to
  // Don't.
  return JSON.parse(`"${row[LANGS[lang] + 1].slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"')}"`) as string;
}

/** A number the service has never seen, so it has no account. */
const freshNumber = () => `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

/** The sign-in calls the page makes, with their bodies. */
function loginCalls(page: Page) {
  // Filled by the listener as requests go out, so loginCalls has to run before the page is opened
  // or used; earlier requests are not recorded.
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r: Request) => {
    // The captured part leaves out /api, so a request to /api/m/login/code is recorded and looked
    // up as /m/login/code.
    const m = /\/api(\/m\/login\/(?:code|verify))/.exec(new URL(r.url()).pathname);
    if (m && r.method() === 'POST') calls.push({ path: m[1], body: r.postDataJSON() as Record<string, unknown> });
  });
  return {
    all: calls,
    // Filters at the moment of the call, so each use sees the requests recorded up to then.
    to: (path: string) => calls.filter((c) => c.path === path).map((c) => c.body),
  };
}

async function open(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
}

const banner = (page: Page) => page.getByTestId('error-banner');

async function pinAt(page: Page, coords: string) {
  await page.getByTestId('su_pin').click();
  // Without a map service the picker takes the position typed by hand.
  const field = page.getByTestId('pickerCoords');
  await expect(field).toBeVisible();
  await field.fill(coords);
  await page.getByTestId('pickerSave').click();
  // Waits for the picker to go, so the next tap lands on the form and not on the picker.
  await expect(page.getByTestId('pickerSave')).toBeHidden();
}

test('a store owner signs in with the code, without a tap after the sixth digit', async ({ page, request }) => {
  const owner = await ownerNumber(request);
  const calls = loginCalls(page);
  await open(page);

  // With no number typed, the button sends nothing and shows no banner. The list is read only
  // once, so the wait below gives a stray request time to appear.
  await page.getByTestId('send').click();
  await page.waitForTimeout(500);
  expect(calls.all).toEqual([]);
  await expect(banner(page)).toHaveCount(0);

  await page.getByTestId('phone').fill(owner);
  await page.getByTestId('send').click();
  await expect(page.getByText(`Enter the 6-digit code sent to ${owner}`)).toBeVisible();
  await expect(page.getByText(`Development code: ${DEV_CODE}`)).toBeVisible();
  // The countdown is already running when the text is read, so the first few seconds are accepted.
  await expect(page.getByTestId('resend')).toHaveText(/Send again in (60|59|58)s/);
  await expect(page.getByTestId('resend')).toHaveAttribute('aria-disabled', 'true');
  // A sign-in asks for its code with the phone alone; the door is added only at verification. The
  // sign-up request further down differs in this.
  expect(calls.to('/m/login/code')).toEqual([{ phone: owner }]);

  // Typed key by key, and the send button is not tapped afterwards: the last digit has to submit
  // the code by itself.
  await page.getByTestId('code').pressSequentially(DEV_CODE);
  await expect(page.getByTestId('shell')).toBeVisible();
  expect(calls.to('/m/login/verify')).toEqual([{ phone: owner, code: DEV_CODE, door: 'franchise' }]);
});

test("a wrong code shows the service's text and keeps the code screen", async ({ page, request }) => {
  const owner = await ownerNumber(request);
  await open(page);
  await page.getByTestId('phone').fill(owner);
  await page.getByTestId('send').click();
  await page.getByTestId('code').pressSequentially('000000');
  await expect(banner(page)).toContainText('That code is not right. Check it and try again.');
  await expect(page.getByTestId('code')).toBeVisible();
  // The same button is labelled by the stage the form is in, so this text confirms that the page
  // has not fallen back to asking for a number.
  await expect(page.getByTestId('send')).toContainText('Sign in');
  await expect(page.getByTestId('shell')).toHaveCount(0);
});

test('a number without an account signs up a store, each check in its turn', async ({ page }) => {
  const calls = loginCalls(page);
  const phone = freshNumber();
  const storeText = 'Enter the store name and address, and pin the store on the map.';
  const termsText = 'Agree to the Franchise Portal Terms & Conditions before submitting your application.';
  await open(page);

  await page.getByTestId('phone').fill(phone);
  await page.getByTestId('send').click();
  await expect(page.getByTestId('signUpNotice')).toContainText(
    'This number has no account yet. Add your name below to create one; we will send you a fresh code.',
  );
  await expect(page.getByTestId('phone')).toHaveValue(phone);
  await expect(page.getByTestId('send')).toContainText('Send code');
  await expect(page.getByTestId('code')).toHaveCount(0);
  // Taken as a baseline because the first tap on send happens before the checks; only requests
  // after this point count against them.
  const sentBefore = calls.all.length;

  // Taps send with the form as it stands and expects the first missing item to be named. The calls
  // below fill the form in the order the page checks it: name, then store, address and pin
  // together, then the terms.
  const check = async (text: string) => {
    await page.getByTestId('send').click();
    await expect(banner(page)).toContainText(text);
  };
  await check('Enter your name.');
  await page.getByTestId('su_name').fill('Meena Iyer');
  await check(storeText);
  await page.getByTestId('su_store').fill('Iyer Greens');
  await page.getByTestId('su_address').fill('4, Lake View Road, Chennai');
  await check(storeText);
  await pinAt(page, '13.0827, 80.2707');
  await expect(page.getByTestId('su_pin')).toContainText('Pinned · 13.08270, 80.27070');
  await check(termsText);
  // The agree button stays disabled until the box is ticked, and the tick alone is still refused
  // below; agreement takes both steps.
  await expect(page.getByTestId('su_termsAgree')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('su_termsTick').click();
  await check(termsText);
  // The refused attempts were all settled in the page, without a single login request.
  expect(calls.all.length).toBe(sentBefore);

  await page.getByTestId('su_termsAgree').click();
  await expect(page.getByTestId('su_termsAgreed')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await page.getByTestId('send').click();
  await expect(page.getByTestId('send')).toContainText('Create account');
  // Only the last code request is compared, since the same number may already have been sent once
  // as a plain sign-in before the page turned to sign-up.
  expect(calls.to('/m/login/code').at(-1)).toEqual({ phone, door: 'franchise', signUp: true });

  await page.getByTestId('code').pressSequentially(DEV_CODE);
  await expect(page.getByTestId('shell')).toBeVisible();
  // Comparing the whole list also proves that the code was submitted once. The position typed as
  // text arrives as two numbers, and the agreement as termsAccepted.
  expect(calls.to('/m/login/verify')).toEqual([
    {
      phone,
      code: DEV_CODE,
      door: 'franchise',
      signUp: {
        name: 'Meena Iyer',
        business: 'Iyer Greens',
        store: { address: '4, Lake View Road, Chennai', lat: 13.0827, lng: 80.2707 },
        termsAccepted: true,
      },
    },
  ]);
});

test('switching between sign-in and sign-up keeps what was typed, the pin and the agreement', async ({ page }) => {
  const phone = freshNumber();
  await open(page);
  await page.getByTestId('phone').fill(phone);
  await page.getByTestId('switchSignUp').click();
  await page.getByTestId('su_name').fill('Ravi Shankar');
  await page.getByTestId('su_store').fill('Shankar Fresh');
  await page.getByTestId('su_address').fill('22, Temple Street, Madurai');
  await pinAt(page, '9.9252, 78.1198');
  await page.getByTestId('su_termsTick').click();
  await page.getByTestId('su_termsAgree').click();

  // One control switches both ways, so the same test id leads back to sign-in here and to sign-up
  // again below.
  await page.getByTestId('switchSignUp').click();
  await expect(page.getByTestId('signUp')).toHaveCount(0);
  await expect(page.getByTestId('phone')).toHaveValue(phone);

  await page.getByTestId('switchSignUp').click();
  await expect(page.getByTestId('su_name')).toHaveValue('Ravi Shankar');
  await expect(page.getByTestId('su_store')).toHaveValue('Shankar Fresh');
  await expect(page.getByTestId('su_address')).toHaveValue('22, Temple Street, Madurai');
  await expect(page.getByTestId('su_pin')).toContainText('Pinned · 9.92520, 78.11980');
  await expect(page.getByTestId('su_termsAgreed')).toBeVisible();
  await expect(page.getByTestId('phone')).toHaveValue(phone);
});

// Registers one test for each language when the file loads; the language code also serves as the
// column name for tableText.
for (const lang of ['ta', 'hi'] as const) {
  test(`the language menu turns the screen to ${lang === 'ta' ? 'Tamil' : 'Hindi'}`, async ({ page }) => {
    await open(page);
    await page.getByTestId('languageMenu').click();
    await page.getByTestId(`language.${lang}`).click();
    await expect(page.getByTestId('languageMenu')).toContainText(lang.toUpperCase());

    await expect(page.getByTestId('send')).toContainText(tableText('s00Common.ts', 'sendCode', lang));
    await expect(page.getByTestId('phone')).toHaveAttribute('placeholder', tableText('s00Common.ts', 'phoneLabel', lang));
    await expect(page.getByText(tableText('s09Wallet.ts', 'su_newHere', lang))).toBeVisible();
    await expect(page.getByTestId('switchSignUp')).toContainText(tableText('s09Wallet.ts', 'su_create', lang));
    await expect(page.getByText(tableText('fsFranchiseShop.ts', 'loginWho', lang))).toBeVisible();

    await page.getByTestId('switchSignUp').click();
    await expect(page.getByText(tableText('s09Wallet.ts', 'su_title', lang))).toBeVisible();
    await expect(page.getByText(tableText('s09Wallet.ts', 'su_storeApproval', lang))).toBeVisible();
    await expect(page.getByTestId('su_pin')).toContainText(tableText('s09Wallet.ts', 'su_pinChoose', lang));
    await expect(page.getByTestId('termsEnglish')).toHaveText(tableText('fsApplication.ts', 'ap_termsEnglish', lang));
    await page.getByTestId('phone').fill(freshNumber());
    // The name is left empty on purpose, so that the page's refusal can be checked in the chosen
    // language as well.
    await page.getByTestId('send').click();
    await expect(banner(page)).toContainText(tableText('s09Wallet.ts', 'su_nameRequired', lang));
    // The English title must be gone, which would reveal a text that had stayed untranslated
    // beside the new one.
    await expect(page.getByText('Create your account')).toHaveCount(0);
  });
}
