/*
 * Drives the phone's calendar and clock through a mocked dialog that never answers by itself. A
 * test asks for a day or a time, takes the arguments of the latest open call and fires one of the
 * callbacks by hand, which settles the pending promise. Other tests install a fake picker, which
 * stays in place until its undo runs.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { fakeDayPicker, fakeTimePicker } from '@/testing/fakePickers';

import { pickDay } from './datePicker';
import { pickTimeOfDay } from './timePicker';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } }));

const open = DateTimePickerAndroid.open as jest.Mock;
type Args = Parameters<typeof DateTimePickerAndroid.open>[0];
/**
 * A test may open several dialogs, so the callbacks to fire are those of the last call.
 */
const lastArgs = (): Args => open.mock.calls[open.mock.calls.length - 1][0] as Args;
/**
 * The day picker ignores the event and reads only the date passed after it, so this just has to
 * satisfy the callback's type.
 */
const changed = { type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } } as never;

describe("the phone's calendar", () => {
  const first = new Date(1920, 0, 1);
  const start = new Date(1995, 6, 9);
  const last = new Date(2025, 6, 9);

  it('opens on the first, initial and last day with the help text, and answers the picked day', async () => {
    // Not awaited yet: the dialog opens synchronously inside the promise, so its arguments are
    // there at once, while awaiting here would hang because nothing has fired a callback.
    const answer = pickDay({ start, first, last, help: 'Date of birth' });
    expect(lastArgs()).toMatchObject({ mode: 'date', value: start, minimumDate: first, maximumDate: last, title: 'Date of birth' });
    lastArgs().onValueChange?.(changed, new Date(1988, 2, 14));
    await expect(answer).resolves.toEqual(new Date(1988, 2, 14));
  });

  it('answers null when dismissed or when the dialog cannot open', async () => {
    const dismissed = pickDay({ start, first, last });
    lastArgs().onDismiss?.();
    await expect(dismissed).resolves.toBeNull();
    // An error resolves to null just as a dismissal does, so a caller cannot tell the two apart.
    const broken = pickDay({ start, first, last });
    lastArgs().onError?.(new Error('no activity'));
    await expect(broken).resolves.toBeNull();
  });

  it('gives way to a fake until the undo', async () => {
    const fake = fakeDayPicker(new Date(2001, 0, 2));
    // Forgets earlier opens, so the checks below count only the calls made from here on.
    open.mockClear();
    await expect(pickDay({ start, first, last })).resolves.toEqual(new Date(2001, 0, 2));
    expect(fake.asked).toEqual([{ start, first, last }]);
    expect(open).not.toHaveBeenCalled();
    fake.undo();
    // This promise stays pending, since the mocked dialog fires nothing; only the open call
    // matters.
    void pickDay({ start, first, last });
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("the phone's clock", () => {
  it('opens on the initial time and answers the hour and minute picked, or null when dismissed', async () => {
    const answer = pickTimeOfDay({ initial: { hour: 6, minute: 30 } });
    const args = lastArgs();
    expect(args.mode).toBe('time');
    expect([args.value.getHours(), args.value.getMinutes()]).toEqual([6, 30]);
    // The date part differs on purpose from any asked for: only 18 and 5 come back.
    const at = new Date(2025, 0, 1, 18, 5);
    args.onValueChange?.(changed, at);
    await expect(answer).resolves.toEqual({ hour: 18, minute: 5 });
    const dismissed = pickTimeOfDay({ initial: { hour: 6, minute: 30 } });
    lastArgs().onDismiss?.();
    await expect(dismissed).resolves.toBeNull();
  });

  it('answers through a fake a test installed, which sees the initial time', async () => {
    const fake = fakeTimePicker({ hour: 17, minute: 45 });
    try {
      await expect(pickTimeOfDay({ initial: { hour: 9, minute: 0 } })).resolves.toEqual({ hour: 17, minute: 45 });
      fake.answer = null;
      await expect(pickTimeOfDay({ initial: { hour: 9, minute: 0 } })).resolves.toBeNull();
      expect(fake.asked).toEqual([{ initial: { hour: 9, minute: 0 } }, { initial: { hour: 9, minute: 0 } }]);
    } finally {
      // Runs even when an expectation fails, so the fake cannot leak into a later test.
      fake.undo();
    }
  });
});
