import type { BankAccount, Profile } from './types';
import type { Json } from './envelope';

/** An account as the app sees it: the number only by its last four digits. */
export function publicBank(b: BankAccount): Json {
  return {
    id: b.id,
    bankName: b.bankName,
    holderName: b.holderName,
    shown: `•••• ${b.number.slice(-4)}`,
    ifsc: b.ifsc,
    branch: b.branch,
    status: b.status,
    primary: b.primary,
    primaryRequested: b.primaryRequested,
    ...(b.rejectReason !== '' ? { rejectReason: b.rejectReason } : {}),
  };
}

/** A document as the app sees it: what the service keeps of a card's number stays here. */
export function publicDocument(d: Record<string, unknown>): Json {
  const { number: _kept, ...shown } = d;
  return shown;
}

const blank = (v: string | undefined) => (v ?? '').trim() === '';

/** What the provider's onboarding still needs of the profile and of this card, in the service's words. */
export function payoutGaps(p: Profile): string[] {
  const gaps: string[] = [];
  if (blank(p.identity.contactEmail)) gaps.push('email');
  if (blank(p.address.addressLine1) || blank(p.address.village) || blank(p.address.pincode)) gaps.push('address');
  if (!p.banks.some((b) => b.status === 'verified')) gaps.push('bank');
  if (p.payouts.pan === null) gaps.push('consent', 'pan');
  return gaps;
}

export function payoutsRecord(p: Profile): Json {
  const o = p.payouts;
  return {
    status: o.status,
    isOwner: o.isOwner,
    gaps: payoutGaps(p),
    ...(o.lastError !== '' ? { lastError: o.lastError } : {}),
    requirements: o.requirements,
  };
}
