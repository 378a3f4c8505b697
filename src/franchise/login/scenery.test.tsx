/*
 * Renders the sign-in page's header, wave and footer scene one at a time and checks what reaches
 * the tree: texts and colours by theme and language, SVG path strings and a fixed height. Each
 * test renders through show, which lets late updates land before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen, type ScreenSetup } from '@/testing/renderScreen';
import { argb } from '@/ui/theme';

import { LoginFooterScene } from './LoginFooterScene';
import { LoginHeader } from './LoginHeader';
import { LoginWave } from './LoginWave';

// The icon font loads asynchronously; letting it settle keeps its late update inside the test.
async function show(ui: ReactElement, setup?: ScreenSetup) {
  const r = await renderScreen(ui, setup);
  await act(async () => {});
  return r;
}

/**
 * getByText throws unless exactly one element has the text, so reading a colour also proves that
 * the text is shown once.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('the header', () => {
  it.each([
    ['light', 0xff14261a, 0xff3b4a3f],
    ['dark', 0xffffffff, 0xffc9d2c9],
  ])('in the %s theme shows the brand, the language pill, the titles and three features', async (theme, ink1, ink2) => {
    await show(<LoginHeader />, { prefs: { theme } });
    expect(screen.getByTestId('brandLockup')).toBeTruthy();
    expect(screen.getByTestId('languageMenu')).toHaveTextContent(/EN/);
    expect(colorOf('Sign in as')).toBe(argb(ink1));
    expect(colorOf('We will send a code to your mobile. No password to remember.')).toBe(argb(ink2));
    expect(screen.getByTestId('loginRole')).toHaveTextContent('Franchise');
    for (const label of ['Buy from\nfarmers', 'Run your\nstore', 'Deliver\nnearby']) {
      expect(colorOf(label)).toBe(argb(ink2));
    }
  });

  it('follows the language', async () => {
    await show(<LoginHeader />, { prefs: { locale: 'hi' } });
    expect(screen.getByTestId('loginRole')).toHaveTextContent('फ्रैंचाइज़');
    expect(screen.getByText('इस रूप में साइन इन करें')).toBeTruthy();
  });
});

describe('the wave', () => {
  it('paints the green band, the ground foot and the edge line once it knows its size', async () => {
    await show(<LoginWave ground={argb(0xfff5f9f2)} />);
    const wave = screen.getByTestId('loginWave');
    // The curve is computed from the canvas's size, and the test renderer does no layout of its
    // own, so no path exists until the layout event below is fired.
    expect(screen.root.findAll((n) => n.props.d !== undefined)).toHaveLength(0);
    await act(async () => {
      fireEvent(wave, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    });
    const paths = screen.root.findAll((n) => (n.type as unknown) === 'RNSVGPath').map((n) => n.props.d);
    // With h = 300 the flat edge is 300 - 96 - lift: a lift of 14 gives 190 for the band, no lift
    // gives 204 for the foot and the line. Later SVG paths paint over earlier ones, so the order
    // leaves 14 of green showing above the foot.
    expect(paths).toEqual([
      'M0 190 L256 190 C312 190 328 282 400 278 L400 300 L0 300 Z',
      'M0 204 L256 204 C312 204 328 296 400 292 L400 300 L0 300 Z',
      'M0 204 L256 204 C312 204 328 296 400 292',
    ]);
  });
});

it('draws the footer scene 170 high above the bottom inset', async () => {
  await show(<LoginFooterScene />);
  expect(StyleSheet.flatten(screen.getByTestId('loginFooter').props.style).height).toBe(170);
});
