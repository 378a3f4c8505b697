import { JRead, type JMap } from '@/core/JRead';

import { daysLeftOf, labelOr } from './membershipRecord';

// Apart from the banner's rules in membershipRecord, which the dashboard's first frame carries: only the
// membership page reads its whole record.

/** What the membership screen shows of its record, read once per answer. */
export type MembershipPage = {
  status: string;
  /** The service's own word for the status, or '' to use the app's. */
  statusLabel: string;
  validUntilLabel: string;
  daysLeft: number | null;
  /** The desk's phone, or null when the profile gave none. */
  supportPhone: string | null;
  history: MembershipPayment[];
};

/** One recorded payment, each date and the method by its label where the service gives one. */
export type MembershipPayment = { starts: string; ends: string; amount: string; paidOn: string; method: string; reference: string };

export function paymentRecord(payment: JMap): MembershipPayment {
  return {
    starts: labelOr(payment, 'startsLabel', 'starts'),
    ends: labelOr(payment, 'endsLabel', 'ends'),
    ...JRead.texts(payment, ['amount', 'reference']),
    paidOn: labelOr(payment, 'paidOnLabel', 'paidOn'),
    method: labelOr(payment, 'methodLabel', 'method'),
  };
}

export function membershipPage(record: JMap): MembershipPage {
  return {
    ...JRead.texts(record, ['status', 'statusLabel', 'validUntilLabel']),
    daysLeft: daysLeftOf(record),
    supportPhone: JRead.n(record, 'supportPhone'),
    history: JRead.list(record, 'history').map(paymentRecord),
  };
}
