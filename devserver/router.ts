import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Data } from './data';
import type { Member } from './types';
import { Refusal, refuse } from './envelope';

export type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  data: Data;
  params: string[];
  /** The signed-in member, or null. */
  member: Member | null;
  token: string | null;
};

export type Handler = (ctx: Ctx) => void | Promise<void>;

export type Route = { method: 'GET' | 'POST'; path: string | RegExp; auth: boolean; handler: Handler };

/** The service's address of an app call: the app's clients put every call under /api. */
export const api = (path: string): string => `/api${path}`;

export const get = (path: string | RegExp, handler: Handler, auth = true): Route => ({ method: 'GET', path, auth, handler });
export const post = (path: string | RegExp, handler: Handler, auth = true): Route => ({ method: 'POST', path, auth, handler });

/** What a request's method and path find: a route, a path the service knows under other methods, or nothing. */
export type Found = { route: Route; params: string[] } | { wrongMethod: true } | null;

/** A path segment as the route reads it; a broken percent-escape cannot name anything and is refused. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new Refusal(400, 'The address of the request cannot be read.');
  }
}

/** Throws a 400 `Refusal` when an id in the path has a broken percent-escape. */
export function match(routes: readonly Route[], method: string, pathname: string): Found {
  let known = false;
  for (const route of routes) {
    let params: string[] | null = null;
    if (typeof route.path === 'string') {
      if (route.path === pathname) params = [];
    } else {
      const m = route.path.exec(pathname);
      if (m) params = m.slice(1);
    }
    if (params === null) continue;
    if (route.method !== method) {
      known = true;
      continue;
    }
    return { route, params: params.map(decoded) };
  }
  return known ? { wrongMethod: true } : null;
}

/** Runs a route, refusing with 401 when it needs a session and none is held. */
export async function run(route: Route, ctx: Ctx): Promise<void> {
  if (route.auth && !ctx.member) {
    refuse(ctx.res, 401, 'Please sign in again.');
    return;
  }
  await route.handler(ctx);
}

/**
 * Runs a route and answers whatever it throws: a malformed request as the
 * refusal the reader made of it, anything else as a 500 without the error's
 * own text, as a real service keeps its faults to itself.
 */
export async function answer(route: Route, ctx: Ctx, log: (line: string) => void = console.error): Promise<void> {
  try {
    await run(route, ctx);
  } catch (e) {
    if (ctx.res.headersSent) {
      ctx.res.destroy();
      return;
    }
    if (e instanceof Refusal) {
      refuse(ctx.res, e.status, e.text);
      return;
    }
    log(`imitation service: ${route.method} ${ctx.url.pathname} failed: ${e instanceof Error ? e.name : typeof e}`);
    refuse(ctx.res, 500, 'Something went wrong on our side. Try again.');
  }
}
