/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { seed } from '../../devserver/data';
import { readJson } from '../../devserver/envelope';
import { answer, post, type Handler } from '../../devserver/router';
import { startDevServer, type DevServer } from '../../devserver/server';

import { nodeFetch } from './loopback';

// The imitation service's own behaviour, as the app sees it over loopback.
let server: Server | null = null;
/**
 * Servers that a test starts for itself are put here, so they are closed even when one of its
 * expectations fails.
 */
const devs: DevServer[] = [];
afterEach(async () => {
  // Waits for the close callback, so the port is given up before the next test. With no server
  // started it resolves at once.
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  server = null;
  // `splice(0)` hands over the servers and empties the list in one step, so none is closed a
  // second time after a later test.
  await Promise.all(devs.splice(0).map((d) => d.close()));
});

/** One route on a server of its own, answered as the imitation answers every route. */
async function serve(handler: Handler, log: (line: string) => void) {
  const data = seed('123456');
  const route = post('/api/x', handler, false);
  server = createServer((req, res) => {
    // `req.url` holds only a path, and URL needs a base to parse it.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    void answer(route, { req, res, url, data, params: [], member: null, token: null }, log);
  });
  // Port 0 lets the system pick a free port. The address is known only once the server is
  // listening, hence the wait before it is read.
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/x`;
}

const send = async (url: string, body: string) => {
  const r = await nodeFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    signal: new AbortController().signal,
  });
  return { status: r.status, body: JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as Record<string, unknown> };
};

describe('a failing request', () => {
  it('answers a handler that throws with a 500 that keeps the fault text to itself, and logs no more than its name', async () => {
    const lines: string[] = [];
    const url = await serve(() => {
      throw new TypeError('secret detail');
    }, (l) => lines.push(l));
    const r = await send(url, '{}');
    expect(r.status).toBe(500);
    expect(r.body.ok).toBe(false);
    expect(String(r.body.error)).not.toContain('secret');
    // The whole list is compared: exactly one line, with the error's class name and without its
    // message.
    expect(lines).toEqual(['imitation service: POST /api/x failed: TypeError']);
  });

  it.each([
    ['not JSON', '{oops', 'The request is not valid JSON.'],
    ['a list', '[1]', 'The request is not a JSON object.'],
  ])('refuses a body that is %s with a 400 in its own words', async (_name, body, error) => {
    const lines: string[] = [];
    // `readJson` is expected to throw for both bodies, so `res.end()` is not reached and the 400
    // comes from `answer`. '[1]' is valid JSON but not an object, hence its own message. A refusal
    // like this is not a fault, so nothing is logged.
    const url = await serve(async ({ req, res }) => {
      await readJson(req);
      res.end();
    }, (l) => lines.push(l));
    expect(await send(url, body)).toEqual({ status: 400, body: { ok: false, error } });
    expect(lines).toEqual([]);
  });
});

describe('the state of a member', () => {
  it("lives in each server's own data: marking the inbox read on one leaves another untouched", async () => {
    const [a, b] = await Promise.all([startDevServer(), startDevServer()]);
    devs.push(a, b);
    // The same token and number on both servers: if the state were shared between them by member,
    // this is where it would show.
    for (const d of [a, b]) d.data.sessions.set('tok', '9000000001');
    const call = (d: DevServer, method: 'GET' | 'POST') =>
      nodeFetch(`${d.url}/api/m/inbox`, {
        method,
        headers: { authorization: 'Bearer tok', 'content-type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
        signal: new AbortController().signal,
      }).then(async (r) => JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as { unread: number });
    const before = (await call(b, 'GET')).unread;
    // There must be something unread to begin with, or an unchanged count on the second server
    // would prove nothing.
    expect(before).toBeGreaterThan(0);
    expect((await call(a, 'POST')).unread).toBe(0);
    expect((await call(b, 'GET')).unread).toBe(before);
    expect(a.data.inbox.boxes.size).toBe(1);
  });
});
