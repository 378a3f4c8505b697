/*
 * Drives the seven-step sell wizard from a wanted request to the published lot, checking the step
 * counter, the notes on screen and the exact body of the create call. `open` mounts it with sell
 * data and waits for it to settle; `openOnPhotos` goes on to the photos step and records uploads.
 * The `press`, `type` and `step` helpers act on whatever is currently rendered, so the order of
 * presses in a test is the path through the steps. Other groups cover an unknown crop, blocked and
 * failed loads, reloading and a missing random source.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JMap } from '@/core/JRead';
import type { HttpRequest } from '@/core/platform/httpCore';
import type { ImagePicker } from '@/core/platform/imagePicker';
import type { MultipartRequest } from '@/core/platform/multipart';
import { doubleTap } from '@/testing/doubleTap';
import { fakeImagePicker } from '@/testing/fakeImagePicker';
import { sellDataAnswer } from '@/testing/fixtures/farmer';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { renderScreen } from '@/testing/renderScreen';

import { SellWizard, type WantedPrefill } from './SellWizard';
import { installSecureRandom } from '@/core/platform/secureRandom';

/**
 * Matches a crop in the default sell data, so the wizard can skip choosing one. Quantity and price
 * are texts, as they would be typed.
 */
const PREFILL: WantedPrefill = { id: 'W-1', commodityId: 'tomato', gradeCode: 'A', quantityKg: '300', askRupees: '25', district: 'Chennai' };

type Answers = Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)>;

/**
 * `answers` is spread after the default sell answer, so a test can replace that load as well as
 * add others.
 */
async function open(prefill: WantedPrefill = PREFILL, data: JMap = sellDataAnswer(), answers: Answers = {}) {
  const close = jest.fn();
  const r = await renderScreen(<SellWizard prefill={prefill} close={close} />, {
    prefs: { surface: 'farmer' },
    answers: { 'GET /m/farmer/sell': { body: data }, ...answers },
  });
  // Settled means any of three outcomes: steps, load error or blocked notice. The `query` form
  // returns null where `get` would throw, which lets the `??` chain move on to the next.
  await waitFor(() => expect(screen.queryByTestId('sellNext') ?? screen.queryByTestId('sellError') ?? screen.queryByTestId('sellBlocked')).not.toBeNull());
  return { ...r, close };
}

/** The wizard on its photos step, with every upload recorded and answered with these photos. */
async function openOnPhotos(picker: ImagePicker, photos: JMap[]) {
  // The array is returned while still empty and fills as uploads happen, so callers check it after
  // pressing the photo tiles.
  const uploads: MultipartRequest[] = [];
  await renderScreen(<SellWizard prefill={PREFILL} close={jest.fn()} picker={picker} />, {
    prefs: { surface: 'farmer' },
    answers: { 'GET /m/farmer/sell': { body: sellDataAnswer() } },
    multipart: async (req) => {
      uploads.push(req);
      return { status: 200, bytes: new TextEncoder().encode(JSON.stringify({ ok: true, photos })) };
    },
  });
  await screen.findByTestId('sellNext');
  // The prefilled wizard starts on step 2; two presses pass quantity and grade and land on photos,
  // step 4.
  press('sellNext');
  press('sellNext');
  return uploads;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Reads the raw child so it can be compared exactly; this needs the counter to render one string,
 * such as `2/7`.
 */
const step = () => screen.getByTestId('sellStepCount').props.children as string;
/**
 * Parsed bodies of the create calls, in sending order; the length shows how often the wizard
 * published.
 */
const created = (requests: HttpRequest[]) => requests.filter((q) => q.url.includes('/m/farmer/do/createLot')).map((q) => JSON.parse(q.body ?? '{}') as JMap);

describe('a wizard filled from a wanted request', () => {
  it('holds the crop: it starts on the quantity step, shows the banner, and its first back closes the page', async () => {
    const { close } = await open();
    expect(step()).toBe('2/7');
    expect(screen.getByTestId('wantedBanner')).toHaveTextContent('Listing for a buyer in Chennai who wants 300 kg of Tomatoes', { exact: false });
    expect(screen.getByTestId('sellQuantity').props.value).toBe('300');
    // The crop is fixed by the request, so there is no earlier step to go back to and the button
    // reads "Cancel".
    expect(screen.getByTestId('sellBack')).toHaveTextContent('Cancel');
    press('sellBack');
    // Closing without any argument is how leaving differs from publishing, which passes the new
    // lot's id and title.
    expect(close).toHaveBeenCalledWith();
  });

  it('publishes once, with the request, the figures as typed and the smallest sale the review showed', async () => {
    const { http, close } = await open(PREFILL, sellDataAnswer(), {
      'POST /m/farmer/do/createLot': () => ({ body: { ok: true, lotId: 'L9' } }),
    });
    press('sellNext'); // quantity → grade; the prefill's grade is chosen
    expect(step()).toBe('3/7');
    press('sellNext'); // grade → photos
    press('sellNext'); // photos → ask
    expect(screen.getByTestId('sellAsk').props.value).toBe('25');
    press('sellNext'); // ask → limits: the suggestion is written
    // The suggested smallest sale follows the cap while the farmer has not typed one: 50 by
    // default, 40 once a buyer may take at most 40, and 50 again when the cap is cleared.
    expect(screen.getByTestId('sellMinBid').props.value).toBe('50');
    type('sellCap', '40');
    expect(screen.getByTestId('sellMinBid').props.value).toBe('40');
    type('sellCap', '');
    expect(screen.getByTestId('sellMinBid').props.value).toBe('50');
    press('sellNext');
    expect(step()).toBe('7/7');
    expect(screen.getByTestId('reviewMinBid')).toHaveTextContent('50 kg', { exact: false });
    expect(screen.queryByTestId('reviewCap')).toBeNull();
    // 300 kg at ₹25 comes to ₹7,500; the expected figure is ₹187.50 lower, a deduction of 2.5
    // percent.
    expect(screen.getByTestId('reviewTakeHome')).toHaveTextContent('₹7,312.50', { exact: false });
    // The first press publishes and the second arrives before the page has closed; the single body
    // expected below shows that it sent nothing.
    press('sellNext');
    press('sellNext');
    await waitFor(() => expect(close).toHaveBeenCalledWith({ lotId: 'L9', title: 'Tomatoes' }));
    // The whole body is compared, so an extra or missing field fails too. 300 kg is sent as the
    // text `300000` grams, while price and smallest sale stay in rupees and kilograms as typed.
    // The blank cap becomes null, not an empty text.
    expect(created(http.requests)).toEqual([
      {
        locale: 'en',
        commodityId: 'tomato',
        gradeCode: 'A',
        quantityGrams: '300000',
        askRupeesPerKg: '25',
        minBidKg: '50',
        maxPerBuyerKg: null,
        photoKeys: [],
        organic: false,
        durationHours: 72,
        wantedAdId: 'W-1',
      },
    ]);
  });

  it('publishes once for two taps in one frame', async () => {
    const { http, close } = await open(PREFILL, sellDataAnswer(), {
      'POST /m/farmer/do/createLot': () => ({ body: { ok: true, lotId: 'L9' } }),
    });
    // Five presses go from step 2 to step 7: grade, photos, ask, limits, review.
    for (let i = 0; i < 5; i++) press('sellNext');
    expect(step()).toBe('7/7');
    // Both taps fall in one frame, before a re-render could disable the button, so the guard
    // cannot rest on rendered state alone.
    await doubleTap('sellNext');
    await waitFor(() => expect(close).toHaveBeenCalledWith({ lotId: 'L9', title: 'Tomatoes' }));
    expect(created(http.requests)).toHaveLength(1);
  });

  it('lists a crop without grades, sending no grade', async () => {
    // Turmeric has no grades in the sell data, so the grade step must let the farmer through with
    // nothing chosen.
    const { http } = await open({ ...PREFILL, commodityId: 'turmeric', gradeCode: null, quantityKg: '20', askRupees: '130' }, sellDataAnswer(), {
      'POST /m/farmer/do/createLot': () => ({ body: { ok: true, lotId: 'L9' } }),
    });
    press('sellNext');
    expect(screen.getByTestId('noGrades')).toHaveTextContent('No grades are set for this crop yet.');
    expect(screen.getByTestId('sellNext')).toBeEnabled();
    press('sellNext');
    press('sellNext');
    press('sellNext');
    // 20 kg is below the default of 50: the suggestion is the whole lot.
    expect(screen.getByTestId('sellMinBid').props.value).toBe('20');
    press('sellNext');
    expect(screen.getByTestId('reviewTitle')).toHaveTextContent('Turmeric');
    press('sellNext');
    await waitFor(() => expect(created(http.requests)).toHaveLength(1));
    // The missing grade is sent as an explicit null, and 20 kg becomes 20000 grams.
    expect(created(http.requests)[0]).toMatchObject({ commodityId: 'turmeric', gradeCode: null, quantityGrams: '20000', minBidKg: '20' });
  });

  it('keeps every value and the review step after a refusal', async () => {
    // The 409 is an answer from the service, not a broken connection, and its own text is expected
    // on screen.
    const { close } = await open(PREFILL, sellDataAnswer({ closesInHours: null }), {
      'POST /m/farmer/do/createLot': () => ({ status: 409, body: { ok: false, error: 'That request is no longer open.' } }),
    });
    for (let i = 0; i < 5; i++) press('sellNext');
    // The sixth press is the one that publishes; the five before it only reach the review.
    press('sellNext');
    await screen.findByText('That request is no longer open.');
    expect(step()).toBe('7/7');
    expect(screen.getByTestId('sellNext')).toBeEnabled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a wizard whose crop is not in the sell data', () => {
  it('starts on the commodity step, without the banner, and sends no request id', async () => {
    // The sell data has no `okra`, so the request cannot be honoured: its crop, banner and id are
    // dropped and the wizard runs as an ordinary listing from step 1.
    const { http } = await open({ ...PREFILL, commodityId: 'okra' }, sellDataAnswer({ closesInHours: null }), {
      'POST /m/farmer/do/createLot': () => ({ body: { ok: true, lotId: 'L9' } }),
    });
    expect(step()).toBe('1/7');
    expect(screen.queryByTestId('wantedBanner')).toBeNull();
    expect(screen.getByTestId('sellNext')).toBeDisabled();
    type('cropSearch', 'spic');
    expect(screen.queryByTestId('crop-tomato')).toBeNull();
    type('cropSearch', '');
    // Picking a crop moves on by itself, without a press on Next. Since step 1 is part of this
    // path, the back button now reads "Back".
    press('crop-tomato');
    expect(step()).toBe('2/7');
    expect(screen.getByTestId('sellBack')).toHaveTextContent('Back');
    // Just under the 1 kg minimum, so a check that rounded the figure first would wrongly let it
    // pass.
    type('sellQuantity', '0.999');
    expect(screen.getByTestId('quantityNote')).toHaveTextContent('A lot must be at least 1 kg.');
    expect(screen.getByTestId('sellNext')).toBeDisabled();
    press('unit-bag');
    // The typed figure is kept and read in the new unit: 0.999 bags of 50 kg are 49.95 kg, which
    // clears the minimum.
    expect(screen.getByTestId('quantityNote')).toHaveTextContent('= 49.95 kg');
    // Five bags make 250 kg, the 250000 grams expected in the body below.
    press('quick-5');
    press('sellNext');
    // No grade came from the request, so Next waits for a choice; choosing one moves on by itself.
    expect(screen.getByTestId('sellNext')).toBeDisabled();
    press('grade-B');
    expect(step()).toBe('4/7');
    press('sellNext');
    type('sellAsk', '40');
    // The high price is a warning, not a block: the next press still leads to the limits step.
    expect(screen.getByTestId('askWarning')).toHaveTextContent('That is well above the usual ₹24/kg. Buyers may wait.');
    press('sellNext');
    expect(screen.getByTestId('limitsInfo')).toHaveTextContent('Your lot stays open until you accept.', { exact: false });
    // 300 kg is more than the 250 kg listed, so this problem does block Next until the figure is
    // lowered to 25.
    type('sellMinBid', '300');
    expect(screen.getByTestId('limitsProblem')).toHaveTextContent('The smallest sale cannot be more than what you are listing.');
    expect(screen.getByTestId('sellNext')).toBeDisabled();
    type('sellMinBid', '25');
    press('sellNext');
    press('sellNext');
    await waitFor(() => expect(created(http.requests)).toHaveLength(1));
    const body = created(http.requests)[0];
    expect(body).toMatchObject({ commodityId: 'tomato', gradeCode: 'B', quantityGrams: '250000', askRupeesPerKg: '40', minBidKg: '25' });
    // Both fields must be absent, not null: the request was dropped, and null `closesInHours` in
    // the sell data leaves the lot without a duration.
    expect(body).not.toHaveProperty('wantedAdId');
    expect(body).not.toHaveProperty('durationHours');
  });
});

describe('a wizard that cannot list', () => {
  it('shows the service\'s reason and the profile button, without steps', async () => {
    // The load itself succeeds here; `blocked` inside the sell data is what replaces the steps
    // with the reason.
    await open(PREFILL, sellDataAnswer({ blocked: 'Add your bank account before you sell.' }));
    expect(screen.getByTestId('sellBlocked')).toHaveTextContent('Add your bank account before you sell.', { exact: false });
    expect(screen.getByTestId('sellProfile')).toBeTruthy();
    expect(screen.queryByTestId('sellNext')).toBeNull();
  });

  it('shows a refused load as its message, even a 401, without signing out', async () => {
    const { state } = await renderScreen(<SellWizard prefill={PREFILL} close={jest.fn()} />, {
      prefs: { surface: 'farmer' },
      answers: { 'GET /m/farmer/sell': { status: 401, body: { ok: false, error: 'Please sign in again.' } } },
    });
    await screen.findByTestId('sellError');
    expect(screen.getByTestId('sellError')).toHaveTextContent('Please sign in again.', { exact: false });
    // Gives late effects a turn, so a sign-out triggered by the 401 would show before the token is
    // checked.
    await act(async () => {});
    expect(state.api.token).toBe('tok');
  });
});

describe('loading the sell data again', () => {
  it('offers "Try again", and the load it starts fills the wizard from the request', async () => {
    let calls = 0;
    // The first call fails and later ones succeed, so the wizard can recover only through a second
    // load.
    await open(PREFILL, sellDataAnswer(), {
      'GET /m/farmer/sell': () => (++calls === 1 ? { status: 503, body: { ok: false, error: 'The market is closed for upkeep.' } } : { body: sellDataAnswer() }),
    });
    expect(screen.getByTestId('sellError')).toHaveTextContent('The market is closed for upkeep.', { exact: false });
    expect(screen.queryByTestId('sellNext')).toBeNull();
    press('retry');
    await screen.findByTestId('sellNext');
    expect(calls).toBe(2);
    expect(step()).toBe('2/7');
    // The prefill is applied when data first arrives, even if that takes a second attempt.
    expect(screen.getByTestId('sellQuantity').props.value).toBe('300');
  });

  it('renews the data for a change of language and keeps the step and what the farmer typed', async () => {
    let calls = 0;
    const { state } = await open(PREFILL, sellDataAnswer(), {
      'GET /m/farmer/sell': () => {
        calls++;
        return { body: sellDataAnswer() };
      },
    });
    // Differs from the prefill's 300 on purpose: if the renewed data filled the wizard again, the
    // field would return to 300.
    type('sellQuantity', '120');
    press('sellNext');
    expect(step()).toBe('3/7');
    await act(() => state.setLocale('ta'));
    await waitFor(() => expect(calls).toBe(2));
    // The second call having started does not mean its answer is in place; this lets it land
    // before the step is read.
    await act(async () => {});
    expect(step()).toBe('3/7');
    press('sellBack');
    expect(screen.getByTestId('sellQuantity').props.value).toBe('120');
  });
});

describe('the photos step', () => {
  const image = (n: number) => ({ uri: `file:///cache/pick-${n}.jpg`, name: `pick-${n}.jpg`, width: 3000 });

  it('uploads the picks at once under one draft id, appends them in order and lists their keys cover first', async () => {
    const fake = fakeImagePicker({ many: [image(1), image(2)], pick: image(3) });
    const uploads: MultipartRequest[] = [];
    // Counts across uploads, so the first answer gives k1 and k2 and the second gives k3, and the
    // final order can be traced by key.
    let n = 0;
    const close = jest.fn();
    const { http } = await renderScreen(<SellWizard prefill={PREFILL} close={close} picker={fake.picker} />, {
      prefs: { surface: 'farmer' },
      answers: { 'GET /m/farmer/sell': { body: sellDataAnswer() }, 'POST /m/farmer/do/createLot': () => ({ body: { ok: true, lotId: 'L9' } }) },
      multipart: async (req) => {
        uploads.push(req);
        const photos = req.files.map(() => ({ key: `k${++n}`, thumbUrl: `/media/t${n}.jpg` }));
        return { status: 200, bytes: new TextEncoder().encode(JSON.stringify({ ok: true, photos })) };
      },
    });
    await screen.findByTestId('sellNext');
    press('sellNext');
    press('sellNext');
    expect(step()).toBe('4/7');
    press('addPhotos');
    await screen.findByTestId('sellPhoto-1');
    // No photos yet, so the picker is offered all six places.
    expect(fake.manyPicks).toEqual([{ limit: 6, quality: 88, maxWidth: 2400 }]);
    expect(screen.getByTestId('coverHint')).toBeTruthy();
    press('takePhoto');
    await screen.findByTestId('sellPhoto-2');
    expect(uploads.map((u) => u.url)).toEqual([expect.stringContaining('/m/farmer/do/uploadLotPhotos'), expect.stringContaining('/m/farmer/do/uploadLotPhotos')]);
    // Fields are name and value pairs, so the id is found by name and its position does not
    // matter.
    const draftIds = uploads.map((u) => u.fields.find(([k]) => k === 'draftId')?.[1]);
    // The pattern is that of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b opens
    // the fourth.
    expect(draftIds[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Both uploads belong to one draft, so the id must be made once and reused.
    expect(draftIds[1]).toBe(draftIds[0]);
    expect(uploads[0].files.map((f) => [f.field, f.name])).toEqual([
      ['files', 'pick-1.jpg'],
      ['files', 'pick-2.jpg'],
    ]);
    // The third photo becomes the cover; the first is taken out.
    press('sellPhoto-2.cover');
    // With k3 moved to the front the order is k3, k1, k2; index 1 is then k1, and removing it
    // leaves k3, k2.
    press('sellPhoto-1.remove');
    for (let i = 0; i < 3; i++) press('sellNext');
    expect(screen.getByTestId('reviewPhotos')).toHaveTextContent('2', { exact: false });
    press('sellNext');
    await waitFor(() => expect(created(http.requests)).toHaveLength(1));
    expect(created(http.requests)[0].photoKeys).toEqual(['k3', 'k2']);
  });

  it('uploads once for two taps in one frame', async () => {
    const uploads = await openOnPhotos(fakeImagePicker({ many: [image(1)] }).picker, [{ key: 'k1', thumbUrl: '/media/t1.jpg' }]);
    await doubleTap('addPhotos');
    await screen.findByTestId('sellPhoto-0');
    // Lets a second upload surface, if the other tap had started one, before the count is taken.
    await act(async () => {});
    expect(uploads).toHaveLength(1);
    expect(screen.queryByTestId('sellPhoto-1')).toBeNull();
  });
});

describe('a phone without a secure random source', () => {
  it('still lists, and refuses an upload with the client\'s own text instead of taking the page down', async () => {
    // The replacement applies beyond this page, so `undo` runs in `finally` to keep a failed
    // expectation from affecting later tests.
    const undo = installSecureRandom({
      bytes: () => {
        throw new Error('This device offers no secure random source.');
      },
    });
    try {
      const uploads = await openOnPhotos(fakeImagePicker({ many: [{ uri: 'file:///cache/a.jpg', name: 'a.jpg', width: 100 }] }).picker, []);
      press('addPhotos');
      await screen.findByText('Something went wrong.');
      // The draft id is needed before anything is sent, so the failure leaves no upload behind,
      // and the wizard can go on without photos.
      expect(uploads).toEqual([]);
      expect(screen.getByTestId('sellNext')).toBeEnabled();
    } finally {
      undo();
    }
  });
});
