import { Account } from './Account';
import { ApiException, ClientText } from './ApiException';
import { config } from './config';
import type { JMap } from './JRead';
import { originOf, queryString } from './paths';
import { http as defaultHttp, HttpTimeout, type HttpTransport } from './platform/http';
import {
  sendMultipart as defaultMultipart,
  UploadTimeout,
  type FilePart,
  type MultipartTransport,
} from './platform/multipart';
import { decodeUtf8 } from './utf8';

export type { FilePart } from './platform/multipart';

type Query = Readonly<Record<string, string>> | null | undefined;
type Body = Readonly<Record<string, unknown>>;

/** The time limits of the service's calls, in milliseconds. */
export const DEFAULT_LIMITS = {
  /** A JSON request: the whole answer. */
  json: 30_000,
  /** An upload: until the answer begins. */
  uploadBegin: 180_000,
  /** A byte download: the whole answer. */
  bytes: 120_000,
};

/** The phone sign-in service the sign-in calls use; wired by the sign-in service itself. */
export type PhoneCodeService = object;

export type ApiDeps = {
  baseUrl?: string;
  http?: HttpTransport;
  multipart?: MultipartTransport;
  codes?: PhoneCodeService | null;
  limits?: typeof DEFAULT_LIMITS;
};

/** Decodes strict UTF-8 JSON with an object on top, or null. */
function objectFrom(bytes: Uint8Array): JMap | null {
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
  readonly codes: PhoneCodeService | null;
  private readonly http: HttpTransport;
  private readonly multipart: MultipartTransport;
  private readonly limits: typeof DEFAULT_LIMITS;

  constructor(token: string | null, deps: ApiDeps = {}) {
    this.token = token;
    this.baseUrl = (deps.baseUrl ?? config.baseUrl).replace(/\/+$/, '');
    this.http = deps.http ?? defaultHttp;
    this.multipart = deps.multipart ?? defaultMultipart;
    this.codes = deps.codes ?? null;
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
    const entries = Object.entries({ locale: this.locale, ...(query ?? {}) });
    return `${this.baseUrl}/api${path}?${queryString(entries)}`;
  }

  /** The action body: "locale" first, then the caller's entries in their order. */
  private actionBody(body: Body | undefined): Body {
    return { locale: this.locale, ...(body ?? {}) };
  }

  private async _send(method: 'GET' | 'POST', path: string, opts: { body?: Body | null; query?: Query } = {}): Promise<JMap> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    let body: string | undefined;
    if (method === 'POST') {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(opts.body ?? {});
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

  get(path: string, opts: { query?: Query } = {}): Promise<JMap> {
    return this._send('GET', path, { query: opts.query });
  }

  post(path: string, body?: Body): Promise<JMap> {
    return this._send('POST', path, { body: body ?? {} });
  }

  /** A member action of the current surface. */
  act(action: string, body?: Body): Promise<JMap> {
    return this.post(`/m/${this.surface}/do/${action}`, this.actionBody(body));
  }

  walletAct(action: string, body: Body): Promise<JMap> {
    return this.post(`/m/wallet/do/${action}`, this.actionBody(body));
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

  // ---- uploads and downloads ----

  upload(action: string, files: readonly FilePart[], opts: { fields?: Record<string, string>; onProgress?: (f: number) => void } = {}): Promise<JMap> {
    return this.uploadTo(`/m/${this.surface}/do/${action}`, opts.fields ?? {}, files, { onProgress: opts.onProgress });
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
