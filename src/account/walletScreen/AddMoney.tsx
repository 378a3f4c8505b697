/*
 * Lets the member put money into the wallet through the online checkout. The typed amount goes to
 * the service, which answers with a checkout; the payment hook runs it, and an end that changes
 * the balance clears the field and calls onDone. A kept confirmation of kind 'topup' takes the
 * place of the form while an earlier payment waits. The topup record decides what is shown at all,
 * from a single blocked line to the full form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { startWalletTopup, type WalletTopup } from '@/core/calls/wallet';
import { JRead, type JMap } from '@/core/JRead';
import { inrPaise } from '@/core/storeNumbers';
import { useS } from '@/core/text/TextScope';
import { useKeptConfirmation } from '@/core/useKeptConfirmation';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { LabeledField } from '@/ui/LabeledField';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { useCheckoutPay } from '../kit/useCheckoutPay';

/** The add-money card: the service's limits, the amount as typed, and a top-up through the online checkout. */
export function AddMoney({ topup, onDone }: { topup: WalletTopup; onDone: () => void }) {
  const s = useS();
  const { colors } = useTheme();
  const state = useAppStateRead();
  const acts = useActs();
  const pay = useCheckoutPay();
  const mounted = useMounted();
  // Stays the text as typed. It is trimmed for the request and for the comparison with the quick
  // amounts, and no number is made of it here.
  const [amount, setAmount] = useState('');
  const { once, busy, running } = useOnce();
  const blocked = topup.blocked;
  // A top-up paid for and not yet confirmed: no second one is offered until the service answers it,
  // and then the page reloads (by itself when the top-up that is running here reloads it anyway).
  const confirming = useKeptConfirmation('topup', '', () => {
    if (!running.current) onDone();
  });

  // These two reasons replace the whole card. The third, 'limit', is handled further down and
  // takes away only the form, so the member can still read the limits.
  if (blocked === 'off' || blocked === 'payments') {
    return (
      <Card testID="addMoney" style={styles.card}>
        <AppText testID="addMoneyBlocked">{s.t(blocked === 'off' ? 'wl_off' : 'wl_payFailed')}</AppText>
      </Card>
    );
  }

  const limits = { min: topup.min, max: topup.max, cap: topup.cap };
  const fee = topup.fee;
  const muted = [styles.line, { color: colors.onSurfaceVariant }];

  const add = () =>
    once(async ({ showBusy }) => {
      // Read from the state at the tap, because a top-up may have begun to wait after the button
      // was drawn.
      if (state.confirmations.has('topup', '')) return;
      showBusy();
      const api = state.api;
      const description = s.t('wl_addTitle');
      const texts = { done: s.t('wl_topupDone'), failed: s.t('wl_payFailed') };
      // Filled inside the callback. The empty start value never reaches the payment, because a
      // start that did not succeed returns first.
      let checkout: JMap = {};
      const started = await acts.runAct(async () => {
        checkout = JRead.obj(await startWalletTopup(api, amount.trim()), 'checkout');
      });
      if (!started || !mounted.current) return;
      const end = await pay(checkout, description, { kind: 'topup', ref: '' }, texts);
      if (!mounted.current) return;
      // After any other end the typed amount is kept, so the member can try again without entering
      // it anew.
      if (end === 'confirmed' || end === 'refused') {
        // Paid: the balance shown must be the service's, whatever it said to the confirmation.
        setAmount('');
        onDone();
      }
    });

  // Quick amounts are whole rupees, while inrPaise takes paise: 500 is passed as 50000 for the
  // label, but the field gets "500". The chip is marked by comparing text, so typing "500.00" does
  // not select it.
  const quick = topup.quick;
  return (
    <Card testID="addMoney" style={styles.card}>
      <AppText testID="addMoneyHelp" style={muted}>
        {fee !== null ? s.t('wl_addHelpFee', { fee }) : s.t('wl_addHelp')}
      </AppText>
      <AppText testID="addMoneyLimits" style={muted}>
        {s.t(topup.kycComplete ? 'wl_limits' : 'wl_limitsKyc', limits)}
      </AppText>
      {confirming ? (
        <AppText testID="addMoneyConfirming" style={styles.confirming}>
          {s.t('wl_confirming')}
        </AppText>
      ) : blocked === 'limit' ? null : (
        <>
          <LabeledField
            testID="addAmount"
            label={s.t('wl_amount')}
            prefix="₹ "
            keyboardType="decimal-pad"
            value={amount}
            onChangeText={setAmount}
          />
          {quick.length > 0 ? (
            <View style={styles.chips}>
              {quick.map((r) => (
                <ChoiceChip
                  key={r}
                  testID={`addQuick-${r}`}
                  label={inrPaise(r * 100)}
                  selected={amount.trim() === String(r)}
                  onPress={() => setAmount(String(r))}
                />
              ))}
            </View>
          ) : null}
          <FilledButton
            testID="addMoneyGo"
            icon="add"
            label={s.t('wl_addButton')}
            busy={busy}
            onPress={busy || amount.trim() === '' ? null : () => void add()}
          />
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, gap: 10 },
  line: { fontSize: 13 },
  confirming: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
