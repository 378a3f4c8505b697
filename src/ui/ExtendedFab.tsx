/*
 * Draws a floating action button that keeps clear of the screen's bottom inset and dims while
 * pressed.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { softShadow } from './theme';
import { useTheme } from './ThemeScope';

/** The page's main action as a floating pill with an icon and a label, at the bottom end above the page. */
export function ExtendedFab({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  const theme = useTheme();
  // The inset is added to the 16 margin: with an inset of 34 the button's lower edge sits 50 above
  // the bottom of its parent.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        { bottom: 16 + insets.bottom, backgroundColor: theme.colors.primaryContainer, boxShadow: softShadow(theme, 1.5) },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={22} color={theme.colors.onPrimaryContainer} />
      <AppText style={[styles.label, { color: theme.colors.onPrimaryContainer }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Being absolute, the button takes no room in the layout and is placed against its parent, so it
 * can cover the end of the content there. `minHeight` rather than a fixed height lets it grow with
 * larger text.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    minHeight: 56,
    borderRadius: 16,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  pressed: { opacity: 0.88 },
  label: { fontSize: 15, fontWeight: '600' },
});
