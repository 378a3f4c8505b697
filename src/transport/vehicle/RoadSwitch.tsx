/*
 * Lays out a title, a subtitle and a switch as one pressable row. It holds no state: the value
 * comes in from the caller, and a tap on the row or on the switch goes out through the same
 * callback. The caller must pass a new value for the display to change.
 */
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/**
 * The on-the-road switch. It always shows the value it is given (the
 * service's): a flip only asks `onChanged`, and nothing moves until the reload.
 */
export function RoadSwitch({
  title,
  subtitle,
  value,
  onChanged,
  testID,
}: {
  title: string;
  subtitle: string;
  /**
   * The row asks for the opposite of this value, while the switch passes on the value it reports.
   * With false given, a tap on the row asks for true.
   */
  value: boolean;
  /** Without it the switch is disabled. */
  onChanged: ((value: boolean) => void) | null;
  /**
   * Names the switch itself; the row adds ".row" to it.
   */
  testID: string;
}) {
  const { colors } = useTheme();
  // One flag governs the row, the switch and the dimmed title, so they cannot disagree.
  const enabled = onChanged !== null;
  return (
    <Pressable
      testID={`${testID}.row`}
      disabled={!enabled}
      onPress={() => onChanged?.(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled: !enabled }}
      aria-checked={value}
      style={styles.row}
    >
      <View style={styles.texts}>
        <AppText style={[styles.title, !enabled && { color: alpha(colors.onSurface, 0.38) }]}>{title}</AppText>
        <AppText style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{subtitle}</AppText>
      </View>
      <Switch
        testID={testID}
        value={value}
        disabled={!enabled}
        onValueChange={(v) => onChanged?.(v)}
        trackColor={{ false: colors.surfaceContainerHighest, true: colors.primary }}
        thumbColor={value ? colors.onPrimary : colors.outline}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8, minHeight: 72 },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 2 },
});
