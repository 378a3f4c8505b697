import { ApiException } from '@/core/ApiException';
import type { AppState } from '@/core/AppState';
import { Observable } from '@/core/observable';
import type { JMap } from '@/core/JRead';
import type { FSKey } from '@/core/text/FS';
import type { TextArgs } from '@/core/text/S';
import type { PickedSpot } from '@/ui/map/LocationPickerPage';

import { CODE_LENGTH } from './CodeField';

/**
 * A text the screen shows: a table key, looked up when drawn so that a language change reaches it, or a text
 * the service or the client already worded.
 */
export type Shown = { readonly key: FSKey; readonly args?: TextArgs } | { readonly text: string };

/** Opens the location picker at the current pin (none without one) and answers the picked spot, if any. */
export type PickSpot = (lat: number | null, lng: number | null) => Promise<PickedSpot | undefined>;

const TICK_MS = 1000;
const MIN_STORE_NAME = 2;
const MIN_ADDRESS = 5;

/**
 * The state of the sign-in and store sign-up screen. Every value lives here rather than in the view, because
 * the steps that finish after a wait (an answer, the picker, a countdown tick, a code the phone read by itself)
 * must act on what is current then, not on what a render saw; the view redraws on `subscribe`.
 */
export class LoginState extends Observable {
  phone = '';
  code = '';
  name = '';
  business = '';
  address = '';
  creating = false;
  spot: PickedSpot | null = null;
  ticked = false;
  termsAccepted = false;
  declined = false;
  notice: Shown | null = null;
  codeSent = false;
  /**
   * A send or a verification runs. Set before the first wait, so that a sixth digit, a code read by the phone
   * and a tap in the same moment start one verification between them.
   */
  busy = false;
  error: Shown | null = null;
  devNote: Shown | null = null;
  secondsLeft = 0;

  private timer: ReturnType<typeof setInterval> | null = null;
  private stopAutoCode: (() => void) | null = null;
  private picking = false;
  private shown = false;
  constructor(private readonly app: AppState) {
    super();
  }

  private changed(): void {
    if (this.shown) this.notify();
  }

  /** Neither a code is out nor a call runs: the number and the sign-up details may be edited. */
  get entryEnabled(): boolean {
    return !this.codeSent && !this.busy;
  }

  mount(): void {
    this.shown = true;
  }

  /** The screen went: nothing may tick, listen or redraw after this. */
  dispose(): void {
    this.shown = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stopAutoCode?.();
    this.stopAutoCode = null;
  }

  // ---- typing ----

  setPhone(text: string): void {
    this.phone = text;
    this.error = null;
    this.changed();
  }

  setCode(text: string): void {
    this.code = text;
    this.changed();
  }

  setField(field: 'name' | 'business' | 'address', text: string): void {
    this[field] = text;
    this.changed();
  }

  setTicked(value: boolean): void {
    this.ticked = value;
    if (value) this.declined = false;
    this.changed();
  }

  disagree(): void {
    this.ticked = false;
    this.declined = true;
    this.changed();
  }

  agree(): void {
    // The view offers "I agree" only on a ticked box; a stray call must not accept unticked terms.
    if (!this.ticked) return;
    this.termsAccepted = true;
    this.error = null;
    this.changed();
  }

  // ---- the steps of the screen ----

  /** The first failed sign-up check as a text key, or null. */
  signUpProblem(): FSKey | null {
    if (this.name.trim() === '') return 'su_nameRequired';
    if (this.business.trim().length < MIN_STORE_NAME || this.address.trim().length < MIN_ADDRESS || this.spot === null) {
      return 'su_storeRequired';
    }
    // A ticked box without "I agree" is no agreement.
    if (!this.termsAccepted) return 'su_termsRequired';
    return null;
  }

  /** What a store sign-up sends along with the code. */
  signUpRecord(): JMap {
    const spot = this.spot;
    return {
      name: this.name.trim(),
      business: this.business.trim(),
      store: { address: this.address.trim(), lat: spot?.lat ?? null, lng: spot?.lng ?? null },
      termsAccepted: this.termsAccepted,
    };
  }

  async send(): Promise<void> {
    const phone = this.phone.trim();
    if (phone === '' || this.busy) return;
    if (this.creating) {
      const problem = this.signUpProblem();
      if (problem !== null) {
        this.error = { key: problem };
        this.changed();
        return;
      }
    }
    const api = this.app.api;
    const creating = this.creating;
    this.busy = true;
    this.error = null;
    this.changed();
    try {
      const sent = await api.sendCode(phone, creating ? 'franchise' : null, creating);
      if (!this.shown) return;
      if (sent.devRecognised === false) {
        if (!this.creating) this.setCreating(true, { key: 'su_noAccount' });
        else this.error = { key: 'devUnknown' };
        return;
      }
      this.codeSent = true;
      this.devNote = sent.devCode !== null ? { key: 'devCode', args: { code: sent.devCode } } : null;
      this.countdown(sent.retryAfterSeconds);
      this.stopAutoCode?.();
      this.stopAutoCode = api.whenAutoProven((code) => {
        if (!this.shown) return;
        if (code !== '') this.code = code;
        this.changed();
        void this.verify();
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.shown) this.error = { text: e.error };
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  async verify(): Promise<void> {
    const code = this.code.trim();
    const api = this.app.api;
    if (code.length < CODE_LENGTH && !api.autoVerified) return;
    if (this.busy) return;
    this.busy = true;
    this.error = null;
    this.changed();
    try {
      const phone = this.phone.trim();
      const signedIn = await api.verifyCode(phone, code, this.creating ? this.signUpRecord() : null);
      // The app root replaces this screen with the shell once the session is stored.
      await this.app.signedInWith(signedIn, phone);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.shown) return;
      if (e.noAccount && !this.creating) this.setCreating(true, { key: 'su_noAccount' });
      else this.error = { text: e.error };
    } finally {
      // On every way out, a failure of another kind included: a screen left busy would take no tap again.
      this.busy = false;
      this.changed();
    }
  }

  /** Turns the screen to sign-up or back; what was typed, the pin, the terms and a running countdown stay. */
  setCreating(value: boolean, notice: Shown | null = null): void {
    this.stopAutoCode?.();
    this.stopAutoCode = null;
    this.creating = value;
    this.notice = notice;
    this.codeSent = false;
    this.code = '';
    this.devNote = null;
    this.error = null;
    this.changed();
  }

  /** Back to the number; the countdown and the wait for a code the phone reads by itself go on. */
  changeNumber(): void {
    this.codeSent = false;
    this.code = '';
    this.devNote = null;
    this.error = null;
    this.changed();
  }

  countdown(seconds: number): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.secondsLeft = seconds;
    const timer = setInterval(() => {
      if (!this.shown) {
        clearInterval(timer);
        return;
      }
      this.secondsLeft = Math.max(0, this.secondsLeft - 1);
      if (this.secondsLeft === 0) {
        clearInterval(timer);
        if (this.timer === timer) this.timer = null;
      }
      this.changed();
    }, TICK_MS);
    this.timer = timer;
  }

  async pin(pick: PickSpot): Promise<void> {
    // A second tap while the picker opens would stack a second picker over it.
    if (this.picking) return;
    this.picking = true;
    try {
      const spot = await pick(this.spot?.lat ?? null, this.spot?.lng ?? null);
      if (spot !== undefined && this.shown) {
        this.spot = spot;
        this.changed();
      }
    } finally {
      this.picking = false;
    }
  }
}
