/*
 * Draws the settings card for the online payment keys; state and actions come from
 * useRazorpayKeys, and this component only decides what is visible and what can be pressed. Typed
 * text goes through the hook's setters and is posted by the save. After an action that went
 * through, the hook calls reload, and the new `data` changes the chips, hints and switch. While an
 * action runs, `busy` locks the fields and every button but the copy one.
 */
import { StyleSheet, View } from 'react-native';

import type { PaymentsPage } from '@/core/calls/storeSettings';
import { useFS } from '@/core/text/TextScope';
import { SwitchRow } from '@/ui/SwitchRow';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton, TextButton } from '@/ui/Buttons';
import { cardStyle } from '@/ui/CardList';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Icon } from '@/ui/Icon';
import { InfoBanner } from '@/ui/InfoBanner';
import { LabeledField } from '@/ui/LabeledField';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';

import { canFlipOnline } from './paymentRules';
import { useRazorpayKeys } from './useRazorpayKeys';

type Props = {
  /** The whole payments answer; the key id field is filled from it once, the rest follows every answer. */
  data: PaymentsPage;
  /**
   * Awaited by the hook before it lets go of `busy`, so the promise should settle only when the
   * new answer has arrived. If it settled sooner, the controls would come back while still showing
   * the old state.
   */
  reload: () => Promise<void>;
};

/**
 * The store's own Razorpay keys. The two secrets live only in this card's
 * fields: they start empty, go only to the service, are emptied after every
 * action that went through and leave with the card; what is stored is shown
 * only by the last characters the service sends.
 */
export function RazorpayCard({ data, reload }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const { colors } = theme;
  // `k.keyId` is the id the service has stored, `keyId` the text in the field, and the two can
  // differ. With rzp_live_1 stored and rzp_live_2 typed, the mode chip, the test button and the
  // switch still concern rzp_live_1 until the save and its reload are through. The test sends none
  // of the typed text, so new keys have to be saved before they can be tested.
  const {
    k,
    webhookUrl,
    keyId,
    setKeyId,
    keySecret,
    setKeySecret,
    webhookSecret,
    setWebhookSecret,
    busy,
    saveKeys,
    testKeys,
    flipOnline,
    remove,
    copy,
  } = useRazorpayKeys(data, reload);

  // Made on each render because the colour follows the theme; the style sheet below is built once
  // and holds no colours.
  const muted = { color: colors.onSurfaceVariant };
  // Three conditions shape the card. Without `canStore` the error banner appears and the save
  // button gets no handler. Without a stored key id, the mode chip, test button, online switch and
  // remove button are not drawn at all. The switch also needs canFlipOnline: with `verified` null
  // and payment off it is locked, but with payment on it still works, so it can be turned off. A
  // stored secret is never put back in its field; its last characters stand in the helper text,
  // and the usual hint takes their place when there are none.
  return (
    <View testID="razorpayCard" style={[cardStyle(theme), styles.card]}>
      <View style={styles.head}>
        <Icon name="account-balance" size={22} color={colors.primary} />
        <AppText style={styles.title}>{fs.t('pay_razorpayTitle')}</AppText>
        <StatusChip
          testID="onlineState"
          label={fs.t(k.onlineEnabled ? 'pay_stateOn' : 'pay_stateCod')}
          status={k.onlineEnabled ? 'on' : 'off'}
          tone={k.onlineEnabled ? 'good' : 'neutral'}
        />
      </View>
      <AppText style={[styles.text, muted]}>{fs.t('pay_razorpayHow')}</AppText>
      {!k.canStore ? (
        <View style={styles.gap}>
          <ErrorBanner testID="noCipher" message={fs.t('pay_noCipher')} />
        </View>
      ) : null}
      {k.keyId !== null ? (
        <View style={styles.gap}>
          <View style={styles.mode}>
            <StatusChip
              testID="keyMode"
              label={fs.t(k.live ? 'pay_modeLive' : 'pay_modeTest')}
              status={k.live ? 'live' : 'test'}
              tone={k.live ? 'good' : 'warning'}
            />
            {k.verified !== null ? (
              <AppText testID="verifiedAt" style={[styles.small, muted]}>
                {fs.t('pay_verifiedAt', { when: k.verified })}
              </AppText>
            ) : null}
          </View>
          {!k.live ? (
            <View style={styles.gap}>
              <InfoBanner testID="testWarning" text={fs.t('pay_testWarning')} />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.field}>
        <LabeledField
          testID="keyId"
          label={fs.t('pay_keyId')}
          value={keyId}
          onChangeText={setKeyId}
          helper={fs.t('pay_keyIdHint')}
          autoCapitalize="none"
          autoComplete="off"
          enabled={!busy}
        />
      </View>
      <View style={styles.field}>
        <LabeledField
          testID="keySecret"
          label={fs.t('pay_keySecret')}
          value={keySecret}
          onChangeText={setKeySecret}
          helper={k.secretEnds !== null ? fs.t('pay_savedEnds', { ends: k.secretEnds }) : fs.t('pay_keySecretHint')}
          autoCapitalize="none"
          secret
          enabled={!busy}
        />
      </View>
      <AppText style={styles.heading}>{fs.t('pay_webhookTitle')}</AppText>
      <AppText style={[styles.text, muted]}>{fs.t('pay_webhookHow')}</AppText>
      <View style={styles.urlRow}>
        <AppText testID="webhookUrl" selectable style={styles.url}>
          {webhookUrl}
        </AppText>
        <TextButton testID="copyWebhook" compact icon="content-copy" label={fs.t('pay_copy')} onPress={() => void copy()} />
      </View>
      <View style={styles.field}>
        <LabeledField
          testID="webhookSecret"
          label={fs.t('pay_webhookSecret')}
          value={webhookSecret}
          onChangeText={setWebhookSecret}
          helper={
            k.webhookSecretEnds !== null
              ? fs.t('pay_savedEnds', { ends: k.webhookSecretEnds })
              : fs.t('pay_webhookSecretHint')
          }
          autoCapitalize="none"
          secret
          enabled={!busy}
        />
      </View>
      <FilledButton
        testID="saveKeys"
        label={fs.t('pay_saveKeys')}
        onPress={!busy && k.canStore ? () => void saveKeys() : null}
        style={styles.save}
      />
      {k.keyId !== null ? (
        <View style={styles.stored}>
          <OutlinedButton testID="testKeys" icon="verified" label={fs.t('pay_test')} onPress={busy ? null : () => void testKeys()} />
          <SwitchRow
            testID="onlineSwitch"
            title={fs.t('pay_onlineToggle')}
            subtitle={fs.t(k.verified === null ? 'pay_onlineNeedsTest' : 'pay_onlineToggleHint')}
            value={k.onlineEnabled}
            onChanged={!busy && canFlipOnline(k) ? (on) => void flipOnline(on) : null}
          />
          <TextButton
            testID="removeKeys"
            icon="delete-outline"
            color={colors.error}
            label={fs.t('pay_remove')}
            onPress={busy ? null : () => void remove()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `mode` may wrap, so the time of the last check drops below the chip on a narrow screen instead
 * of being squeezed beside it.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  text: { marginTop: 8, lineHeight: 19 },
  gap: { marginTop: 12 },
  mode: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  small: { fontSize: 12 },
  field: { marginTop: 14 },
  heading: { marginTop: 18, fontSize: 15, fontWeight: '700' },
  urlRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  // Free to shrink below the address's length, so it wraps inside the card and leaves room for "Copy".
  url: { flex: 1, minWidth: 0, fontFamily: 'monospace', fontSize: 13 },
  // The secret's hint keeps clear of the button, in scripts drawn taller than their line too.
  save: { marginTop: 16 },
  stored: { marginTop: 12, gap: 8 },
});
