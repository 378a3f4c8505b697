/*
 * Draws the body of one delivery card for a step that has already been chosen. The switch turns
 * that step into a waiting line, a button with the facts behind it, the loading panel or the
 * finished record. Buttons go through the acts from useCardActs, which ask first and then call
 * onChanged, and the loading panel is given the same callback. Nothing is remembered here, so the
 * block moves on only when its owner passes a new card and step.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderToDeliver } from '@/core/calls/farmerDeliveries';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { InfoLine } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { GuaranteeReceiptTile } from '@/ui/media/GuaranteeReceiptTile';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

import { cardFacts } from './cardFacts';
import { Gallery } from './Gallery';
import { LoadingProof } from './LoadingProof';
import type { CardStep } from './rules';
import { whenText } from './rules';
import { useCardActs } from './useCardActs';

/**
 * The step must come from the same card: the cases read fields such as bgReceipt or paidAt without
 * looking at the card's status again. The two limits matter to the loading step alone.
 */
type Props = { card: OrderToDeliver; step: CardStep; maxPhotos: number; maxVideos: number; onChanged: () => void };

/** The one step a delivery card's status allows: its button, what it waits for, or the record of what was done. */
export function StepBlock({ card, step, maxPhotos, maxVideos, onChanged }: Props) {
  const s = useS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Taken before the switch, though only some steps use it, because hooks must run in the same
  // order on every render while the step may change between renders.
  const acts = useCardActs(card, onChanged);

  // A plain function that returns elements, not a component. A component declared inside StepBlock
  // would be a new type on each render, and React would remount the line every time.
  const waiting = (t: string, testID: string) => (
    <View testID={testID} style={styles.row}>
      <Icon name="hourglass-top" size={18} color={ToneColors.fg('warning', theme)} />
      <AppText style={[styles.flex, { color: muted }]}>{t}</AppText>
    </View>
  );

  switch (step) {
    case 'arrange':
      return (
        <>
          <AppText style={{ color: muted }}>{s.t('arrangeWhy')}</AppText>
          <View style={styles.gap10} />
          <FilledButton testID="arrangeTransport" icon="local-shipping" label={s.t('arrangeTransport')} onPress={() => void acts.arrange()} />
        </>
      );
    case 'waitingAgency':
      return waiting(s.t('waitingAgency'), 'waitingAgency');
    // Reached for any request that is neither missing nor open, so a declined one lands here as
    // well as an accepted one. The agency, lorry and fare lines stand above the button, in view
    // before the invoice question opens.
    case 'raiseInvoice':
      return (
        <>
          <Agency card={card} />
          <View style={styles.gap10} />
          <FilledButton testID="raiseInvoice" icon="receipt" label={s.t('raiseInvoice')} onPress={() => void acts.raiseInvoice()} />
        </>
      );
    // A null total leaves the amount blank in the sentence; the line itself still shows.
    case 'waitingPayment':
      return (
        <>
          <Agency card={card} />
          <View style={styles.gap10} />
          {waiting(s.t('waitingForPayment', { total: card.total ?? '' }), 'waitingForPayment')}
        </>
      );
    // A missing bank or code keeps its row with a dash, while a missing receipt drops its tile and
    // the gap above it. The correction notice depends on the revision number: 1 shows nothing, 2
    // or more shows it.
    case 'guarantee': {
      const receipt = card.bgReceipt;
      return (
        <>
          <InfoLine label={s.t('bank')} value={card.bgBank ?? '—'} testID="bgBank" />
          <InfoLine label={s.t('guaranteeCode')} value={card.bgCode ?? '—'} testID="bgCode" />
          {card.bgRevision > 1 ? (
            <View testID="bgCorrected" style={[styles.row, styles.gap6top]}>
              <Icon name="edit-note" size={18} color={ToneColors.fg('warning', theme)} />
              <AppText style={[styles.flex, styles.semi]}>{s.t('bgCorrected')}</AppText>
            </View>
          ) : null}
          {receipt !== null ? (
            <View style={styles.gap8top}>
              <GuaranteeReceiptTile receipt={receipt} webPath="farmer/deliveries" />
            </View>
          ) : null}
          <View style={styles.gap10} />
          <FilledButton testID="verifyAndLoad" icon="verified" label={s.t('verifyAndLoad')} onPress={() => void acts.verifyAndLoad()} />
        </>
      );
    }
    // The paid band needs paidAt, so an order can be loading without it. The wait for the driver
    // applies only to an accepted request whose driver is not located yet; with no request the
    // flag is false and loading does not wait for a position.
    case 'loading':
      return (
        <>
          {card.paidAt !== null ? (
            <View testID="paidLoadAndSend" style={[styles.paidBox, { backgroundColor: ToneColors.bg('good', theme) }]}>
              <Icon name="verified-user" size={18} color={ToneColors.fg('good', theme)} />
              <AppText style={[styles.flex, styles.semi, { color: ToneColors.fg('good', theme) }]}>
                {s.t('paidLoadAndSend', { total: card.total ?? '' })}
              </AppText>
            </View>
          ) : null}
          <LoadingProof
            orderId={card.orderId}
            facts={cardFacts(card, s)}
            proof={card.proof}
            maxPhotos={maxPhotos}
            maxVideos={maxVideos}
            onChanged={onChanged}
            waitingForDriver={card.requestStatus === 'accepted' && !card.driverLocated}
          />
        </>
      );
    // Takes 'record', which cardStep gives for every status it does not name, such as dispatched
    // or delivered.
    default:
      return <DoneRecord card={card} />;
  }
}

/** After loading: the proof from the farm gate and where the lorry was last seen. */
function DoneRecord({ card }: { card: OrderToDeliver }) {
  const s = useS();
  const theme = useTheme();
  // The two parts are independent: an empty proof list drops the heading together with the
  // gallery, a null sighting drops the last line, and with neither the record draws nothing.
  const { proof, seen } = card;
  return (
    <>
      {proof.length > 0 ? (
        <>
          <AppText style={styles.semi}>{s.t('gateProof')}</AppText>
          <View style={styles.gap8} />
          <Gallery items={proof} testID="gateProof" />
        </>
      ) : null}
      {seen !== null ? (
        <View testID="lastSeen" style={[styles.row, styles.gap10top]}>
          <Icon name="my-location" size={16} color={ToneColors.fg('live', theme)} />
          <AppText style={[styles.flex, { color: ToneColors.fg('live', theme) }]}>{s.t('lastSeen', { at: whenText(seen.at) })}</AppText>
        </View>
      ) : null}
    </>
  );
}

/** The agency that took the order, its lorry and the freight's lines. */
function Agency({ card }: { card: OrderToDeliver }) {
  const s = useS();
  // Name and vehicle can each be missing without hiding the other. Fare lines are keyed by
  // position, so two lines with the same label do not clash.
  const { agencyName: name, vehicle } = card;
  return (
    <View testID="agency">
      {name !== null ? <InfoLine label={s.t('agency')} value={name} /> : null}
      {vehicle !== null ? <InfoLine label={s.t('lorry')} value={vehicle} /> : null}
      {card.fareLines.map((l, i) => (
        <InfoLine key={i} label={l.label} value={l.amount} />
      ))}
    </View>
  );
}

/**
 * Names ending in "top" are margins for a view with content. gap8 and gap10 are heights for empty
 * spacer views, so the two sorts cannot be swapped.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  semi: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  gap6top: { marginTop: 6 },
  gap8top: { marginTop: 8 },
  gap10top: { marginTop: 10 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  paidBox: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 12 },
});
