import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/ThemeScope';

/** A thin divider between the rows of a block, with a little room on both sides. */
export function Rule() {
  const { controls } = useTheme();
  return <View style={[styles.rule, { backgroundColor: controls.divider.color, height: controls.divider.thickness }]} />;
}

const styles = StyleSheet.create({ rule: { marginVertical: 8, alignSelf: 'stretch' } });
