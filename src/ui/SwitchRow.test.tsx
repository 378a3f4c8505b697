/*
 * Checks that the row and its switch report the same flip, that they count as one control, and
 * that a missing callback disables both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { nestedControls } from '@/testing/nestedControls';

import { SwitchRow } from './SwitchRow';

describe('SwitchRow', () => {
  it('flips from the row and from the switch', () => {
    const onChanged = jest.fn();
    render(<SwitchRow testID="open" title="Open" subtitle="Customers can order" value={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('open.row'));
    fireEvent(screen.getByTestId('open'), 'valueChange', true);
    // The row sends the opposite of `value`, the switch sends what it is given. `value` stays
    // false between the two events because nothing renders a new one, so both report true.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByText('Customers can order')).toBeTruthy();
  });

  it('is one switch to a reader, named by its title', () => {
    render(<SwitchRow testID="open" title="Open" subtitle="Customers can order" value onChanged={() => undefined} />);
    expect(nestedControls()).toEqual([]);
    expect(screen.getByTestId('open').props.accessibilityLabel).toBe('Open');
  });

  it('is disabled without a callback', () => {
    render(<SwitchRow testID="open" title="Open" value />);
    expect(screen.getByTestId('open').props.disabled).toBe(true);
    expect(screen.getByTestId('open.row')).toBeDisabled();
  });
});
