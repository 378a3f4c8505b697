/** What the service client needs of an HTTP transport, whatever the platform's fetch is. */
export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The limit for the whole answer, body included. */
  timeoutMs: number;
};

export type HttpResponse = {
  status: number;
  /** Header lookup, case-insensitive. */
  header(name: string): string | null;
  bytes: Uint8Array;
};

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

/** The limit ran out before the whole answer arrived. */
export class HttpTimeout extends Error {
  constructor() {
    super('timeout');
    this.name = 'HttpTimeout';
  }
}

type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/**
 * One transport over a fetch function: the timer covers the body as well as
 * the headers, so a server that stalls mid-answer still times out.
 */
export function transportOver(fetchFn: FetchLike): HttpTransport {
  return async (req) => {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, req.timeoutMs);
    try {
      const res = await fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: abort.signal,
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (timedOut) throw new HttpTimeout();
      return { status: res.status, header: (n) => res.headers.get(n), bytes };
    } catch (e) {
      if (timedOut) throw new HttpTimeout();
      throw e;
    } finally {
      clearTimeout(timer);
    }
  };
}
