import { JRead, type JMap } from '@/core/JRead';
import type { FS } from '@/core/text/FS';
import type { IconName } from '@/ui/Icon';
import { Tone } from '@/ui/tones';

import type { MembershipPage, MembershipPayment } from './membershipPage';

/**
 * Whole days until the membership ends, negative once it has lapsed; only a
 * JSON number counts. A text such as "5" is not read as 5: the service sends
 * numbers, and a text here means the record is not what it should be.
 */
export function daysLeftOf(record: JMap): number | null {
  const v = record.daysLeft;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : null;
}

/** The display text of a label key when it is present and not empty, else the raw key's value as text. */
export function labelOr(record: JMap, labelKey: string, rawKey: string): string {
  const own = JRead.s(record, labelKey);
  return own !== '' ? own : JRead.s(record, rawKey);
}

export type HeroTexts = {
  title: string;
  subtitle: string;
  /** The number of days without its sign and what they count, or null when the record gives none. */
  days: { count: string; caption: string } | null;
};

/** What the membership's hero card says. */
export function heroTexts(fs: FS, page: Pick<MembershipPage, 'status' | 'statusLabel' | 'validUntilLabel' | 'daysLeft'>): HeroTexts {
  const { daysLeft, statusLabel: own, validUntilLabel: until } = page;
  const lapsed = daysLeft !== null && daysLeft < 0;
  return {
    title: own !== '' ? own : fs.tAny(`ms_${page.status}`),
    subtitle: until === '' ? fs.t('msNoneYet') : fs.t(lapsed ? 'msLapsedOn' : 'msValidUntil', { date: until }),
    days:
      daysLeft === null
        ? null
        : { count: String(Math.abs(daysLeft)), caption: fs.t(lapsed ? 'msDaysAgo' : 'msDaysLeft') },
  };
}

export type BannerLook = { tone: Tone; icon: IconName; text: string };

const bannerTones: Readonly<Record<string, Tone>> = Object.freeze({
  expiring: Tone.warning,
  expired: Tone.danger,
  none: Tone.danger,
});

/** The membership banner's tone, icon and text, or null for a status that needs no warning. */
export function bannerLook(fs: FS, status: string, daysLeft: number | null): BannerLook | null {
  if (!Object.prototype.hasOwnProperty.call(bannerTones, status)) return null;
  const tone = bannerTones[status];
  if (status === 'expiring') {
    const text =
      daysLeft === 0 ? fs.t('msBannerToday') : fs.t('msBannerExpiring', { n: String(daysLeft ?? 0) });
    return { tone, icon: 'hourglass-bottom', text };
  }
  return { tone, icon: 'warning-amber', text: fs.t(status === 'expired' ? 'msBannerExpired' : 'msBannerNone') };
}

/** The statuses under which the membership screen repeats the warning below its hero card. */
export function warns(status: string): boolean {
  return Object.prototype.hasOwnProperty.call(bannerTones, status);
}

export type PaymentLines = { period: string; amount: string; note: string };

/** The two lines of one recorded payment. */
export function paymentLines(fs: FS, payment: MembershipPayment): PaymentLines {
  const note = [fs.t('msPaidOn', { date: payment.paidOn }), payment.method];
  if (payment.reference !== '') note.push(fs.t('msRef', { ref: payment.reference }));
  return {
    period: `${payment.starts} – ${payment.ends}`,
    amount: payment.amount,
    note: note.join(' · '),
  };
}
