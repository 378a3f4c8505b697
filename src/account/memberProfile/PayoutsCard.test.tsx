/*
 * Mounts the payouts card with raw payouts maps and checks what a member sees, can press and
 * sends. The maps go through payoutsRecord first, so the record reader and the card are exercised
 * together. The mount helper supplies fake answers and mock callbacks; the tests then find
 * elements by test ID, fire events inside act, and wait for a callback or the request list to
 * settle. The last group calls humanise and httpsAddress directly, with nothing rendered.
 */
import { MaterialIcons } from '@/ui/Icon';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { payoutsRecord } from '@/core/calls/member';
import type { JMap } from '@/core/JRead';
import { installLinks, memoryLinks } from '@/core/platform/links';
import { doubleTap } from '@/testing/doubleTap';
import { okAnswer } from '@/testing/fixtures/account';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { renderScreen } from '@/testing/renderScreen';
import { ToneColors } from '@/ui/tones';
import { buildTheme } from '@/ui/theme';

import { httpsAddress, humanise, PayoutsCard } from './PayoutsCard';

// The arrow returns what loadFont gives, so Jest can wait for the font before the first mount.
beforeAll(() => MaterialIcons.loadFont());

const ok = (body: JMap = {}): FakeAnswer => ({ body: okAnswer(body) });

/**
 * The role is used twice, as the card's prop and as the surface preference, so both agree in every
 * test. Answers are keyed by method and path; a function instead of a plain answer lets a test
 * hold the reply back.
 */
async function mount(payouts: JMap, { role = 'buyer', answers = {} }: { role?: string; answers?: Record<string, FakeAnswer | (() => Promise<FakeAnswer>)> } = {}) {
  const onGap = jest.fn();
  const onChanged = jest.fn();
  const utils = await renderScreen(<PayoutsCard payouts={payoutsRecord(payouts)} role={role} onGap={onGap} onChanged={onChanged} />, {
    prefs: { surface: role },
    answers,
  });
  return { ...utils, onGap, onChanged };
}

/**
 * Reads the children prop as it stands, so it suits elements whose content is a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Counts as enabled unless disabled is exactly true, so an element without an accessibilityState
 * passes as enabled. An absent element throws instead.
 */
const enabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled !== true;

describe('the status chip and its line', () => {
  // The empty status expects the neutral tone, which the card gives only to not_started, so
  // payoutsRecord has to supply that word. The on_hold rows show the fallback: live tone, intro
  // line, and the text key itself on the chip.
  it.each([
    ['activated', 'buyer', 'Active', 'good', 'Razorpay pays your share straight'],
    ['activated', 'transport', 'Active', 'good', 'Razorpay pays your freight straight'],
    ['requested', 'transport', 'Sent to Razorpay', 'live', 'Razorpay is checking your details.'],
    ['under_review', 'buyer', 'Under review', 'live', 'Razorpay is checking your details.'],
    ['needs_clarification', 'buyer', 'Razorpay needs more', 'warning', 'Razorpay needs a little more'],
    ['suspended', 'buyer', 'Paused', 'danger', 'Razorpay has paused payments'],
    ['failed', 'transport', 'Not set up yet', 'danger', 'Razorpay could not set up your account.'],
    ['', 'buyer', 'Not set up', 'neutral', 'Join Razorpay Route and your share'],
    ['', 'transport', 'Not set up', 'neutral', 'Join Razorpay Route and the freight'],
    ['on_hold', 'transport', 'po_status_on_hold', 'live', 'Join Razorpay Route and the freight'],
  ] as const)('"%s" for a %s member', async (status, role, chip, tone, line) => {
    await mount({ status, isOwner: true }, { role });
    expect(screen.getByText(chip)).toBeTruthy();
    // Expects the chip's style to be an array with one entry holding just this background, taken
    // from the light theme.
    expect(screen.getByTestId('payoutsStatus').props.style).toContainEqual({ backgroundColor: ToneColors.of(tone, buildTheme('light')).bg });
    // Matches only the start of the line, so a table row can hold its opening words.
    expect(text('payoutsLine')).toMatch(new RegExp(`^${line}`));
  });

  it('a member who is not the owner sees only the chip, the line and the note', async () => {
    // An owner with this same data would see a requirement row and a bank row, so their absence
    // comes from isOwner alone.
    await mount({ status: 'needs_clarification', isOwner: false, gaps: ['bank', 'pan'], requirements: [{ field_reference: 'x' }] });
    expect(screen.getByTestId('payoutsOwnerOnly')).toBeTruthy();
    expect([screen.queryByTestId('payoutsReq-0'), screen.queryByTestId('payoutsGap-bank'), screen.queryByTestId('routePan')]).toEqual([null, null, null]);
  });

  it('the provider\'s last error shows for a failed onboarding', async () => {
    // With no gaps given, a failed onboarding leads to the plain retry button rather than the PAN
    // form.
    await mount({ status: 'failed', isOwner: true, lastError: 'Bank name does not match.' });
    expect(text('payoutsError')).toBe('Bank name does not match.');
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});

describe('the requirement rows', () => {
  let opened: ReturnType<typeof memoryLinks>;
  let undo: () => void;
  beforeEach(() => {
    // A new recorder for each test keeps addresses opened in one row out of the next row's check.
    opened = memoryLinks();
    undo = installLinks(opened);
  });
  afterEach(() => undo());

  // Columns: test name, raw requirement, expected title, expected reason or null, and whether an
  // open button appears. A field of "__" has no words in it, so humanise hands it back unchanged.
  it.each<[string, JMap, string, string | null, boolean]>([
    ['everything', { field_reference: 'settlements.beneficiary_name', reason_code: 'document_mismatch', resolution_url: 'https://razorpay.example/fix/1' }, 'Settlements beneficiary name', 'Document mismatch', true],
    ['no field, no reason', { resolution_url: '' }, 'A detail', null, false],
    ['a plain http address', { field_reference: 'pan', resolution_url: 'http://razorpay.example/fix' }, 'Pan', null, false],
    ['a script address', { field_reference: 'pan', resolution_url: 'javascript:alert(1)' }, 'Pan', null, false],
    ['an app scheme', { field_reference: '__', resolution_url: 'intent://x#Intent;end' }, '__', null, false],
  ])('%s', async (_name, req, title, reason, opens) => {
    await mount({ status: 'needs_clarification', isOwner: true, requirements: [req] });
    expect(text('payoutsReq-0-title')).toBe(title);
    // An absent reason element reads as null here, so one comparison covers both the shown and the
    // hidden case.
    expect(screen.queryByTestId('payoutsReq-0-reason')?.props.children ?? null).toBe(reason);
    expect(screen.queryByTestId('payoutsReq-0-open') !== null).toBe(opens);
    if (opens) {
      await act(async () => fireEvent.press(screen.getByTestId('payoutsReq-0-open')));
      // Comparing the whole list proves that one press opened one address, exactly as the provider
      // wrote it.
      expect(opened.opened).toEqual([req.resolution_url]);
    }
  });

  it('needs more with no requirements shows no rows', async () => {
    await mount({ status: 'needs_clarification', isOwner: true, requirements: [] });
    expect(screen.queryByTestId('payoutsReq-0')).toBeNull();
  });
});

describe('gaps, the PAN form and sending', () => {
  // Columns: name, status, gaps, the profile rows expected, and the action offered. Consent or a
  // PAN among the gaps turns the action into the form; pending offers nothing even with a PAN gap,
  // because only not_started and failed can be sent.
  it.each<[string, string, string[], string[], 'form' | 'send' | 'retry' | null]>([
    ['pending with a PAN gap', 'pending', ['pan'], [], null],
    ['not started, bank and consent missing', 'not_started', ['bank', 'consent'], ['bank'], 'form'],
    ['not started, all three profile gaps', '', ['bank', 'email', 'address'], ['email', 'address', 'bank'], 'send'],
    ['failed with nothing missing', 'failed', [], [], 'retry'],
  ])('%s', async (_name, status, gaps, rows, action) => {
    const { onGap } = await mount({ status, isOwner: true, gaps });
    // Walks all three profile gaps, so a row that should not be there fails the test as well.
    for (const g of ['email', 'address', 'bank']) expect(screen.queryByTestId(`payoutsGap-${g}`) !== null).toBe(rows.includes(g));
    expect(screen.queryByTestId('routePan') !== null).toBe(action === 'form');
    expect(screen.queryByTestId('routeRetry') !== null).toBe(action === 'send' || action === 'retry');
    // Send and retry share one test ID, so only the label tells them apart.
    if (action === 'send') expect(screen.getByText('Send my details to Razorpay')).toBeTruthy();
    if (rows.length > 0) {
      await act(async () => fireEvent.press(screen.getByTestId(`payoutsGap-${rows[0]}-add`)));
      expect(onGap).toHaveBeenCalledWith(rows[0]);
    }
  });

  it('the PAN field cleans what is typed; joining needs a matching PAN and the tick, and sends it with consent', async () => {
    const { http, onChanged } = await mount({ status: 'not_started', isOwner: true, gaps: ['consent', 'pan'] }, { answers: { 'POST /m/buyer/do/joinRoute': ok() } });
    // Looks the field up afresh on each call, because props read before a change would be out of
    // date after it.
    const pan = () => screen.getByTestId('routePan');
    // The field cuts to ten only after dropping what is not a letter or digit, so nothing below may cut it first.
    expect([pan().props.autoCorrect, pan().props.autoComplete, pan().props.maxLength]).toEqual([false, 'off', undefined]);
    // Ten characters remain, yet the fifth is a digit where the pattern wants a letter, so the
    // tick alone must not enable joining.
    await act(async () => fireEvent.changeText(pan(), 'abcd-1234-ef'));
    expect(pan().props.value).toBe('ABCD1234EF');
    await act(async () => fireEvent.press(screen.getByTestId('routeConsent')));
    expect(enabled('routeJoin')).toBe(false);
    // Dropping the dashes leaves eleven characters, and the cut to ten then removes the trailing
    // 9.
    await act(async () => fireEvent.changeText(pan(), 'abcde-1234-f9'));
    expect(pan().props.value).toBe('ABCDE1234F');
    expect(enabled('routeJoin')).toBe(true);
    // Takes the tick off again with a valid PAN in place, to show that consent is needed on its
    // own account.
    await act(async () => fireEvent.press(screen.getByTestId('routeConsent')));
    expect(enabled('routeJoin')).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('routeConsent')));
    await act(async () => fireEvent.press(screen.getByTestId('routeJoin')));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // The card passes only the PAN; locale and agreed are put in by the call layer.
    expect(JSON.parse(String(http.requests[0].body))).toEqual({ locale: 'en', pan: 'ABCDE1234F', agreed: true });
    expect(screen.getByText('Sent to Razorpay.')).toBeTruthy();
  });

  it('joins once for two taps in one frame', async () => {
    // The answer never arrives, so the first join is still running when the second tap is handled.
    const { http } = await mount(
      { status: 'not_started', isOwner: true, gaps: ['pan', 'consent'] },
      { answers: { 'POST /m/buyer/do/joinRoute': () => new Promise<FakeAnswer>(() => undefined) } },
    );
    await act(async () => fireEvent.changeText(screen.getByTestId('routePan'), 'ABCDE1234F'));
    await act(async () => fireEvent.press(screen.getByTestId('routeConsent')));
    await doubleTap('routeJoin');
    await waitFor(() => expect(http.asked().filter((a) => a === 'POST /m/buyer/do/joinRoute')).toHaveLength(1));
    // An empty act lets queued work run, giving a late second request the chance to appear before
    // the count is taken again.
    await act(async () => undefined);
    expect(http.asked().filter((a) => a === 'POST /m/buyer/do/joinRoute')).toHaveLength(1);
  });

  it('a second tap on send while the first runs sends nothing more', async () => {
    let letGo = () => undefined as void;
    // The promise executor runs at once, so letGo already holds the real resolver when the taps
    // happen.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const { http, onChanged } = await mount(
      { status: 'failed', isOwner: true, gaps: [] },
      { answers: { 'POST /m/buyer/do/retryRoute': async () => (await held, ok()) } },
    );
    await doubleTap('routeRetry');
    // Released only after both taps, so the second one meets a call in progress.
    await act(async () => letGo());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(http.asked().filter((a) => a === 'POST /m/buyer/do/retryRoute')).toHaveLength(1);
  });
});

describe('helpers', () => {
  // In the second row the separators become spaces, trimming leaves "legal name", and the capital
  // comes last. Text made of separators alone stays as it was.
  it.each([
    ['bank_account.ifsc_code', 'Bank account ifsc code'],
    ['  legal..name__ ', 'Legal name'],
    ['._.', '._.'],
    ['', ''],
  ])('humanise(%j) is %j', (input, out) => expect(humanise(input)).toBe(out));

  it.each([
    ['https://razorpay.example/a?b=1', 'https://razorpay.example/a?b=1'],
    ['HTTPS://razorpay.example/', 'HTTPS://razorpay.example/'],
    ['http://razorpay.example/', null],
    ['javascript:alert(1)', null],
    ['https://', null],
    ['', null],
  ])('httpsAddress(%j)', (input, out) => expect(httpsAddress(input)).toBe(out));
});
