/*
 * Lets the member ask for wallet money to be sent to the bank. A reason in the withdraw record
 * takes the place of the form; without one, the amount is typed or filled in from the chip and
 * sent as a request. Success clears the field and calls onDone, so the parent can show the new
 * state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { askWithdrawal, type WalletWithdraw } from '@/core/calls/wallet';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { LabeledField } from '@/ui/LabeledField';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

/** The withdraw card: the service's limits or its reason, and a request for the desk to send earned money. */
export function Withdraw({ withdraw, onDone }: { withdraw: WalletWithdraw; onDone: () => void }) {
  const s = useS();
  const { colors } = useTheme();
  const state = useAppStateRead();
  const acts = useActs();
  const mounted = useMounted();
  const [amount, setAmount] = useState('');
  const { once, busy } = useOnce();

  // maxRupees is text, not a number: it goes into the field unchanged and is compared with the
  // trimmed amount to mark the chip.
  const { bankLast4, reason, maxRupees } = withdraw;
  const muted = [styles.line, { color: colors.onSurfaceVariant }];

  // The amount goes out as trimmed text. When the request fails the field keeps it, so the member
  // can correct it and ask again.
  const ask = () =>
    once(async ({ showBusy }) => {
      showBusy();
      const api = state.api;
      const done = await acts.runAct(() => askWithdrawal(api, amount.trim()), { done: s.t('wl_withdrawAsked') });
      if (done && mounted.current) {
        setAmount('');
        onDone();
      }
    });

  // The reason is part of a text key, so a reason 'x' is looked up as 'wl_x', and freshFrom is
  // passed along for texts that name a time. The limits stay visible in both cases, while the bank
  // line needs known last digits.
  return (
    <Card testID="withdraw" style={styles.card}>
      {bankLast4 !== null ? (
        <AppText testID="withdrawHelp" style={muted}>
          {s.t('wl_withdrawHelp', { last4: bankLast4 })}
        </AppText>
      ) : null}
      <AppText testID="withdrawLimits" style={muted}>
        {s.t('wl_withdrawMin', { min: withdraw.min, max: withdraw.dailyMax })}
      </AppText>
      {reason !== null ? (
        <AppText testID="withdrawReason">{s.tAny(`wl_${reason}`, { when: withdraw.freshFrom })}</AppText>
      ) : (
        <>
          <LabeledField
            testID="withdrawAmount"
            label={s.t('wl_amount')}
            prefix="₹ "
            keyboardType="decimal-pad"
            value={amount}
            onChangeText={setAmount}
          />
          <View style={styles.chips}>
            <ChoiceChip
              testID="withdrawMax"
              label={`₹${maxRupees}`}
              selected={amount.trim() === maxRupees}
              onPress={() => setAmount(maxRupees)}
            />
          </View>
          <FilledButton
            testID="withdrawGo"
            icon="south"
            label={s.t('wl_withdrawButton')}
            busy={busy}
            onPress={busy || amount.trim() === '' ? null : () => void ask()}
          />
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 10 },
  line: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
