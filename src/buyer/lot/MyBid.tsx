/*
 * Shows one bid with the state of its bargaining and lets the store answer. `bidState` reduces the
 * latest offer to one of three states, and each state draws its own block: a waiting line, a
 * button for another offer, or the seller's offer with accept, counter and decline. `counter` and
 * `answer` share one `once` guard, so they cannot overlap on the same bid. Both ask first where a
 * commitment is made, then call the server, and on success await the page's reload, which brings
 * in the new state.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import type { BidOffer } from '@/core/calls/buyer';
import { answerCounter, offerCounter, type LotBid, type LotFacts } from '@/core/calls/buyerLot';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton, TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { SignedOut, useActs } from '@/ui/acts';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { Notice } from '@/ui/market/MarketKit';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { decPositive, decTyped, kgOf, rupeesOf, sentFigure } from './figures';

/** Where the bargaining on one bid stands. */
export type BidState = 'waiting' | 'noOffer' | 'theirOffer';

/**
 * Derived from the bid on each render and not stored, so a reload that brings a new offer changes
 * the card's block by itself.
 */
export function bidState({ offer }: LotBid): BidState {
  if (offer === null) return 'noOffer';
  // The side that made the standing offer waits for the other: the store's own offer gives
  // 'waiting' and leaves it no buttons, the farmer's gives 'theirOffer'.
  return offer.mine ? 'waiting' : 'theirOffer';
}

type Props = {
  bid: LotBid;
  /** The lot, for the commodity and the seller. */
  lot: LotFacts;
  /** The lot page's reload. */
  onChanged: () => Promise<void>;
};

/** One of the store's bids on the lot, with the farmer's answer and what the store can do about it. */
export function MyBid({ bid, lot, onChanged }: Props) {
  const s = useS();
  const theme = useTheme();
  const { colors } = theme;
  const acts = useActs();
  const { snacks } = useKitHosts();
  const api = useAppStateRead().api;
  // `shortfall` is set when less is left than the bid wanted. It shows the warning, blocks
  // accepting and pre-fills the quantity of a counter-offer.
  const { id, offer, shortfall } = bid;
  const state = bidState(bid);
  const live = ToneColors.of('live', theme);

  // One answer at a time per bid: a second tap while a question or a call is open does nothing, and the bid's
  // buttons go from the tap on.
  const { once, busy } = useOnce();
  // Read again after each question, because the card may have left the screen while the user was
  // deciding.
  const shown = useMounted();

  // Used from two states with different starting prices: the bid's own price when there is no
  // offer yet, and the farmer's price when countering theirs.
  const counter = (initialPrice: string) =>
    once(async ({ showBusy }) => {
      // Called before the first wait, so the buttons are disabled while the form is open and not
      // only during the call.
      showBusy();
      // The quantity starts as what is still available when there is a shortfall, and blank
      // otherwise, with the wanted quantity as a hint.
      const values = await acts.askFields({
        title: s.t('b_offerAnother'),
        submitLabel: s.t('sendOffer'),
        note: s.t('b_yourBidWas', { qty: bid.quantity, price: `${bid.price}/kg` }),
        fields: [
          { key: 'price', label: s.t('yourPrice'), initial: initialPrice, prefix: '₹ ', suffix: '/kg', keyboard: 'decimal' },
          {
            key: 'kg',
            label: s.t('offerKg'),
            initial: shortfall ? shortfall.availableKg : '',
            helper: s.t('b_quantityHint', { wanted: bid.quantity }),
            suffix: 'kg',
            keyboard: 'decimal',
          },
        ],
      });
      // Without values, or with the card gone, the action ends here silently and nothing has been
      // sent.
      if (values === null || values === SignedOut || !shown.current) return;
      const p = decTyped(values.price ?? '');
      // The form has already returned its values at this point, so a bad price is reported in a
      // snackbar and not inside the form. Only a positive number is required; no limit of the lot
      // is checked here.
      if (!decPositive(p)) {
        snacks.show(s.t('b_err_number'), 'error');
        return;
      }
      // The quantity, unlike the price, may be left blank. The confirmation then names the bid's
      // own quantity.
      const k = decTyped(values.kg ?? '');
      // Repeats the parsed price in rupee format, so the user sees how the typed text was read
      // before it becomes an offer.
      const yes = await acts.confirm({
        title: s.t('b_counterConfirmTitle', { price: rupeesOf(p) }),
        confirmLabel: s.t('sendOffer'),
        body: s.t('b_counterConfirmBody', {
          quantity: decPositive(k) ? kgOf(k) : bid.quantity,
          commodity: lot.commodity,
          seller: lot.seller,
          price: rupeesOf(p),
        }),
      });
      // The last point at which the action can be dropped; the server call follows.
      if (!yes || !shown.current) return;
      // Sends the typed texts cleaned of spaces and commas, not the parsed numbers, and addresses
      // the bid by its own id.
      const sent = await acts.runAct(
        () => offerCounter(api, { bidId: id, priceRupeesPerKg: sentFigure(values.price ?? ''), quantityKg: sentFigure(values.kg ?? '') }),
        { done: s.t('offerSent') },
      );
      // Reloads only after success. A failed call leaves the card as it was, with the same offer
      // to answer.
      if (sent) await onChanged();
    });

  // Takes the offer as a parameter, so the question and the call both use the one that was on
  // screen when the button was tapped.
  const answer = (theirs: BidOffer, accept: boolean) =>
    once(async ({ showBusy }) => {
      showBusy();
      // Only accepting is confirmed, as it buys the produce; declining goes straight to the call.
      if (accept) {
        const yes = await acts.confirm({
          title: s.t('b_acceptOfferTitle'),
          confirmLabel: s.t('accept'),
          body: s.t('b_acceptOfferCtx', {
            qty: bid.quantity,
            commodity: lot.commodity,
            seller: lot.seller,
            price: `${theirs.price}/kg`,
          }),
        });
        if (!yes || !shown.current) return;
      }
      // One call serves both answers and differs only in the flag. It names the farmer's offer by
      // that offer's id, whereas a counter-offer names the bid.
      const done = await acts.runAct(() => answerCounter(api, { counterId: theirs.id, accept }), {
        done: s.t(accept ? 'b_bought' : 'declined'),
      });
      if (done) await onChanged();
    });

  // The state is drawn from `offer`, but the compiler cannot see that link; the extra `&& offer`
  // checks are what allow its fields to be read. Countering and declining stay possible with a
  // shortfall, accepting does not.
  return (
    <Card testID={`bid-${id}`} style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.gavel, { backgroundColor: colors.primaryContainer }]}>
          <Icon name="gavel" size={20} color={colors.onPrimaryContainer} />
        </View>
        <View style={styles.grow}>
          <AppText style={styles.quantity}>{bid.quantity}</AppText>
          <AppText style={[styles.small, { color: colors.onSurfaceVariant }]}>
            {`${bid.placed} · ${bid.total}`}
          </AppText>
        </View>
        <AppText style={styles.price}>{`${bid.price}/kg`}</AppText>
      </View>
      {bid.partial ? <StatusChip testID={`bid-${id}-partial`} label={s.t('partialOk')} status="good" /> : null}
      {shortfall ? (
        <Notice
          testID={`bid-${id}-shortfall`}
          tone="warning"
          icon="inventory"
          text={s.t('b_goneSince', { available: shortfall.available, wanted: shortfall.wanted })}
        />
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.controls.divider.color }]} />
      {state === 'waiting' && offer ? (
        <View testID={`bid-${id}-waiting`} style={styles.row}>
          <Icon name="hourglass-top" size={18} color={live.fg} />
          <AppText style={styles.grow}>{s.t('b_youOffered', { price: offer.price })}</AppText>
        </View>
      ) : null}
      {state === 'noOffer' ? (
        <OutlinedButton
          testID={`bid-${id}-another`}
          icon="swap-horiz"
          label={s.t('b_offerAnother')}
          style={styles.tall44}
          onPress={busy ? null : () => void counter(bid.priceRupees)}
        />
      ) : null}
      {state === 'theirOffer' && offer ? (
        <View testID={`bid-${id}-theirs`} style={[styles.theirs, { backgroundColor: live.bg }]}>
          <View style={styles.row}>
            <Icon name="chat" size={18} color={live.fg} />
            <AppText style={[styles.grow, styles.bold, { color: live.fg }]}>
              {s.t('b_theyOffered', { price: offer.price })}
            </AppText>
          </View>
          {offer.at ? <AppText style={[styles.small, { color: colors.onSurfaceVariant }]}>{offer.at}</AppText> : null}
          <View style={styles.row}>
            <View style={styles.grow}>
              <FilledButton
                testID={`bid-${id}-accept`}
                label={s.t('accept')}
                style={styles.tall46}
                onPress={shortfall || busy ? null : () => void answer(offer, true)}
              />
            </View>
            <View style={styles.grow}>
              <OutlinedButton
                testID={`bid-${id}-counter`}
                label={s.t('counter')}
                style={styles.tall46}
                onPress={busy ? null : () => void counter(offer.priceRupees)}
              />
            </View>
          </View>
          <TextButton
            testID={`bid-${id}-decline`}
            label={s.t('decline')}
            style={styles.tall42}
            onPress={busy ? null : () => void answer(offer, false)}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The button heights are minimums, so larger text can still stretch a button.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 10, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  gavel: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  quantity: { fontSize: 16, fontWeight: '700' },
  small: { fontSize: 12.5 },
  price: { fontSize: 17, fontWeight: '700' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  theirs: { borderRadius: 16, padding: 12, gap: 8 },
  bold: { fontWeight: '700' },
  tall42: { minHeight: 42 },
  tall44: { minHeight: 44 },
  tall46: { minHeight: 46 },
});
