/*
 * Draws the franchise terms from FranchiseTermsText as small text pieces: paragraphs, numbered
 * headings and bulleted points. FranchiseTermsBody stacks them in one plain column, and the terms
 * page puts the same pieces in its list, so a change to a piece shows in both. The column does not
 * scroll; whatever holds it must.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { useTheme } from '@/ui/ThemeScope';

import { FranchiseTermsText, termsHeading, type TermsSection } from './FranchiseTermsText';

/** The colour of the terms' running text. */
export function useTermsInk(): string {
  const { colors } = useTheme();
  // With "||" an empty colour falls back as well, not only a missing one.
  return colors.onSurfaceVariant || colors.onSurface;
}

/**
 * The kind sets only the gap: 8 below an intro, 4 below a lead, 4 above a note.
 */
export function TermsParagraph({ text, kind }: { text: string; kind: 'intro' | 'lead' | 'note' }) {
  const ink = useTermsInk();
  return <AppText style={[styles.body, { color: ink }, paragraphGap[kind]]}>{text}</AppText>;
}

export function TermsHeading({ index, section }: { index: number; section: TermsSection }) {
  return (
    <AppText accessibilityRole="header" style={styles.heading}>
      {termsHeading(index, section)}
    </AppText>
  );
}

/**
 * The bullet is a text of its own and the point fills the rest of the row, so wrapped lines align
 * under the point's first word and not under the bullet.
 */
export function TermsPoint({ text }: { text: string }) {
  const ink = useTermsInk();
  return (
    <View style={styles.point}>
      <AppText style={[styles.body, { color: ink }]}>{'•  '}</AppText>
      <AppText style={[styles.body, styles.pointText, { color: ink }]}>{text}</AppText>
    </View>
  );
}

/**
 * Index keys are enough here, since the terms are fixed and their lists never reorder. The lead is
 * tested against null, so an empty string would still draw a paragraph.
 */
function Section({ index, section }: { index: number; section: TermsSection }) {
  return (
    <View>
      <TermsHeading index={index} section={section} />
      {section.lead !== null && <TermsParagraph kind="lead" text={section.lead} />}
      {section.points.map((p, i) => (
        <TermsPoint key={i} text={p} />
      ))}
      {section.notes.map((n, i) => (
        <TermsParagraph key={i} kind="note" text={n} />
      ))}
    </View>
  );
}

/**
 * The whole terms as one column, for the places that scroll it inside a small box of their own (the store
 * sign-up and the application's terms step); the terms page lists the same pieces virtualized.
 */
export function FranchiseTermsBody() {
  return (
    <View style={styles.column} testID="termsText">
      {FranchiseTermsText.intro.map((p, i) => (
        <TermsParagraph key={i} kind="intro" text={p} />
      ))}
      {FranchiseTermsText.sections.map((s, i) => (
        <Section key={i} index={i} section={s} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  body: { fontSize: 13 },
  heading: { fontSize: 13.5, fontWeight: '700' },
  point: { flexDirection: 'row', alignItems: 'flex-start', paddingStart: 4, paddingBottom: 3 },
  pointText: { flex: 1 },
});

/**
 * The names here must match the kinds of TermsParagraph, which looks its gap up by kind.
 */
const paragraphGap = StyleSheet.create({
  intro: { marginBottom: 8 },
  lead: { marginBottom: 4 },
  note: { marginTop: 4 },
});
