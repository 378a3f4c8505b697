/*
 * Draws one activity record as a pressable row and holds no state of its own. The caller says
 * whether the row is first or last, and those two flags shape the card slice as well as the rail,
 * so neighbouring rows read as one continuous line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ActivityEntry } from '@/core/calls/activity';
import { AppText } from '@/ui/AppText';
import { cardSliceStyle } from '@/ui/CardList';
import { Icon, type IconName } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';

/**
 * One row of the timeline: the rail with its dot, and the label over who and when.
 * Each row draws its own slice of the card, without the divider, so the list can be virtualized row by row.
 */
export function TimelineEntry({
  row,
  icon,
  first,
  last,
  onTap,
  testID,
}: {
  row: ActivityEntry;
  icon: IconName;
  /**
   * A list with a single entry passes true for both flags, which leaves the dot with no visible
   * line on either side.
   */
  first: boolean;
  last: boolean;
  onTap: () => void;
  /**
   * Without it the two rail halves get no test ids either.
   */
  testID?: string;
}) {
  const theme = useTheme();
  const { colors } = theme;
  // A hidden half is painted transparent instead of being left out: both halves share the free
  // height through flex, so the dot stays centred in the first and last rows too.
  const line = (shown: boolean) => [styles.line, { backgroundColor: shown ? colors.outlineVariant : 'transparent' }];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, cardSliceStyle(theme, first, last)]}
    >
      <View style={styles.rail}>
        <View testID={testID ? `${testID}-above` : undefined} style={line(!first)} />
        <View style={[styles.dot, { backgroundColor: colors.primaryContainer ?? colors.primary }]}>
          <Icon name={icon} size={16} color={colors.primary} />
        </View>
        <View testID={testID ? `${testID}-below` : undefined} style={line(!last)} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.label}>{row.label}</AppText>
        <AppText style={[styles.meta, { color: colors.onSurfaceVariant }]}>{`${row.actor} · ${row.at}`}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The vertical padding sits on the texts, not on the row, and the row stretches its children, so
 * the rail can run the row's full height and meet the next one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 14 },
  rail: { width: 32, alignItems: 'center' },
  line: { width: 2, flex: 1, minHeight: 8 },
  dot: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center', paddingVertical: 12, marginLeft: 12 },
  label: { fontWeight: '600' },
  meta: { marginTop: 2, fontSize: 12.5 },
});
