import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScaleDown, scaleToFit } from './ScaleDown';

describe('ScaleDown', () => {
  it.each([
    [100, 200, 1],
    [200, 200, 1],
    [400, 200, 0.5],
    [0, 200, 1],
  ])('a child %d wide in %d is drawn at %d', (natural, room, share) => {
    expect(scaleToFit(natural, room)).toBe(share);
  });

  // Its child is laid out on a track far wider than any screen; unclipped, the track makes the page that wide.
  it('clips the wide track to its own box', () => {
    render(
      <ScaleDown align="start">
        <Text testID="child">Franchise</Text>
      </ScaleDown>,
    );
    let box = screen.getByTestId('child').parent;
    while (box?.parent && StyleSheet.flatten(box.props.style)?.overflow !== 'hidden') box = box.parent;
    expect(StyleSheet.flatten(box!.props.style)).toMatchObject({ overflow: 'hidden' });
  });
});
