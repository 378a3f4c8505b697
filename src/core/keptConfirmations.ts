import type { Api } from './Api';
import { ApiException } from './ApiException';
import { confirmInvoicePaid } from './calls/buyerOrder';
import { confirmLabourPayment } from './calls/farmerDeliveries';
import { confirmMembershipPayment } from './calls/membership';
import { confirmWalletTopup } from './calls/wallet';
import type { JMap } from './JRead';
import type { LiveEvent } from './LiveEvent';
import { Observable } from './observable';
import { confirmSurely, type SurelyDeps } from './payConfirm';
import type { PayConfirmation } from './payOnline';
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

/** What is stored: the member the stored session belongs to, and each member's kept confirmations. */
type Stored = { member: string | null; byMember: Record<string, KeptConfirmation[]> };

const KINDS: readonly string[] = ['invoice', 'plan', 'topup', 'labour'];

function readStored(text: string | null): Stored {
  const empty: Stored = { member: null, byMember: {} };
  if (text === null) return empty;
  try {
    const raw = JSON.parse(text) as Partial<Stored>;
    const byMember: Record<string, KeptConfirmation[]> = {};
    for (const [member, list] of Object.entries(raw.byMember ?? {})) {
      if (!Array.isArray(list)) continue;
      const good = list.filter(
        (k: Partial<KeptConfirmation>) => KINDS.includes(String(k?.kind)) && typeof k.ref === 'string' && typeof k.paid?.razorpayPaymentId === 'string',
      );
      if (good.length > 0) byMember[member] = good;
    }
    return { member: typeof raw.member === 'string' ? raw.member : null, byMember };
  } catch {
    // A value no reader can use is worth nothing kept; it is written afresh with the next change.
    return empty;
  }
}

const idOf = (k: KeptConfirmation) => `${k.kind}:${k.ref}:${k.paid.razorpayPaymentId}`;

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

/**
 * A refusal the service gave the confirmation itself settles it. No answer, a
 * server fault or an ended session (401) does not: the money has moved, so
 * the confirmation is kept and sent again.
 */
function answered(e: unknown): boolean {
  return e instanceof ApiException && e.status !== null && e.status >= 400 && e.status < 500 && e.status !== 401;
}

/**
 * The paid checkouts whose confirmation has not been answered, kept in storage
 * per member until the service takes or refuses them, so that closing the page
 * or the app never leaves a payment unrecorded or offers to pay it twice. The
 * app sends them again when it starts or a member signs in (on the member's
 * first account record of the session) and after each reconnect of the live feed.
 */
export class KeptConfirmations extends Observable {
  private stored: Stored;
  /** The signed-in member, once known; confirmations made before that wait in `unplaced`. */
  private member: string | null;
  private unplaced: KeptConfirmation[] = [];
  /** Sent and not yet answered, so a second send of the same one waits for the first. */
  private readonly inFlight = new Map<string, Promise<JMap>>();
  private sentThisSession = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly store: Store,
    private readonly api: Api,
    /** The live feed's events: each reconnect (and each return to the front) sends the kept ones again. */
    private readonly live: { listen: (fn: (e: LiveEvent) => void) => () => void },
    private readonly deps: SurelyDeps = {},
  ) {
    super();
    this.stored = readStored(store.get(StoreKey.keptConfirmations));
    // A stored session is the member's who last held it; without one nobody is known yet.
    this.member = api.token !== null ? this.stored.member : null;
    this.listenWhileKept();
  }

  protected override notify(): void {
    this.listenWhileKept();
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

  /** The current member's kept confirmations (and those made before the member was known). */
  get all(): readonly KeptConfirmation[] {
    return [...(this.member !== null ? (this.stored.byMember[this.member] ?? []) : []), ...this.unplaced];
  }

  has(kind: ConfirmKind, ref: string): boolean {
    return this.all.some((k) => k.kind === kind && k.ref === ref);
  }

  find(kind: ConfirmKind, ref: string): KeptConfirmation | null {
    return this.all.find((k) => k.kind === kind && k.ref === ref) ?? null;
  }

  /**
   * Keeps a paid checkout and sends its confirmation, trying again while no
   * answer comes. Answers the service's answer, or fails with its refusal or
   * the last failure; the confirmation stays kept unless the service answered it.
   */
  confirm(k: KeptConfirmation): Promise<JMap> {
    this.keep(k);
    return this.send(k);
  }

  /** Sends one kept confirmation now, unless it is already on its way; then it answers that send. */
  send(k: KeptConfirmation): Promise<JMap> {
    const id = idOf(k);
    const going = this.inFlight.get(id);
    if (going) return going;
    const api = this.api;
    const sending = (async () => {
      try {
        const answer = await confirmSurely(api, () => sendOne(api, k), this.deps);
        this.drop(id);
        return answer;
      } catch (e) {
        if (answered(e)) this.drop(id);
        throw e;
      } finally {
        this.inFlight.delete(id);
        this.notify();
      }
    })();
    this.inFlight.set(id, sending);
    this.notify();
    return sending;
  }

  /** Sends every kept confirmation of the member; failures stay quiet, the next occasion sends them again. */
  sendAll(): void {
    if (this.api.token === null || this.member === null) return;
    for (const k of this.all) this.send(k).catch(() => undefined);
  }

  /** The member's account record came: the member is known, and the first record of a session sends what is kept. */
  memberIs(phone: string): void {
    if (phone === '') return;
    const changed = phone !== this.member;
    this.member = phone;
    if (changed || this.stored.member !== phone || this.unplaced.length > 0) {
      const mine = this.stored.byMember[phone] ?? [];
      const added = this.unplaced.filter((u) => !mine.some((m) => idOf(m) === idOf(u)));
      this.unplaced = [];
      this.write({ member: phone, byMember: { ...this.stored.byMember, [phone]: [...mine, ...added] } });
      this.notify();
    }
    if (changed || !this.sentThisSession) {
      this.sentThisSession = true;
      this.sendAll();
    }
  }

  /** A sign-out or a new sign-in: the kept confirmations stay with their member for the next sign-in. */
  sessionEnded(): void {
    this.member = null;
    this.unplaced = [];
    this.sentThisSession = false;
    if (this.stored.member !== null) this.write({ ...this.stored, member: null });
    this.notify();
  }

  private keep(k: KeptConfirmation): void {
    if (this.all.some((m) => idOf(m) === idOf(k))) return;
    if (this.member === null) this.unplaced = [...this.unplaced, k];
    else this.write({ member: this.member, byMember: { ...this.stored.byMember, [this.member]: [...(this.stored.byMember[this.member] ?? []), k] } });
    this.notify();
  }

  private drop(id: string): void {
    this.unplaced = this.unplaced.filter((k) => idOf(k) !== id);
    const byMember: Record<string, KeptConfirmation[]> = {};
    for (const [member, list] of Object.entries(this.stored.byMember)) {
      const left = list.filter((k) => idOf(k) !== id);
      if (left.length > 0) byMember[member] = left;
    }
    this.write({ ...this.stored, byMember });
  }

  private write(next: Stored): void {
    this.stored = next;
    const empty = next.member === null && Object.keys(next.byMember).length === 0;
    this.store.setPref(StoreKey.keptConfirmations, empty ? null : JSON.stringify(next)).catch((e: unknown) => {
      // Memory still holds them for this run; only the kind, as a storage error may quote the value.
      console.warn(`kept confirmations could not be stored (${e instanceof Error ? e.name : typeof e})`);
    });
  }
}
