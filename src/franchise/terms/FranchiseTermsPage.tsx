import { SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';

import { TermsHeading, TermsParagraph, TermsPoint, useTermsInk } from './FranchiseTermsBody';
import { FranchiseTermsText, type TermsSection } from './FranchiseTermsText';

/** The FS key of the title the terms page is pushed with. */
export const FRANCHISE_TERMS_TITLE_KEY = 'ap_navTerms';

type Row = { kind: 'lead' | 'point' | 'note'; text: string };
type Block = { index: number; section: TermsSection; data: Row[] };

// The terms never change while the app runs, so their rows are laid out once.
const blocks: Block[] = FranchiseTermsText.sections.map((section, index) => ({
  index,
  section,
  data: [
    ...(section.lead === null ? [] : [{ kind: 'lead' as const, text: section.lead }]),
    ...section.points.map((text) => ({ kind: 'point' as const, text })),
    ...section.notes.map((text) => ({ kind: 'note' as const, text })),
  ],
}));

function TermsRow({ row }: { row: Row }) {
  return row.kind === 'point' ? <TermsPoint text={row.text} /> : <TermsParagraph kind={row.kind} text={row.text} />;
}

function Head() {
  const fs = useFS();
  const ink = useTermsInk();
  return (
    <View>
      {/* The terms themselves exist only in English; readers of the other languages are told so first. */}
      {fs.locale !== 'en' && (
        <AppText testID="termsEnglish" style={[styles.english, { color: ink }]}>
          {fs.t('ap_termsEnglish')}
        </AppText>
      )}
      {FranchiseTermsText.intro.map((p, i) => (
        <TermsParagraph key={i} kind="intro" text={p} />
      ))}
    </View>
  );
}

/** The body of the franchise terms page: the portal's terms, section by section, in one scrolling list. */
export function FranchiseTermsPage() {
  const insets = useSafeAreaInsets();
  return (
    <SectionList
      testID="termsPage"
      // The page is text alone: the list itself takes the keyboard's focus, so the keys can scroll it.
      tabIndex={0}
      sections={blocks}
      keyExtractor={(row, i) => `${row.kind}${i}`}
      ListHeaderComponent={Head}
      renderSectionHeader={({ section }) => <TermsHeading index={section.index} section={section.section} />}
      renderItem={({ item }) => <TermsRow row={item} />}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  english: { fontSize: 13, marginBottom: 12 },
});
