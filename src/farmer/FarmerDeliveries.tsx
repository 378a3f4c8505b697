import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { loadFarmerDeliveries, loadFarmerLabour, loadFarmerOrders } from '@/core/calls/farmerDeliveries';
import { JRead, type JMap } from '@/core/JRead';
import type { LiveEvent } from '@/core/LiveEvent';
import { useS } from '@/core/text/TextScope';
import { Card, cardRows } from '@/ui/CardList';
import { EmptyState } from '@/ui/EmptyState';
import { orderRow } from '@/ui/orderRow';
import { OrderTile } from '@/ui/OrderTile';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';

import { DeliveryCard } from './deliveries/DeliveryCard';
import { DevicesScope, type DeliveryDevices } from './deliveries/devices';
import { FarmLabourSection } from './deliveries/FarmLabourSection';

const live = (e: LiveEvent) => e.anyLot || e.kind === 'notification';

/**
 * The three reads together: the deliveries and the sales must both arrive, while a failed labour read only
 * leaves the labour section out. The load ends only when all three have, so no read of it is still running
 * when the page shows its failure (and a retry starts afresh); the first failure to arrive is the one shown.
 */
export async function loadDeliveries(api: Api, take: number): Promise<JMap> {
  // In the order they arrive.
  const failures: unknown[] = [];
  const needed = (read: Promise<JMap>) =>
    read.catch((error: unknown): JMap => {
      failures.push(error);
      return {};
    });
  const [deliveries, orders, labour] = await Promise.all([
    needed(loadFarmerDeliveries(api)),
    needed(loadFarmerOrders(api, take)),
    loadFarmerLabour(api).catch((): JMap => ({})),
  ]);
  if (failures.length > 0) throw failures[0];
  return { ...deliveries, orders: JRead.list(orders, 'rows'), hasMore: JRead.b(orders, 'hasMore'), labour };
}

/** The farmer's deliveries and sales, with farm labour. A page body: the opener supplies the app bar. */
export function FarmerDeliveries({ devices = {} }: { devices?: DeliveryDevices }) {
  // A new key starts the list afresh, from its first page, after any card's step went through.
  const [reloadCount, setReloadCount] = useState(0);
  const refresh = useCallback(() => setReloadCount((n) => n + 1), []);
  const builder = useCallback((data: JMap) => pageRows(data, refresh), [refresh]);
  return (
    <DevicesScope.Provider value={devices}>
      <RemotePage key={reloadCount} testID="farmerDeliveries" live={live} loader={loadDeliveries} builder={builder} />
    </DevicesScope.Provider>
  );
}

function pageRows(data: JMap, refresh: () => void): ReactNode[] {
  const cards = JRead.list(data, 'cards');
  const maxPhotos = JRead.i(data, 'maxPhotos');
  const maxVideos = JRead.i(data, 'maxVideos');
  const orders = JRead.list(data, 'orders');
  const rows: ReactNode[] = [];
  if (cards.length > 0) {
    rows.push(<ToDeliver key="toDeliver" />);
    cards.forEach((card, i) =>
      rows.push(
        <View key={`card:${JRead.s(card, 'orderId') || i}`} style={styles.cardGap}>
          <DeliveryCard card={card} maxPhotos={maxPhotos} maxVideos={maxVideos} onChanged={refresh} />
        </View>,
      ),
    );
  }
  rows.push(<FarmLabourSection key="labour" labour={JRead.obj(data, 'labour')} onChanged={refresh} />);
  rows.push(<AllSales key="allSales" />);
  if (orders.length > 0) {
    // One list item per sale, so only the sales in view are mounted however many there are.
    rows.push(
      ...cardRows(
        orders.map((o, i) => (
          <OrderTile key={`sale:${JRead.s(o, 'id') || i}`} order={orderRow(o)} testID={`sale-${JRead.s(o, 'id') || i}`} />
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
