import type { DayPicker } from './datePicker';
import { swappable } from './swappable';
import { numbers, openSelectSheet, twoDigits } from './selectSheet.web';

export type { DayPicker } from './datePicker';

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The chosen day, rolled back to the month's last day (31 April is 30 April) and kept between first and last. */
export function dayWithin(year: number, month: number, day: number, first: Date, last: Date): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 1);
  const length = new Date(d.getFullYear(), month + 1, 0).getDate();
  d.setDate(Math.min(day, length));
  if (d < midnight(first)) return midnight(first);
  if (d > midnight(last)) return midnight(last);
  return d;
}

const sheetPicker: DayPicker = async ({ start, first, last, help }) => {
  const answer = await openSelectSheet({
    testID: 'dayPicker',
    help,
    columns: [
      { testID: 'dayPickerDay', labelKey: 'pickDay', options: numbers(1, 31, twoDigits), value: start.getDate() },
      { testID: 'dayPickerMonth', labelKey: 'pickMonth', options: numbers(1, 12, twoDigits), value: start.getMonth() + 1 },
      { testID: 'dayPickerYear', labelKey: 'pickYear', options: numbers(first.getFullYear(), last.getFullYear()).reverse(), value: start.getFullYear() },
    ],
  });
  if (answer === null) return null;
  const [day, month, year] = answer;
  return dayWithin(year, month - 1, day, first, last);
};

const slot = swappable<DayPicker>(sheetPicker);

/** Opens the calendar in use: our own sheet in the browser, or a fake a test installed. */
export const pickDay: DayPicker = (opts) => slot.get()(opts);

/** Puts a fake in place; answers the function that puts the previous one back. */
export const installDayPicker = slot.install;
