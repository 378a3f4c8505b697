import type { Application, DocKind, SignedPage } from '@/core/calls/apply';
import type { FS, FSKey } from '@/core/text/FS';
import { Tone } from '@/ui/tones';

import { APPLY_SECTIONS, ApplyFieldType, dayShown, type ApplyField, type ApplySection } from './applyForm';

/** The tone of the decision view's status box. */
export function decisionTone(status: string): Tone {
  if (status === 'approved') return Tone.good;
  if (status === 'rejected' || status === 'withdrawn') return Tone.danger;
  return Tone.warning;
}

/** The documents of the application, in display order (the size their photos are taken at is `PhotoPurpose.size`'s). */
export const DOC_KINDS: readonly { kind: DocKind; hint: FSKey }[] = Object.freeze([
  { kind: 'photo', hint: 'ap_photoHint' },
  { kind: 'aadhaar', hint: 'ap_docHint' },
  { kind: 'pan', hint: 'ap_docHint' },
]);

/** At most this many signed pages are held. */
export const MAX_SIGNED_PAGES = 10;

/** A refusal in the owner's words: "invalid:" + key names the field, an empty text is the generic failure. */
export function worded(fs: FS, message: string): string {
  const prefix = 'invalid:';
  if (message.startsWith(prefix)) return fs.t('ap_invalid', { field: fs.tAny(`ap_fields_${message.slice(prefix.length)}`) });
  if (message === '') return fs.t('ap_error');
  return message;
}

/** The label of one entry of `missing`. */
export function missingLabel(fs: FS, entry: string): string {
  if (entry === 'terms') return fs.t('ap_missingTerms');
  if (entry === 'location') return fs.t('ap_missingLocation');
  if (entry.startsWith('documents.')) return fs.tAny(`ap_docs_${entry.slice('documents.'.length)}`);
  if (entry.startsWith('fields.')) return fs.tAny(`ap_fields_${entry.slice('fields.'.length)}`);
  return entry;
}

/** Complete once the service names none of the section's fields (shown or not) as missing. */
export function sectionComplete({ missing }: Application, section: ApplySection): boolean {
  if (section.key === 'franchise' && missing.includes('location')) return false;
  return !section.fields.some((f) => missing.includes(`fields.${f.key}`));
}

/** The documents step is done when all three documents are held. */
export function documentsDone(record: Application): boolean {
  return DOC_KINDS.every((d) => record.documents[d.kind]);
}

/** The signing step is done when the PDF could be made and was downloaded and a signed page is held. */
export function signingDone(record: Application): boolean {
  return record.missing.length === 0 && record.pdfDownloaded && record.signedPages.length > 0;
}

/** Everything the service needs is there and the application is with the owner. */
export function canSubmit(record: Application): boolean {
  return record.unsent && signingDone(record);
}

/** The key of the first step card still to finish; "signed" when all else is done. */
export function firstUnfinished(record: Application): string {
  const { missing } = record;
  for (const section of APPLY_SECTIONS) if (!sectionComplete(record, section)) return section.key;
  if (missing.some((m) => m.startsWith('documents.'))) return 'documents';
  if (!record.termsAccepted) return 'terms';
  return 'signed';
}

/** "Page 2 · PDF" for the entry of index 1. */
export function pageTitle(fs: FS, page: SignedPage): string {
  return `${fs.t('ap_pageN', { n: String(page.index + 1) })} · ${page.kind.toUpperCase()}`;
}

/** A name made safe for the temporary folder: every sign but A-Z, a-z, 0-9, ".", "_" and "-" becomes "_". */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** The bytes begin with "%PDF" and hold more than that. */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return bytes.length > 4 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46;
}

/** A saved answer as the answers view shows it. */
export function shownValue(fs: FS, record: Application, field: ApplyField): string {
  if (field.key === 'accountNumber') {
    const last4 = record.accountLast4;
    // The number itself never comes back; only its last four digits are ever shown.
    return last4 === null ? '' : `••••${last4}`;
  }
  const value = record.values[field.key] ?? '';
  if (value === '') return '';
  if (field.type === ApplyFieldType.date) return dayShown(value);
  if (field.type === ApplyFieldType.yesno) return fs.tAny(`ap_options_${value}`);
  if (field.type === ApplyFieldType.select && field.key !== 'state') return fs.tAny(`ap_options_${value}`);
  return value;
}

/** "13.08500, 80.21010": a position with 5 decimals. */
export function pinText(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}
