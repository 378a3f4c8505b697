import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { OrderRow } from '@/core/calls/orderRow';
import type { S } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';

import { AppText } from './AppText';
import { InfoLine, ItemTile } from './CardList';
import { CommodityMark } from './CommodityMark';
import type { FactPair } from './hosts/ConfirmDialog';
import { present } from './hosts/layers';
import { useKitHosts } from './hosts/KitHosts';
import { StatusChip } from './Pills';
import { useTheme } from './ThemeScope';

/** What an order row and its sheet show; every value is the service's display text. */
export type OrderLines = {
  title: string;
  subtitle: string;
  value: string;
  statusLabel: string;
  status: string;
  sheetTitle: string;
  facts: FactPair[];
};

export function orderLines(order: OrderRow, s: S): OrderLines {
  const { quantity, price, carrier, delivered, deliverBy, amount } = order;
  // The tile shows the price per kilogram as "/kg"; the sheet's label says it instead.
  const first = [quantity, `${price}/kg`, carrier].filter((p) => p !== null && p !== '').join(' · ');
  const second = delivered ?? order.created;
  const facts: FactPair[] = [
    [s.t('quantity'), quantity],
    [s.t('pricePerKg'), price],
    [s.t('amount'), amount],
  ];
  if (carrier !== null) facts.push([s.t('lorry'), carrier]);
  if (deliverBy !== null) facts.push([s.t('deliverBy'), deliverBy]);
  if (delivered !== null) facts.push([s.t('deliveredOn'), delivered]);
  return {
    title: `${order.commodity} · ${order.counterparty}`,
    subtitle: second === null ? first : `${first}\n${second}`,
    value: amount,
    statusLabel: order.statusLabel,
    status: order.status,
    sheetTitle: order.commodity,
    facts,
  };
}

/** One order of the service as a list row; a tap opens its facts in a sheet. */
export function OrderTile({ order, testID = 'orderTile' }: { order: OrderRow; testID?: string }) {
  const s = useS();
  const showDetails = useShowDetails();
  const lines = orderLines(order, s);
  return (
    <ItemTile
      testID={testID}
      leading={<CommodityMark icon={order.icon} emoji={order.emoji} size={48} />}
      title={lines.title}
      subtitle={lines.subtitle}
      value={lines.value}
      trailing={<StatusChip label={lines.statusLabel} status={lines.status} />}
      onTap={() => showDetails(lines.sheetTitle, lines.facts)}
    />
  );
}

/** Opens a sheet of labelled facts under a title; it answers at once and closes by itself when dismissed. */
export function useShowDetails(): (title: string, facts: readonly FactPair[]) => void {
  const { sheets } = useKitHosts();
  return useCallback(
    (title, facts) => {
      void present<void>(sheets, { dismissed: undefined }, () => (
        <DetailsSheet title={title} facts={facts} />
      ));
    },
    [sheets],
  );
}

function DetailsSheet({ title, facts }: { title: string; facts: readonly FactPair[] }) {
  const theme = useTheme();
  return (
    <ScrollView testID="detailsSheet" contentContainerStyle={styles.column}>
      <AppText accessibilityRole="header" style={[theme.type.titleLarge, styles.title]}>
        {title}
      </AppText>
      {facts.map(([label, value], i) => (
        <InfoLine key={i} testID="detailsFact" label={label} value={value} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  title: { fontWeight: '700', marginBottom: 8 },
});
