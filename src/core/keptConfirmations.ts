import type { Api } from './Api';
import { ApiException, ClientText } from './ApiException';
import { confirmInvoicePaid } from './calls/buyerOrder';
import { confirmLabourPayment } from './calls/farmerDeliveries';
import { confirmMembershipPayment } from './calls/membership';
import { confirmWalletTopup } from './calls/wallet';
import type { JMap } from './JRead';
import type { LiveEvent } from './LiveEvent';
import { Observable } from './observable';
import type { PayConfirmation } from './payOnline';
import { PhoneCodes } from './PhoneCodes';
import { StoreKey, type Store } from './Store';

/** What a paid checkout was for: an invoice, a plan, a wallet top-up or a labour invoice. */
export type ConfirmKind = 'invoice' | 'plan' | 'topup' | 'labour';

/**
 * A paid checkout whose confirmation the service has not answered yet. It holds
 * only what the confirmation sends: the record it pays for and the checkout's
 * three ids, never the session, the amount or the person's contact details.
 */
export type KeptConfirmation = {
  kind: ConfirmKind;
  /** What the screens know it by: the order, the plan or the labour request; empty for a top-up. */
  ref: string;
  /** A plan's subscription, which its confirmation names instead of the plan. */
  subscriptionId?: string;
  paid: PayConfirmation;
};

/**
 * What is stored: the member the stored session belongs to, as sign-in or the
 * last account record told it, and each member's kept confirmations. Those paid
 * while nobody knew the member sit under `UNKNOWN` until an account record says whose they are.
 */
type Stored = { member: string | null; byMember: Record<string, KeptConfirmation[]> };

const UNKNOWN = '';

const KINDS: readonly string[] = ['invoice', 'plan', 'topup', 'labour'];

/**
 * One member however the number was written: at sign-in as typed, in the
 * account record as the service keeps it. A ten-digit Indian number is its ten digits.
 */
export function memberKey(phone: string): string {
  if (!/\d/.test(phone)) return UNKNOWN;
  const e164 = PhoneCodes.e164(phone);
  return /^\+91\d{10}$/.test(e164) ? e164.slice(3) : e164;
}

const idOf = (k: KeptConfirmation) => `${k.kind}:${k.ref}:${k.paid.razorpayPaymentId}`;

function readStored(text: string | null): Stored {
  const empty: Stored = { member: null, byMember: {} };
  if (text === null) return empty;
  try {
    const raw = JSON.parse(text) as Partial<Stored>;
    let stored: Stored = { member: typeof raw.member === 'string' ? memberKey(raw.member) || null : null, byMember: {} };
    for (const [member, list] of Object.entries(raw.byMember ?? {})) {
      if (!Array.isArray(list)) continue;
      const good = list.filter(
        (k: Partial<KeptConfirmation>) => KINDS.includes(String(k?.kind)) && typeof k.ref === 'string' && typeof k.paid?.razorpayPaymentId === 'string',
      );
      for (const k of good) stored = added(stored, memberKey(member), k as KeptConfirmation);
    }
    return stored;
  } catch {
    // A value no reader can use is worth nothing kept; it is written afresh with the next change.
    return empty;
  }
}

// The changes, each made alike to this copy's memory and to what storage holds when it is written,
// so that another copy of the app sharing the storage (a second tab) keeps what it added there.
type Change = (s: Stored) => Stored;

function added(s: Stored, member: string, k: KeptConfirmation): Stored {
  const list = s.byMember[member] ?? [];
  if (list.some((m) => idOf(m) === idOf(k))) return s;
  return { ...s, byMember: { ...s.byMember, [member]: [...list, k] } };
}

/** Takes out those that `goes` picks, under whichever member they are; answers what is left and what was taken. */
function taken(s: Stored, goes: (k: KeptConfirmation, member: string) => boolean): { left: Stored; out: KeptConfirmation[] } {
  const out: KeptConfirmation[] = [];
  const byMember: Record<string, KeptConfirmation[]> = {};
  for (const [member, list] of Object.entries(s.byMember)) {
    const stays: KeptConfirmation[] = [];
    for (const k of list) (goes(k, member) ? out : stays).push(k);
    if (stays.length > 0) byMember[member] = stays;
  }
  return { left: { ...s, byMember }, out };
}

const keeping =
  (member: string, k: KeptConfirmation): Change =>
  (s) =>
    added(s, member, k);

const dropping =
  (id: string): Change =>
  (s) =>
    taken(s, (k) => idOf(k) === id).left;

/** Files under the member those whose member was unknown, and those paid in this session that were filed under another. */
const placing =
  (member: string, paidNow: ReadonlySet<string>): Change =>
  (s) => {
    const { left, out } = taken(s, (k, under) => under === UNKNOWN || (under !== member && paidNow.has(idOf(k))));
    return out.reduce((next, k) => added(next, member, k), left);
  };

const naming =
  (member: string | null): Change =>
  (s) => ({ ...s, member });

/**
 * A refusal the service gave the confirmation itself settles it. No answer, a
 * server fault or an ended session (401) does not: the money has moved, so
 * the confirmation is kept and sent again.
 */
function answered(e: unknown): boolean {
  return e instanceof ApiException && e.status !== null && e.status >= 400 && e.status < 500 && e.status !== 401;
}

const noAnswer = (e: unknown) => e instanceof ApiException && e.status === null;

/** The wait before the next round after a round that went unanswered: 2 s, doubling, at most 5 minutes. */
export function keptRetryDelay(round: number): number {
  return Math.min(300_000, 2_000 * 2 ** Math.min(round, 8));
}

function sendOne(api: Api, k: KeptConfirmation): Promise<JMap> {
  switch (k.kind) {
    case 'invoice':
      return confirmInvoicePaid(api, k.ref, k.paid);
    case 'plan':
      return confirmMembershipPayment(api, k.subscriptionId ?? '', k.paid);
    case 'topup':
      return confirmWalletTopup(api, k.paid);
    case 'labour':
      return confirmLabourPayment(api, { requestId: k.ref, ...k.paid });
  }
}

type Waiter = { next: () => void; ended: (e: unknown) => void };

/**
 * The paid checkouts whose confirmation has not been answered, kept in storage
 * per member from the moment the checkout succeeds until the service takes or
 * refuses them, so that closing the page or the app, a sign-out or a lost
 * session never leaves a payment unrecorded or offers to pay it twice.
 *
 * A member's confirmations go only under that member's session: those paid in
 * the session itself at once, the others once the session's account record
 * says whose it is. Unanswered ones go again by themselves while the app is in
 * front (2 s, doubling, up to minutes), after each reconnect of the live feed
 * and on the return to the front; never two sends of one at once.
 */
export class KeptConfirmations extends Observable {
  private stored: Stored;
  /** The member of the current session as far as it is known: told by sign-in or the account record, or stored. */
  private member: string | null;
  /** The account record of this session said who the member is; until then only this session's own payments go. */
  private confirmed = false;
  /** Paid in the current session: these go under its token whoever the member turns out to be. */
  private paidNow = new Set<string>();
  /** Moves on at every sign-in and sign-out, so an answer to a send of an earlier session settles nothing. */
  private session = 0;
  /** Sent and not yet answered, so a second send of the same one waits for the first. */
  private readonly inFlight = new Map<string, Promise<JMap>>();
  /** The screens' confirmations that got no answer wait here for the next send of theirs. */
  private readonly waiting = new Map<string, Waiter[]>();
  private front = true;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private round = 0;
  private stopListening: (() => void) | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: Store,
    private readonly api: Api,
    /** The live feed's events: each reconnect (and each return to the front) sends the kept ones again. */
    private readonly live: { listen: (fn: (e: LiveEvent) => void) => () => void },
  ) {
    super();
    this.stored = readStored(store.get(StoreKey.keptConfirmations));
    // The stored member files what is paid before the account record comes; it is not trusted to send anything.
    this.member = api.token !== null ? this.stored.member : null;
    this.listenWhileKept();
  }

  protected override notify(): void {
    this.listenWhileKept();
    if (this.all.length === 0) this.stopRetry();
    super.notify();
  }

  // The feed is listened to only while something is kept, so it carries no listener of the app's own otherwise.
  private listenWhileKept(): void {
    const wanted = this.all.length > 0;
    if (wanted && this.stopListening === null) {
      this.stopListening = this.live.listen((e) => {
        if (e.resync) this.sendAll();
      });
    } else if (!wanted && this.stopListening !== null) {
      this.stopListening();
      this.stopListening = null;
    }
  }

  /** The current member's kept confirmations, and those whose member nobody knows yet. */
  get all(): readonly KeptConfirmation[] {
    const mine = this.stored.byMember[this.member ?? UNKNOWN] ?? [];
    return this.member === null ? mine : [...mine, ...(this.stored.byMember[UNKNOWN] ?? [])];
  }

  /** Without `ref`: whether any payment of the kind waits, whatever it paid for. */
  has(kind: ConfirmKind, ref?: string): boolean {
    return this.all.some((k) => k.kind === kind && (ref === undefined || k.ref === ref));
  }

  find(kind: ConfirmKind, ref: string): KeptConfirmation | null {
    return this.all.find((k) => k.kind === kind && k.ref === ref) ?? null;
  }

  /**
   * Keeps a paid checkout and sends its confirmation, waiting through the
   * tries that get no answer. Answers the service's answer, or fails with its
   * refusal, a server fault or the end of the session; the confirmation stays
   * kept unless the service answered it.
   */
  confirm(k: KeptConfirmation): Promise<JMap> {
    const id = idOf(k);
    this.paidNow.add(id);
    this.change(keeping(this.member ?? UNKNOWN, k));
    const session = this.session;
    const attempt = (): Promise<JMap> =>
      this.send(k).catch((e: unknown) => {
        if (!noAnswer(e) || session !== this.session || !this.isKept(id)) throw e;
        return new Promise<void>((next, ended) => this.waiting.set(id, [...(this.waiting.get(id) ?? []), { next, ended }])).then(attempt);
      });
    return attempt();
  }

  /**
   * Sends one kept confirmation now, unless it is already on its way; then it
   * answers that send. One that may not go under this session fails as unreachable.
   */
  send(k: KeptConfirmation): Promise<JMap> {
    const id = idOf(k);
    const going = this.inFlight.get(id);
    if (going) return going;
    if (!this.mayGo(k)) return Promise.reject(new ApiException(ClientText.unreachable));
    const session = this.session;
    const api = this.api;
    // An answer that came under another session than the send's settles nothing.
    const stale = () => new ApiException(ClientText.unreachable);
    const sending = sendOne(api, k)
      .then(
        (answer) => {
          if (session !== this.session) throw stale();
          this.round = 0;
          this.settle(id);
          return answer;
        },
        (e: unknown) => {
          if (session !== this.session) throw stale();
          if (answered(e)) {
            this.round = 0;
            this.settle(id);
          } else if (!(e instanceof ApiException && e.status === 401)) {
            this.retryLater();
          }
          throw e;
        },
      )
      .finally(() => {
        this.inFlight.delete(id);
        this.notify();
      });
    this.inFlight.set(id, sending);
    const waiters = this.waiting.get(id) ?? [];
    this.waiting.delete(id);
    for (const w of waiters) w.next();
    this.notify();
    return sending;
  }

  /** Sends every kept confirmation that may go under this session; failures stay quiet, the next round sends them again. */
  sendAll(): void {
    this.stopRetry();
    if (this.api.token === null) return;
    for (const k of this.all) if (this.mayGo(k)) this.send(k).catch(() => undefined);
  }

  /** A sign-in: the member is the number the code was sent to, and what is paid from now on is kept under it. */
  signedIn(phone: string | null): void {
    const member = phone === null ? UNKNOWN : memberKey(phone);
    if (member === UNKNOWN) return;
    this.member = member;
    this.change(naming(member));
    this.notify();
  }

  /** The member's account record came: the session is that member's, and its first record sends what is kept. */
  memberIs(phone: string): void {
    const member = memberKey(phone);
    if (member === UNKNOWN || (this.confirmed && member === this.member)) return;
    this.change(placing(member, new Set(this.paidNow)));
    if (this.stored.member !== member) this.change(naming(member));
    this.member = member;
    this.confirmed = true;
    this.round = 0;
    this.notify();
    this.sendAll();
  }

  /** A sign-out or a new sign-in: the kept confirmations stay with their member for the next sign-in. */
  sessionEnded(): void {
    this.session++;
    this.member = null;
    this.confirmed = false;
    this.paidNow = new Set();
    this.round = 0;
    this.stopRetry();
    const ended = [...this.waiting.values()].flat();
    this.waiting.clear();
    for (const w of ended) w.ended(new ApiException(ClientText.unreachable));
    if (this.stored.member !== null) this.change(naming(null));
    this.notify();
  }

  /** The app came to the front or went to the background: the rounds stop behind, and start afresh in front. */
  inFront(front: boolean): void {
    this.front = front;
    if (!front) {
      this.stopRetry();
      return;
    }
    this.round = 0;
    this.sendAll();
  }

  private mayGo(k: KeptConfirmation): boolean {
    if (this.api.token === null) return false;
    const id = idOf(k);
    if (this.paidNow.has(id)) return true;
    return this.confirmed && this.member !== null && (this.stored.byMember[this.member] ?? []).some((m) => idOf(m) === id);
  }

  private isKept(id: string): boolean {
    return Object.values(this.stored.byMember).some((list) => list.some((k) => idOf(k) === id));
  }

  private settle(id: string): void {
    this.paidNow.delete(id);
    this.change(dropping(id));
  }

  private retryLater(): void {
    if (this.retry !== null || !this.front || this.api.token === null) return;
    const wait = keptRetryDelay(this.round++);
    this.retry = setTimeout(() => {
      this.retry = null;
      this.sendAll();
    }, wait);
  }

  private stopRetry(): void {
    if (this.retry === null) return;
    clearTimeout(this.retry);
    this.retry = null;
  }

  /**
   * Changes memory at once, and storage as it is when the change is written:
   * read, changed alike and written, one write after another, so what another
   * copy of the app added meanwhile is kept.
   */
  private change(edit: Change): void {
    this.stored = edit(this.stored);
    const key = StoreKey.keptConfirmations;
    this.saving = this.saving
      .then(() => this.store.prefs.readMany([key]))
      .then((values) => {
        const now = readStored(values[key] ?? null);
        const next = edit(now);
        // Nothing to change there: no write, so none can carry an older read over another copy's newer write.
        if (JSON.stringify(next) === JSON.stringify(now)) return undefined;
        const empty = next.member === null && Object.keys(next.byMember).length === 0;
        return this.store.setPref(key, empty ? null : JSON.stringify(next));
      })
      .catch((e: unknown) => {
        // Memory still holds them for this run; only the kind, as a storage error may quote the value.
        console.warn(`kept confirmations could not be stored (${e instanceof Error ? e.name : typeof e})`);
      });
  }
}
