/*
 * Shows the store's sales for a chosen span of days: a total, order figures, bars by day, the
 * split between online and cash, and the best sellers. The control at the top sets the range and
 * asks for a reload; the loader fetches the report and keeps it paired with its range, and the
 * body is drawn from that pair and not from the control. So two ranges are in play, the chosen one
 * and the one shown, and they differ while a load is on its way or after it failed.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/Api';
import { loadReport, type PaymentSplit, type SalesReport, type TopProduct } from '@/core/calls/storeOps';
import { useFS } from '@/core/text/TextScope';
import { dayBars } from '@/store/kit/dayBars';
import { MiniBars } from '@/store/kit/MiniBars';
import { AppText } from '@/ui/AppText';
import { Card, CardList } from '@/ui/CardList';
import { HeroCard } from '@/ui/HeroCard';
import { LoadsList, useLiveLoads } from '@/ui/liveLoads';
import { SectionTitle } from '@/ui/SectionTitle';
import { Segmented } from '@/ui/Segmented';
import { StatTile, TileGrid } from '@/ui/TileGrid';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';


/**
 * The const assertion keeps the literal numbers, so Range is 7 | 30 | 90 and the segments and the
 * type come from one list.
 */
const RANGES = [7, 30, 90] as const;
type Range = (typeof RANGES)[number];
/** A report with the range it was asked for. */
type RangeReport = { range: Range; report: SalesReport };

/** The store's sales over the last 7, 30 or 90 days, every figure as the service worked it out. */
export function ReportsScreen() {
  const fs = useFS();
  const insets = useSafeAreaInsets();
  const [range, setRange] = useState<Range>(7);
  // The figures say which range they cover: while another range loads or after it failed, the ones shown are the earlier range's.
  const fetch = useCallback(async (api: Api): Promise<RangeReport> => ({ range, report: await loadReport(api, range) }), [range]);
  const loads = useLiveLoads({ fetch });
  // Sets the range before asking for the reload. From 7 to 30, the segment moves at once and the
  // card goes on saying 7 until the 30-day report is in.
  const choose = (next: Range) => {
    setRange(next);
    void loads.reload();
  };
  const shown = loads.data;
  // The whole report is one list item, so the page gets the list's loading and error states
  // without having rows of its own. Before the first answer there is no item.
  const body = shown ? [<ReportBody key="body" report={shown.report} range={shown.range} />] : [];
  return (
    <LoadsList
      testID="reportsScreen"
      loads={loads}
      data={body}
      renderItem={({ item }) => item}
      contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 32 }]}
      header={
        <View style={styles.head}>
          <Segmented
            testID="reportRange"
            segments={RANGES.map((n) => ({ value: n, label: fs.t('lastNDays', { n: String(n) }) }))}
            selected={range}
            onSelect={choose}
          />
        </View>
      }
    />
  );
}

/**
 * Draws one report under the range it was asked for. The empty cases are separate: no days
 * replaces the bars with a note, and an empty top list does the same for the ranking.
 */
function ReportBody({ report, range }: { report: SalesReport; range: Range }) {
  const fs = useFS();
  const theme = useTheme();
  const { byDay, top } = report;
  // Captions are asked for only with 7 days; at 30 or 90 the bars go without them. The rank is the
  // position plus one, so index 0 is rank 1.
  return (
    <View>
      <View style={styles.gap10} />
      <HeroCard
        testID="reportSales"
        title={report.sales}
        subtitle={fs.t('salesInN', { n: String(range) })}
        icon="insights"
      />
      <View style={styles.gap10} />
      <TileGrid>
        <StatTile testID="reportOrders" label={fs.t('orders')} value={report.orders} icon="receipt-long" />
        <StatTile testID="reportAvg" label={fs.t('avgOrder')} value={report.avgOrder} icon="shopping-basket" />
      </TileGrid>
      <SectionTitle title={fs.t('byDay')} />
      <Card style={styles.bars}>
        {byDay.length > 0 ? (
          <MiniBars testID="reportBars" bars={dayBars(fs, byDay, { captions: range === 7 })} height={160} />
        ) : (
          <View style={styles.noBars}>
            <AppText style={{ color: theme.colors.onSurfaceVariant }}>{fs.t('noSalesYet')}</AppText>
          </View>
        )}
      </Card>
      <SectionTitle title={fs.t('onlineVsCash')} />
      <SplitCard split={report.split} />
      <SectionTitle title={fs.t('topProducts')} />
      {top.length > 0 ? (
        <CardList testID="reportTop">
          {top.map((p, i) => (
            <TopRow key={i} product={p} rank={i + 1} />
          ))}
        </CardList>
      ) : (
        <Card>
          <AppText style={styles.noTop}>{fs.t('noSalesYet')}</AppText>
        </Card>
      )}
    </View>
  );
}

/**
 * Draws the two payment shares as a strip with a legend. The shares are flex weights, so only
 * their ratio counts: 900 and 100 give 90% and 10% of the width. A null weight leaves its part
 * out, and an empty split draws a plain strip instead. The legend is drawn in every case.
 */
function SplitCard({ split }: { split: PaymentSplit }) {
  const fs = useFS();
  const theme = useTheme();
  const green = theme.brand.green;
  const cashInk = ToneColors.fg('warning', theme);
  return (
    <Card style={styles.split}>
      {split.empty ? (
        <View testID="splitEmpty" style={[styles.strip, { backgroundColor: theme.colors.surfaceContainerHighest }]} />
      ) : (
        <View testID="splitBar" style={styles.strip}>
          {split.online.flex !== null ? (
            <View testID="splitOnline" style={{ flex: split.online.flex, backgroundColor: green }} />
          ) : null}
          {split.cash.flex !== null ? <View testID="splitCash" style={{ flex: split.cash.flex, backgroundColor: cashInk }} /> : null}
        </View>
      )}
      <View style={styles.legends}>
        <Legend color={green} label={fs.t('online')} value={split.online.text} testID="legendOnline" />
        <Legend color={cashInk} label={fs.t('cash')} value={split.cash.text} testID="legendCash" />
      </View>
    </Card>
  );
}

/**
 * Nothing is worked out here: the amount arrives as ready text, and the colour must be the one
 * used in the strip, since that is what links the two.
 */
function Legend({ color, label, value, testID }: { color: string; label: string; value: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.legend}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <View style={styles.legendTexts}>
        <AppText style={[styles.legendLabel, { color: colors.onSurfaceVariant }]}>{label}</AppText>
        <AppText testID={`${testID}.value`} style={styles.bold}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/**
 * One best seller. Rank 1 alone gets the brand colour with white text. The packs are compared with
 * null and not tested for truth, so a count of 0 still shows its line.
 */
function TopRow({ product, rank }: { product: TopProduct; rank: number }) {
  const fs = useFS();
  const theme = useTheme();
  const first = rank === 1;
  return (
    <View testID={`topProduct-${rank}`} style={styles.topRow}>
      <View style={[styles.rank, { backgroundColor: first ? theme.brand.green : theme.colors.surfaceContainerHighest }]}>
        <AppText style={[styles.rankText, { color: first ? '#ffffff' : theme.colors.onSurface }]}>{String(rank)}</AppText>
      </View>
      <View style={styles.topTexts}>
        <AppText style={styles.topName}>{product.name}</AppText>
        {product.packs !== null ? (
          <AppText style={[styles.topPacks, { color: theme.colors.onSurfaceVariant }]}>
            {fs.t('packsSold', { n: product.packs })}
          </AppText>
        ) : null}
      </View>
      <AppText style={styles.bold}>{product.sales}</AppText>
    </View>
  );
}

/**
 * The strip clips its children, since the coloured parts have square corners and would cover its
 * rounded ends.
 */
const styles = StyleSheet.create({
  page: { paddingLeft: 16, paddingRight: 16, paddingTop: 8 },
  head: { marginBottom: 6 },
  gap10: { height: 10 },
  bars: { paddingTop: 12, paddingRight: 14, paddingBottom: 12, paddingLeft: 10 },
  noBars: { height: 60, alignItems: 'center', justifyContent: 'center' },
  split: { padding: 16 },
  strip: { height: 14, borderRadius: 8, overflow: 'hidden', flexDirection: 'row' },
  legends: { flexDirection: 'row', marginTop: 12, gap: 12 },
  legend: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  swatch: { width: 12, height: 12, borderRadius: 3, marginTop: 3 },
  legendTexts: { flex: 1, marginLeft: 8 },
  legendLabel: { fontSize: 12.5 },
  bold: { fontWeight: '700' },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  rank: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontSize: 13, fontWeight: '700' },
  topTexts: { flex: 1 },
  topName: { fontWeight: '600' },
  topPacks: { fontSize: 12.5, marginTop: 2 },
  noTop: { paddingHorizontal: 16, paddingVertical: 14 },
});
