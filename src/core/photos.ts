import type { Api, FilePart } from './Api';
import { ApiException } from './ApiException';
import { uploadApplyFile } from './calls/apply';
import { imagePicker, PickerError, type ImagePicker, type PhotoSource, type PickedImage } from './platform/imagePicker';
import { StoreKey, type Store } from './Store';
import type { S } from './text/S';

export type { PhotoSource } from './platform/imagePicker';

/** A picked photo, ready to be sent as a file part. */
export type PickedPhoto = { uri: string; name: string };

/** What a photo pick needs around it: the store that keeps its purpose and a way to tell the person. */
export type PhotoContext = {
  store: Store;
  /** Shows a short message (a snack bar). */
  say: (text: string) => void;
  s: S;
  /** The platform picker; tests put a fake here. */
  picker?: ImagePicker;
};

/** How a photo is taken: at most this many pixels wide (never enlarged), at this quality (0 to 100). */
export type PhotoSize = { maxWidth: number; quality: number };

const USUAL_SIZE: PhotoSize = { maxWidth: 1600, quality: 90 };
// A background fills the width of a tablet's profile; a card's photo must keep its small print readable.
const COVER_SIZE: PhotoSize = { maxWidth: 2000, quality: 90 };
const SCAN_SIZE: PhotoSize = { maxWidth: 2600, quality: 92 };
// The application's identity documents are read by people checking small print.
const APPLY_PHOTO: PhotoSize = { maxWidth: 1600, quality: 92 };
const APPLY_DOCUMENT: PhotoSize = { maxWidth: 2600, quality: 92 };

const PROFILE_SCAN = 'scan:';
const APPLY = 'apply:';
const PROOF = 'proof:';

/** What a photo is for, kept while its pick is open so that a pick lost in a restart can still be uploaded. */
export class PhotoPurpose {
  private constructor(readonly value: string) {}

  static readonly avatar = new PhotoPurpose('avatar');
  static readonly cover = new PhotoPurpose('cover');

  /** A scan of the member's identity document of that kind. */
  static scan(kind: string): PhotoPurpose {
    return new PhotoPurpose(PROFILE_SCAN + kind);
  }

  /** A document of the franchise application. */
  static apply(kind: string): PhotoPurpose {
    return new PhotoPurpose(APPLY + kind);
  }

  /**
   * A stored value read back, or null when it is none of the forms this app
   * makes (an older version's, or a damaged one): such a photo has no known home.
   */
  static parse(value: string): PhotoPurpose | null {
    if (value === 'avatar') return PhotoPurpose.avatar;
    if (value === 'cover') return PhotoPurpose.cover;
    const p = new PhotoPurpose(value);
    if (value.startsWith(PROFILE_SCAN)) return value.length > PROFILE_SCAN.length ? p : null;
    if (value.startsWith(APPLY)) return value.length > APPLY.length ? p : null;
    const proof = p.proofOf;
    return proof !== null && proof.stage !== '' && proof.orderId !== '' ? p : null;
  }

  /** The member profile holds this photo, so the shell opens the profile after recovering it. */
  get forProfile(): boolean {
    return this.value === 'avatar' || this.value === 'cover' || this.value.startsWith(PROFILE_SCAN);
  }

  /** The member action that uploads this photo; null for a purpose that is not the profile's. */
  get act(): { action: string; fields: Record<string, string> } | null {
    if (this.value === 'avatar') return { action: 'uploadAvatar', fields: {} };
    if (this.value === 'cover') return { action: 'uploadCover', fields: {} };
    if (this.value.startsWith(PROFILE_SCAN)) return { action: 'uploadKycScan', fields: { kind: this.value.slice(PROFILE_SCAN.length) } };
    return null;
  }

  /** The size a photo for this purpose is taken at; one recovered after a restart is scaled the same way. */
  get size(): PhotoSize {
    if (this.value === 'cover') return COVER_SIZE;
    if (this.value.startsWith(PROFILE_SCAN)) return SCAN_SIZE;
    const kind = this.applyKind;
    if (kind === null) return USUAL_SIZE;
    return kind === 'photo' ? APPLY_PHOTO : APPLY_DOCUMENT;
  }

  get applyKind(): string | null {
    return this.value.startsWith(APPLY) ? this.value.slice(APPLY.length) : null;
  }

  /** A delivery proof: "proof:" + stage + ":" + order id, split at the first colon after the prefix. */
  get proofOf(): { orderId: string; stage: string } | null {
    if (!this.value.startsWith(PROOF)) return null;
    const rest = this.value.slice(PROOF.length);
    const at = rest.indexOf(':');
    if (at < 0) return null;
    return { orderId: rest.slice(at + 1), stage: rest.slice(0, at) };
  }
}

const KEY = StoreKey.pendingPhotoPurpose;

// The photo is what matters: a purpose that could not be removed from disk only
// makes the next start look for a lost pick, and find none.
async function forget(store: Store): Promise<void> {
  try {
    await store.setPref(KEY, null);
  } catch {
    // see above
  }
}

/** The image scaled down to the size's width when it is wider (a width of 0 is one the system did not say). */
function scaled(picker: ImagePicker, image: PickedImage, { maxWidth, quality }: PhotoSize): Promise<PickedImage> {
  return image.width > maxWidth ? picker.resize(image, maxWidth, quality) : Promise.resolve(image);
}

/**
 * One photo from the camera or the gallery, at most `maxWidth` pixels wide
 * (never enlarged; the purpose's size unless given); null when the person
 * cancelled or the picker failed, which it says itself. The purpose is stored
 * while the picker is open.
 */
export async function pickPhoto(
  ctx: PhotoContext,
  source: PhotoSource,
  purpose: PhotoPurpose,
  { maxWidth = purpose.size.maxWidth, quality = purpose.size.quality }: { maxWidth?: number; quality?: number } = {},
): Promise<PickedPhoto | null> {
  const picker = ctx.picker ?? imagePicker;
  try {
    // On disk before the camera opens: the system may end the app while it is open.
    await ctx.store.setPref(KEY, purpose.value);
    const picked = await picker.pick(source, quality);
    if (picked === null) return null;
    const image = await scaled(picker, picked, { maxWidth, quality });
    return { uri: image.uri, name: image.name };
  } catch (e) {
    if (!(e instanceof PickerError)) throw e;
    ctx.say(ctx.s.t(e.code.includes('access_denied') ? 'pr_cameraDenied' : 'pr_cameraFailed'));
    return null;
  } finally {
    await forget(ctx.store);
  }
}

/**
 * After a restart with a purpose still stored: uploads the photo the system
 * handed back where the screen that asked for it would have. Answers the
 * purpose when a photo was saved, else null.
 */
export async function recoverLostPhoto(ctx: PhotoContext & { api: Api }): Promise<PhotoPurpose | null> {
  const stored = ctx.store.get(KEY);
  if (stored === null) return null;
  // Removed first, so a recovery is tried only once.
  await forget(ctx.store);
  const purpose = PhotoPurpose.parse(stored);
  if (purpose === null) return null;

  const picker = ctx.picker ?? imagePicker;
  let image;
  try {
    const lost = await picker.lostPick();
    if (lost === null) return null;
    // The system hands back the camera's full original: it goes up as a fresh pick for that purpose would.
    image = await scaled(picker, lost, purpose.size);
  } catch {
    return null;
  }

  const file: FilePart = { field: 'file', uri: image.uri, name: image.name };
  try {
    await uploadFor(ctx.api, purpose, file);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    ctx.say(e.error);
    return null;
  }
  ctx.say(ctx.s.t('pr_photoRecovered'));
  return purpose;
}

async function uploadFor(api: Api, purpose: PhotoPurpose, file: FilePart): Promise<void> {
  const applyKind = purpose.applyKind;
  if (applyKind !== null) {
    await uploadApplyFile(api, applyKind, file);
    return;
  }
  const proof = purpose.proofOf;
  if (proof !== null) {
    await api.uploadProof(file, proof.orderId, proof.stage);
    return;
  }
  const act = purpose.act;
  // parse() lets through only the forms above and the profile's; never guess another home.
  if (act === null) throw new Error(`no upload for the photo purpose ${purpose.value}`);
  await api.upload(act.action, [file], { fields: act.fields });
}
