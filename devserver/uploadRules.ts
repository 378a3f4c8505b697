import type { Data } from './data';
import type { Member } from './types';
import type { Part } from './envelope';

export type MediaKind = 'picture' | 'video';

const MAX_BYTES: Readonly<Record<MediaKind, number>> = { picture: 8 * 1024 * 1024, video: 20 * 1024 * 1024 };
/** How many uploaded files one member may keep here; enough for every screen, not for a flood. */
export const MAX_KEPT = 300;
/** How many uploads the record of uploads keeps, the newest; and how much of a file name or a field each keeps. */
const LOGGED = 1000;
const LOGGED_CHARS = 200;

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
 * The refusal of one uploaded file for a member, or null: a picture must be a picture and a video a video, within its
 * size, and within what one member may keep. Nothing is counted: an upload refused for another reason keeps nothing.
 */
export function uploadRefusal(data: Data, m: Member, bytes: Buffer, want: MediaKind): string | null {
  if (kindOf(bytes) !== want) return want === 'picture' ? 'This file is not a picture. Choose a photo.' : 'This file is not a video. Record or choose a video.';
  if (bytes.length > MAX_BYTES[want]) {
    return `This ${want} is too large. Send one under ${MAX_BYTES[want] / (1024 * 1024)} MB.`;
  }
  if ((data.uploadsKept.get(m.id) ?? 0) >= MAX_KEPT) return 'You have sent the most files we keep for one member. Remove some before adding more.';
  return null;
}

/** Counts a file the member's upload was accepted with against what one member may keep. */
export function keepUpload(data: Data, m: Member): void {
  data.uploadsKept.set(m.id, (data.uploadsKept.get(m.id) ?? 0) + 1);
}

/** Checks a file as `uploadRefusal` does and, when it is taken, counts it at once: for an upload with nothing left to check. */
export function takeUpload(data: Data, m: Member, bytes: Buffer, want: MediaKind): string | null {
  const refusal = uploadRefusal(data, m, bytes, want);
  if (refusal === null) keepUpload(data, m);
  return refusal;
}

/** The text fields of an upload's form by name: only those its kind of upload reads, each cut short. */
export function formFields(parts: readonly Part[], uses: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of parts) {
    if (p.filename !== undefined || !uses.includes(p.name) || p.name in out) continue;
    out[p.name] = p.data.subarray(0, LOGGED_CHARS * 4).toString('utf8').slice(0, LOGGED_CHARS);
  }
  return out;
}

/**
 * Writes an accepted upload into the record of uploads (what tests and the demo look back on): the file's name and
 * size and the fields given, the newest uploads only.
 */
export function logUpload(data: Data, file: Part, fields: Record<string, string>): void {
  data.uploads.push({ field: file.name, filename: (file.filename ?? '').slice(0, LOGGED_CHARS), size: file.data.length, fields });
  if (data.uploads.length > LOGGED) data.uploads.splice(0, data.uploads.length - LOGGED);
}
