/*
 * Serves a member's plan membership, wallet and activity log over the books that Data keeps for
 * each member. Paying online takes two steps: a start act hands out a checkout, and its confirm
 * act has confirmCheckout check the payment before a plan begins or the wallet is credited. The
 * wallet has one balance, read as two parts: what was earned, which can be withdrawn, and the
 * added rest, which the top-up cap limits. Amounts are whole paise in the books and become rupee
 * text for answers, log lines and a membership's stored price.
 */
import { randomBytes } from 'node:crypto';

import { PLANS_PATH, PlanAct, PLAN_WALLET_ACT } from '../../src/core/calls/membership';
import { ACTIVITY_PATH } from '../../src/core/calls/activity';
import { WALLET_PATH, WalletAct } from '../../src/core/calls/wallet';
import { activityOf, dayText, kycComplete, logActivity, membershipOf, serviceDay, spend, timeText, walletBookOf } from '../accountData';
import type { Membership, MembershipBook } from '../accountTypes';
import { checkoutOrders, checkoutRecord, confirmCheckout } from '../checkout';
import type { Data } from '../data';
import type { Member } from '../types';
import { ok, readJson, refuse, type Json } from '../envelope';
import { rupeesText, signedRupees } from '../money';
import { api, get, post, type Route } from '../router';
import { dateTimeWords, localeOf, rewordTime, say, sentenceWords, type Locale } from '../texts';
import { walletOf } from '../wallets';
import { profileOf } from './profile';
import { PORTAL, termsIn } from './portalTerms';

/**
 * A plan as offered. When a membership begins, `months` sets its end only if the plan is neither
 * lifetime nor starting as a trial; Lifetime therefore carries 0 there.
 */
type Plan = {
  id: string;
  name: string;
  pricePaise: number;
  months: number;
  lifetime: boolean;
  duration: string;
  perMonth?: string;
  saving: number;
  /**
   * Above zero, startMembership begins the plan at once with no checkout; a member who pays for
   * the plan gets no trial.
   */
  trialDays: number;
  badge?: string;
};

/**
 * Prices are in paise, so 49_900 is ₹499. `perMonth` and `saving` are written by hand rather than
 * worked out, so they have to be changed along with the price: 500_000 paise over 12 months is
 * about ₹417.
 */
const PLANS: readonly Plan[] = [
  { id: 'monthly', name: 'Monthly', pricePaise: 49_900, months: 1, lifetime: false, duration: 'every month', saving: 0, trialDays: 14 },
  {
    id: 'yearly',
    name: 'Yearly',
    pricePaise: 500_000,
    months: 12,
    lifetime: false,
    duration: 'for 12 months',
    perMonth: '₹417',
    saving: 16,
    trialDays: 0,
    badge: 'popular',
  },
  { id: 'lifetime', name: 'Lifetime', pricePaise: 2_500_000, months: 0, lifetime: true, duration: 'once', saving: 0, trialDays: 0, badge: 'best_value' },
];

const DAY = 86_400_000;
const isText = (v: unknown): v is string => typeof v === 'string';

/** The same day of the month some calendar months on; a day the later month lacks (31 January + 1) is its last day. */
export function addMonths(ms: number, months: number): number {
  // Reads and writes UTC fields only, so the machine's own time zone cannot move the day.
  const d = new Date(ms);
  const month = d.getUTCMonth() + months;
  // Day 0 of the following month is the last day of the wanted one, and Date.UTC carries months
  // past December into the next year. From 31 January plus 1, `month` is 1 and `last` is 28 (29 in
  // a leap year), so the smaller of 31 and `last` is taken.
  const last = new Date(Date.UTC(d.getUTCFullYear(), month + 1, 0)).getUTCDate();
  return Date.UTC(d.getUTCFullYear(), month, Math.min(d.getUTCDate(), last), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
}

/**
 * Builds a membership that starts now but stores nothing; beginRunning puts it in the book. The
 * trial applies only when unpaid: Monthly begun free is 'trialing' for 14 days, while Monthly paid
 * from the wallet is 'active' for a calendar month.
 */
function begin(plan: Plan, paid: boolean): Membership {
  const now = Date.now();
  const trial = !paid && plan.trialDays > 0;
  // A plan of months runs calendar months: twelve of them end on the same day a year on.
  const ends = plan.lifetime ? addMonths(now, 100 * 12) : trial ? now + plan.trialDays * DAY : addMonths(now, plan.months);
  return {
    id: `sub_${randomBytes(5).toString('hex')}`,
    planId: plan.id,
    started: dayText(new Date(now)),
    expires: dayText(new Date(ends)),
    trialEnds: trial ? dayText(new Date(ends)) : null,
    priceText: rupeesText(plan.pricePaise),
    status: trial ? 'trialing' : 'active',
  };
}

/**
 * A membership begins running. Every plan started before it and still awaiting its payment is passed over: its
 * confirmation is refused rather than let it replace this one, which would then never reach the history.
 */
function beginRunning(book: MembershipBook, running: Membership): void {
  // A membership just confirmed online is still among the awaiting ones, so its own id is skipped
  // here; otherwise the running membership would be marked as passed over too.
  for (const sub of book.awaiting.keys()) if (sub !== running.id) book.superseded.add(sub);
  // Cleared only after the ids are copied. An id found in neither place would get a 404 when
  // confirmed, not the answer that another membership began first.
  book.awaiting.clear();
  book.current = running;
}

/**
 * Builds the plans page from the fixed list and the member's book. Plan names, durations and
 * history dates are reworded for the locale, while stored prices go out as they were written.
 * `current` at the top is left out when no membership runs.
 */
function plansAnswer(data: Data, m: Member, locale: string): Json {
  const book = membershipOf(data, m);
  const cur = book.current;
  // Falls back to the id itself, so a history entry whose plan is no longer in the list still
  // shows something.
  const name = (id: string) => PLANS.find((p) => p.id === id)?.name ?? id;
  const terms = termsIn(locale);
  const l = localeOf(locale);
  return {
    ...(cur ? { current: { id: cur.id, expires: cur.expires, ...(cur.trialEnds ? { trialEnds: cur.trialEnds } : {}) } } : {}),
    plans: PLANS.map((p) => ({
      id: p.id,
      name: say(p.name, l),
      price: rupeesText(p.pricePaise),
      pricePaise: p.pricePaise,
      months: p.months,
      lifetime: p.lifetime,
      duration: say(p.duration, l),
      ...(p.perMonth ? { perMonth: p.perMonth } : {}),
      saving: p.saving,
      trialDays: p.trialDays,
      ...(p.badge ? { badge: p.badge } : {}),
      current: cur?.planId === p.id,
    })),
    history: book.history.map((h) => ({ plan: say(name(h.planId), l), started: rewordTime(h.started, l), expires: rewordTime(h.expires, l), price: h.priceText, status: h.status })),
    terms: { ...terms.body, ...(book.termsAccepted ? { accepted: terms.accepted(book.termsAccepted) } : {}) },
    wallet: { enabled: true, balancePaise: walletOf(data, m.id).balancePaise },
  };
}

/** Typed rupees with at most two decimals, as whole paise; null when not such a figure. */
function paiseOfTyped(text: unknown): number | null {
  if (!isText(text)) return null;
  const t = text.trim();
  // Takes digits only: a sign, a grouping comma or a rupee mark makes it null, as in '1,000'. Nine
  // digits before the point keep the paise well within exact integers.
  const f = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(t);
  if (!f) return null;
  // Padding turns one decimal into tens of paise: '12.5' gives 1200 + 50 = 1250, where the bare
  // '5' would give 1205. Working on the digits also avoids floating-point rounding.
  return Number(f[1]) * 100 + Number((f[2] ?? '').padEnd(2, '0'));
}

/**
 * All in paise: `maxPaise` bounds one top-up, `capPaise` the added money the wallet may hold, and
 * `dayPaise` what may be added in a day. Without KYC the first two are both ₹10,000, so a single
 * full top-up can fill the wallet; with it they are ₹50,000 and ₹2,00,000.
 */
const TOPUP = {
  minPaise: 10_000,
  kyc: { maxPaise: 5_000_000, capPaise: 20_000_000 },
  basic: { maxPaise: 1_000_000, capPaise: 1_000_000 },
  dayPaise: 10_000_000,
};
/**
 * In paise too: at least ₹100 a time and at most ₹25,000 a day.
 */
const WITHDRAW = { minPaise: 10_000, dailyPaise: 2_500_000 };
/** How long a started top-up keeps its place under the limits while its payment is awaited: a gateway order's life. */
const TOPUP_HOLD_MS = 15 * 60_000;

/** The added part of the balance: what the wallet holds beyond what was earned. */
function loadedOf(data: Data, m: Member): number {
  const w = walletOf(data, m.id);
  // The earned figure is held to the balance, so this never goes below zero: a balance of ₹300
  // with ₹500 on the earned count leaves nothing added.
  return w.balancePaise - Math.min(walletBookOf(data, m).earnedPaise, w.balancePaise);
}

/** The top-ups the member started and has not paid, within their hold: each counts under the limits as if added. */
function waitingTopupsPaise(data: Data, m: Member, now: number): number {
  let sum = 0;
  for (const o of checkoutOrders(data).values()) {
    // Plan checkouts share these orders, hence the test on purpose. An order exactly as old as the
    // hold no longer counts, and from that same moment confirmWalletTopup checks the limits again,
    // so a payment is covered on one side or the other.
    if (o.purpose === 'wallet' && o.phone === m.phone && o.paymentId === null && now - o.startedAt < TOPUP_HOLD_MS) sum += o.amountPaise;
  }
  return sum;
}

/** Why this much cannot be added now, counting what is still waiting to be paid; null when it can. */
function topupRefusal(data: Data, m: Member, paise: number, waiting: number): string | null {
  // Reaching the cap exactly is allowed. Without KYC, ₹6,000 added and ₹3,000 waiting leave room
  // for ₹1,000 more, while ₹2,000 would make ₹11,000 and be refused.
  const lim = kycComplete(profileOf(data, m)) ? TOPUP.kyc : TOPUP.basic;
  if (loadedOf(data, m) + waiting + paise > lim.capPaise) {
    return waiting > 0
      ? `Your wallet can hold ${rupeesText(lim.capPaise)} of added money, counting the top-ups still waiting for their payment.`
      : `Your wallet can hold ${rupeesText(lim.capPaise)} of added money.`;
  }
  const today = serviceDay(new Date());
  // The day's count holds confirmed top-ups only, so the waiting ones are put on top, whichever
  // day they were started.
  if ((walletBookOf(data, m).addedByDay.get(today) ?? 0) + waiting + paise > TOPUP.dayPaise) return 'You have added the most allowed today.';
  return null;
}

/**
 * Builds the wallet page. The locale affects only the times in `history`; a withdrawal's `at` goes
 * out as the text stored when it was asked for.
 */
function walletAnswer(data: Data, m: Member, locale: Locale = 'en'): Json {
  const w = walletOf(data, m.id);
  const b = walletBookOf(data, m);
  const profile = profileOf(data, m);
  const kyc = kycComplete(profile);
  const lim = kyc ? TOPUP.kyc : TOPUP.basic;
  const earned = Math.min(b.earnedPaise, w.balancePaise);
  const loaded = w.balancePaise - earned;
  // This money left the balance when the withdrawal was asked for, so it is shown beside the total
  // and must not be subtracted from it again.
  const pending = b.withdrawals.filter((x) => x.status === 'requested').reduce((s, x) => s + x.amountPaise, 0);
  // Worked out apart from `reason`, so it can be above zero while a missing bank or KYC still bars
  // a withdrawal. It goes out in whole rupees, rounded down: 123,450 paise becomes '1234'.
  const left = withdrawLeft(data, m);
  const reason = withdrawReason(data, m);
  const bank = profile.banks.find((x) => x.status === 'verified');
  return {
    enabled: true,
    balance: {
      total: rupeesText(w.balancePaise),
      totalPaise: w.balancePaise,
      ...(pending > 0 ? { pending: rupeesText(pending) } : {}),
      earned: rupeesText(earned),
      loaded: rupeesText(loaded),
    },
    history: b.moves.map((x) => ({ kind: x.kind, invoice: x.invoice, at: dateTimeWords(new Date(x.when), locale), amount: signedRupees(x.amountPaise) })),
    withdrawals: b.withdrawals.map((x) => ({
      id: x.id,
      status: x.status,
      amount: rupeesText(x.amountPaise),
      at: x.at,
      bank: x.bank,
      ...(x.reference ? { reference: x.reference } : {}),
      ...(x.reason ? { reason: x.reason } : {}),
    })),
    topup: {
      ...(loaded >= lim.capPaise ? { blocked: 'limit' } : {}),
      kycComplete: kyc,
      min: rupeesText(TOPUP.minPaise),
      max: rupeesText(lim.maxPaise),
      cap: rupeesText(lim.capPaise),
      quick: [500, 1000, 5000],
    },
    withdraw: {
      ...(bank ? { bank: { last4: bank.number.slice(-4) } } : {}),
      ...(reason ? { reason } : {}),
      min: rupeesText(WITHDRAW.minPaise),
      dailyMax: rupeesText(WITHDRAW.dailyPaise),
      maxRupees: String(Math.trunc(left / 100)),
    },
  };
}

/**
 * Requested and paid withdrawals use up the day's allowance; a cancelled one gives its share back.
 * What counts is the day it was asked for, not the day it was paid.
 */
function withdrawnToday(data: Data, m: Member): number {
  const today = serviceDay(new Date());
  return walletBookOf(data, m)
    .withdrawals.filter((x) => x.day === today && (x.status === 'requested' || x.status === 'paid'))
    .reduce((s, x) => s + x.amountPaise, 0);
}

/** The most that can be asked for now: the earned part, within what is left of the day. */
function withdrawLeft(data: Data, m: Member): number {
  const earned = Math.min(walletBookOf(data, m).earnedPaise, walletOf(data, m.id).balancePaise);
  // With ₹30,000 earned and ₹10,000 already asked for today, ₹15,000 of the daily ₹25,000 is left,
  // so that is the answer. The floor of zero covers a day already used up.
  return Math.max(0, Math.min(earned, WITHDRAW.dailyPaise - withdrawnToday(data, m)));
}

/**
 * The first thing that stands in the way, as a code, or null. The order matters: a member lacking
 * both a verified bank and KYC hears about the bank first. askWithdrawal turns the codes into
 * sentences.
 */
function withdrawReason(data: Data, m: Member): string | null {
  const p = profileOf(data, m);
  if (p.banks.length === 0) return 'bank_none';
  if (!p.banks.some((x) => x.status === 'verified')) return 'bank_unverified';
  if (!kycComplete(p)) return 'kyc';
  if (Math.min(walletBookOf(data, m).earnedPaise, walletOf(data, m.id).balancePaise) <= 0) return 'nothing';
  return null;
}

/**
 * Never refuses: a missing, empty, zero, negative, fractional or non-numeric value gives 25, and
 * '900' is cut to 500.
 */
function take(v: string | null): number {
  const n = Number(v ?? '25');
  return Number.isInteger(n) && n > 0 ? Math.min(n, 500) : 25;
}

export function memberAccountRoutes(): Route[] {
  // The membership acts answer under any lowercase word before /do/, while the wallet acts are
  // tied to /m/wallet. The action goes into the pattern as it is, so its name must hold no special
  // pattern characters.
  const act = (action: string) => new RegExp(`^/api/m/[a-z]+/do/${action}$`);
  const walletDo = (action: string) => api(`/m/wallet/do/${action}`);
  return [
    get(api(PLANS_PATH), ({ res, url, data, member }) => ok(res, plansAnswer(data, member!, url.searchParams.get('locale') ?? 'en'))),

    post(act(PlanAct.acceptPortalTerms), async ({ req, res, data, member }) => {
      const body = await readJson(req);
      // The portal value sent must be the one in force; a page still showing older terms is told
      // to reload instead of having them accepted.
      if (body.portal !== PORTAL) return refuse(res, 400, 'These terms have changed. Pull down to read the new ones.');
      const book = membershipOf(data, member!);
      // Keeps the day of the first acceptance; accepting again does not move it.
      book.termsAccepted ??= dayText(new Date());
      logActivity(data, member!, 'profile.terms', 'Accepted the portal terms');
      ok(res);
    }),

    post(act(PlanAct.startMembership), async ({ req, res, data, member }) => {
      const m = member!;
      const body = await readJson(req);
      const plan = PLANS.find((p) => p.id === body.planId);
      if (!plan) return refuse(res, 404, 'That plan is no longer offered.');
      const book = membershipOf(data, m);
      if (!book.termsAccepted) return refuse(res, 409, 'Accept the portal terms first.');
      if (book.current) return refuse(res, 409, 'You already have a membership.');
      // Monthly passes here because of its 14 trial days; Yearly and Lifetime go on to a checkout.
      if (plan.trialDays > 0 || plan.pricePaise === 0) {
        beginRunning(book, begin(plan, false));
        logActivity(data, m, 'profile.membership', `Joined the ${plan.name} plan`);
        return ok(res);
      }
      const sub = `sub_${randomBytes(5).toString('hex')}`;
      // Nothing runs yet: the confirm act finds the plan again through this id. Several starts may
      // wait side by side, and the first membership to begin passes over the others.
      book.awaiting.set(sub, plan.id);
      ok(res, { checkout: { ...checkoutRecord(data, m, plan.pricePaise, 'plan'), subscriptionId: sub } });
    }),

    post(act(PlanAct.confirmMembershipPayment), async ({ req, res, data, member }) => {
      const m = member!;
      const body = await readJson(req);
      const book = membershipOf(data, m);
      const sub = isText(body.subscriptionId) ? body.subscriptionId : '';
      // A confirmation repeated after success ends here. It has to come before the lookup in
      // `awaiting`, which beginRunning has emptied by then, or the member would be told that the
      // membership was not found.
      if (book.current?.id === sub) return ok(res);
      if (book.superseded.has(sub)) {
        // The payment is checked even though the plan cannot begin, so a failed payment gets its
        // own error and only a confirmed one is told that another membership came first.
        const paid = confirmCheckout(data, m, body, 'plan');
        if (!paid.ok) return refuse(res, paid.status, paid.error);
        return refuse(res, 409, 'Another membership began before this payment was confirmed.');
      }
      const planId = book.awaiting.get(sub);
      const plan = PLANS.find((p) => p.id === planId);
      if (!plan) return refuse(res, 404, 'That membership was not found.');
      const paid = confirmCheckout(data, m, body, 'plan');
      if (!paid.ok) return refuse(res, paid.status, paid.error);
      // The subscription id and the payment are looked up separately, so they could belong to
      // different plans. This stops a Yearly payment of 500_000 paise from starting Lifetime at
      // 2_500_000.
      if (paid.order.amountPaise !== plan.pricePaise) return refuse(res, 409, 'The amount paid does not match the plan.');
      // The awaited id replaces the fresh one from `begin`, so that a repeated confirmation is
      // recognised and beginRunning does not pass over the very membership it starts.
      beginRunning(book, { ...begin(plan, true), id: sub });
      logActivity(data, m, 'profile.membership', `Paid for the ${plan.name} plan online`);
      ok(res);
    }),

    post(act(PlanAct.cancelMembership), async ({ req, res, data, member }) => {
      const m = member!;
      const body = await readJson(req);
      const book = membershipOf(data, m);
      // The id must match the running membership, so a page left open on an earlier one cannot
      // cancel its successor.
      if (!book.current || book.current.id !== body.subscriptionId) return refuse(res, 404, 'That membership is not running.');
      // History gets a copy ending today, newest first, and must be written before `current` is
      // emptied.
      book.history.unshift({ ...book.current, expires: dayText(new Date()), status: 'cancelled' });
      book.current = null;
      logActivity(data, m, 'profile.membership', 'Cancelled the membership');
      ok(res);
    }),

    post(walletDo(PLAN_WALLET_ACT), async ({ req, res, data, member }) => {
      const m = member!;
      const body = await readJson(req);
      const plan = PLANS.find((p) => p.id === body.planId);
      if (!plan) return refuse(res, 404, 'That plan is no longer offered.');
      const book = membershipOf(data, m);
      if (!book.termsAccepted) return refuse(res, 409, 'Accept the portal terms first.');
      if (book.current) return refuse(res, 409, 'You already have a membership.');
      // Comes after every other check because it takes the money: a refusal later on would leave
      // the member charged without a plan.
      if (!spend(data, m, plan.pricePaise, 'pay_plan')) return refuse(res, 409, 'There is not enough in your wallet.');
      // Counts as paid, so Monthly bought this way runs a full calendar month with no trial.
      beginRunning(book, begin(plan, true));
      logActivity(data, m, 'profile.membership', `Paid for the ${plan.name} plan from the wallet`);
      ok(res);
    }),

    get(api(WALLET_PATH), ({ res, url, data, member }) => ok(res, walletAnswer(data, member!, localeOf(url.searchParams.get('locale'))))),

    post(walletDo(WalletAct.startWalletTopup), async ({ req, res, data, member }) => {
      const m = member!;
      const paise = paiseOfTyped((await readJson(req)).amountRupees);
      if (paise === null) return refuse(res, 400, 'Enter an amount in rupees, such as 500.');
      const kyc = kycComplete(profileOf(data, m));
      const lim = kyc ? TOPUP.kyc : TOPUP.basic;
      if (paise < TOPUP.minPaise) return refuse(res, 400, `The smallest top-up is ${rupeesText(TOPUP.minPaise)}.`);
      if (paise > lim.maxPaise) {
        return refuse(res, 400, kyc ? `You can add up to ${rupeesText(lim.maxPaise)} at a time.` : `Complete your KYC to add more than ${rupeesText(lim.maxPaise)}.`);
      }
      // Top-ups started and not yet paid hold their place, so a flurry of starts cannot add past the limits together.
      const refusal = topupRefusal(data, m, paise, waitingTopupsPaise(data, m, Date.now()));
      if (refusal !== null) return refuse(res, 409, refusal);
      ok(res, { checkout: checkoutRecord(data, m, paise, 'wallet') });
    }),

    post(walletDo(WalletAct.confirmWalletTopup), async ({ req, res, data, member }) => {
      const m = member!;
      const paid = confirmCheckout(data, m, await readJson(req), 'wallet');
      if (!paid.ok) return refuse(res, paid.status, paid.error);
      const b = walletBookOf(data, m);
      // A confirmation sent again after a lost answer credits the money once.
      if (!b.credited.has(paid.order.orderId)) {
        // A payment that outlived its hold was counted by no later start: it is taken only while it still fits.
        const late = Date.now() - paid.order.startedAt >= TOPUP_HOLD_MS ? topupRefusal(data, m, paid.order.amountPaise, 0) : null;
        // Refused before the order is marked as credited, so the same confirmation can still be
        // taken once the amount fits.
        if (late !== null) return refuse(res, 409, late);
        b.credited.add(paid.order.orderId);
        // Only the balance grows; `earnedPaise` stays as it was, which is what makes this added
        // money and not earned money.
        walletOf(data, m.id).balancePaise += paid.order.amountPaise;
        const today = serviceDay(new Date());
        // Counted on the day of confirmation, even when the top-up was started the day before.
        b.addedByDay.set(today, (b.addedByDay.get(today) ?? 0) + paid.order.amountPaise);
        b.moves.unshift({ kind: 'topup', invoice: null, when: new Date().toISOString(), amountPaise: paid.order.amountPaise });
        logActivity(data, m, 'payout.topup', `Added ${rupeesText(paid.order.amountPaise)} to the wallet`);
      }
      ok(res);
    }),

    post(walletDo(WalletAct.askWithdrawal), async ({ req, res, data, member }) => {
      const m = member!;
      const paise = paiseOfTyped((await readJson(req)).amountRupees);
      if (paise === null) return refuse(res, 400, 'Enter an amount in rupees, such as 500.');
      const reason = withdrawReason(data, m);
      if (reason === 'kyc') return refuse(res, 409, 'Complete your KYC in your profile to withdraw.');
      // 'nothing' is let through on purpose: the amount checks below answer it with the sentence
      // about earned money, as a bank account would not help.
      if (reason !== null && reason !== 'nothing') return refuse(res, 409, 'Add and verify your bank account in your profile to withdraw.');
      if (paise < WITHDRAW.minPaise) return refuse(res, 400, `The smallest withdrawal is ${rupeesText(WITHDRAW.minPaise)}.`);
      // Asking for exactly what is left of the day is allowed: ₹10,000 after ₹15,000 passes.
      if (withdrawnToday(data, m) + paise > WITHDRAW.dailyPaise) {
        return refuse(res, 409, `You can withdraw up to ${rupeesText(WITHDRAW.dailyPaise)} a day.`);
      }
      const b = walletBookOf(data, m);
      if (paise > Math.min(b.earnedPaise, walletOf(data, m.id).balancePaise)) {
        return refuse(res, 409, 'Only what you earn here can be withdrawn, and that is less than this.');
      }
      // Sure to be found, since withdrawReason has already turned away a member with no verified
      // bank.
      const bank = profileOf(data, m).banks.find((x) => x.status === 'verified')!;
      const now = new Date();
      // Both figures fall at once, when the withdrawal is asked for, so the same money cannot be
      // asked for twice. The added part stays put: from ₹8,000 with ₹5,000 earned, taking ₹2,000
      // leaves ₹6,000 with ₹3,000 earned, still ₹3,000 added.
      walletOf(data, m.id).balancePaise -= paise;
      b.earnedPaise -= paise;
      // The bank is kept as text with its last four digits, so the entry does not follow later
      // changes to the profile. `day` is what withdrawnToday compares.
      b.withdrawals.unshift({
        id: `wd${data.nextId++}`,
        status: 'requested',
        amountPaise: paise,
        at: timeText(now),
        bank: `${bank.bankName || 'Bank'} ••${bank.number.slice(-4)}`,
        reference: null,
        reason: null,
        day: serviceDay(now),
      });
      b.moves.unshift({ kind: 'withdraw_request', invoice: null, when: now.toISOString(), amountPaise: -paise });
      logActivity(data, m, 'payout.asked', `Asked to withdraw ${rupeesText(paise)}`);
      ok(res);
    }),

    post(walletDo(WalletAct.cancelWithdrawal), async ({ req, res, data, member }) => {
      const m = member!;
      const body = await readJson(req);
      const b = walletBookOf(data, m);
      const x = b.withdrawals.find((r) => r.id === body.withdrawalId);
      if (!x) return refuse(res, 404, 'That withdrawal was not found.');
      // Only a withdrawal still waiting can be taken back; this also keeps a repeated cancel from
      // returning the money twice.
      if (x.status !== 'requested') return refuse(res, 409, 'The desk has already handled this withdrawal.');
      x.status = 'cancelled';
      // Undoes askWithdrawal on both figures, so the money can be withdrawn again; returned to the
      // balance alone, it would count as added.
      walletOf(data, m.id).balancePaise += x.amountPaise;
      b.earnedPaise += x.amountPaise;
      b.moves.unshift({ kind: 'withdraw_back', invoice: null, when: new Date().toISOString(), amountPaise: x.amountPaise });
      logActivity(data, m, 'payout.cancelled', `Cancelled a withdrawal of ${rupeesText(x.amountPaise)}`);
      ok(res);
    }),

    get(api(ACTIVITY_PATH), ({ res, url, data, member }) => {
      const rows = activityOf(data, member!);
      const n = take(url.searchParams.get('take'));
      const l = localeOf(url.searchParams.get('locale'));
      // The log keeps its lines in English, as they were written; each is read out in the asked language.
      const shown = rows.slice(0, n).map((r) => ({
        ...r,
        label: sentenceWords(r.label, l),
        actor: say(r.actor, l),
        at: rewordTime(r.at, l),
        ...(r.summary === undefined ? {} : { summary: sentenceWords(r.summary, l) }),
      }));
      // Compared with the whole log, not the cut list: 30 rows with `take` at 25 gives true, and
      // exactly 25 rows gives false.
      ok(res, { rows: shown, hasMore: rows.length > n });
    }),
  ];
}
