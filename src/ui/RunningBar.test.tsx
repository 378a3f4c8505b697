/*
 * Checks that the bar starts one looping animation when mounted and stops it when unmounted.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { RunningBar } from './RunningBar';

describe('RunningBar', () => {
  it('runs its sweep in a loop while shown, and stops it when it goes', () => {
    const start = jest.fn();
    const stop = jest.fn();
    // The mocked loop animates nothing, so no timer outlives the test; it just records the calls
    // the component's effect and its cleanup make.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    try {
      const view = render(<RunningBar height={4} testID="work" />);
      expect(screen.getByTestId('work').props.accessibilityRole).toBe('progressbar');
      expect(screen.getByTestId('work-bar')).toBeTruthy();
      expect(loop).toHaveBeenCalledTimes(1);
      expect(start).toHaveBeenCalledTimes(1);
      view.unmount();
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      loop.mockRestore();
    }
  });
});
