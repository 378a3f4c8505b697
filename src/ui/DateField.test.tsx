/*
 * Drives the date field with a fake calendar in place of the platform's. A test can set the day
 * the fake will answer, presses the field, then reads both what the calendar was asked and what
 * the field shows. A small stateful form holds the value, so a picked or cleared day comes back to
 * the field as its new prop. The fake is put in before each test and undone after it.
 */
import { MaterialIcons } from '@/ui/Icon';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { StyleSheet } from 'react-native';

import { doubleTap } from '@/testing/doubleTap';
import { fakeDayPicker } from '@/testing/fakePickers';
import { nestedControls } from '@/testing/nestedControls';
import { renderScreen } from '@/testing/renderScreen';

import { DateField } from './DateField';

beforeAll(() => MaterialIcons.loadFont());

/**
 * Months count from 0, so `start` is 9 July 1995; these are local days, as are the ones the field
 * hands to the calendar.
 */
const first = new Date(1920, 0, 1);
const start = new Date(1995, 6, 9);
const last = new Date(2025, 6, 9);

function Form({ initial, required }: { initial: string; required: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      fieldKey="dob"
      label="Date of birth *"
      value={value}
      required={required}
      enabled
      onChange={setValue}
      first={first}
      last={last}
      start={start}
      help="When were you born?"
    />
  );
}

describe('the date field', () => {
  let calendar: ReturnType<typeof fakeDayPicker>;
  beforeEach(() => {
    calendar = fakeDayPicker();
  });
  afterEach(() => calendar.undo());

  it('shows nothing when empty, opens the calendar on the start day, and shows the picked day', async () => {
    await renderScreen(<Form initial="" required />);
    // Matches a day in the shown form, such as 09-07-1985, whatever the day is.
    expect(screen.queryByText(/\d{2}-\d{2}-\d{4}/)).toBeNull();
    // The answer has to be in place before the press, since the press is what asks for it.
    calendar.answer = new Date(1985, 6, 9);
    fireEvent.press(screen.getByTestId('field-dob'));
    await waitFor(() => expect(screen.getByText('09-07-1985')).toBeTruthy());
    expect(calendar.asked).toEqual([{ start, first, last, help: 'When were you born?' }]);
    expect(screen.queryByTestId('field-dob-clear')).toBeNull();
  });

  it('opens one calendar for a double tap', async () => {
    await renderScreen(<Form initial="" required />);
    await doubleTap('field-dob');
    expect(calendar.asked).toHaveLength(1);
  });

  it('starts on the saved day, keeps it when cancelled, and an optional field clears', async () => {
    await renderScreen(<Form initial="2001-07-09" required={false} />);
    // No answer is set this time, which stands for a calendar closed without a pick.
    fireEvent.press(screen.getByTestId('field-dob'));
    await waitFor(() => expect(calendar.asked).toHaveLength(1));
    // The saved day wins over `start`, which would have opened the calendar in 1995.
    expect(calendar.asked[0].start).toEqual(new Date(2001, 6, 9));
    expect(screen.getByText('09-07-2001')).toBeTruthy();
    // The box reads as its label and its day; the clear button stands beside it, a control of its own.
    expect(screen.getByTestId('field-dob').props.accessibilityLabel).toBe('Date of birth *, 09-07-2001');
    expect(nestedControls()).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId('field-dob-clear').props.style)).toMatchObject({ width: 48, height: 48 });
    // Clearing sends the empty text through `onChange`, and the form passes it back as a field
    // without a day.
    fireEvent.press(screen.getByTestId('field-dob-clear'));
    expect(screen.queryByText('09-07-2001')).toBeNull();
  });
});
