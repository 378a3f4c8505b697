/*
 * Shows the portal's terms in one of two forms, chosen by whether the record already carries an
 * accepted text. Before acceptance there is a scrolling text, a tick and two buttons; agreeing
 * needs the tick, sends the acceptance to the service and then calls onAccepted. Afterwards there
 * is a single row that folds the same text open and shut. The card does not switch forms by
 * itself: accepted comes in with the terms, so the parent has to hand down a fresh record.
 * TermsText draws the body in both forms.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { acceptPortalTerms } from '@/core/calls/membership';
import type { PortalTerms } from '@/core/calls/profile';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

/** The portal terms: read, tick and agree; once accepted, a one-line record that opens them again. Every word is the service's. */
export function PortalTermsCard({ terms, onAccepted }: { terms: PortalTerms; onAccepted: () => void }) {
  const { colors } = useTheme();
  const state = useAppStateRead();
  const acts = useActs();
  const mounted = useMounted();
  // ticked and declined are never true together: ticking clears the refusal and disagreeing clears
  // the tick. Both can be false, as at first or after a plain untick.
  const [ticked, setTicked] = useState(false);
  const [declined, setDeclined] = useState(false);
  const { once, busy } = useOnce();
  // Used only by the accepted form, but declared up here because hooks must run in the same order
  // on each render, and accepted can turn from null to a text while the card is mounted.
  const [open, setOpen] = useState(false);
  const { words, accepted } = terms;

  // The accepted value is itself the line shown to the member, so null is the one sign that the
  // terms are still open. This return has to stay below the hooks.
  if (accepted !== null) {
    return (
      <Card testID="termsAgreed" style={styles.card}>
        <Pressable testID="termsAgreedRow" accessibilityRole="button" onPress={() => setOpen((o) => !o)} style={styles.row}>
          <Icon name="verified-user" color={colors.primary} />
          <View style={styles.texts}>
            <AppText style={styles.bold}>{accepted}</AppText>
            <AppText style={{ color: colors.primary }}>{words.read}</AppText>
          </View>
          <Icon name={open ? 'expand-less' : 'expand-more'} color={colors.onSurfaceVariant} />
        </Pressable>
        {open ? <TermsText terms={terms} /> : null}
      </Card>
    );
  }

  // Reached through the agree button, which takes presses only with the tick set and nothing
  // running. On failure the tick stays, so the member can press again.
  const agree = () =>
    once(async ({ showBusy }) => {
      showBusy();
      const api = state.api;
      const done = await acts.runAct(() => acceptPortalTerms(api, terms.portal));
      if (done && mounted.current) onAccepted();
    });

  // Unticking does not bring the refusal note back; that note comes only from the disagree button.
  // While the acceptance is being sent the tick holds still, so it keeps matching what was agreed
  // to.
  const tick = () => {
    if (busy) return;
    const now = !ticked;
    setTicked(now);
    if (now) setDeclined(false);
  };

  // The text box is limited in height, and nestedScrollEnabled lets it scroll on Android when the
  // page around it scrolls too.
  return (
    <Card testID="termsBox" style={styles.card}>
      <View style={styles.row}>
        <Icon name="description" color={colors.primary} />
        <View style={styles.texts}>
          <AppText style={styles.bold}>{words.title}</AppText>
          <AppText style={{ color: colors.onSurfaceVariant }}>{words.intro}</AppText>
        </View>
      </View>
      {/* Text alone scrolls here: the box itself takes the keyboard's focus, so the keys can scroll it. */}
      <ScrollView
        testID="termsScroll"
        tabIndex={0}
        nestedScrollEnabled
        persistentScrollbar
        style={[styles.scroll, { backgroundColor: alpha(colors.onSurface, 0.04) }]}
        contentContainerStyle={styles.scrollBody}
      >
        <TermsText terms={terms} />
      </ScrollView>
      <Pressable
        testID="termsTick"
        accessibilityRole="checkbox"
        aria-checked={ticked}
        aria-disabled={busy}
        disabled={busy}
        onPress={tick}
        style={[styles.row, styles.tick]}
      >
        <Icon name={ticked ? 'check-box' : 'check-box-outline-blank'} color={ticked ? colors.primary : colors.onSurfaceVariant} />
        <AppText style={styles.texts}>{words.checkbox}</AppText>
      </Pressable>
      {declined ? (
        <View testID="termsDeclined" style={[styles.row, styles.note, { backgroundColor: alpha(colors.error, 0.08) }]}>
          <Icon name="lock-outline" size={18} color={colors.error} />
          <AppText style={styles.texts}>{words.declined}</AppText>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <View style={styles.half}>
          <OutlinedButton
            testID="termsDisagree"
            label={words.disagree}
            onPress={
              busy
                ? null
                : () => {
                    // Disagreeing sends nothing to the service. Dropping the tick switches the
                    // agree button off, and the note stays until the member ticks again.
                    setTicked(false);
                    setDeclined(true);
                  }
            }
          />
        </View>
        <View style={styles.half}>
          <FilledButton testID="termsAgree" label={words.agree} busy={busy} onPress={ticked && !busy ? () => void agree() : null} />
        </View>
      </View>
    </Card>
  );
}

/** The body of the terms: the introduction, then the numbered sections with their lead, points and closing paragraphs. */
function TermsText({ terms }: { terms: PortalTerms }) {
  // The same body serves the scroll box and the unfolded record, so it brings no height limit of
  // its own. Keys are list positions, which is enough for paragraphs that are only drawn and hold
  // no state.
  const { colors } = useTheme();
  const small = [styles.small, { color: colors.onSurfaceVariant }];
  return (
    <View testID="termsText" style={styles.body}>
      {terms.intro.map((p, i) => (
        <AppText key={`i${i}`} style={small}>
          {p}
        </AppText>
      ))}
      {terms.sections.map((sec, i) => {
        // Section numbers come from the position in the list: the first, at index 0, is shown as
        // "1." and has the test id termsSection-1. A null lead is left out, and empty points or
        // tail draw nothing.
        const lead = sec.lead;
        return (
          <View key={`s${i}`} testID={`termsSection-${i + 1}`} style={styles.body}>
            <AppText style={[small, styles.bold]}>{`${i + 1}. ${sec.title}`}</AppText>
            {lead !== null ? <AppText style={small}>{lead}</AppText> : null}
            {sec.points.map((p, j) => (
              <View key={`p${j}`} style={styles.point}>
                <AppText style={small}>{'•  '}</AppText>
                <AppText style={[small, styles.texts]}>{p}</AppText>
              </View>
            ))}
            {sec.tail.map((p, j) => (
              <AppText key={`t${j}`} style={small}>
                {p}
              </AppText>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * texts takes the width left beside an icon or bullet, so long words wrap there instead of running
 * out of the row. half gives the two buttons equal widths.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 12, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // However short its words, the tick is 48 high to the finger.
  tick: { minHeight: 48 },
  texts: { flex: 1 },
  bold: { fontWeight: '700' },
  scroll: { maxHeight: 280, borderRadius: 10 },
  scrollBody: { padding: 12 },
  note: { padding: 10, borderRadius: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  body: { gap: 6 },
  small: { fontSize: 12.5 },
  point: { flexDirection: 'row', paddingLeft: 8 },
});
