/*
 * Draws a bordered, tinted square with an icon above its label and reports taps through the
 * callback it is given. A null callback is the one switch for the disabled state: it blocks
 * presses, marks the control disabled for accessibility and halves the opacity.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/** A 100 by 100 tile that adds a photo; without a callback it takes no taps. */
export function AddPhotoTile({ icon, label, onTap, testID }: { icon: IconName; label: string; onTap: (() => void) | null; testID?: string }) {
  const { colors } = useTheme();
  // An empty primaryContainer falls through `||` to the primary colour, so the tile still gets a
  // tint.
  const fill = colors.primaryContainer || colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={onTap === null}
      disabled={onTap === null}
      onPress={onTap ?? undefined}
      style={[
        styles.tile,
        { backgroundColor: alpha(fill, 0.3), borderColor: alpha(colors.primary, 0.4), opacity: onTap === null ? 0.5 : 1 },
      ]}
    >
      <Icon name={icon} color={colors.primary} />
      <AppText style={[styles.label, { color: colors.primary }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: 100, height: 100, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 6 },
  label: { fontSize: 12, textAlign: 'center' },
});
