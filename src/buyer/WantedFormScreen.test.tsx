/*
 * Exercises the wanted form in its two modes: a new request, which first loads its choices from
 * the service, and an edit, which starts from an existing row and the list's day window. Helpers
 * open the form in either mode with a mock close function and wait until it is drawn. Tests then
 * type, pick and submit through test ids, and read the results from the screen, the recorded
 * request bodies and the close mock. The day picker is replaced before each test and restored
 * afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { wantedList, wantedRow } from '@/core/calls/buyerWanted';
import type { JMap } from '@/core/JRead';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeDayPicker } from '@/testing/fakePickers';
import { wantedAnswer, wantedEditFixture, wantedFormAnswer } from '@/testing/fixtures/buyerOrders';
import { renderScreen } from '@/testing/renderScreen';

import { WantedFormScreen } from './WantedFormScreen';

const FORM = 'GET /m/buyer/wanted/form';
const POST = 'POST /m/buyer/do/postWanted';
const EDIT = 'POST /m/buyer/do/editWanted';

/**
 * Shared by the tests but made anew before each one, so recorded calendar openings do not leak
 * between them.
 */
let picker: ReturnType<typeof fakeDayPicker>;
beforeEach(() => {
  // Starts with null as its answer; a test that needs a chosen day sets picker.answer before
  // opening the calendar.
  picker = fakeDayPicker(null);
});
afterEach(() => picker.undo());

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * A button without any accessibility state counts as enabled, since a missing disabled flag is
 * negated to true.
 */
const submitEnabled = () => !screen.getByTestId('wantedSubmit').props.accessibilityState?.disabled;
/**
 * Filters by the action in the address and parses what was really sent, so an empty array means
 * that no such call was made.
 */
const bodies = (http: { requests: { url: string; body?: string | null }[] }, action: string) =>
  http.requests.filter((r) => r.url.includes(`/do/${action}`)).map((r) => JSON.parse(r.body ?? '{}') as JMap);

/**
 * The given answers are spread last and so replace the default for the same route. It waits for
 * the drawn form, so tests where the form call fails have to render the screen themselves.
 */
async function openNew(answers: Record<string, FakeAnswer> = {}) {
  const close = jest.fn();
  const utils = await renderScreen(<WantedFormScreen close={close} />, {
    answers: { [FORM]: { body: wantedFormAnswer() }, [POST]: { body: { ok: true, id: 'W-1' } }, ...answers },
  });
  await screen.findByTestId('wantedForm');
  return { ...utils, close };
}

/**
 * For limits, undefined and null differ: undefined brings in the default window from 1 January to
 * 2 March 2027, while null opens the form with no window at all. Row and window pass through the
 * real readers, so the form gets the same types as in the app.
 */
async function openEdit(limits: JMap | null = wantedAnswer([], { minNeededBy: '2027-01-01', maxNeededBy: '2027-03-02' }), existing: JMap = wantedEditFixture()) {
  const close = jest.fn();
  const utils = await renderScreen(<WantedFormScreen existing={wantedRow(existing)} limits={limits === null ? null : wantedList(limits).window} close={close} />, {
    answers: { [EDIT]: { body: { ok: true } } },
  });
  await screen.findByTestId('wantedForm');
  return { ...utils, close };
}

/**
 * Opens the sheet, filters, and taps one crop. An empty query leaves the list unfiltered. It
 * returns after the sheet has gone, so the next lookup cannot hit the sheet by mistake.
 */
async function pickCrop(query: string, id: string) {
  press('wantedCrop');
  await screen.findByTestId('cropSheet');
  type('cropSheet.search', query);
  // Inside an async act, so the choice is drawn before the next line looks, however busy the machine is.
  await act(async () => press(`cropSheet-${id}`));
  await waitFor(() => expect(screen.queryByTestId('cropSheet')).toBeNull());
}

describe('a new request', () => {
  it('starts from the form with its district and day, and needs a crop and a quantity', async () => {
    await openNew();
    expect(screen.getByText(/You can have up to 5 open at once/)).toBeTruthy();
    expect(screen.getByTestId('wantedDistrict.value')).toHaveTextContent('Chennai');
    expect(screen.getByTestId('wantedNeededBy.value')).toHaveTextContent('Sun, Jan 10');
    // The grade field's test id ends with the chosen crop's id, so before a choice it is the bare
    // "wantedGrade-". There is nothing to pick from yet, hence disabled.
    expect(screen.getByTestId('wantedGrade-').props.accessibilityState.disabled).toBe(true);
    expect(submitEnabled()).toBe(false);
    // The query is in capitals to show that the search ignores case. Sending stays blocked after
    // this step because the quantity is still missing.
    await pickCrop('TOM', 'tomato');
    expect(submitEnabled()).toBe(false);
    type('wantedQty', '500');
    expect(submitEnabled()).toBe(true);
  });

  // Mango does not contain the word "fruit", so finding it proves that the category is searched.
  // The spaces around the query must be ignored too.
  it('lists the crops under their categories and searches the category too', async () => {
    await openNew();
    press('wantedCrop');
    const sheet = await screen.findByTestId('cropSheet');
    expect(within(sheet).getAllByTestId('cropSheet.heading').map((h) => h.props.children)).toEqual(['VEGETABLES', 'FRUITS']);
    type('cropSheet.search', '  fruit ');
    expect(within(sheet).getAllByTestId('cropSheet.heading').map((h) => h.props.children)).toEqual(['FRUITS']);
    expect(within(sheet).queryByTestId('cropSheet-tomato')).toBeNull();
    expect(within(sheet).getByTestId('cropSheet-mango')).toBeTruthy();
  });

  // Grades belong to a crop, so a grade picked for tomato must not survive a change to mango.
  // Choosing tomato again is no change and keeps "Grade B". Carrot shows the third case, a crop
  // whose grade field is disabled.
  it('clears the grade when another crop is chosen, and keeps it for the same crop', async () => {
    await openNew();
    await pickCrop('tomato', 'tomato');
    press('wantedGrade-tomato');
    await screen.findByTestId('wantedGrade-tomato-2');
    press('wantedGrade-tomato-2');
    await waitFor(() => expect(screen.getByTestId('wantedGrade-tomato.value')).toHaveTextContent('Grade B'));
    await pickCrop('', 'tomato');
    expect(screen.getByTestId('wantedGrade-tomato.value')).toHaveTextContent('Grade B');
    await pickCrop('', 'mango');
    expect(screen.getByTestId('wantedGrade-mango.value')).toHaveTextContent('Any grade');
    await pickCrop('', 'carrot');
    expect(screen.getByTestId('wantedGrade-carrot').props.accessibilityState.disabled).toBe(true);
  });

  // The allowed text is typed first and must be accepted; the longer one is then refused as a
  // whole. For "12.345" the field therefore stays at "12.34".
  it.each<[string, string, string]>([
    ['a fifth digit before the point', '12345', '1234'],
    ['a third decimal', '12.345', '12.34'],
    ['a letter', '12a', '12'],
  ])('refuses %s in the target', async (_name, attempt, kept) => {
    await openNew();
    type('wantedTarget', kept);
    type('wantedTarget', attempt);
    expect(screen.getByTestId('wantedTarget').props.value).toBe(kept);
  });

  it('keeps only digits and the point in the quantity', async () => {
    await openNew();
    // Here the bad characters are removed and the rest is kept, unlike the target, which refuses
    // the whole text. Dropping the comma and the letter from "1,5a0.5" leaves "150.5".
    type('wantedQty', '1,5a0.5');
    expect(screen.getByTestId('wantedQty').props.value).toBe('150.5');
  });

  // Runs a full post with the optional parts left open. The quantity is typed with spaces around
  // it and must appear trimmed both in the question and in the body.
  it('confirms with the facts and posts the typed texts in order, then closes with true', async () => {
    const { http, close } = await openNew();
    await pickCrop('carrot', 'carrot');
    type('wantedQty', ' 1.5 ');
    press('wantedSpec');
    await screen.findByTestId('wantedSpec-1');
    press('wantedSpec-1');
    // The size field appears after the size kind is chosen. It is left empty on purpose, to see
    // what the question and the body make of it.
    await screen.findByTestId('wantedSizeValue');
    press('wantedSubmit');
    const dialog = await screen.findByTestId('confirmDialog');
    expect(dialog).toHaveTextContent('a buyer in Chennai wants 1.5 kg of Carrot', { exact: false });
    // Crop, quantity, target and day; a size with nothing typed has no row.
    expect(within(dialog).getAllByTestId('fact')).toHaveLength(4);
    expect(dialog).toHaveTextContent('No target price', { exact: false });
    press('confirmOk');
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // Numbers travel as the typed texts, not as number values. Parts left open differ in form: the
    // grade is null, while target, size and quality are empty texts. Comparing the whole array
    // also proves that there was a single post.
    expect(bodies(http, 'postWanted')).toEqual([
      {
        locale: 'en',
        commodityId: 'carrot',
        gradeId: null,
        quantityKg: '1.5',
        targetRupeesPerKg: '',
        districtId: 'chennai',
        neededBy: '2027-01-10',
        specKind: 'size',
        sizeValue: '',
        sizeUnit: '',
        quality: '',
      },
    ]);
    expect(screen.getByText('Posted. Every farm has been told; you will hear as soon as one lists for it.')).toBeTruthy();
  });

  // The district is optional. It shows as a dash, the question drops the "in Chennai" part, and
  // the body carries null instead of an empty text.
  it('without a district sends none and words the question without one', async () => {
    const { http } = await openNew({ [FORM]: { body: wantedFormAnswer({ defaultDistrictId: null }) } });
    expect(screen.getByTestId('wantedDistrict.value')).toHaveTextContent('—');
    await pickCrop('', 'mango');
    type('wantedQty', '100');
    press('wantedSubmit');
    expect(await screen.findByTestId('confirmDialog')).toHaveTextContent('notified that a buyer wants 100 kg of Mango', { exact: false });
    press('confirmOk');
    await waitFor(() => expect(bodies(http, 'postWanted')).toHaveLength(1));
    expect(bodies(http, 'postWanted')[0].districtId).toBeNull();
  });

  // Kolar is found by the name of its state, which the sheet prints beside it. The two texts are
  // separate, so the match reads "KolarKarnataka".
  it('picks a district by its state', async () => {
    await openNew();
    press('wantedDistrict');
    await screen.findByTestId('districtSheet');
    type('districtSheet.search', 'karnataka');
    expect(screen.queryByTestId('districtSheet-chennai')).toBeNull();
    expect(screen.getByTestId('districtSheet-kolar')).toHaveTextContent('KolarKarnataka');
    press('districtSheet-kolar');
    await waitFor(() => expect(screen.getByTestId('wantedDistrict.value')).toHaveTextContent('Kolar'));
  });

  // Covers repeated taps and a refusal in one run. Two taps before the question must give one
  // dialog, a tap during the call must not post again, and the refusal must leave the form open
  // with its values so the buyer can correct them.
  it('posts once, keeps every typed value after a refusal, and stays open', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    const close = jest.fn();
    // Rendered directly because openNew takes fixed answers, and this post has to stay pending
    // until the test resolves it.
    const { http } = await renderScreen(<WantedFormScreen close={close} />, {
      answers: { [FORM]: { body: wantedFormAnswer() }, [POST]: () => new Promise<FakeAnswer>((r) => (answer = r)) },
    });
    await screen.findByTestId('wantedForm');
    await pickCrop('', 'tomato');
    type('wantedQty', '500');
    type('wantedTarget', '24.5');
    press('wantedSubmit');
    press('wantedSubmit');
    await screen.findByTestId('confirmDialog');
    press('confirmOk');
    await waitFor(() => expect(bodies(http, 'postWanted')).toHaveLength(1));
    // While the call runs the fields are locked, so what is on screen keeps matching what was
    // sent.
    expect(screen.getByTestId('wantedQty').props.editable).toBe(false);
    press('wantedSubmit');
    await act(async () => answer({ status: 409, body: { ok: false, error: 'You already have 5 open requirements.' } }));
    expect(await screen.findByText('You already have 5 open requirements.')).toBeTruthy();
    expect(bodies(http, 'postWanted')).toHaveLength(1);
    // The close function reports a saved request to the opener, so it must stay untouched after a
    // refusal.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('wantedQty').props.value).toBe('500');
    expect(screen.getByTestId('wantedTarget').props.value).toBe('24.5');
    // The form becomes usable again, which shows that the block on repeated sends ends with the
    // call.
    expect(submitEnabled()).toBe(true);
  });

  // When the form's choices cannot be loaded there is nothing to fill in, so the message takes the
  // page and the send button is absent.
  it("fills the page with the form call's refusal, with no send button", async () => {
    await renderScreen(<WantedFormScreen close={jest.fn()} />, {
      answers: { [FORM]: { status: 403, body: { ok: false, error: 'Posting needs an active plan.' } } },
    });
    expect(await screen.findByTestId('wantedFormError')).toHaveTextContent('Posting needs an active plan.', { exact: false });
    expect(screen.queryByTestId('wantedSubmit')).toBeNull();
  });

  // The counter makes the first call fail with 503 and later ones succeed. Its final value of 2
  // shows that the retry asked the service once and that nothing else called it.
  it('offers "Try again" after a failed form call, and the retry brings the form', async () => {
    let calls = 0;
    await renderScreen(<WantedFormScreen close={jest.fn()} />, {
      answers: {
        [FORM]: () => (++calls === 1 ? { status: 503, body: { ok: false, error: 'The service is busy.' } } : { body: wantedFormAnswer() }),
      },
    });
    expect(await screen.findByTestId('wantedFormError')).toHaveTextContent('The service is busy.', { exact: false });
    press('retry');
    await screen.findByTestId('wantedForm');
    expect(screen.getByTestId('wantedDistrict.value')).toHaveTextContent('Chennai');
    expect(calls).toBe(2);
  });

  // These answers are well-formed JSON with a wrong type in one place: a word for a number, a text
  // for a list, and texts for grade objects. Each must lead to the general message, not to a
  // half-filled form.
  it.each<[string, JMap]>([
    ['a limit of open requests in words', wantedFormAnswer({ maxOpen: 'five' })],
    ['crops that are not a list', wantedFormAnswer({ crops: 'Tomato' })],
    ["a crop's grades that are texts", wantedFormAnswer({ grades: { tomato: ['Grade A'] } })],
  ])('offers "Try again" for a form answer with %s, and the retry brings the form', async (_name, odd) => {
    let calls = 0;
    await renderScreen(<WantedFormScreen close={jest.fn()} />, {
      answers: { [FORM]: () => ({ body: ++calls === 1 ? odd : wantedFormAnswer() }) },
    });
    expect(await screen.findByTestId('wantedFormError')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    press('retry');
    await screen.findByTestId('wantedForm');
    expect(screen.getByTestId('wantedDistrict.value')).toHaveTextContent('Chennai');
  });

  // Absent and wrong are treated differently: a missing maxOpen reads as 0 and the form still
  // opens, while the word "five" in the test above is rejected.
  it('reads an absent limit of open requests as 0', async () => {
    await openNew({ [FORM]: { body: wantedFormAnswer({ maxOpen: undefined }) } });
    expect(screen.getByText(/You can have up to 0 open at once/)).toBeTruthy();
  });
});

describe('an edit', () => {
  // Starts with the quality "Washed" and switches the kind to size. The body must then carry the
  // size and an empty quality, so the old text is not sent along with the new kind. The untouched
  // target goes out again as "30".
  it('starts from the row, keeps crop, grade and district, and sends "editWanted" with the id first', async () => {
    const { http, close } = await openEdit();
    expect(screen.getByTestId('wantedHeader')).toHaveTextContent('Carrot · Grade A · Chennai', { exact: false });
    expect(screen.queryByTestId('wantedCrop')).toBeNull();
    expect(screen.queryByTestId('wantedDistrict')).toBeNull();
    expect(screen.getByTestId('wantedQuality').props.value).toBe('Washed');
    type('wantedQty', '650');
    press('wantedSpec');
    await screen.findByTestId('wantedSpec-1');
    press('wantedSpec-1');
    await screen.findByTestId('wantedSizeValue');
    type('wantedSizeValue', '6');
    press('wantedSubmit');
    const dialog = await screen.findByTestId('confirmDialog');
    expect(dialog).toHaveTextContent('Save these changes?', { exact: false });
    press('confirmOk');
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    const [body] = bodies(http, 'editWanted');
    // Compares the key order as well as the names, which toMatchObject below would not do. No
    // crop, grade or district is among them, because an edit cannot change those.
    expect(Object.keys(body)).toEqual(['locale', 'id', 'quantityKg', 'targetRupeesPerKg', 'neededBy', 'specKind', 'sizeValue', 'sizeUnit', 'quality']);
    expect(body).toMatchObject({ id: 'W-12', quantityKg: '650', targetRupeesPerKg: '30', specKind: 'size', sizeValue: '6', quality: '' });
    // An edit has what it needs from the row and the window, so it must open without the form
    // call.
    expect(http.asked()).not.toContain(FORM);
  });

  // Tests both edges and one day beyond each. A day outside blocks sending, and the calendar opens
  // on the nearest allowed day: 31 December moves up to 1 January, and 3 March moves back to 2
  // March. The edge days themselves are valid.
  it.each<[string, string, string, boolean]>([
    ['a start day a day before the window opens', '2026-12-31', '2027-01-01', false],
    ['a start day a day after the window closes', '2027-03-03', '2027-03-02', false],
    ['the first day of the window', '2027-01-01', '2027-01-01', true],
    ['the last day of the window', '2027-03-02', '2027-03-02', true],
  ])('%s: sending waits for a day in the window, where the calendar opens', async (_name, neededBy, opensOn, enabled) => {
    // Passing undefined picks the default window, so only the row's day varies between the cases.
    await openEdit(undefined, wantedEditFixture({ neededBy }));
    expect(submitEnabled()).toBe(enabled);
    // Months count from 0 in Date, so this is 15 January. It lies inside the window, and choosing
    // it must enable sending in all four cases.
    picker.answer = new Date(2027, 0, 15);
    press('wantedNeededBy');
    await waitFor(() => expect(picker.asked).toHaveLength(1));
    const [asked] = picker.asked;
    // Builds the day from local date parts. Going through an ISO string would convert to UTC and
    // could shift midnight to the neighbouring day.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([day(asked.first), day(asked.start), day(asked.last)]).toEqual(['2027-01-01', opensOn, '2027-03-02']);
    await waitFor(() => expect(submitEnabled()).toBe(true));
    expect(screen.getByTestId('wantedNeededBy.value')).toHaveTextContent('Fri, Jan 15');
  });

  // The calendar's range and the check on sending are separate here: a day in 2099 can be sent
  // although the calendar stops after sixty days.
  it('without limits the calendar ends sixty days after today and no upper bound applies', async () => {
    await openEdit(null, wantedEditFixture({ neededBy: '2099-01-01' }));
    expect(submitEnabled()).toBe(true);
    press('wantedNeededBy');
    await waitFor(() => expect(picker.asked).toHaveLength(1));
    const { first, last } = picker.asked[0];
    // Divides by the milliseconds of a day and rounds, because a clock change within the span
    // makes it an hour longer or shorter. That would give about 60.04 or 59.96 instead of 60.
    expect(Math.round((last.getTime() - first.getTime()) / 86_400_000)).toBe(60);
  });
});
