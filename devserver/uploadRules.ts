import type { Data, Member } from './data';

export type MediaKind = 'picture' | 'video';

const MAX_BYTES: Readonly<Record<MediaKind, number>> = { picture: 8 * 1024 * 1024, video: 20 * 1024 * 1024 };
/** How many uploaded files one member may keep here; enough for every screen, not for a flood. */
export const MAX_KEPT = 300;

/** What a file's first bytes say it is, whatever its name claims. */
export function kindOf(bytes: Buffer): MediaKind | null {
  const at = (offset: number, text: string) => bytes.subarray(offset, offset + text.length).toString('latin1') === text;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'picture';
  if (at(0, '\x89PNG') || at(0, 'GIF8') || (at(0, 'RIFF') && at(8, 'WEBP'))) return 'picture';
  if (at(4, 'ftyp')) return ['heic', 'heix', 'mif1', 'avif'].some((brand) => at(8, brand)) ? 'picture' : 'video';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'video';
  return null;
}

/**
 * Takes one uploaded file for a member, or gives the refusal: a picture must be a picture and a video a
 * video, within its size, and within what one member may keep.
 */
export function takeUpload(data: Data, m: Member, bytes: Buffer, want: MediaKind): string | null {
  if (kindOf(bytes) !== want) return want === 'picture' ? 'This file is not a picture. Choose a photo.' : 'This file is not a video. Record or choose a video.';
  if (bytes.length > MAX_BYTES[want]) {
    return `This ${want} is too large. Send one under ${MAX_BYTES[want] / (1024 * 1024)} MB.`;
  }
  const kept = data.uploadsKept.get(m.id) ?? 0;
  if (kept >= MAX_KEPT) return 'You have sent the most files we keep for one member. Remove some before adding more.';
  data.uploadsKept.set(m.id, kept + 1);
  return null;
}
