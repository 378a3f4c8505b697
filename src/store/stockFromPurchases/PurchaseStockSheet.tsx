/*
 * Turns what is left of a purchase into packs of one of the store's products. The loaded list is
 * narrowed by `productsFor`, and the chosen product sets `mostPacks`, which feeds the helper text
 * and the button that fills in the largest number. `go` tests the entry with `stockFitProblem`
 * before anything is sent, then posts it; success closes the sheet, while a refusal is shown in
 * it.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { loadProductsToStock, stockFromPurchase, type Purchase } from '@/core/calls/storeProducts';
import { intTyped } from '@/core/storeNumbers';
import { useFS } from '@/core/text/TextScope';
import { BusyButton } from '@/ui/BusyButton';
import { useActs } from '@/ui/acts';
import { TonalButton } from '@/ui/Buttons';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { useLoads } from '@/ui/loads';
import { FigureField, Notice, SheetBody, type SheetBuilder } from '@/ui/market/MarketKit';
import { ChoiceField } from '@/ui/ChoiceField';
import { useTheme } from '@/ui/ThemeScope';
import { Tone } from '@/ui/tones';
import { useOnce } from '@/ui/useOnce';

import { mostPacks, productChoices, productsFor, stockFitProblem } from './stockFit';

/** The sheet's builder for `showBuyerSheet`: it closes with true once packs were stocked. */
export function purchaseStockSheet(purchase: Purchase): SheetBuilder<true> {
  // The purchase is fixed here, while `close` and `isOpen` come from whoever runs the builder.
  return function build(close, isOpen) {
    return <PurchaseStockSheet purchase={purchase} close={close} isOpen={isOpen} />;
  };
}

/**
 * The store's products the sheet may stock into. Asked once per opening: the list does not follow changes
 * while the sheet is up, and a failure (a 401 too) offers its retry in the banner.
 */
function useProductsToStock() {
  return useLoads({ fetch: loadProductsToStock, liveWhileLoading: 'overtake', on401: 'show' });
}

function PurchaseStockSheet({ purchase, close, isOpen }: { purchase: Purchase; close: (stocked: true) => void; isOpen: () => boolean }) {
  const fs = useFS();
  const theme = useTheme();
  const api = useAppStateRead().api;
  const acts = useActs();
  const { data: products, error: loadError, reload } = useProductsToStock();
  const [productId, setProductId] = useState<string | null>(null);
  const [packs, setPacks] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A second tap before the first answer must not stock the packs twice.
  const { once, busy, running } = useOnce();

  const offered = products ? productsFor(purchase, products) : [];
  // Looked up on each render instead of being stored, so an id that the offered list doesn't hold
  // counts as no choice.
  const chosen = offered.find((p) => p.id === productId) ?? null;
  // Null without a product or a usable pack weight, which hides the helper. With 10000 g left and
  // packs of 500 g it is 20; with 400 g left it is 0, so the helper still shows but the fill-in
  // button doesn't.
  const most = mostPacks(purchase, chosen);

  const go = () => {
    // Runs before `once`, so a wrong entry shows its error without the busy state.
    const problem = stockFitProblem(purchase, chosen, packs);
    if (problem !== null) return setError(fs.t(problem.key, problem.args));
    return once(async ({ showBusy }) => {
      showBusy();
      setError(null);
      // Both `!` rest on the check above: it reports a problem when no product is chosen and when
      // the packs are empty or 0.
      const refusal = await acts.actRefusal(() => stockFromPurchase(api, purchase.orderId, chosen!.id, intTyped(packs)!));
      // If the sheet was closed while the request ran, the answer must not touch it.
      if (!isOpen()) return;
      if (refusal === null) return close(true);
      if (typeof refusal === 'string') setError(refusal);
    });
  };

  // A failed load, a running load and an empty offer each have their own element. The packs field
  // and the add button stay in all three, so `go` can run with no product and then reports that
  // one must be picked.
  return (
    <SheetBody
      testID="purchaseStockSheet"
      title={fs.t('makePacksTitle', { name: purchase.commodity })}
      note={fs.t('leftToStock', { qty: purchase.left })}
    >
      <View style={styles.gap}>
        {loadError !== null ? <ErrorBanner testID="productsError" message={loadError.error} onRetry={() => void reload()} /> : null}
        {products === null && loadError === null ? <ActivityIndicator testID="productsLoading" color={theme.colors.primary} /> : null}
        {products !== null && offered.length === 0 ? (
          <Notice testID="noProductsYet" tone={Tone.warning} icon="info-outline" text={fs.t('noProductsYet')} />
        ) : null}
        {offered.length > 0 ? (
          <ChoiceField
            testID="product"
            itemTestID={(c) => `product-option-${c.value}`}
            label={fs.t('intoProduct')}
            choices={productChoices(offered)}
            value={productId}
            onChange={setProductId}
            enabled={!busy}
          />
        ) : null}
        <FigureField
          testID="packs"
          label={fs.t('packs')}
          suffix={fs.t('packsUnit')}
          helper={most !== null ? fs.t('upToPacks', { n: String(most) }) : null}
          value={packs}
          onChanged={(t) => {
            // The number stays as posted while a save runs. Otherwise only digits are kept, so "20
            // packs" becomes "20".
            if (!running.current) setPacks(t.replace(/\D/g, ''));
          }}
        />
        {most !== null && most > 0 ? (
          <View style={styles.chip}>
            <TonalButton testID="allPacks" compact label={fs.t('allPacks', { n: String(most) })} onPress={busy ? null : () => setPacks(String(most))} />
          </View>
        ) : null}
        {error !== null ? <ErrorBanner testID="stockError" message={error} /> : null}
        <BusyButton testID="addToStock" label={fs.t('addToStock')} busy={busy} onPressed={() => void go()} />
      </View>
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 14 },
  chip: { flexDirection: 'row' },
});
