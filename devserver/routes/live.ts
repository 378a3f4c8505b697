import type { ServerResponse } from 'node:http';

import { ok, readJson, refuse } from '../envelope';
import { get, post, type Route } from '../router';

/** The open event streams, and the test hooks that steer them. */
export class LiveHub {
  private readonly streams = new Set<{ res: ServerResponse; phone: string; token: string }>();
  private readonly stalled = new Set<ServerResponse>();
  /** When set, the next stream request is refused with 401. */
  refuseNext = false;
  /** When set, the next stream request fails with 500. */
  failNext = false;
  /** When set, the next stream request is accepted and never answered. */
  stallNext = false;

  /** Holds a request open without sending anything, not even the head. */
  stall(res: ServerResponse): void {
    this.stalled.add(res);
    res.on('close', () => this.stalled.delete(res));
  }

  open(res: ServerResponse, phone: string, token: string): void {
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
    res.write(': hello\n\n');
    const entry = { res, phone, token };
    this.streams.add(entry);
    const beat = setInterval(() => res.write(': beat\n\n'), 15_000);
    res.on('close', () => {
      clearInterval(beat);
      this.streams.delete(entry);
    });
  }

  /** Sends an event to every stream, or to one member's streams. */
  push(event: Record<string, unknown>, phone?: string): number {
    let n = 0;
    for (const s of this.streams) {
      if (phone && s.phone !== phone) continue;
      s.res.write(`data: ${JSON.stringify(event)}\n\n`);
      n++;
    }
    return n;
  }

  /** Ends the streams a session opened, once it has signed out: they would go on telling a signed-out phone. */
  closeSession(token: string): void {
    for (const s of this.streams) {
      if (s.token !== token) continue;
      this.streams.delete(s);
      s.res.end();
    }
  }

  /** Breaks every open stream and every stalled request. */
  drop(): void {
    for (const s of this.streams) s.res.destroy();
    this.streams.clear();
    for (const res of this.stalled) res.destroy();
    this.stalled.clear();
  }

  get count(): number {
    return this.streams.size;
  }

  get stalledCount(): number {
    return this.stalled.size;
  }
}

export function liveRoutes(hub: LiveHub, testHooks: boolean): Route[] {
  const routes: Route[] = [
    get(
      '/api/live',
      ({ res, member, token }) => {
        if (hub.refuseNext || !member || token === null) {
          hub.refuseNext = false;
          return refuse(res, 401, 'Please sign in again.');
        }
        if (hub.failNext) {
          hub.failNext = false;
          return refuse(res, 500, 'Something went wrong on our side. Try again.');
        }
        if (hub.stallNext) {
          hub.stallNext = false;
          hub.stall(res);
          return;
        }
        hub.open(res, member.phone, token);
      },
      false,
    ),
  ];
  if (testHooks) {
    routes.push(
      post('/__test/live/push', async ({ req, res }) => ok(res, { sent: hub.push(await readJson(req)) }), false),
      post('/__test/live/drop', ({ res }) => (hub.drop(), ok(res)), false),
      post('/__test/live/refuse', ({ res }) => ((hub.refuseNext = true), ok(res)), false),
      post('/__test/live/fail', ({ res }) => ((hub.failNext = true), ok(res)), false),
      post('/__test/live/stall', ({ res }) => ((hub.stallNext = true), ok(res)), false),
    );
  }
  return routes;
}
