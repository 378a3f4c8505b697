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

/** Sends one raw request line over a socket and gives back the whole answer as it came, or '' when none came. */
function answerTo(line: string): Promise<string> {
  const { port } = new URL(dev.url);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let got = '';
    socket.on('data', (c) => (got += c.toString('utf8')));
    socket.on('error', () => resolve(''));
    socket.on('close', () => resolve(got));
    // Written, not ended: a client that half-closes at once may lose an answer the service streams.
    socket.write(`${line}\r\nhost: 127.0.0.1\r\nauthorization: Bearer nobody\r\nconnection: close\r\n\r\n`);
  });
}

/** The status of the answer to one raw request line, or 0 when none came. */
const raw = async (line: string): Promise<number> => Number(/^HTTP\/1\.1 (\d{3})/.exec(await answerTo(line))?.[1] ?? 0);

const wallet = async () => {
  const r = await nodeFetch(`${dev.url}/api/m/wallet?locale=en`, {
    method: 'GET',
    headers: { authorization: 'Bearer tok' },
    signal: new AbortController().signal,
  });
  return { status: r.status, body: new TextDecoder().decode(await r.arrayBuffer()) };
};

describe('a HEAD request', () => {
  const ask = async (method: 'GET' | 'HEAD', path: string) => {
    const r = await nodeFetch(`${dev.url}${path}`, { method, headers: { authorization: 'Bearer tok' }, signal: new AbortController().signal });
    return { status: r.status, length: r.headers.get('content-length'), body: new TextDecoder().decode(await r.arrayBuffer()) };
  };

  it.each([
    ['a read of the service', '/api/m/wallet?locale=en'],
    ['a page of the web build', '/'],
  ])('answers %s as GET does, without the body', async (_what, path) => {
    const got = await ask('GET', path);
    expect(got.status).toBe(200);
    expect(got.body).not.toBe('');
    expect(await ask('HEAD', path)).toEqual({ status: 200, length: got.length, body: '' });
  });
});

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

  it('answers what its parser cannot read with a refusal in words, as every other refusal comes', async () => {
    const answer = await answerTo('HELLO');
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(head).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(body)).toEqual({ ok: false, error: 'The request cannot be read.' });
  });

  it('survives every probe in a row', async () => {
    const before = await wallet();
    for (const line of ['GET /api/m/buyer/lots/%E0%A4 HTTP/1.1', 'GET //[ HTTP/1.1', 'GET http://[::1 HTTP/1.1', 'GET /%E0%A4 HTTP/1.1']) {
      expect(await raw(line)).toBeGreaterThan(0);
    }
    expect(await wallet()).toEqual(before);
  });
});
