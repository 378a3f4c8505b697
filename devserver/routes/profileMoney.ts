/*
 * Serves the POST actions that change or reveal a member's identity documents, bank accounts and
 * payout onboarding, all held on the one profile object that profileOf returns. Each handler
 * checks its input step by step, answers with refuse at the first failure and writes only after
 * its last check, so a refused request leaves the profile as it was. Documents and accounts are
 * saved as 'submitted' and payouts as 'requested'; here only the test hook moves them on to
 * another state. The photo of a document comes in through an exported function instead, which
 * reports by its return value.
 */
import type { ServerResponse } from 'node:http';

import { BANK_EDIT_KEYS, MoneyAction, NEW_BANK_KEYS } from '../../src/core/calls/profile';
import type { Data } from '../data';
import type { BankAccount, Member, Profile } from '../types';
import { ok, readJson, refuse, type Json } from '../envelope';
import { post, type Route } from '../router';
import { payoutGaps } from '../profileMoneyData';
import { profileOf } from './profile';

/**
 * Matches the whole path with one lower-case word as the middle segment, so an action answers
 * under any such word. The action name goes into the pattern unescaped and must hold no special
 * pattern characters.
 */
const act = (action: string) => new RegExp(`^/api/m/[a-z]+/do/${action}$`);

const AADHAAR = /^\d{12}$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
/**
 * Two digits, ten characters shaped like a PAN, one character that is not 0, a fixed Z and a last
 * character: 2 + 10 + 1 + 1 + 1 = 15. Only the shape is tested.
 */
const GSTIN = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * Account numbers stay texts throughout, because a numeric type would drop leading zeros.
 */
const ACCOUNT = /^\d{9,18}$/;

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing or wrongly typed field becomes an empty text, so the checks for '' and the patterns
 * refuse it without a case of their own.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The body's "values" with every one of the keys as a text, or null after refusing. */
function valuesOf(res: ServerResponse, body: Json, keys: readonly string[]): Record<string, string> | null {
  const values = body.values;
  if (!isRecord(values) || keys.some((k) => typeof values[k] !== 'string')) {
    refuse(res, 400, 'Some details are missing. Update the app and try again.');
    return null;
  }
  // Only the listed keys are copied, so extra fields in the body go no further. An empty text
  // passes here; the caller decides which fields may be empty.
  return Object.fromEntries(keys.map((k) => [k, (values[k] as string).trim()]));
}

/**
 * On null the 404 has already been sent, so the caller must return without answering again.
 * Otherwise the result is the stored object itself, and changing it changes the profile.
 */
function accountOf(res: ServerResponse, p: Profile, body: Json): BankAccount | null {
  const id = text(body.accountId);
  const found = p.banks.find((b) => b.id === id);
  if (!found) refuse(res, 404, 'That account is no longer on your profile. Pull down to reload.');
  return found ?? null;
}

/** Holder, IFSC and the like, checked as the bank would. */
function detailsRefusal(v: Record<string, string>): string | null {
  // Expects the IFSC already in capitals, since the pattern takes no small letters. Callers pass a
  // copy with it raised and raise it again when they store it.
  if (v.holderName === '') return 'Enter the account holder’s name.';
  if (!IFSC.test(v.ifsc)) return 'Enter the 11-character IFSC, such as SBIN0001234.';
  return null;
}

/** The documents, the tax number, the bank accounts and the payouts of a member's profile. */
export function profileMoneyRoutes(testHooks: boolean): Route[] {
  const routes: Route[] = [
    post(act(MoneyAction.submitKycDocument), async ({ req, res, data, member }) => {
      const body = await readJson(req);
      const kind = text(body.kind);
      if (kind !== 'aadhaar' && kind !== 'pan') return refuse(res, 400, 'Say which card this is.');
      const p = profileOf(data, member!);
      // One document of each kind, whatever its status: a second try is refused, not merged or
      // replaced.
      if (p.documents.some((d) => d.kind === kind)) {
        return refuse(res, 409, 'This card is already on your profile. Call support to change it.');
      }
      const holderName = text(body.holderName);
      if (holderName === '') return refuse(res, 400, 'Enter the name as it is printed on the card.');
      // Spaces typed between the groups are dropped before the test, so "abcde 1234 f" becomes
      // "ABCDE1234F".
      const number = text(body.number).toUpperCase().replace(/\s/g, '');
      if (kind === 'aadhaar' && !AADHAAR.test(number)) return refuse(res, 400, 'An Aadhaar number has 12 digits.');
      if (kind === 'pan' && !PAN.test(number)) return refuse(res, 400, 'A PAN is five letters, four digits and a letter, such as ABCDE1234F.');
      // Of an Aadhaar number only the last four digits are kept; a PAN is kept whole for the payouts.
      p.documents.push(
        kind === 'aadhaar'
          ? { kind, shown: `XXXX XXXX ${number.slice(-4)}`, holderName, status: 'submitted', hasFile: false }
          : { kind, shown: number, number, holderName, status: 'submitted', hasFile: false },
      );
      ok(res);
    }),

    post(act(MoneyAction.submitGstin), async ({ req, res, data, member }) => {
      if (member!.surface === 'farmer') return refuse(res, 403, 'Farmers do not need a GSTIN.');
      const gstin = text((await readJson(req)).gstin).toUpperCase();
      if (!GSTIN.test(gstin)) return refuse(res, 400, 'A GSTIN has 15 characters, such as 33ABCDE1234F1Z5.');
      const p = profileOf(data, member!);
      // The old entry must be read before the filter drops it. Its photo still counts only if the
      // number is unchanged; a new number starts with hasFile false. Filtering before the push
      // keeps a single GSTIN on the profile.
      const old = p.documents.find((d) => d.kind === 'gstin');
      p.documents = p.documents.filter((d) => d.kind !== 'gstin');
      p.documents.push({ kind: 'gstin', shown: gstin, status: 'submitted', hasFile: old?.shown === gstin && old.hasFile === true });
      ok(res);
    }),

    post(act(MoneyAction.removeGstin), ({ res, data, member }) => {
      const p = profileOf(data, member!);
      if (!p.documents.some((d) => d.kind === 'gstin')) return refuse(res, 404, 'There is no GSTIN on your profile.');
      p.documents = p.documents.filter((d) => d.kind !== 'gstin');
      ok(res);
    }),

    post(act(MoneyAction.addBankAccount), async ({ req, res, data, member }) => {
      const v = valuesOf(res, await readJson(req), NEW_BANK_KEYS);
      if (v === null) return;
      const p = profileOf(data, member!);
      if (p.banks.length >= 2) {
        return refuse(res, 409, 'You already have two accounts. Remove one before adding another.');
      }
      const refusal = detailsRefusal({ ...v, ifsc: v.ifsc.toUpperCase() });
      if (refusal !== null) return refuse(res, 400, refusal);
      if (!ACCOUNT.test(v.accountNumber)) return refuse(res, 400, 'An account number has 9 to 18 digits.');
      if (v.accountNumber !== v.confirmAccountNumber) return refuse(res, 400, 'The two account numbers do not match.');
      // Looks for duplicates on this member's profile only.
      if (p.banks.some((b) => b.number === v.accountNumber)) return refuse(res, 409, 'This account is already on your profile.');
      // The counter behind the id is not lowered on removal, so with banksMade at 2 the next
      // account is b3 even if b1 is gone. The length is read before the push adds the row, so the
      // first account becomes primary and a second does not.
      p.banks.push({
        id: `b${++p.banksMade}`,
        bankName: v.bankName,
        holderName: v.holderName,
        number: v.accountNumber,
        ifsc: v.ifsc.toUpperCase(),
        branch: v.branch,
        status: 'submitted',
        primary: p.banks.length === 0,
        primaryRequested: false,
        rejectReason: '',
      });
      ok(res);
    }),

    post(act(MoneyAction.updateBankAccount), async ({ req, res, data, member }) => {
      const body = await readJson(req);
      const p = profileOf(data, member!);
      const bank = accountOf(res, p, body);
      if (bank === null) return;
      const v = valuesOf(res, body, BANK_EDIT_KEYS);
      if (v === null) return;
      const refusal = detailsRefusal({ ...v, ifsc: v.ifsc.toUpperCase() });
      if (refusal !== null) return refuse(res, 400, refusal);
      // Changes the stored account in place. The account number is not among these fields: a
      // different number means adding a new account.
      Object.assign(bank, { holderName: v.holderName, ifsc: v.ifsc.toUpperCase(), bankName: v.bankName, branch: v.branch });
      // Any change is checked again before money goes in.
      bank.status = 'submitted';
      bank.rejectReason = '';
      ok(res);
    }),

    // The one answer that carries an account's full number.
    post(act(MoneyAction.revealBankAccount), async ({ req, res, data, member }) => {
      const bank = accountOf(res, profileOf(data, member!), await readJson(req));
      // Nothing to do on null, as accountOf has already answered.
      if (bank !== null) ok(res, { number: bank.number });
    }),

    post(act(MoneyAction.setPrimaryBankAccount), async ({ req, res, data, member }) => {
      const bank = accountOf(res, profileOf(data, member!), await readJson(req));
      if (bank === null) return;
      if (bank.primary) return refuse(res, 409, 'This is already your primary account.');
      if (bank.primaryRequested) return refuse(res, 409, 'You have already asked for this account. Our team is checking it.');
      // Records the wish only; the primary flag stays where it is until the request is settled.
      bank.primaryRequested = true;
      ok(res);
    }),

    post(act(MoneyAction.removeBankAccount), async ({ req, res, data, member }) => {
      const p = profileOf(data, member!);
      const bank = accountOf(res, p, await readJson(req));
      if (bank === null) return;
      // The filter makes a new list, but bank still points to the removed account, so its primary
      // flag can be read below.
      p.banks = p.banks.filter((b) => b !== bank);
      // The account left behind is the one paid.
      if (bank.primary && p.banks.length > 0) {
        // With the limit of two accounts this is the only one left. A pending request on it is
        // cleared because it has now been met.
        p.banks[0].primary = true;
        p.banks[0].primaryRequested = false;
      }
      ok(res);
    }),

    post(act(MoneyAction.joinRoute), async ({ req, res, data, member }) => {
      const body = await readJson(req);
      const p = profileOf(data, member!);
      if (!p.payouts.isOwner) return refuse(res, 403, 'Only the owner of the account can set this up.');
      // Only a first try or a failed one may be sent, so a repeated request gets 409 while the
      // first is still under way.
      if (p.payouts.status !== 'not_started' && p.payouts.status !== 'failed') return refuse(res, 409, 'Your details are already with Razorpay.');
      // Takes the boolean true alone; the text "true" or a 1 counts as not agreed.
      if (body.agreed !== true) return refuse(res, 400, 'Tick the box to agree first.');
      const pan = text(body.pan).toUpperCase();
      if (!PAN.test(pan)) return refuse(res, 400, 'A PAN is five letters, four digits and a letter, such as ABCDE1234F.');
      const onProfile = p.documents.find((d) => d.kind === 'pan');
      // Compared only when a PAN document with a full number is on the profile; otherwise the PAN
      // sent here is taken as it is.
      if (onProfile && typeof onProfile.number === 'string' && onProfile.number !== pan) {
        return refuse(res, 400, 'This PAN is not the one on your profile.');
      }
      const refusal = profileGapRefusal(p);
      if (refusal !== null) return refuse(res, 400, refusal);
      p.payouts.pan = pan;
      p.payouts.status = 'requested';
      p.payouts.lastError = '';
      ok(res);
    }),

    post(act(MoneyAction.retryRoute), ({ res, data, member }) => {
      const p = profileOf(data, member!);
      if (!p.payouts.isOwner) return refuse(res, 403, 'Only the owner of the account can set this up.');
      if (p.payouts.status !== 'not_started' && p.payouts.status !== 'failed') return refuse(res, 409, 'Your details are already with Razorpay.');
      // A retry reads no body: it reuses the PAN that joinRoute stored, so it needs one from an
      // earlier try.
      if (p.payouts.pan === null) return refuse(res, 400, 'Enter your PAN and agree first.');
      const refusal = profileGapRefusal(p);
      if (refusal !== null) return refuse(res, 400, refusal);
      p.payouts.status = 'requested';
      p.payouts.lastError = '';
      ok(res);
    }),
  ];
  return testHooks ? [...routes, ...hookRoutes()] : routes;
}

/**
 * Leaves out the two gaps the callers settle themselves: joinRoute takes consent and PAN from its
 * body, and retryRoute checks the stored PAN. If payoutGaps lists pan and one other gap, the
 * message names just the other.
 */
function profileGapRefusal(p: Profile): string | null {
  const gaps = payoutGaps(p).filter((g) => g !== 'consent' && g !== 'pan');
  return gaps.length > 0 ? `First add these to your profile: ${gaps.join(', ')}.` : null;
}

/** Keeps a document's photo: the document goes back to the team for checking. */
export function kycScanUploaded(data: Data, m: Member, kind: string): string | null {
  // Returns the message for the member, or null on success. The document must exist first, because
  // the photo is only a flag on it. A document already verified goes back to 'submitted' too.
  const doc = profileOf(data, m).documents.find((d) => d.kind === kind);
  if (!doc) return 'Save the card’s number before its photo.';
  doc.hasFile = true;
  doc.status = 'submitted';
  delete doc.rejectReason;
  return null;
}

function hookRoutes(): Route[] {
  return [
    // Sets a member's payout onboarding, and optionally approves every account and document, as the provider and the team would.
    post(
      '/__test/profile/money',
      async ({ req, res, data }) => {
        const body = await readJson(req);
        // Keeps the last ten digits, so a number written with +91 and spaces finds the same member
        // as the bare one.
        const phone = text(body.phone).replace(/\D/g, '').slice(-10);
        const m = data.members.get(phone);
        if (!m) return refuse(res, 404, 'No such member.');
        const p = profileOf(data, m);
        const o = p.payouts;
        // Each field is set only when it comes with the right type; the rest keep their values, so
        // a test can send just what it needs.
        if (typeof body.status === 'string') o.status = body.status;
        if (typeof body.isOwner === 'boolean') o.isOwner = body.isOwner;
        if (typeof body.lastError === 'string') o.lastError = body.lastError;
        if (Array.isArray(body.requirements)) o.requirements = body.requirements.filter(isRecord);
        // null is a value here and clears the PAN, while an absent field leaves it alone.
        if (body.pan === null || typeof body.pan === 'string') o.pan = body.pan as string | null;
        if (body.verifyBanks === true) for (const b of p.banks) b.status = 'verified';
        // A document without its photo is passed over and keeps its status.
        if (body.verifyDocuments === true) for (const d of p.documents) if (d.hasFile === true) d.status = 'verified';
        ok(res, { status: o.status, gaps: payoutGaps(p) });
      },
      false,
    ),
  ];
}
