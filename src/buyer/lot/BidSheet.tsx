/*
 * Collects a store's bid on an open lot, checks it as it is typed, asks for confirmation and sends
 * it. The typed texts are the state; on each render they are parsed into decimals, checked against
 * the lot's limits and turned into messages, a total and the flag that enables the send button.
 * Tapping the button runs `send`, which puts the question and the call through `run` and closes
 * the sheet after success. The radio row and the total box are exported too, and draw only what
 * their caller passes in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { submitBid, type LotFacts, type LotTermsText } from '@/core/calls/buyerLot';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Icon } from '@/ui/Icon';
import { BindingNote, FigureField, SheetBody } from '@/ui/market/MarketKit';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import {
  chargeFacts,
  decPositive,
  decTyped,
  kgOf,
  lotTerms,
  minAcceptProblem,
  paiseOf,
  priceProblem,
  quantityProblem,
  rupeesOf,
  rupeesOfPaise,
  sentFigure,
  ZERO,
} from './figures';
import { useSheetAct } from './sheetAct';

type Props = {
  lotId: string;
  /**
   * Read in two ways: once, on the first render, for the limits held in `t`, and again at each
   * send for the commission rows of the confirmation.
   */
  terms: LotTermsText;
  /** For the commodity and the seller the confirmation names. */
  lot: LotFacts;
  /** Closes the sheet once the bid is placed. */
  close: (placed: true) => void;
  /**
   * A function and not a boolean, so that `send` can ask again after its wait; a plain value would
   * be the one from the render in which the button was tapped.
   */
  isOpen: () => boolean;
};

/** The offer on an open lot: quantity, price, whether a smaller quantity will do, the total and the binding note. */
export function BidSheet({ lotId, terms, lot, close, isOpen }: Props) {
  const s = useS();
  const api = useAppStateRead().api;
  // The limits of the terms the sheet opened with; a reload of the page behind it does not move them.
  const [t] = useState(() => lotTerms(terms));
  // The raw text is kept, not a number, because the checks must tell a blank field, which gets no
  // message, from unreadable text, which does.
  const [quantity, setQuantity] = useState('');
  const [price, setPrice] = useState('');
  const [minAccept, setMinAccept] = useState('');
  const [allowPartial, setAllowPartial] = useState(false);
  // `busy` disables the send button, `refusal` fills the banner above it, and `run` takes the
  // question, the call and the success text, in that order.
  const { busy, refusal, run } = useSheetAct(isOpen);

  // Null when the text is not a readable number, so later steps go through `decPositive` or a null
  // check before they calculate.
  const q = decTyped(quantity);
  const p = decTyped(price);
  const m = decTyped(minAccept);
  const qMessage = quantityProblem(s, t, q, quantity);
  const pMessage = priceProblem(s, t, p, price);
  // Checked only while the field is on screen. Text left in the hidden field would otherwise hold
  // the button back with an error the user cannot see.
  const mMessage = allowPartial ? minAcceptProblem(s, q, m, minAccept) : null;
  // A missing message is not enough, since blank fields give none; that is why the figures must
  // also be positive. The smallest quantity is required only when a part delivery is allowed.
  const ready =
    decPositive(q) && decPositive(p) && !qMessage && !pMessage && !mMessage && (!allowPartial || decPositive(m));
  // Depends on the two figures alone, so a total shows even while a limit is broken. 12.345 kg at
  // ₹33.33 is 411.45885, shown as ₹411.46.
  const total = decPositive(q) && decPositive(p) ? rupeesOfPaise(paiseOf(q, p)) : '—';

  // Works on the values of the render in which the button was tapped: what the confirmation names
  // and what is sent stay the same even if a field changes while the question is open.
  const send = async () => {
    // The button calls this only when `ready` holds, so both figures are positive by then; the
    // zero fallback satisfies the types.
    const qq = q ?? ZERO;
    const pp = p ?? ZERO;
    // Quantity times price in whole paise, without commission. The body's total and the charge
    // rows both start from this one amount, so they cannot disagree.
    const produce = paiseOf(qq, pp);
    let body = s.t('b_bidConfirmBody', {
      quantity: kgOf(qq),
      commodity: lot.commodity,
      seller: lot.seller,
      price: rupeesOf(pp),
      total: rupeesOfPaise(produce),
    });
    if (allowPartial) body += ` ${s.t('b_bidConfirmPartial', { min: kgOf(m) })}`;
    // Kept in a variable because it may go out twice: a bid that refuses a part delivery sends the
    // full quantity as its smallest acceptable one. 100 kg without partial goes out as 100 and
    // 100.
    const quantityKg = sentFigure(quantity);
    const placed = await run(
      { title: s.t('b_bidConfirmTitle'), confirmLabel: s.t('b_placeBid'), body, facts: chargeFacts(s, terms, produce) ?? [] },
      () =>
        submitBid(api, {
          lotId,
          quantityKg,
          priceRupeesPerKg: sentFigure(price),
          allowPartial,
          minAcceptableKg: allowPartial ? sentFigure(minAccept) : quantityKg,
        }),
      s.t('b_bidPlaced'),
    );
    // The sheet may have been closed during the wait, so it is asked again before closing.
    if (placed && isOpen()) close(true);
  };

  return (
    <SheetBody testID="bidSheet" title={s.t('b_offerTitle')} note={s.t('b_offerHelp')}>
      <View style={styles.gap}>
        <FigureField
          testID="bidQuantity"
          label={s.t('b_quantityLabel')}
          suffix="kg"
          helper={s.t('b_between', { min: kgOf(t.minBidKg), max: kgOf(t.availableKg) })}
          error={qMessage}
          value={quantity}
          onChanged={setQuantity}
          autofocus
        />
        <FigureField
          testID="bidPrice"
          label={s.t('b_priceLabel')}
          prefix="₹ "
          suffix="/kg"
          helper={t.askRupees !== null ? s.t('b_askIs', { price: `${rupeesOf(t.askRupees)}/kg` }) : null}
          error={pMessage}
          value={price}
          onChanged={setPrice}
        />
        <View>
          <AppText style={styles.bold}>{s.t('b_partialTitle')}</AppText>
          <AppText style={styles.help}>
            {q !== null ? s.t('b_partialHelp', { quantity: kgOf(q) }) : s.t('b_partialHelpAny')}
          </AppText>
        </View>
        <Choice testID="partialRefuse" label={s.t('b_partialRefuse')} selected={!allowPartial} onTap={() => setAllowPartial(false)} />
        <Choice testID="partialAccept" label={s.t('b_partialAccept')} selected={allowPartial} onTap={() => setAllowPartial(true)} />
        {/* Hidden, not emptied: a choice changed back and forth keeps what was typed. */}
        {allowPartial ? (
          <FigureField
            testID="bidMinAccept"
            label={s.t('b_minAcceptLabel')}
            suffix="kg"
            error={mMessage}
            value={minAccept}
            onChanged={setMinAccept}
          />
        ) : null}
        <TotalBox testID="bidTotal" label={s.t('b_totalLabel')} value={total} />
        <BindingNote />
        {refusal !== null ? <ErrorBanner testID="bidRefusal" message={refusal} /> : null}
        <FilledButton
          testID="bidSend"
          icon="gavel"
          busy={busy}
          label={s.t('b_placeBid')}
          onPress={ready && !busy ? () => void send() : null}
        />
      </View>
    </SheetBody>
  );
}

/** A full-width radio row. */
export function Choice({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID?: string }) {
  // Holds no selection of its own. The sheet derives both rows from the one `allowPartial` flag,
  // so exactly one of them is marked.
  const { colors, controls } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.choice,
        selected
          ? { backgroundColor: alpha(colors.primaryContainer, 0.5), borderColor: colors.primary, borderWidth: 1.6 }
          : { borderColor: controls.divider.color, borderWidth: 1 },
      ]}
    >
      <Icon
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={selected ? colors.primary : colors.onSurfaceVariant}
      />
      <AppText style={styles.choiceLabel}>{label}</AppText>
    </Pressable>
  );
}

/** What the store would pay, large. */
export function TotalBox({ label, value, testID }: { label: string; value: string; testID?: string }) {
  // Takes text that is already formatted, which lets the caller pass a dash while there is no
  // total. The value gets its own test id, derived from the box's.
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.total, { backgroundColor: alpha(colors.surfaceContainerHighest, 0.7) }]}>
      <AppText style={[styles.totalLabel, { color: colors.onSurfaceVariant }]}>{label}</AppText>
      <AppText testID={testID ? `${testID}.value` : undefined} style={styles.totalValue}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The choice row has a minimum height and not a fixed one, so a label that wraps makes it taller
 * instead of being cut off.
 */
const styles = StyleSheet.create({
  gap: { gap: 14 },
  bold: { fontWeight: '700' },
  help: { fontSize: 13, marginTop: 2, opacity: 0.8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12, minHeight: 48 },
  choiceLabel: { flex: 1, fontWeight: '600' },
  total: { borderRadius: 18, padding: 16 },
  totalLabel: { fontSize: 13 },
  totalValue: { fontSize: 28, fontWeight: '700' },
});
