/*
 * Shows the sell form around one draft: a title bar, a progress row, a body and a Back/Next bar.
 * The draft hook holds the state and does the loading, moving and publishing; the code here reads
 * it, picks what to show and hands the taps back to it. The body tries four cases in order: first
 * load, failed load, blocked farmer, current step. The bottom bar goes with the last of them
 * alone. A blocked farmer is offered the profile page, and the draft is loaded again afterwards.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MemberProfile } from '@/account/MemberProfile';
import type { WantedPrefill } from '@/core/calls/farmer';
import { pushPage, type ClosePage } from '@/core/pages';
import { imagePicker, type ImagePicker } from '@/core/platform/imagePicker';
import { useS } from '@/core/text/TextScope';
import { AppBar, TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { GuideTarget } from '@/ui/GuideTarget';
import { LoadPlaceholder } from '@/ui/loads';
import { useMounted } from '@/ui/useMounted';
import { useTheme } from '@/ui/ThemeScope';

import { InfoCard } from './shared/InfoCard';
import { STEPS } from './sellWizard/draftRules';
import { StepBody } from './sellWizard/StepBody';
import { useSellDraft, type Published } from './sellWizard/useSellDraft';

export type { WantedPrefill } from '@/core/calls/farmer';
export type { Published } from './sellWizard/useSellDraft';

type Props = {
  /**
   * Goes into the draft hook, and is read here again for the place and quantity in the banner.
   */
  prefill: WantedPrefill;
  /**
   * Handed on to the draft hook; nothing in this component calls it directly, so closing is left
   * to the draft.
   */
  close: ClosePage<Published>;
  /** The platform's picker unless a test gives its own. */
  picker?: ImagePicker;
};

/** The farmer's listing of a lot, in seven steps, published as one `createLot`. */
export function SellWizard({ prefill, close, picker = imagePicker }: Props) {
  const s = useS();
  const theme = useTheme();
  const navigation = useNavigation();
  const mounted = useMounted();
  const draft = useSellDraft({ prefill, close, picker });
  const { data, step, position, busy, commodity } = draft;

  const openProfile = async () => {
    // The reload waits for this promise. Started together with the page, it could read the profile
    // as it was before the farmer changed it.
    await pushPage(navigation, () => (
      <TitledPage title={s.t('profile')}>
        <MemberProfile />
      </TitledPage>
    ));
    // The wizard may be gone by the time the wait ends. The ref is read now, not when the button
    // was tapped, so it tells the present state.
    if (mounted.current) draft.reloadAndFill();
  };

  // Null until data is there. Once loaded, a truthy value is the message that replaces the steps,
  // and a falsy one lets them show.
  const blocked = data ? data.blocked : null;
  // Needs both a held crop and a known commodity, since the text names it. Without a district the
  // second wording is used, which leaves the place out.
  const banner =
    draft.cropHeld && commodity
      ? prefill.district
        ? s.t('w_forWantedBanner', { place: prefill.district, quantity: prefill.quantityKg, commodity: commodity.name })
        : s.t('w_forWantedBannerNowhere', { quantity: prefill.quantityKg, commodity: commodity.name })
      : null;
  // `position` counts from zero, so one is added wherever it is shown: with seven steps, position
  // 0 gives "1/7" and a bar of about 14%, and position 6 gives "7/7" and a full bar.
  const count = STEPS.length;

  // The spinner and the error both require `data` to be null, so a reload with data already held
  // keeps the current body on screen. Back calls `go(-1)` whatever its label says. Next publishes
  // on the review step and moves forward on the others; a null `onPress` is passed when the draft
  // does not allow it.
  return (
    <View testID="sellWizard" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <AppBar title={s.t('sellTitle')} />
      <View style={styles.progressRow}>
        <GuideTarget id="sell-progress">
          <View style={[styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
            <View testID="sellProgress" style={[styles.bar, { width: `${((position + 1) / count) * 100}%`, backgroundColor: theme.colors.primary }]} />
          </View>
        </GuideTarget>
        <AppText testID="sellStepCount" style={styles.count}>{`${position + 1}/${count}`}</AppText>
      </View>
      <GuideTarget id="sell-body">
        <View style={styles.page}>
          {data === null && draft.loading ? (
            <View style={styles.centre}>
              <ActivityIndicator color={theme.colors.primary} />
            </View>
          ) : data === null ? (
            <View testID="sellError" style={styles.page}>
              <LoadPlaceholder loading={false} error={draft.error} onRetry={draft.reloadAndFill} spinnerGap={0} testID="sell" />
            </View>
          ) : blocked ? (
            <ScrollView contentContainerStyle={styles.blocked}>
              <ErrorBanner testID="sellBlocked" message={blocked} />
              <View style={styles.gap16} />
              <FilledButton testID="sellProfile" icon="person" label={s.t('profile')} onPress={() => void openProfile()} />
            </ScrollView>
          ) : (
            <ScrollView testID="sellBody" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
              {banner !== null ? (
                <>
                  <InfoCard testID="wantedBanner" icon="campaign" text={banner} />
                  <View style={styles.gap16} />
                </>
              ) : null}
              <StepBody draft={draft} data={data} />
            </ScrollView>
          )}
        </View>
      </GuideTarget>
      {data !== null && !blocked ? (
        <SafeAreaView edges={['bottom']}>
          <GuideTarget id="sell-next">
            <View style={styles.bottom}>
              <OutlinedButton
                testID="sellBack"
                label={draft.backCloses ? s.t('cancel') : s.t('back')}
                onPress={busy ? null : () => draft.go(-1)}
                style={styles.one}
              />
              <FilledButton
                testID="sellNext"
                label={step === 'review' ? s.t('publish') : s.t('next')}
                busy={busy && (step === 'review' || step === 'photos')}
                onPress={draft.canNext ? () => (step === 'review' ? void draft.publish() : draft.go(1)) : null}
                style={styles.two}
              />
            </View>
          </GuideTarget>
        </SafeAreaView>
      ) : null}
    </View>
  );
}

/**
 * `one` and `two` share the bottom row 1 to 2: at 360 wide, 316 is left after padding and gap, so
 * Back gets about 105 and Next about 211.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressRow: { height: 28, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 10, gap: 10 },
  track: { flex: 1, height: 6, borderRadius: 6, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 6 },
  count: { fontWeight: '600' },
  blocked: { padding: 20 },
  list: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 24 },
  gap16: { height: 16 },
  bottom: { flexDirection: 'row', gap: 12, paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 12 },
  one: { flex: 1 },
  two: { flex: 2 },
});
