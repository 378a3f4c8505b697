/*
 * Checks both phases of the title by reading the inner text's colour before and after a hand-fired
 * layout event, since the switch to the gradient hangs on that event alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import { GradientTitle } from './GradientTitle';

/**
 * Queries afresh on each call, so it reads the style of the latest render; flattening lets the
 * later colour entry win.
 */
const colorOfText = () => StyleSheet.flatten(screen.getByTestId('title-text').props.style).color;

describe('GradientTitle', () => {
  it('is drawn in its first colour until measured, then painted with the gradient over the hidden text', async () => {
    await renderScreen(<GradientTitle testID="title" text="Franchise" style={{ fontSize: 44 }} colors={['#14592a', '#4e9a3a']} />);
    // No layout has come yet (the browser never sends one): the text must not be left unpainted.
    expect(colorOfText()).toBe('#14592a');
    // One line is enough: the baseline becomes 0 + 40 = 40, and the stored measurement hides the
    // text.
    fireEvent(screen.getByTestId('title-text'), 'textLayout', {
      nativeEvent: { lines: [{ width: 180, height: 52, y: 0, ascender: 40 }] },
    });
    expect(colorOfText()).toBe('transparent');
    expect(screen.getByTestId('title')).toHaveTextContent('Franchise', { exact: false });
  });
});
