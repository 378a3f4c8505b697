/*
 * Tests the small parts of the sign-in form one at a time, without a `LoginState` behind them. The
 * two filters are checked as plain functions from tables of input and result. The fields and the
 * button are rendered through `show`, driven with fired events and judged by their callbacks and
 * by the props of the element found by its test id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen, type ScreenSetup } from '@/testing/renderScreen';

import { CodeField, codeTyped } from './CodeField';
import { DevNote } from './LoginBox';
import { PhoneField, phoneTyped } from './PhoneField';
import { SendButton } from './SendButton';

// The icon font loads asynchronously; letting it settle keeps its late update inside the test.
async function show(ui: ReactElement, setup?: ScreenSetup) {
  const r = await renderScreen(ui, setup);
  // An empty async `act` lets pending promises finish and applies their state updates before the
  // test goes on.
  await act(async () => {});
  return r;
}

/**
 * Holds the value as a screen would. The field is controlled, so a test that types several times
 * needs each accepted text handed back as the next `value`.
 */
function Code({ start = '', onComplete }: { start?: string; onComplete: (c: string) => void }) {
  const [value, setValue] = useState(start);
  return <CodeField value={value} label="Code" enabled onChanged={setValue} onComplete={onComplete} />;
}

describe('the code field', () => {
  // Only the digits 0 to 9 count, and the cut to six comes after the filtering: "123 456" keeps
  // all its digits, "1234567" loses the last.
  it.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['123-456', '123456'],
    ['Your code is 654321.', '654321'],
    ['1234567', '123456'],
    ['12ab', '12'],
    ['١٢٣', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(codeTyped(typed)).toBe(kept);
  });

  it('verifies a pasted six-digit code once, spaces and all', async () => {
    const complete = jest.fn();
    await show(<Code onComplete={complete} />);
    fireEvent.changeText(screen.getByTestId('code'), '123 456');
    expect(screen.getByTestId('code').props.value).toBe('123456');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith('123456');
  });

  it('verifies when the sixth digit is typed, not before and not on a refused key', async () => {
    const complete = jest.fn();
    await show(<Code start="1234" onComplete={complete} />);
    const field = screen.getByTestId('code');
    fireEvent.changeText(field, '12345');
    // Filters down to "12345", which the field already holds, so nothing completes.
    fireEvent.changeText(screen.getByTestId('code'), '12345x');
    expect(complete).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('code'), '123456');
    expect(complete).toHaveBeenCalledWith('123456');
    // A seventh digit is dropped and does not verify a second time.
    fireEvent.changeText(screen.getByTestId('code'), '1234567');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('code').props.value).toBe('123456');
  });

  it('offers the number keyboard and one-time-code autofill without a native length limit', async () => {
    await show(<Code onComplete={jest.fn()} />);
    const field = screen.getByTestId('code');
    expect(field.props).toMatchObject({ keyboardType: 'number-pad', autoComplete: 'sms-otp', autoFocus: true });
    // A native limit of six would cut a pasted "123 456" to "123 45" before the filter ran,
    // leaving five digits.
    expect(field.props.maxLength).toBeUndefined();
  });
});

describe('the phone field', () => {
  // Spaces and "+" stay, while hyphens, brackets and letters go.
  it.each([
    ['98765 43210', '98765 43210'],
    ['+91 98765-43210', '+91 9876543210'],
    ['(987) 654', '987 654'],
    ['abc', ''],
  ])('lets %j through as %j', (typed, kept) => {
    expect(phoneTyped(typed)).toBe(kept);
  });

  it('hands on filtered text only, and submits from the keyboard', async () => {
    const changed = jest.fn();
    const submitted = jest.fn();
    // `value` stays "98" throughout, so both changes below are compared with it: "98a" filters to
    // "98" and is not reported, "98-7" becomes "987" and is.
    await show(
      <PhoneField value="98" enabled hint="Mobile number" onChanged={changed} onSubmitted={submitted} />,
    );
    const field = screen.getByTestId('phone');
    fireEvent.changeText(field, '98a');
    expect(changed).not.toHaveBeenCalled();
    fireEvent.changeText(field, '98-7');
    expect(changed).toHaveBeenCalledWith('987');
    fireEvent(field, 'submitEditing');
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(field.props).toMatchObject({ keyboardType: 'phone-pad', placeholder: 'Mobile number', editable: true });
  });
});

describe('the send button', () => {
  // The style is an array, so it is flattened first. As a function it reads the button as it
  // stands at the time of the call.
  const opacity = () => StyleSheet.flatten(screen.getByTestId('send').props.style).opacity;

  it('runs its action on a tap', async () => {
    const tap = jest.fn();
    await show(<SendButton busy={false} label="Send code" onTap={tap} />);
    // The press is fired on the label and climbs to the `Pressable` around it.
    fireEvent.press(screen.getByText('Send code'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(opacity()).toBe(1);
  });

  it('is faded and does nothing without an action', async () => {
    await show(<SendButton busy={false} label="Send code" />);
    expect(screen.getByTestId('send')).toBeDisabled();
    expect(opacity()).toBe(0.6);
  });

  it('shows a spinner in place of its label while busy, fully opaque', async () => {
    // No action is passed here either, so full opacity shows that `busy` overrides the fading.
    await show(<SendButton busy label="Sign in" />);
    expect(screen.getByTestId('sendBusy')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(opacity()).toBe(1);
  });
});

it('shows the development code as selectable text', async () => {
  await show(<DevNote text="Development code: 123456" />);
  expect(screen.getByText('Development code: 123456').props.selectable).toBe(true);
});
