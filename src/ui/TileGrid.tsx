import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { cardStyle } from './CardList';
import { Icon, type IconName } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/** The tiles in pairs: each row two equal halves as tall as the taller tile; an odd last tile keeps the left half. */
export function TileGrid({ children, testID }: { children?: ReactNode; testID?: string }) {
  const tiles = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  if (rows.length === 0) return null;
  return (
    <View testID={testID} style={styles.grid}>
      {rows.map((pair, i) => (
        <View key={i} testID="tile-row" style={styles.row}>
          <View testID="tile-half" style={styles.half}>
            {pair[0]}
          </View>
          <View testID="tile-half" style={styles.half}>
            {pair[1] ?? null}
          </View>
        </View>
      ))}
    </View>
  );
}

/** A key figure in a card: a tinted icon, the value on one line (shrunk, never enlarged) and its label. */
export function StatTile({
  label,
  value,
  icon,
  color,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  color?: string;
  testID?: string;
}) {
  const theme = useTheme();
  const tint = color ?? theme.colors.primary;
  return (
    <View testID={testID} style={[cardStyle(theme), styles.tile]}>
      <View style={[styles.badge, { backgroundColor: alpha(tint, 0.12) }]}>
        <Icon name={icon} size={18} color={tint} />
      </View>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.value}>
        {value}
      </AppText>
      <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  half: { flex: 1, flexBasis: 0 },
  tile: { flex: 1, padding: 14, alignItems: 'flex-start' },
  badge: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  value: { marginTop: 10, fontSize: 20, fontWeight: '700' },
  label: { marginTop: 2, fontSize: 12 },
});
