// How fast the signed-in shell draws its first frame in a browser, and how much
// JS heap it holds once every drawer place has been opened, each against a bare
// React Native Web page exported the same way.
// Run: npm run bench:shell (after npm run build:web).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';

const ROOT = resolve(__dirname, '..');
const WEB = join(ROOT, 'dist-web');
/**
 * An odd count, so the median is a measured load: the fourth of seven once sorted.
 */
const LOADS = 7;
/** How many times the bare page's first frame the shell's may take. */
const START_GOAL = 2.5;
const VIEWPORT = { width: 412, height: 860 };

/** A one-view app in a project of its own, exported by the same tool as the real one. */
function exportBarePage(): { dir: string; cleanup: () => void } {
  // The project lives in a temporary folder and borrows this repository's node_modules through a
  // link, so both pages are built from the same installed packages without an install.
  const project = mkdtempSync(join(tmpdir(), 'bare-rnw-'));
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'bare-rnw', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(project, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'] } }));
  writeFileSync(join(project, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    join(project, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      "function Bare() { return <View testID=\"bare\" style={{ flex: 1 }}><Text>bare</Text></View>; }",
      'registerRootComponent(Bare);',
      '',
    ].join('\n'),
  );
  const out = join(project, 'dist');
  // Blocks until the export ends and throws if it exits with a failure; its output is discarded,
  // so only the exit status tells.
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: project,
    stdio: 'ignore',
  });
  // The export sits inside the project, so removing the project takes both. The node_modules link
  // is removed as a link; the folder it points to stays.
  return { dir: out, cleanup: () => rmSync(project, { recursive: true, force: true }) };
}

/** Records, from the page's own clock, the first frame drawn after the view with this test id appeared. */
function firstFrameScript(testId: string): string {
  // Runs inside the page as text. If the view already exists it is marked at once; otherwise an
  // observer waits for it and disconnects on the first sighting, so the time is written once.
  // performance.now() counts from the start of the navigation, which makes the value a time since
  // then. The test id goes in unescaped, so it must hold no quotes.
  return `(() => {
    const seen = () => document.querySelector('[data-testid="${testId}"]');
    const mark = () => requestAnimationFrame(() => { window.__firstFrame = performance.now(); });
    const watch = () => {
      if (seen()) return mark();
      const o = new MutationObserver(() => { if (seen()) { o.disconnect(); mark(); } });
      o.observe(document.documentElement, { childList: true, subtree: true });
    };
    if (document.documentElement) watch(); else document.addEventListener('DOMContentLoaded', watch);
  })();`;
}

async function firstFrame(page: Page): Promise<number> {
  // Polling here does not lengthen the figure, since the page has stored its own time. A view that
  // has not appeared within 30 seconds makes this throw and ends the run.
  await page.waitForFunction(() => typeof (window as { __firstFrame?: number }).__firstFrame === 'number', null, { timeout: 30_000 });
  return page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves out garbage that is merely waiting to be freed, so the two pages'
  // heaps can be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

type Session = { token: string; surface: string };

/**
 * Each call opens a new context, with empty cache and storage, and the caller must close it
 * through the page. Both init scripts have to be registered before goto, because they run ahead of
 * the page's own scripts: the session is then in localStorage when the app starts, and the watcher
 * misses nothing.
 */
async function openPage(browser: Browser, url: string, testId: string, session: Session | null): Promise<{ page: Page; ms: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (session) {
    await page.addInitScript(
      ([t, s]) => {
        localStorage.setItem('secure:session_token', t);
        localStorage.setItem('surface', s);
      },
      [session.token, session.surface],
    );
  }
  await page.addInitScript(firstFrameScript(testId));
  await page.goto(url);
  return { page, ms: await firstFrame(page) };
}

/**
 * Drawer rows that open no titled page; waiting for one after clicking them would time out.
 */
const TABS = new Set(['dashboard', 'orders', 'products', 'buy']);
const NOT_PLACES = new Set(['more', 'settings', 'signOut']);

/** The drawer's place rows, as the drawer lists them. */
async function drawerPlaces(page: Page): Promise<string[]> {
  await page.getByTestId('shellAvatar').click();
  // The settings row is the sign that the drawer has been drawn, so the ids are read only after it
  // shows.
  await page.getByTestId('drawer-settings').waitFor();
  const ids = await page
    .locator('[data-testid^="drawer-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  await page.getByTestId('drawerClose').click();
  // Keeps ids made of one plain word after the prefix: "drawer-orders" becomes "orders", while an
  // id with a further hyphen or a digit is dropped, as is the empty string used for a missing
  // attribute.
  return ids
    .filter((id) => /^drawer-[A-Za-z_]+$/.test(id))
    .map((id) => id.slice('drawer-'.length))
    .filter((key) => !NOT_PLACES.has(key));
}

/** Every place once: a tab from the drawer switches tab, any other place is pushed and closed again. */
async function visitEveryPlace(page: Page): Promise<number> {
  const keys = await drawerPlaces(page);
  for (const key of keys) {
    await page.getByTestId('shellAvatar').click();
    await page.getByTestId(`drawer-${key}`).click();
    if (TABS.has(key)) continue;
    await page.getByTestId('titledPage').waitFor();
    await page.getByTestId('pageBack').click();
    // Without waiting for the page to go, the next round's wait for titledPage could be met by the
    // page still closing.
    await page.getByTestId('titledPage').waitFor({ state: 'detached' });
  }
  return keys.length;
}

/**
 * Sorts a copy, so the caller's list keeps its load order. Seven values give index 3; an even
 * count would give the upper of the middle two.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (v: number) => `${v.toFixed(1)} MB`;

async function main() {
  // Checked before the bare export, which is slow and would be wasted without a shell to compare.
  if (!existsSync(join(WEB, 'index.html'))) throw new Error('No web build: run npm run build:web first.');
  const bare = exportBarePage();
  const app = await startDevServer({ webDir: WEB, testHooks: true });
  const plain = await startDevServer({ webDir: bare.dir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const shellTimes: number[] = [];
    const bareTimes: number[] = [];
    let shellHeap = 0;
    let shellHeapStart = 0;
    let bareHeap = 0;
    let visited = 0;
    for (let i = 0; i < LOADS; i++) {
      // The test hook, which only the app's server has switched on, supplies a member's session
      // for each load.
      const r = await fetch(`${app.url}/__test/shell/member`, { method: 'POST', body: '{}' });
      const session = (await r.json()) as Session;
      const shell = await openPage(browser, `${app.url}/`, 'shell', session);
      shellTimes.push(shell.ms);
      // The heap is measured on the last load only, after its frame time is stored, so opening the
      // places cannot affect a shell timing.
      if (i === LOADS - 1) {
        // Once the first refresh has drawn the badges, the shell is as a person first sees it.
        await shell.page.getByTestId('shellBar').waitFor();
        await shell.page.waitForTimeout(500);
        shellHeapStart = await heapMb(shell.page);
        visited = await visitEveryPlace(shell.page);
        shellHeap = await heapMb(shell.page);
      }
      // Closed before the bare page opens, so the two never run side by side. Alternating them
      // spreads any slow spell of the machine over both lists.
      await shell.page.context().close();

      const plainPage = await openPage(browser, `${plain.url}/`, 'bare', null);
      bareTimes.push(plainPage.ms);
      if (i === LOADS - 1) bareHeap = await heapMb(plainPage.page);
      await plainPage.page.context().close();
    }

    // Adds up the script files as they lie on disk, before any compression in transit.
    const bundle = (dir: string) => {
      const js = join(dir, '_expo', 'static', 'js', 'web');
      return readdirSync(js).reduce((sum, f) => sum + statSync(join(js, f)).size, 0) / 1024 / 1024;
    };
    console.log(`loads: ${LOADS} of each, cold browser context every time`);
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    const shellMedian = median(shellTimes);
    const bareMedian = median(bareTimes);
    const shellBest = Math.min(...shellTimes);
    const bareBest = Math.min(...bareTimes);
    console.log(`first shell frame after navigation: median ${ms(shellMedian)}, best ${ms(shellBest)}`);
    console.log(`first bare frame after navigation:  median ${ms(bareMedian)}, best ${ms(bareBest)}`);
    // The goal is printed beside the result and not enforced: medians of 500 ms and 250 ms would
    // read 2.00x, and a ratio above the goal still ends normally.
    console.log(
      `first frame, shell beside the bare floor: median ${ms(shellMedian)} / ${ms(bareMedian)} = ${ratio(shellMedian, bareMedian)}, ` +
        `best ${ms(shellBest)} / ${ms(bareBest)} = ${ratio(shellBest, bareBest)} (goal: within ${START_GOAL}x)`,
    );
    console.log(`JS heap, shell at first sight:        ${mb(shellHeapStart)}`);
    console.log(`JS heap, shell after all ${visited} places: ${mb(shellHeap)}`);
    console.log(`JS heap, bare page:                   ${mb(bareHeap)} (shell at first sight ${ratio(shellHeapStart, bareHeap)})`);
    console.log(`web bundle: shell ${mb(bundle(WEB))}, bare ${mb(bundle(bare.dir))} (${ratio(bundle(WEB), bundle(bare.dir))})`);
    const hbc = join(ROOT, 'dist', 'android', '_expo', 'static', 'js', 'android');
    // The Android size is an extra, reported only when an export already lies in dist/android;
    // this benchmark does not make one.
    if (existsSync(hbc)) {
      for (const f of readdirSync(hbc).filter((n) => n.endsWith('.hbc'))) {
        console.log(`android bundle (dist/android) ${f}: ${mb(statSync(join(hbc, f)).size / 1024 / 1024)}`);
      }
    }
  } finally {
    // Runs after a failed load too. The browser goes first, then the servers, and the bare folder
    // last, once nothing serves from it.
    await browser.close();
    await app.close();
    await plain.close();
    bare.cleanup();
  }
}

// Setting exitCode instead of calling process.exit marks the run as failed while letting the error
// text finish printing.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
