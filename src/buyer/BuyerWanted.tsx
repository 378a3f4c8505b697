/*
 * Draws the store's wanted requests with the lots farms listed for them, and lets the buyer post,
 * edit, fulfil or close a request. RemotePage loads the list and calls the row builder, which
 * passes its reload function to the top row and to each card. Changes go through the service or a
 * pushed form, and the list is then loaded again instead of being patched in place. The day window
 * that comes with the list travels through the cards to the edit form.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { closeWanted, loadWanted, type NeededByWindow, type WantedEnd, type WantedList, type WantedRow } from '@/core/calls/buyerWanted';
import type { LiveEvent } from '@/core/LiveEvent';
import { pushPage } from '@/core/pages';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton, TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { StatusChip, UrgentTag } from '@/ui/Pills';
import { RemotePage } from '@/ui/RemotePage';
import { useTheme } from '@/ui/ThemeScope';
import type { Tone } from '@/ui/tones';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { BuyerMarket } from './BuyerMarket';
import { useBuyerPages } from './kit/buyerPages';
import { WantedFormScreen } from './WantedFormScreen';

const anyLot = (e: LiveEvent) => e.anyLot;

/** The store's wanted requests, with the lots farms listed for each. A page body: the opener supplies the app bar. */
export function BuyerWanted() {
  return <RemotePage testID="buyerWanted" live={anyLot} loader={loadWanted} builder={wantedRows} />;
}

/**
 * The window is renamed to limits, which also avoids hiding the global of that name. An empty id
 * falls back to the row's position in the key: "w:0" for the first row.
 */
function wantedRows({ rows, window: limits }: WantedList, reload: () => Promise<void>): ReactNode[] {
  return [
    <Top key="top" reload={reload} />,
    ...(rows.length === 0
      ? [<Nothing key="none" />]
      : rows.map((r, i) => <MyWantedCard key={`w:${r.id || i}`} row={r} limits={limits} reload={reload} />)),
  ];
}

function Nothing() {
  const s = useS();
  return <EmptyState testID="wantedNone" icon="campaign" message={s.t('w_none')} />;
}

function Top({ reload }: { reload: () => Promise<void> }) {
  const s = useS();
  const { colors } = useTheme();
  const navigation = useNavigation();
  // Reloads only when the form closes with exactly true. Leaving the form any other way keeps the
  // list as it is and saves a call.
  const post = async () => {
    const saved = await pushPage<boolean>(navigation, (close) => <WantedFormScreen close={close} />);
    if (saved === true) await reload();
  };
  return (
    <View style={styles.top}>
      <AppText style={{ color: colors.onSurfaceVariant }}>{s.t('w_buyerSubtitle')}</AppText>
      <FilledButton testID="newWanted" icon="add" label={s.t('w_newCta')} onPress={() => void post()} />
    </View>
  );
}

// The tone is the request's own, whatever its label says.
const toneOf = (status: string): Tone => (status === 'open' ? 'live' : status === 'fulfilled' ? 'good' : 'neutral');

/** One request: its figures and status, the lots farms listed for it, and what can still be done with it. */
function MyWantedCard({ row, limits, reload }: { row: WantedRow; limits: NeededByWindow; reload: () => Promise<void> }) {
  const s = useS();
  const theme = useTheme();
  const acts = useActs();
  const api = useAppStateRead().api;
  const navigation = useNavigation();
  const pages = useBuyerPages();
  const muted = theme.colors.onSurfaceVariant;
  const { id, commodity, grade, district, status, target, size, qualityLine, note, answered, open } = row;
  // Looks at the lots, not at the request. A fulfilled request with an open lot still offers its
  // ads, and an open request whose lots are all closed does not.
  const anyOpen = answered.some((a) => a.open);

  // Fulfil and close run once: a second tap while the question or the call is open does nothing.
  const { once, busy } = useOnce();
  // Which of the two spins while the guard shows busy.
  const [ending, setEnding] = useState<WantedEnd>('fulfilled');
  // Read through .current after an await, because a value captured at render time could not tell
  // that the card has since gone.
  const shown = useMounted();

  // Both endings go through the same guard, so while one is being asked or sent the other cannot
  // start either. The chosen ending picks the texts, the danger styling and the value sent to the
  // service.
  const end = (as: WantedEnd) =>
    once(async ({ showBusy }) => {
      const fulfilled = as === 'fulfilled';
      const yes = await acts.confirm({
        title: s.t(fulfilled ? 'w_confirmFulfilledTitle' : 'w_confirmCloseTitle'),
        body: s.t(fulfilled ? 'w_confirmFulfilledBody' : 'w_confirmCloseBody'),
        confirmLabel: s.t(fulfilled ? 'w_markFulfilled' : 'w_close'),
        danger: !fulfilled,
      });
      // Ends here on a "no", and also when the card left the screen while the question was open,
      // so nothing is sent from a card that is gone.
      if (!yes || !shown.current) return;
      // Set before showBusy, so the spinner lands on the right button. The state starts as
      // "fulfilled"; without this line, closing a request would make the fulfil button spin.
      setEnding(as);
      showBusy();
      // After a failed call the list is not reloaded, and the buttons are offered again once the
      // guard ends.
      if (await acts.runAct(() => closeWanted(api, id, as))) await reload();
    });

  const edit = async () => {
    // Passes the loaded row and the list's day window, so the form can start from what the buyer
    // sees here. A new request passes neither.
    const saved = await pushPage<boolean>(navigation, (close) => <WantedFormScreen existing={row} limits={limits} close={close} />);
    if (saved === true) await reload();
  };

  // Unlike the form, the market page gives back no result, so the list is reloaded after it closes
  // in any case. The title is the crop's name, and the request's id narrows the market to this
  // request.
  const showAds = async () => {
    await pushPage<void>(navigation, () => (
      <TitledPage title={commodity}>
        <BuyerMarket forWanted={id} />
      </TitledPage>
    ));
    await reload();
  };

  // The lot can change while its page is open, for instance by an order, so the answers are loaded
  // again on return.
  const openLot = async (lotId: string) => {
    await pages.openLot({ lotId, commodity });
    await reload();
  };

  // Without a grade the crop stands alone: "Carrot · Grade A" becomes "Carrot", with no dangling
  // dot.
  const title = grade ? `${commodity} · ${grade}` : commodity;
  // Empty parts are dropped before joining. With district "Chennai" the line reads "Chennai ·
  // Posted 2 h ago"; without one it is just "Posted 2 h ago".
  const second = [district, s.t('w_postedLine', { ago: row.posted })].filter((x): x is string => !!x).join(' · ');

  return (
    <Card testID={`wanted-${id}`} style={styles.card}>
      <View style={styles.head}>
        <CommodityMark icon={row.icon} emoji={row.emoji} size={44} />
        <View style={styles.grow}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText testID={`wantedLine-${id}`} style={[styles.small, { color: muted }]}>
            {second}
          </AppText>
        </View>
        <View style={styles.pills}>
          <StatusChip testID={`wantedStatus-${id}`} label={row.statusLabel} status={status} tone={toneOf(status)} />
          {row.urgent ? <UrgentTag label={row.urgentLabel} /> : null}
        </View>
      </View>
      <AppText testID={`wantedFigures-${id}`}>
        <AppText style={styles.figure}>{row.quantity}</AppText>
        <AppText style={{ color: muted }}>{`   ${target ? `${target}/kg` : s.t('w_noTarget')}`}</AppText>
      </AppText>
      <View style={styles.line}>
        <Icon name="event" size={16} color={muted} />
        <AppText style={styles.small}>{s.t('w_neededByLine', { date: row.neededByLabel })}</AppText>
      </View>
      {size ? <AppText style={styles.semi}>{size}</AppText> : null}
      {qualityLine ? <AppText style={styles.semi}>{qualityLine}</AppText> : null}
      {note ? <AppText style={{ color: muted }}>{note}</AppText> : null}
      <View style={[styles.answers, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
        <AppText style={[styles.answersTitle, { color: muted }]}>{row.answersTitle.toUpperCase()}</AppText>
        {answered.length === 0 ? (
          <AppText style={{ color: muted }}>{s.t('w_noAnswers')}</AppText>
        ) : (
          answered.map((a, i) => {
            const { lotId, left } = a;
            // A lot without a price arrives with an empty text here. The dash fills the gap, so
            // the line reads "—/kg" and not a bare "/kg".
            const ask = a.ask !== '' ? a.ask : '—';
            // Closed lots stay in the list and can still be tapped; the added word is what sets
            // them apart. Example: "400 kg left · —/kg · closed".
            const line = s.t('w_answerLine', { left, price: ask }) + (a.open ? '' : ` · ${s.t('w_answerClosed')}`);
            return (
              <Pressable
                key={`${lotId}:${i}`}
                testID={`answer-${lotId}`}
                accessibilityRole="button"
                onPress={() => void openLot(lotId)}
                style={styles.answer}
              >
                <View style={styles.grow}>
                  <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.farm, { color: theme.colors.primary }]}>
                    {a.farm}
                  </AppText>
                  <AppText style={[styles.small, { color: muted }]}>{line}</AppText>
                </View>
                <Icon name="chevron-right" size={22} color={muted} />
              </Pressable>
            );
          })
        )}
      </View>
      {anyOpen ? (
        <FilledButton testID={`showAds-${id}`} icon="visibility" label={s.t('w_showAds')} onPress={() => void showAds()} />
      ) : null}
      {open ? (
        <>
          <View style={styles.actions}>
            <OutlinedButton testID={`edit-${id}`} icon="edit" label={s.t('w_edit')} onPress={busy ? null : () => void edit()} />
            <OutlinedButton
              testID={`fulfil-${id}`}
              icon="check-circle-outline"
              label={s.t('w_markFulfilled')}
              busy={busy && ending === 'fulfilled'}
              onPress={busy ? null : () => void end('fulfilled')}
              style={styles.grow}
            />
          </View>
          <TextButton
            testID={`close-${id}`}
            icon="cancel"
            color={theme.colors.error}
            label={s.t('w_close')}
            busy={busy && ending === 'closed'}
            onPress={busy ? null : () => void end('closed')}
          />
        </>
      ) : null}
    </Card>
  );
}

/**
 * The grow style is shared by the text columns, which push pills and chevrons to the edge, and by
 * the fulfil button, which takes the width that edit leaves free.
 */
const styles = StyleSheet.create({
  top: { gap: 12, marginBottom: 12 },
  card: { padding: 14, gap: 10, marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  pills: { alignItems: 'flex-end', gap: 4 },
  title: { fontWeight: '700', fontSize: 16 },
  small: { fontSize: 12.5 },
  figure: { fontWeight: '700', fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  semi: { fontWeight: '600' },
  answers: { borderRadius: 12, padding: 12, gap: 6 },
  answersTitle: { fontSize: 11.5, fontWeight: '700', letterSpacing: 0.6 },
  answer: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  farm: { fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 10 },
});
