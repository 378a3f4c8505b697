/*
 * Checks where a popup menu stands, first through the pure `placeMenu` with fixed numbers, then
 * through a rendered `PopupMenu` that is told its height by a layout event. The second part shows
 * that a measured height leads to a new position, which the sums alone can't prove.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import { AppText } from './AppText';
import { MENU_EDGE, placeMenu, PopupMenu, type MenuAnchor } from './PopupMenu';

/**
 * With a menu 220 wide and an edge of 8, the furthest left position is 390 - 220 - 8 = 162, and a
 * menu's bottom may reach 844 - 8 = 836.
 */
const WINDOW = { width: 390, height: 844 };
const at = (x: number, y: number): MenuAnchor => ({ x, y, width: 48, height: 48 });

describe('where a menu stands', () => {
  // Lined up with its end, a menu for an opener at x 300 starts at 300 + 48 - 220 = 128. An opener
  // at y 628 puts a 160 high menu at 676, ending exactly on 836, which still fits. At y 700 it
  // would end at 908, so it goes above, to 700 - 160 = 540. A height of 800 fits neither way and
  // gives 836 - 800 = 36; 900 would give -64 and is held at the edge.
  it.each<[string, MenuAnchor | null, 'start' | 'end', number | null, { left: number; top: number }]>([
    ['under its opener, lined up with its end', at(300, 200), 'end', 160, { left: 128, top: 248 }],
    ['under its opener, lined up with its start', at(20, 200), 'start', 160, { left: 20, top: 252 }],
    ['kept inside the left edge', at(10, 200), 'end', 160, { left: MENU_EDGE, top: 248 }],
    ['kept inside the right edge', at(300, 200), 'start', 160, { left: 390 - 220 - MENU_EDGE, top: 252 }],
    ['under a row just clear of the foot', at(300, 628), 'end', 160, { left: 128, top: 676 }],
    ['above a row near the foot', at(300, 700), 'end', 160, { left: 128, top: 540 }],
    ['above a row at the very foot, with its gap', at(20, 790), 'start', 160, { left: 20, top: 626 }],
    ['at the foot when there is room neither way', at(300, 100), 'end', 800, { left: 128, top: 36 }],
    ['at the top when it is taller than the window', at(300, 100), 'end', 900, { left: 128, top: MENU_EDGE }],
    ['under its opener until it is measured', at(300, 790), 'end', null, { left: 128, top: 838 }],
    ['in the top corner until its opener is measured', null, 'end', 160, { left: 390 - 220 - MENU_EDGE, top: MENU_EDGE }],
  ])('%s', (_, anchor, align, height, want) => {
    // Rows lined up with the start also carry a gap of 4, hence 200 + 48 + 4 = 252 there against
    // 248 for the others.
    expect(placeMenu({ anchor, align, gap: align === 'start' ? 4 : 0, width: 220, height, window: WINDOW })).toEqual(want);
  });
});

describe('a menu opened near the foot of the window', () => {
  it('moves above its opener once it knows its height, so that no entry hides below the window', async () => {
    // The component reads the live window size, so the expected places are worked out from it and
    // not from fixed numbers.
    const window = Dimensions.get('window');
    const anchor = { x: 20, y: window.height - 60, width: 48, height: 48 };
    await renderScreen(
      <PopupMenu label="More" onClose={() => undefined} anchor={anchor} align="start" width={220} radius={12} role="menu" barrierTestID="barrier" testID="menu">
        <AppText>Remove</AppText>
      </PopupMenu>,
    );
    const top = () => StyleSheet.flatten(screen.getByTestId('menu').props.style).top;
    // The height isn't known yet, so the menu stands directly under its opener: 60 above the foot
    // plus 48 of opener leaves 12.
    expect(top()).toBe(window.height - 12);
    // A height of 160 would end 148 below the window, so the next draw puts the menu's bottom at
    // the opener's top.
    fireEvent(screen.getByTestId('menu'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 160 } } });
    expect(top()).toBe(window.height - 60 - 160);
  });
});
