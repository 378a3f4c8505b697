/*
 * Checks that the snack bar's bottom padding follows the height a page's own bar reports, and
 * returns to its first value when the page is hidden.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { hideable } from '@/testing/hideable';
import { renderScreen } from '@/testing/renderScreen';

import { useKitHosts } from './KitHosts';
import { useSnackClearance } from './SnackHost';

function PageWithBar() {
  const { snacks } = useKitHosts();
  const keepClear = useSnackClearance(snacks);
  return (
    <View>
      <View testID="pageBar" onLayout={keepClear} />
      <View testID="say" onTouchEnd={() => snacks.show('Saved.')} />
    </View>
  );
}

const footPadding = () => StyleSheet.flatten(screen.getByTestId('snackFoot').props.style).paddingBottom as number;

describe('the snack bar over a page with a bottom bar of its own', () => {
  it('stands above the bar while the bar is shown, and at the foot again once it goes', async () => {
    const page = hideable(<PageWithBar />);
    await renderScreen(page.ui);
    // The snack comes first, because without one the host draws no foot to measure.
    act(() => fireEvent(screen.getByTestId('say'), 'touchEnd'));
    const foot = footPadding();
    act(() => fireEvent(screen.getByTestId('pageBar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 96.4 } } }));
    // 96.4 is rounded up to 97. The clearance replaces the bottom inset, so the sum holds only
    // while that inset is 0.
    expect(footPadding()).toBe(foot + 97);
    page.hide();
    expect(footPadding()).toBe(foot);
  });
});
