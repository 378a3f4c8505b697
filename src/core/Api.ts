import { Account } from './Account';
import { ApiException, ClientText } from './ApiException';
import { config } from './config';
import { JRead, type JMap } from './JRead';
import { originOf, queryString, surfaceSeg } from './paths';
import { PhoneCodes, type CodeSent, type SignedIn } from './PhoneCodes';
import { http as defaultHttp, HttpTimeout, type HttpTransport } from './platform/http';
import {
  sendMultipart as defaultMultipart,
  UploadTimeout,
  type FilePart,
  type MultipartTransport,
} from './platform/multipart';
import { decodeUtf8 } from './utf8';

export type { FilePart } from './platform/multipart';
export type { CodeSent, SignedIn } from './PhoneCodes';

type Query = Readonly<Record<string, string>> | null | undefined;
type Body = Readonly<Record<string, unknown>>;

// A none value inside a body is JSON null, never a key that silently vanishes.
const jsonOf = (v: unknown): string => JSON.stringify(v, (_k, x: unknown) => (x === undefined ? null : x)) ?? 'null';

/**
 * The JSON text of a request envelope: "locale" first (the caller's own value
 * when it gives one), then the caller's entries in their order. Written out
 * pair by pair, because an object spread would move integer-like keys such as
 * "2024" in front of "locale".
 */
export function envelopeJson(locale: string, body: Body | null | undefined): string {
  const own = body ?? {};
  const pairs = [`"locale":${jsonOf(own.locale !== undefined ? own.locale : locale)}`];
  for (const [k, v] of Object.entries(own)) if (k !== 'locale') pairs.push(`${JSON.stringify(k)}:${jsonOf(v)}`);
  return `{${pairs.join(',')}}`;
}

/** The query pairs of a read: "locale" first (the caller's own value when it gives one), then the caller's in order. */
export function envelopeQuery(locale: string, query: Query): [string, string][] {
  const own = query ?? {};
  return [['locale', own.locale ?? locale], ...Object.entries(own).filter(([k]) => k !== 'locale')];
}

/** The time limits of the service's calls, in milliseconds. */
export const DEFAULT_LIMITS = {
  /** A JSON request: the whole answer. */
  json: 30_000,
  /** An upload: until the answer begins. */
  uploadBegin: 180_000,
  /** A byte download: the whole answer. */
  bytes: 120_000,
};

export type ApiDeps = {
  baseUrl?: string;
  http?: HttpTransport;
  multipart?: MultipartTransport;
  /** The Firebase path's state; by default made from the build's Firebase options (null without them). */
  codes?: PhoneCodes | null;
  limits?: typeof DEFAULT_LIMITS;
};

/** The wait before a new code may be asked for, when the service names none. */
const DEFAULT_RETRY_SECONDS = 60;

// An answer without a session would be stored as a sign-in that leaves the member
// signed out, so it is a failure like any answer the client cannot use.
function signedInFrom(o: JMap): SignedIn {
  const token = JRead.s(o, 'token');
  const surface = JRead.s(o, 'surface');
  if (token === '' || surface === '') throw new ApiException(ClientText.generic);
  return { token, surface };
}

/** Decodes strict UTF-8 JSON with an object on top, or null. */
export function objectFrom(bytes: Uint8Array): JMap | null {
  try {
    const v: unknown = JSON.parse(decodeUtf8(bytes));
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JMap) : null;
  } catch {
    return null;
  }
}

function refusalText(o: JMap): string {
  const e = o.error;
  if (typeof e === 'string') return e;
  // An error that is present but not a text still fails; show the generic text.
  return ClientText.generic;
}

/** The app's one client of the service. */
export class Api {
  token: string | null;
  locale = 'en';
  surface = 'farmer';
  readonly baseUrl: string;
  readonly codes: PhoneCodes | null;
  /** The one HTTP client; the invoice download beside this class shares it. */
  readonly http: HttpTransport;
  private readonly multipart: MultipartTransport;
  private readonly limits: typeof DEFAULT_LIMITS;

  constructor(token: string | null, deps: ApiDeps = {}) {
    this.token = token;
    this.baseUrl = (deps.baseUrl ?? config.baseUrl).replace(/\/+$/, '');
    this.http = deps.http ?? defaultHttp;
    this.multipart = deps.multipart ?? defaultMultipart;
    this.codes = deps.codes === undefined ? PhoneCodes.ifConfigured() : deps.codes;
    this.limits = deps.limits ?? DEFAULT_LIMITS;
  }

  /** The bearer header while signed in; only ever sent to the service's own origin. */
  get authHeaders(): Record<string, string> {
    return this.token ? { Authorization: `Bearer ${this.token}` } : {};
  }

  /** Headers for an address the app did not build itself: none unless it is the service's. */
  authHeadersFor(url: string): Record<string, string> {
    return originOf(url) === originOf(this.baseUrl) ? this.authHeaders : {};
  }

  private url(path: string, query: Query): string {
    return `${this.baseUrl}/api${path}?${queryString(envelopeQuery(this.locale, query))}`;
  }

  private async _send(method: 'GET' | 'POST', path: string, opts: { json?: string; query?: Query } = {}): Promise<JMap> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    let body: string | undefined;
    if (method === 'POST') {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = opts.json ?? '{}';
    }
    Object.assign(headers, this.authHeaders);
    let res;
    try {
      res = await this.http({ method, url: this.url(path, opts.query), headers, body, timeoutMs: this.limits.json });
    } catch (e) {
      if (e instanceof HttpTimeout) throw new ApiException(ClientText.timeout);
      throw new ApiException(ClientText.unreachable);
    }
    const o = objectFrom(res.bytes);
    if (o === null) throw new ApiException(ClientText.unexpected, res.status);
    if (res.status < 400 && o.ok === true) return o;
    throw new ApiException(refusalText(o), res.status, o.noAccount === true);
  }

  /** A read; the query's entries follow "locale" in the map's order. */
  get(path: string, query?: Query): Promise<JMap> {
    return this._send('GET', path, { query });
  }

  post(path: string, body?: Body): Promise<JMap> {
    return this._send('POST', path, { json: jsonOf(body ?? {}) });
  }

  /** A POST through the request envelope (see `envelopeJson`): every action of every area goes this way. */
  postAction(path: string, body?: Body | null): Promise<JMap> {
    return this._send('POST', path, { json: envelopeJson(this.locale, body) });
  }

  /** A member action of the current surface. */
  async act(action: string, body?: Body | null): Promise<JMap> {
    return this.postAction(`/m/${surfaceSeg(this.surface)}/do/${action}`, body);
  }

  walletAct(action: string, body: Body): Promise<JMap> {
    return this.postAction(`/m/wallet/do/${action}`, body);
  }

  async me(): Promise<Account> {
    return new Account(await this.get('/m/me'));
  }

  /** Ends the session at the service; never fails, whatever the service or the network does. */
  async signOut(pushToken: string | null): Promise<void> {
    try {
      await this.post('/m/logout', pushToken ? { token: pushToken } : {});
    } catch {
      // The local sign-out follows in every case.
    }
  }

  // ---- phone sign-in ----

  /** Asks for a one-time code: through Firebase when the build has it, else from the service itself. */
  async sendCode(phone: string, door: string | null = null, signUp = false): Promise<CodeSent> {
    if (this.codes) {
      await this.codes.send(phone, this.locale);
      return { retryAfterSeconds: DEFAULT_RETRY_SECONDS, devCode: null, devRecognised: null };
    }
    const body: Record<string, unknown> = { phone };
    if (door !== null) body.door = door;
    if (signUp) body.signUp = true;
    const o = await this.post('/m/login/code', body);
    const retry = JRead.i(o, 'retryAfterSeconds');
    return {
      retryAfterSeconds: retry === 0 ? DEFAULT_RETRY_SECONDS : retry,
      devCode: JRead.n(o, 'devCode'),
      devRecognised: typeof o.devRecognised === 'boolean' ? o.devRecognised : null,
    };
  }

  /** Proves the code and opens the service's session; `signUp` is the store sign-up record, passed on unchanged. */
  async verifyCode(phone: string, code: string, signUp: JMap | null = null): Promise<SignedIn> {
    const record = signUp !== null ? { signUp } : {};
    if (this.codes) {
      const idToken = await this.codes.idToken(code, this.locale);
      const signedIn = signedInFrom(await this.post('/m/login/verify', { idToken, door: 'franchise', ...record }));
      this.codes.reset();
      return signedIn;
    }
    return signedInFrom(await this.post('/m/login/verify', { phone, code, door: 'franchise', ...record }));
  }

  /**
   * Calls back once with the code the phone read by itself ("" when it verified
   * without one): at once when it is already known. Answers the cancel function.
   */
  whenAutoProven(callback: (code: string) => void): () => void {
    const codes = this.codes;
    if (!codes) return () => {};
    const known = codes.autoCode.value;
    if (known !== null) {
      callback(known);
      return () => {};
    }
    const stop = codes.autoCode.subscribe(() => {
      const code = codes.autoCode.value;
      if (code === null) return;
      stop();
      callback(code);
    });
    return stop;
  }

  /** The phone proved the number by itself, so the typed code is not needed. */
  get autoVerified(): boolean {
    return this.codes !== null && this.codes.credential !== null;
  }

  // ---- uploads and downloads ----

  async upload(action: string, files: readonly FilePart[], opts: { fields?: Record<string, string>; onProgress?: (f: number) => void } = {}): Promise<JMap> {
    return this.uploadTo(`/m/${surfaceSeg(this.surface)}/do/${action}`, opts.fields ?? {}, files, { onProgress: opts.onProgress });
  }

  uploadTo(path: string, fields: Record<string, string>, files: readonly FilePart[], opts: { onProgress?: (f: number) => void } = {}): Promise<JMap> {
    return this._sendMultipart(`${this.baseUrl}/api${path}`, Object.entries(fields), files, opts.onProgress);
  }

  /** The delivery-proof upload; answers the stored proof's id. */
  async uploadProof(file: FilePart, orderId: string, stage: string): Promise<string> {
    const o = await this._sendMultipart(
      `${this.baseUrl}/api/driver/proof`,
      [['orderId', orderId], ['stage', stage]],
      [file],
      undefined,
    );
    const id = o.id;
    return id === undefined || id === null ? '' : String(id);
  }

  private async _sendMultipart(
    url: string,
    fields: readonly (readonly [string, string])[],
    files: readonly FilePart[],
    onProgress: ((f: number) => void) | undefined,
  ): Promise<JMap> {
    const headers = { Accept: 'application/json', ...this.authHeaders };
    let res;
    try {
      res = await this.multipart({
        url,
        headers,
        fields: [['locale', this.locale], ...fields.filter(([k]) => k !== 'locale')],
        files,
        onProgress,
        beginTimeoutMs: this.limits.uploadBegin,
      });
    } catch (e) {
      if (e instanceof UploadTimeout) throw new ApiException(ClientText.uploadTimeout);
      throw new ApiException(ClientText.unreachable);
    }
    const o = objectFrom(res.bytes);
    if (o === null) throw new ApiException(ClientText.unexpected, res.status);
    if (res.status < 400 && o.ok === true) return o;
    let text: string = ClientText.generic;
    if (typeof o.error === 'string') text = o.error;
    else if (Array.isArray(o.errors)) text = o.errors.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join('\n');
    throw new ApiException(text, res.status);
  }

  /** A file from the service as raw bytes; a JSON answer is always a refusal. */
  async bytes(path: string, opts: { query?: Query } = {}): Promise<Uint8Array> {
    let res;
    try {
      res = await this.http({ method: 'GET', url: this.url(path, opts.query), headers: this.authHeaders, timeoutMs: this.limits.bytes });
    } catch {
      throw new ApiException(ClientText.unreachable);
    }
    const type = res.header('content-type') ?? '';
    if (res.status === 200 && !type.includes('json')) return res.bytes;
    const o = objectFrom(res.bytes);
    const text = o && typeof o.error === 'string' ? o.error : ClientText.generic;
    throw new ApiException(text, res.status);
  }
}

/** An address for a picture or file: absolute addresses stand, paths go under the service. */
export function mediaUrl(path: string, baseUrl: string = config.baseUrl): string {
  return path.startsWith('http') ? path : baseUrl + path;
}

/** A page of the service's web site in the given language. */
export function webPage(locale: string, page: string, baseUrl: string = config.baseUrl): string {
  return `${baseUrl}/${locale}/${page}`;
}

/** The source of a private picture or video: the token goes along only to the service itself. */
export function privateMedia(api: Api, path: string): { uri: string; headers: Record<string, string> } {
  const uri = mediaUrl(path, api.baseUrl);
  return { uri, headers: api.authHeadersFor(uri) };
}
