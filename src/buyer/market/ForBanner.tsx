/*
 * Draws a single notice row of icon, text and button, with both wordings passed in ready to show.
 * It keeps no state, so it stays until the parent stops rendering it.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { Icon } from '@/ui/Icon';
import { harvestWash } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/** Says which wanted request the market is showing lots for, with the service's button to stop. */
export function ForBanner({ banner, clear, onClear }: { banner: string; clear: string; onClear: () => void }) {
  const theme = useTheme();
  // One brand colour ties the border, icon and button together over the paler wash.
  const orange = theme.brand.harvest;
  return (
    <View testID="forBanner" style={[styles.banner, { backgroundColor: harvestWash(theme), borderColor: orange }]}>
      <Icon name="auto-awesome" size={20} color={orange} />
      <AppText testID="forBannerText" style={styles.text}>
        {banner}
      </AppText>
      <TextButton compact testID="forBannerClear" label={clear} color={orange} onPress={onClear} />
    </View>
  );
}

/**
 * The text's `flex: 1` takes the width the icon and button leave, so a long banner wraps rather
 * than pushing the button out.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 6,
  },
  text: { flex: 1, fontWeight: '600', lineHeight: 18 },
});
