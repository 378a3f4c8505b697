/*
 * Draws three steps of the application form: the document uploads, the terms with the declaration,
 * and the download, signing and submission. Each step gets the same page object and keeps no state
 * of its own: page.record tells how far the application has come, page.model tells what the screen
 * is doing now, and presses go back through methods of page or model. model.busy is a single slot
 * shared by the three steps, so one running job holds back the actions in all of them. Signing
 * runs in order: nothing missing, then the download, then the signed pages, then submit.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useFS } from '@/core/text/TextScope';
import { FranchiseTermsBody } from '@/franchise/terms/FranchiseTermsBody';
import { BusyButton } from '@/ui/BusyButton';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton, TextButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { RunningBar } from '@/ui/RunningBar';
import { harvestWash } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { canSubmit, DOC_KINDS, MAX_SIGNED_PAGES, missingLabel, pageTitle } from './applicationRules';
import { HARVEST_INK, NoteView } from './controls';
import type { ApplicationPage } from './page';
import { stepStyles } from './stepStyles';

/** The declaration every applicant signs; in English in every language, as it is printed. */
export const DECLARATION =
  'I hereby declare that I have read, understood, and agree to the Franchise Terms & Conditions. All information and documents provided by me are true, complete, and accurate. I authorise Tenvora Fresh to verify all submitted details. I understand that submitting this application is not the same as receiving franchise approval or signing a franchise agreement.';

/** Step 6: the photograph and the two identity documents. */
export function DocumentsStep({ page }: { page: ApplicationPage }) {
  const fs = useFS();
  const theme = useTheme();
  const { colors } = theme;
  const { model, record } = page;
  // A null busy means no job is running. Buttons get null in place of a handler while one is,
  // whichever job it is: with busy at 'terms', uploads here are held back too, yet the progress
  // bar stays hidden because it waits for 'documents'.
  const idle = model.busy === null;
  return (
    <View style={styles.gap12}>
      {DOC_KINDS.map(({ kind, hint }) => {
        // Whether a document is held picks the icon, the view button and the label, so a replaced
        // file goes through the same upload call as a first one. model.locked takes away the
        // upload button alone; a held document can still be viewed.
        const held = record.documents[kind];
        // Kept in a variable because it is used twice: on the row with a star, and without the
        // star as the last argument of page.upload. The text key is built from the kind, so a kind
        // added to DOC_KINDS needs an ap_docs_ text to match.
        const title = fs.t(`ap_docs_${kind}`);
        return (
          <View key={kind} testID={`doc-${kind}`} style={styles.docRow}>
            <Icon name={held ? 'check-circle' : 'radio-button-unchecked'} size={20} color={held ? colors.primary : colors.onSurfaceVariant} />
            <View style={styles.flex}>
              <AppText style={styles.semi}>{`${title} *`}</AppText>
              <AppText style={[styles.small, { color: colors.onSurfaceVariant }]}>{fs.t(hint)}</AppText>
            </View>
            {held ? (
              <TextButton compact testID={`view-${kind}`} icon="visibility" label={fs.t('ap_view')} onPress={idle ? () => page.view(kind) : null} />
            ) : null}
            {!model.locked ? (
              <OutlinedButton
                testID={`upload-${kind}`}
                icon="upload"
                label={fs.t(held ? 'ap_replace' : 'ap_upload')}
                onPress={idle ? () => page.upload(kind, 'documents', title) : null}
                compact
              />
            ) : null}
          </View>
        );
      })}
      {model.busy === 'documents' ? <RunningBar height={4} testID="documentsProgress" /> : null}
      {model.notes.documents ? <NoteView testID="note-documents" note={model.notes.documents} /> : null}
    </View>
  );
}

// The terms run long and never change, so typing elsewhere on the page does not draw them again.
const TermsBox = memo(function TermsBox() {
  // With no props there is nothing for memo to find changed, so a redraw of TermsStep stops here.
  // A change of theme still gets through, because it arrives by this hook. An inline function or
  // object passed as a prop would differ on each draw and undo the saving.
  const { colors } = useTheme();
  // The fixed height of 300 on the outer view is what makes the text scroll; without a bound the
  // list would grow to the full length of the terms. nestedScrollEnabled lets Android scroll this
  // box when it sits inside another scrolling view.
  return (
    <View style={[styles.termsBox, { borderColor: colors.outlineVariant }]}>
      {/* Text alone scrolls here: the box itself takes the keyboard's focus, so the keys can scroll it. */}
      <ScrollView tabIndex={0} nestedScrollEnabled persistentScrollbar contentContainerStyle={styles.termsScroll}>
        <FranchiseTermsBody />
      </ScrollView>
    </View>
  );
});

/** Step 7: the franchise terms and the declaration. It stays open after the form is sent. */
export function TermsStep({ page }: { page: ApplicationPage }) {
  const fs = useFS();
  const theme = useTheme();
  const { colors } = theme;
  // Agreement lives in two places. model.termsTicked is just the box on screen, while
  // record.termsAccepted is the agreement itself, and that alone swaps the terms, tick and buttons
  // for the agreed line. The declaration is drawn in both cases. Declining adds a notice but
  // leaves the tick and buttons in place, so the applicant can still agree afterwards.
  const { model, record } = page;
  const muted = { color: colors.onSurfaceVariant };
  // Agreeing needs both the tick and an idle page, while disagreeing needs the idle page alone.
  // Once acceptance is running, busy is 'terms': the agree button shows its busy state and its
  // handler is null, so a second press cannot send the agreement twice.
  const idle = model.busy === null;
  return (
    <View style={styles.gap12}>
      {record.termsAccepted ? (
        <View testID="termsAgreed" style={styles.line}>
          <Icon name="verified" size={20} color={colors.primary} />
          <AppText style={[styles.semi, styles.flex]}>{fs.t('apt_agreedApply')}</AppText>
        </View>
      ) : (
        <>
          <AppText style={styles.bold}>{fs.t('apt_title')}</AppText>
          <AppText style={muted}>{fs.t('apt_introApply')}</AppText>
          {fs.locale !== 'en' ? <AppText style={[styles.english, muted]}>{fs.t('ap_termsEnglish')}</AppText> : null}
          <TermsBox />
          <Pressable
            testID="termsTick"
            accessibilityRole="checkbox"
            accessibilityLabel={fs.t('apt_checkbox')}
            aria-checked={model.termsTicked}
            aria-disabled={!idle}
            disabled={!idle}
            onPress={() => model.setTicked(!model.termsTicked)}
            style={[styles.tickRow, !idle && styles.off]}
          >
            <Icon
              name={model.termsTicked ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={model.termsTicked ? colors.primary : colors.onSurfaceVariant}
            />
            <AppText style={styles.tickText}>{fs.t('apt_checkbox')}</AppText>
          </Pressable>
          {model.termsDeclined ? (
            <View testID="termsDeclined" style={[styles.declined, { backgroundColor: harvestWash(theme) }]}>
              <Icon name="lock-outline" size={20} color={HARVEST_INK} />
              <AppText style={styles.flex}>{fs.t('apt_declinedApply')}</AppText>
            </View>
          ) : null}
          {model.notes.terms ? <NoteView testID="note-terms" note={model.notes.terms} /> : null}
          <View style={styles.pair}>
            <OutlinedButton compact testID="termsDisagree" label={fs.t('apt_disagree')} onPress={idle ? () => model.decline() : null} style={styles.flex} />
            <View style={styles.flex}>
              <BusyButton
                testID="termsAgree"
                label={fs.t('apt_agree')}
                busy={model.busy === 'terms'}
                onPressed={idle && model.termsTicked ? page.acceptTerms : null}
              />
            </View>
          </View>
        </>
      )}
      <AppText style={styles.bold}>{fs.t('ap_declarationTitle')}</AppText>
      <AppText style={muted}>{DECLARATION}</AppText>
    </View>
  );
}

/** Step 8: download the application, upload the signed pages and submit. */
export function SignStep({ page }: { page: ApplicationPage }) {
  const fs = useFS();
  const { colors } = useTheme();
  const { model, record } = page;
  // Each of these opens a different part. An empty missing list swaps the list of gaps for the
  // download box; downloaded lifts the fading and, with unsent, allows more pages; unsent also
  // decides between the submit button and the sent line. The entries of missing serve as React
  // keys, so they must not repeat.
  const { missing, pdfDownloaded: downloaded, unsent, signedPages: pages } = record;
  // For example, with busy at 'pdf' the download button shows its busy state, while adding,
  // opening, removing and submitting are held back without one. page.download and page.submit are
  // handed over as bare functions, so they must work without being called on page.
  const idle = model.busy === null;
  const muted = { color: colors.onSurfaceVariant };
  const onContainer = { color: colors.onPrimaryContainer };
  // The add button goes away, and is not just disabled, once pages.length reaches
  // MAX_SIGNED_PAGES: at one below the limit it is still drawn, at the limit it is not. Submit
  // needs canSubmit and an idle page together, and its label turns to the resubmit text from one
  // earlier submission on.
  return (
    <View style={styles.gap12}>
      {missing.length === 0 ? (
        <View testID="downloadBox" style={[styles.box, { backgroundColor: colors.primaryContainer }]}>
          <AppText style={[styles.bold, onContainer]}>{fs.t('ap_downloadTitle')}</AppText>
          <AppText style={onContainer}>{fs.t('ap_downloadBody')}</AppText>
          <FilledButton
            testID="downloadPdf"
            icon="download"
            busy={model.busy === 'pdf'}
            label={fs.t(downloaded ? 'ap_downloadAgain' : 'ap_download')}
            onPress={idle ? page.download : null}
            style={styles.tall}
          />
        </View>
      ) : (
        <View testID="missing" style={[styles.box, { backgroundColor: colors.surfaceContainerHighest }]}>
          <AppText style={styles.semi}>{fs.t('ap_missingTitle')}</AppText>
          {missing.map((m) => (
            <AppText key={m} style={muted}>{`•  ${missingLabel(fs, m)}`}</AppText>
          ))}
        </View>
      )}
      <View testID="signedBlock" style={[styles.gap8, !downloaded && styles.faded]}>
        <AppText style={styles.bold}>{fs.t('ap_signedTitle')}</AppText>
        <AppText style={[styles.small125, muted]}>{fs.t(downloaded ? 'ap_signedBody' : 'ap_signedLocked')}</AppText>
        {pages.map((p) => {
          // The page's own index, not its position in the list, is what view and unsign receive
          // and what keys the card. Using the map position instead would open or remove the wrong
          // page whenever the two differ.
          const { index } = p;
          // The bin is a Pressable inside the row's Pressable, and the inner one takes the touch,
          // so removing a page does not also open it. Both are disabled by the same flag, so a tap
          // on a disabled bin does not open the page either. The hitSlop of 8 widens the 22 icon
          // to about 38, which still fits in the row's height of 48.
          return (
            <Card key={index} style={styles.pageCard}>
              <Pressable
                testID={`signed-${index}`}
                accessibilityRole="button"
                disabled={!idle}
                onPress={() => page.view('signed', index)}
                style={styles.pageRow}
              >
                <Icon name={p.kind === 'pdf' ? 'picture-as-pdf' : 'image'} size={22} color={colors.primary} />
                <AppText style={styles.flex}>{pageTitle(fs, p)}</AppText>
                {unsent ? (
                  <Pressable
                    testID={`unsign-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={fs.t('ap_remove')}
                    disabled={!idle}
                    onPress={() => page.unsign(index)}
                    hitSlop={8}
                    style={!idle && styles.off}
                  >
                    <Icon name="delete-outline" size={22} color={colors.onSurfaceVariant} />
                  </Pressable>
                ) : (
                  <Icon name="visibility" size={22} color={colors.onSurfaceVariant} />
                )}
              </Pressable>
            </Card>
          );
        })}
        {unsent && downloaded && pages.length < MAX_SIGNED_PAGES ? (
          <OutlinedButton
            testID="addSigned"
            icon="add-a-photo"
            busy={model.busy === 'signed'}
            label={fs.t(model.busy === 'signed' ? 'ap_uploading' : 'ap_addPage')}
            onPress={idle ? () => page.upload('signed', 'signed', fs.t('ap_pagePhoto')) : null}
            compact
          />
        ) : null}
      </View>
      {model.notes.signed ? <NoteView testID="note-signed" note={model.notes.signed} /> : null}
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
      {unsent ? (
        <>
          {!canSubmit(record) ? <AppText style={[styles.small125, muted]}>{fs.t('ap_submitBlocked')}</AppText> : null}
          {model.notes.submit ? <NoteView testID="note-submit" note={model.notes.submit} /> : null}
          <BusyButton
            testID="submit"
            label={fs.t(record.submissions < 1 ? 'ap_submit' : 'ap_resubmit')}
            busy={model.busy === 'submit'}
            onPressed={canSubmit(record) && idle ? page.submit : null}
          />
        </>
      ) : (
        <View testID="sentToDesk" style={styles.line}>
          <Icon name="check-circle" size={18} color={colors.primary} />
          <AppText style={[styles.semi, styles.flex, { color: colors.primary }]}>{fs.t('ap_submittedTitle')}</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The shared stepStyles are spread first, so an entry below with the same name would replace the
 * shared one in this module. Names used above but not listed here, such as gap12, flex, semi and
 * small125, come from stepStyles, and renaming them there breaks these steps. The spread is a
 * plain object holding both sets, so the steps need just one styles name.
 */
const styles = {
  ...stepStyles,
  ...StyleSheet.create({
    docRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
    termsBox: { height: 300, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
    termsScroll: { padding: 12 },
    english: { fontSize: 12 },
    line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    // However short its words, the tick is 48 high to the finger.
    tickRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, minHeight: 48 },
    tickText: { flex: 1, fontSize: 14 },
    off: { opacity: 0.5 },
    declined: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 14, borderRadius: 12 },
    pair: { flexDirection: 'row', gap: 10, alignItems: 'center' },
    box: { borderRadius: 12, padding: 14, gap: 8 },
    faded: { opacity: 0.6 },
    pageCard: { marginBottom: 6 },
    pageRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 14 },
    divider: { height: 1, marginVertical: 16 },
    tall: { minHeight: 48 },
  }),
};
