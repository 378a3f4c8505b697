// The plans page's reader, apart from the membership's calls: the start-up's kept confirmations import those,
// and the first frame need not carry what only the plans page reads.
import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';

import { startMembership } from './membership';
import { loadPlans } from './profile';

/** Whole paise given as an integer or an integer text; anything else, a decimal included, is 0. */
export function paiseOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return 0;
}

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** Texts of a list, each entry its text form (a missing one empty); not a list at all, none. */
const texts = (r: JMap, key: string): string[] => (Array.isArray(r[key]) ? (r[key] as unknown[]).map((v) => String(v ?? '')) : []);

/** One plan; its counts are whole numbers, 0 where the service sent something else. */
export type Plan = {
  id: string;
  name: string;
  price: string;
  pricePaise: number;
  months: number;
  lifetime: boolean;
  saving: number;
  trialDays: number;
  /** The ribbon's word; a plan with one is the featured one. */
  badge: string | null;
  current: boolean;
  perMonth: string | null;
  duration: string;
};

/** The words of the portal terms card, every one the service's. */
export type TermsWords = Record<'title' | 'intro' | 'checkbox' | 'declined' | 'disagree' | 'agree' | 'read', string>;

export type TermsSection = { title: string; lead: string | null; points: string[]; tail: string[] };

export type PortalTerms = {
  portal: string;
  /** When they were accepted, in the service's words, or null while they wait. */
  accepted: string | null;
  words: TermsWords;
  intro: string[];
  sections: TermsSection[];
};

export type PastPlan = { plan: string; started: string; expires: string; price: string; status: string };

export type PlansPage = {
  /** The running membership, or null when the member has none. */
  current: { id: string; expires: string; trialEnds: string | null } | null;
  plans: Plan[];
  /** The monthly plan's price, the yardstick of every saving: 0 without a one-month plan that is not for life. */
  monthlyPaise: number;
  history: PastPlan[];
  terms: PortalTerms | null;
  /** What the wallet can pay, or null when the answer does not offer it. */
  wallet: { enabled: boolean; balancePaise: number } | null;
};

function planRecord(p: JMap): Plan {
  return {
    ...JRead.texts(p, ['id', 'name', 'price', 'duration']),
    pricePaise: paiseOf(p.pricePaise),
    months: whole(p.months),
    ...JRead.flags(p, ['lifetime', 'current']),
    saving: whole(p.saving),
    trialDays: whole(p.trialDays),
    ...JRead.optionalTexts(p, ['badge', 'perMonth']),
  };
}

function termsRecord(t: JMap): PortalTerms {
  const w = JRead.obj(t, 'words');
  const word = (k: keyof TermsWords) => JRead.s(w, k);
  return {
    portal: JRead.s(t, 'portal'),
    accepted: JRead.n(t, 'accepted'),
    words: {
      title: word('title'),
      intro: word('intro'),
      checkbox: word('checkbox'),
      declined: word('declined'),
      disagree: word('disagree'),
      agree: word('agree'),
      read: word('read'),
    },
    intro: texts(t, 'intro'),
    sections: JRead.list(t, 'sections').map((sec) => ({
      title: JRead.s(sec, 'title'),
      lead: JRead.n(sec, 'lead'),
      points: texts(sec, 'points'),
      tail: texts(sec, 'tail'),
    })),
  };
}

export function plansRecord(answer: JMap): PlansPage {
  const current = JRead.objOrNull(answer, 'current');
  const terms = JRead.objOrNull(answer, 'terms');
  const wallet = JRead.objOrNull(answer, 'wallet');
  const plans = JRead.list(answer, 'plans').map(planRecord);
  const monthly = plans.find((p) => p.months === 1 && !p.lifetime);
  return {
    current: current && { id: JRead.s(current, 'id'), expires: JRead.s(current, 'expires'), trialEnds: JRead.n(current, 'trialEnds') },
    plans,
    monthlyPaise: monthly ? monthly.pricePaise : 0,
    history: JRead.list(answer, 'history').map((h) => ({
      ...JRead.texts(h, ['plan', 'started', 'expires', 'price', 'status']),
    })),
    terms: terms && termsRecord(terms),
    wallet: wallet && { enabled: JRead.b(wallet, 'enabled'), balancePaise: paiseOf(wallet.balancePaise) },
  };
}

/** The plans page, read into its record. */
export const loadPlansPage = async (api: Api): Promise<PlansPage> => plansRecord(await loadPlans(api));

/** The online checkout of a plan started, and the subscription its payment confirms. */
export type PlanCheckout = { checkout: JMap; subscriptionId: string };

/**
 * A plan started: the checkout to pay it through with its subscription, or null when it needs no payment
 * (a free trial begins at once).
 */
export async function startMembershipCheckout(
  api: Api,
  planId: string,
): Promise<PlanCheckout | null> {
  const checkout = JRead.objOrNull(await startMembership(api, planId), 'checkout');
  return checkout && { checkout, subscriptionId: JRead.s(checkout, 'subscriptionId') };
}
