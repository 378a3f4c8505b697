/*
 * Gives the browser its own date answer under the same component name and props type, built on the
 * date input of HTML. The input's value has the same form as the stored answer, yyyy-mm-dd or
 * empty, so it passes through in both directions without conversion.
 */
import type { ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { isoDay } from './applyForm';
import type { DateFieldProps } from './DateField';

export type { DateFieldProps } from './DateField';

/** The browser has no phone calendar: a plain date input, limited to 1920 up to today. */
export function DateField({ fieldKey, label, value, enabled, onChange }: DateFieldProps) {
  const theme = useTheme();
  const look = theme.controls.textField;
  // The input is a plain HTML element and takes no colour from AppText, so the normal or faded ink
  // is worked out here and set in its style.
  const ink = enabled ? theme.colors.onSurface : alpha(theme.colors.onSurface, 0.38);
  // Emptying the input reports the empty string, so clearing needs no button of its own. The upper
  // limit is worked out on each drawing from the local day. A browser may still let a day outside
  // the limits be typed, as min and max mainly restrict its picker and validity state.
  return (
    <View style={[styles.box, { backgroundColor: enabled ? look.fill : alpha(look.fill, 0.6) }]}>
      <AppText numberOfLines={1} style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>
        {label}
      </AppText>
      <input
        type="date"
        data-testid={`field-${fieldKey}`}
        aria-label={label}
        value={value}
        min="1920-01-01"
        max={isoDay(new Date())}
        disabled={!enabled}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
        style={{ border: 'none', background: 'transparent', color: ink, fontSize: 16, padding: 0, outline: 'none', fontFamily: 'inherit' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 56, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  label: { fontSize: 12 },
});
