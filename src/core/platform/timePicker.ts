import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { swappable } from './swappable';

export type TimeOfDay = { hour: number; minute: number };

/** What a form needs of a clock: a time of day starting on `initial`; null when cancelled. */
export type TimePicker = (opts: { initial: TimeOfDay }) => Promise<TimeOfDay | null>;

const phonePicker: TimePicker = ({ initial }) =>
  new Promise((resolve) => {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    DateTimePickerAndroid.open({
      mode: 'time',
      value,
      onValueChange: (_event, at) => resolve({ hour: at.getHours(), minute: at.getMinutes() }),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });

const slot = swappable<TimePicker>(phonePicker);

/** Opens the clock in use: the phone's, or a fake a test installed. */
export const pickTimeOfDay: TimePicker = (opts) => slot.get()(opts);

/** Puts a fake in place; answers the function that puts the previous one back. */
export const installTimePicker = slot.install;
