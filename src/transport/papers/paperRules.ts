import type { Paper } from '@/core/calls/transport';
import { isoLocalDay } from '@/core/isoTime';
import type { SKey } from '@/core/text/S';
import type { Tone } from '@/ui/tones';
import type { IconName } from '@/ui/Icon';

/** A paper's tone by its state; any word the app does not know (a "missing" paper among them) is neutral. */
export function paperTone(state: string): Tone {
  switch (state) {
    case 'verified':
      return 'good';
    case 'submitted':
      return 'warning';
    case 'rejected':
    case 'expired':
      return 'danger';
    default:
      return 'neutral';
  }
}

/** A paper's mark by its state. */
export function paperMark(state: string): IconName {
  switch (state) {
    case 'verified':
      return 'verified';
    case 'submitted':
      return 'schedule';
    case 'rejected':
      return 'highlight-off';
    case 'expired':
      return 'warning-amber';
    default:
      return 'add-a-photo';
  }
}

/** Today's date at local midnight. */
export function today(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The stored expiry the sheet starts with: only a readable day that is not yet past. */
export function initialExpiry(paper: Pick<Paper, 'expiresOn'>, now: Date = new Date()): Date | null {
  const stored = paper.expiresOn;
  if (stored === null) return null;
  const day = isoLocalDay(stored);
  return day !== null && day.getTime() >= today(now).getTime() ? day : null;
}

/** The calendar's range: from today, starting on the chosen day or a year ahead, to 1 January 25 years on. */
export function expiryRange(expiry: Date | null, now: Date = new Date()): { first: Date; start: Date; last: Date } {
  const first = today(now);
  const start = expiry ?? new Date(first.getFullYear(), first.getMonth(), first.getDate() + 365);
  return { first, start, last: new Date(first.getFullYear() + 25, 0, 1) };
}

/** The day as the service reads it: the plain year, then the month and day in two digits (2027-03-05). */
export function paperDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The text key of the first check a send fails, in this order: the picture, the date, the number; null when all pass. */
export function sendProblem(paper: Pick<Paper, 'wantsExpiry' | 'needsReference'>, form: { hasFile: boolean; expiry: Date | null; number: string }): SKey | null {
  if (!form.hasFile) return 'tr_chooseFirst';
  if (paper.wantsExpiry && form.expiry === null) return 'tr_sayExpiry';
  if (paper.needsReference && form.number.trim() === '') return 'tr_needNumber';
  return null;
}

/**
 * The upload's text fields after "locale", in order: the owner, the kind, the
 * number twice where the paper wants one, the expiry where it wants one and a day is chosen.
 */
export function paperFields(
  ownerField: string,
  ownerId: string,
  paper: Pick<Paper, 'kind' | 'wantsReference' | 'wantsExpiry'>,
  form: { expiry: Date | null; number: string },
): Record<string, string> {
  const fields: Record<string, string> = { [ownerField]: ownerId, kind: paper.kind };
  if (paper.wantsReference) {
    const number = form.number.trim();
    fields.reference = number;
    fields.number = number;
  }
  if (paper.wantsExpiry && form.expiry !== null) fields.expiresOn = paperDay(form.expiry);
  return fields;
}
