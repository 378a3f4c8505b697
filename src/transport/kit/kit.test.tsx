import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/ApiException';
import { installLinks, memoryLinks } from '@/core/platform/links';
import { renderScreen } from '@/testing/renderScreen';
import { buildTheme } from '@/ui/theme';
import { ToneColors } from '@/ui/tones';

import { dial, dialUrl, mapUrl, openMap, ReadinessBar, readinessShare, useSheetAct } from '.';

const light = buildTheme('light');
/**
 * Styles are passed as nested arrays, so they are flattened first; the later entry wins, as it
 * does on screen.
 */
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe("the readiness bar's share", () => {
  // 1 and 2 share a result because 2 is the floor; 130 and -5 lie outside the range on either
  // side.
  it.each([
    [0, 0.02],
    [1, 0.02],
    [2, 0.02],
    [57, 0.57],
    [100, 1],
    [130, 1],
    [-5, 0.02],
  ])('%s %% fills %s of the bar', (percent, share) => expect(readinessShare(percent)).toBe(share));

  // 99 and 100 sit on either side of the colour change. 130 and -5 show that the label takes the
  // raw number although the bar is clamped.
  it.each([
    [0, '0% complete', light.colors.primary],
    [99, '99% complete', light.colors.primary],
    [100, '100% complete', ToneColors.fg('good', light)],
    [130, '130% complete', ToneColors.fg('good', light)],
    [-5, '-5% complete', light.colors.primary],
  ])('at %s %% the label reads %s, unclamped, in its colour', async (percent, text, color) => {
    await renderScreen(<ReadinessBar percent={percent} />);
    expect(screen.getByTestId('readiness.percent')).toHaveTextContent(text);
    expect(colorOf('readiness.percent')).toBe(color);
  });

  it('ends with the bar, or with the line of what is still needed under it', async () => {
    const first = await renderScreen(<ReadinessBar percent={40} />);
    expect(screen.queryByTestId('readiness.needed')).toBeNull();
    // Unmounted before the second render, so that the test ids below can match only the new bar.
    first.unmount();
    await renderScreen(<ReadinessBar percent={40} stillNeeded="Still needed: Insurance." />);
    expect(screen.getByTestId('readiness.needed')).toHaveTextContent('Still needed: Insurance.');
  });
});

describe('links to maps and to the dialer', () => {
  // Undoes the percent encoding so that the table stays readable; null is passed on, because it is
  // the expected answer for a bad position.
  const decoded = (url: string | null) => (url === null ? null : decodeURIComponent(url));

  it.each([
    ['a whole number keeps one decimal', 11, 78.5, 'https://www.google.com/maps/search/?api=1&query=11.0,78.5'],
    ['negative and fine positions', -33.8688, 151.2093, 'https://www.google.com/maps/search/?api=1&query=-33.8688,151.2093'],
    ['a tiny value is written without an exponent', 0.0000001, 0, 'https://www.google.com/maps/search/?api=1&query=0.0000001,0.0'],
    ['a tinier one keeps its digits', 1e-8, -1.5e-7, 'https://www.google.com/maps/search/?api=1&query=0.00000001,-0.00000015'],
    ['not a number', Number.NaN, 78.5, null],
    ['off the globe', 95, 78.5, null],
    ['a text that is no number', '11; javascript:alert(1)' as unknown as number, 78.5, null],
  ])('%s', (_name, lat, lng, want) => expect(decoded(mapUrl(lat, lng))).toBe(want));

  // The table above compares decoded addresses and would miss a lost encoding, so the comma is
  // checked here as `%2C`.
  it('sends the query encoded', () => expect(mapUrl(11, 78.5)).toContain('query=11.0%2C78.5'));

  // Spaces and hyphens are dropped and a leading plus is kept; an empty text, or one with other
  // content, gives null and not a shortened number.
  it.each([
    ['+919840012345', 'tel:+919840012345'],
    ['98400 12345', 'tel:9840012345'],
    ['044-2345-6789', 'tel:04423456789'],
    ['', null],
    ['javascript:alert(1)', null],
    ['12345;ext=https://evil.example', null],
  ])('dials %j as %j', (number, want) => expect(dialUrl(number)).toBe(want));

  it('opens only the addresses it made, and a phone that has no app for them tells nothing', async () => {
    const links = memoryLinks();
    // Replaces the links for the whole module, so the matching undo has to run even when an
    // expectation fails.
    const undo = installLinks(links);
    try {
      await openMap(11, 78.5);
      await openMap(Number.NaN, 1);
      await dial('+919840012345');
      await dial('not a number');
      // From here on opening fails, as on a phone without a fitting app; both calls must still
      // resolve.
      links.refuse = true;
      await expect(openMap(12, 80)).resolves.toBeUndefined();
      await expect(dial('+919840012345')).resolves.toBeUndefined();
      // Six calls leave two entries: two had no valid target and two came while opening was
      // refused.
      expect(links.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=11.0%2C78.5', 'tel:+919840012345']);
    } finally {
      undo();
    }
  });
});

describe("a sheet's action", () => {
  // A hook can run only inside a component, so `Probe` hands its result out through this variable.
  // Each test must render `Probe` before it calls `run`; until then the placeholder answers null.
  let run: ReturnType<typeof useSheetAct> = async () => null;
  function Probe() {
    run = useSheetAct();
    return null;
  }

  it.each([
    ['a refusal answers its text and keeps the session', 422, 'That plate is taken.', true],
    ['a 401 signs out and still answers the text', 401, 'Please sign in again.', false],
  ])('%s', async (_name, status, text, signedIn) => {
    const { state } = await renderScreen(<Probe />);
    let answer: string | null = null;
    // Wrapped in `act` because signing out can change state that mounted components depend on.
    await act(async () => {
      answer = await run(() => Promise.reject(new ApiException(text, status)));
    });
    expect(answer).toBe(text);
    // The token tells whether the session survived: still there after the 422, gone after the 401.
    await waitFor(() => expect(state.api.token !== null).toBe(signedIn));
  });

  it('answers null on success, and lets a failure that is not a refusal through', async () => {
    await renderScreen(<Probe />);
    await expect(run(() => Promise.resolve({}))).resolves.toBeNull();
    // Only an ApiException becomes text for the sheet; a programming error such as this TypeError
    // must stay a rejection.
    await expect(run(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug');
  });
});
