import type { HttpRequest, HttpResponse, HttpTransport } from '@/core/platform/httpCore';

export type FakeAnswer = { status?: number; body: unknown } | 'offline';

/** An HTTP edge for screen and state tests: answers by "METHOD /path" (query dropped), records every request. */
export function fakeHttp(answers: Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)> = {}) {
  const requests: HttpRequest[] = [];
  const routeOf = (url: string) => {
    const u = url.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/\?.*$/, '');
    return u.replace(/^\/api/, '');
  };
  const transport: HttpTransport = async (req) => {
    requests.push(req);
    const key = `${req.method} ${routeOf(req.url)}`;
    const found = answers[key];
    // A function may answer later, so a test can hold a request open while it looks at the screen.
    const a = typeof found === 'function' ? await found(req) : found;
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
