import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { useFieldFont } from '@/ui/fieldFont';
import { CODE_AUTOCOMPLETE } from './codeAutoComplete';
import { groundColor } from './sceneryColors';

/** Digits in a one-time code. */
export const CODE_LENGTH = 6;

/**
 * What the code field keeps of a typed or pasted text: its digits, at most six. A code pasted from a message
 * with a space or a dash inside it still arrives whole.
 */
export function codeTyped(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

type Props = {
  value: string;
  label: string;
  enabled: boolean;
  /** The filtered text, after every change that passes the filter. */
  onChanged: (text: string) => void;
  /** Called when a change makes the code exactly six digits long. */
  onComplete: (code: string) => void;
  testID?: string;
};

/** The one-time code field of the sign-in screen: large spaced digits, centred, focused as soon as it shows. */
export function CodeField({ value, label, enabled, onChanged, onComplete, testID = 'code' }: Props) {
  const theme = useTheme();
  const { colors } = theme;
  const [focused, setFocused] = useState(false);
  const font = useFieldFont(28, '700');
  // No native length limit: it would cut a pasted "123 456" to "123 45" before the filter drops the space.
  const onChangeText = (raw: string) => {
    const code = codeTyped(raw);
    if (code === value) return;
    onChanged(code);
    if (code.length === CODE_LENGTH) onComplete(code);
  };
  const border = !enabled
    ? { borderColor: alpha(colors.onSurface, 0.12), borderWidth: 1 }
    : focused
      ? { borderColor: theme.controls.textField.focusedBorder.color, borderWidth: 2 }
      : { borderColor: colors.outline, borderWidth: 1 };
  return (
    <View style={[styles.box, border]}>
      <AppText
        style={[
          styles.label,
          { backgroundColor: groundColor(theme.dark), color: focused ? colors.primary : colors.onSurfaceVariant },
        ]}
      >
        {label}
      </AppText>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={enabled}
        autoFocus
        accessibilityLabel={label}
        keyboardType="number-pad"
        autoComplete={CODE_AUTOCOMPLETE}
        textContentType="oneTimeCode"
        style={[styles.input, font, { color: enabled ? colors.onSurface : colors.onSurfaceVariant }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 18, marginTop: 8 },
  label: { position: 'absolute', top: -9, left: 14, paddingHorizontal: 4, fontSize: 12 },
  input: { textAlign: 'center', letterSpacing: 12, paddingVertical: 14, paddingHorizontal: 16 },
});
