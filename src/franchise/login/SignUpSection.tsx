/*
 * Lays out the store sign-up fields, the pin button and the terms as a view over one `LoginState`.
 * Values are read from the form at each render, and typing, ticking, agreeing and disagreeing go
 * straight back to its methods. Neither component subscribes to the form, so the parent has to
 * render again when the form notifies. Choosing the pin is the one action handed to the parent,
 * through `onPin`. What is entered here is checked by `signUpProblem` when a code is requested and
 * sent by `signUpRecord` when the code is verified.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useFS } from '@/core/text/TextScope';
import { FranchiseTermsBody } from '@/franchise/terms/FranchiseTermsBody';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import type { PickedSpot } from '@/ui/map/LocationPickerPage';
import { SignUpField } from '@/ui/brand/SignUpField';
import { useTheme } from '@/ui/ThemeScope';

import { LoginBox } from './LoginBox';
import type { LoginState, Shown } from './LoginState';

/** A shown text in the current language. */
export function useShown(): (m: Shown) => string {
  // The returned function uses the table of this render, so call it while drawing rather than keep
  // it. `{ key: 'su_noAccount' }` is looked up, while a `{ text }` from a failed call comes back
  // unchanged.
  const fs = useFS();
  return (m) => ('text' in m ? m.text : fs.t(m.key, m.args));
}

/** The pin as the button reads it: five decimals each way. */
export function pinText(spot: PickedSpot): string {
  // For display only: `signUpRecord` sends the unrounded values. `toFixed` also pads, so
  // 12.9715987 and 77.5 read "12.97160, 77.50000".
  return `${spot.lat.toFixed(5)}, ${spot.lng.toFixed(5)}`;
}

/**
 * `form` is one mutable object that keeps its identity across changes, so wrapping the section in
 * `memo` would stop it from showing them. `onPin` is reachable only while entry is enabled.
 */
type Props = { form: LoginState; onPin: () => void };

/** The store sign-up part of the sign-in form: the owner, the store with its pin, and the terms. */
export function SignUpSection({ form, onPin }: Props) {
  const fs = useFS();
  const shown = useShown();
  const { colors } = useTheme();
  // One switch for the fields, the pin and the terms. It goes off while a call runs and while a
  // code is out, because `verify` builds the sign-up record from the current values without
  // checking them again; an edit after `send` would slip past `signUpProblem`.
  const enabled = form.entryEnabled;
  // Null until a place is picked; the button's icon and label both turn on it, and `signUpProblem`
  // refuses a sign-up without it.
  const spot = form.spot;
  return (
    <View style={styles.section} testID="signUp">
      <AppText style={styles.title}>{fs.t('su_title')}</AppText>
      {form.notice !== null && (
        <LoginBox icon="info-outline" testID="signUpNotice">
          <AppText>{shown(form.notice)}</AppText>
        </LoginBox>
      )}
      <SignUpField
        testID="su_name"
        value={form.name}
        onChangeText={(t) => form.setField('name', t)}
        enabled={enabled}
        label={fs.t('su_name')}
        autofillHint="name"
        lines={1}
      />
      <SignUpField
        testID="su_store"
        value={form.business}
        onChangeText={(t) => form.setField('business', t)}
        enabled={enabled}
        label={fs.t('su_business_franchise')}
        autofillHint="organization"
        lines={1}
      />
      <SignUpField
        testID="su_address"
        value={form.address}
        onChangeText={(t) => form.setField('address', t)}
        enabled={enabled}
        label={fs.t('su_storeAddress')}
        autofillHint="street-address"
        lines={2}
      />
      <AppText style={styles.pinLabel}>{fs.t('su_storePin')}</AppText>
      <OutlinedButton
        testID="su_pin"
        icon={spot === null ? 'add-location-alt' : 'check-circle'}
        label={spot === null ? fs.t('su_pinChoose') : `${fs.t('su_pinSet')} · ${pinText(spot)}`}
        onPress={enabled ? onPin : null}
        style={styles.pin}
      />
      <AppText style={[styles.approval, { color: colors.onSurfaceVariant }]}>{fs.t('su_storeApproval')}</AppText>
      <TermsBox form={form} enabled={enabled} />
    </View>
  );
}

/** The portal terms to read, tick and agree to; once agreed, only the line that says so. */
function TermsBox({ form, enabled }: { form: LoginState; enabled: boolean }) {
  const fs = useFS();
  const { colors, brand } = useTheme();
  // Agreement is final on this screen: no method of `LoginState` sets `termsAccepted` back to
  // false, so this short form also survives a switch to sign-in and back.
  if (form.termsAccepted) {
    return (
      <LoginBox icon="verified" testID="su_termsAgreed">
        <AppText style={styles.agreed}>{fs.t('su_termsAgreed')}</AppText>
      </LoginBox>
    );
  }
  // Agreeing takes two steps. Unticked, "agree" has no action; ticking enables it and clears an
  // earlier refusal. "Disagree" unticks the box and sets `declined`, which shows the lock notice
  // until the box is ticked again. Unticking by hand shows no notice.
  const muted = { color: colors.onSurfaceVariant };
  return (
    <View style={styles.terms} testID="su_terms">
      <AppText style={styles.termsTitle}>{fs.t('apt_title')}</AppText>
      <AppText style={muted}>{fs.t('su_termsIntro')}</AppText>
      {/* The terms themselves exist only in English. */}
      {fs.locale !== 'en' && (
        <AppText testID="termsEnglish" style={[styles.english, muted]}>
          {fs.t('ap_termsEnglish')}
        </AppText>
      )}
      <View style={[styles.termsBox, { borderColor: colors.outlineVariant }]}>
        {/* Text alone scrolls here: the box itself takes the keyboard's focus, so the keys can scroll it. */}
        <ScrollView tabIndex={0} nestedScrollEnabled persistentScrollbar contentContainerStyle={styles.termsScroll}>
          <FranchiseTermsBody />
        </ScrollView>
      </View>
      <Pressable
        testID="su_termsTick"
        accessibilityRole="checkbox"
        accessibilityLabel={fs.t('apt_checkbox')}
        aria-checked={form.ticked}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => form.setTicked(!form.ticked)}
        style={[styles.tickRow, !enabled && styles.off]}
      >
        <MaterialIcons
          name={form.ticked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={form.ticked ? brand.green : colors.onSurfaceVariant}
        />
        <AppText style={styles.tickText}>{fs.t('apt_checkbox')}</AppText>
      </Pressable>
      {form.declined && (
        <LoginBox icon="lock-outline" testID="su_termsDeclined">
          <AppText>{fs.t('su_termsDeclined')}</AppText>
        </LoginBox>
      )}
      <View style={styles.termsButtons}>
        <OutlinedButton
          testID="su_termsDisagree"
          label={fs.t('apt_disagree')}
          onPress={enabled ? () => form.disagree() : null}
          style={styles.half}
        />
        <FilledButton
          testID="su_termsAgree"
          label={fs.t('apt_agree')}
          onPress={enabled && form.ticked ? () => form.agree() : null}
          style={styles.half}
        />
      </View>
    </View>
  );
}

/**
 * `termsBox` needs its fixed height: inside a scrolling page the inner `ScrollView` would
 * otherwise grow to the length of the terms and have nothing to scroll. The two `half` buttons
 * share their row equally.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  pinLabel: { fontWeight: '600', marginTop: 2 },
  pin: { minHeight: 48 },
  approval: { fontSize: 12.5 },
  agreed: { fontWeight: '600' },
  terms: { gap: 8 },
  termsTitle: { fontWeight: '700' },
  english: { fontSize: 12 },
  termsBox: { height: 240, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  termsScroll: { padding: 12 },
  // However short its words, the tick is 48 high to the finger.
  tickRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 4, minHeight: 48 },
  tickText: { flex: 1, fontSize: 13.5 },
  off: { opacity: 0.6 },
  termsButtons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
