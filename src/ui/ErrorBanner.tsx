/*
 * Draws an error message in the theme's error-container colours, marked as an alert for screen
 * readers, with an optional retry button beneath it. The retry's test id is built from the
 * banner's own, `error-banner.retry` by default.
 */
import { StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';

import { AppText } from './AppText';
import { TextButton } from './Buttons';
import { Icon } from './Icon';
import { useTheme } from './ThemeScope';

/**
 * A failure told in place: the message wraps over as many lines as it needs beside the icon. With `onRetry`
 * it ends in a "Try again" button.
 */
export function ErrorBanner({ message, testID = 'error-banner', onRetry }: { message: string; testID?: string; onRetry?: () => void }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.box, { backgroundColor: colors.errorContainer }]}>
      <View style={styles.row}>
        <Icon name="error-outline" size={22} color={colors.onErrorContainer} />
        <AppText style={[styles.message, { color: colors.onErrorContainer }]}>{message}</AppText>
      </View>
      {onRetry ? <RetryButton onRetry={onRetry} color={colors.onErrorContainer} testID={`${testID}.retry`} /> : null}
    </View>
  );
}

/**
 * A component of its own so that `useS` runs only when there is a retry to label; a hook could not
 * be called behind the `onRetry` condition inside the banner.
 */
function RetryButton({ onRetry, color, testID }: { onRetry: () => void; color: string; testID: string }) {
  const s = useS();
  return (
    <View style={styles.retry}>
      <TextButton testID={testID} compact color={color} label={s.t('retry')} onPress={onRetry} />
    </View>
  );
}

/**
 * `flex: 1` gives the message the width left beside the icon, so long text wraps there;
 * `flex-start` keeps the icon at the first line.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  message: { flex: 1 },
  retry: { alignItems: 'flex-end' },
});
