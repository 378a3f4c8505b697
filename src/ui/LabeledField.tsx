import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputInstance, type TextInputProps } from 'react-native';

import { useS } from '@/core/text/TextScope';

import { AppText, useScriptScale } from './AppText';
import { useFieldFont } from './fieldFont';
import { scriptOfLocale } from './fonts';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/** The frame around the input when it is not the theme's plain filled one. */
export type FieldFrame = {
  radius: number;
  /** The line drawn while the field is enabled and not focused. */
  idleBorder: string;
};

export type LabeledFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  helper?: string | null;
  /** An example shown inside the empty field once the label has floated up. */
  hint?: string;
  /** Text typed at weight 700, spaced out: for codes read character by character, such as a number plate. */
  spaced?: boolean;
  /**
   * A secret the person types (a PIN, a key): obscured, with no autofill,
   * suggestions or corrections, so the keyboard and the system keep no copy.
   */
  secret?: boolean;
  /**
   * A number a careful banking form asks for (an account number, a PAN, a tax
   * number): shown as typed, but with no autofill, suggestions or corrections.
   */
  guarded?: boolean;
  prefix?: string | null;
  suffix?: string | null;
  enabled?: boolean;
  frame?: FieldFrame;
  /** Called when the field loses the focus. */
  onBlur?: () => void;
  testID?: string;
} & Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'maxLength'
  | 'autoFocus'
  | 'autoComplete'
  | 'multiline'
  | 'numberOfLines'
>;

/**
 * The theme's text field: filled, its label resting inside while empty and
 * floating above the text once focused or filled, an optional fixed prefix
 * and suffix, and a helper line under it.
 */
export function LabeledField({
  label,
  value,
  onChangeText,
  helper,
  hint,
  spaced = false,
  secret = false,
  guarded = false,
  prefix,
  suffix,
  enabled = true,
  frame,
  onBlur,
  testID,
  multiline,
  numberOfLines,
  ...input
}: LabeledFieldProps) {
  const theme = useTheme();
  const factor = useScriptScale();
  const locale = useS().locale;
  const font = useFieldFont(16, spaced ? '700' : '400', scriptOfLocale(locale));
  const look = theme.controls.textField;
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInputInstance>(null);
  const floated = focused || value !== '';
  const muted = theme.colors.onSurfaceVariant;
  const ink = enabled ? theme.colors.onSurface : alpha(theme.colors.onSurface, 0.38);
  const lines = multiline ? (numberOfLines ?? 2) : 1;
  const border = focused
    ? look.focusedBorder
    : enabled && frame
      ? { color: frame.idleBorder, width: 1 }
      : { color: 'transparent', width: 1 };

  const inset = look.padding - border.width;

  return (
    <View>
      <Pressable
        accessible={false}
        // The box only hands its tap to the field; the keyboard's tab goes straight to the field.
        tabIndex={-1}
        disabled={!enabled}
        onPress={() => inputRef.current?.focus()}
        style={[
          styles.box,
          {
            backgroundColor: enabled ? look.fill : alpha(look.fill, 0.6),
            borderRadius: frame?.radius ?? look.radius,
            borderColor: border.color,
            borderWidth: border.width,
            paddingHorizontal: inset,
          },
        ]}
      >
        {/* One input stays mounted throughout, so taking the focus never drops the keyboard. */}
        <View pointerEvents="none" style={floated ? null : [styles.restingBox, { paddingHorizontal: inset }]}>
          <AppText
            numberOfLines={1}
            style={[floated ? styles.floated : styles.resting, { color: focused ? theme.colors.primary : muted }]}
          >
            {label}
          </AppText>
        </View>
        <View style={styles.line}>
          {prefix && floated ? <AppText style={[styles.affix, { color: muted }]}>{prefix}</AppText> : null}
          <TextInput
            {...input}
            {...(secret ? SECRET_INPUT : guarded ? GUARDED_INPUT : null)}
            ref={inputRef}
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            // The hint would sit on the resting label; it shows only once the label has floated up.
            placeholder={hint !== undefined && floated ? hint : undefined}
            placeholderTextColor={muted}
            editable={enabled}
            multiline={multiline}
            numberOfLines={lines}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            cursorColor={theme.colors.primary}
            selectionColor={alpha(theme.colors.primary, 0.35)}
            style={[
              styles.input,
              { color: ink, ...font, minHeight: lines * 22 * factor, maxHeight: lines * 22 * factor },
              spaced && styles.spaced,
              multiline && styles.top,
            ]}
          />
          {suffix && floated ? <AppText style={[styles.affix, { color: muted }]}>{suffix}</AppText> : null}
        </View>
      </Pressable>
      {helper ? <AppText style={[styles.helper, { color: muted }]}>{helper}</AppText> : null}
    </View>
  );
}

const SECRET_INPUT: TextInputProps = {
  secureTextEntry: true,
  autoComplete: 'off',
  importantForAutofill: 'no',
  autoCorrect: false,
  spellCheck: false,
  textContentType: 'none',
  smartInsertDelete: false,
};

const GUARDED_INPUT: TextInputProps = {
  autoComplete: 'off',
  importantForAutofill: 'no',
  autoCorrect: false,
  spellCheck: false,
  textContentType: 'none',
  smartInsertDelete: false,
};

const styles = StyleSheet.create({
  box: { minHeight: 56, justifyContent: 'center', paddingVertical: 8 },
  restingBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  resting: { fontSize: 16 },
  floated: { fontSize: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  affix: { fontSize: 16 },
  // A browser's input is as wide as twenty characters unless told it may shrink, which would push the suffix off the row.
  input: { flex: 1, minWidth: 0, padding: 0, margin: 0 },
  top: { textAlignVertical: 'top' },
  spaced: { letterSpacing: 1.2 },
  helper: { fontSize: 12, marginTop: 4, marginHorizontal: 16 },
});
