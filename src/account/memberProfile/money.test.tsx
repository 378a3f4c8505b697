/*
 * Drives the member profile against scripted answers and checks both what is on screen and what is
 * sent, for identity cards, the tax number and bank accounts. Most cases go through mount, which
 * renders the profile in a navigation stack and waits until it has loaded, then press and type by
 * test id and read the recorded requests. The cases on step states render nothing and ask stepsOf
 * directly. Refusals matter as much as successes here: a sheet must keep its typing, and a second
 * tap must not send twice.
 */
import { MaterialIcons } from '@/ui/Icon';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';
import { memberRecord } from '@/core/calls/member';
import type { JMap } from '@/core/JRead';
import { installClipboard, memoryClipboard } from '@/core/platform/clipboard';
import type { HttpRequest } from '@/core/platform/httpCore';
import type { MultipartRequest } from '@/core/platform/multipart';
import { S } from '@/core/text/S';
import { doubleTap } from '@/testing/doubleTap';
import { fakeImagePicker } from '@/testing/fakeImagePicker';
import { bankRow, okAnswer, refusal } from '@/testing/fixtures/account';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { renderScreen } from '@/testing/renderScreen';

import { MemberProfile, type ProfileDevices } from '../MemberProfile';
import { stepsOf, type StepRuns } from './steps';

// The promise is returned, so Jest waits for the icon font before the first test renders.
beforeAll(() => MaterialIcons.loadFont());

const Stack = createNativeStackNavigator();
const ok = (body: JMap = {}): FakeAnswer => ({ body: okAnswer(body) });
/**
 * The error text is what the tests later look for on screen, so it stands for the service's own
 * words.
 */
const refused = (status: number, error: string): FakeAnswer => ({ status, body: refusal(error) });

/** Names, address, pin and photo done: the identity cards and the bank are what is left. */
const RECORD: JMap = {
  name: 'Raman Fresh Mart',
  phone: '+919000000001',
  identity: { ownerName: 'Kavitha Raman', tradeName: 'Raman Fresh Mart', contactPhone: '9840012345', contactEmail: 'k@example.in' },
  address: { addressLine1: '12', addressLine2: '2nd Avenue', village: 'Anna Nagar', districtId: '601', pincode: '600040' },
  districts: [{ id: '601', name: 'Chennai', state: 'Tamil Nadu' }],
  location: { lat: 13.0827, lng: 80.2707, note: '', set: '' },
  documents: [],
  banks: [],
  avatar: '/a.jpg',
  missing: ['banking'],
};

/**
 * The fixture's defaults matter below: its id is b1, it is primary, and it is titled "Indian Bank
 * •••• 4321".
 */
const BANK = bankRow();
/**
 * Differs from the first where the rows differ: no bank name, so the holder becomes its title, and
 * not primary, so the request to make it so is offered.
 */
const SECOND = bankRow({ id: 'b2', bankName: '', shown: '•••• 9876', ifsc: 'SBIN0001234', status: 'submitted', primary: false });

/**
 * A function is asked anew at each request, which lets a test count its tries or hold an answer
 * back.
 */
type Answers = Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)>;

/**
 * Renders the profile for one test. The record may be a function, read again at each load, for a
 * test whose data changes between loads. The surface goes into both the preferences and the answer
 * about the member, so that the two agree, and it shows up in the paths: "buyer" gives
 * /m/buyer/do/….
 */
async function mount({
  record = RECORD,
  answers = {},
  surface = 'buyer',
  devices = {},
  uploads,
}: { record?: JMap | (() => JMap); answers?: Answers; surface?: string; devices?: ProfileDevices; uploads?: MultipartRequest[] } = {}) {
  // A stack screen takes a component and not an element, so the devices reach the profile through
  // this closure.
  function Home() {
    return <MemberProfile planStep={false} devices={devices} />;
  }
  // The page route is registered beside the home screen so that a pushed page has somewhere to
  // open. The test's own answers are spread last and therefore replace the two defaults.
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
      // Photo uploads come through here and not through the answers table. They succeed whatever
      // their address, and are noted only when the test passed a list.
      multipart: async (req) => {
        uploads?.push(req);
        return { status: 200, bytes: new TextEncoder().encode('{"ok":true}') };
      },
    },
  );
  // The hero appears once the record is in, so one GET of the profile has been made when mount
  // returns. Tests that expect a reload therefore wait for a count of 2.
  await waitFor(() => expect(screen.getByTestId('profileHero')).toBeTruthy());
  // Compares the whole route, method included, as in "POST /m/buyer/do/removeGstin".
  const count = (route: string) => utils.http.asked().filter((a) => a === route).length;
  // Matches any part of the address, so the bare name of an action is enough. Each match must have
  // a JSON body, or the parse throws.
  const bodies = (route: string) =>
    utils.http.requests.filter((r) => r.url.includes(route)).map((r) => JSON.parse(String(r.body)) as JMap);
  return { ...utils, count, bodies };
}

/**
 * The asynchronous act lets the work a press starts settle before the next line. Where an answer
 * may take longer, the tests add waitFor.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

/**
 * Replaces the whole text of the field, as changeText reports the complete new value and not a
 * keystroke.
 */
async function type(id: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(id), text);
  });
}

/**
 * The menu must be open already. Each item may hold just one text, since getByText throws on a
 * second, and the labels come back in the order shown.
 */
const menuLabels = (id: string) =>
  within(screen.getByTestId(`${id}-menu`))
    .getAllByRole('menuitem')
    .map((item) => within(item).getByText(/./).props.children as string);

/**
 * Throws while no snack bar is up, which makes it fit for use inside waitFor.
 */
const snack = () => screen.getByTestId('snackBar');

describe('the document rows by review word', () => {
  // The columns are the recorded document, the review word, whether the chip for a missing photo
  // shows, and the menu. A null menu means the row has an Add button instead. The last case
  // differs from the first: a document recorded with the status "missing" reads "Not added" too,
  // yet it has a menu.
  it.each<[string, JMap | null, string, boolean, string[] | null]>([
    ['none recorded', null, 'Not added', false, null],
    ['approved with its photo', { status: 'verified', hasFile: true, shown: 'XXXX XXXX 4821' }, 'Approved', false, ['Replace the photo']],
    ['a number without its photo', { status: 'submitted', hasFile: false, shown: 'XXXX XXXX 4821' }, 'Being checked', true, ['Add a photo']],
    ['refused, with the reason', { status: 'rejected', hasFile: true, shown: 'XXXX XXXX 4821', rejectReason: 'Blurred.' }, 'Rejected', false, ['Replace the photo']],
    ['a word of its own', { status: 'missing', hasFile: false, shown: '' }, 'Not added', true, ['Add a photo']],
  ])('an Aadhaar card %s', async (_name, doc, review, noPhoto, menu) => {
    await mount({ record: { ...RECORD, documents: doc === null ? [] : [{ kind: 'aadhaar', ...doc }] } });
    const row = within(screen.getByTestId('doc-aadhaar'));
    expect(row.getByText(review)).toBeTruthy();
    expect(screen.queryByTestId('doc-aadhaar-noPhoto') !== null).toBe(noPhoto);
    // Both sides fall back to null, so a case without a reason also proves that no reason line is
    // drawn.
    expect(screen.queryByTestId('doc-aadhaar-reason')?.props.children ?? null).toBe(doc?.rejectReason ?? null);
    if (menu === null) {
      expect(screen.getByTestId('doc-aadhaar-add')).toBeTruthy();
      expect(screen.queryByTestId('doc-aadhaar-more')).toBeNull();
    } else {
      // The labels depend on the photo alone: Replace when there is one, Add when there is not.
      await press('doc-aadhaar-more');
      expect(menuLabels('doc-aadhaar-more')).toEqual(menu);
    }
  });

  it('a recorded tax number offers its photo, edit and remove; the edit sheet starts with it', async () => {
    await mount({ record: { ...RECORD, documents: [{ kind: 'gstin', shown: '33ABCDE1234F1Z5', status: 'submitted', hasFile: false }] } });
    await press('doc-gstin-more');
    expect(menuLabels('doc-gstin-more')).toEqual(['Add a photo', 'Edit', 'Remove']);
    await press('doc-gstin-more-edit');
    // A field's test id is "askField." followed by its key in the sheet.
    const field = screen.getByTestId('askField.gstin');
    expect(field.props.value).toBe('33ABCDE1234F1Z5');
    // The limit of 15 comes from the sheet's field; the other two show that correction and
    // completion are off for this guarded field.
    expect([field.props.maxLength, field.props.autoCorrect, field.props.autoComplete]).toEqual([15, false, 'off']);
  });

  it('removing the tax number asks first, then posts and reloads', async () => {
    const { count } = await mount({
      record: { ...RECORD, documents: [{ kind: 'gstin', shown: '33ABCDE1234F1Z5', status: 'verified', hasFile: true }] },
      answers: { 'POST /m/buyer/do/removeGstin': ok() },
    });
    // Opening the menu and choosing from it are separate presses, and the id of an entry is the
    // menu's id with its word added.
    await press('doc-gstin-more');
    await press('doc-gstin-more-remove');
    expect(within(screen.getByTestId('confirmDialog')).getByText('Remove the GSTIN?')).toBeTruthy();
    await press('confirmOk');
    // The second load follows a successful removal, so once it is seen the post has been made and
    // can be counted.
    await waitFor(() => expect(count('GET /m/profile')).toBe(2));
    expect(count('POST /m/buyer/do/removeGstin')).toBe(1);
  });
});

describe('the identity card steps by review word', () => {
  const s = new S('en');
  const runs = {} as StepRuns;
  it.each<[string, JMap | null, string, string | null, string | null]>([
    ['none', null, 'todo', null, null],
    ['a number, no photo', { status: 'submitted', hasFile: false }, 'todo', 'Number saved. Now take a photo of the card.', 'Take photo of the card'],
    ['a photo under review', { status: 'submitted', hasFile: true }, 'review', null, null],
    ['refused with a reason', { status: 'rejected', hasFile: true, rejectReason: 'Blurred.' }, 'rejected', 'Blurred.', null],
    ['approved', { status: 'verified', hasFile: true }, 'done', null, null],
  ])('%s', (_name, doc, state, note, label) => {
    // The raw record goes through memberRecord first, so reading the fields is covered along with
    // choosing the state.
    const steps = stepsOf(s, 'buyer', memberRecord({ ...RECORD, documents: doc === null ? [] : [{ kind: 'pan', ...doc }] }), runs);
    const pan = steps.find((step) => step.key === 'pan')!;
    expect([pan.state, pan.note, pan.actionLabel]).toEqual([state, note, label]);
  });
});

describe('running an identity card step', () => {
  // The picture is 4000 wide on purpose, more than the width the upload is reduced to.
  const picker = () => fakeImagePicker({ pick: { uri: 'file:///card.jpg', name: 'card.jpg', width: 4000 } });

  it('asks for the number first; a dismissed sheet ends the step without the camera', async () => {
    const cam = picker();
    await mount({ devices: { picker: cam.picker } });
    // The button belongs to the current step, which for this record is the Aadhaar card, as
    // everything before it is done.
    await press('stepGo');
    const number = screen.getByTestId('askField.number');
    // The limit of 14 leaves room for twelve digits and two spaces, as in "1234 5678 9012".
    expect([number.props.maxLength, number.props.keyboardType, number.props.autoCorrect, number.props.importantForAutofill]).toEqual([
      14,
      'number-pad',
      false,
      'no',
    ]);
    expect(within(screen.getByTestId('askFields')).getByText('Only the last four digits are kept.')).toBeTruthy();
    await press('askCancel');
    // Cancelling makes addDoc return false, and runDocStep then stops before it reaches the
    // camera.
    expect(cam.picks).toEqual([]);
  });

  it('saving the number opens the camera straight after and uploads the photo with its kind', async () => {
    const cam = picker();
    const uploads: MultipartRequest[] = [];
    const { bodies } = await mount({
      devices: { picker: cam.picker },
      uploads,
      answers: { 'POST /m/buyer/do/submitKycDocument': ok() },
    });
    await press('stepGo');
    await type('askField.number', '1234 5678 9012');
    await type('askField.holder', 'Kavitha Raman');
    await press('askSubmit');
    await waitFor(() => expect(uploads).toHaveLength(1));
    // The number travels with its spaces, just as typed, and the field keyed "holder" is sent as
    // holderName.
    expect(bodies('submitKycDocument')).toEqual([{ locale: 'en', kind: 'aadhaar', number: '1234 5678 9012', holderName: 'Kavitha Raman' }]);
    expect(cam.picks).toEqual([{ source: 'camera', quality: 92 }]);
    // The 4000 wide picture was resized once, to 2600, before it was sent.
    expect(cam.resizes.map((r) => r.width)).toEqual([2600]);
    expect(uploads[0].url).toBe('https://svc.example/api/m/buyer/do/uploadKycScan');
    // The kind must go with the photo, as the address is the same for each kind of document.
    expect(uploads[0].fields).toEqual([['locale', 'en'], ['kind', 'aadhaar']]);
  });

  it('a refused number stays in the sheet with what was typed, and the camera does not open', async () => {
    const cam = picker();
    // With the Aadhaar card approved, the PAN card becomes the current step, so the same button
    // now opens the other sheet, with its limit of 10.
    await mount({
      devices: { picker: cam.picker },
      record: { ...RECORD, documents: [{ kind: 'aadhaar', status: 'verified', hasFile: true }] },
      answers: { 'POST /m/buyer/do/submitKycDocument': refused(400, 'A PAN is five letters, four digits and a letter.') },
    });
    await press('stepGo');
    expect(screen.getByTestId('askField.number').props.maxLength).toBe(10);
    await type('askField.number', 'ABCDE12345');
    await press('askSubmit');
    await waitFor(() => expect(screen.getByTestId('askRefusal')).toBeTruthy());
    // The sheet is still open with its text. As it never handed its values back, the camera step
    // was not reached.
    expect(screen.getByTestId('askField.number').props.value).toBe('ABCDE12345');
    expect(cam.picks).toEqual([]);
  });
});

describe('the bank card', () => {
  // The columns are the accounts, the menu expected for each id, and whether another account can
  // be added. The Add button is there with one account and gone with two. A secondary already put
  // forward loses the entry that asks for it.
  it.each<[string, JMap[], Record<string, string[]>, boolean]>([
    ['one primary account', [BANK], { b1: ['Show number', 'Edit', 'Remove'] }, true],
    ['a secondary put forward', [BANK, { ...SECOND, primaryRequested: true }], { b2: ['Show number', 'Edit', 'Remove'] }, false],
    ['a primary and a secondary', [BANK, SECOND], { b1: ['Show number', 'Edit', 'Remove'], b2: ['Show number', 'Edit', 'Ask to make primary', 'Remove'] }, false],
  ])('%s', async (_name, banks, menus, canAdd) => {
    await mount({ record: { ...RECORD, banks } });
    expect(screen.queryByTestId('bankCard-add') !== null).toBe(canAdd);
    for (const [id, labels] of Object.entries(menus)) {
      await press(`bank-${id}-more`);
      expect(menuLabels(`bank-${id}-more`)).toEqual(labels);
      // Closes the menu by its barrier, so that the next account's menu opens on its own.
      await press(`bank-${id}-more-barrier`);
    }
  });

  it('shows each account with its chips; one without a bank name is titled by its holder', async () => {
    // The second account is still under review and has a reason as well, which shows that the
    // reason line does not wait for a rejection.
    await mount({ record: { ...RECORD, banks: [BANK, { ...SECOND, primaryRequested: true, rejectReason: 'Name differs.' }] } });
    expect(screen.getByTestId('bank-b1-title').props.children).toBe('Indian Bank •••• 4321');
    expect(screen.getByTestId('bank-b2-title').props.children).toBe('Kavitha Raman •••• 9876');
    expect(within(screen.getByTestId('bank-b1')).getByText('Primary')).toBeTruthy();
    const second = within(screen.getByTestId('bank-b2'));
    // Each getByText throws when its chip is absent, so the lookups do the checking and the length
    // only closes the statement.
    expect([second.getByText('Secondary'), second.getByText('Waiting to become primary'), second.getByText('Being checked')]).toHaveLength(3);
    expect(screen.getByTestId('bank-b2-reason').props.children).toBe('Name differs.');
  });

  it('the add sheet: mismatched numbers are refused inside it with the typing kept, then the account is added', async () => {
    // Counts the posts, so that the first is refused and the next one accepted.
    let tries = 0;
    const { bodies, count } = await mount({
      answers: {
        'POST /m/buyer/do/addBankAccount': () => (++tries === 1 ? refused(400, 'The two account numbers do not match.') : ok()),
      },
    });
    await press('bankCard-add');
    const number = screen.getByTestId('askField.accountNumber');
    expect([number.props.maxLength, number.props.keyboardType, number.props.autoCorrect, number.props.spellCheck]).toEqual([18, 'number-pad', false, false]);
    expect(screen.getByTestId('askField.ifsc').props.maxLength).toBe(11);
    await type('askField.holderName', 'Kavitha Raman');
    await type('askField.accountNumber', '600100201234');
    // The last two digits are swapped, 43 for 34. The app sends the pair as it is, and the refusal
    // comes from the service.
    await type('askField.confirmAccountNumber', '600100201243');
    await type('askField.ifsc', 'IDIB000A001');
    await press('askSubmit');
    await waitFor(() => expect(screen.getByTestId('askRefusal')).toBeTruthy());
    expect(within(screen.getByTestId('askRefusal')).getByText('The two account numbers do not match.')).toBeTruthy();
    expect(screen.getByTestId('askField.accountNumber').props.value).toBe('600100201234');
    // Only the confirmation is typed again; the other fields must still hold their first text for
    // the second post to be complete.
    await type('askField.confirmAccountNumber', '600100201234');
    await press('askSubmit');
    await waitFor(() => expect(screen.queryByTestId('askFields')).toBeNull());
    // Index 1 is the second post, the accepted one. Fields left blank are sent as empty strings
    // and not left out.
    expect(bodies('addBankAccount')[1]).toEqual({
      locale: 'en',
      values: {
        holderName: 'Kavitha Raman',
        accountNumber: '600100201234',
        confirmAccountNumber: '600100201234',
        ifsc: 'IDIB000A001',
        bankName: '',
        branch: '',
      },
    });
    expect(within(snack()).getByText('Saved.')).toBeTruthy();
    await waitFor(() => expect(count('GET /m/profile')).toBe(2));
  });

  it('the edit sheet has no number field and sends the four details', async () => {
    const { bodies } = await mount({ record: { ...RECORD, banks: [BANK] }, answers: { 'POST /m/buyer/do/updateBankAccount': ok() } });
    await press('bank-b1-more');
    await press('bank-b1-more-edit');
    // The full number cannot be edited, so the sheet must not offer a field for it.
    expect(screen.queryByTestId('askField.accountNumber')).toBeNull();
    // Just the branch is typed. The other details in the request come from the values the sheet
    // started with.
    await type('askField.branch', 'Anna Nagar');
    await press('askSubmit');
    await waitFor(() => expect(bodies('updateBankAccount')).toHaveLength(1));
    expect(bodies('updateBankAccount')[0]).toEqual({
      locale: 'en',
      accountId: 'b1',
      values: { holderName: 'Kavitha Raman', ifsc: 'IDIB000A001', bankName: 'Indian Bank', branch: 'Anna Nagar' },
    });
  });

  it('asking to make a secondary primary names the account and posts its id', async () => {
    const { bodies } = await mount({ record: { ...RECORD, banks: [BANK, SECOND] }, answers: { 'POST /m/buyer/do/setPrimaryBankAccount': ok() } });
    await press('bank-b2-more');
    await press('bank-b2-more-primary');
    // This account has no bank name, so the text starts directly with the masked number. The
    // pattern accepts any white space, a line break included, before the next sentence.
    expect(within(screen.getByTestId('confirmDialog')).getByText(/^•••• 9876\s+Our team will check/)).toBeTruthy();
    await press('confirmOk');
    await waitFor(() => expect(bodies('setPrimaryBankAccount')).toEqual([{ locale: 'en', accountId: 'b2' }]));
  });
});

describe('showing an account number', () => {
  let board: ReturnType<typeof memoryClipboard>;
  let undo: () => void;
  // A fresh clipboard for each test, so that copied starts empty; installing it gives back the
  // function that removes it.
  beforeEach(() => {
    board = memoryClipboard();
    undo = installClipboard(board);
  });
  // Wrapped in an arrow so that undo is read when the test ends. Passed directly, it would be read
  // before beforeEach had set it.
  afterEach(() => undo());

  it('shows the full number in a dialog; Copy copies it and closes, Close copies nothing, and nothing keeps it', async () => {
    // Both accounts get the same number from this answer, so the dialogs are told apart by their
    // titles.
    await mount({ record: { ...RECORD, banks: [BANK, SECOND] }, answers: { 'POST /m/buyer/do/revealBankAccount': ok({ number: '6012004321' }) } });
    await press('bank-b2-more');
    await press('bank-b2-more-reveal');
    const dialog = within(screen.getByTestId('revealDialog'));
    // The general title stands in for a bank name this account lacks.
    expect(dialog.getByText('Account number')).toBeTruthy();
    expect(screen.getByTestId('revealNumber').props.children).toBe('6012004321');
    // Merely showing the number must not put it on the clipboard.
    expect(board.copied).toEqual([]);
    await press('revealClose');
    expect(screen.queryByTestId('revealDialog')).toBeNull();
    expect(board.copied).toEqual([]);
    // Looks for the digits over the whole screen, so a row that kept them would fail here too.
    expect(screen.queryByText('6012004321')).toBeNull();

    await press('bank-b1-more');
    await press('bank-b1-more-reveal');
    expect(within(screen.getByTestId('revealDialog')).getByText('Indian Bank')).toBeTruthy();
    await press('revealCopy');
    // Holds exactly one entry, although the number was shown twice: only Copy wrote to the
    // clipboard.
    expect(board.copied).toEqual(['6012004321']);
    expect(screen.queryByTestId('revealDialog')).toBeNull();
    expect(screen.queryByText('6012004321')).toBeNull();
  });

  it('a refused reveal is told in a snack bar and opens no dialog', async () => {
    await mount({ record: { ...RECORD, banks: [BANK] }, answers: { 'POST /m/buyer/do/revealBankAccount': refused(403, 'Not allowed now.') } });
    await press('bank-b1-more');
    await press('bank-b1-more-reveal');
    // runAct returns false after a refusal, so bankAction stops before it builds the dialog.
    await waitFor(() => expect(within(snack()).getByText('Not allowed now.')).toBeTruthy());
    expect(screen.queryByTestId('revealDialog')).toBeNull();
  });
});

describe('one action per card at a time', () => {
  it('asks once to make an account primary for two taps in one frame', async () => {
    // The answer never arrives, so the act stays unfinished for the whole test and no reload can
    // disturb the counts.
    const { count } = await mount({
      record: { ...RECORD, banks: [BANK, SECOND] },
      answers: { 'POST /m/buyer/do/setPrimaryBankAccount': () => new Promise<FakeAnswer>(() => undefined) },
    });
    await press('bank-b2-more');
    // Both taps land in one frame, before a new render could have taken the menu entry away.
    await doubleTap('bank-b2-more-primary');
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
    await press('confirmOk');
    await waitFor(() => expect(count('POST /m/buyer/do/setPrimaryBankAccount')).toBe(1));
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });

  it.each([
    ['reveal', 'revealBankAccount', ok({ number: '6012004321' })],
    ['remove', 'removeBankAccount', ok()],
  ])('a second %s while the first runs sends nothing more', async (word, action, answer) => {
    // Filled with a placeholder first to satisfy the compiler. The Promise runs its callback at
    // once, so letGo is the real resolver by the next statement.
    let letGo = () => undefined as void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    // The comma expression waits for the gate and then yields the answer, which keeps the first
    // call open until the test releases it.
    const { count } = await mount({
      record: { ...RECORD, banks: [BANK] },
      answers: { [`POST /m/buyer/do/${action}`]: async () => (await held, answer) },
    });
    const tap = async () => {
      await press('bank-b1-more');
      await press(`bank-b1-more-${word}`);
      // Removing asks first, so its call goes out only after the confirmation, while revealing
      // calls straight away.
      if (word === 'remove') await press('confirmOk');
    };
    await tap();
    // The first call is still out; the row takes a second try while it waits.
    await act(async () => {
      // The second try is pressed by hand and not through tap, which for "remove" would look for a
      // confirm button that must not be there.
      fireEvent.press(screen.getByTestId('bank-b1-more'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`bank-b1-more-${word}`));
    });
    // The repeat is stopped before the question is asked, not merely before the call.
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    // Released only now, so the whole second try happened while the first call was out.
    await act(async () => letGo());
    await waitFor(() => expect(count(`POST /m/buyer/do/${action}`)).toBe(1));
  });
});
