import { StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { useTheme } from '../ThemeScope';

import type { AppMapProps } from './mapTypes';

/** What stands in for a map where no map service runs (tests, the web build, a build without a key). */
export function MapPlaceholder({ style, testID }: Pick<AppMapProps, 'style' | 'testID'>) {
  const theme = useTheme();
  return (
    <View
      testID={testID ?? 'mapPlaceholder'}
      style={[styles.box, { backgroundColor: theme.colors.surfaceContainerHighest }, style]}
    >
      <Icon name={{ mc: 'map-outline' }} size={40} color={theme.colors.outline} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
