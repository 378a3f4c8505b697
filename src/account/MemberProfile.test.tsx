/*
 * Exercises the member's profile page against a fake service: what it draws for each role and
 * record, what it posts, and how it takes refusals. mount puts the page into a small navigator, so
 * that its editors can open as pages of their own, and returns a counter and the parsed bodies of
 * the requests made. The tests press, type and blur through small helpers wrapped in act, then
 * compare requests and drawn texts. The fake service keeps no state: a saved value shows after a
 * reload only where a test's record function returns a changed record.
 */
import { MaterialIcons } from '@/ui/Icon';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';
import type { JMap } from '@/core/JRead';
import type { HttpRequest } from '@/core/platform/httpCore';
import type { MultipartRequest } from '@/core/platform/multipart';
import { doubleTap } from '@/testing/doubleTap';
import { fakeImagePicker } from '@/testing/fakeImagePicker';
import { okAnswer, profileAnswer, profileIdentity, refusal } from '@/testing/fixtures/account';
import { linksOpened } from '@/testing/linksOpened';
import { nestedControls } from '@/testing/nestedControls';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { renderScreen } from '@/testing/renderScreen';

import { MemberProfile, type ProfileDevices } from './MemberProfile';

// Returning the promise makes Jest wait for the icon font before the first test, so no icon
// redraws for a late font in the middle of one.
beforeAll(() => MaterialIcons.loadFont());

const Stack = createNativeStackNavigator();

const ok = (body: JMap = {}): FakeAnswer => ({ body: okAnswer(body) });
/**
 * The error text travels in the body and the status beside it. Both matter: a 400 on a save shows
 * the text, while a 401 signs the member out without it.
 */
const refused = (status: number, error: string): FakeAnswer => ({ status, body: refusal(error) });

const IDENTITY = profileIdentity();

/** Names without an e-mail, the address, the pin and the Aadhaar card; the photo, PAN and bank still open. */
const RECORD: JMap = profileAnswer();

type Answers = Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)>;

/**
 * Settles only once the hero is drawn, so a record that fails to load cannot be tested through it.
 * A record given as a function is called anew for each GET of the profile, which lets a test
 * change what a reload returns.
 */
async function mount({
  record = RECORD,
  answers = {},
  surface = 'buyer',
  devices = {},
  uploads,
  held,
}: {
  record?: JMap | (() => JMap);
  /**
   * An answer given as a function sees the request, so one route can answer differently by its
   * body or change a test's variable when it is hit. These answers are spread after the defaults
   * and replace them on the same route.
   */
  answers?: Answers;
  surface?: string;
  devices?: ProfileDevices;
  /**
   * Filled in place: pass an empty array and read the upload requests from it afterwards.
   */
  uploads?: MultipartRequest[];
  /** Holds each upload's answer until the test lets it go. */
  held?: Promise<void>;
} = {}) {
  // planStep is fixed to false, so the membership plan is not among the steps, whatever surface a
  // test signs in with.
  function Home() {
    return <MemberProfile planStep={false} devices={devices} />;
  }
  const utils = await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
    </Stack.Navigator>,
    {
      prefs: { surface },
      answers: {
        'GET /m/profile': () => ok(typeof record === 'function' ? record() : record),
        'GET /m/me': ok({ name: 'Kavitha Raman', surface }),
        ...answers,
      },
      // An upload is recorded, reports half its progress, waits for held and then succeeds.
      // Without a held promise the wait ends almost at once, so a test that looks at the 50
      // percent stage has to pass one.
      multipart: async (req) => {
        uploads?.push(req);
        req.onProgress?.(0.5);
        await held;
        return { status: 200, bytes: new TextEncoder().encode('{"ok":true}') };
      },
    },
  );
  await waitFor(() => expect(screen.getByTestId('profileHero')).toBeTruthy());
  // Routes are compared whole, method and path together, as in 'GET /m/profile'.
  const count = (route: string) => utils.http.asked().filter((a) => a === route).length;
  // Matches by a part of the URL and parses what it finds as JSON, so the text given must not also
  // fit a request without a JSON body. The bodies come in the order in which the requests were
  // made.
  const bodies = (route: string) =>
    utils.http.requests.filter((r) => r.url.includes(route)).map((r) => JSON.parse(String(r.body)) as JMap);
  return { ...utils, count, bodies };
}

/**
 * The async form of act lets updates from promises that the press started be applied before it
 * returns. Work that takes longer still needs waitFor.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

async function type(id: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(id), text);
  });
}

/**
 * Leaving a name field is what starts the request for its other scripts, so the suggestion tests
 * need a blur and not just typed text.
 */
async function leave(id: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(id), 'blur');
  });
}

/**
 * Throws while no message is shown, so tests for silence query the id themselves.
 */
const snack = () => screen.getByTestId('snackBar');
/**
 * Gives the raw children prop, so it equals a string only where the element holds one single text.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('an answer of the wrong form', () => {
  it.each([
    ['banks that are not a list', { banks: 'none' }],
    ['an identity that is not a record', { identity: 'Kavitha' }],
    ['a document that is not a record', { documents: ['aadhaar'] }],
  ])('%s ends in "Try again", not in a crash', async (_what, over) => {
    // mount is of no use here: it waits for the hero, which a failed load does not draw.
    function Home() {
      return <MemberProfile planStep={false} />;
    }
    await renderScreen(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>,
      { answers: { 'GET /m/profile': ok({ ...RECORD, ...over }), 'GET /m/me': ok({ surface: 'buyer' }) } },
    );
    expect(await screen.findByTestId('memberProfile.failed')).toHaveTextContent(/The server sent something unexpected/);
  });
});

describe('the page by role', () => {
  it.each([
    ['buyer', 'buyer', 'Where you receive goods', 'Where your produce should be delivered.', true],
    ['farmer', 'farmer', 'Farm location', null, false],
    ['transport', 'farmer', 'Where you are based', 'Pin your yard', true],
    ['manpower', 'farmer', 'Where you are based', 'Pin your office', true],
    ['fisher', 'farmer', 'Farm location', 'Where your produce should be delivered.', true],
  ])('a %s: the %s background, "%s", its help and the GSTIN row', async (role, picture, title, help, gstin) => {
    // With no location saved, the card shows its help and the "No pin yet" line, the texts that
    // differ by role.
    await mount({ surface: role, record: { ...RECORD, location: null } });
    expect(screen.getByTestId(`heroCoverFallback-${picture}`)).toBeTruthy();
    const card = within(screen.getByTestId('locationCard'));
    expect(card.getByText(title)).toBeTruthy();
    // Of these roles only the farmer has no help. The line must then be absent, not merely empty.
    if (help === null) expect(screen.queryByTestId('locationHelp')).toBeNull();
    else expect(text('locationHelp')).toContain(help);
    expect(
      card.getByText(role === 'farmer' ? 'No pin yet. Set it on the map so lorries can find you.' : 'No pin yet. Stand there and set it.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('doc-gstin') !== null).toBe(gstin);
  });
});

describe('the support card', () => {
  // The card shows the number as the service wrote it; its button dials only what a dialer can take.
  it.each([
    ['+91 44 4000 1234', 'tel:+914440001234'],
    ['1800-425-1234', 'tel:18004251234'],
    ['(044) 2345 6789', 'tel:04423456789'],
    ['044\u00a02345\u00a06789', 'tel:04423456789'],
    ['Ask at your store', null],
  ])('for %j calls %s', async (supportPhone, called) => {
    // Mounting runs inside linksOpened as well as the press, so a link opened without a tap would
    // be caught too. '(044) 2345 6789' has to lose its brackets and spaces and become
    // tel:04423456789, while a leading plus stays.
    const opened = await linksOpened(async () => {
      await mount({ record: { ...RECORD, supportPhone } });
      expect(within(screen.getByTestId('supportCard')).getByText(supportPhone)).toBeTruthy();
      // 'Ask at your store' holds nothing to dial: the text still shows, but the button must not.
      expect(screen.queryByTestId('callSupport') !== null).toBe(called !== null);
      if (called !== null) await press('callSupport');
    });
    expect(opened).toEqual(called === null ? [] : [called]);
  });

  it('is not there without a number', async () => {
    // The page adds the card only if the number is not blank after trimming.
    await mount({ record: { ...RECORD, supportPhone: '' } });
    expect(screen.queryByTestId('supportCard')).toBeNull();
  });
});

describe('a location without a pin', () => {
  it('shows no pin and opens the picker away from 0,0', async () => {
    // A location with null coordinates is not the same as no location: its landmark note still
    // shows. The nulls must not become the number 0 on the way, or a pin line would appear.
    await mount({ record: { ...RECORD, location: { lat: null, lng: null, accuracyM: null, note: 'Gate', set: '' } } });
    expect(screen.queryByTestId('pinLine')).toBeNull();
    expect(screen.getByTestId('landmarkLine')).toBeTruthy();
    await press('pickSpot');
    const coords = await screen.findByTestId('pickerCoords');
    // Rejects a pair of zeros with any number of decimals and either sign, such as '0.00000,
    // -0.00000'.
    expect(coords.props.value).not.toMatch(/^-?0\.0+, -?0\.0+$/);
  });
});

describe('the hero', () => {
  it.each<[string, JMap, string, string | null]>([
    ['the owner and a different trade name', {}, 'Kavitha Raman', 'Raman Fresh Mart'],
    ['no names at all', { identity: {} }, 'Raman Fresh Mart', null],
    ['a trade name equal to the owner', { identity: { ownerName: 'Kavitha Raman', tradeName: 'Kavitha Raman' } }, 'Kavitha Raman', null],
  ])('%s', async (_name, change, title, subtitle) => {
    await mount({ record: { ...RECORD, ...change } });
    // With an empty identity the title has to come from elsewhere in the record. A trade name
    // equal to the owner gives no subtitle, so the same name does not stand there twice.
    expect(text('heroName')).toBe(title);
    if (subtitle === null) expect(screen.queryByTestId('heroSubtitle')).toBeNull();
    else expect(text('heroSubtitle')).toBe(subtitle);
  });

  it.each<[string, JMap, string | null, string | null]>([
    ['a photo being checked', { avatarStatus: 'pending' }, 'Photograph: Being checked', null],
    ['a refused photo and its reason', { avatarStatus: 'rejected', avatarRejectReason: 'Too dark.' }, 'Photograph: Rejected', 'Too dark.'],
    ['an approved photo', { avatarStatus: 'approved', avatarRejectReason: 'old' }, null, null],
  ])('%s', async (_name, change, chip, reason) => {
    await mount({ record: { ...RECORD, ...change } });
    const found = screen.queryByTestId('heroPhotoStatus');
    // A missing chip becomes null, so one comparison covers both shown and hidden. The approved
    // case still carries an old reason, which must stay hidden because it belongs to an earlier
    // state of the photo.
    expect(found === null ? null : within(found).getByText(/Photograph/).props.children).toBe(chip);
    expect(screen.queryByTestId('heroPhotoReason')?.props.children ?? null).toBe(reason);
  });

  it('shows the verified pill and the membership badge', async () => {
    await mount({ record: { ...RECORD, verified: true, membership: { active: true, plan: 'Pro', status: 'Active', detail: 'Until 1 Jan' } } });
    expect(screen.getByTestId('heroVerified')).toBeTruthy();
    const badge = within(screen.getByTestId('membershipBadge'));
    expect([badge.getByText('Pro'), badge.getByText('Active'), badge.getByText('Until 1 Jan')]).toHaveLength(3);
  });

  it('shows the owner in the language of the texts, else in Latin', async () => {
    const { state } = await mount({ record: { ...RECORD, identity: { ...IDENTITY, ownerNameHi: 'कविता रमन' } } });
    // The language changes on the mounted page, so the name has to follow without a new load. The
    // identity has no Tamil owner name, so 'ta' falls back to the Latin form and not to the Hindi
    // one just shown.
    await act(async () => state.setLocale('hi'));
    await waitFor(() => expect(text('heroName')).toBe('कविता रमन'));
    await act(async () => state.setLocale('ta'));
    await waitFor(() => expect(text('heroName')).toBe('Kavitha Raman'));
  });
});

describe('the save path', () => {
  it('clearing the pin posts four empty values, says "Saved." and reloads the page and the account', async () => {
    const { count, bodies } = await mount({ answers: { 'POST /m/buyer/do/updateLocation': ok() } });
    // The load made by mounting. The 2 awaited below therefore stands for exactly one reload.
    expect(count('GET /m/profile')).toBe(1);
    await press('clearPin');
    await waitFor(() => expect(count('GET /m/profile')).toBe(2));
    // A cleared pin is sent as four empty texts, neither left out nor null, and the landmark note
    // goes with the coordinates.
    expect(bodies('updateLocation')).toEqual([{ locale: 'en', values: { lat: '', lng: '', accuracyM: '', note: '' } }]);
    expect(within(snack()).getByText('Saved.')).toBeTruthy();
    expect(count('GET /m/me')).toBe(1);
  });

  it('a refused save keeps the editor open with what was typed, shows the service text and reloads nothing', async () => {
    const { count } = await mount({ answers: { 'POST /m/buyer/do/updateIdentity': refused(400, 'Enter a valid email address.') } });
    await press('identityCard-edit');
    await type('idField-contactEmail', 'kavitha@');
    await press('idSave');
    await waitFor(() => expect(within(snack()).getByText('Enter a valid email address.')).toBeTruthy());
    expect(screen.getByTestId('identityForm')).toBeTruthy();
    expect(screen.getByTestId('idField-contactEmail').props.value).toBe('kavitha@');
    expect(screen.getByTestId('idField-ownerName').props.value).toBe('Kavitha Raman');
    // Still the one load from mounting. A reload remounts the page body through its key, so it
    // must not follow a refused save.
    expect(count('GET /m/profile')).toBe(1);
  });

  it('a 401 on a save signs out without a message', async () => {
    const { state } = await mount({ answers: { 'POST /m/buyer/do/updateLocation': refused(401, 'Please sign in again.') } });
    await press('clearPin');
    // The sign-out is the whole response to a 401, so the refusal's text must not appear as a
    // message as well.
    await waitFor(() => expect(state.api.token).toBeNull());
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('a second tap before the editor covers the page opens one editor, not two', async () => {
    await mount();
    // Both presses share one act, so no render lies between them. A guard kept only in React state
    // would still hold its old value at the second press.
    await act(async () => {
      fireEvent.press(screen.getByTestId('identityCard-edit'));
      fireEvent.press(screen.getByTestId('identityCard-edit'));
    });
    // An editor lying under another may count as hidden, and the default query would then miss it,
    // so hidden elements are included.
    expect(screen.getAllByTestId('identityForm', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a saved identity sends all nine values trimmed, closes the form and reloads', async () => {
    // Saving first asks for the missing scripts of a name. Blank suggestions leave those fields
    // empty, so the posted values equal the fixture except for the trimmed e-mail.
    const { count, bodies } = await mount({
      answers: { 'POST /m/buyer/do/updateIdentity': ok(), 'POST /m/buyer/do/suggestNames': ok({ latn: '', ta: '', hi: '' }) },
    });
    await press('identityCard-edit');
    await type('idField-contactEmail', '  kavitha@example.in ');
    await press('idSave');
    await waitFor(() => expect(screen.queryByTestId('identityForm')).toBeNull());
    expect(bodies('updateIdentity')).toEqual([{ locale: 'en', values: { ...IDENTITY, contactEmail: 'kavitha@example.in' } }]);
    await waitFor(() => expect(count('GET /m/profile')).toBe(2));
    // Saved from the card, not from a step: nothing starts by itself.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('addressForm')).toBeNull();
  });
});

describe('a second tap on save', () => {
  it.each([
    ['the identity', 'identityCard-edit', 'idSave', 'identityForm', 'updateIdentity'],
    ['the address', 'addressCard-edit', 'adSave', 'addressForm', 'updateAddress'],
  ])('sends %s once for two taps in one frame', async (_what, edit, save, form, action) => {
    const { bodies } = await mount({
      answers: { [`POST /m/buyer/do/${action}`]: ok(), 'POST /m/buyer/do/suggestNames': ok({ latn: '', ta: '', hi: '' }) },
    });
    await press(edit);
    await doubleTap(save);
    await waitFor(() => expect(screen.queryByTestId(form)).toBeNull());
    // Counted only after the form has closed, when the save has gone through, so a post from the
    // second tap would be in the list.
    expect(bodies(action)).toHaveLength(1);
  });
});

describe('the address page', () => {
  it('keeps a stored district the list no longer has, sends it again, and takes a PIN code of six characters', async () => {
    // District 999 is not among those the page can name, so no value is drawn for it. Its id must
    // survive the save all the same, or correcting a house number would wipe the stored district.
    const { bodies } = await mount({
      record: { ...RECORD, address: { addressLine1: ' 12 ', districtId: '999', pincode: '600040' } },
      answers: { 'POST /m/buyer/do/updateAddress': ok() },
    });
    await press('addressCard-edit');
    expect(screen.queryByTestId('adDistrictValue')).toBeNull();
    expect(screen.getByTestId('adField-pincode').props.maxLength).toBe(6);
    await press('adSave');
    await waitFor(() => expect(screen.queryByTestId('addressForm')).toBeNull());
    // ' 12 ' goes out trimmed as '12', and fields that the record lacks go out as empty texts.
    expect(bodies('updateAddress')).toEqual([
      { locale: 'en', values: { addressLine1: '12', addressLine2: '', village: '', taluk: '', pincode: '600040', districtId: '999' } },
    ]);
  });

  it('sends the chosen district, and an empty text when none was ever chosen', async () => {
    const { bodies } = await mount({ record: { ...RECORD, address: {} }, answers: { 'POST /m/buyer/do/updateAddress': ok() } });
    await press('addressCard-edit');
    await press('adSave');
    await waitFor(() => expect(bodies('updateAddress')).toHaveLength(1));
    expect(bodies('updateAddress')[0].values).toMatchObject({ districtId: '' });
    // The fake record still has an empty address after the first save, so the editor opens without
    // a district again.
    await press('addressCard-edit');
    await press('adDistrict');
    await press('district-601');
    expect(text('adDistrictValue')).toBe('Chennai · Tamil Nadu');
    await press('adSave');
    await waitFor(() => expect(bodies('updateAddress')).toHaveLength(2));
    expect(bodies('updateAddress')[1].values).toMatchObject({ districtId: '601' });
  });
});

describe('name suggestions', () => {
  it('leaving a name with one script filled asks for the others and fills only the blanks', async () => {
    // The answer holds all three scripts, with a Hindi form that differs from the one typed below.
    // That difference shows that a filled field is not overwritten.
    const { bodies } = await mount({
      answers: { 'POST /m/buyer/do/suggestNames': ok({ latn: 'Raman Fresh Mart', ta: 'ராமன் ஃப்ரெஷ் மார்ட்', hi: 'रमन फ़्रेश मार्ट' }) },
    });
    await press('identityCard-edit');
    await type('idField-tradeNameHi', 'रमन मार्ट');
    await leave('idField-tradeNameHi');
    await waitFor(() => expect(screen.getByTestId('idField-tradeNameTa').props.value).toBe('ராமன் ஃப்ரெஷ் மார்ட்'));
    expect(screen.getByTestId('idField-tradeName').props.value).toBe('Raman Fresh Mart');
    expect(screen.getByTestId('idField-tradeNameHi').props.value).toBe('रमन मार्ट');
    // Only the filled scripts are listed as known; the blank Tamil form is left out and not sent
    // as an empty text.
    expect(bodies('suggestNames')).toEqual([{ locale: 'en', known: { latn: 'Raman Fresh Mart', hi: 'रमन मार्ट' } }]);
  });

  it('a save made while a suggestion is on its way waits for it instead of asking again', async () => {
    // The trade name is emptied, which leaves the owner as the name with some scripts filled and
    // others blank.
    const { bodies } = await mount({
      record: { ...RECORD, identity: { ...IDENTITY, tradeName: '' } },
      answers: {
        'POST /m/buyer/do/suggestNames': ok({ latn: '', ta: 'கவிதா ராமன்', hi: 'कविता रमन' }),
        'POST /m/buyer/do/updateIdentity': ok(),
      },
    });
    await press('identityCard-edit');
    // Blur and save share one act, so the save begins while the suggestion that the blur asked for
    // is still unanswered.
    await act(async () => {
      fireEvent(screen.getByTestId('idField-ownerName'), 'blur');
      fireEvent.press(screen.getByTestId('idSave'));
    });
    await waitFor(() => expect(bodies('updateIdentity')).toHaveLength(1));
    expect(bodies('updateIdentity')[0].values).toMatchObject({ ownerNameTa: 'கவிதா ராமன்', ownerNameHi: 'कविता रमन' });
    // Looks only at requests for the owner's name. A single one means that the save used the
    // request already under way; a second would mean that it had asked again.
    const askedForOwner = bodies('suggestNames').filter((b) => (b.known as JMap).latn === 'Kavitha Raman');
    expect(askedForOwner).toHaveLength(1);
  });

  it('a refused suggestion changes nothing and says nothing', async () => {
    // The same 401 signs the member out when it answers a save. A suggestion is only a help while
    // typing, so here the token must survive.
    const { state } = await mount({ answers: { 'POST /m/buyer/do/suggestNames': refused(401, 'Please sign in again.') } });
    await press('identityCard-edit');
    await leave('idField-ownerName');
    // Nothing appears that could be waited for, so a short pause gives the refusal time to arrive
    // before its lack of effect is checked.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('idField-ownerNameTa').props.value).toBe('');
    expect(screen.queryByTestId('snackBar')).toBeNull();
    expect(state.api.token).toBe('tok');
  });

  it('saving first asks for a half-filled name, then sends the filled-in forms', async () => {
    // Owner and trade name both lack scripts, so the answer depends on which one is asked for. The
    // trade name gets an empty record, which must not keep the save from being sent.
    const { bodies } = await mount({
      answers: {
        'POST /m/buyer/do/suggestNames': (req) =>
          ok(JSON.parse(String(req.body)).known.latn === 'Kavitha Raman' ? { latn: '', ta: 'கவிதா ராமன்', hi: 'कविता रमन' } : {}),
        'POST /m/buyer/do/updateIdentity': ok(),
      },
    });
    await press('identityCard-edit');
    await press('idSave');
    await waitFor(() => expect(bodies('updateIdentity')).toHaveLength(1));
    expect(bodies('updateIdentity')[0].values).toMatchObject({ ownerNameTa: 'கவிதா ராமன்', ownerNameHi: 'कविता रमन' });
  });
});

describe('the setup steps', () => {
  it('a step saved by its editor reloads the record and starts the next open step by itself', async () => {
    let saved = false;
    const { count } = await mount({
      // saved turns true inside the answer to updateIdentity, so only a load made after that post
      // sees the record without 'email'. 'house' then comes first among the missing ones, and its
      // editor is the address form.
      record: () => (saved ? { ...RECORD, missing: ['house', 'photo', 'banking'] } : { ...RECORD, missing: ['email', 'house', 'photo', 'banking'] }),
      answers: {
        'POST /m/buyer/do/updateIdentity': () => ((saved = true), ok()),
        'POST /m/buyer/do/suggestNames': ok({ latn: '', ta: '', hi: '' }),
      },
    });
    expect(text('setupProgress')).toBe('2 of 7 steps done');
    // The current step's row holds its button, so the row itself is no control to a reader; the bar says how far.
    expect(nestedControls()).toEqual([]);
    expect(screen.getByTestId('setupProgressBar').props).toMatchObject({ role: 'progressbar', 'aria-valuenow': 2, 'aria-valuemax': 7 });
    await press('stepGo');
    expect(screen.getByTestId('identityForm')).toBeTruthy();
    await press('idSave');
    // Nothing is pressed after idSave: the page itself runs the next step. It does so a frame
    // after the reloaded record is drawn, so the form has to be waited for.
    await waitFor(() => expect(screen.getByTestId('addressForm')).toBeTruthy());
    // One load from mounting and one from the save; starting the next step adds none.
    expect(count('GET /m/profile')).toBe(2);
  });

  it('shows how far a picture upload has gone while it runs', async () => {
    let letGo = () => undefined as void;
    // The resolver is kept outside the promise, so the test decides when the upload ends. Until
    // then progress stays at the 0.5 that mount's upload reports, which the bar shows as 50.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const picker = fakeImagePicker({ pick: { uri: 'file:///farm.jpg', name: 'farm.jpg', width: 3000 } });
    await mount({ devices: { picker: picker.picker }, held, answers: {} });
    await press('changeCover');
    expect(within(screen.getByTestId('photoChoice')).getByText('A photo of your shop or market, behind your profile.')).toBeTruthy();
    await press('photoGallery');
    await waitFor(() => expect(screen.getByTestId('pictureUpload').props).toMatchObject({ role: 'progressbar', 'aria-valuenow': 50 }));
    // The picked picture is 3000 wide and is resized once, to a width of 2000.
    expect(picker.resizes.map((r) => r.width)).toEqual([2000]);
    // Only now does the upload get its answer, so "Saved." must follow and the progress bar must
    // go.
    await act(async () => letGo());
    await waitFor(() => expect(within(snack()).getByText('Saved.')).toBeTruthy());
    expect(screen.queryByTestId('pictureUpload')).toBeNull();
  });

  it('the photo step uploads the picked photo at once and the reloaded record shows it under review', async () => {
    let uploaded = false;
    const uploads: MultipartRequest[] = [];
    const picker = fakeImagePicker({ pick: { uri: 'file:///face.jpg', name: 'face.jpg', width: 1200 } });
    await mount({
      devices: { picker: picker.picker },
      uploads,
      // Both records have an e-mail and name 'photo' ahead of 'banking' as missing, which makes
      // the photo the current step, the one that stepGo runs.
      record: () =>
        uploaded
          ? { ...RECORD, identity: { ...IDENTITY, contactEmail: 'k@example.in' }, missing: ['photo', 'banking'], avatar: '/a.jpg', avatarStatus: 'pending', documents: [] }
          : { ...RECORD, identity: { ...IDENTITY, contactEmail: 'k@example.in' }, missing: ['photo', 'banking'], documents: [] },
      answers: {},
    });
    expect(screen.getByTestId('step_photo-badge')).toBeTruthy();
    // Can be set before the upload starts, because the record is not read again until the reload
    // that follows it.
    uploaded = true;
    await press('stepGo');
    expect(within(screen.getByTestId('photoChoice')).getByText('Profile photo')).toBeTruthy();
    // There is no photo on the record yet, so the choice must not offer to remove one.
    expect(screen.queryByTestId('photoRemove')).toBeNull();
    await press('photoCamera');
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].url).toBe('https://svc.example/api/m/buyer/do/uploadAvatar');
    // The file goes out under the uri and name the picker gave, in the form field 'file'.
    expect(uploads[0].files).toEqual([{ field: 'file', uri: 'file:///face.jpg', name: 'face.jpg' }]);
    await waitFor(() => expect(text('step_photo-status')).toBe('Sent. Our team is checking it'));
    // Exactly one pick, from the camera: the choice made in the sheet leads straight to the
    // device, with no second question.
    expect(picker.picks).toEqual([{ source: 'camera', quality: 90 }]);
  });
});
