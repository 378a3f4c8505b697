/*
 * Spoils one key of the dashboard answer and checks that the page shows a failure with a retry,
 * then recovers. bendDashboard has to be in place before the session opens, so that the first load
 * already gets the spoiled answer.
 */
import { expect, test, type Page } from '@playwright/test';

import { openWithSession } from './browser';

const DASHBOARD = '**/api/m/franchise/dashboard**';

/** The service's own dashboard answer with one key changed on its way to the page. */
async function bendDashboard(page: Page, change: Record<string, unknown>) {
  await page.route(DASHBOARD, async (route) => {
    // The real answer is fetched and changed by a spread, so its status, headers and other keys
    // stay as the service sent them.
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), ...change } });
  });
}

test.describe('a store answer of the wrong form', () => {
  test('ends in Try again on the dashboard, and the retry shows the dashboard once the answer is right', async ({ page, request }) => {
    const { token, surface } = await (await request.post('/__test/shell/member', { data: {} })).json();
    // The list holds a string where an order is expected, which spoils the form while the JSON
    // still parses.
    await bendDashboard(page, { attention: ['not an order'] });
    await openWithSession(page, token, surface);
    const home = page.getByTestId('storeHome');
    await expect(home.getByTestId('loads.failed')).toContainText('The server sent something unexpected.');
    await expect(home.getByTestId('todayFigures')).toHaveCount(0);

    // With the route removed, the retry reaches the service's own answer.
    await page.unroute(DASHBOARD);
    await home.getByTestId('retry').click();
    await expect(home.getByTestId('todayFigures')).toBeVisible();
    await expect(home.getByTestId('loads.failed')).toHaveCount(0);
  });
});
