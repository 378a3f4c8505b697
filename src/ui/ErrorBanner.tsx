import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { useTheme } from './ThemeScope';

/** A failure told in place: the message wraps over as many lines as it needs beside the icon. */
export function ErrorBanner({ message, testID = 'error-banner' }: { message: string; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.box, { backgroundColor: colors.errorContainer }]}>
      <Icon name="error-outline" size={22} color={colors.onErrorContainer} />
      <AppText style={[styles.message, { color: colors.onErrorContainer }]}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 14, padding: 14, gap: 10 },
  message: { flex: 1 },
});
