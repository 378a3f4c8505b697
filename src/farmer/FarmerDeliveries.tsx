/*
 * Draws the farmer's page as one flat list of rows: deliveries to make, farm labour, then all
 * sales. A single load supplies the data for every part, and the row builder turns it into keyed
 * elements. When a card or the labour section reports a change, the page is remounted and reads
 * everything again. Device functions such as payment and the picture picker reach the cards
 * through a scope, so tests can replace them.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadFarmerDeliveries, type DeliveriesPage } from '@/core/calls/farmerDeliveries';
import type { LiveEvent } from '@/core/LiveEvent';
import { useS } from '@/core/text/TextScope';
import { Card, cardRows } from '@/ui/CardList';
import { EmptyState } from '@/ui/EmptyState';
import { OrderTile } from '@/ui/OrderTile';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';

import { DeliveryCard } from './deliveries/DeliveryCard';
import { DevicesScope, type DeliveryDevices } from './deliveries/devices';
import { FarmLabourSection } from './deliveries/FarmLabourSection';

/**
 * Selects the live events that concern this page: those about any lot, and notifications.
 */
const live = (e: LiveEvent) => e.anyLot || e.kind === 'notification';

/** The farmer's deliveries and sales, with farm labour. A page body: the opener supplies the app bar. */
export function FarmerDeliveries({ devices = {} }: { devices?: DeliveryDevices }) {
  // A new key starts the list afresh, from its first page, after any card's step went through.
  const [reloadCount, setReloadCount] = useState(0);
  const refresh = useCallback(() => setReloadCount((n) => n + 1), []);
  const builder = useCallback((data: DeliveriesPage) => pageRows(data, refresh), [refresh]);
  return (
    <DevicesScope.Provider value={devices}>
      <RemotePage key={reloadCount} testID="farmerDeliveries" live={live} loader={loadFarmerDeliveries} builder={builder} />
    </DevicesScope.Provider>
  );
}

/**
 * An empty id falls back to the row's index, so records without one still get distinct keys.
 */
function pageRows({ cards, maxPhotos, maxVideos, orders, labour }: DeliveriesPage, refresh: () => void): ReactNode[] {
  const rows: ReactNode[] = [];
  if (cards.length > 0) {
    rows.push(<ToDeliver key="toDeliver" />);
    cards.forEach((card, i) =>
      rows.push(
        <View key={`card:${card.orderId || i}`} style={styles.cardGap}>
          <DeliveryCard card={card} maxPhotos={maxPhotos} maxVideos={maxVideos} onChanged={refresh} />
        </View>,
      ),
    );
  }
  // Added even when there is no labour data; the section itself then draws nothing.
  rows.push(<FarmLabourSection key="labour" labour={labour} onChanged={refresh} />);
  rows.push(<AllSales key="allSales" />);
  if (orders.length > 0) {
    // One list item per sale, so only the sales in view are mounted however many there are.
    rows.push(
      ...cardRows(
        orders.map(({ id, row }, i) => (
          <OrderTile key={`sale:${id || i}`} order={row} testID={`sale-${id || i}`} />
        )),
      ),
    );
  } else {
    rows.push(<NoSales key="noSales" />);
  }
  return rows;
}

function ToDeliver() {
  return <SectionTitle title={useS().t('toDeliver')} />;
}

function AllSales() {
  return <SectionTitle title={useS().t('allSales')} />;
}

function NoSales() {
  return (
    <Card>
      <EmptyState testID="noSales" icon="local-shipping" message={useS().t('noSales')} />
    </Card>
  );
}

const styles = StyleSheet.create({
  cardGap: { marginBottom: 12 },
});
