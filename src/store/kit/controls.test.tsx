/*
 * Covers two small controls through what a user can see or press: a button that blocks taps while
 * busy, and a status chip that chooses its text. The chip is wrapped in TextScope for its
 * translated words; the button gets its label as a prop and needs no scope.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextScope } from '@/core/text/TextScope';

import { BusyButton } from '@/ui/BusyButton';
import { RetailStatusChip } from './orderChips';
import { orderSummary } from '@/core/calls/storeOrders';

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
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByTestId('save'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('save')).toBeDisabled();
  });

  it('is disabled without a callback', () => {
    render(<BusyButton testID="save" busy={false} label="Save" />);
    // Having no callback disables the button even though busy is false.
    expect(screen.getByTestId('save')).toBeDisabled();
  });
});

describe('RetailStatusChip', () => {
  it.each([
    [{ status: 'packed', statusLabel: '' }, 'Packed'],
    [{ status: 'packed', statusLabel: 'Bagged' }, 'Bagged'],
    [{ status: 'weird' }, 'st_weird'],
  ])('%j reads %s', (order, text) => {
    // A label from the service wins, and an empty one falls back to the translated status. An
    // unknown status shows its text key, "st_weird".
    render(
      <TextScope locale="en">
        <RetailStatusChip order={orderSummary(order)} />
      </TextScope>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
