import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { swappable } from './swappable';

/** What a form needs of a calendar: a day between the first and the last, starting on `start`; null when cancelled. */
export type DayPicker = (opts: { start: Date; first: Date; last: Date; help?: string }) => Promise<Date | null>;

const phonePicker: DayPicker = ({ start, first, last, help }) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: start,
      minimumDate: first,
      maximumDate: last,
      // Only the Material dialog shows a title; the default one leaves it out.
      title: help,
      onValueChange: (_event, day) => resolve(day),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });

const slot = swappable<DayPicker>(phonePicker);

/** Opens the calendar in use: the phone's, or a fake a test installed. */
export const pickDay: DayPicker = (opts) => slot.get()(opts);

/** Puts a fake in place; answers the function that puts the previous one back. */
export const installDayPicker = slot.install;
