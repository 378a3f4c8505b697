import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/** A tinted box of an icon and a text that wraps over the rest of the width. */
export function InfoCard({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: alpha(colors.primaryContainer || colors.primary, 0.35) }]}>
      <Icon name={icon} size={20} color={colors.primary} />
      <AppText style={[styles.text, { color: colors.onSurface }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 14, padding: 14, gap: 10 },
  text: { flex: 1, lineHeight: 20 },
});
