/*
 * Shows a member's payout onboarding and lets the owner act on it. The status word picks the chip,
 * the line below it and, together with the gaps, which action is offered: the PAN and consent
 * form, a plain send or retry, or none. Both actions go through one guarded runner, which calls
 * onChanged after a success so the parent can react. The small text functions clean what the
 * provider sends and what the member types before the card uses it. The PAN and the tick live only
 * in this component's state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import type { MemberPayouts } from '@/core/calls/member';
import { joinRoute, retryRoute } from '@/core/calls/profile';
import { links } from '@/core/platform/links';
import type { SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton, TextButton, TonalButton } from '@/ui/Buttons';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';
import { Tone } from '@/ui/tones';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { Section } from './sections';

/** The chip's tone and the line under it for each onboarding word; transport members read of their freight. */
const STATUS: Readonly<Record<string, { tone: Tone; line: SKey; transportLine?: SKey }>> = {
  activated: { tone: Tone.good, line: 'po_activated', transportLine: 'tr_poActivated' },
  requested: { tone: Tone.live, line: 'po_checking' },
  pending: { tone: Tone.live, line: 'po_checking' },
  under_review: { tone: Tone.live, line: 'po_checking' },
  needs_clarification: { tone: Tone.warning, line: 'po_needsMore' },
  suspended: { tone: Tone.danger, line: 'po_suspended' },
  failed: { tone: Tone.danger, line: 'po_failed' },
  not_started: { tone: Tone.neutral, line: 'po_intro', transportLine: 'tr_poIntro' },
};
/**
 * Used for a status with no entry above: it gets the live tone and the intro line, and since it is
 * neither not_started nor failed, the card offers no join or retry for it.
 */
const OTHER = { tone: Tone.live, line: 'po_intro', transportLine: 'tr_poIntro' } as const;

/** The chip's text key, tone and the key of the line under it. */
export function statusLook(status: string, role: string): { chip: string; tone: Tone; line: SKey } {
  // The own-property check matters because the status comes from data: a word such as
  // "constructor" would otherwise find an inherited member of Object.prototype, with no tone or
  // line on it.
  const look = Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status] : OTHER;
  // The chip key is built from the raw status even when the table lacks it. A transport member
  // falls back to the common line where no transport one exists: activated gives tr_poActivated,
  // pending gives po_checking.
  return { chip: `po_status_${status}`, tone: look.tone, line: role === 'transport' && look.transportLine ? look.transportLine : look.line };
}

/** A provider's field name as words: runs of "." and "_" become one space, the first letter a capital. */
export function humanise(text: string): string {
  // Trimming comes after the replacement, so separators at either end vanish too: "_tax.id"
  // becomes " tax id", then "tax id".
  const words = text.replace(/[._]+/g, ' ').trim();
  // Text with nothing but separators is returned untouched, so the row still has something to
  // show. Letters after the first keep their case.
  return words === '' ? text : words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Accepts capitals only, so it relies on panTyped having run first. ABCDE1234F matches; ABCD1234EF
 * does not, as its fifth character is a digit.
 */
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

/** What the PAN field keeps of what was typed or pasted: letters and digits, in capitals, at most ten. */
export const panTyped = (text: string): string => text.replace(/[^A-Za-z0-9]/g, '').toUpperCase().slice(0, 10);

/** Only a secure web address leaves the app; anything else (another scheme, plain http, a damaged text) is not offered. */
export function httpsAddress(text: string): string | null {
  // The trimmed text is also what is returned, so spaces around an address never reach the link
  // opener.
  const t = text.trim();
  if (!/^https:\/\//i.test(t)) return null;
  try {
    // The parser has the last word on the scheme, but the text itself is returned, not the
    // parser's rewritten form.
    return new URL(t).protocol === 'https:' ? t : null;
  } catch {
    // The URL constructor throws on text it cannot parse; null then hides the button for that row
    // instead of failing the render.
    return null;
  }
}

/**
 * Sets the order of the gap rows, whatever order the gaps arrive in. Consent and pan are left out
 * because they lead to the form below, not to a row.
 */
const PROFILE_GAPS = ['email', 'address', 'bank'] as const;

/**
 * The payouts card: the provider's onboarding status, what it or the profile
 * still lacks, and the owner's way to join (PAN and consent) or to send again.
 */
export function PayoutsCard({
  payouts,
  role,
  onGap,
  onChanged,
}: {
  payouts: MemberPayouts;
  /**
   * Only "transport" changes anything here, and only in the choice of the status line.
   */
  role: string;
  /**
   * Receives the gap's own word, one of "email", "address" or "bank", when its add button is
   * pressed.
   */
  onGap: (gap: string) => void;
  /**
   * Called once per successful join or send, and not at all when the act fails or the card has
   * been unmounted.
   */
  onChanged: () => void;
}) {
  const s = useS();
  const theme = useTheme();
  const state = useAppStateRead();
  const acts = useActs();
  // Holds the cleaned text, not the raw typing, so the counter under the field and the pattern
  // test see the same characters.
  const [pan, setPan] = useState('');
  const [agreed, setAgreed] = useState(false);
  // A second tap before the first call answers must start nothing, whatever the button shows by then.
  const { once, busy } = useOnce();
  // Read through a ref after the wait, since a plain value captured at render time could not tell
  // that the card has gone.
  const mounted = useMounted();

  const { status, gaps, lastError } = payouts;
  const look = statusLook(status, role);
  const owner = payouts.isOwner;
  const muted = theme.colors.onSurfaceVariant;
  // These are the only two states from which the owner can send anything.
  const joinable = status === 'not_started' || status === 'failed';
  // Either gap brings up the form, because joining sends the PAN and the consent together. Without
  // them the stored details can go out with a single button. Profile gaps do not count here:
  // not_started with bank and consent shows the bank row and the form.
  const asksPan = gaps.includes('consent') || gaps.includes('pan');

  // The card reloads once the guard is down.
  const run = async (call: () => Promise<unknown>) => {
    // Declared outside the guarded callback so it can be read after the guard ends. It stays false
    // if the guard turns the tap away, so a refused second tap does not report a change.
    let ok = false;
    await once(async ({ showBusy }) => {
      showBusy();
      ok = await acts.runAct(call, { done: s.t('po_sent') });
    });
    if (ok && mounted.current) onChanged();
  };

  const open = (url: string) => {
    // A failed opening is swallowed on purpose, which keeps it from becoming an unhandled
    // rejection; the member sees no message.
    links.openUrl(url).catch(() => undefined);
  };

  // The branches narrow in order: activated stops after the line, a member who is not the owner
  // gets a note, and only the owner reaches the error, requirements, gaps and actions. The join
  // button takes a null handler until the PAN matches, the tick is set and no call is running.
  return (
    <Section testID="payoutsCard" icon="bolt" title={s.t('po_title')}>
      <View style={styles.start}>
        <StatusChip testID="payoutsStatus" label={s.tAny(look.chip)} status={status} tone={look.tone} />
      </View>
      <AppText testID="payoutsLine" style={[styles.line, { color: muted }]}>
        {s.t(look.line)}
      </AppText>
      {status === 'activated' ? null : !owner ? (
        <AppText testID="payoutsOwnerOnly" style={styles.ownerOnly}>
          {s.t('po_ownerOnly')}
        </AppText>
      ) : (
        <>
          {status === 'failed' && lastError !== '' ? (
            <AppText testID="payoutsError" style={[styles.error, { color: theme.colors.error }]}>
              {lastError}
            </AppText>
          ) : null}
          {status === 'needs_clarification'
            ? payouts.requirements.map(({ field, reason, url: address }, i) => {
                // Computed per row, so one unusable address removes only its own button while the
                // title and reason stay.
                const url = httpsAddress(address);
                return (
                  <View key={i} testID={`payoutsReq-${i}`} style={styles.req}>
                    <Icon name="help-outline" size={20} color={theme.colors.tertiary ?? theme.colors.secondary} />
                    <View style={styles.flex}>
                      <AppText testID={`payoutsReq-${i}-title`} style={styles.bold}>
                        {humanise(field !== '' ? field : s.t('po_detail'))}
                      </AppText>
                      {reason !== '' ? (
                        <AppText testID={`payoutsReq-${i}-reason`} style={[styles.line, { color: muted }]}>
                          {humanise(reason)}
                        </AppText>
                      ) : null}
                    </View>
                    {url !== null ? (
                      <TextButton compact testID={`payoutsReq-${i}-open`} label={s.t('po_resolve')} onPress={() => open(url)} />
                    ) : null}
                  </View>
                );
              })
            : null}
          {PROFILE_GAPS.some((g) => gaps.includes(g)) ? (
            <View style={styles.gaps}>
              <AppText style={styles.bold}>{s.t('po_first')}</AppText>
              {PROFILE_GAPS.filter((g) => gaps.includes(g)).map((g) => (
                <View key={g} testID={`payoutsGap-${g}`} style={styles.gap}>
                  <Icon name="error-outline" size={20} color={theme.colors.error} />
                  <AppText style={[styles.flex, styles.gapText]}>{s.t(`po_gap_${g}`)}</AppText>
                  <TextButton compact testID={`payoutsGap-${g}-add`} label={s.t('add')} onPress={() => onGap(g)} />
                </View>
              ))}
            </View>
          ) : null}
          {joinable && asksPan ? (
            <View style={styles.join}>
              <LabeledField
                testID="routePan"
                label={s.t('panNumber')}
                helper={`${s.t('po_panHelp')}  ${pan.length}/10`}
                value={pan}
                // No native length limit: it would cut a pasted "abcde-1234-f" before the separators are dropped.
                onChangeText={(t) => setPan(panTyped(t))}
                autoCapitalize="characters"
                guarded
              />
              <Pressable
                testID="routeConsent"
                role="checkbox"
                aria-checked={agreed}
                onPress={() => setAgreed((a) => !a)}
                style={styles.consent}
              >
                <Icon name={agreed ? 'check-box' : 'check-box-outline-blank'} color={agreed ? theme.colors.primary : muted} />
                <AppText style={[styles.flex, styles.line]}>{s.t('po_consent')}</AppText>
              </Pressable>
              <FilledButton
                testID="routeJoin"
                icon="check-circle"
                busy={busy}
                label={s.t('po_join')}
                onPress={!busy && agreed && PAN.test(pan) ? () => void run(() => joinRoute(state.api, pan)) : null}
              />
            </View>
          ) : joinable ? (
            <View style={styles.retry}>
              <TonalButton
                testID="routeRetry"
                icon="refresh"
                busy={busy}
                label={s.t(status === 'failed' ? 'po_retry' : 'po_send')}
                onPress={busy ? null : () => void run(() => retryRoute(state.api))}
              />
            </View>
          ) : null}
        </>
      )}
    </Section>
  );
}

/**
 * React Native takes lineHeight in absolute units, not as a factor, so each is written as font
 * size times ratio: 13.5 * 1.4 gives 18.9. A change of font size needs the same change in the
 * product.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  start: { alignItems: 'flex-start', marginBottom: 10 },
  line: { fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  ownerOnly: { marginTop: 8, fontStyle: 'italic' },
  error: { marginTop: 8, fontSize: 13, lineHeight: 13 * 1.35 },
  req: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 10 },
  bold: { fontWeight: '600' },
  gaps: { marginTop: 12 },
  gap: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 10 },
  gapText: { lineHeight: 14 * 1.35 },
  join: { marginTop: 14, gap: 4 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 8 },
  retry: { marginTop: 12 },
});
