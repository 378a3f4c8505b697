/*
 * Plays the platform's part in measuring text, since the labels under test pick their font size
 * from layout events. A test first reports a width for the box, then answers the hidden probes
 * with line widths, and finally reads the size of the visible text. The probes are found by test
 * id and are expected to be gone once a size is settled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import { BarTitle } from './BarTitle';
import { FitLabel } from './FitLabel';

const layout = (id: string, width: number) =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const lines = (...widths: number[]) => ({ nativeEvent: { lines: widths.map((width) => ({ width, height: 16 })) } });
// The probes are hidden from screen readers, so the queries must look at hidden elements too.
const probe = (name: string) => screen.queryByTestId(`probe-${name}`, { includeHiddenElements: true });
const sizeOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize;

/** Answers the probes the way a platform would lay the label out: three lines down to 12.5, two from 12. */
function layOut(base: number) {
  // From a base of 14 this steps 14, 13.5 and so on down to 10, stopping above 0.7 × 14 = 9.8.
  for (let s = base; s > 0.7 * base; s -= 0.5) {
    // Looked up afresh at each step, because an earlier answer may already have settled the size
    // and removed the probes.
    const at = probe(`lines@${s}`);
    if (at) fireEvent(at, 'textLayout', lines(...(s >= 12.5 ? [60, 60, 60] : [90, 60])));
    // The widest word is 5 × the size, 70 at size 14, which fits the width of 100. The line count
    // alone therefore holds the size down, to 12.
    const words = probe(`words@${s}`);
    if (words) fireEvent(words, 'textLayout', lines(s * 4, s * 5));
  }
}

describe('FitLabel on the platform', () => {
  it('draws at the size the layouts allow, and measures again only for a new width', async () => {
    await renderScreen(<FitLabel text="Same as phone" />);
    expect(sizeOf('fit-label-text')).toBe(14);
    expect(probe('lines@14')).toBeNull();

    layout('fit-label', 100);
    expect(probe('lines@14')).not.toBeNull();
    layOut(14);
    expect(sizeOf('fit-label-text')).toBe(12);
    expect(probe('lines@14')).toBeNull();

    // The same width again must start no new measuring; a width of 80 must.
    layout('fit-label', 100);
    expect(probe('lines@14')).toBeNull();
    layout('fit-label', 80);
    expect(probe('lines@14')).not.toBeNull();
    // The last fit stands while the new one is measured.
    expect(sizeOf('fit-label-text')).toBe(12);
  });
});

describe('BarTitle on the platform', () => {
  // Against 200, a title of 220 shrinks to 21 × 200 / 220 = 19.0909, cut down to 19.09. A title of
  // 300 would need 14, below the floor of 21 × 0.78 = 16.38, so it takes two lines at that floor.
  it.each([
    [200, 1, 21],
    [220, 1, Math.floor((21 * 200 * 100) / 220) / 100],
    [300, 2, 21 * 0.78],
  ])('a title %d wide in 200 is drawn in %d line(s) at %d', async (titleWidth, maxLines, size) => {
    await renderScreen(<BarTitle title="Today's orders" />);
    layout('bar-title', 200);
    fireEvent(probe('title')!, 'textLayout', lines(titleWidth));
    const text = screen.getByTestId('bar-title-text');
    expect(text.props.numberOfLines).toBe(maxLines);
    expect(sizeOf('bar-title-text')).toBeCloseTo(size, 6);
    expect(probe('title')).toBeNull();
  });

  it('keeps the bar size in Tamil and lets the script scale shrink the drawing', async () => {
    await renderScreen(<BarTitle title="இன்றைய ஆர்டர்கள்" />, { prefs: { locale: 'ta' } });
    layout('bar-title', 200);
    // At 150 the title fits in 200, so the only shrinking left is the script's 0.88: 21 becomes
    // 18.48.
    fireEvent(probe('title')!, 'textLayout', lines(150));
    expect(sizeOf('bar-title-text')).toBeCloseTo(21 * 0.88, 6);
  });
});

describe('the probes', () => {
  // A probe is laid out far wider than any screen; unclipped, it makes the whole page that wide.
  it('sit inside a box of no size that clips them', async () => {
    await renderScreen(<FitLabel text="Same as phone" />);
    layout('fit-label', 100);
    let box = probe('lines@14')!.parent;
    // Climbs to the nearest ancestor that clips. With none, `box` ends as null and the next line
    // fails the test.
    while (box && StyleSheet.flatten(box.props.style)?.overflow !== 'hidden') box = box.parent;
    expect(StyleSheet.flatten(box!.props.style)).toMatchObject({ width: 0, height: 0, overflow: 'hidden', position: 'absolute' });
  });
});
