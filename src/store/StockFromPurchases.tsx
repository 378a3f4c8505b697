/*
 * Draws the purchases from loadPurchases as a live list, with a hint row on top and an illustrated
 * empty state when none are left. The useLiveLoads result feeds the list twice: as the load state
 * LoadsList works with, and as the data the rows are built from. Tapping a purchase's action opens
 * a buyer sheet for it, and the sheet's result decides whether the list is loaded again. The empty
 * state instead leads to the market tab through the shell, if there is one.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadPurchases, type Purchase } from '@/core/calls/storeProducts';
import { retailLive } from '@/core/FranchiseApi';
import type { LiveEvent } from '@/core/LiveEvent';
import { useFS } from '@/core/text/TextScope';
import { TonalButton } from '@/ui/Buttons';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { LoadsList, useLiveLoads } from '@/ui/liveLoads';
import { Notice, useBuyerSheet } from '@/ui/market/MarketKit';
import { useShellScope } from '@/ui/ShellScope';
import { Tone } from '@/ui/tones';
import { useOnce } from '@/ui/useOnce';

import { PurchaseCard } from './stockFromPurchases/PurchaseCard';
import { purchaseStockSheet } from './stockFromPurchases/PurchaseStockSheet';

/**
 * Reload on an event that has anyLot set, as well as on whatever retailLive accepts.
 */
const purchasesLive = (event: LiveEvent) => event.anyLot || retailLive(event);

/**
 * Hint and empty rows appear at most once, so their kind serves as the list key. Purchases are
 * keyed by position i, giving p-0, p-1 and so on.
 */
type Item = { kind: 'hint' } | { kind: 'empty' } | { kind: 'purchase'; purchase: Purchase; i: number };

/** The Buy tab's "To stock": received purchases, each turned into packs of one of the store's products. */
export function StockFromPurchases({ clearance = 110 }: { clearance?: number }) {
  const fs = useFS();
  const insets = useSafeAreaInsets();
  const shell = useShellScope();
  const openSheet = useBuyerSheet();
  const loads = useLiveLoads({ fetch: loadPurchases, liveWhen: purchasesLive });
  const { data, reload } = loads;
  // A quick second tap would open a second sheet over the first.
  const { once } = useOnce();

  // The sheet's promise is returned into once, so the guard spans the sheet's whole life and not
  // just the tap.
  const make = (purchase: Purchase) =>
    void once(() =>
      openSheet(purchaseStockSheet(purchase)).then((stocked) => {
        // Only an exact true reloads; a sheet closed with another result leaves the list as it is.
        if (stocked === true) void reload();
      }),
    );

  const rows = data ?? [];
  // Before the first answer there are no rows at all, so neither the hint nor the empty state
  // shows during loading. With two purchases the rows are hint, p-0, p-1; with none they are hint,
  // empty.
  const items: Item[] = !data
    ? []
    : [{ kind: 'hint' }, ...(rows.length === 0 ? [{ kind: 'empty' } as const] : rows.map((purchase, i) => ({ kind: 'purchase' as const, purchase, i })))];

  return (
    <LoadsList
      testID="stockFromPurchases"
      loads={loads}
      data={items}
      keyExtractor={(item) => (item.kind === 'purchase' ? `p-${item.i}` : item.kind)}
      renderItem={({ item }) => {
        switch (item.kind) {
          case 'hint':
            return <Notice testID="toStockHint" tone={Tone.neutral} icon="lightbulb-outline" text={fs.t('toStockHint')} />;
          case 'empty':
            return (
              <IllustratedEmpty
                testID="noPurchasesLeft"
                title={fs.t('noPurchasesLeft')}
                body={fs.t('noPurchasesLeftHint')}
                action={<TonalButton testID="toMarket" compact label={fs.t('b_market')} onPress={() => shell?.open('b_market')} style={styles.market} />}
              />
            );
          case 'purchase':
            return <PurchaseCard purchase={item.purchase} onMake={() => make(item.purchase)} />;
        }
      }}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + clearance }]}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12 },
  gap: { height: 10 },
  market: { minHeight: 46 },
});
