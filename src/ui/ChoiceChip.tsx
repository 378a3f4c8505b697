import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/**
 * A chip that marks one choice of a group. A tap always runs `onPress`, also
 * on the chip already chosen: lists use that to ask again.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
  icon,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Drawn before the label while the chip is not chosen (a chosen chip shows its check). */
  icon?: IconName;
  testID?: string;
}) {
  const { colors } = useTheme();
  const ink = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  const lead: IconName | null = selected ? 'check' : (icon ?? null);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
          : { borderColor: colors.line },
        pressed && { backgroundColor: alpha(colors.onSurface, 0.08) },
      ]}
    >
      {lead ? <Icon name={lead} size={16} color={ink} /> : null}
      <AppText numberOfLines={1} style={[styles.label, { color: ink }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A row of chips that scrolls sideways, 44 high, 8 between the chips. */
export function ChipRow({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      {children}
    </ScrollView>
  );
}

/** Chips that wrap onto more lines, 8 apart both ways. */
export function ChipWrap({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.wrap}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 34,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  label: { fontWeight: '600', fontSize: 13.5 },
  row: { height: 44, flexGrow: 0 },
  rowContent: { alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
