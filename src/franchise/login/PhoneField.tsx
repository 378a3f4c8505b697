import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { scriptOf } from '@/ui/fonts';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { useFieldFont } from '@/ui/fieldFont';

/** What the phone field lets through of a typed or pasted text: digits, "+" and spaces. */
export function phoneTyped(text: string): string {
  return text.replace(/[^0-9+ ]/g, '');
}

type Props = {
  value: string;
  enabled: boolean;
  hint: string;
  /** The filtered text, after every change that passes the filter. */
  onChanged: (text: string) => void;
  onSubmitted: () => void;
  testID?: string;
};

/** The mobile number field of the sign-in screen, with the fixed "+91" before it. */
export function PhoneField({ value, enabled, hint, onChanged, onSubmitted, testID = 'phone' }: Props) {
  const { colors, brand } = useTheme();
  // An empty field shows its hint, which is in the app's language; what is typed is digits.
  const inputFont = useFieldFont(19, '400', value === '' ? scriptOf(hint) : 'latin');
  const onChangeText = (raw: string) => {
    const text = phoneTyped(raw);
    if (text !== value) onChanged(text);
  };
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: colors.surface,
          borderColor: alpha(brand.green, 0.25),
          boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 14, color: alpha(brand.green, 0.08) }],
        },
      ]}
    >
      <AppText style={styles.prefix}>+91</AppText>
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
      <MaterialIcons name="phone" size={20} color={colors.onSurfaceVariant} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitted}
        editable={enabled}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={colors.onSurfaceVariant}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="send"
        style={[styles.input, inputFont, { color: enabled ? colors.onSurface : colors.onSurfaceVariant }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    paddingStart: 18,
    paddingEnd: 12,
    minHeight: 62,
  },
  prefix: { fontSize: 17, fontWeight: '600' },
  divider: { width: 1, height: 30, marginHorizontal: 12 },
  // A browser's input is as wide as twenty characters unless told it may shrink: the field would run past the screen.
  input: { flex: 1, minWidth: 0, minHeight: 48, marginStart: 8, paddingVertical: 12, borderWidth: 0 },
});
