/*
 * Checks the application page through its rendered output, with a scripted service edge answering
 * its calls and fakes for files, pictures and the calendar. A test scripts the answers, mounts the
 * screen, waits for a first view, then presses or types by test id and compares the screen, and
 * often the list of requests, with what it expects. Scripts can be replaced, held and released
 * while the page is open, which is how a slow save or a late reload is staged. The fake file store
 * is shared through a module variable and renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppState } from '@/core/AppState';
import { installFiles } from '@/core/platform/files';
import { fakeFiles, type FakeFiles } from '@/core/platform/filesCore';
import { memoryBacking } from '@/core/platform/keyValue';
import { Store } from '@/core/Store';
import { fakeImagePicker } from '@/testing/fakeImagePicker';
import { doubleTap } from '@/testing/doubleTap';
import { draftApplication } from '@/testing/fixtures/account';
import { fakeDayPicker } from '@/testing/fakePickers';
import { Providers } from '@/testing/renderScreen';
import { buildTheme } from '@/ui/theme';
import { Tone, ToneColors } from '@/ui/tones';

import { ApplicationScreen, type ApplicationDevices } from './ApplicationScreen';
import { appAnswer, refusal, serviceEdge, type Reply } from './serviceEdge';

/**
 * A draft with nothing agreed, downloaded, signed or sent. `more` is spread last, so a test's own
 * values win: base({ submissions: 2 }) differs from the plain draft in that one field.
 */
const base = (more: Record<string, unknown> = {}) =>
  draftApplication({ termsAccepted: false, pdfDownloaded: false, signedFiles: [], submissions: 0, ...more });

// The stored-picture dialog zooms with the gesture and animation runtimes, which have no native side here.

let files: FakeFiles;
/**
 * Holds the undo function from installFiles between beforeEach and afterEach, so the installed
 * fake does not outlive its test.
 */
let putBack: () => void;
beforeEach(() => {
  // A new fake per test starts with nothing written or opened; the tests that compare the exact
  // lists of files depend on that.
  files = fakeFiles();
  putBack = installFiles(files);
});
afterEach(() => putBack());

/**
 * Renders the screen for a signed-in buyer and resolves once the view with the test id `shown` is
 * there. Script keys are method and path, as in 'GET /apply/me'. The returned edge is for changing
 * scripts and reading requests later, the state for looking at the session token.
 */
async function mount(scripts: Record<string, Reply>, devices: ApplicationDevices = {}, shown = 'application') {
  const edge = serviceEdge(scripts);
  // The token has to be in the store from the start: the 401 tests wait for it to become null,
  // which would prove nothing if it had been null all along.
  const store = await Store.open({ secure: memoryBacking({ session_token: 'tok' }), prefs: memoryBacking({ surface: 'buyer' }) });
  const state = new AppState(store, { api: { baseUrl: 'https://svc.example', http: edge.http, multipart: edge.multipart, codes: null } });
  render(
    <Providers state={state}>
      <ApplicationScreen devices={devices} />
    </Providers>,
  );
  // Tests that expect another first view, such as the retry or the spinner, must pass its id; with
  // the default they would wait here for a form that does not come.
  await screen.findByTestId(shown);
  return { edge, state };
}

/**
 * The async act lets the promises started by the press settle before the caller looks at the
 * screen. An answer that is held back stays pending, so a test can look at the busy state after
 * this returns.
 */
async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

/**
 * There is no native pull gesture to fire, so the refresh handler is taken from the scroll view's
 * refreshControl prop and called directly.
 */
async function pull() {
  await act(async () => {
    await screen.getByTestId('application').props.refreshControl.props.onRefresh();
  });
}

/**
 * Finds the control of one answer by its key, 'fullName' giving 'field-fullName'. It throws when
 * the field is not drawn, so absence has to be checked with queryByTestId instead.
 */
const field = (key: string) => screen.getByTestId(`field-${key}`);

describe('a record of the wrong form', () => {
  // Two ways a record can arrive without fitting its form: a wrong type deep inside a list, and a
  // whole part that is a string. Both must lead to the retry view and not to a half-drawn form.
  it.each([
    ['a signed page whose index is not a number', { signedFiles: [{ index: 'one', kind: 'pdf' }] }],
    ['documents that are not a record', { documents: 'none' }],
  ])('%s offers a retry that loads it again', async (_what, odd) => {
    const { edge } = await mount({ 'GET /apply/me': appAnswer(base(odd)) }, {}, 'record-retry');
    expect(screen.queryByTestId('application')).toBeNull();
    // The script is replaced before the press, so the second load gets a well-formed record; with
    // the old script the retry view would just come back.
    edge.scripts['GET /apply/me'] = appAnswer(base());
    await press('record-retry-button');
    expect(await screen.findByTestId('application')).toBeTruthy();
  });
});

describe('typed values', () => {
  // The reload brings both a new status and another name. The status notice must appear, which
  // proves the answer was taken in, while the name the owner typed stays.
  it('survive a pull-to-refresh of the same application', async () => {
    const { edge } = await mount({ 'GET /apply/me': appAnswer(base()) });
    expect(field('fullName').props.value).toBe('Kavitha Raman');
    fireEvent.changeText(field('fullName'), 'Kavitha R. Raman');
    edge.scripts['GET /apply/me'] = appAnswer(base({ values: { fullName: 'Changed elsewhere' }, status: 'changes_requested' }));
    await pull();
    expect(screen.getByTestId('changesRequested')).toBeTruthy();
    expect(field('fullName').props.value).toBe('Kavitha R. Raman');
  });

  // The restart answers with a new application number, and the screen keys its scroll view by that
  // number, so the form is mounted anew and filled with the new values.
  it('are refilled from the service after a fresh start', async () => {
    const { edge } = await mount({
      'GET /apply/me': appAnswer(base({ status: 'rejected', decisionNote: 'The area already has a store.' })),
      // Other values than the first record's: only a fresh adoption can show them.
      'POST /apply/restart': appAnswer(base({ appNo: 'TF/2024/00031', values: { fullName: 'Kavitha S. Raman', email: 'ks@example.in' } })),
    });
    expect(screen.getByTestId('decisionNote')).toHaveTextContent('Note from Tenvora: The area already has a store.', { exact: false });
    await press('restart');
    expect(edge.keys()).toContain('POST /apply/restart');
    expect(screen.getByTestId('applicationHeader')).toHaveTextContent(/TF\/2024\/00031/);
    expect(field('fullName').props.value).toBe('Kavitha S. Raman');
    expect(field('email').props.value).toBe('ks@example.in');
  });

  // The address has no dot after the @ part. The check runs before the request, so the list of
  // calls still holds nothing but the first load.
  it('a bad e-mail shows its check text and sends nothing', async () => {
    const { edge } = await mount({ 'GET /apply/me': appAnswer(base()) });
    fireEvent.changeText(field('email'), 'kavitha@example');
    await press('save-basic');
    expect(screen.getByTestId('note-basic')).toHaveTextContent('Check “Email address”.', { exact: false });
    expect(edge.keys()).toEqual(['GET /apply/me']);
  });
});

describe('one action at a time', () => {
  // Two sections are unfinished here, so both have something to save. The save is held open to
  // give the test time to look at the page while it runs.
  it('disables every other action while a save runs', async () => {
    const { edge } = await mount({ 'GET /apply/me': appAnswer(base({ missing: ['fields.fullName', 'fields.city'] })) });
    edge.hold('POST /apply/save');
    await press('save-basic');
    // The basic card is the one open at first, so the address card has to be opened before its
    // save button exists. Opening a card stays possible during a save.
    await press('step-address-head');
    expect(field('fullName').props.editable).toBe(false);
    await press('save-address');
    // The second save press must leave no trace: one POST in the list, although two buttons were
    // pressed.
    expect(edge.keys().filter((k) => k.startsWith('POST'))).toEqual(['POST /apply/save']);
    // Releasing the held call supplies its answer as well, which is why POST /apply/save needs no
    // script at mount.
    await act(async () => edge.release('POST /apply/save', appAnswer(base())));
    expect(screen.getByTestId('note-basic')).toHaveTextContent('Saved', { exact: false });
    expect(field('fullName').props.editable).toBe(true);
  });
});

describe('a document just uploaded', () => {
  // Without a guard, two quick taps would stack two sheets over each other, and the lower one
  // would remain after a choice is made.
  it('offers one choice of source for a double tap', async () => {
    await mount({ 'GET /apply/me': appAnswer(base({ missing: ['documents.pan'] })) });
    await doubleTap('upload-pan');
    expect(screen.getAllByTestId('photoSourceSheet')).toHaveLength(1);
  });

  // Stages a race: a reload starts first, an upload starts and finishes, and then the reload
  // answers with the state from before the upload. The older answer must not undo the newer one.
  it('does not show as missing when an older reload answers after it', async () => {
    const picker = fakeImagePicker({ pick: { uri: 'file:///cache/pan.jpg', name: 'pan.jpg', width: 3000 } });
    const { edge } = await mount(
      {
        'GET /apply/me': appAnswer(base({ missing: ['documents.pan'] })),
        'POST /apply/upload': appAnswer(base({ missing: [], documents: { photo: false, aadhaar: false, pan: true } })),
      },
      { picker: picker.picker },
    );
    // Held after mounting, so the first load has already been answered and this catches the reload
    // alone.
    edge.hold('GET /apply/me');
    // Keeps the reload's promise so it can be awaited after the release. The resolved start value
    // lets the variable be used even though it is assigned inside a callback.
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = screen.getByTestId('application').props.refreshControl.props.onRefresh();
    });
    await press('upload-pan');
    await press('source-gallery');
    await waitFor(() => expect(screen.getByTestId('view-pan')).toBeTruthy());
    // Taken at the document's width and quality, resized after the pick.
    expect(picker.picks).toEqual([{ source: 'gallery', quality: 92 }]);
    // The picked picture is 3000 wide and is brought down to 2600 for a document.
    expect(picker.resizes.map((r) => r.width)).toEqual([2600]);
    // The request is looked up by its key, and its form fields must name the document, since the
    // same path is used for whichever kind is uploaded.
    const upload = edge.asked.find((a) => a.key === 'POST /apply/upload')!;
    expect(upload.fields).toMatchObject({ kind: 'pan' });

    // Waiting for the reload to finish inside act matters: checked any earlier, the lines below
    // would pass before the stale answer had a chance to do harm.
    await act(async () => {
      edge.release('GET /apply/me', appAnswer(base({ missing: ['documents.pan'] })));
      await refresh;
    });
    expect(screen.getByTestId('view-pan')).toBeTruthy();
    expect(screen.getByTestId('upload-pan')).toHaveTextContent('Replace', { exact: false });
  });
});

describe('the application PDF', () => {
  // An application with the terms agreed and all three documents held, so that the download is the
  // next thing to do. Tests that need a change spread it into a new object and leave this one as
  // it is.
  const ready = base({ missing: [], termsAccepted: true, documents: { photo: true, aadhaar: true, pan: true } });

  // Application numbers contain slashes, as in TF/2024/00031, which would read as folders in a
  // path. The expected file name has underscores in their place.
  it('opens a real PDF under a safe file name and reloads the record', async () => {
    const { edge } = await mount({
      'GET /apply/me': appAnswer(ready),
      'GET /apply/pdf': { bytes: new TextEncoder().encode('%PDF-1.7 …'), type: 'application/pdf' },
    });
    // From here on the service reports the PDF as downloaded. The button's new label can come only
    // from a reload after the download, since the first load said false.
    edge.scripts['GET /apply/me'] = appAnswer({ ...ready, pdfDownloaded: true });
    await press('downloadPdf');
    await waitFor(() => expect(screen.getByTestId('downloadPdf')).toHaveTextContent('Download again', { exact: false }));
    expect([...files.written.keys()]).toEqual(['Tenvora-Franchise-Application-TF_2024_00007.pdf']);
    expect(files.opened.map((o) => o.mimeType)).toEqual(['application/pdf']);
    expect(screen.getByTestId('addSigned')).toBeTruthy();
  });

  // The call itself succeeds but brings an HTML page. The bytes have to be looked at before
  // anything is written, opened or counted.
  it('reports an answer that is not a PDF and does not count it as downloaded', async () => {
    const { edge } = await mount({
      'GET /apply/me': appAnswer(ready),
      'GET /apply/pdf': { bytes: new TextEncoder().encode('<!doctype html><p>Maintenance</p>'), type: 'text/html' },
    });
    await press('downloadPdf');
    expect(screen.getByTestId('note-signed')).toHaveTextContent('Could not open the application. Try again.', { exact: false });
    // Adding both counts checks in one step that nothing was saved to a file and nothing was
    // handed to a viewer.
    expect(files.written.size + files.opened.length).toBe(0);
    // No second GET /apply/me: the record is reloaded after a good download and left alone after a
    // bad one.
    expect(edge.keys()).toEqual(['GET /apply/me', 'GET /apply/pdf']);
    expect(screen.getByTestId('downloadPdf')).toHaveTextContent('Download application (PDF)', { exact: false });
    expect(screen.queryByTestId('addSigned')).toBeNull();
  });
});

describe('the signing step', () => {
  // Builds n signed pages with indexes from 0, the first a PDF and the rest photos: pages(3) gives
  // pdf, photo, photo. The screen counts from 1, so index 0 is read as "Page 1".
  const pages = (n: number) => Array.from({ length: n }, (_, index) => ({ index, kind: index === 0 ? 'pdf' : 'photo' }));
  // Everything before the signing step is done, so its card is the one that opens and its buttons
  // can be found without a tap on the card's head.
  const signable = (more: Record<string, unknown>) =>
    base({ missing: [], termsAccepted: true, pdfDownloaded: true, documents: { photo: true, aadhaar: true, pan: true }, ...more });

  // The two sides of the limit: with nine pages a tenth may be added, with ten the button is gone.
  it.each([
    [9, true],
    [10, false],
  ])('with %d signed pages offers another: %s', async (n, offered) => {
    await mount({ 'GET /apply/me': appAnswer(signable({ signedFiles: pages(n) })) });
    expect(screen.queryByTestId('addSigned') !== null).toBe(offered);
    expect(screen.getByTestId('signed-0')).toHaveTextContent('Page 1 · PDF', { exact: false });
    expect(screen.getByTestId('unsign-0')).toBeTruthy();
  });

  // Once sent, the pages can still be seen and the PDF fetched again, but deleting, adding and
  // sending are all withdrawn.
  it('shows a sent application as submitted, its pages without delete buttons and nothing to add', async () => {
    await mount({ 'GET /apply/me': appAnswer(signable({ status: 'submitted', submissions: 1, signedFiles: pages(2) })) });
    expect(screen.getByTestId('sentToDesk')).toHaveTextContent('Application submitted', { exact: false });
    expect(screen.getByTestId('downloadPdf')).toHaveTextContent('Download again', { exact: false });
    expect(screen.queryByTestId('unsign-0')).toBeNull();
    expect(screen.queryByTestId('addSigned')).toBeNull();
    expect(screen.queryByTestId('submit')).toBeNull();
    expect(screen.getByTestId('applicationStatus')).toHaveTextContent('Status: Submitted, waiting for review', { exact: false });
  });
});

describe('viewing a stored document', () => {
  // The photo is left out on purpose: it makes the documents step the first unfinished one, so its
  // card is open and the view buttons of the other two documents are there to press.
  const held = base({ missing: ['documents.photo'], documents: { photo: false, aadhaar: true, pan: true } });

  // An expired session ends in a sign-out and not in a message, so the token must go and no snack
  // bar may appear.
  it('signs out on a 401', async () => {
    const { state } = await mount({ 'GET /apply/me': appAnswer(held), 'GET /apply/file': refusal(401, 'Please sign in again.') });
    await press('view-pan');
    await waitFor(() => expect(state.api.token).toBeNull());
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('shows a refusal in a snack bar', async () => {
    await mount({ 'GET /apply/me': appAnswer(held), 'GET /apply/file': refusal(404, 'This document is not stored.') });
    await press('view-aadhaar');
    expect(await screen.findByTestId('snackBar')).toHaveTextContent('This document is not stored.', { exact: false });
  });

  // The snack bar is awaited before counting, because a second request sent late would otherwise
  // slip past the check.
  it('asks for the file once for a double tap', async () => {
    const { edge } = await mount({ 'GET /apply/me': appAnswer(held), 'GET /apply/file': refusal(404, 'This document is not stored.') });
    await doubleTap('view-pan');
    expect(await screen.findByTestId('snackBar')).toHaveTextContent('This document is not stored.', { exact: false });
    expect(edge.keys().filter((k) => k === 'GET /apply/file')).toHaveLength(1);
  });

  // The content is nothing but the four characters and is declared as image/jpeg. It must end in
  // the picture dialog, with no file handed over for opening.
  it('shows four bytes of "%PDF" as a picture, not as a PDF', async () => {
    await mount({ 'GET /apply/me': appAnswer(held), 'GET /apply/file': { bytes: new TextEncoder().encode('%PDF'), type: 'image/jpeg' } });
    await press('view-pan');
    expect(await screen.findByTestId('pictureDialog')).toBeTruthy();
    expect(files.opened).toEqual([]);
  });
});

describe('the answers of a decided application', () => {
  // The record carries the full number on purpose, 123456784321, so the test can prove that the
  // page shows the dots and 4321 and that the whole number appears nowhere.
  it('shows the account number only as its last four digits', async () => {
    await mount({
      'GET /apply/me': appAnswer(
        base({
          status: 'approved',
          accountLast4: '4321',
          values: { fullName: 'Kavitha Raman', accountNumber: '123456784321', hasSpace: 'no', shopArea: '400', bankName: 'Indian Bank' },
          location: { lat: 13.085, lng: 80.2101 },
        }),
      ),
    });
    expect(screen.getByTestId('goToStore')).toBeTruthy();
    const bank = within(screen.getByTestId('answers-bank'));
    expect(bank.getByTestId('answer-accountNumber')).toHaveTextContent('••••4321', { exact: false });
    expect(screen.queryByText(/123456784321/)).toBeNull();
    // No shop space: its area is not listed although a value is stored.
    expect(screen.queryByTestId('answer-shopArea')).toBeNull();
    // Coordinates are written with five decimals, so 13.085 becomes 13.08500 and 80.2101 becomes
    // 80.21010.
    expect(screen.getByTestId('answer-location')).toHaveTextContent('13.08500, 80.21010', { exact: false });
  });
});

describe('loading the record', () => {
  it('signs out on a 401', async () => {
    // Waits for the spinner, since neither the form nor the failure view is expected to follow a
    // 401.
    const { state } = await mount({ 'GET /apply/me': refusal(401, 'Please sign in again.') }, {}, 'application.loading');
    await waitFor(() => expect(state.api.token).toBeNull());
    expect(screen.queryByTestId('application.failed')).toBeNull();
  });

  // The failure view shows the service's own wording. The call list at the end proves that the
  // button loads exactly once more.
  it('shows a failure with "Try again", which loads once more', async () => {
    const { edge } = await mount({ 'GET /apply/me': refusal(503, 'The service is resting.') }, {}, 'application.failed');
    expect(screen.getByTestId('application.failed')).toHaveTextContent('The service is resting.', { exact: false });
    expect(screen.queryByTestId('application')).toBeNull();
    edge.scripts['GET /apply/me'] = appAnswer(base());
    await press('application.retry');
    expect(await screen.findByTestId('application')).toBeTruthy();
    expect(field('fullName').props.value).toBe('Kavitha Raman');
    expect(edge.keys()).toEqual(['GET /apply/me', 'GET /apply/me']);
  });
});

describe('which view a record gets', () => {
  // The record's own `editable` and `unsent` words stand over what its status would say.
  it.each([
    ['approved', { editable: true }, 'form', 'status box'],
    ['draft', { editable: false }, 'decision', 'status box'],
    ['submitted', { unsent: true }, 'form', 'no status box'],
    ['draft', { unsent: false }, 'form', 'status box'],
    ['draft', {}, 'form', 'no status box'],
    ['submitted', {}, 'form', 'status box'],
  ])('%s with %j shows the %s with %s', async (status, words, view, box) => {
    await mount({ 'GET /apply/me': appAnswer(base({ status, ...words })) });
    // The name field stands for the form and the answers list for the decision. Both are checked
    // in each row, so a page showing the two together would fail.
    expect(screen.queryByTestId('field-fullName') !== null).toBe(view === 'form');
    expect(screen.queryByTestId('answers') !== null).toBe(view === 'decision');
    expect(screen.queryByTestId('applicationStatus') !== null).toBe(box === 'status box');
  });

  // The expected colour is worked out from the theme and not written down as a literal, so a
  // change of palette does not break these rows.
  const light = buildTheme('light');
  it.each([
    ['approved', Tone.good],
    ['rejected', Tone.danger],
    ['withdrawn', Tone.danger],
    ['on_hold', Tone.warning],
  ])('a decided %s record has the %s tone', async (status, tone) => {
    await mount({ 'GET /apply/me': appAnswer(base({ status })) });
    const box = screen.getByTestId('applicationStatus');
    expect(box).toHaveStyle({ backgroundColor: ToneColors.of(tone, light).bg });
  });

  // Statuses that offer the owner no next step. A decision note is supplied to show that it stays
  // hidden here, although a rejected application does show one.
  it.each([
    ['withdrawn', 'Status: Withdrawn'],
    ['on_hold', 'Status: '],
  ])('a %s record shows its status box alone', async (status, text) => {
    await mount({ 'GET /apply/me': appAnswer(base({ status, decisionNote: 'Not now.' })) });
    // Matching is by part of the text, so for on_hold this checks just the "Status: " prefix and
    // says nothing about the words after it.
    expect(screen.getByTestId('applicationStatus')).toHaveTextContent(text, { exact: false });
    for (const id of ['restart', 'goToStore', 'decisionNote', 'field-fullName']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('answers')).toBeTruthy();
  });
});

describe('the notices above the form', () => {
  // The hint needs both a draft and at least one earlier sending. A first draft has nothing to
  // sign again, and changes_requested does not show it even after two sendings.
  it.each([
    ['draft', 1, true],
    ['draft', 0, false],
    ['changes_requested', 2, false],
  ])('%s after %d sendings asks to sign again: %s', async (status, submissions, shown) => {
    await mount({ 'GET /apply/me': appAnswer(base({ status, submissions })) });
    expect(screen.queryByTestId('resignNote') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('resignNote')).toHaveTextContent('sign it', { exact: false });
  });

  // With no field outstanding and the three documents held, the terms are the first unfinished
  // step, so their card is open and can be pressed at once.
  it('notes declined terms until the box is ticked again', async () => {
    await mount({
      'GET /apply/me': appAnswer(base({ missing: [], documents: { photo: true, aadhaar: true, pan: true }, termsAccepted: false })),
    });
    expect(screen.queryByTestId('termsDeclined')).toBeNull();
    await press('termsTick');
    await press('termsDisagree');
    expect(screen.getByTestId('termsDeclined')).toBeTruthy();
    // Disagreeing also takes the tick away again; the note and a ticked box must not stand side by
    // side.
    expect(screen.getByTestId('termsTick').props.accessibilityState.checked).toBe(false);
    await press('termsTick');
    expect(screen.queryByTestId('termsDeclined')).toBeNull();
  });
});

describe('the document buttons', () => {
  // A null means the button must not exist. A submitted form still lists its documents and lets
  // them be viewed, but offers neither upload nor replacement.
  it.each([
    ['draft', 'Upload', 'Replace'],
    ['submitted', null, null],
  ])('on a %s form read %s for a missing document and %s for a held one', async (status, missing, held) => {
    await mount({
      'GET /apply/me': appAnswer(base({ status, missing: ['documents.photo'], documents: { photo: false, aadhaar: true, pan: true } })),
    });
    expect(screen.getByTestId('step-documents')).toBeTruthy();
    // Gives null both when the button is absent and when it has no label, which lets one
    // comparison cover all rows.
    const label = (id: string) => screen.queryByTestId(id)?.props.accessibilityLabel ?? null;
    expect([label('upload-photo'), label('upload-pan')]).toEqual([missing, held]);
    expect(screen.getByTestId('view-pan')).toBeTruthy();
  });
});

describe('while a document uploads', () => {
  // The upload is held so that the bar can be seen at all; with an immediate answer it could be
  // gone before the first look.
  it('shows a moving progress bar under the rows', async () => {
    const picker = fakeImagePicker({ pick: { uri: 'file:///cache/pan.jpg', name: 'pan.jpg', width: 3000 } });
    const { edge } = await mount(
      {
        'GET /apply/me': appAnswer(base({ missing: ['documents.pan'] })),
        'POST /apply/upload': appAnswer(base({ missing: [], documents: { photo: false, aadhaar: false, pan: true } })),
      },
      { picker: picker.picker },
    );
    edge.hold('POST /apply/upload');
    await press('upload-pan');
    await press('source-gallery');
    await waitFor(() => expect(screen.getByTestId('documentsProgress-bar')).toBeTruthy());
    await act(async () => edge.release('POST /apply/upload', appAnswer(base({ missing: [], documents: { photo: false, aadhaar: false, pan: true } }))));
    // Checks the whole progress block and not just the bar, so that no empty frame stays behind
    // after the upload.
    expect(screen.queryByTestId('documentsProgress')).toBeNull();
  });
});

describe('typed fields', () => {
  it('never pass through the keyboard’s correction', async () => {
    await mount({ 'GET /apply/me': appAnswer(base()) });
    // Date and select boxes share the field- prefix but are buttons. Filtering by onChangeText
    // leaves the inputs that really take text.
    const typed = screen.getAllByTestId(/^field-/).filter((e) => e.props.onChangeText !== undefined);
    expect(typed.map((e) => e.props.testID)).toEqual(expect.arrayContaining(['field-fullName', 'field-email']));
    // The test id is put beside the value so that a failure names the field concerned; a bare
    // false or true would not tell which input it was.
    for (const input of typed) expect([input.props.testID, input.props.autoCorrect]).toEqual([input.props.testID, false]);
  });
});

describe('the date of birth', () => {
  let calendar: ReturnType<typeof fakeDayPicker>;
  // A new fake calendar for each test of this group, so its list of requests starts empty;
  // afterEach takes it out again.
  beforeEach(() => (calendar = fakeDayPicker()));
  afterEach(() => calendar.undo());

  // A saved ISO day is shown day first. The empty row guards against a stray text, such as that of
  // an invalid date, in an unanswered box.
  it.each([
    ['1985-07-09', '09-07-1985'],
    ['', ''],
  ])('saved as "%s" shows "%s" in its box', async (dob, shown) => {
    await mount({ 'GET /apply/me': appAnswer(base({ values: { fullName: 'Kavitha Raman', dob } })) });
    // After the label, the shown day and nothing else but the box's icon.
    expect(field('dob')).toHaveTextContent(new RegExp(`^Date of birth \\(optional\\)${shown}[\\uE000-\\uF8FF]?$`));
  });

  it('takes the day picked in the calendar and saves it as an ISO day', async () => {
    const { edge } = await mount({ 'GET /apply/me': appAnswer(base()), 'POST /apply/save': appAnswer(base()) });
    // Months count from 0 in a Date, so 6 is July. The value is local midnight, which in India is
    // still 8 July in UTC; the expected 1985-07-09 therefore demands a conversion by local parts.
    calendar.answer = new Date(1985, 6, 9);
    await press('field-dob');
    expect(field('dob')).toHaveTextContent('09-07-1985', { exact: false });
    await press('save-basic');
    const saved = edge.asked.find((a) => a.key === 'POST /apply/save')!;
    expect(saved.body).toMatchObject({ values: { dob: '1985-07-09' } });
  });

  // Pressing is tried as well as reading the disabled state, because a box that merely looks
  // disabled could still open the calendar.
  it('cannot be changed on a sent form', async () => {
    await mount({ 'GET /apply/me': appAnswer(base({ status: 'submitted', values: { fullName: 'Kavitha Raman', dob: '1985-07-09' } })) });
    await press('field-dob');
    expect(calendar.asked).toEqual([]);
    expect(field('dob').props.accessibilityState.disabled).toBe(true);
  });
});
