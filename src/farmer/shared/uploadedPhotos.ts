import { JRead, type JMap } from '@/core/JRead';

/** An uploaded lot photo: its key goes with the lot, its thumbnail shows while the farmer arranges them. */
export type UploadedPhoto = { key: string; thumbUrl: string };

export function uploadedPhotoRecord(m: JMap): UploadedPhoto {
  return { key: JRead.s(m, 'key'), thumbUrl: JRead.s(m, 'thumbUrl') };
}

/** The photos an upload's answer holds, in the order sent. */
export const uploadedPhotos = (answer: JMap): UploadedPhoto[] => JRead.list(answer, 'photos').map(uploadedPhotoRecord);
