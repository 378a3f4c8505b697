import { Pressable, StyleSheet, View } from 'react-native';

import { dayShown, isoDay } from '@/core/isoDays';
import { isoLocalDay } from '@/core/isoTime';
import { pickDay } from '@/core/platform/datePicker';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { fieldName } from '@/ui/fieldName';
import { Icon } from '@/ui/Icon';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

export type DateFieldProps = {
  fieldKey: string;
  label: string;
  /** The chosen day as "YYYY-MM-DD", or the empty text when none. */
  value: string;
  /** A required field has no clear button. */
  required: boolean;
  enabled: boolean;
  onChange: (value: string) => void;
  /** The first and last days the calendar offers. */
  first: Date;
  last: Date;
  /** Where the calendar starts when no day is chosen yet. */
  start: Date;
  /** A line the calendar shows above its days, where the platform's dialog has room for one. */
  help?: string;
  /** Told whether the form is still open when the calendar answers. */
  isOpen?: () => boolean;
};

/** A date answer: a labelled box showing the chosen day that opens the calendar, on the phone and in the browser alike. */
export function DateField({ fieldKey, label, value, required, enabled, onChange, first, last, start, help, isOpen }: DateFieldProps) {
  const s = useS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  const look = theme.controls.textField;
  // A second tap while the calendar is up would open another one over it.
  const { once } = useOnce();

  const pick = () =>
    once(async () => {
      const day = await pickDay({ start: isoLocalDay(value) ?? start, first, last, help });
      if (day !== null && (isOpen?.() ?? true)) onChange(isoDay(day));
    });

  const shown = value === '' ? '' : dayShown(value);
  const clearable = value !== '' && !required;
  // The clear button sits beside the box's own pressable part, not in it: a reader reaches each on its own.
  return (
    <View style={[styles.box, { backgroundColor: enabled ? look.fill : alpha(look.fill, 0.6) }]}>
      <Pressable
        testID={`field-${fieldKey}`}
        accessibilityRole="button"
        accessibilityLabel={fieldName(label, shown)}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => void pick()}
        style={[styles.open, clearable && styles.openBeforeClear]}
      >
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={[styles.label, { color: muted }]}>
            {label}
          </AppText>
          <AppText style={[styles.value, !enabled && { color: alpha(theme.colors.onSurface, 0.38) }]}>{shown}</AppText>
        </View>
        {clearable ? null : <Icon name="calendar-today" size={20} color={muted} />}
      </Pressable>
      {clearable ? (
        <Pressable
          testID={`field-${fieldKey}-clear`}
          accessibilityRole="button"
          accessibilityLabel={s.t('clear')}
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={() => onChange('')}
          style={styles.clear}
        >
          <Icon name="close" size={20} color={muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 56, borderRadius: 12, flexDirection: 'row' },
  open: { flex: 1, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  openBeforeClear: { paddingRight: 0 },
  // 48 × 48 to the finger, its cross where the calendar mark stands when there is no day to clear.
  clear: { width: 48, height: 48, marginRight: 2, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontSize: 12 },
  value: { fontSize: 16, minHeight: 22 },
});
