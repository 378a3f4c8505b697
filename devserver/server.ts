import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { seed, type Data } from './data';
import { refuse } from './envelope';
import { answer, match, type Route } from './router';
import { buyerMarketRoutes } from './routes/buyerMarket';
import { buyerOrderRoutes } from './routes/buyerOrder';
import { inboxRoutes } from './routes/inbox';
import { applyRoutes } from './routes/apply';
import { buyerLotRoutes, lotPhotoRoutes } from './routes/buyerLot';
import { farmerRoutes } from './routes/farmer';
import { liveRoutes, LiveHub } from './routes/live';
import { loginRoutes } from './routes/login';
import { mediaRoutes } from './routes/media';
import { meRoutes } from './routes/me';
import { pushRoutes } from './routes/push';
import { membershipRoutes } from './routes/membership';
import { profileRoutes } from './routes/profile';
import { profileMoneyRoutes } from './routes/profileMoney';
import { uploadRoutes } from './routes/uploads';
import { shellRoutes } from './routes/shell';
import { storeOrderRoutes } from './routes/storeOrders';
import { storeSettingsRoutes } from './routes/storeSettings';
import { storeOpsRoutes } from './routes/storeOps';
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

export type DevServer = { url: string; data: Data; live: LiveHub; close(): Promise<void>; server: Server };

/** The imitation of the service, on loopback only. */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const data = seed(opts.devCode ?? '123456');
  const live = new LiveHub();
  const hooks = opts.testHooks ?? false;
  const routes: Route[] = [
    ...applyRoutes(hooks),
    ...loginRoutes,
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
    ...storeOrderRoutes(live, hooks),
    ...storeOpsRoutes(live),
    ...profileRoutes(),
    ...profileMoneyRoutes(hooks),
    ...buyerOrderRoutes(hooks),
    ...transportRoutes(hooks),
    ...storeProductRoutes(live),
    ...farmerRoutes(live, hooks),
  ];

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The web build is served from another port in development; let it call us.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'authorization, content-type, accept');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const found = match(routes, req.method ?? 'GET', url.pathname);
    if (!found) {
      if (url.pathname.startsWith('/api/')) return refuse(res, 404, 'Not found.');
      if (opts.webDir && req.method === 'GET') return serveStatic(opts.webDir, url.pathname, res);
      return refuse(res, 404, 'Not found.');
    }
    const auth = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    const token = auth ? auth[1] : null;
    const phone = token ? data.sessions.get(token) : undefined;
    const member = phone ? (data.members.get(phone) ?? null) : null;
    void answer(found.route, { req, res, url, data, params: found.params, member, token });
  });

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
