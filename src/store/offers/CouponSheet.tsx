/*
 * Shows the form for a new or existing coupon and posts it. All inputs edit one `form` state;
 * saving passes it through `couponSave`, which gives either an error key or the body to post. The
 * last day comes from the platform's calendar instead of a text field. Both the calendar and the
 * post are awaited, so the sheet asks `isOpen` afterwards before it touches state or closes.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { saveCoupon } from '@/core/calls/storeOps';
import type { JMap } from '@/core/JRead';
import { pickDay } from '@/core/platform/datePicker';
import { useFS } from '@/core/text/TextScope';
import { BusyButton } from '@/ui/BusyButton';
import { SwitchRow } from '@/ui/SwitchRow';
import { SignedOut, useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/CardList';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { fieldName } from '@/ui/fieldName';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { SheetBody } from '@/ui/market/MarketKit';
import { Segmented } from '@/ui/Segmented';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { codeTyped, couponForm, couponSave, dayOfLocal, lastDayPicker, type CouponForm, type CouponKind } from './couponRules';

/**
 * A null `coupon` means a new one. `close` takes nothing but true, so the caller can read it as a
 * finished save. `isOpen` is a function because its answer can change during an await.
 */
type Props = { coupon: JMap | null; close: (saved: true) => void; isOpen: () => boolean };

/** Adds a coupon or changes one; closes with true once the service took it. */
export function CouponSheet({ coupon, close, isOpen }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const acts = useActs();
  const api = useAppStateRead().api;
  // The initialiser runs on the first render only: a later change of the `coupon` prop does not
  // refill the fields.
  const [form, setForm] = useState<CouponForm>(() => couponForm(coupon));
  // Holds text ready to show, either a failed check's translated message or the service's refusal.
  const [problem, setProblem] = useState<string | null>(null);
  // `busy` is for drawing; `running` is a ref, so a handler made in an earlier render still reads
  // its current value.
  const { once, busy, running } = useOnce();
  // Only one calendar at a time, and none while the save runs.
  const picking = useRef(false);
  // Merges into the latest form, not the one this render saw, so a day picked after a wait cannot
  // undo other edits.
  const set = (patch: Partial<CouponForm>) => setForm((f) => ({ ...f, ...patch }));
  const on = !busy;
  // Changes the value field's label and sign and shows the maximum discount. Switching kind
  // patches `kind` alone, so a typed maximum is still there on switching back.
  const percent = form.kind === 'percent';

  const chooseDay = async () => {
    // Nothing may be awaited between this check and the next line, or two quick taps could both
    // get through.
    if (picking.current || running.current) return;
    picking.current = true;
    try {
      // The clock is read at each opening, so the range follows the store's current day. With
      // today at 2025-03-11 and no day set, the calendar runs to 2026-03-11 and opens on
      // 2025-03-18.
      const range = lastDayPicker(form.lastDay, new Date());
      const picked = await pickDay(range);
      // Null leaves the old day in place. The day is taken from the local date, because a UTC text
      // could name another one: midnight on 2025-03-11 at +05:30 is still the 10th in UTC.
      if (picked !== null && isOpen()) set({ lastDay: dayOfLocal(picked) });
    } finally {
      // Released even when the calendar throws; otherwise the row would ignore taps for as long as
      // the sheet stays mounted.
      picking.current = false;
    }
  };

  // The form is checked before the guard is taken, so a refused tap leaves the next one free at once.
  const save = () => {
    // The original coupon goes in beside the form so that values with no field here, such as
    // `startsAt`, are carried into the body.
    const checked = couponSave(coupon, form);
    if ('error' in checked) return setProblem(fs.t(checked.error));
    return once(async ({ showBusy }) => {
      showBusy();
      // Clears the last message, so an old refusal does not stand beside a save in progress.
      setProblem(null);
      const refusal = await acts.actRefusal(() => saveCoupon(api, checked.body));
      // If the sheet was closed during the post, the outcome is dropped here, though the service
      // may have taken the coupon.
      if (!isOpen()) return;
      if (refusal === null) return close(true);
      // `SignedOut` is a marker and not a message, so it must not reach the banner. After any
      // refusal the form keeps what was typed.
      if (refusal !== SignedOut) setProblem(refusal);
    });
  };

  // Number fields hold the text as typed; it is judged only on saving. While busy, text fields are
  // disabled through `enabled`, and the segments and the switch by a null handler, so a control
  // added here needs one of the two.
  return (
    <SheetBody testID="couponSheet" title={fs.t(coupon === null ? 'newCoupon' : 'editCoupon')}>
      <LabeledField
        testID="code"
        label={fs.t('couponCode')}
        helper={fs.t('couponCodeHint')}
        value={form.code}
        onChangeText={(t) => set({ code: codeTyped(t) })}
        autoCapitalize="characters"
        maxLength={20}
        enabled={on}
      />
      <View style={styles.gap12} />
      <LabeledField testID="couponDescription" label={fs.t('description')} value={form.description} onChangeText={(description) => set({ description })} enabled={on} />
      <View style={styles.gap12} />
      <Segmented<CouponKind>
        testID="couponKind"
        segments={[
          { value: 'percent', label: fs.t('kindPercent'), icon: 'percent' },
          { value: 'flat', label: fs.t('kindFlat'), icon: 'currency-rupee' },
        ]}
        selected={form.kind}
        onSelect={on ? (kind) => set({ kind }) : null}
      />
      <View style={styles.gap12} />
      <LabeledField
        testID="value"
        label={fs.t(percent ? 'percentOff' : 'amountOff')}
        prefix={percent ? null : '₹ '}
        suffix={percent ? '%' : null}
        value={form.value}
        onChangeText={(value) => set({ value })}
        keyboardType="decimal-pad"
        enabled={on}
      />
      <View style={styles.gap12} />
      <LabeledField
        testID="couponMin"
        label={fs.t('minOrder')}
        helper={fs.t('optional')}
        prefix="₹ "
        value={form.minOrder}
        onChangeText={(minOrder) => set({ minOrder })}
        keyboardType="decimal-pad"
        enabled={on}
      />
      {percent ? (
        <>
          <View style={styles.gap12} />
          <LabeledField
            testID="couponMax"
            label={fs.t('maxDiscount')}
            helper={fs.t('optional')}
            prefix="₹ "
            value={form.maxDiscount}
            onChangeText={(maxDiscount) => set({ maxDiscount })}
            keyboardType="decimal-pad"
            enabled={on}
          />
        </>
      ) : null}
      <View style={styles.gap12} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <LabeledField
            testID="couponUsage"
            label={fs.t('usageLimit')}
            helper={fs.t('optional')}
            value={form.usageLimit}
            onChangeText={(usageLimit) => set({ usageLimit })}
            keyboardType="decimal-pad"
            enabled={on}
          />
        </View>
        <View style={styles.half}>
          <LabeledField
            testID="couponPerUser"
            label={fs.t('perUserLimit')}
            value={form.perUser}
            onChangeText={(perUser) => set({ perUser })}
            keyboardType="decimal-pad"
            enabled={on}
          />
        </View>
      </View>
      <View style={styles.gap12} />
      <Card>
        <Pressable
          testID="couponLastDay"
          accessibilityRole="button"
          accessibilityLabel={fieldName(fs.t('endsOnLabel'), form.lastDay ?? fs.t('noEnd'))}
          disabled={!on}
          onPress={() => void chooseDay()}
          style={styles.dayRow}
        >
          <View style={styles.dayTexts}>
            <AppText style={styles.dayTitle}>{fs.t('endsOnLabel')}</AppText>
            <AppText testID="couponLastDay.value" style={{ color: theme.colors.onSurfaceVariant }}>
              {form.lastDay ?? fs.t('noEnd')}
            </AppText>
          </View>
          <Icon name="calendar-today" size={20} color={theme.colors.onSurfaceVariant} />
        </Pressable>
        <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />
        <SwitchRow testID="couponActive" title={fs.t('couponActive')} value={form.active} onChanged={on ? (active) => set({ active }) : null} />
      </Card>
      <View style={styles.gap14} />
      {problem !== null ? (
        <View style={styles.banner}>
          <ErrorBanner testID="couponProblem" message={problem} />
        </View>
      ) : null}
      <BusyButton testID="saveCoupon" busy={busy} label={fs.t('save')} onPressed={() => void save()} />
    </SheetBody>
  );
}

/**
 * `half` gives both limit fields equal width. The banner brings its own margin, so no empty space
 * remains when there is no problem to show.
 */
const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap14: { height: 14 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  dayTexts: { flex: 1 },
  dayTitle: { fontWeight: '600' },
  divider: { height: 1, marginHorizontal: 14 },
  banner: { marginBottom: 12 },
});
