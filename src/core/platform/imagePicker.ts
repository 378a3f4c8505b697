import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'gallery';

/** A picked image file on the device. */
export type PickedImage = {
  /** Where the file lives (file:// on the phone, blob: or data: in the browser). */
  uri: string;
  /** The file's own name. */
  name: string;
  /** In pixels; 0 when the system did not say. */
  width: number;
};

/** What photo picking needs of the platform's picker. */
export type ImagePicker = {
  /** One image from the source at the quality (0 to 100), without full metadata; null when cancelled. */
  pick(source: PhotoSource, quality: number): Promise<PickedImage | null>;
  /** The image scaled down to the width, encoded at the quality (0 to 100). */
  resize(image: PickedImage, width: number, quality: number): Promise<PickedImage>;
  /** The pick that was lost when the system restarted the app; null when there is none. */
  lostPick(): Promise<PickedImage | null>;
};

/** The picker itself failed (permission refused, no camera, a file it could not write). */
export class PickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

// The native module asks for the camera permission itself and answers a refusal with this code.
const PERMISSION_REFUSED = 'ERR_USER_REJECTED_PERMISSIONS';
const ACCESS_DENIED = 'camera_access_denied';

function pickerError(e: unknown): PickerError {
  const code = typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string' ? (e as { code: string }).code : 'unknown';
  const message = e instanceof Error ? e.message : '';
  return new PickerError(code === PERMISSION_REFUSED ? ACCESS_DENIED : code, message);
}

/** A file:// path's last segment; other addresses (browser blobs) keep the name the picker gave. */
function nameOf(uri: string, fallback: string | null | undefined): string {
  if (uri.startsWith('file:')) {
    const last = uri.split('/').pop() ?? '';
    if (last !== '') return decodeURIComponent(last);
  }
  return fallback || 'photo.jpg';
}

function imageOf(result: Picker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: nameOf(asset.uri, asset.fileName), width: asset.width };
}

export const imagePicker: ImagePicker = {
  async pick(source, quality) {
    const options: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: quality / 100, exif: false, allowsEditing: false };
    try {
      return imageOf(source === 'camera' ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options));
    } catch (e) {
      throw pickerError(e);
    }
  },

  async resize(image, width, quality) {
    try {
      const context = ImageManipulator.manipulate(image.uri).resize({ width });
      const rendered = await context.renderAsync();
      try {
        const saved = await rendered.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
        return { uri: saved.uri, name: nameOf(saved.uri, image.name), width: saved.width };
      } finally {
        rendered.release();
        context.release();
      }
    } catch (e) {
      throw pickerError(e);
    }
  },

  async lostPick() {
    const result = await Picker.getPendingResultAsync();
    // An error result means the lost pick itself failed: there is nothing to save.
    if (result === null || 'code' in result) return null;
    return imageOf(result);
  },
};
