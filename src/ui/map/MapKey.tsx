/*
 * Draws a single legend row from a colour and a text, holding no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { useTheme } from '../ThemeScope';

/** One entry of a map's legend: a coloured dot and its label. */
export function MapKey({ color, label }: { color: string; label: string }) {
  // Colours the label alone; the dot takes the caller's colour, which has to match what the map
  // draws.
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <AppText style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</AppText>
    </View>
  );
}

/**
 * A radius of half the 12-wide side makes the dot round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: { fontSize: 12.5 },
});
