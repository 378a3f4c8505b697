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
  /** Several gallery images at once, at most `limit`, each at the quality (0 to 100) and no wider than `maxWidth`; [] when cancelled. */
  pickImages(opts: { limit: number; quality: number; maxWidth: number }): Promise<PickedImage[]>;
  /** One image from the source at the quality (0 to 100), no wider than `maxWidth`; null when cancelled. */
  pickImage(source: PhotoSource, opts: { quality: number; maxWidth: number }): Promise<PickedImage | null>;
  /** One camera video of at most `maxSeconds` (width 0); null when cancelled. */
  recordVideo(opts: { maxSeconds: number }): Promise<PickedImage | null>;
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
function nameOf(uri: string, fallback: string | null | undefined, otherwise = 'photo.jpg'): string {
  if (uri.startsWith('file:')) {
    const last = uri.split('/').pop() ?? '';
    if (last !== '') return decodeURIComponent(last);
  }
  return fallback || otherwise;
}

function imagesOf(result: Picker.ImagePickerResult): PickedImage[] {
  if (result.canceled) return [];
  return (result.assets ?? []).map((asset) => ({ uri: asset.uri, name: nameOf(asset.uri, asset.fileName), width: asset.width }));
}

function imageOf(result: Picker.ImagePickerResult): PickedImage | null {
  return imagesOf(result)[0] ?? null;
}

const imageOptions = (quality: number): Picker.ImagePickerOptions => ({
  mediaTypes: ['images'],
  quality: quality / 100,
  exif: false,
  allowsEditing: false,
});

async function launch(source: PhotoSource, options: Picker.ImagePickerOptions): Promise<Picker.ImagePickerResult> {
  try {
    return source === 'camera' ? await Picker.launchCameraAsync(options) : await Picker.launchImageLibraryAsync(options);
  } catch (e) {
    throw pickerError(e);
  }
}

/** Scales an image down to the width; one already narrow enough (or of unknown width) is kept as it is. */
function narrowed(image: PickedImage, maxWidth: number, quality: number): Promise<PickedImage> {
  return image.width > maxWidth ? imagePicker.resize(image, maxWidth, quality) : Promise.resolve(image);
}

export const imagePicker: ImagePicker = {
  async pick(source, quality) {
    return imageOf(await launch(source, imageOptions(quality)));
  },

  async pickImages({ limit, quality, maxWidth }) {
    const result = await launch('gallery', { ...imageOptions(quality), allowsMultipleSelection: true, selectionLimit: limit });
    // The browser's file chooser knows no limit: what is over it is dropped here.
    const picked = imagesOf(result).slice(0, limit);
    const out: PickedImage[] = [];
    for (const image of picked) out.push(await narrowed(image, maxWidth, quality));
    return out;
  },

  async pickImage(source, { quality, maxWidth }) {
    const image = imageOf(await launch(source, imageOptions(quality)));
    return image === null ? null : narrowed(image, maxWidth, quality);
  },

  async recordVideo({ maxSeconds }) {
    const result = await launch('camera', { mediaTypes: ['videos'], videoMaxDuration: maxSeconds, allowsEditing: false });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, name: nameOf(asset.uri, asset.fileName, 'video.mp4'), width: 0 };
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
