import { startDevServer, type DevServer } from '../../devserver/server';

import { nodeFetch } from './loopback';

export type Answer = { status: number; body: Record<string, unknown> };

/**
 * A fresh imitation service for each test, with the demo store owner signed in as "store" and the demo farmer as
 * "farm". Read the service through the getter: it is a new one in every test.
 */
export function demoServicePerTest(): () => DevServer {
  let dev: DevServer | null = null;
  beforeEach(async () => {
    dev = await startDevServer({ testHooks: true });
    dev.data.sessions.set('store', '9000000001');
    dev.data.sessions.set('farm', '9000000003');
  });
  afterEach(() => dev?.close());
  return () => {
    if (dev === null) throw new Error('The imitation service starts with each test.');
    return dev;
  };
}

/** A read (no body) or an action (a body) as the app sends it, with the session's bearer and the locale. */
export async function serviceCall(dev: DevServer, token: string, path: string, body?: Record<string, unknown>): Promise<Answer> {
  const query = body === undefined ? `${path.includes('?') ? '&' : '?'}locale=en` : '';
  // The test hooks sit beside the service's paths, not under /api.
  const r = await nodeFetch(`${dev.url}${path.startsWith('/__test/') ? '' : '/api'}${path}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify({ locale: 'en', ...body }),
    signal: new AbortController().signal,
  });
  return { status: r.status, body: JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as Record<string, unknown> };
}
