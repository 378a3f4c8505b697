/*
 * Shows one date answer as a box and lets the owner change it through the phone's calendar. The
 * value travels as an ISO day string, with the empty string for no answer, and is turned into a
 * Date for the calendar and into a readable day for the box. Pressing the box asks the installed
 * day picker and waits; the chosen day goes back through onChange, and the box itself keeps no
 * state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isoLocalDay } from '@/core/isoTime';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { dayShown, isoDay } from './applyForm';
import { dayPicker } from './dayPicker';

export type DateFieldProps = {
  /**
   * Forms the test ids: 'dob' gives field-dob for the box and field-dob-clear for its clear
   * button.
   */
  fieldKey: string;
  label: string;
  value: string;
  /**
   * A required answer gets no clear button, so it can be replaced by another day but not emptied
   * here.
   */
  required: boolean;
  enabled: boolean;
  /**
   * Called with an ISO day after a choice, or with the empty string after clearing.
   */
  onChange: (value: string) => void;
  /** Told whether the page is still open when the calendar answers. */
  isOpen: () => boolean;
};

/** The first day the calendar offers. */
export const FIRST_DAY = new Date(1920, 0, 1);

/** Where the calendar starts: the saved day, else the same day thirty years ago. */
export function startDay(value: string, now: Date): Date {
  const saved = isoLocalDay(value);
  if (saved !== null) return saved;
  // Works on a copy, so the caller's `now` stays as it was. On 29 February 2024 the result is 1
  // March 1994, because 1994 has no such day and the Date rolls over.
  const d = new Date(now.getTime());
  d.setFullYear(now.getFullYear() - 30);
  return d;
}

/** A date answer: a box showing the day that opens the phone's calendar, from 1920 up to today. */
export function DateField({ fieldKey, label, value, required, enabled, onChange, isOpen }: DateFieldProps) {
  const s = useS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  const look = theme.controls.textField;

  const pick = async () => {
    // Read at the press and used for both the start and the last day, so the two cannot fall on
    // different sides of midnight.
    const now = new Date();
    const day = await dayPicker()({ start: startDay(value, now), first: FIRST_DAY, last: now });
    // Null means that no day was chosen, and the old value stays. The calendar may answer after
    // the page has closed, so the page is asked again before the change is reported.
    if (day !== null && isOpen()) onChange(isoDay(day));
  };

  // The right edge holds the calendar icon, or a clear button when there is an optional answer to
  // remove. The hit area of that button reaches 8 beyond its 20-wide icon to make it easier to
  // touch.
  return (
    <Pressable
      testID={`field-${fieldKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void pick()}
      style={[styles.box, { backgroundColor: enabled ? look.fill : alpha(look.fill, 0.6) }]}
    >
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={[styles.label, { color: muted }]}>
          {label}
        </AppText>
        <AppText style={[styles.value, !enabled && { color: alpha(theme.colors.onSurface, 0.38) }]}>
          {value === '' ? '' : dayShown(value)}
        </AppText>
      </View>
      {value === '' || required ? (
        <Icon name="calendar-today" size={20} color={muted} />
      ) : (
        <Pressable
          testID={`field-${fieldKey}-clear`}
          accessibilityRole="button"
          accessibilityLabel={s.t('clear')}
          disabled={!enabled}
          onPress={() => onChange('')}
          hitSlop={8}
        >
          <Icon name="close" size={20} color={muted} />
        </Pressable>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 56, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1 },
  label: { fontSize: 12 },
  value: { fontSize: 16, minHeight: 22 },
});
