import { installDayPicker, type DayPicker } from '@/core/platform/datePicker';
import { installTimePicker, type TimeOfDay, type TimePicker } from '@/core/platform/timePicker';

/** The calendar for tests: records every opening and answers `answer` (null imitates cancelling); `undo` puts the real one back. */
export function fakeDayPicker(answer: Date | null = null) {
  const fake = {
    answer,
    asked: [] as Parameters<DayPicker>[0][],
    undo: () => {},
  };
  fake.undo = installDayPicker(async (opts) => {
    fake.asked.push(opts);
    return fake.answer;
  });
  return fake;
}

/** The clock for tests: records every opening and answers `answer` (null imitates cancelling); `undo` puts the real one back. */
export function fakeTimePicker(answer: TimeOfDay | null = null) {
  const fake = {
    answer,
    asked: [] as Parameters<TimePicker>[0][],
    undo: () => {},
  };
  fake.undo = installTimePicker(async (opts) => {
    fake.asked.push(opts);
    return fake.answer;
  });
  return fake;
}
