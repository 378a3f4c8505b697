/*
 * Wraps any content in a pressable tile that shows whether it is selected. It keeps no selection
 * itself: the caller passes `selected` and must change it after `onTap`, and it alone sees to it
 * that just one tile of a group is chosen.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/ThemeScope';

/** A selectable tile: filled and outlined in the primary colours while selected. */
export function Choice({ selected, onTap, children, wide, testID }: { selected: boolean; onTap: () => void; children: ReactNode; wide: boolean; testID?: string }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.box,
        wide ? styles.wide : styles.narrow,
        selected
          ? { backgroundColor: colors.primaryContainer || colors.primary, borderColor: colors.primary, borderWidth: 2 }
          : { backgroundColor: colors.surface, borderColor: colors.outlineVariant || colors.onBackground, borderWidth: 1 },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * `wide` fills the parent's width, while `narrow` is fixed at 96 with its content centred.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 12 },
  wide: { alignSelf: 'stretch' },
  narrow: { width: 96, alignItems: 'center' },
});
