import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

/** What the form needs of the phone's calendar dialog: a day between two days, or null when cancelled. */
export type DayPicker = (args: { start: Date; first: Date; last: Date }) => Promise<Date | null>;

const phonePicker: DayPicker = ({ start, first, last }) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: start,
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_event, day) => resolve(day),
      onDismiss: () => resolve(null),
    });
  });

let current: DayPicker = phonePicker;

/** The calendar in use: the phone's, or a fake a test installed. */
export function dayPicker(): DayPicker {
  return current;
}

/** Puts a fake in place; answers the function that puts the previous one back. */
export function installDayPicker(p: DayPicker): () => void {
  const prev = current;
  current = p;
  return () => {
    current = prev;
  };
}
