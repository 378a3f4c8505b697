import type { ActivityRow, MembershipBook, WalletBook } from './accountTypes';
import type { Data } from './data';
import type { Member, Profile } from './types';
import { dateTimeWords } from './texts';
import { walletOf } from './wallets';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function dayText(d: Date): string {
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** A moment in India's time, as the members' clocks show it: "27 Dec 2026, 9:22 am". */
export function timeText(d: Date): string {
  return dateTimeWords(d, 'en');
}

export const serviceDay = (d: Date): string => d.toISOString().slice(0, 10);

/** What the demo wallet has earned from sales: part of its balance, the rest added. */
const DEMO_EARNED_PAISE = 1_250_000;

export function walletBookOf(data: Data, m: Member): WalletBook {
  let b = data.walletBooks.get(m.id);
  if (!b) {
    const total = walletOf(data, m.id).balancePaise;
    const earned = Math.min(DEMO_EARNED_PAISE, total);
    const now = Date.now();
    b = {
      earnedPaise: earned,
      moves: [
        { kind: 'earn_farm', invoice: null, when: new Date(now - 2 * 86_400_000).toISOString(), amountPaise: earned },
        { kind: 'topup', invoice: null, when: new Date(now - 9 * 86_400_000).toISOString(), amountPaise: total - earned },
      ],
      withdrawals: [],
      credited: new Set(),
      addedByDay: new Map(),
    };
    data.walletBooks.set(m.id, b);
  }
  return b;
}

/**
 * Takes money from the wallet and writes its history row, added money first, so what was earned stays
 * withdrawable as long as it can. False, and nothing taken, when the balance is short: every payment from
 * the wallet runs through here, so the history always adds up to the balance.
 */
export function spend(data: Data, m: Member, paise: number, kind: string, invoice: string | null = null): boolean {
  const w = walletOf(data, m.id);
  const b = walletBookOf(data, m);
  if (!Number.isSafeInteger(paise) || paise <= 0 || w.balancePaise < paise) return false;
  const loaded = w.balancePaise - Math.min(b.earnedPaise, w.balancePaise);
  w.balancePaise -= paise;
  if (paise > loaded) b.earnedPaise = Math.max(0, b.earnedPaise - (paise - loaded));
  b.moves.unshift({ kind, invoice, when: new Date().toISOString(), amountPaise: -paise });
  return true;
}

export function membershipOf(data: Data, m: Member): MembershipBook {
  let b = data.memberships.get(m.id);
  if (!b) {
    const year = Date.now() - 400 * 86_400_000;
    b = {
      current: null,
      history: [
        {
          id: 'sub_old_1',
          planId: 'yearly',
          started: dayText(new Date(year)),
          expires: dayText(new Date(year + 365 * 86_400_000)),
          trialEnds: null,
          priceText: '₹4,800',
          status: 'expired',
        },
      ],
      termsAccepted: null,
      awaiting: new Map(),
      superseded: new Set(),
    };
    data.memberships.set(m.id, b);
  }
  return b;
}

const SEED_ACTIONS: readonly [string, string, string?][] = [
  ['session.signin', 'Signed in on a phone'],
  ['bid.placed', 'Placed a bid on tomatoes', 'Bid of ₹24/kg for 500 kg of tomatoes, Hybrid, grade A.'],
  ['order.invoiced', 'The farm sent an invoice', 'Invoice INV-2291 for 480 kg of onions.'],
  ['loading.started', 'Loading started at the farm'],
  ['bargain.countered', 'The farmer answered your bid', 'Counter-offer of ₹26/kg.'],
  ['lot.viewed', 'Looked at a lot of carrots'],
  ['bank.added', 'Added a bank account', 'Indian Bank •••• 4321.'],
  ['payout.sent', 'A payout was sent'],
  ['kyc.submitted', 'Sent an identity document', 'Aadhaar card, front and back.'],
  ['profile.updated', 'Changed the profile'],
  ['wallet.seen', 'Opened the wallet'],
];

/** The member's activity log, newest first; the demo starts with sixty rows, so "Show more" is seen. */
export function activityOf(data: Data, m: Member): ActivityRow[] {
  let rows = data.activity.get(m.id);
  if (!rows) {
    const now = Date.now();
    rows = Array.from({ length: 60 }, (_, i) => {
      const [action, label, summary] = SEED_ACTIONS[i % SEED_ACTIONS.length]!;
      const row: ActivityRow = { action, label, actor: i % 4 === 3 ? 'Tenvora desk' : m.name, at: timeText(new Date(now - (i + 1) * 5_400_000)) };
      if (summary) row.summary = summary;
      return row;
    });
    data.activity.set(m.id, rows);
  }
  return rows;
}

export function logActivity(data: Data, m: Member, action: string, label: string, summary?: string): void {
  const row: ActivityRow = { action, label, actor: m.name, at: timeText(new Date()) };
  if (summary) row.summary = summary;
  activityOf(data, m).unshift(row);
}

/** Aadhaar and PAN both approved. */
export function kycComplete(p: Profile): boolean {
  const verified = (kind: string) => p.documents.some((d) => d.kind === kind && d.status === 'verified');
  return verified('aadhaar') && verified('pan');
}
