import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import type { AppTheme } from './theme';
import { useTheme } from './ThemeScope';

/** The theme's card: surface fill, hairline border, rounded and clipped. */
export function cardStyle(theme: AppTheme): ViewStyle {
  const c = theme.controls.card;
  return {
    backgroundColor: c.background,
    borderRadius: c.radius,
    borderWidth: c.borderWidth,
    borderColor: c.borderColor,
    overflow: 'hidden',
  };
}

/** A plain card around its children. */
export function Card({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[cardStyle(theme), style]}>
      {children}
    </View>
  );
}

/** Rows in one card, a short divider between each two. */
export function CardList({ children, testID }: { children?: ReactNode; testID?: string }) {
  const theme = useTheme();
  const rows = Children.toArray(children);
  return (
    <View testID={testID} style={cardStyle(theme)}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View testID="card-divider" style={[styles.divider, { backgroundColor: theme.colors.line }]} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The rows of one card as separate items of a list, so a card of any length
 * mounts only the rows in view: the first row carries the card's top, the last
 * its bottom, and every row after the first the divider above it. Each item
 * keeps its row's key.
 */
export function cardRows(rows: readonly ReactNode[]): ReactNode[] {
  return rows.map((row, i) => (
    <CardSlice key={isValidElement(row) && row.key != null ? row.key : `row${i}`} first={i === 0} last={i === rows.length - 1}>
      {row}
    </CardSlice>
  ));
}

type SliceStyles = { first: ViewStyle; middle: ViewStyle; last: ViewStyle; only: ViewStyle };

// Built once per theme, as a long card draws many slices.
const sliceCache = new WeakMap<AppTheme, SliceStyles>();

function sliceStyles(theme: AppTheme): SliceStyles {
  const cached = sliceCache.get(theme);
  if (cached) return cached;
  const c = theme.controls.card;
  const middle: ViewStyle = {
    backgroundColor: c.background,
    borderColor: c.borderColor,
    borderLeftWidth: c.borderWidth,
    borderRightWidth: c.borderWidth,
    overflow: 'hidden',
  };
  const top: ViewStyle = { borderTopWidth: c.borderWidth, borderTopLeftRadius: c.radius, borderTopRightRadius: c.radius };
  const bottom: ViewStyle = {
    borderBottomWidth: c.borderWidth,
    borderBottomLeftRadius: c.radius,
    borderBottomRightRadius: c.radius,
  };
  const made = { middle, first: { ...middle, ...top }, last: { ...middle, ...bottom }, only: { ...middle, ...top, ...bottom } };
  sliceCache.set(theme, made);
  return made;
}

/**
 * One row's share of a card whose rows are items of a list (a FlatList's row, or each row of `cardRows`): the
 * first carries the card's top, the last its bottom, and every row after the first the divider above it.
 */
export function CardSlice({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  const theme = useTheme();
  const look = sliceStyles(theme);
  return (
    <View style={first ? (last ? look.only : look.first) : last ? look.last : look.middle}>
      {first ? null : <View testID="card-divider" style={[styles.divider, { backgroundColor: theme.colors.line }]} />}
      {children}
    </View>
  );
}

type ItemTileProps = {
  leading: ReactNode;
  title: string;
  subtitle: string;
  value?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  testID?: string;
};

/** A list row: leading picture, title and subtitle, and an optional value column at the end. */
export function ItemTile({ leading, title, subtitle, value, trailing, onTap, testID }: ItemTileProps) {
  const { colors } = useTheme();
  const body = (
    <>
      {leading}
      <View style={styles.texts}>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {title}
        </AppText>
        <AppText numberOfLines={4} ellipsizeMode="tail" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
          {subtitle}
        </AppText>
      </View>
      {value !== undefined || trailing ? (
        <View testID={testID ? `${testID}-end` : 'item-tile-end'} style={styles.end}>
          {value !== undefined ? <AppText style={styles.value}>{value}</AppText> : null}
          {trailing ? <View style={value !== undefined ? styles.trailingGap : null}>{trailing}</View> : null}
        </View>
      ) : null}
    </>
  );
  if (!onTap) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} android_ripple={{ foreground: true }} style={styles.row}>
      {body}
    </Pressable>
  );
}

/** A label and its value on one line; long values wrap on the right. */
export function InfoLine({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.info}>
      <AppText style={[styles.infoLabel, { color: colors.onSurfaceVariant }]}>{label}</AppText>
      <AppText style={styles.infoValue}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { marginTop: 3, fontSize: 12.5 },
  end: { marginLeft: 10, alignItems: 'flex-end' },
  value: { fontSize: 14.5, fontWeight: '700', textAlign: 'right' },
  trailingGap: { marginTop: 6 },
  info: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  infoLabel: { width: 110, fontSize: 13 },
  infoValue: { flex: 1, fontWeight: '600', textAlign: 'right' },
});
