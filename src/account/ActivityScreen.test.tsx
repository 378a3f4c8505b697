/*
 * Checks which icon an action word gets, then renders the activity page against a faked answer to
 * its one request. The page tests go through show, which mounts the screen with the given rows and
 * locale and returns once the subtitle is drawn. Malformed answers are rendered directly instead,
 * since they end in the failure view and never draw that subtitle.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { JMap } from '@/core/JRead';
import { activityEntry, pageAnswer } from '@/testing/fixtures/account';
import { renderScreen } from '@/testing/renderScreen';

import { activityIcon, ActivityScreen } from './ActivityScreen';

const LIST = 'GET /m/activity';
const row = activityEntry;

async function show(rows: JMap[], locale = 'en') {
  const r = await renderScreen(<ActivityScreen />, {
    answers: { [LIST]: { body: pageAnswer(rows) } },
    prefs: { locale },
  });
  // The subtitle heads both the empty and the filled list, so waiting for it works for any rows,
  // including none.
  await screen.findByTestId('activitySubtitle');
  return r;
}

describe('activityIcon', () => {
  // 'wallet.bid' holds a known word, but not at its start, so it falls back to 'history', as the
  // empty action does.
  it.each([
    ['session.signin', 'login'],
    ['lot.created', { mc: 'tag-outline' }],
    ['bid.placed', { mc: 'gavel' }],
    ['bargain.countered', { mc: 'gavel' }],
    ['order.invoiced', { mc: 'truck-outline' }],
    ['loading.started', { mc: 'truck-outline' }],
    ['bank.added', { mc: 'bank-outline' }],
    ['payout.sent', { mc: 'bank-outline' }],
    ['kyc.submitted', { mc: 'badge-account-horizontal-outline' }],
    ['profile.updated', { mc: 'badge-account-horizontal-outline' }],
    ['wallet.bid', 'history'],
    ['', 'history'],
  ])('%j takes %j', (action, icon) => {
    expect(activityIcon(action)).toEqual(icon);
  });
});

describe('the activity log', () => {
  it('mounts a bounded number of rows out of a thousand', async () => {
    // The answer carries all 1000 rows at once, so the bound on mounted rows tests the list and
    // not the page size of 25 asked for.
    const { http } = await show(Array.from({ length: 1000 }, (_, i) => row(i)));
    expect(screen.getByTestId('act-0')).toBeTruthy();
    const mounted = screen.queryAllByTestId(/^act-\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
    expect(http.requests[0]!.url).toContain('take=25');
  });

  it('shows the empty state', async () => {
    await show([]);
    expect(screen.getByText('Nothing has happened on this account yet.')).toBeTruthy();
  });

  it.each([
    ['rows that are not a list', { rows: 'none' }],
    ['a row that is not a record', { rows: [7] }],
  ])('%s end in "Try again", not in a crash', async (_what, over) => {
    await renderScreen(<ActivityScreen />, { answers: { [LIST]: { body: pageAnswer([], over) } } });
    expect(await screen.findByTestId('activityScreen.failed')).toHaveTextContent(/The server sent something unexpected/);
  });

  it('draws a lone row without a line above or below its dot', async () => {
    // With one row, index 0 is both the first and the last, so both connectors must be
    // transparent.
    await show([row(1)]);
    const clear = (id: string) => JSON.stringify(screen.getByTestId(id).props.style).includes('transparent');
    expect([clear('act-0-above'), clear('act-0-below')]).toEqual([true, true]);
  });

  it.each([
    ['en', 'A longer record', false, true],
    ['ta', 'A longer record', true, true],
    ['hi', 'Row 0', false, false],
    ['ta', '', false, false],
  ])('in %s with summary %j: the note %s, the summary %s', async (locale, summary, note, shown) => {
    await show([row(0, { summary })], locale);
    fireEvent.press(screen.getByTestId('act-0'));
    await screen.findByTestId('activityDetails');
    expect(screen.getByTestId('actWho')).toHaveTextContent(/Kavitha/);
    // The note needs a shown summary and a locale other than English. 'Row 0' repeats the label
    // and '' is blank, so those cases show neither.
    expect(screen.queryByTestId('actRecord') !== null).toBe(note);
    expect(screen.queryByTestId('actSummary') !== null).toBe(shown);
  });
});
