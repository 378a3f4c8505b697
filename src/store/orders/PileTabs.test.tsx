/*
 * Checks when the tabs move their counts from beside the labels to under them. No real text is
 * measured in these tests, so layOut feeds made-up widths to the label's hidden probes. The label
 * then settles on a size or reports that none fits, and the styles show the outcome.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import { PileTabs, type PileTab } from './PileTabs';

const PILES: PileTab[] = [
  ['new', 'புதியவை', 3],
  ['active', 'நடப்பில்', 4],
  ['preorders', 'முன்பதிவுகள்', 2],
  ['done', 'முடிந்தவை', 0],
];

/**
 * Imitates a text layout event, with one line for each width given.
 */
const lines = (...widths: number[]) => ({ nativeEvent: { lines: widths.map((width) => ({ width, height: 16 })) } });
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/** Lays a pile's label out in `width`, its one word `wordAt(size)` wide at each size tried. */
function layOut(key: string, width: number, wordAt: (size: number) => number) {
  const tab = within(screen.getByTestId(`pile-${key}`));
  fireEvent(screen.getByTestId(`pile-${key}-label`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  // Tries 13 down to 9.5 in half steps. A probe may be absent at a given size, so it is queried
  // and skipped instead of being required.
  for (let s = 13; s > 0.7 * 13; s -= 0.5) {
    const one = tab.queryByTestId(`probe-lines@${s}`, { includeHiddenElements: true });
    if (one) fireEvent(one, 'textLayout', lines(wordAt(s)));
    const word = tab.queryByTestId(`probe-words@${s}`, { includeHiddenElements: true });
    if (word) fireEvent(word, 'textLayout', lines(wordAt(s)));
  }
}

describe('the pile tabs', () => {
  it('keep each count beside its label while the label fits there, shrunk', async () => {
    await renderScreen(<PileTabs piles={PILES} current="new" onPick={() => undefined} />);
    // At size 11.5 the word is 57.5 wide, too much for 55; at 11 it is exactly 55, so 11 is the
    // size kept.
    layOut('preorders', 55, (s) => s * 5);
    expect(styleOf('pile-preorders-label-text').fontSize).toBe(11);
    expect(styleOf('pile-preorders')).not.toHaveProperty('flexDirection', 'column');
    expect(styleOf('pile-preorders-count')).toMatchObject({ marginLeft: 5 });
  });

  it('put every count under its label once a label cannot fit beside its count, so that none is cut', async () => {
    await renderScreen(<PileTabs piles={PILES} current="active" onPick={() => undefined} />);
    // Even at 9.5 the word is 66.5 wide against 55, so no size fits and the label reports it.
    layOut('preorders', 55, (s) => s * 7);
    // Only the preorders label was laid out, yet all the tabs turn: the stacking is one state
    // shared by the whole row, including the pile with no count.
    for (const key of ['new', 'active', 'preorders', 'done']) expect(styleOf(`pile-${key}`)).toMatchObject({ flexDirection: 'column' });
    expect(styleOf('pile-preorders-count')).toMatchObject({ marginTop: 2 });
    expect(styleOf('pile-preorders-count')).not.toHaveProperty('marginLeft');
    // Still a tab list that tells which pile is shown.
    expect(screen.getByTestId('pileTabs').props.accessibilityRole).toBe('tablist');
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(['pile-new', 'pile-active', 'pile-preorders', 'pile-done']);
    expect(screen.getByTestId('pile-active')).toBeSelected();
  });
});
