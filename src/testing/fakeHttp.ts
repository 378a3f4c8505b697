import type { HttpRequest, HttpResponse, HttpTransport } from '@/core/platform/httpCore';

export type FakeAnswer = { status?: number; body: unknown } | 'offline';

/** An HTTP edge for screen and state tests: answers by "METHOD /path" (query dropped), records every request. */
export function fakeHttp(answers: Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)> = {}) {
  const requests: HttpRequest[] = [];
  const routeOf = (url: string) => {
    const u = url.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\?.*$/, '');
    return u.replace(/^\/api/, '');
  };
  const transport: HttpTransport = async (req) => {
    requests.push(req);
    const key = `${req.method} ${routeOf(req.url)}`;
    const found = answers[key];
    const a = typeof found === 'function' ? found(req) : found;
    if (a === undefined || a === 'offline') throw new TypeError('Network request failed');
    const text = JSON.stringify(a.body);
    const res: HttpResponse = {
      status: a.status ?? 200,
      header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
      bytes: new TextEncoder().encode(text),
    };
    return res;
  };
  return {
    transport,
    requests,
    answers,
    /** The paths asked for, in order, as "METHOD /path". */
    asked: () => requests.map((r) => `${r.method} ${routeOf(r.url)}`),
  };
}
