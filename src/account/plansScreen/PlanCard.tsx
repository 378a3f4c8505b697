/*
 * Draws one membership plan as a card and runs its money actions: starting through the online
 * checkout, paying from the wallet, and cancelling. An action goes through the one useOnce guard,
 * asks the member to confirm, calls the service through acts.runAct, and goes on only while the
 * card is still mounted. A start may come back without a checkout, which ends it at once;
 * otherwise the checkout goes to the payment hook with the keys of its confirmation. Confirmations
 * of kind 'plan' kept in the app state hold back further payments until they are gone.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { cancelMembership, payPlanWithWallet, startMembershipCheckout, type PlanCheckout } from '@/core/calls/membership';
import type { Plan, PlansPage } from '@/core/calls/profile';
import { inrPaise } from '@/core/storeNumbers';
import { useS } from '@/core/text/TextScope';
import { useKeptConfirmation } from '@/core/useKeptConfirmation';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { Icon } from '@/ui/Icon';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { StatusChip } from '@/ui/Pills';
import { alpha, gradientFill } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { Tone, ToneColors } from '@/ui/tones';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { useCheckoutPay } from '../kit/useCheckoutPay';

/**
 * monthlyPaise is the one-month price the longer plans are compared with, and a value below 1
 * turns that comparison off. A null wallet hides the wallet offer. currentId is what a
 * cancellation sends, and onChanged asks the page to load its plans again.
 */
type Props = {
  plan: Plan;
  monthlyPaise: number;
  canStart: boolean;
  wallet: PlansPage['wallet'];
  currentId: string | null;
  onChanged: () => void;
};

/**
 * Fixed colours for the featured card: its ground is the brand gradient in any theme, so the
 * theme's own text colours might not stand out on it.
 */
const PALE_GREEN = '#b9f0b0';
const LIGHT_GREEN = '#8fd88a';

/** One plan: price, saving, trial, and the one action it allows now (join, start free, pay from the wallet or cancel). */
export function PlanCard({ plan, monthlyPaise, canStart, wallet, currentId, onChanged }: Props) {
  const s = useS();
  const theme = useTheme();
  const { colors, brand } = theme;
  const state = useAppStateRead();
  const acts = useActs();
  const { snacks } = useKitHosts();
  const pay = useCheckoutPay();
  const navigation = useNavigation();
  const mounted = useMounted();
  // One money action at a time on a card, whatever the buttons show; the card is busy from the tap on.
  const { once, busy, running } = useOnce();

  const { id, name, price, pricePaise, months, lifetime, saving, trialDays, badge, perMonth } = plan;
  // A plan paid for and not yet confirmed is not offered again; the page reloads once the service answers.
  const confirming = useKeptConfirmation('plan', id, () => {
    // Left out while an action of this card is running, because a confirmed payment already ends
    // in backToApp, which leaves the page or reloads it. The ref is read when the confirmation
    // settles, not when the card was drawn.
    if (!running.current) onChanged();
  });
  // Nor is any other plan while one plan's payment waits: the member would hold two memberships paid for.
  const planWaits = useKeptConfirmation('plan');
  // With plan A waiting, planWaits is true on each card but confirming only on A. So A shows the
  // confirming text in place of its button, and the other plans keep a start button that cannot be
  // pressed.
  const otherWaits = planWaits && !confirming;
  const isCurrent = plan.current;
  const featured = badge !== null;
  // Picks the icon and nothing else. Without the lifetime test, a lifetime plan whose months are 0
  // or 1 would get the monthly icon.
  const monthlyType = months <= 1 && !lifetime;
  // The same months at the monthly price, less this plan's price: at 19900 paise a month, 12
  // months cost 238800, so a plan of 199000 saves 39800. A dearer plan gives a negative number,
  // which stays hidden because the line is drawn only above 0.
  const saveAmount = monthlyPaise >= 1 && months >= 2 ? monthlyPaise * months - pricePaise : 0;

  const ink = featured ? '#ffffff' : colors.onSurface;
  const soft = featured ? 'rgba(255, 255, 255, 0.7)' : colors.onSurfaceVariant;
  const savingInk = featured ? PALE_GREEN : ToneColors.fg(Tone.good, theme);

  // Leaves the plans page after a confirmed payment. Where there is no earlier screen to return
  // to, the page stays and reloads instead.
  const backToApp = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else onChanged();
  };

  const start = () =>
    once(async ({ showBusy }) => {
      showBusy();
      // Asked again from the state at the tap, since a payment may have begun to wait after this
      // button was drawn. Only the kind is passed, so a payment for any plan counts.
      if (state.confirmations.has('plan')) return;
      const yes = await acts.confirm({ title: s.t('startPlanTitle', { plan: name }), confirmLabel: s.t('startPlan'), body: s.t('startPlanBody') });
      // The dialog can stay open for a long time, so the card may be gone when the answer comes;
      // no payment is started then.
      if (!yes || !mounted.current) return;
      const api = state.api;
      const texts = { done: s.t('planStarted'), failed: s.t('planPayFailed') };
      const description = s.t('planPayFor', { plan: name });
      // Filled inside the callback, because the result of runAct is used only to tell whether the
      // call went through.
      let checkout: PlanCheckout | null = null;
      const started = await acts.runAct(async () => {
        checkout = await startMembershipCheckout(api, id);
      });
      if (!started || !mounted.current) return;
      // Read through a const: the assignment inside the callback is not seen by the narrowing above.
      const paying = checkout as PlanCheckout | null;
      // Without a checkout there is nothing to pay now: the plan has started, so the message is
      // shown here and the page reloads in place.
      if (paying === null) {
        snacks.show(texts.done);
        onChanged();
        return;
      }
      const { subscriptionId } = paying;
      // The plan's id goes in as ref, the same key useKeptConfirmation looks up above. With
      // another ref this card would not show its own payment as waiting.
      const end = await pay(paying.checkout, description, { kind: 'plan', ref: id, subscriptionId }, texts);
      // Any other end leaves the member on the card, where a payment that still waits shows
      // through its kept confirmation.
      if (end === 'confirmed' && mounted.current) backToApp();
    });

  // Paying from the wallet is one call with no checkout, so a successful runAct is the final
  // answer and this handler passes no confirmation keys on.
  const startFromWallet = () =>
    once(async ({ showBusy }) => {
      showBusy();
      if (state.confirmations.has('plan')) return;
      const yes = await acts.confirm({
        title: s.t('startPlanTitle', { plan: name }),
        confirmLabel: s.t('wl_payFromWallet'),
        body: s.t('wl_planButton', { price }),
      });
      if (!yes || !mounted.current) return;
      const api = state.api;
      const done = await acts.runAct(() => payPlanWithWallet(api, id), { done: s.t('planStarted') });
      if (done && mounted.current) backToApp();
    });

  // The call takes currentId from the page, not this plan's own id. Success reloads the page
  // instead of leaving it, so the member sees the plans as they now stand.
  const cancel = () =>
    once(async ({ showBusy }) => {
      showBusy();
      const yes = await acts.confirm({
        title: s.t('cancelPlanTitle'),
        confirmLabel: s.t('cancelPlan'),
        body: s.t('cancelPlanBody'),
        danger: true,
      });
      if (!yes || !mounted.current) return;
      const api = state.api;
      const done = await acts.runAct(() => cancelMembership(api, currentId ?? ''), { done: s.t('planCancelled') });
      if (done && mounted.current) onChanged();
    });

  // Gives nothing, a line with the missing amount, or the pay button. Plans with a trial and plans
  // that cost nothing are left to the main button.
  const walletOffer = (): ReactNode => {
    if (planWaits || wallet === null || !wallet.enabled || !canStart || isCurrent || trialDays >= 1 || pricePaise <= 0) return null;
    const balance = wallet.balancePaise;
    // A price of 49900 paise against a balance of 30000 shows 19900 as short. A balance equal to
    // the price is enough and gets the button.
    if (balance < pricePaise) {
      return (
        <AppText testID={`planShort_${id}`} style={[styles.small, { color: soft }]}>
          {s.t('wl_short', { short: inrPaise(pricePaise - balance) })}
        </AppText>
      );
    }
    return (
      <FilledButton
        testID={`planWallet_${id}`}
        icon={{ mc: 'wallet-outline' }}
        label={s.t('wl_planButton', { price })}
        busy={busy}
        onPress={busy ? null : () => void startFromWallet()}
        style={featured ? { backgroundColor: 'rgba(255, 255, 255, 0.18)' } : undefined}
      />
    );
  };

  const check = (text: string, testID: string) => (
    <View testID={testID} style={styles.checkRow}>
      <Icon name="check" size={18} color={savingInk} />
      <AppText style={[styles.small, { color: ink }]}>{text}</AppText>
    </View>
  );

  // Featured is decided first, so a featured plan that is also the current one keeps the light
  // green border and is told apart by its chip and cancel button.
  const card = featured
    ? [
        styles.card,
        { backgroundColor: brand.deepGreen, borderColor: LIGHT_GREEN, borderWidth: 1.5 },
        gradientFill(brand.heroGradient),
        { boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 18, color: alpha(brand.deepGreen, 0.3) }] },
      ]
    : [
        styles.card,
        { backgroundColor: colors.surface, borderColor: isCurrent ? colors.primary : colors.outlineVariant, borderWidth: isCurrent ? 2 : 1 },
      ];

  // The main action is chosen in order: the current plan gets cancel, a waiting payment gets its
  // text, and the rest get the start button. A null onPress is how a button is switched off here.
  return (
    <View testID={`plan-${id}`} style={[card, featured ? styles.featured : null]}>
      {featured ? (
        <View testID={`planBadge_${id}`} style={[styles.ribbon, { backgroundColor: LIGHT_GREEN }]}>
          <Icon name="auto-awesome" size={14} color={brand.deepGreen} />
          <AppText style={[styles.ribbonText, { color: brand.deepGreen }]}>{s.tAny(`badge_${badge}`).toUpperCase()}</AppText>
        </View>
      ) : null}
      <View style={styles.head}>
        <View style={[styles.square, { backgroundColor: featured ? 'rgba(255, 255, 255, 0.15)' : alpha(colors.primary, 0.12) }]}>
          <Icon name={monthlyType ? 'eco' : 'workspace-premium'} size={22} color={featured ? '#ffffff' : colors.primary} />
        </View>
        <AppText style={[styles.name, { color: ink }]}>{name}</AppText>
        {isCurrent ? <StatusChip testID={`planYours_${id}`} label={s.t('yourPlan')} status="active" tone={Tone.good} /> : null}
      </View>
      <View style={styles.priceRow}>
        <AppText style={[featured ? styles.priceBig : styles.price, { color: ink }]}>{price}</AppText>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.duration, { color: soft }]}>
          {lifetime ? s.t('lifetimePlan') : plan.duration}
        </AppText>
      </View>
      <View style={styles.wrap}>
        {perMonth !== null && months > 1 ? <AppText style={[styles.small, { color: soft }]}>{s.t('perMonth', { price: perMonth })}</AppText> : null}
        {saving > 0 ? (
          <AppText testID={`planSaving_${id}`} style={[styles.small, styles.bold, { color: savingInk }]}>
            {s.t('saving', { n: String(saving) })}
          </AppText>
        ) : null}
      </View>
      {saveAmount > 0 ? (
        <AppText testID={`planSaves_${id}`} style={[styles.small, styles.bold, { color: savingInk }]}>
          {s.t('pl_saveAmount', { amount: inrPaise(saveAmount) })}
        </AppText>
      ) : null}
      {trialDays > 0 ? check(s.t('trialDays', { days: String(trialDays) }), `planTrial_${id}`) : null}
      {lifetime ? check(s.t('lifetimeNote'), `planLifetime_${id}`) : null}
      {isCurrent ? (
        <OutlinedButton testID={`planCancel_${id}`} danger label={s.t('cancelPlan')} busy={busy} onPress={busy ? null : () => void cancel()} />
      ) : confirming ? (
        <AppText testID={`planConfirming_${id}`} style={[styles.small, styles.bold, { color: ink }]}>
          {s.t('wl_confirming')}
        </AppText>
      ) : (
        <FilledButton
          testID={`planStart_${id}`}
          label={trialDays < 1 ? s.t('startPlan') : s.t('startFree', { days: String(trialDays) })}
          busy={busy}
          onPress={canStart && !busy && !otherWaits ? () => void start() : null}
        />
      )}
      {otherWaits && !isCurrent ? (
        <AppText testID={`planWaiting_${id}`} style={[styles.small, { color: soft }]}>
          {s.t('wl_confirming')}
        </AppText>
      ) : null}
      {walletOffer()}
    </View>
  );
}

/**
 * The ribbon sticks out 12 above the card's edge. The larger top margin and top padding of
 * featured make room for it outside and inside, and they win over card because featured comes
 * later in the style list.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 16, gap: 8, marginTop: 14 },
  featured: { marginTop: 24, paddingTop: 22 },
  ribbon: {
    position: 'absolute',
    top: -12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  ribbonText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  square: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: '700' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  price: { fontSize: 24, fontWeight: '800' },
  priceBig: { fontSize: 30, fontWeight: '800' },
  duration: { flex: 1, fontSize: 13 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  small: { fontSize: 13 },
  bold: { fontWeight: '700' },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
