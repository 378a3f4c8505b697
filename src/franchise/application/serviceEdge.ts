import { Api } from '@/core/Api';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/core/platform/httpCore';
import type { MultipartRequest, MultipartTransport } from '@/core/platform/multipartCore';
import { applicationAnswer } from '@/testing/fixtures/account';

/** One scripted answer: a JSON body (the envelope is the test's), or raw bytes with their type. */
export type Reply = { status?: number; json?: unknown; bytes?: Uint8Array; type?: string };

type Script = Reply | ((req: Asked) => Reply);

export type Asked = { key: string; url: string; body: unknown; fields: Record<string, string> };

type Held = { key: string; release: (reply: Reply) => void };

/** The envelope of an application answer. */
export const appAnswer = (application: Record<string, unknown>): Reply => ({ json: applicationAnswer(application) });

/** A refusal in the service's envelope. */
export const refusal = (status: number, error: string): Reply => ({ status, json: { ok: false, error } });

const routeOf = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\?.*$/, '').replace(/^\/api/, '');

function response(reply: Reply): HttpResponse {
  const bytes = reply.bytes ?? new TextEncoder().encode(JSON.stringify(reply.json ?? {}));
  const type = reply.type ?? (reply.bytes ? 'application/octet-stream' : 'application/json');
  return { status: reply.status ?? 200, header: (n) => (n.toLowerCase() === 'content-type' ? type : null), bytes };
}

/**
 * The service's edge for the application's tests: answers by "METHOD /path",
 * JSON and multipart alike. A route marked `hold` keeps each of its answers back
 * until the test releases it, so answers can come back in any order.
 */
export function serviceEdge(scripts: Record<string, Script> = {}) {
  const asked: Asked[] = [];
  const held: Held[] = [];
  const holding = new Set<string>();

  const answer = (a: Asked): Promise<Reply> => {
    asked.push(a);
    if (holding.has(a.key)) return new Promise((resolve) => held.push({ key: a.key, release: resolve }));
    const s = scripts[a.key];
    if (s === undefined) return Promise.reject(new TypeError('Network request failed'));
    return Promise.resolve(typeof s === 'function' ? s(a) : s);
  };

  const http: HttpTransport = async (req: HttpRequest) => {
    const key = `${req.method} ${routeOf(req.url)}`;
    const query = Object.fromEntries(new URL(req.url).searchParams.entries());
    return response(await answer({ key, url: req.url, body: req.body ? JSON.parse(req.body) : null, fields: query }));
  };

  const multipart: MultipartTransport = async (req: MultipartRequest) => {
    const key = `POST ${routeOf(req.url)}`;
    const fields = Object.fromEntries(req.fields);
    const reply = await answer({ key, url: req.url, body: { files: req.files }, fields });
    const r = response(reply);
    return { status: r.status, bytes: r.bytes };
  };

  return {
    http,
    multipart,
    scripts,
    asked,
    /** The routes asked for, in order. */
    keys: () => asked.map((a) => a.key),
    hold(key: string) {
      holding.add(key);
    },
    /** Lets the route answer at once again. */
    flow(key: string) {
      holding.delete(key);
    },
    /** Answers the oldest held request of the route, or the newest. */
    release(key: string, reply: Reply, { newest = false }: { newest?: boolean } = {}) {
      const i = newest ? held.findLastIndex((h) => h.key === key) : held.findIndex((h) => h.key === key);
      if (i < 0) throw new Error(`nothing held for ${key}`);
      const [h] = held.splice(i, 1);
      h.release(reply);
    },
    heldCount: (key: string) => held.filter((h) => h.key === key).length,
    api: () => new Api('tok', { baseUrl: 'https://svc.example', http, multipart, codes: null }),
  };
}

export type ServiceEdge = ReturnType<typeof serviceEdge>;
