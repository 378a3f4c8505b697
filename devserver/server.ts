import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { seed, type Data } from './data';
import { askLocale, readLanguage, Refusal, refuse } from './envelope';
import { roleRefusal } from './roles';
import { answer, match, type Route } from './router';
import { buyerMarketRoutes } from './routes/buyerMarket';
import { buyerWantedRoutes } from './routes/buyerWanted';
import { buyerOrderRoutes } from './routes/buyerOrder';
import { inboxRoutes } from './routes/inbox';
import { applyRoutes } from './routes/apply';
import { buyerLotRoutes, lotPhotoRoutes } from './routes/buyerLot';
import { farmerRoutes } from './routes/farmer';
import { farmerWantedRoutes } from './routes/farmerWanted';
import { liveRoutes, LiveHub } from './routes/live';
import { loginRoutes } from './routes/login';
import { mediaRoutes } from './routes/media';
import { meRoutes } from './routes/me';
import { pushRoutes } from './routes/push';
import { memberAccountRoutes } from './routes/memberAccount';
import { membershipRoutes } from './routes/membership';
import { profileRoutes } from './routes/profile';
import { profileMoneyRoutes } from './routes/profileMoney';
import { uploadRoutes } from './routes/uploads';
import { shellRoutes } from './routes/shell';
import { storeOrderRoutes } from './routes/storeOrders';
import { storeSettingsRoutes } from './routes/storeSettings';
import { storeOpsRoutes } from './routes/storeOps';
import { farmerDeliveriesRoutes } from './routes/farmerDeliveries';
import { transportRoutes } from './routes/transport';
import { storeProductRoutes } from './routes/storeProducts';
import { serveStatic } from './static';

export type DevServerOptions = {
  port?: number;
  /** The exported web build to serve beside the service, if any. */
  webDir?: string;
  /** The code every sign-in accepts. */
  devCode?: string;
  /** The /__test/ hooks that steer the live stream. */
  testHooks?: boolean;
};

/** The request's address; one that is not an address at all is refused as unreadable. */
function urlOf(raw: string | undefined): URL {
  const path = raw ?? '/';
  try {
    // Only a path is taken: an absolute address in the request line names a host, not a page of ours, and a
    // path starting "//" must stay a path rather than be read as a host.
    if (!path.startsWith('/')) throw new TypeError('not a path');
    return new URL(`http://127.0.0.1${path}`);
  } catch {
    throw new Refusal(400, 'The address of the request cannot be read.');
  }
}

/**
 * A refusal of a request no route reads. An action carries its language in its body (an upload in its form), so the
 * body is read for it first; one that cannot be read is refused all the same, in the language of the query or in
 * English.
 */
function refuseInItsLanguage(req: IncomingMessage, res: ServerResponse, status: number, text: string): void {
  if (req.method !== 'POST') return refuse(res, status, text);
  void readLanguage(req)
    .then(() => refuse(res, status, text))
    .catch(() => res.destroy());
}

export type DevServer = { url: string; data: Data; live: LiveHub; close(): Promise<void>; server: Server };

/** The imitation of the service, on loopback only. */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const data = seed(opts.devCode ?? '123456');
  const live = new LiveHub();
  const hooks = opts.testHooks ?? false;
  const routes: Route[] = [
    ...applyRoutes(hooks),
    ...loginRoutes(live),
    ...meRoutes,
    ...pushRoutes,
    ...liveRoutes(live, hooks),
    ...membershipRoutes(hooks),
    ...uploadRoutes,
    ...inboxRoutes(live, hooks),
    ...mediaRoutes,
    ...storeSettingsRoutes(live, hooks),
    ...shellRoutes(hooks),
    ...buyerLotRoutes(live, hooks),
    ...lotPhotoRoutes(),
    ...buyerMarketRoutes(hooks),
    ...buyerWantedRoutes(live, hooks),
    ...storeOrderRoutes(live, hooks),
    ...storeOpsRoutes(live),
    ...profileRoutes(),
    ...farmerDeliveriesRoutes(live, hooks),
    ...profileMoneyRoutes(hooks),
    ...memberAccountRoutes(),
    ...buyerOrderRoutes(hooks),
    ...transportRoutes(hooks),
    ...storeProductRoutes(live),
    ...farmerRoutes(live, hooks),
    ...farmerWantedRoutes(),
  ];

  const server = createServer((req, res) => {
    try {
      route(req, res);
    } catch (e) {
      // Whatever one request holds, the service and every other member's state live on.
      if (res.headersSent) res.destroy();
      else if (e instanceof Refusal) refuse(res, e.status, e.text);
      else refuse(res, 500, 'Something went wrong on our side. Try again.');
    }
  });
  // A request the parser cannot read at all is answered as unreadable rather than left to hang, with the
  // refusal's words as every other refusal has them; its language cannot be read either.
  server.on('clientError', (_e, socket) => {
    if (!socket.writable) return socket.destroy();
    const body = JSON.stringify({ ok: false, error: 'The request cannot be read.' });
    socket.end(
      `HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  });

  function route(req: IncomingMessage, res: ServerResponse) {
    const url = urlOf(req.url);
    askLocale(req, url.searchParams.get('locale'));
    // The web build is served from another port in development; let it call us.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'authorization, content-type, accept');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // HEAD asks what GET would answer, without the body, which the server leaves out of a HEAD answer itself.
    const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
    const found = match(routes, method, url.pathname);
    if (found && 'wrongMethod' in found) return refuseInItsLanguage(req, res, 405, 'This address does not take that kind of request.');
    if (!found) {
      if (opts.webDir && method === 'GET' && !url.pathname.startsWith('/api/')) return serveStatic(opts.webDir, url.pathname, res);
      return refuseInItsLanguage(req, res, 404, 'Not found.');
    }
    const auth = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    const token = auth ? auth[1] : null;
    const phone = token ? data.sessions.get(token) : undefined;
    const member = phone ? (data.members.get(phone) ?? null) : null;
    const role = member ? roleRefusal(req.method ?? 'GET', url.pathname, member) : null;
    if (role) return refuseInItsLanguage(req, res, role.status, role.text);
    void answer(found.route, { req, res, url, data, params: found.params, member, token });
  }

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    data,
    live,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        live.drop();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
