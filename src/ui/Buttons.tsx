import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

type FilledProps = {
  label: string;
  /** Without it the button is disabled. */
  onPress?: (() => void) | null;
  /** Shows a spinner in place of the label and takes no taps. */
  busy?: boolean;
  /** A destructive action: the error colours instead of the primary ones. */
  danger?: boolean;
  /** The inline form of dialogs: as wide as its label and at least 44 high, instead of full width and 54 high. */
  compact?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The theme's filled button. */
export function FilledButton({ label, onPress, busy = false, danger = false, compact = false, testID, style }: FilledProps) {
  const theme = useTheme();
  const { colors } = theme;
  const look = theme.controls.filledButton;
  const enabled = !busy && onPress != null;
  const fill = danger ? colors.error : colors.primary;
  const ink = danger ? colors.onError : colors.onPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={enabled ? () => onPress?.() : undefined}
      style={({ pressed }) => [
        styles.filled,
        compact ? styles.compact : { minHeight: look.minHeight, alignSelf: 'stretch' },
        { borderRadius: look.radius, backgroundColor: enabled ? fill : alpha(colors.onSurface, 0.12) },
        pressed && enabled && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator size={22} color={colors.primary} />
        </View>
      ) : (
        <AppText
          numberOfLines={1}
          style={[look.label, compact && styles.compactLabel, { color: enabled ? ink : alpha(colors.onSurface, 0.38) }]}
        >
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

type TextProps = {
  label: string;
  onPress?: (() => void) | null;
  /** The label's colour; the theme's primary colour by default. */
  color?: string;
  bold?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** The theme's text button: a label without a fill. */
export function TextButton({ label, onPress, color, bold = false, testID, style }: TextProps) {
  const theme = useTheme();
  const look = theme.controls.textButton;
  const enabled = onPress != null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => onPress?.() : undefined}
      style={({ pressed }) => [
        styles.text,
        { borderRadius: look.radius },
        pressed && enabled && { backgroundColor: alpha(color ?? theme.colors.primary, 0.1) },
        style,
      ]}
    >
      <AppText style={[look.label, bold && styles.bold, { color: color ?? theme.colors.primary }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  compact: { minHeight: 44, paddingHorizontal: 20 },
  compactLabel: { fontSize: 14 },
  pressed: { opacity: 0.88 },
  spinner: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  text: { minHeight: 40, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
});
