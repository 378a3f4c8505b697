import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };

/** A real HTTP server on loopback whose answer each test scripts; it records every request. */
export async function loopback() {
  let handler: (req: IncomingMessage, res: ServerResponse, body: Buffer) => void = (_q, res) => res.end();
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: body.toString('utf8') });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    answer(fn: typeof handler) {
      handler = fn;
    },
    /** Answers with a status and raw bytes or a JSON value. */
    reply(status: number, body: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) {
      handler = (_q, res) => {
        const bytes = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body));
        res.writeHead(status, headers).end(bytes);
      };
    },
    close: () =>
      new Promise<void>((r) => {
        // close() waits for open connections, so a request left unanswered would hold it up unless
        // connections are dropped first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<string> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}`;
}

/**
 * A fetch over node:http for tests: the test runner's own fetch is the
 * phone's polyfill, which cannot reach a socket.
 */
export function nodeFetch(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
): Promise<{ status: number; headers: { get(n: string): string | null }; arrayBuffer(): Promise<ArrayBuffer> }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers, signal: init.signal }, (res) => {
      const chunks: Buffer[] = [];
      const body = new Promise<ArrayBuffer>((ok, fail) => {
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const b = Buffer.concat(chunks);
          // A Buffer may be a view into a larger shared ArrayBuffer, so only its own range is
          // copied out.
          ok(b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer);
        });
        res.on('error', fail);
      });
      // Marks the rejection as handled for callers that never read the body; arrayBuffer() still
      // rejects for those that do.
      body.catch(() => undefined);
      resolve({
        status: res.statusCode ?? 0,
        headers: { get: (n) => (res.headers[n.toLowerCase()] as string | undefined) ?? null },
        arrayBuffer: () => body,
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
