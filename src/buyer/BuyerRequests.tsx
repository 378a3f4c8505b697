/*
 * Draws a buyer's produce requests and lets the buyer open the lots behind them or withdraw a
 * request that is still open. The page component hands a loader, a live-event filter and a row
 * builder to RemotePage, and the builder turns the loaded list into cards. Each card receives the
 * page's reload function and calls it after a visited lot page closes or a withdrawal succeeds.
 * Cards never edit the list themselves, so what is on screen comes from the last load.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushPage } from '@/core/pages';
import { useAppStateRead } from '@/core/AppScope';
import {
  loadBuyerRequests,
  withdrawProduceRequest,
  type BuyerRequest,
  type BuyerRequestList,
} from '@/core/calls/buyerLot';
import type { LiveEvent } from '@/core/LiveEvent';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { EmptyState } from '@/ui/EmptyState';
import { useActs } from '@/ui/acts';
import { StatusChip } from '@/ui/Pills';
import { RemotePage } from '@/ui/RemotePage';
import { useTheme } from '@/ui/ThemeScope';
import type { Tone } from '@/ui/tones';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { BuyerLotScreen } from './BuyerLotScreen';

/**
 * Defined outside the component, so RemotePage gets the same function on each render.
 */
const anyLot = (e: LiveEvent) => e.anyLot;

/** The buyer's produce requests to farms, with the farms' answers. A page body: the opener supplies the app bar. */
export function BuyerRequests() {
  return <RemotePage testID="buyerRequests" live={anyLot} loader={loadBuyerRequests} builder={requestRows} />;
}

/**
 * The result is an array, so its elements need keys. A request with an empty id falls back to its
 * position: at index 2 the key is "r:2". The subtitle stays on top even when the empty state takes
 * the place of the cards.
 */
function requestRows({ rows }: BuyerRequestList, reload: () => Promise<void>): ReactNode[] {
  return [
    <Subtitle key="subtitle" />,
    ...(rows.length === 0
      ? [<Nothing key="none" />]
      : rows.map((r, i) => <RequestCard key={`r:${r.id || i}`} request={r} onChanged={reload} />)),
  ];
}

function Subtitle() {
  const s = useS();
  const { colors } = useTheme();
  return <AppText style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{s.t('rq_buyerSubtitle')}</AppText>;
}

function Nothing() {
  const s = useS();
  return <EmptyState testID="buyerRequests.none" icon={{ mc: 'comment-plus-outline' }} message={s.t('rq_buyerNone')} />;
}

/**
 * A status without an entry, such as "expired", gives undefined here, which the Record type does
 * not reveal. Summary covers that with "neutral", so keep the fallback when changing the keys.
 */
const TONES: Readonly<Record<string, Tone>> = { open: 'live', sold: 'good', listed: 'good', declined: 'danger' };

function RequestCard({ request, onChanged }: { request: BuyerRequest; onChanged: () => Promise<void> }) {
  const s = useS();
  const { colors } = useTheme();
  const acts = useActs();
  const api = useAppStateRead().api;
  const navigation = useNavigation();
  // Two of these count only together with a status: reply is drawn for "declined" and newLotId for
  // "listed". The withdraw button goes by request.open instead, not by the status text.
  const { id, status, reply, newLotId } = request;

  const { once, busy } = useOnce();
  const shown = useMounted();

  // Serves both the requested lot and the newly listed one, so the lot id is an argument while the
  // commodity stays the request's own.
  const openLot = async (lotId: string) => {
    await pushPage(navigation, () => <BuyerLotScreen lotId={lotId} commodity={request.commodity} />);
    // Runs once the lot page has closed, whatever happened there, because the visit may have
    // changed what this card shows.
    await onChanged();
  };

  // Runs once: a second tap while the question or the call is open does nothing.
  const withdraw = () =>
    once(async ({ showBusy }) => {
      const yes = await acts.confirm({
        title: s.t('rq_withdrawTitle'),
        confirmLabel: s.t('rq_withdrawConfirm'),
        body: s.t('rq_withdrawBody'),
        danger: true,
      });
      // The card may have left the screen while the question was open. In that case nothing is
      // sent, just as after a "no".
      if (!yes || !shown.current) return;
      // Called after the confirmation, so the button shows as busy for the call and not while the
      // buyer is still deciding.
      showBusy();
      // The reload depends on a truthy result from runAct; otherwise the list stays as it was
      // loaded.
      if (await acts.runAct(() => withdrawProduceRequest(api, { requestId: id }))) await onChanged();
    });

  return (
    <Card testID={`request-${id}`} style={styles.card}>
      <Summary request={request} />
      {status === 'declined' && reply ? <Reply label={s.t('rq_farmReplied')} text={reply} /> : null}
      <View style={styles.links}>
        <TextButton testID={`seeAd-${id}`} compact label={s.t('rq_seeAd')} onPress={() => void openLot(request.lotId)} />
        {status === 'listed' && newLotId ? (
          <TextButton testID={`newAd-${id}`} compact label={s.t('rq_openNewAd')} onPress={() => void openLot(newLotId)} />
        ) : null}
      </View>
      {request.open ? (
        <TextButton
          testID={`withdraw-${id}`}
          compact
          icon="undo"
          color={colors.error}
          busy={busy}
          label={s.t('rq_withdraw')}
          onPress={() => void withdraw()}
        />
      ) : null}
    </Card>
  );
}

/**
 * Joins from and posted with a dot, and shows from alone when posted is empty. The figures are
 * ready-made texts placed side by side: nothing is multiplied here, so total has to arrive already
 * matching quantity and price.
 */
function Summary({ request }: { request: BuyerRequest }) {
  const { colors } = useTheme();
  const { from, posted, status } = request;
  const muted = { color: colors.onSurfaceVariant };
  return (
    <View style={styles.summary}>
      <View style={styles.head}>
        <CommodityMark icon={request.icon} emoji={request.emoji} size={44} />
        <View style={styles.grow}>
          <AppText style={styles.bold}>{request.commodity}</AppText>
          <AppText style={[styles.small, muted]}>{posted ? `${from} · ${posted}` : from}</AppText>
          <StatusChip label={request.statusLabel} status={status} tone={TONES[status] ?? 'neutral'} />
        </View>
      </View>
      <AppText testID="requestFigures">
        <AppText style={styles.bold}>{request.quantity}</AppText>
        <AppText style={muted}>{'  ×  '}</AppText>
        <AppText style={styles.bold}>{`${request.price}/kg`}</AppText>
        <AppText style={muted}>{`   = ${request.total}`}</AppText>
      </AppText>
    </View>
  );
}

function Reply({ label, text }: { label: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.reply, { backgroundColor: colors.surfaceContainerHigh }]}>
      <AppText style={[styles.replyLabel, { color: colors.onSurfaceVariant }]}>{label.toUpperCase()}</AppText>
      <AppText>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginBottom: 12 },
  card: { padding: 14, gap: 10, marginBottom: 12 },
  summary: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, gap: 4 },
  bold: { fontWeight: '700' },
  small: { fontSize: 12.5 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  reply: { borderRadius: 12, padding: 12, gap: 4 },
  replyLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6 },
});
