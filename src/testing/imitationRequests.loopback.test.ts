/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../../devserver/server';

import { nodeFetch } from './loopback';

// The imitation service answers whatever arrives on its socket and keeps every member's state through it.
let dev: DevServer;
beforeEach(async () => {
  const web = mkdtempSync(join(tmpdir(), 'web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  dev = await startDevServer({ webDir: web });
  dev.data.sessions.set('tok', '9000000001');
});
afterEach(() => dev.close());

/** Sends one raw request line over a socket and gives back the status of the answer, or 0 when none came. */
function raw(line: string): Promise<number> {
  const { port } = new URL(dev.url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let got = '';
    socket.on('data', (c) => (got += c.toString('latin1')));
    socket.on('error', () => resolve(0));
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(got)?.[1] ?? 0)));
    // Written, not ended: a client that half-closes at once may lose an answer the service streams.
    socket.write(`${line}\r\nhost: 127.0.0.1\r\nauthorization: Bearer nobody\r\nconnection: close\r\n\r\n`);
  });
}

const wallet = async () => {
  const r = await nodeFetch(`${dev.url}/api/m/wallet?locale=en`, {
    method: 'GET',
    headers: { authorization: 'Bearer tok' },
    signal: new AbortController().signal,
  });
  return { status: r.status, body: new TextDecoder().decode(await r.arrayBuffer()) };
};

describe('a request the service cannot use', () => {
  it.each([
    ['an id with a broken percent-escape', 'GET /api/m/buyer/lots/%E0%A4 HTTP/1.1', 400],
    ['a page of the web build with a broken percent-escape', 'GET /%E0%A4 HTTP/1.1', 400],
    // A path the service does not know is a page of the web app, so links into it work.
    ['a request line whose path is not an address', 'GET //[ HTTP/1.1', 200],
    ['an absolute address with a broken host', 'GET http://[::1 HTTP/1.1', 400],
    ['a known path with the wrong method', 'DELETE /api/m/wallet HTTP/1.1', 405],
    ['a read of a path that only takes posts', 'GET /api/m/login/code HTTP/1.1', 405],
    ['a path the service does not know', 'GET /api/m/nowhere HTTP/1.1', 404],
    ['a request line that is not HTTP at all', 'HELLO', 400],
  ])('answers %s, and the service keeps running with its data', async (_name, line, status) => {
    const before = await wallet();
    expect(before.status).toBe(200);
    expect(await raw(line)).toBe(status);
    expect(await wallet()).toEqual(before);
  });

  it('survives every probe in a row', async () => {
    const before = await wallet();
    for (const line of ['GET /api/m/buyer/lots/%E0%A4 HTTP/1.1', 'GET //[ HTTP/1.1', 'GET http://[::1 HTTP/1.1', 'GET /%E0%A4 HTTP/1.1']) {
      expect(await raw(line)).toBeGreaterThan(0);
    }
    expect(await wallet()).toEqual(before);
  });
});
