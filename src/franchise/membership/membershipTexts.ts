import type { Membership, MembershipPayment } from '@/core/calls/franchise';
import type { FS } from '@/core/text/FS';
import type { IconName } from '@/ui/Icon';
import { Tone } from '@/ui/tones';

// What the membership's page and its banner say and how they look; the record itself is read in the calls module.

export type HeroTexts = {
  title: string;
  subtitle: string;
  /** The number of days without its sign and what they count, or null when the record gives none. */
  days: { count: string; caption: string } | null;
};

/** What the membership's hero card says. */
export function heroTexts(fs: FS, page: Pick<Membership, 'status' | 'statusLabel' | 'validUntilLabel' | 'daysLeft'>): HeroTexts {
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
