/*
 * Sells a lot at its asking price from a single piece of typed text, the quantity. Each render
 * derives the rest from that text: the parsed number, the problem message, the total and whether
 * the button works. Quick chips write into the same text, so they meet the same checks as typing.
 * The button hands the confirmation, the request and the success text to `run`, whose hook also
 * supplies the busy flag and the refusal shown above the button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { acceptAskingPrice, type LotFacts, type LotTermsText } from '@/core/calls/buyerLot';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Icon } from '@/ui/Icon';
import { FigureField, SheetBody } from '@/ui/market/MarketKit';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { TotalBox } from './BidSheet';
import { chargeFacts, decPositive, decTyped, kgOf, lotTerms, paiseOf, quantityProblem, rupeesOf, rupeesOfPaise, sentFigure, ZERO } from './figures';
import { useSheetAct } from './sheetAct';

type Props = {
  lotId: string;
  terms: LotTermsText;
  /** For the commodity and the seller the confirmation names. */
  lot: LotFacts;
  /**
   * Accepts nothing but true, so leaving the sheet without buying has no value to report through
   * it.
   */
  close: (bought: true) => void;
  isOpen: () => boolean;
};

/** Buying part or all of a lot at the farmer's asking price: the quantity, the total, then an order at once. */
export function AskSheet({ lotId, terms, lot, close, isOpen }: Props) {
  const s = useS();
  const { colors } = useTheme();
  const api = useAppStateRead().api;
  // The lazy initial state parses the terms once, on mount, so a later render does not move the
  // limits or the price while a quantity is being typed.
  const [t] = useState(() => lotTerms(terms));
  const [quantity, setQuantity] = useState('');
  const { busy, refusal, run } = useSheetAct(isOpen);
  const ask = t.askRupees ?? ZERO;
  const quick = terms.quick;

  const q = decTyped(quantity);
  const message = quantityProblem(s, t, q, quantity);
  // Both tests must pass. If either fails, the button stays off and the total shows a dash in
  // place of an amount.
  const ready = decPositive(q) && message === null;
  const total = ready ? rupeesOfPaise(paiseOf(q, ask)) : '—';

  // Works from the same `q` and `ask` as the total on screen, so the confirmation names the amount
  // the buyer has just seen. The button offers this only when `q` is positive, so the fallback to
  // zero serves the type and not a real case.
  const buy = async () => {
    const qq = q ?? ZERO;
    const produce = paiseOf(qq, ask);
    const totalText = rupeesOfPaise(produce);
    // The request is passed as a function, so preparing the confirmation does not send it. Charges
    // that come back as null become an empty list of facts.
    const bought = await run(
      {
        title: s.t('b_askConfirmTitle', { quantity: kgOf(qq), total: totalText }),
        confirmLabel: s.t('b_askConfirm'),
        body: s.t('b_askConfirmBody', {
          quantity: kgOf(qq),
          commodity: lot.commodity,
          seller: lot.seller,
          price: rupeesOf(ask),
          total: totalText,
        }),
        facts: chargeFacts(s, terms, produce) ?? [],
      },
      () => acceptAskingPrice(api, { lotId, quantityKg: sentFigure(quantity) }),
      s.t('b_bought'),
    );
    // The sheet may have gone while the purchase was running, so `isOpen` is asked again after the
    // wait and `close` is left alone if it has.
    if (bought && isOpen()) close(true);
  };

  // Two kinds of trouble show in two places: a problem with the typed quantity under its field,
  // and a refused purchase in the banner. While busy, the button has no handler, so a second press
  // cannot start another purchase.
  return (
    <SheetBody testID="askSheet" title={s.t('b_askTitle')}>
      <View style={styles.gap}>
        <View style={[styles.priceBox, { backgroundColor: alpha(colors.primaryContainer, 0.55) }]}>
          <Icon name="sell" size={20} color={colors.onPrimaryContainer} />
          <AppText style={[styles.priceLabel, { color: colors.onPrimaryContainer }]}>{s.t('b_askLabel')}</AppText>
          <AppText testID="askPrice" style={[styles.price, { color: colors.onPrimaryContainer }]}>
            {`${rupeesOf(ask)}/kg`}
          </AppText>
        </View>
        <FigureField
          testID="askQuantity"
          label={s.t('b_quantityLabel')}
          suffix="kg"
          helper={s.t('b_between', { min: kgOf(t.minBidKg), max: kgOf(t.availableKg) })}
          error={message}
          value={quantity}
          onChanged={setQuantity}
          autofocus
        />
        {quick.length > 0 ? (
          <View style={styles.chips}>
            {quick.map((chip, i) => {
              // The label is only for show; the field receives `chip.kg`. A chip marked `all` puts
              // its wording before the label, and keys by position let two chips carry the same
              // label.
              const label = chip.label;
              return (
                <Pressable
                  key={i}
                  testID={`quick-${i}`}
                  accessibilityRole="button"
                  onPress={() => setQuantity(chip.kg)}
                  style={[styles.chip, { borderColor: colors.outlineVariant }]}
                >
                  <AppText style={styles.chipText}>{chip.all ? `${s.t('b_askAll')} · ${label}` : label}</AppText>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <TotalBox testID="askTotal" label={s.t('b_youPay')} value={total} />
        {refusal !== null ? <ErrorBanner testID="askRefusal" message={refusal} /> : null}
        <FilledButton
          testID="askSend"
          icon="shopping-basket"
          busy={busy}
          label={s.t('b_askSubmit')}
          onPress={ready && !busy ? () => void buy() : null}
        />
      </View>
    </SheetBody>
  );
}

/**
 * `flex: 1` on the label pushes the price to the right edge, and `flexWrap` moves chips that do
 * not fit onto a new line.
 */
const styles = StyleSheet.create({
  gap: { gap: 14 },
  priceBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 20, padding: 16 },
  priceLabel: { flex: 1, fontWeight: '600' },
  price: { fontSize: 22, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  chipText: { fontWeight: '600' },
});
