/*
 * Offers the ways to pay an order and hands each press to the payments object, which does the
 * paying. What is drawn depends on three cases taken in order: a payment being confirmed, an order
 * without options, and an order with options, where payChoice works out which to offer and
 * highlight. The options share one frame, PayOption, and the online button is the same in both
 * places it appears.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderCard, OrderWallet } from '@/core/calls/buyerOrder';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { inrPaise, Notice } from '@/ui/market/MarketKit';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

import { payChoice } from './payOptions';
import { RazorpayWarning } from './RazorpayWarning';
import type { Payments } from './usePayments';

/** The ways to pay an invoiced order: one online button without options, else wallet, online and guarantee. */
export function PayBlock({ card, wallet, payments }: { card: OrderCard; wallet: OrderWallet | null; payments: Payments }) {
  const s = useS();
  const options = card.paymentOptions;
  // One flag covers the wallet, online and guarantee payments, so their buttons all show the busy
  // state whichever of them is running.
  const { busy } = payments;

  // Comes before the other cases, so no pay button is on the page while an earlier payment is
  // still being confirmed and a second one cannot be started from here.
  if (payments.confirming) {
    return (
      <View testID="payBlock" style={styles.block}>
        <Notice testID="payConfirming" text={s.t('wl_confirming')} tone="live" icon="hourglass-top" />
      </View>
    );
  }

  // Without options there is no separate charge to name, so the warning gets null and the button
  // carries the card's own total.
  if (options === null) {
    return (
      <View testID="payBlock" style={styles.block}>
        <AppText style={styles.heading}>{s.t('b_payHow')}</AppText>
        <Notice text={s.t('b_payHeld')} tone="good" icon="shield" />
        <RazorpayWarning charge={null} />
        <PayButton testID="payNow" label={s.t('b_payNow', { total: card.total ?? '' })} busy={busy} onPress={() => void payments.pay()} />
      </View>
    );
  }

  // Decides between paying and topping up. When the balance is not enough, the wallet option stays
  // but its button opens the wallet, and the footnote names the difference: a price of 50000 paise
  // against a balance of 30000 leaves 20000 paise, or 200 rupees, short.
  const c = payChoice(options, wallet);
  // May be null: the warning takes it as it is, while the detail line puts an empty text in its
  // place.
  const charge = c.online.charge;
  // Formatted once, so the amount and the button's label cannot differ. The payment itself is
  // given the paise figure, not this text.
  const walletTotal = inrPaise(c.walletPaise);
  return (
    <View testID="payBlock" style={styles.block}>
      <AppText style={styles.heading}>{s.t('b_payChoose')}</AppText>
      {c.walletOffered ? (
        <PayOption
          testID="payWalletOption"
          highlight
          title={s.t('wl_payFromWallet')}
          tag={s.t('wl_noCharge')}
          amount={walletTotal}
          detail={s.t('wl_have', { balance: inrPaise(c.balancePaise) })}
          footnote={c.enough ? s.t('b_payHeld') : s.t('wl_short', { short: inrPaise(c.walletPaise - c.balancePaise) })}
          button={
            c.enough ? (
              <FilledButton
                testID="payWallet"
                icon="account-balance-wallet"
                busy={busy}
                label={s.t('wl_payButton', { total: walletTotal })}
                onPress={() => void payments.payWallet(c.walletPaise)}
              />
            ) : (
              <OutlinedButton testID="walletAddMoney" icon="add" label={s.t('wl_addMoney')} onPress={() => void payments.openWallet()} />
            )
          }
        />
      ) : null}
      <PayOption
        testID="payOnlineOption"
        highlight={c.onlineHighlighted}
        title={s.t('b_payOnlineTitle')}
        tag={c.onlineHighlighted ? s.t('b_payRecommended') : null}
        amount={c.online.total ?? ''}
        detail={s.t('b_payOnlineIncl', { charge: charge ?? '' })}
        warning={<RazorpayWarning charge={charge} />}
        footnote={s.t('b_payHeld')}
        button={
          <PayButton
            testID="payOnline"
            label={s.t('b_payOnlineButton', { total: c.online.total ?? '' })}
            busy={busy}
            onPress={() => void payments.pay()}
          />
        }
      />
      <PayOption
        testID="payGuaranteeOption"
        highlight={false}
        title={s.t('b_payGuaranteeTitle')}
        amount={c.guarantee.total ?? ''}
        detail={s.t('b_payGuaranteeIncl', { fee: c.guarantee.fee ?? '', rate: c.guarantee.rate ?? '' })}
        footnote={s.t('b_payGuaranteeHow')}
        button={
          <OutlinedButton
            testID="payGuarantee"
            icon="account-balance"
            busy={busy}
            label={s.t('b_payGuaranteeButton', { total: c.guarantee.total ?? '' })}
            onPress={() => void payments.guarantee(card)}
            style={styles.guaranteeButton}
          />
        }
      />
    </View>
  );
}

/** The filled button that starts an online payment; a spinner in place of its icon while a payment runs. */
function PayButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void; testID: string }) {
  // Takes the label from the caller because the total differs: the card's own without options, the
  // online option's with them.
  return <FilledButton testID={testID} icon="payments" busy={busy} label={label} onPress={onPress} />;
}

function PayOption({
  highlight,
  title,
  tag = null,
  amount,
  detail,
  warning = null,
  footnote,
  button,
  testID,
}: {
  /**
   * Sets the thicker coloured frame and the selected state read out by assistive technology. It
   * does not by itself choose a way to pay; only the button inside does.
   */
  highlight: boolean;
  title: string;
  /**
   * Null, also the default, draws no chip, which is how the guarantee option goes without one.
   */
  tag?: string | null;
  /**
   * Already formatted by the caller, which passes an empty text when the total is unknown.
   */
  amount: string;
  detail: string;
  /**
   * Placed between the detail and the footnote, so it is read before the button; only the online
   * option passes one.
   */
  warning?: ReactNode;
  footnote: string;
  /**
   * Given whole by the caller, since the options differ in button style, icon and action.
   */
  button: ReactNode;
  testID: string;
}) {
  const theme = useTheme();
  const { colors } = theme;
  // The highlighted frame has a tinted background and a border of 2 against 1, so the choice does
  // not rest on colour alone.
  const frame = highlight
    ? { backgroundColor: ToneColors.bg('good', theme), borderColor: colors.primary, borderWidth: 2 }
    : { borderColor: theme.controls.divider.color, borderWidth: 1 };
  return (
    <View testID={testID} accessibilityState={{ selected: highlight }} style={[styles.option, frame]}>
      <View style={styles.titleRow}>
        <AppText style={styles.title}>{title}</AppText>
        {tag !== null ? <StatusChip testID={`${testID}.tag`} label={tag} status="good" /> : null}
      </View>
      <AppText testID={`${testID}.amount`} style={styles.amount}>
        {amount}
      </AppText>
      <AppText style={[styles.small, { color: colors.onSurfaceVariant }]}>{detail}</AppText>
      {warning}
      <AppText testID={`${testID}.footnote`} style={[styles.small, { color: colors.onSurfaceVariant }]}>
        {footnote}
      </AppText>
      {button}
    </View>
  );
}

/**
 * The title row wraps, so a chip that does not fit beside a long title moves below it.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  heading: { fontWeight: '600' },
  option: { borderRadius: 16, padding: 14, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  title: { fontWeight: '700', fontSize: 15.5 },
  amount: { fontSize: 22, fontWeight: '700' },
  small: { fontSize: 12.5 },
  guaranteeButton: { minHeight: 48 },
});
