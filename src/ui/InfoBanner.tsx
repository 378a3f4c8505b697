import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/** A light notice: an information icon in the primary colour beside a text that wraps over the rest of the width. */
export function InfoBanner({ text, testID = 'info-banner' }: { text: string; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: alpha(colors.primaryContainer, 0.45) }]}>
      <Icon name="info-outline" size={20} color={colors.primary} />
      <AppText style={[styles.text, { color: colors.onSurface }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 14, padding: 14, gap: 10 },
  text: { flex: 1 },
});
