import * as Picker from 'expo-image-picker';

import { imagePicker, PickerError } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const mocked = Picker as jest.Mocked<typeof Picker>;
const asset = (uri: string, fileName: string | null = null) => ({ uri, fileName, width: 3000, height: 2000 });
const codedError = (code: string) => Object.assign(new Error('native'), { code });

describe('the image picker adapter', () => {
  it('asks for images only, at the quality, without full metadata', async () => {
    mocked.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [asset('file:///cache/ImagePicker/a%20b.jpg') as never] });
    await expect(imagePicker.pick('camera', 92)).resolves.toEqual({ uri: 'file:///cache/ImagePicker/a%20b.jpg', name: 'a b.jpg', width: 3000 });
    expect(mocked.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.92, exif: false, allowsEditing: false });
  });

  it('keeps the name the browser gave a blob, and answers null when cancelled', async () => {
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
    const e = await imagePicker.pick('camera', 90).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PickerError);
    expect((e as PickerError).code).toBe(code);
  });

  it.each([
    ['nothing lost', null, null],
    ['a lost pick that failed', { code: 'ERR_FAILED', message: 'x' }, null],
    ['a lost photo', { canceled: false, assets: [asset('file:///cache/IMG_9.jpg')] }, { uri: 'file:///cache/IMG_9.jpg', name: 'IMG_9.jpg', width: 3000 }],
  ])('hands back %s', async (_name, pending, want) => {
    mocked.getPendingResultAsync.mockResolvedValueOnce(pending as never);
    await expect(imagePicker.lostPick()).resolves.toEqual(want);
  });
});
