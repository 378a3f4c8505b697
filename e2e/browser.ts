import { execFileSync } from 'node:child_process';

import type { APIRequestContext, Page } from '@playwright/test';

/** Debian's chromium from PATH or a setting; the tests never download a browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/** This machine's network is closed: without these, chromium keeps dialling out and being refused. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Puts a session into the browser's storage, as a sign-in would have left it, and opens the app. */
export async function openWithSession(page: Page, token: string, surface: string): Promise<void> {
  await page.addInitScript(
    ([t, s]) => {
      localStorage.setItem('secure:session_token', t);
      localStorage.setItem('surface', s);
    },
    [token, surface],
  );
  await page.goto('/');
}

/**
 * A fresh session for a member the service already has (a demo member), taken through the test hooks rather than the
 * code screen: the service keeps one code per number, so two tests signing in the same number side by side would
 * spoil each other's code. Only the sign-in tests go through the code screen, each with a number of its own.
 */
export async function sessionOf(request: APIRequestContext, phone: string): Promise<{ phone: string; token: string; surface: string }> {
  const r = await request.post('/__test/shell/session', { data: { phone } });
  if (!r.ok()) throw new Error(`no session for ${phone}: ${r.status()}`);
  return r.json();
}

/**
 * A number of its own, signed up through the service as the sign-up screen does: its store awaits approval and
 * its franchise application is still a draft. Eight random digits keep numbers of tests side by side apart.
 */
export async function signUpStore(request: APIRequestContext): Promise<{ phone: string; token: string; surface: string }> {
  const phone = `96${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await request.post('/api/m/login/code', { data: { phone, signUp: true } });
  const verify = await request.post('/api/m/login/verify', {
    data: {
      phone,
      code: '123456',
      door: 'franchise',
      signUp: {
        name: 'Meena Sundaram',
        business: 'Meena Fresh',
        store: { address: '4, Gandhi Road, Tambaram, Chennai', lat: 12.9249, lng: 80.1 },
        termsAccepted: true,
      },
    },
  });
  if (!verify.ok()) throw new Error(`no sign-up for ${phone}: ${verify.status()}`);
  return { ...(await verify.json()), phone };
}
