/*
 * Draws the member's activity log as a timeline and opens a sheet with the details of a tapped
 * entry. RemotePage runs the loader and hands the log to activityRows, which returns a heading
 * followed by either an empty state or one timeline entry per row. An entry takes its icon from
 * how its action begins, and its tap passes the row itself to the sheet, so the details need no
 * second request.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadActivity, type ActivityEntry, type ActivityLog } from '@/core/calls/activity';
import type { S } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { InfoLine } from '@/ui/CardList';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { Icon, type IconName } from '@/ui/Icon';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { RemotePage } from '@/ui/RemotePage';
import type { AppTheme } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { TimelineEntry } from './activityScreen/TimelineEntry';

/**
 * Searched from the top, and the first match wins, so a start that extends another one must stand
 * above it. No start here begins with another, so the present order is free.
 */
const ICONS: readonly (readonly [string, IconName])[] = [
  ['session', 'login'],
  ['lot', { mc: 'tag-outline' }],
  ['bid', { mc: 'gavel' }],
  ['bargain', { mc: 'gavel' }],
  // The outlined lorry, bank and badge: the Material font has only the filled ones.
  ['order', { mc: 'truck-outline' }],
  ['loading', { mc: 'truck-outline' }],
  ['bank', { mc: 'bank-outline' }],
  ['payout', { mc: 'bank-outline' }],
  ['kyc', { mc: 'badge-account-horizontal-outline' }],
  ['profile', { mc: 'badge-account-horizontal-outline' }],
];

/** The kind icon of an action word, by how the word begins. */
export function activityIcon(action: string): IconName {
  // 'bid.placed' takes the gavel; 'wallet.bid' and '' match no start and take 'history'. No dot is
  // required after the start, so 'banking' would match 'bank' too.
  return ICONS.find(([start]) => action.startsWith(start))?.[1] ?? 'history';
}

/** The member's activity timeline. A page body: the opener supplies the app bar. */
export function ActivityScreen() {
  const s = useS();
  const theme = useTheme();
  const sheet = useBuyerSheet();
  // Nothing waits for the sheet to close, as it gives back no value.
  const open = (row: ActivityEntry) => void sheet<void>(() => <EntryDetails row={row} />);
  return (
    <RemotePage
      testID="activityScreen"
      loader={loadActivity}
      builder={(data) => activityRows(s, theme, data, open)}
    />
  );
}

// One list row per entry, so only the rows on screen are mounted however long the log grows.
function activityRows(s: S, theme: AppTheme, data: ActivityLog, open: (row: ActivityEntry) => void): ReactNode[] {
  const rows = data.rows;
  const head = (
    <AppText key="subtitle" testID="activitySubtitle" style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
      {s.t('activitySubtitle')}
    </AppText>
  );
  if (rows.length === 0) {
    return [
      head,
      <IllustratedEmpty
        key="empty"
        testID="activityEmpty"
        title={s.t('noActivity')}
        illustration={<Icon name={{ mc: 'receipt-text-outline' }} size={72} color={theme.colors.outline} />}
      />,
    ];
  }
  // Keys and test ids are positions, not identities of entries, so they shift if a newer entry
  // comes in front. A lone row has i = 0 = length - 1 and is both first and last.
  return [
    head,
    ...rows.map((row, i) => (
      <TimelineEntry
        key={`e${i}`}
        testID={`act-${i}`}
        row={row}
        icon={activityIcon(row.action)}
        first={i === 0}
        last={i === rows.length - 1}
        onTap={() => open(row)}
      />
    )),
  ];
}

function EntryDetails({ row }: { row: ActivityEntry }) {
  const s = useS();
  const theme = useTheme();
  // The summary is left out when it is null or only repeats the label. Only null counts as
  // missing, so a blank summary has to arrive here as null.
  const { label, summary } = row;
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <View testID="activityDetails" style={styles.sheet}>
      <AppText accessibilityRole="header" style={[theme.type.titleLarge, styles.bold]}>
        {label}
      </AppText>
      <InfoLine testID="actWhen" label={s.t('actWhen')} value={row.at} />
      <InfoLine testID="actWho" label={s.t('actWho')} value={row.actor} />
      {summary !== null && summary !== label ? (
        <>
          {s.locale !== 'en' ? (
            <AppText testID="actRecord" style={[styles.small, muted]}>
              {s.t('actRecord')}
            </AppText>
          ) : null}
          <AppText testID="actSummary" style={muted}>
            {summary}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { fontSize: 12.5, marginBottom: 12 },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 10 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
});
