import type { Api } from '@/core/Api';
import { ApiException } from '@/core/ApiException';
import { applicationFile, applicationOf, applicationPdf, loadApplication, saveApplication, type Application } from '@/core/calls/apply';
import { Observable } from '@/core/observable';
import { accuracyLabel, bestFix } from '@/core/bestFix';
import { JReadError, type JMap } from '@/core/JRead';
import type { LocationService } from '@/core/platform/location';
import type { FS } from '@/core/text/FS';
import type { S } from '@/core/text/S';

import { looksLikePdf, worded } from './applicationRules';
import { APPLY_FIELDS, fieldValid, isChoice, type ApplySection } from './applyForm';

/** The outcome of an action's last run, shown where the action started. */
export type Note = { ok: boolean; text: string };

/** The call of an action: it answers the service's object, whose `application` becomes the record. */
export type ActionCall = (api: Api) => Promise<JMap>;

export type ModelDeps = {
  api: () => Api;
  /** Ends the local session after a 401. */
  signOut: () => Promise<void>;
  /** A short message in a snack bar. */
  say: (text: string) => void;
};

/** Fixes rougher than this cannot place a shop. */
const ROUGHEST_FIX_M = 2000;

/** An answer of the wrong form is read as no record (null); any other fault goes on. */
function wrongForm(e: unknown): null {
  if (e instanceof JReadError) return null;
  throw e;
}

/**
 * The application page's state: the record the service sent, what the owner is
 * typing, the shop pin, the terms tick and the action under way. Every answer
 * of the service is adopted here; typed values are replaced only by a fresh record.
 */
export class ApplicationModel extends Observable {
  application: Application | null = null;
  loadError: ApiException | null = null;
  /** The newest answer had the wrong form: the page offers to load it again in place of the record. */
  unreadable = false;
  /** The key of the action under way; it is also the guard against a second action. */
  busy: string | null = null;
  notes: Record<string, Note> = {};
  /** The typed text of every text, e-mail and number field. */
  texts: Record<string, string> = {};
  /** The value of every select, yes/no and date field; "" for none. */
  choices: Record<string, string> = {};
  lat: number | null = null;
  lng: number | null = null;
  termsTicked = false;
  termsDeclined = false;
  openSteps: Record<string, boolean> = {};
  editing = false;

  private closed = false;
  // Every record-bearing answer carries a stamp; one older than the record shown is dropped.
  private stamp = 0;
  private applied = 0;

  constructor(
    private readonly deps: ModelDeps,
    /** The texts outcomes are worded in; the page hands in new ones when the language changes. */
    public fs: FS,
    public s: S,
  ) {
    super();
  }

  setTexts(fs: FS, s: S): void {
    this.fs = fs;
    this.s = s;
  }

  /** A refusal text in the owner's words. */
  worded(message: string): string {
    return worded(this.fs, message);
  }

  private changed(): void {
    if (!this.closed) this.notify();
  }

  /** The page is on show; a model that was closed by an unmount that was not the last one opens again. */
  attach(): void {
    this.closed = false;
  }

  /** The page has closed: no later answer changes anything. */
  dispose(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get unsent(): boolean {
    return this.application?.unsent === true;
  }

  get editable(): boolean {
    return this.application?.editable === true;
  }

  /** A sent application stays closed to changes until the owner confirms that it is to be edited. */
  get locked(): boolean {
    return this.application !== null && !this.application.unsent && !this.editing;
  }

  /** Every field's current value: typed text, else the choice, else "". */
  values(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const f of APPLY_FIELDS) out[f.key] = this.texts[f.key] ?? this.choices[f.key] ?? '';
    return out;
  }

  // ---- the owner's own edits ----

  setText(key: string, text: string): void {
    this.texts[key] = text;
    this.changed();
  }

  setChoice(key: string, value: string): void {
    this.choices[key] = value;
    this.changed();
  }

  setPin(lat: number, lng: number): void {
    this.lat = lat;
    this.lng = lng;
    this.changed();
  }

  setTicked(ticked: boolean): void {
    this.termsTicked = ticked;
    if (ticked) this.termsDeclined = false;
    this.changed();
  }

  decline(): void {
    this.termsTicked = false;
    this.termsDeclined = true;
    this.changed();
  }

  setStepOpen(step: string, open: boolean): void {
    this.openSteps[step] = open;
  }

  startEditing(): void {
    this.editing = true;
    this.changed();
  }

  // ---- records ----

  /** Makes the record current; only a fresh one refills the form and forgets pin, notes, tick and open steps. */
  adopt(record: Application, { fresh = false }: { fresh?: boolean } = {}): void {
    this.application = record;
    this.unreadable = false;
    if (fresh) {
      for (const f of APPLY_FIELDS) {
        // The saved account number never comes back; its field starts empty.
        const v = f.key === 'accountNumber' ? '' : (record.values[f.key] ?? '');
        if (isChoice(f)) this.choices[f.key] = v;
        else this.texts[f.key] = v;
      }
      this.lat = record.location.lat;
      this.lng = record.location.lng;
      this.termsTicked = false;
      this.termsDeclined = false;
      this.editing = false;
      this.notes = {};
      this.openSteps = {};
    }
    this.changed();
  }

  /** Loads the record; a refusal is kept only to offer "Try again" while no record is shown. */
  async load(): Promise<void> {
    const mine = ++this.stamp;
    this.loadError = null;
    this.changed();
    try {
      const record = await loadApplication(this.deps.api()).catch(wrongForm);
      // Started before the record on show was answered: it may lack what that answer holds.
      if (this.closed || mine <= this.applied) return;
      this.applied = mine;
      const held = this.application;
      this.show(record, held === null || record?.appNo !== held.appNo);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.status === 401) {
        await this.deps.signOut();
        return;
      }
      if (this.closed) return;
      this.loadError = e;
      this.changed();
    }
  }

  /**
   * An action's answer is at least as new as anything asked before it came back, so it is
   * stamped on arrival: a load started earlier can no longer replace it (a just-uploaded
   * document would show as missing again), while a load started afterwards can.
   */
  private adoptAnswer(record: Application | null, fresh: boolean): void {
    this.applied = ++this.stamp;
    this.show(record, fresh);
  }

  /**
   * Shows the newest answer's record; for one of the wrong form (null) the record on show is no longer what the
   * service holds, so the page offers to load it again in its place.
   */
  private show(record: Application | null, fresh: boolean): void {
    if (record !== null) {
      this.adopt(record, { fresh });
      return;
    }
    this.unreadable = true;
    this.changed();
  }

  /** The refusal as the action's note; a 401 signs out instead. */
  private async refused(action: string, e: ApiException): Promise<void> {
    if (e.status === 401) {
      await this.deps.signOut();
      return;
    }
    if (this.closed) return;
    this.notes[action] = { ok: false, text: this.worded(e.error) };
  }

  /** Claims the one action slot; false while another action runs. */
  private begin(action: string): boolean {
    if (this.closed || this.busy !== null) return false;
    this.busy = action;
    delete this.notes[action];
    this.changed();
    return true;
  }

  private end(): void {
    if (this.closed) return;
    this.busy = null;
    this.changed();
  }

  /**
   * Runs one action: one at a time, so a second tap before the first answer
   * does nothing. True only when the service took it.
   */
  async run(
    action: string,
    call: ActionCall,
    { done = null, fresh = false }: { done?: string | null; fresh?: boolean } = {},
  ): Promise<boolean> {
    if (!this.begin(action)) return false;
    try {
      const record = await call(this.deps.api()).then(applicationOf).catch(wrongForm);
      if (this.closed) return false;
      this.adoptAnswer(record, fresh);
      if (done !== null) this.notes[action] = { ok: true, text: done };
      return true;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      await this.refused(action, e);
      return false;
    } finally {
      this.end();
    }
  }

  /** Tests the section's shown fields and saves all of its fields; false when nothing went through. */
  async save(section: ApplySection): Promise<boolean> {
    if (this.closed || this.busy !== null) return false;
    const fs = this.fs;
    const values = this.values();
    const bad = section.fields.find((f) => f.shownWith(values) && !fieldValid(f, values[f.key]));
    if (bad) {
      this.notes[section.key] = { ok: false, text: fs.t('ap_invalid', { field: fs.tAny(`ap_fields_${bad.key}`) }) };
      this.changed();
      return false;
    }
    const sent: Record<string, string> = {};
    for (const f of section.fields) {
      const v = values[f.key].trim();
      // A blank account number keeps the saved one.
      if (f.key === 'accountNumber' && v === '') continue;
      sent[f.key] = v;
    }
    const body: JMap = { values: sent };
    if (section.key === 'franchise') {
      const pinned = this.lat !== null && this.lng !== null;
      body.location = pinned ? { lat: this.lat, lng: this.lng } : { lat: null, lng: null };
    }
    const ok = await this.run(section.key, (api) => saveApplication(api, body), { done: fs.t('ap_saved') });
    if (ok && section.key === 'bank' && !this.closed) this.setText('accountNumber', '');
    return ok;
  }

  /**
   * Fetches the application PDF, hands it to `open` and reloads the record. Bytes
   * that are not a PDF are a failure: nothing is opened and the record is not
   * reloaded, so the download does not count.
   */
  async download(open: (bytes: Uint8Array, name: string) => Promise<void>): Promise<void> {
    if (!this.begin('pdf')) return;
    delete this.notes.signed;
    const fs = this.fs;
    try {
      const bytes = await applicationPdf(this.deps.api());
      if (this.closed) return;
      if (!looksLikePdf(bytes)) {
        this.notes.signed = { ok: false, text: fs.t('ap_failedPdf') };
        return;
      }
      await open(bytes, `Tenvora-Franchise-Application-${this.application?.appNo ?? ''}`);
      const mine = ++this.stamp;
      const record = await loadApplication(this.deps.api()).catch(wrongForm);
      if (this.closed || mine <= this.applied) return;
      this.applied = mine;
      this.show(record, false);
    } catch (e) {
      if (e instanceof ApiException) await this.refused('signed', e);
      else if (!this.closed) this.notes.signed = { ok: false, text: fs.t('ap_failedPdf') };
    } finally {
      this.end();
    }
  }

  /** A stored document or signed page as bytes; null after a refusal (told in a snack bar) or a 401 (signed out). */
  async file(doc: string, index: number): Promise<Uint8Array | null> {
    try {
      const bytes = await applicationFile(this.deps.api(), doc, index);
      return this.closed ? null : bytes;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // A 401 ends the session here as on every other call of the page.
      if (e.status === 401) {
        await this.deps.signOut();
        return null;
      }
      if (!this.closed) this.deps.say(this.worded(e.error));
      return null;
    }
  }

  /** Puts the pin where the phone is, when the phone can say precisely enough. */
  async locate(location: LocationService): Promise<void> {
    const s = this.s;
    if (!(await location.servicesEnabled())) {
      this.deps.say(s.t('locationServicesOff'));
      return;
    }
    let permission = await location.permission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') {
      this.deps.say(s.t('permissionDenied'));
      return;
    }
    if (!this.begin('locate')) return;
    try {
      const fix = await bestFix(location);
      if (this.closed) return;
      if (fix === null) this.deps.say(s.t('noFix'));
      else if (fix.accuracy > ROUGHEST_FIX_M) this.deps.say(s.t('locationTooRough', { accuracy: accuracyLabel(fix.accuracy) }));
      else this.setPin(fix.latitude, fix.longitude);
    } catch {
      if (!this.closed) this.deps.say(s.t('noFix'));
    } finally {
      this.end();
    }
  }
}
