import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/browser';

const PORT = Number(process.env.E2E_PORT ?? 8791);

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: 'e2e/artifacts',
  timeout: 60_000,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    screenshot: 'only-on-failure',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    // The market's counts are the whole market's, and other tests list lots in it: its own tests run before them.
    { name: 'market', testMatch: /buyerMarket\.e2e\.ts$/ },
    // The transport tests reset the demo agency's loads and lorries, so one runs at a time.
    { name: 'agency', testMatch: /transport\.e2e\.ts$/, workers: 1 },
    // Both sell as the one demo farmer, into his inbox, lots and deliveries: one at a time, and after the market's.
    { name: 'farmer', testMatch: /farmer(Sell|Deliveries)\.e2e\.ts$/, workers: 1, dependencies: ['market'] },
    { name: 'app', testIgnore: [/buyerMarket\.e2e\.ts$/, /transport\.e2e\.ts$/, /farmer(Sell|Deliveries)\.e2e\.ts$/], dependencies: ['market'] },
  ],
  webServer: {
    command: `npx tsx devserver/main.ts --port ${PORT} --web dist-web --test-hooks`,
    url: `http://127.0.0.1:${PORT}/api/m/me`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
