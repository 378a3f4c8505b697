/*
 * Checks the image picker adapter against mocked Expo modules, so no camera, gallery or image
 * codec runs. Each test queues one native answer or failure, calls the adapter, and compares both
 * what it returns and, in several tests, the options it passed down. The launch mocks are shared
 * by the whole file, and a queued answer serves a single call, so a test must queue one for each
 * launch it makes. Tests that scale images must call the resizing imitation first, since the bare
 * manipulator mock returns undefined.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { imagePicker, PickerError } from './imagePicker';

// Jest's Babel transform hoists these mock calls above the imports, so the adapter loads the fakes
// and not the native modules.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

// The adapter reads SaveFormat.JPEG whenever it saves a resized image, so the fake has to carry
// that constant as well as the manipulator.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const mocked = Picker as jest.Mocked<typeof Picker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/** Every resize answers a file named for its source and width. */
function imitateResizing() {
  manipulate.mockImplementation((uri: string) => {
    // Declared inside the implementation so that each manipulated image has its own width: resize
    // stores it and saveAsync reads it later.
    let width = 0;
    const context = {
      resize: (to: { width: number }) => {
        width = to.width;
        // The adapter chains renderAsync on what resize returns and later releases that same
        // object, so the context hands back itself.
        return context;
      },
      renderAsync: async () => ({
        saveAsync: async () => ({ uri: `${uri.replace(/\.\w+$/, '')}-w${width}.jpg`, width }),
        release: jest.fn(),
      }),
      release: jest.fn(),
    };
    return context;
  });
}
/**
 * The width of 3000 exceeds every maxWidth used below, so an asset built here is scaled down
 * wherever a limit applies.
 */
const asset = (uri: string, fileName: string | null = null) => ({ uri, fileName, width: 3000, height: 2000 });
/**
 * The adapter takes its error code from a string `code` property, which a plain Error lacks.
 */
const codedError = (code: string) => Object.assign(new Error('native'), { code });

describe('the image picker adapter', () => {
  it('asks for images only, at the quality, without full metadata', async () => {
    mocked.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [asset('file:///cache/ImagePicker/a%20b.jpg') as never] });
    // Only the name is decoded, "a%20b.jpg" to "a b.jpg"; the uri must stay encoded because it is
    // still the file's address.
    await expect(imagePicker.pick('camera', 92)).resolves.toEqual({ uri: 'file:///cache/ImagePicker/a%20b.jpg', name: 'a b.jpg', width: 3000 });
    expect(mocked.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.92, exif: false, allowsEditing: false });
  });

  it('keeps the name the browser gave a blob, and answers null when cancelled', async () => {
    // A blob address does not start with "file:", so its last segment "5f1" is ignored and the
    // asset's fileName is used.
    mocked.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [asset('blob:http://x/5f1', 'shop.png') as never] });
    await expect(imagePicker.pick('gallery', 90)).resolves.toMatchObject({ name: 'shop.png' });
    mocked.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.pick('gallery', 90)).resolves.toBeNull();
  });

  it.each([
    ['ERR_USER_REJECTED_PERMISSIONS', 'camera_access_denied'],
    ['ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT', 'ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT'],
  ])('reports the native failure %s as %s', async (native, code) => {
    mocked.launchCameraAsync.mockRejectedValueOnce(codedError(native));
    // Turns the rejection into a value to inspect; if the pick wrongly resolved, the instance
    // check below would fail on its result.
    const e = await imagePicker.pick('camera', 90).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PickerError);
    expect((e as PickerError).code).toBe(code);
  });

  it.each([
    ['nothing lost', null, null],
    ['a lost pick that failed', { code: 'ERR_FAILED', message: 'x' }, null],
    ['a lost photo', { canceled: false, assets: [asset('file:///cache/IMG_9.jpg')] }, { uri: 'file:///cache/IMG_9.jpg', name: 'IMG_9.jpg', width: 3000 }],
  ])('hands back %s', async (_name, pending, want) => {
    // The three rows reach the adapter's separate exits: null, an object holding `code`, and an
    // ordinary picker result.
    mocked.getPendingResultAsync.mockResolvedValueOnce(pending as never);
    await expect(imagePicker.lostPick()).resolves.toEqual(want);
  });

  it('picks several gallery images within the limit, scaling down only the wide ones', async () => {
    imitateResizing();
    const narrow = { uri: 'file:///cache/n.jpg', fileName: null, width: 800, height: 600 };
    // With a limit of 2 and a maxWidth of 1600, the first image (3000) is resized, the second
    // (800) passes untouched, and the third is cut before any resizing.
    mocked.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      // The browser's chooser ignores the limit: the third is dropped.
      assets: [asset('file:///cache/a.jpg'), narrow, asset('file:///cache/c.jpg')] as never,
    });
    await expect(imagePicker.pickImages({ limit: 2, quality: 80, maxWidth: 1600 })).resolves.toEqual([
      { uri: 'file:///cache/a-w1600.jpg', name: 'a-w1600.jpg', width: 1600 },
      { uri: 'file:///cache/n.jpg', name: 'n.jpg', width: 800 },
    ]);
    expect(mocked.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      exif: false,
      allowsEditing: false,
      allowsMultipleSelection: true,
      selectionLimit: 2,
    });
    // A cancelled multiple pick gives an empty list, unlike the single picks, which give null.
    mocked.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.pickImages({ limit: 5, quality: 80, maxWidth: 1600 })).resolves.toEqual([]);
  });

  it('picks one image no wider than the width', async () => {
    imitateResizing();
    mocked.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [asset('file:///cache/r.jpg') as never] });
    await expect(imagePicker.pickImage('camera', { quality: 70, maxWidth: 1280 })).resolves.toEqual({
      uri: 'file:///cache/r-w1280.jpg',
      name: 'r-w1280.jpg',
      width: 1280,
    });
    expect(mocked.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, exif: false, allowsEditing: false });
  });

  it('records one camera video of at most the length, named as a video, and null when cancelled', async () => {
    mocked.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [asset('blob:http://x/9') as never] });
    // The blob address and the null fileName leave only the video fallback name, and the width is
    // 0 although the asset says 3000.
    await expect(imagePicker.recordVideo({ maxSeconds: 60 })).resolves.toEqual({ uri: 'blob:http://x/9', name: 'video.mp4', width: 0 });
    expect(mocked.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['videos'], videoMaxDuration: 60, allowsEditing: false });
    mocked.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.recordVideo({ maxSeconds: 60 })).resolves.toBeNull();
    mocked.launchCameraAsync.mockRejectedValueOnce(codedError('ERR_USER_REJECTED_PERMISSIONS'));
    await expect(imagePicker.recordVideo({ maxSeconds: 60 })).rejects.toMatchObject({ name: 'PickerError', code: 'camera_access_denied' });
  });
});
