/*
 * Checks how the web page loads its code in pieces, by recording or blocking the script requests
 * it makes. Each test makes a member over the test endpoint, sets its network hook before the
 * session opens, then goes through the drawer to a place that needs the later chunk.
 */
import { expect, test } from '@playwright/test';

import { openWithSession } from './browser';

/**
 * Matches a built script by chunk name and hex hash, so a new hash still matches.
 */
const chunk = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

// The page starts on its main chunk: the screens opened later and the gesture runtime come on demand.
test('the shell draws from the main chunk, and a place brings its screens when the page is idle', async ({ page, request }) => {
  const fetched: string[] = [];
  page.on('request', (r) => {
    const m = /\/_expo\/static\/js\/web\/([A-Za-z_-]+)-[0-9a-f]+\.js$/.exec(r.url());
    if (m) fetched.push(m[1]);
  });
  const { token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();
  // The chunk may be requested after the shell shows, hence the poll.
  await expect.poll(() => fetched).toContain('laterScreens');
  expect(fetched).not.toContain('gestureParts');

  await page.getByTestId('shellAvatar').click();
  await page.getByTestId('drawer-offers').click();
  await expect(page.getByTestId('titledPage').last().getByTestId('bar-title-text')).toHaveText('Offers');
  await expect(page.getByTestId('offersScreen')).toBeVisible();
});

test('a place whose screens could not be fetched offers a retry, which fetches them again', async ({ page, request }) => {
  let refuse = true;
  // The handler reads refuse on each request, so setting it to false lets the retry through with
  // the route still in place.
  await page.route(chunk('laterScreens'), (route) => (refuse ? route.abort() : route.continue()));
  const { token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
  await openWithSession(page, token, surface);
  await expect(page.getByTestId('shell')).toBeVisible();

  await page.getByTestId('shellAvatar').click();
  await page.getByTestId('drawer-customers').click();
  await expect(page.getByTestId('screenCode.failed')).toBeVisible();
  refuse = false;
  await page.getByTestId('retry').click();
  await expect(page.getByTestId('customersScreen')).toBeVisible();
});
