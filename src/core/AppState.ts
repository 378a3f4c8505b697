import type { Account } from './Account';
import { Api, type ApiDeps } from './Api';
import { KeptConfirmations } from './keptConfirmations';
import { LiveFeed } from './LiveFeed';
import { Observable } from './observable';
import { setPageLanguage } from './platform/pageLanguage';
import type { SignedIn } from './PhoneCodes';
import { Push } from './Push';
import { Store, StoreKey } from './Store';

export type { SignedIn } from './PhoneCodes';

export type ThemeMode = 'light' | 'dark' | 'system';

const modeOf = (word: string): ThemeMode => (word === 'light' ? 'light' : word === 'dark' ? 'dark' : 'system');

// Only the kind of failure: a storage or network error may quote the values it was handed.
function logQuietly(what: string, e: unknown): void {
  console.warn(`${what} (${e instanceof Error ? e.name : typeof e})`);
}

/**
 * What every screen shares: session, account, language and theme. It owns the
 * one service client and the one live feed, and tells its listeners of every change.
 */
export class AppState extends Observable {
  readonly api: Api;
  readonly live: LiveFeed;
  /** Paid checkouts whose confirmation the service has not answered yet. */
  readonly confirmations: KeptConfirmations;
  surface: string | null;
  locale: string;
  themeMode: ThemeMode;
  account: Account | null = null;

  /** Counts sign-ins and sign-outs, so an answer asked for in an earlier session is known as such. */
  private session = 0;

  constructor(
    readonly store: Store,
    deps: { api?: ApiDeps; live?: LiveFeed } = {},
  ) {
    super();
    this.api = new Api(store.get(StoreKey.sessionToken), deps.api);
    this.live = deps.live ?? new LiveFeed({ baseUrl: this.api.baseUrl });
    this.confirmations = new KeptConfirmations(store, this.api, this.live.events);
    this.surface = store.get(StoreKey.surface);
    this.locale = store.get(StoreKey.locale) ?? 'en';
    this.themeMode = modeOf(store.get(StoreKey.theme) ?? 'system');
    this.api.locale = this.locale;
    setPageLanguage(this.locale);
    this.api.surface = this.surface ?? 'farmer';
  }

  /**
   * With `tellServer` false (every 401) only the local session ends; the service
   * already ended it. It never fails: storage that cannot be cleared is logged
   * and the app still shows the sign-in, since a sign-out that throws would
   * leave every caller (a 401 inside an action among them) failing too.
   */
  async signOut({ tellServer = true }: { tellServer?: boolean } = {}): Promise<void> {
    this.session++;
    if (tellServer) {
      try {
        if (Push.started) await Push.signingOut(this.api);
        await this.api.signOut(Push.started ? Push.token : null);
      } catch (e) {
        logQuietly('sign-out: the service could not be told', e);
      }
    }
    this.live.stop();
    this.confirmations.sessionEnded();
    this.api.token = null;
    this.surface = null;
    this.account = null;
    try {
      await this.store.setSession(null, null);
    } catch (e) {
      logQuietly('sign-out: the stored session could not be cleared', e);
    }
    this.notify();
  }

  /** `phone` is the number the code was sent to: what is paid before the account record comes is kept under it. */
  async signedInWith(signedIn: SignedIn, phone: string | null = null): Promise<void> {
    this.session++;
    this.confirmations.sessionEnded();
    this.api.token = signedIn.token;
    this.confirmations.signedIn(phone);
    this.surface = signedIn.surface;
    this.api.surface = signedIn.surface;
    this.account = null;
    await this.store.setSession(signedIn.token, signedIn.surface);
    this.notify();
  }

  /**
   * Fails with the request's ApiException, leaving everything as it was. An
   * answer (or a failure) that arrives after a sign-out or a new sign-in is
   * dropped: it belongs to the earlier member, whose record and surface must
   * never land under the new token.
   */
  async refreshAccount(): Promise<void> {
    const asked = this.session;
    let account: Account;
    try {
      account = await this.api.me();
    } catch (e) {
      if (asked !== this.session) return;
      throw e;
    }
    if (asked !== this.session) return;
    this.account = account;
    this.confirmations.memberIs(account.phone);
    const surface = account.surface;
    if (surface !== '' && surface !== this.surface) {
      this.surface = surface;
      this.api.surface = surface;
      await this.store.setSession(this.api.token, surface);
    }
    this.notify();
  }

  async setLocale(locale: string): Promise<void> {
    this.locale = locale;
    this.api.locale = locale;
    setPageLanguage(locale);
    await this.store.setLocale(locale);
    this.notify();
  }

  async setTheme(theme: string): Promise<void> {
    this.themeMode = modeOf(theme);
    await this.store.setTheme(theme);
    this.notify();
  }
}
