/*
 * Drives the application page's model against a scripted service edge and checks what ends up in
 * its public state. A test sets answers by request key, calls the model as the page would, and
 * then reads the record, the notes, the busy slot and the requests asked. Where order matters, a
 * request is held and its answer released by hand, so replies can arrive out of turn. Most tests
 * load once first, because a model starts with no record and the first load is what fills the
 * form.
 */
import { applicationRecord } from '@/core/calls/apply';
import { FS } from '@/core/text/FS';
import { S } from '@/core/text/S';
import { fakeLocation } from '@/testing/fakeLocation';
import { draftApplication } from '@/testing/fixtures/account';

import { ApplicationModel } from './ApplicationModel';
import { APPLY_SECTIONS } from './applyForm';
import { appAnswer, refusal, serviceEdge, type ServiceEdge } from './serviceEdge';

/**
 * The key must exist in APPLY_SECTIONS: the `!` silences the compiler, so a misspelt key would
 * reach `save` as undefined and throw there.
 */
const section = (key: string) => APPLY_SECTIONS.find((s) => s.key === key)!;

/**
 * `more` is spread last and replaces whole top-level keys. A test passing `values: { fullName:
 * 'Saved' }` therefore hands over that one value, without the e-mail, date or shop area listed
 * above it.
 */
const draft = (more: Record<string, unknown> = {}) =>
  draftApplication({
    values: { fullName: 'Kavitha Raman', email: 'kavitha@example.in', dob: '1990-07-09', hasSpace: 'yes', shopArea: '400' },
    location: { lat: 13.085, lng: 80.2101 },
    accountLast4: '4321',
    missing: [],
    ...more,
  });

/** The draft as the model holds it, read as the calls read it. */
const record = (more: Record<string, unknown> = {}) => applicationRecord(draft(more));

/**
 * `scripts` is spread after the default load answer, so a test can replace that one too. Sign-outs
 * and snack bar texts are collected in arrays, which lets a test assert that none happened as well
 * as how many did.
 */
function setup(scripts: Parameters<typeof serviceEdge>[0] = {}) {
  const edge = serviceEdge({ 'GET /apply/me': appAnswer(draft()), ...scripts });
  const api = edge.api();
  const said: string[] = [];
  const signOuts: number[] = [];
  const s = new S('en');
  const model = new ApplicationModel(
    {
      api: () => api,
      signOut: async () => {
        signOuts.push(1);
      },
      say: (t) => said.push(t),
    },
    new FS('en', s),
    s,
  );
  return { edge, model, said, signOuts };
}

/**
 * Bodies come back in the order they were asked, so index 0 is the first save of a test and index
 * 1 the second.
 */
const body = (edge: ServiceEdge, key: string) => edge.asked.filter((a) => a.key === key).map((a) => a.body);

describe('adopting records', () => {
  // The record carries a full account number on purpose: `adopt` blanks that field whatever the
  // record holds. `state` is absent from the values and becomes "" rather than undefined.
  it('fills the form from a fresh record, never the account number', () => {
    const { model } = setup();
    model.adopt(record({ values: { fullName: 'Kavitha', accountNumber: '123456784321', gender: 'female', dob: '1990-07-09' } }), { fresh: true });
    expect(model.texts.fullName).toBe('Kavitha');
    expect(model.texts.accountNumber).toBe('');
    expect(model.choices).toMatchObject({ gender: 'female', dob: '1990-07-09', state: '' });
    expect([model.lat, model.lng]).toEqual([13.085, 80.2101]);
  });

  it('keeps typed values, the pin, notes, the tick and the open steps for a record that is not fresh', () => {
    const { model } = setup();
    model.adopt(record(), { fresh: true });
    model.setText('fullName', 'Kavitha R.');
    model.setChoice('gender', 'female');
    model.setPin(12.9, 77.6);
    model.setTicked(true);
    model.setStepOpen('bank', true);
    model.notes.basic = { ok: true, text: 'Saved' };

    // Without `fresh`, `adopt` replaces the record and clears `unreadable`, nothing else. The null
    // location and the other name would both show up in the form if the refill ran by mistake.
    model.adopt(record({ values: { fullName: 'Someone else', gender: 'male' }, location: null, status: 'submitted' }));

    expect(model.application?.status).toBe('submitted');
    expect([model.texts.fullName, model.choices.gender, model.lat, model.lng]).toEqual(['Kavitha R.', 'female', 12.9, 77.6]);
    expect([model.termsTicked, model.openSteps.bank, model.notes.basic?.text]).toEqual([true, true, 'Saved']);
  });

  it('forgets the pin, tick, notes, editing and open steps with a fresh record', () => {
    const { model } = setup();
    model.adopt(record({ status: 'submitted' }), { fresh: true });
    model.startEditing();
    model.setTicked(true);
    model.setStepOpen('bank', true);
    model.notes.basic = { ok: true, text: 'Saved' };
    // Only `lat` is given, so the missing half of the pin has to read as null and not keep an
    // earlier value.
    model.adopt(record({ location: { lat: 11 } }), { fresh: true });
    expect([model.lat, model.lng, model.editing, model.termsTicked, model.notes, model.openSteps]).toEqual([11, null, false, false, {}, {}]);
  });

  // Freshness is decided by `load` itself: it is fresh when no record is held or when `appNo`
  // differs from the held one. The first load is fresh for the former reason, the third for the
  // latter, and the second is neither, so the typed name survives.
  it('treats a reload of the same number as not fresh and a new number as fresh', async () => {
    const { edge, model } = setup();
    await model.load();
    model.setText('fullName', 'Typed but not saved');
    edge.scripts['GET /apply/me'] = appAnswer(draft({ values: { fullName: 'Saved' } }));
    await model.load();
    expect(model.texts.fullName).toBe('Typed but not saved');
    edge.scripts['GET /apply/me'] = appAnswer(draft({ appNo: 'TF/2024/00008', values: { fullName: 'New one' } }));
    await model.load();
    expect(model.texts.fullName).toBe('New one');
  });
});

describe('answers in the order their requests started', () => {
  // The second case matters because an unreadable answer becomes null and would raise
  // `unreadable`. The age test has to come before that, or a stale bad answer would hide a good
  // record.
  it.each([
    ['a record', appAnswer(draft({ status: 'draft', submissions: 0 }))],
    ['an answer of the wrong form', appAnswer(draft({ signedFiles: [{ index: 'one', kind: 'pdf' }] }))],
  ])('drops a slower older load with %s', async (_what, olderAnswer) => {
    const { edge, model } = setup();
    await model.load();
    edge.hold('GET /apply/me');
    const older = model.load();
    const newer = model.load();
    // The stamps run 1 for the first load, 2 for `older` and 3 for `newer`. Answering the newest
    // first sets `applied` to 3, so the older answer fails `mine <= applied` (2 <= 3) and is
    // dropped.
    edge.release('GET /apply/me', appAnswer(draft({ status: 'submitted' })), { newest: true });
    await newer;
    edge.release('GET /apply/me', olderAnswer);
    await older;
    expect(model.application?.status).toBe('submitted');
    expect(model.unreadable).toBe(false);
  });

  // A load takes its stamp when it starts, an action when its answer arrives. The refresh holds 2
  // and the upload's answer gets 3, so the refresh is dropped although it answers last.
  it('never lets a load started before an upload answered show the document as missing again', async () => {
    const { edge, model } = setup();
    await model.load();
    edge.hold('GET /apply/me');
    edge.hold('POST /apply/upload');
    const refresh = model.load();
    const upload = model.run('documents', (api) => api.uploadTo('/apply/upload', { kind: 'pan' }, [{ field: 'file', uri: 'file:///pan.jpg', name: 'pan.jpg' }]));
    edge.release('POST /apply/upload', appAnswer(draft({ documents: { photo: false, aadhaar: false, pan: true } })));
    expect(await upload).toBe(true);
    edge.release('GET /apply/me', appAnswer(draft()));
    await refresh;
    expect(model.application?.documents).toEqual({ photo: false, aadhaar: false, pan: true });

    // A load asked for after the upload's answer is newer, and is taken.
    edge.flow('GET /apply/me');
    // This load takes stamp 4, which is above the upload's 3, so its record replaces the uploaded
    // one.
    edge.scripts['GET /apply/me'] = appAnswer(draft({ status: 'submitted', documents: { photo: true, aadhaar: true, pan: true } }));
    await model.load();
    expect(model.application?.status).toBe('submitted');
  });

  it('keeps the record of a reversed pair: an older load answering after the action', async () => {
    const { edge, model } = setup({ 'POST /apply/terms': appAnswer(draft({ termsAccepted: true })) });
    await model.load();
    edge.hold('GET /apply/me');
    const refresh = model.load();
    // The action starts and finishes while the refresh is still held, so its answer is adopted
    // first and the late `termsAccepted: false` must not undo it.
    await model.run('terms', (api) => api.post('/apply/terms', {}));
    edge.release('GET /apply/me', appAnswer(draft({ termsAccepted: false })));
    await refresh;
    expect(model.application?.termsAccepted).toBe(true);
  });
});

describe('an answer of the wrong form', () => {
  const odd = appAnswer(draft({ signedFiles: [{ index: 'one', kind: 'pdf' }] }));

  // Loads and actions take different routes to `show`, one stamped at the start and one on
  // arrival, so both are tried with the same odd answer.
  it.each([
    ['a load', (model: ApplicationModel) => model.load(), { 'GET /apply/me': odd }],
    ['an action', (model: ApplicationModel) => model.run('terms', (api) => api.post('/apply/terms', {})), { 'POST /apply/terms': odd }],
  ])('after %s keeps the record on show behind a retry until a load reads again', async (_what, step, scripts) => {
    const { edge, model } = setup();
    await model.load();
    const shown = model.application;
    // The odd answer is put in place after the first load, so there is already a good record that
    // must stay held.
    Object.assign(edge.scripts, scripts);
    await step(model);
    expect([model.unreadable, model.application, model.busy]).toEqual([true, shown, null]);
    edge.scripts['GET /apply/me'] = appAnswer(draft({ status: 'submitted' }));
    await model.load();
    expect([model.unreadable, model.application?.status]).toEqual([false, 'submitted']);
  });
});

describe('running actions', () => {
  it('runs one action at a time', async () => {
    const { edge, model } = setup({ 'POST /apply/terms': appAnswer(draft({ termsAccepted: true })) });
    await model.load();
    edge.hold('POST /apply/submit');
    const first = model.run('submit', (api) => api.post('/apply/submit', {}));
    // `run` claims the slot before its first await, so `busy` can be read without waiting. That is
    // also what stops a second tap in the same tick.
    expect(model.busy).toBe('submit');
    expect(await model.run('terms', (api) => api.post('/apply/terms', {}))).toBe(false);
    // `save` tests the slot before it validates, so it neither sends a request nor writes a note
    // while another action runs.
    expect(await model.save(section('basic'))).toBe(false);
    expect(edge.keys().filter((k) => k.startsWith('POST'))).toEqual(['POST /apply/submit']);
    edge.release('POST /apply/submit', appAnswer(draft({ status: 'submitted', submissions: 1 })));
    expect(await first).toBe(true);
    expect(model.busy).toBeNull();
    expect(await model.run('terms', (api) => api.post('/apply/terms', {}))).toBe(true);
  });

  // Three wordings: `invalid:` plus a field key becomes that field's label, an empty text becomes
  // the general message, and other text passes through unchanged.
  it.each([
    ['invalid:ifsc', 'Check “IFSC code”.'],
    ['', 'Something went wrong. Please try again.'],
    ['The bank branch is not known.', 'The bank branch is not known.'],
  ])('words the refusal %j as %j and keeps the record', async (error, note) => {
    const { model } = setup({ 'POST /apply/save': refusal(400, error) });
    await model.load();
    const before = model.application;
    expect(await model.save(section('bank'))).toBe(false);
    expect(model.notes.bank).toEqual({ ok: false, text: note });
    // `toBe` compares identity: a refusal must leave the very same record object in place, not an
    // equal copy.
    expect(model.application).toBe(before);
    expect(model.busy).toBeNull();
  });

  // `refused` returns right after signing out, before it writes a note, and `begin` had already
  // removed any earlier one.
  it('signs out on a 401 and leaves no note', async () => {
    const { model, signOuts } = setup({ 'POST /apply/save': refusal(401, 'Please sign in again.') });
    await model.load();
    expect(await model.save(section('basic'))).toBe(false);
    expect(signOuts).toHaveLength(1);
    expect(model.notes).toEqual({});
  });

  it('drops the answer of a page that closed meanwhile', async () => {
    const { edge, model } = setup({ 'POST /apply/terms': appAnswer(draft({ termsAccepted: true })) });
    await model.load();
    edge.hold('POST /apply/terms');
    const run = model.run('terms', (api) => api.post('/apply/terms', {}));
    model.dispose();
    edge.release('POST /apply/terms', appAnswer(draft({ termsAccepted: true })));
    expect(await run).toBe(false);
    expect(model.application?.termsAccepted).toBe(false);
    // `end` returns early once the model is closed, so the slot keeps its key. The assertion shows
    // that nothing at all is written after `dispose`.
    expect(model.busy).toBe('terms');
  });
});

describe('saving a section', () => {
  // The check happens before `run`, so the slot is not claimed and the load stays the only
  // request. The note uses the field's label, not its key.
  it('stops at the first invalid shown field without a request', async () => {
    const { edge, model } = setup();
    await model.load();
    model.setText('email', 'kavitha@example');
    expect(await model.save(section('basic'))).toBe(false);
    expect(model.notes.basic).toEqual({ ok: false, text: 'Check “Email address”.' });
    expect(edge.keys()).toEqual(['GET /apply/me']);
  });

  // Validation skips fields whose `shownWith` is false, but the loop that builds the body goes
  // over the whole section. That is why "lots" passes as a shop area and is still sent.
  it('sends every field of the section trimmed, hidden ones too, with the pin of the franchise section', async () => {
    const { edge, model } = setup({ 'POST /apply/save': appAnswer(draft()) });
    await model.load();
    model.setText('preferredLocation', '  Anna Nagar ');
    model.setChoice('hasSpace', 'no');
    // Hidden while there is no space: not tested, still sent.
    model.setText('shopArea', 'lots');
    model.setPin(13.1, 80.3);
    expect(await model.save(section('franchise'))).toBe(true);
    expect(body(edge, 'POST /apply/save')).toEqual([
      {
        values: { preferredLocation: 'Anna Nagar', areaOfInterest: '', investment: '', hasSpace: 'no', shopArea: 'lots', ownership: '' },
        location: { lat: 13.1, lng: 80.3 },
      },
    ]);
    expect(model.notes.franchise).toEqual({ ok: true, text: 'Saved' });
  });

  // The franchise body carries `location` even without a pin, with both halves null instead of the
  // key being left out.
  it('sends a null pin when there is none', async () => {
    const { edge, model } = setup({ 'GET /apply/me': appAnswer(draft({ location: null })), 'POST /apply/save': appAnswer(draft()) });
    await model.load();
    await model.save(section('franchise'));
    expect((body(edge, 'POST /apply/save')[0] as { location: unknown }).location).toEqual({ lat: null, lng: null });
  });

  it('keeps the saved account number when the field is blank and empties the field after a bank save', async () => {
    const { edge, model } = setup({ 'POST /apply/save': appAnswer(draft({ accountLast4: '9012' })) });
    await model.load();
    await model.save(section('bank'));
    // The blank account number is left out of the body entirely, since sending "" could overwrite
    // the saved one. The other blank fields are sent as "", and a section other than franchise has
    // no `location`.
    expect(body(edge, 'POST /apply/save')[0]).toEqual({ values: { bankName: '', bankBranch: '', ifsc: '' } });
    model.setText('accountNumber', '1234 5678 9012');
    await model.save(section('bank'));
    // Only the ends are trimmed, so the inner spaces travel as typed.
    expect((body(edge, 'POST /apply/save')[1] as { values: Record<string, string> }).values.accountNumber).toBe('1234 5678 9012');
    // The save's answer is adopted as not fresh, which leaves typed text alone, so `save` has to
    // empty this field itself.
    expect(model.texts.accountNumber).toBe('');
  });
});

describe('downloading the application', () => {
  const pdf = new TextEncoder().encode('%PDF-1.7 the application');

  it('opens the PDF under a safe name, then reloads the record', async () => {
    const { edge, model } = setup({ 'GET /apply/pdf': { bytes: pdf, type: 'application/pdf' } });
    await model.load();
    // Swapped in after the first load, so `pdfDownloaded` can only turn true through the reload
    // that follows `open`.
    edge.scripts['GET /apply/me'] = appAnswer(draft({ pdfDownloaded: true }));
    const opened: [number, string][] = [];
    await model.download(async (bytes, name) => {
      opened.push([bytes.length, name]);
    });
    expect(opened).toEqual([[pdf.length, 'Tenvora-Franchise-Application-TF/2024/00007']]);
    expect(model.application?.pdfDownloaded).toBe(true);
    expect([model.busy, model.notes.signed]).toEqual([null, undefined]);
  });

  // The bytes decide, through `looksLikePdf`. The early return skips both `open` and the reload,
  // hence a single `GET /apply/me` in the list.
  it('reports bytes that are not a PDF, opens nothing and does not count the download', async () => {
    const page = new TextEncoder().encode('<html>Service unavailable</html>');
    const { edge, model } = setup({ 'GET /apply/pdf': { bytes: page, type: 'text/html' } });
    await model.load();
    const opened: string[] = [];
    await model.download(async (_b, name) => {
      opened.push(name);
    });
    expect(opened).toEqual([]);
    expect(model.notes.signed).toEqual({ ok: false, text: 'Could not open the application. Try again.' });
    expect(edge.keys()).toEqual(['GET /apply/me', 'GET /apply/pdf']);
  });

  // The slot is claimed as `pdf` but the outcome is noted under `signed`, so a test or page
  // looking for `notes.pdf` finds nothing.
  it.each([
    [refusal(409, 'Finish every section first.'), 'Finish every section first.'],
    [refusal(400, 'invalid:pan'), 'Check “PAN number”.'],
  ])('notes a refusal under the signed pages', async (reply, note) => {
    const { model } = setup({ 'GET /apply/pdf': reply });
    await model.load();
    await model.download(async () => {});
    expect(model.notes.signed).toEqual({ ok: false, text: note });
  });

  // Any fault other than an ApiException becomes the general PDF note in `download`, whereas `run`
  // and `load` throw such faults on.
  it('notes a file the phone could not write', async () => {
    const { model } = setup({ 'GET /apply/pdf': { bytes: pdf, type: 'application/pdf' } });
    await model.load();
    await model.download(async () => {
      throw new Error('disk full');
    });
    expect(model.notes.signed?.text).toBe('Could not open the application. Try again.');
  });
});

describe('stored files', () => {
  // No load comes first: `file` needs no record and does not claim the busy slot. The empty `said`
  // shows that a 401 is not also told in a snack bar.
  it('signs out on a 401, as every other call of the page does', async () => {
    const { model, said, signOuts } = setup({ 'GET /apply/file': refusal(401, 'Please sign in again.') });
    expect(await model.file('pan', 0)).toBeNull();
    expect([signOuts.length, said]).toEqual([1, []]);
  });

  it('tells any other refusal in its words', async () => {
    const { edge, model, said } = setup({ 'GET /apply/file': refusal(404, 'This document is not stored.') });
    expect(await model.file('signed', 2)).toBeNull();
    expect(said).toEqual(['This document is not stored.']);
    // The page index is given as a number and reaches the service as text.
    expect(edge.asked[0].fields).toMatchObject({ doc: 'signed', i: '2' });
  });
});

describe('the phone position', () => {
  // `bestFix` is run on a fake clock so that the tests do not wait in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function locateWith(accuracy: number) {
    const { model, said } = setup();
    await model.load();
    // A pin unlike the fix makes it visible whether the fix was taken or the old pin kept.
    model.setPin(1, 2);
    const loc = fakeLocation();
    const done = model.locate(loc.service);
    // Advancing by zero lets the awaited service and permission checks settle. `locate` claims the
    // slot only after them, so `busy` would still be null without this step.
    await jest.advanceTimersByTimeAsync(0);
    expect(model.busy).toBe('locate');
    loc.fix(accuracy, 13.05, 80.25);
    await jest.advanceTimersByTimeAsync(20_000);
    await done;
    return { model, said };
  }

  // The limit is inclusive: the model refuses only an accuracy above 2000, so exactly 2000 m still
  // moves the pin.
  it.each([1500, 2000])('takes a fix of %d m', async (m) => {
    const { model, said } = await locateWith(m);
    expect([model.lat, model.lng, said, model.busy]).toEqual([13.05, 80.25, [], null]);
  });

  it('refuses a fix rougher than 2 km and keeps the pin', async () => {
    const { model, said } = await locateWith(2500);
    expect([model.lat, model.lng]).toEqual([1, 2]);
    expect(said).toEqual([expect.stringContaining('±2.5 km')]);
  });

  // Both refusals return before the slot is claimed. A `blocked` permission is not asked for
  // again; only `denied` leads to a request.
  it.each([
    [{ enabled: false }, 'Location is switched off'],
    [{ permission: 'blocked' as const }, 'refusing to give the position'],
  ])('says why it cannot ask the phone (%j)', async (opts, text) => {
    const { model, said } = setup();
    await model.locate(fakeLocation(opts).service);
    expect(said).toEqual([expect.stringContaining(text)]);
    expect(model.busy).toBeNull();
  });
});
