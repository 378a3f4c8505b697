import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/**
 * A chip that marks one choice of a group. A tap always runs `onPress`, also
 * on the chip already chosen: lists use that to ask again.
 *
 * To a reader it is a radio button, checked when chosen; a chip that can be
 * chosen beside others (`multiple`) is a checkbox. The chip is 34 high to the
 * eye inside a 48-high touch area.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
  icon,
  multiple = false,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** One of several that can be chosen together, rather than one of a group. */
  multiple?: boolean;
  /** Drawn before the label while the chip is not chosen (a chosen chip shows its check). */
  icon?: IconName;
  testID?: string;
}) {
  const { colors } = useTheme();
  const ink = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  const lead: IconName | null = selected ? 'check' : (icon ?? null);
  return (
    <Pressable testID={testID} accessibilityRole={multiple ? 'checkbox' : 'radio'} aria-checked={selected} onPress={onPress} style={styles.touch}>
      {({ pressed }) => (
        <View
          style={[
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
        </View>
      )}
    </Pressable>
  );
}

/** A row of chips that scrolls sideways, 48 high, 8 between the chips. */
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

/** Chips that wrap onto more lines, 8 apart side by side; their touch areas keep the lines apart. */
export function ChipWrap({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.wrap}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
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
  row: { height: 48, flexGrow: 0 },
  rowContent: { alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});
