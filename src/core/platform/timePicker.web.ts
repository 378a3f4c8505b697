import type { TimePicker } from './timePicker';
import { swappable } from './swappable';
import { numbers, openSelectSheet, twoDigits } from './selectSheet.web';

export type { TimeOfDay, TimePicker } from './timePicker';

const sheetPicker: TimePicker = async ({ initial }) => {
  const answer = await openSelectSheet({
    testID: 'timePicker',
    columns: [
      { testID: 'timePickerHour', labelKey: 'pickHour', options: numbers(0, 23, twoDigits), value: initial.hour },
      { testID: 'timePickerMinute', labelKey: 'pickMinute', options: numbers(0, 59, twoDigits), value: initial.minute },
    ],
  });
  return answer === null ? null : { hour: answer[0], minute: answer[1] };
};

const slot = swappable<TimePicker>(sheetPicker);

/** Opens the clock in use: our own sheet in the browser, or a fake a test installed. */
export const pickTimeOfDay: TimePicker = (opts) => slot.get()(opts);

/** Puts a fake in place; answers the function that puts the previous one back. */
export const installTimePicker = slot.install;
