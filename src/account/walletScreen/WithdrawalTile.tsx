/*
 * Shows one withdrawal request with its amount, status, time and bank, and lets the member take it
 * back while it is still waiting. Cancelling sends the request's id through the shared action
 * runner and then calls onDone. The row itself is not changed here, so the new status appears once
 * the parent passes a fresh one.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { cancelWithdrawal, type Withdrawal } from '@/core/calls/wallet';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';
import { Tone } from '@/ui/tones';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

/**
 * Statuses not listed here, 'requested' among them, fall back to the neutral tone, so a status
 * this map does not know still gets a chip.
 */
const TONES: Readonly<Record<string, Tone>> = { paid: Tone.good, rejected: Tone.danger };

/** One withdrawal request; one still waiting can be cancelled, and its money goes back to the wallet. */
export function WithdrawalTile({ row, onDone }: { row: Withdrawal; onDone: () => void }) {
  const s = useS();
  const { colors } = useTheme();
  const state = useAppStateRead();
  const acts = useActs();
  const mounted = useMounted();
  const { once, busy } = useOnce();
  const { id, status, reference, reason } = row;

  // The mounted check comes after the call, since the tile may have left the list while the
  // service was answering.
  const cancel = () =>
    once(async ({ showBusy }) => {
      showBusy();
      const api = state.api;
      const done = await acts.runAct(() => cancelWithdrawal(api, id), { done: s.t('wl_cancelled') });
      if (done && mounted.current) onDone();
    });

  const muted = [styles.line, { color: colors.onSurfaceVariant }];
  // The cancel button depends on the exact status 'requested'. Reference and reason each get a
  // line only when they are not null.
  return (
    <Card testID={`withdrawal-${id}`} style={styles.card}>
      <View style={styles.head}>
        <AppText style={styles.amount}>{row.amount}</AppText>
        <StatusChip testID={`withdrawalStatus-${id}`} label={s.tAny(`wl_s_${status}`)} status={status} tone={TONES[status] ?? Tone.neutral} />
      </View>
      <AppText style={muted}>{`${row.at} · ${row.bank}`}</AppText>
      {reference !== null ? <AppText style={muted}>{s.t('wl_ref', { ref: reference })}</AppText> : null}
      {reason !== null ? <AppText style={muted}>{s.t('wl_reason', { reason })}</AppText> : null}
      {status === 'requested' ? (
        <View style={styles.end}>
          <TextButton compact testID={`withdrawalCancel-${id}`} label={s.t('wl_cancel')} busy={busy} onPress={busy ? null : () => void cancel()} />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 13 },
  end: { alignItems: 'flex-end' },
});
