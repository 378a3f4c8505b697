/*
 * Renders three shared controls on their own and checks them from outside, through testIDs,
 * visible text and callback mocks. The two interactive ones follow the same rule: without a
 * callback they are disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextScope } from '@/core/text/TextScope';

import { BusyButton } from './BusyButton';
import { RetailStatusChip } from './orderChips';
import { SwitchRow } from './SwitchRow';

describe('BusyButton', () => {
  it('takes taps with its label when not busy', () => {
    const onPressed = jest.fn();
    render(<BusyButton testID="save" busy={false} label="Save" onPressed={onPressed} />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in place of its label and takes no taps while busy', () => {
    const onPressed = jest.fn();
    render(<BusyButton testID="save" busy label="Save" onPressed={onPressed} />);
    // `queryByText` answers null for missing text, where `getByText` would throw.
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByTestId('save'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  // `busy` is false here, so the missing callback alone must disable the button.
  it('is disabled without a callback', () => {
    render(<BusyButton testID="save" busy={false} label="Save" />);
    expect(screen.getByTestId('save')).toBeDisabled();
  });
});

describe('SwitchRow', () => {
  it('flips from the row and from the switch', () => {
    const onChanged = jest.fn();
    render(<SwitchRow testID="open" title="Open" subtitle="Customers can order" value={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('open.row'));
    fireEvent(screen.getByTestId('open'), 'valueChange', true);
    // The mock never feeds a new `value` back, so it stays false and the row's press asks for
    // true, just as the switch's own event does.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByText('Customers can order')).toBeTruthy();
  });

  it('is disabled without a callback', () => {
    render(<SwitchRow testID="open" title="Open" value />);
    expect(screen.getByTestId('open').props.disabled).toBe(true);
    expect(screen.getByTestId('open.row')).toBeDisabled();
  });
});

describe('RetailStatusChip', () => {
  // An empty `statusLabel` falls back to the wording for the status, a filled one wins over it,
  // and a status without wording shows its text key.
  it.each([
    [{ status: 'packed', statusLabel: '' }, 'Packed'],
    [{ status: 'packed', statusLabel: 'Bagged' }, 'Bagged'],
    [{ status: 'weird' }, 'st_weird'],
  ])('%j reads %s', (order, text) => {
    render(
      <TextScope locale="en">
        <RetailStatusChip order={order} />
      </TextScope>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
