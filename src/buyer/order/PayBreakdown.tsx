/*
 * Shows the amounts of an online payment on a sheet and asks the buyer to go on or back out. The
 * caller hands over a checkout whose figures are in paise; they are turned into rupee text here
 * and laid out as rows, with a warning added only when there is a surcharge. The answer leaves
 * through close: true from the pay button, false from cancel. No payment starts here, as
 * usePayments opens the checkout only after it receives true.
 */
import { StyleSheet, View } from 'react-native';

import type { CheckoutBreakdown } from '@/core/calls/buyerOrder';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton, TextButton } from '@/ui/Buttons';
import { rupees, SheetBody } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';

import { RazorpayWarning } from './RazorpayWarning';
import { Rule } from './Rule';

/** What an online payment is made of, before the checkout opens: the invoice, the gateway's charge and the total. */
export function PayBreakdown({ checkout, close }: { checkout: CheckoutBreakdown; close: (go: boolean) => void }) {
  const s = useS();
  // Amounts arrive in paise, so each is divided by 100 before formatting: 123450 paise reach
  // rupees as 1234.5. The total is amountPaise as given, not a sum worked out here.
  const { invoicePaise: invoice, surchargePaise: surcharge, amountPaise: amount } = checkout;
  const total = rupees(amount / 100);
  return (
    <SheetBody title={s.t('b_payBreakdownTitle')} note={s.t('b_payChargeNote')} testID="payBreakdown">
      <Row label={s.t('b_payInvoiceLine')} value={rupees(invoice / 100)} testID="breakdownInvoice" />
      <Row label={s.t('b_payCharge')} value={rupees(surcharge / 100)} testID="breakdownCharge" />
      <Rule />
      <Row label={s.t('b_payTotal')} value={total} strong testID="breakdownTotal" />
      <View style={styles.gap} />
      {surcharge > 0 ? <RazorpayWarning charge={rupees(surcharge / 100)} testID="breakdownWarning" /> : null}
      <View style={styles.gap} />
      <FilledButton testID="breakdownPay" icon="lock" label={s.t('b_payConfirm', { total })} onPress={() => close(true)} style={styles.pay} />
      <TextButton testID="breakdownCancel" label={s.t('cancel')} onPress={() => close(false)} />
    </SheetBody>
  );
}

/**
 * The row carries the testID itself and its figure carries the same id with ".value" added, so the
 * total's text is found as "breakdownTotal.value".
 */
function Row({ label, value, strong = false, testID }: { label: string; value: string; strong?: boolean; testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={[styles.label, strong ? styles.strongLabel : { color: colors.onSurfaceVariant }]}>{label}</AppText>
      <AppText testID={`${testID}.value`} style={strong ? styles.strongValue : styles.value}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  label: { flex: 1, fontWeight: '500' },
  strongLabel: { fontWeight: '700' },
  value: { fontSize: 15, fontWeight: '600' },
  strongValue: { fontSize: 17, fontWeight: '700' },
  gap: { height: 12 },
  pay: { minHeight: 50 },
});
