/*
 * Runs the four button kinds through the same checks for taps, the busy state and the icon, then
 * checks label and fill colours separately. A button counts as on only when it has a callback and
 * is not busy, and both the disabled state and the faded colours follow from that. Expected
 * colours come from a light theme built here, which matches what the buttons use when rendered
 * without a theme scope.
 */
import { MaterialIcons } from '@/ui/Icon';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { FilledButton, OutlinedButton, TextButton, TonalButton, type ButtonProps } from './Buttons';
import { alpha, buildTheme } from './theme';

// The icon font loads on the first icon's mount; loading it first keeps that late update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const light = buildTheme('light');
const kinds: [string, ComponentType<ButtonProps>][] = [
  ['FilledButton', FilledButton],
  ['TonalButton', TonalButton],
  ['OutlinedButton', OutlinedButton],
  ['TextButton', TextButton],
];
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe.each(kinds)('%s', (_name, Button) => {
  it('takes taps while it has a callback, and none without one', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button testID="go" label="Go" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Dropping the callback on the same mounted button must disable it, so the second press leaves
    // the count at 1.
    rerender(<Button testID="go" label="Go" />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('go')).toBeDisabled();
  });

  it('while busy takes no taps and shows its spinner in place of the label', () => {
    const onPress = jest.fn();
    // The callback is passed on purpose: being busy alone has to block the press.
    render(<Button testID="go" label="Go" busy onPress={onPress} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('go')).toBeDisabled();
    // The spinner is drawn, but a reader hears the button's own busy state instead of a nameless progress bar.
    expect(screen.getByTestId('goBusy', { includeHiddenElements: true })).toBeTruthy();
    // The default query skips elements hidden from accessibility, so finding nothing here, after
    // the match above, proves the spinner is hidden.
    expect(screen.queryByTestId('goBusy')).toBeNull();
    expect(screen.queryByText('Go')).toBeNull();
    // The label stays with the screen reader while it is not drawn.
    expect(screen.getByLabelText('Go')).toBeTruthy();
  });

  it('with an icon keeps its label while busy, the spinner standing in for the icon', () => {
    // Without an icon the spinner would replace the label; with one it takes the icon's box and
    // the text stays.
    render(<Button testID="go" label="Go" icon="download" busy onPress={jest.fn()} />);
    expect(screen.getByTestId('goBusy', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Go')).toBeTruthy();
  });
});

describe('label colours', () => {
  it('fade while a button is off', () => {
    // No callback means the button is off, so its ink is the surface ink at 0.38 opacity instead
    // of the accent.
    render(<OutlinedButton label="Off" />);
    expect(colorOf('Off')).toBe(alpha(light.colors.onSurface, 0.38));
  });

  it('keep a text button’s own colour, a link’s, in every state', () => {
    // This button has no callback either, so it shows that an explicit colour escapes the fading.
    render(<TextButton label="Sign up" color="#123456" />);
    expect(colorOf('Sign up')).toBe('#123456');
  });

  it.each([
    ['tonal', TonalButton, light.colors.secondaryContainer, light.colors.onSecondaryContainer],
    ['danger filled', (p: ButtonProps) => <FilledButton danger {...p} />, light.colors.error, light.colors.onError],
  ])('of a %s button sit on its fill', (_n, Button, fill, ink) => {
    // The callback matters here: an off button would get the faded fill and ink instead of the
    // pair under test.
    render(<Button testID="b" label="Call" onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(fill);
    expect(colorOf('Call')).toBe(ink);
  });
});
