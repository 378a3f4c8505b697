/*
 * Checks how purposes are parsed, how a photo is picked and scaled, and how a pick lost in a
 * restart is uploaded. `setup` gives each test its own store, fake picker and `Api`, whose
 * multipart function records requests and answers them itself, so no network is used. One stored
 * preference links the two flows: `pickPhoto` writes it before the picker opens and removes it
 * afterwards, while `recoverLostPhoto` reads it, removes it and only then asks for the lost photo.
 */
import { fakeImagePicker } from '@/testing/fakeImagePicker';

import { Api } from './Api';
import { memoryBacking } from './platform/keyValue';
import { PickerError, type PickedImage } from './platform/imagePicker';
import type { MultipartRequest } from './platform/multipartCore';
import { PhotoPurpose, pickPhoto, recoverLostPhoto } from './photos';
import { Store } from './Store';
import { S } from './text/S';

/**
 * Written out here, so a changed key in `StoreKey` fails these tests; after such a change a
 * purpose already on disk would go unread.
 */
const KEY = 'pending_photo_purpose';
/**
 * 4000 is wider than every purpose's limit, so this photo is scaled unless a test gives it a
 * smaller width.
 */
const photo: PickedImage = { uri: 'file:///cache/ImagePicker/IMG_20.jpg', name: 'IMG_20.jpg', width: 4000 };

/**
 * For `pick` and `lost`, null means that there is no photo and an Error makes the picker call
 * fail. `refuse` is the text with which the service turns an upload down.
 */
async function setup(opts: { stored?: string; pick?: PickedImage | null | Error; lost?: PickedImage | null | Error; refuse?: string } = {}) {
  // Compared with undefined, so that an empty string would still count as a stored purpose.
  const prefs = memoryBacking(opts.stored !== undefined ? { [KEY]: opts.stored } : {});
  const store = await Store.open({ secure: memoryBacking(), prefs });
  const fake = fakeImagePicker({ pick: opts.pick, lost: opts.lost });
  const said: string[] = [];
  const sent: MultipartRequest[] = [];
  const api = new Api('tok', {
    baseUrl: 'https://svc.example',
    // Stands in for the transport: a refusal is a 400 with `ok: false`, which reaches
    // `recoverLostPhoto` as an `ApiException` carrying the text.
    multipart: async (req) => {
      sent.push(req);
      const body = opts.refuse ? { ok: false, error: opts.refuse } : { ok: true, id: 'proof-1' };
      return { status: opts.refuse ? 400 : 200, bytes: new TextEncoder().encode(JSON.stringify(body)) };
    },
  });
  // Becomes part of the address of member actions, as in `/api/m/buyer/do/uploadAvatar`.
  api.surface = 'buyer';
  const ctx = { store, say: (t: string) => said.push(t), s: new S('en'), picker: fake.picker };
  return { store, prefs, fake, said, sent, api, ctx };
}

describe('PhotoPurpose', () => {
  // The proof row has a colon inside its order id: `pickup:ord:7` is split at the first colon
  // only, giving stage `pickup` and order `ord:7`.
  it.each([
    ['avatar', true, { action: 'uploadAvatar', fields: {} }, null, null],
    ['cover', true, { action: 'uploadCover', fields: {} }, null, null],
    ['scan:aadhaar', true, { action: 'uploadKycScan', fields: { kind: 'aadhaar' } }, null, null],
    ['apply:pan', false, null, 'pan', null],
    ['proof:pickup:ord:7', false, null, null, { stage: 'pickup', orderId: 'ord:7' }],
  ])('%s', (value, forProfile, act, applyKind, proofOf) => {
    const p = PhotoPurpose.parse(value)!;
    expect(p.value).toBe(value);
    expect([p.forProfile, p.act, p.applyKind, p.proofOf]).toEqual([forProfile, act, applyKind, proofOf]);
  });

  it('makes the forms that screens store', () => {
    expect([PhotoPurpose.avatar, PhotoPurpose.cover, PhotoPurpose.scan('pan'), PhotoPurpose.apply('signed')].map((p) => p.value)).toEqual([
      'avatar',
      'cover',
      'scan:pan',
      'apply:signed',
    ]);
  });

  // A prefix alone is not enough. `proof:pickup` has no second colon, `proof::ord-7` has an empty
  // stage and `proof:pickup:` an empty order id; `Avatar` fails because case counts.
  it.each(['selfie', '', 'Avatar', 'scan:', 'apply:', 'proof:pickup', 'proof::ord-7', 'proof:pickup:'])('does not recognise %j', (value) => {
    expect(PhotoPurpose.parse(value)).toBeNull();
  });
});

describe('pickPhoto', () => {
  it('keeps the purpose stored while the picker is open and removes it when it returns', async () => {
    const { ctx, fake, prefs, store } = await setup({ pick: { ...photo, width: 1200 } });
    let storedWhileOpen: (string | undefined)[] = [];
    // The original is kept, bound to its object, so that the replacement below can look at the
    // store first and then pick as usual.
    const pick = fake.picker.pick.bind(fake.picker);
    fake.picker.pick = (source, quality) => {
      // Both are read because the backing is what a restart would find; a value held only by the
      // store object would be lost with the app.
      storedWhileOpen = [store.get(KEY) ?? undefined, prefs.data.get(KEY)];
      return pick(source, quality);
    };
    await expect(pickPhoto(ctx, 'gallery', PhotoPurpose.scan('pan'))).resolves.toEqual({ uri: photo.uri, name: photo.name });
    expect(storedWhileOpen).toEqual(['scan:pan', 'scan:pan']);
    expect([store.get(KEY), prefs.data.has(KEY)]).toEqual([null, false]);
    // A card's photo is taken at the quality its small print needs.
    expect(fake.picks).toEqual([{ source: 'gallery', quality: 92 }]);
    // 1200 is below the 2600 limit of a scan, so the picked file is used as it is.
    expect(fake.resizes).toEqual([]);
  });

  it('leaves nothing stored and says nothing when the person cancels', async () => {
    const { ctx, store, said } = await setup({ pick: null });
    await expect(pickPhoto(ctx, 'camera', PhotoPurpose.avatar)).resolves.toBeNull();
    expect([store.get(KEY), said]).toEqual([null, []]);
  });

  // The comparison is strict: 2601 is scaled to 2600, while 2600 itself is left alone.
  it.each([
    ['wider than the limit', 2601, [2600]],
    ['exactly as wide', 2600, []],
    ['narrower', 900, []],
  ])('scales a photo down only when it is wider than the limit: %s', async (_name, width, resized) => {
    const { ctx, fake } = await setup({ pick: { ...photo, width } });
    const got = await pickPhoto(ctx, 'camera', PhotoPurpose.scan('pan'), { maxWidth: 2600, quality: 92 });
    expect(fake.picks[0].quality).toBe(92);
    expect(fake.resizes.map((r) => [r.width, r.quality])).toEqual(resized.map((w) => [w, 92]));
    expect(got?.name).toBe(resized.length ? 'IMG_20-w2600.jpg' : 'IMG_20.jpg');
  });

  // The code is searched for `access_denied` rather than compared whole, so the second row gets
  // the settings message too. Other `PickerError` codes get the general one.
  it.each([
    ['a refused permission', 'camera_access_denied', 'The camera is not allowed for this app. Allow it in the phone’s settings.'],
    ['a code that merely contains it', 'photo_access_denied_by_policy', 'The camera is not allowed for this app. Allow it in the phone’s settings.'],
    ['any other picker failure', 'ERR_MISSING_ACTIVITY', 'The camera could not be opened. Try choosing a photo instead.'],
  ])('says so on %s and gives nothing', async (_name, code, text) => {
    const { ctx, store, said } = await setup({ pick: new PickerError(code, 'no') });
    await expect(pickPhoto(ctx, 'camera', PhotoPurpose.avatar)).resolves.toBeNull();
    expect([said, store.get(KEY)]).toEqual([[text], null]);
  });

  // Only a `PickerError` becomes a message. Anything else is thrown on as the same object, and the
  // purpose is still removed on the way out.
  it('passes any other failure on, with the purpose removed', async () => {
    const boom = new TypeError('broken');
    const { ctx, store, said } = await setup({ pick: boom });
    await expect(pickPhoto(ctx, 'camera', PhotoPurpose.avatar)).rejects.toBe(boom);
    expect([said, store.get(KEY)]).toEqual([[], null]);
  });
});

describe('recoverLostPhoto', () => {
  const fieldsOf = (r: MultipartRequest) => Object.fromEntries(r.fields);

  // The last pair is the expected width and quality. Among application documents only `photo` is
  // limited to 1600; the other kinds get 2600, and both use quality 92.
  it.each([
    ['avatar', 'https://svc.example/api/m/buyer/do/uploadAvatar', { locale: 'en' }, [1600, 90]],
    ['cover', 'https://svc.example/api/m/buyer/do/uploadCover', { locale: 'en' }, [2000, 90]],
    ['scan:aadhaar', 'https://svc.example/api/m/buyer/do/uploadKycScan', { locale: 'en', kind: 'aadhaar' }, [2600, 92]],
    ['apply:photo', 'https://svc.example/api/apply/upload', { locale: 'en', kind: 'photo' }, [1600, 92]],
    ['apply:signed', 'https://svc.example/api/apply/upload', { locale: 'en', kind: 'signed' }, [2600, 92]],
    ['proof:delivered:ord-7', 'https://svc.example/api/driver/proof', { locale: 'en', orderId: 'ord-7', stage: 'delivered' }, [1600, 90]],
  ])('uploads a lost %s photo where its screen would have, scaled as a fresh pick is', async (stored, url, fields, [width, quality]) => {
    const { ctx, api, fake, sent, said, store } = await setup({ stored, lost: photo });
    const got = await recoverLostPhoto({ ...ctx, api });
    expect(got?.value).toBe(stored);
    expect(fake.resizes.map((r) => [r.width, r.quality])).toEqual([[width, quality]]);
    const file = { field: 'file', uri: `file:///cache/ImagePicker/IMG_20-w${width}.jpg`, name: `IMG_20-w${width}.jpg` };
    expect(sent.map((r) => [r.url, fieldsOf(r), r.files])).toEqual([[url, fields, [file]]]);
    expect(said).toEqual(['Your photo was saved.']);
    expect(store.get(KEY)).toBeNull();

    // The same purpose picked afresh is taken at the same size.
    fake.picker.pickAnswer = photo;
    // Adds a second entry to the same resize list, so two equal pairs show that recovery and a
    // fresh pick agree.
    await pickPhoto(ctx, 'camera', PhotoPurpose.parse(stored)!);
    expect(fake.resizes.map((r) => [r.width, r.quality])).toEqual([[width, quality], [width, quality]]);
  });

  it('uploads a lost photo that is narrow enough as it is', async () => {
    const { ctx, api, fake, sent } = await setup({ stored: 'avatar', lost: { ...photo, width: 1200 } });
    await recoverLostPhoto({ ...ctx, api });
    expect(fake.resizes).toEqual([]);
    expect(sent[0].files).toEqual([{ field: 'file', uri: photo.uri, name: 'IMG_20.jpg' }]);
  });

  // A lost photo is waiting here, but without a stored purpose nobody knows where it belongs, so
  // the picker is not even asked.
  it('does nothing when no pick was open', async () => {
    const { ctx, api, fake, sent, said } = await setup({ lost: photo });
    await expect(recoverLostPhoto({ ...ctx, api })).resolves.toBeNull();
    expect([fake.lostAsked, sent, said]).toEqual([0, [], []]);
  });

  it.each([
    ['no lost photo', null],
    ['a failed request for it', new Error('module gone')],
  ])('removes the purpose and stays silent with %s', async (_name, lost) => {
    const { ctx, api, prefs, sent, said } = await setup({ stored: 'avatar', lost });
    await expect(recoverLostPhoto({ ...ctx, api })).resolves.toBeNull();
    expect([prefs.data.has(KEY), sent, said]).toEqual([false, [], []]);
  });

  // Parsing comes before the picker is asked, hence `lostAsked` stays 0. The bad value is removed
  // all the same, or each start would meet it again.
  it.each(['selfie', 'proof:pickup', 'scan:', 'apply:'])('drops the unknown or damaged purpose %j without uploading', async (stored) => {
    const { ctx, api, prefs, fake, sent, said } = await setup({ stored, lost: photo });
    await expect(recoverLostPhoto({ ...ctx, api })).resolves.toBeNull();
    expect([prefs.data.has(KEY), fake.lostAsked, sent, said]).toEqual([false, 0, [], []]);
  });

  // The purpose was removed before the upload, so a refused photo is not sent again at the next
  // start.
  it("shows the service's refusal and gives nothing", async () => {
    const { ctx, api, said, prefs } = await setup({ stored: 'cover', lost: photo, refuse: 'That picture is too small.' });
    await expect(recoverLostPhoto({ ...ctx, api })).resolves.toBeNull();
    expect([said, prefs.data.has(KEY)]).toEqual([['That picture is too small.'], false]);
  });

  it('is tried once: the purpose is gone before the picker is asked', async () => {
    const { ctx, api, fake, store } = await setup({ stored: 'avatar', lost: photo });
    // A starting value other than null, so the test fails if `lostPick` is never called.
    let storedWhileAsking: string | null = 'unset';
    const lost = fake.picker.lostPick.bind(fake.picker);
    fake.picker.lostPick = () => {
      storedWhileAsking = store.get(KEY);
      return lost();
    };
    await recoverLostPhoto({ ...ctx, api });
    expect(storedWhileAsking).toBeNull();
  });
});
