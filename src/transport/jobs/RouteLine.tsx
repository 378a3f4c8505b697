/*
 * Draws two stops one above the other with a short connector between them; it keeps no state, and
 * callers can set the testID root that both place texts extend.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

/**
 * Only an exactly empty text becomes the dash; a text of spaces is shown as it is.
 */
const or = (text: string) => (text === '' ? '—' : text);

/** Where a load starts and where it goes, joined by a short line; an empty place shows a dash. */
export function RouteLine({ from, to, testID = 'routeLine' }: { from: string; to: string; testID?: string }) {
  const theme = useTheme();
  return (
    <View testID={testID}>
      <View style={styles.stop}>
        <Icon name="trip-origin" size={16} color={theme.colors.primary} />
        <AppText testID={`${testID}.from`} style={styles.place}>
          {or(from)}
        </AppText>
      </View>
      <View style={[styles.connector, { backgroundColor: theme.colors.outlineVariant }]} />
      <View style={styles.stop}>
        <Icon name="place" size={16} color={ToneColors.fg('danger', theme)} />
        <AppText testID={`${testID}.to`} style={styles.place}>
          {or(to)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The connector sits under the middle of the 16-wide icons: 7.25 of margin plus half of its 1.5
 * width is 8. Change the icon size and this margin together.
 */
const styles = StyleSheet.create({
  stop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  place: { flex: 1, fontWeight: '500' },
  connector: { width: 1.5, height: 14, marginLeft: 7.25 },
});
