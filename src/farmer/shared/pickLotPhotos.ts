import { PickerError, type ImagePicker, type PickedImage, type PhotoSource } from '@/core/platform/imagePicker';

const PHOTO_QUALITY = 88;
const PHOTO_WIDTH = 2400;

/**
 * Up to `room` lot photos from the camera (one) or the gallery (several, or one when only one fits). A refused camera
 * or a failed picker gives none and says nothing.
 */
export async function pickLotPhotos(picker: ImagePicker, source: PhotoSource, room: number): Promise<PickedImage[]> {
  const opts = { quality: PHOTO_QUALITY, maxWidth: PHOTO_WIDTH };
  try {
    if (source === 'camera' || room === 1) {
      const one = await picker.pickImage(source, opts);
      return one ? [one] : [];
    }
    return (await picker.pickImages({ limit: room, ...opts })).slice(0, room);
  } catch (e) {
    if (e instanceof PickerError) return [];
    throw e;
  }
}
