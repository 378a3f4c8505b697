/*
 * Shows one bid on a lot and lets the farmer offer a price, accept, counter or decline. The bid's
 * current offer decides which controls appear: none yet, his own still waiting, or one from the
 * buyer. Each action runs through a single once guard, asks what it must, sends its call, and
 * tells the owner through onChanged only when the call succeeded. The card never edits the bid
 * itself, so new terms appear only when the owner passes a new one.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { farmerAnswerCounter, farmerOfferCounter, type BidOffer, type LotBid, type LotFacts } from '@/core/calls/farmer';
import { useS } from '@/core/text/TextScope';
import { SignedOut, useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton, TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';
import { Tone, ToneColors } from '@/ui/tones';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { BargainTrail } from './BargainTrail';

/**
 * A fixed colour that does not follow the theme, so the badge text on it is fixed to white as
 * well.
 */
const BRAND_GREEN = '#31722F';

type Props = {
  /** The bid's place in the service's list, whatever the order shown. */
  position: number;
  bid: LotBid;
  lot: LotFacts;
  /**
   * When false, the divider and all offer controls go, while the bid, its trail and its chips
   * stay.
   */
  canBargain: boolean;
  onChanged: () => void;
};

/** One bid on the farmer's lot: who, how much, at what price, and his way to bargain on it. */
export function BidCard({ position, bid, lot, canBargain, onChanged }: Props) {
  const s = useS();
  const theme = useTheme();
  const state = useAppStateRead();
  const acts = useActs();
  const { id, buyer, price, quantity, shortfall, offer, district, placed, history, partial } = bid;
  const testID = `bid-${id}`;
  // An offer or an answer goes once, however fast the buttons are tapped.
  const { once } = useOnce();
  // The farmer may leave while a dialog is open. It is checked after each answer, so that no
  // further question opens and nothing is sent for a card that is gone.
  const shown = useMounted();

  const commodity = lot.commodity;

  // Serves both the first offer and the reply to a buyer's offer; in either case it is sent
  // against the bid's id.
  const counter = () =>
    once(async () => {
      // The quantity starts blank unless the lot falls short of the bid. Then it starts at the
      // kilos still available, so the suggested offer is one the lot can meet.
      const values = await acts.askFields({
        title: s.t('makeOfferTo', { buyer }),
        note: s.t('theirBid', { price, qty: quantity }),
        submitLabel: s.t('sendOffer'),
        fields: [
          { key: 'price', label: s.t('yourPrice'), prefix: '₹ ', suffix: '/kg', keyboard: 'decimal', initial: bid.priceRupees },
          { key: 'kg', label: s.t('offerKg'), suffix: 'kg', keyboard: 'decimal', helper: s.t('offerKgHelp'), initial: shortfall ? bid.availableKg : '' },
        ],
      });
      // Neither null nor SignedOut carries any values, so both must be ruled out before the price
      // is read.
      if (values === null || values === SignedOut || !shown.current) return;
      const typedPrice = `₹${values.price}`;
      // A blank quantity stands for the bid's own. With a bid of '500 kg' and a typed price of 24,
      // the question names ₹24 and 500 kg; typing 300 makes it '300 kg'.
      const yes = await acts.confirm({
        title: s.t('counterConfirmTitle', { price: typedPrice, buyer }),
        body: s.t('counterConfirmBody', { qty: values.kg !== '' ? `${values.kg} kg` : quantity, commodity, price: typedPrice, buyer }),
        confirmLabel: s.t('sendOffer'),
      });
      if (!yes || !shown.current) return;
      // Sends the figures as typed, without the rupee sign, which is added for display only. A
      // blank quantity goes out as an empty string, not as the bid's quantity.
      const done = await acts.runAct(() => farmerOfferCounter(state.api, { bidId: id, priceRupeesPerKg: values.price, quantityKg: values.kg }), { done: s.t('offerSent') });
      if (done) onChanged();
    });

  // Accepting asks first because it closes the deal; declining is sent at once. The guard is
  // shared with the counter offer, so the two cannot overlap on one card.
  const answer = (theirs: BidOffer, accept: boolean) =>
    once(async () => {
      if (accept) {
        const yes = await acts.confirm({
          title: s.t('acceptTitle'),
          body: s.t('acceptCtx', { qty: quantity, commodity, buyer, price: theirs.price }),
          confirmLabel: s.t('accept'),
        });
        if (!yes || !shown.current) return;
      }
      // The call is addressed by the id of the buyer's offer, not by the bid's id.
      const done = await acts.runAct(() => farmerAnswerCounter(state.api, { counterId: theirs.id, accept }), {
        done: s.t(accept ? 'dealDone' : 'declined'),
      });
      if (done) onChanged();
    });

  // An empty district is left out together with its separator, so no double dot appears.
  const facts = [quantity, ...(district ? [district] : []), s.t('trades', { n: String(bid.trades) })].join(' · ');
  // Follows the service's order, so the green badge stays with the same bid when the list is
  // sorted another way.
  const first = position === 0;

  // The trail needs both a placed time and a history that is not null; an empty history still
  // shows the placed line. On a buyer's offer with a shortfall, accept gets null instead of a
  // handler, while counter and decline keep working.
  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.row}>
        <View testID={`${testID}.badge`} style={[styles.badge, { backgroundColor: first ? BRAND_GREEN : theme.colors.surfaceContainerHighest }]}>
          <AppText style={[styles.badgeText, { color: first ? '#ffffff' : theme.colors.onSurface }]}>{String(position + 1)}</AppText>
        </View>
        <View style={styles.fill}>
          <AppText style={styles.bold}>{buyer}</AppText>
          <AppText style={{ color: theme.colors.onSurfaceVariant }}>{facts}</AppText>
        </View>
        <AppText testID={`${testID}.price`} style={styles.bold}>{`${price}/kg`}</AppText>
      </View>
      {placed && history !== null ? (
        <View style={styles.gap8}>
          <BargainTrail testID={`${testID}.trail`} history={history} placed={placed} price={price} />
        </View>
      ) : null}
      {partial || shortfall ? (
        <View style={[styles.gap8, styles.chips]}>
          {partial ? <StatusChip label={s.t('partialOk')} status="good" tone={Tone.good} /> : null}
          {shortfall ? <StatusChip label={s.t('shortfall', { kg: bid.availableKg })} status="warning" tone={Tone.warning} /> : null}
        </View>
      ) : null}
      {canBargain ? (
        <>
          <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
          {offer !== null && offer.mine ? (
            <View testID={`${testID}.waiting`} style={styles.row}>
              <Icon name="hourglass-top" size={18} color={ToneColors.fg(Tone.live, theme)} />
              <AppText style={styles.fill}>{s.t('yourOfferWaiting', { price: offer.price })}</AppText>
            </View>
          ) : offer === null ? (
            <OutlinedButton testID={`${testID}.makeOffer`} compact icon="swap-horiz" label={s.t('makeOffer')} onPress={() => void counter()} style={styles.start} />
          ) : (
            <>
              <AppText testID={`${testID}.theyOffer`} style={styles.semi}>
                {s.t('theyOffer', { price: offer.price })}
              </AppText>
              <View style={[styles.gap10, styles.row]}>
                <FilledButton testID={`${testID}.accept`} label={s.t('accept')} onPress={shortfall ? null : () => void answer(offer, true)} style={styles.fill} />
                <OutlinedButton testID={`${testID}.counter`} label={s.t('counter')} onPress={() => void counter()} style={styles.fill} />
                <TextButton testID={`${testID}.decline`} label={s.t('decline')} onPress={() => void answer(offer, false)} />
              </View>
            </>
          )}
        </>
      ) : null}
    </Card>
  );
}

/**
 * The badge's radius is half its side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  card: { padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: '700' },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  divider: { height: 1, marginVertical: 10.5 },
  start: { alignSelf: 'flex-start', minHeight: 42 },
});
