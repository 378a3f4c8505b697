/*
 * Draws what surrounds the application form or stands in for it: the introduction, the number and
 * phone, the notices above an editable form, the decision, and a read-only copy of the answers.
 * The views take the same page object and hold no state; they choose what to show from
 * page.record, mainly its status and unsent fields, and from what page.model is doing. Presses go
 * back through page methods. Decided is the one that builds on others here, placing Header above
 * the decision and Answers below it.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFS } from '@/core/text/TextScope';
import { BusyButton } from '@/ui/BusyButton';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { Card, InfoLine } from '@/ui/CardList';
import { HeroCard } from '@/ui/HeroCard';
import { Icon, type IconName } from '@/ui/Icon';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

import {
  decisionTone,
  DOC_KINDS,
  pageTitle,
  pinText,
  shownValue,
} from './applicationRules';
import { APPLY_SECTIONS } from './applyForm';
import { AlertBox, NoteView } from './controls';
import type { ApplicationPage } from './page';

/**
 * The cards appear in this order, but n, not the position, picks the texts: n of 3 reads
 * ap_home_b3Title and ap_home_b3Body. It is also the React key, so it must not repeat. A seventh
 * card needs the type of n widened and two more texts. An icon is either a plain name or an object
 * such as the leaf's.
 */
const BENEFITS: readonly { icon: IconName; n: 1 | 2 | 3 | 4 | 5 | 6 }[] = [
  { icon: { mc: 'leaf' }, n: 1 },
  { icon: 'shopping-bag', n: 2 },
  { icon: 'receipt-long', n: 3 },
  { icon: 'two-wheeler', n: 4 },
  { icon: 'school', n: 5 },
  { icon: 'local-shipping', n: 6 },
];

/**
 * Each number serves as the key, the figure in the circle and the end of the text key, so 4 shows
 * "4" beside ap_home_st4. The const assertion keeps the literal numbers in the type, where a plain
 * array would give just number.
 */
const STEPS = [1, 2, 3, 4, 5, 6] as const;

/** The introduction at the top of every record: what a franchise offers and how to apply. */
export function Benefits({ page, showStart }: { page: ApplicationPage; showStart: boolean }) {
  // Nothing here reads the record, so the introduction looks the same at each stage of an
  // application. The caller decides through showStart whether the start button is drawn; page is
  // needed for that button's startForm alone.
  const fs = useFS();
  const { colors } = useTheme();
  return (
    <View>
      <HeroCard
        title={fs.t('ap_home_title')}
        subtitle={fs.t('ap_home_subtitle')}
        icon="storefront"
        child={
          <AppText testID="applicationEyebrow" style={styles.eyebrow}>
            {fs.t('ap_home_eyebrow').toUpperCase()}
          </AppText>
        }
      />
      <SectionTitle title={fs.t('ap_home_benefitsTitle')} />
      <View style={styles.gap10}>
        {BENEFITS.map((b) => (
          <Card key={b.n} style={styles.benefit}>
            <View style={[styles.benefitIcon, { backgroundColor: colors.primaryContainer }]}>
              <Icon name={b.icon} size={21} color={colors.onPrimaryContainer} />
            </View>
            <View style={styles.flex}>
              <AppText style={styles.bold}>{fs.t(`ap_home_b${b.n}Title`)}</AppText>
              <AppText style={{ color: colors.onSurfaceVariant }}>{fs.t(`ap_home_b${b.n}Body`)}</AppText>
            </View>
          </Card>
        ))}
      </View>
      <SectionTitle title={fs.t('ap_home_stepsTitle')} />
      <Card style={styles.stepsCard}>
        {STEPS.map((n) => (
          <View key={n} style={styles.stepRow}>
            <View style={[styles.stepNo, { backgroundColor: colors.primary }]}>
              <AppText style={[styles.stepNoText, { color: colors.onPrimary }]}>{String(n)}</AppText>
            </View>
            <AppText style={styles.stepText}>{fs.t(`ap_home_st${n}`)}</AppText>
          </View>
        ))}
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        <View style={styles.noteRow}>
          <Icon name="info-outline" size={16} color={colors.onSurfaceVariant} />
          <AppText style={[styles.homeNote, { color: colors.onSurfaceVariant }]}>{fs.t('ap_home_note')}</AppText>
        </View>
      </Card>
      {showStart ? (
        <FilledButton testID="startForm" icon="arrow-downward" label={fs.t('ap_startForm')} onPress={page.startForm} style={[styles.tall, styles.start]} />
      ) : null}
    </View>
  );
}

/** The application number and the applicant's phone. */
export function Header({ page }: { page: ApplicationPage }) {
  const fs = useFS();
  const { colors } = useTheme();
  // Text on primaryContainer takes its matching onPrimaryContainer colour, which keeps it readable
  // when the theme changes. The number has flex 1 in its style, so it fills the row and pushes the
  // phone to the far end.
  const ink = { color: colors.onPrimaryContainer };
  return (
    <View testID="applicationHeader" style={[styles.header, { backgroundColor: colors.primaryContainer }]}>
      <AppText style={[styles.headerNo, ink]}>{fs.t('ap_appNo', { no: page.record.appNo })}</AppText>
      <AppText style={ink}>{page.record.phone}</AppText>
    </View>
  );
}

/** The notices above an editable form: where a sent application stands, a changes request, the note to sign again. */
export function Standing({ page }: { page: ApplicationPage }) {
  const fs = useFS();
  const theme = useTheme();
  const { colors } = theme;
  const { record, model } = page;
  // The note is null when the reviewers left none, and then the changes notice shows its title and
  // body alone. The test is for null, so an empty string would still draw an empty line.
  const { status, decisionNote: note } = record;
  const ink = { color: colors.onPrimaryContainer };
  // The status box depends on unsent alone, and the two alerts on status, so a box and an alert
  // can show together. The alerts exclude each other, since status cannot be both
  // 'changes_requested' and 'draft'. A draft with 0 submissions is a first attempt and gets no
  // alert; with 1 or more it gets the note to sign again. The edit button goes away while
  // model.editing is true and has no handler while a job runs.
  return (
    <>
      {!record.unsent ? (
        <View testID="applicationStatus" style={[styles.statusBox, { backgroundColor: colors.primaryContainer }]}>
          <AppText style={[styles.bold, ink]}>{`${fs.t('ap_statusTitle')}: ${fs.tAny(`ap_status_${status}`)}`}</AppText>
          <AppText style={ink}>{fs.t('ap_submittedEditNote')}</AppText>
          {!model.editing ? (
            <OutlinedButton
              testID="editApplication"
              icon="edit"
              label={fs.t('ap_editApplication')}
              onPress={model.busy === null ? page.startEditing : null}
              compact
              style={[styles.edit, { backgroundColor: colors.surface }]}
            />
          ) : null}
        </View>
      ) : null}
      {status === 'changes_requested' ? (
        <AlertBox testID="changesRequested">
          <AppText style={styles.bold}>{fs.t('ap_changesTitle')}</AppText>
          {note !== null ? <AppText>{note}</AppText> : null}
          <AppText style={{ color: colors.onSurfaceVariant }}>{fs.t('ap_changesBody')}</AppText>
        </AlertBox>
      ) : null}
      {status === 'draft' && record.submissions > 0 ? (
        <AlertBox testID="resignNote">
          <AppText>{fs.t('ap_resignNote')}</AppText>
        </AlertBox>
      ) : null}
    </>
  );
}

/** What the reviewers decided, shown in place of the form once the application can no longer be changed. */
export function Decided({ page }: { page: ApplicationPage }) {
  const fs = useFS();
  const theme = useTheme();
  const { record, model } = page;
  const { status, decisionNote: note } = record;
  // The status is first turned into a tone and the tone into a background and text colour for the
  // current theme. The box and its text must take their colours from the same tone to stay
  // readable together.
  const tone = ToneColors.of(decisionTone(status), theme);
  const muted = { color: theme.colors.onSurfaceVariant };
  // Just 'approved' and 'rejected' add a body of their own; with another status the card holds the
  // status line alone, and the answers still follow. During a restart the button's handler is
  // null, so a second press cannot start another one. A failure or other message for it is shown
  // from model.notes.restart, right above the button.
  return (
    <View style={styles.gap12}>
      <SectionTitle title={fs.t('ap_formTitle')} />
      <Header page={page} />
      <Card style={styles.decision}>
        <View testID="applicationStatus" style={[styles.statusBox, { backgroundColor: tone.bg }]}>
          <AppText style={{ color: tone.fg }}>
            <AppText style={[styles.bold, { color: tone.fg }]}>{`${fs.t('ap_statusTitle')}: `}</AppText>
            {fs.tAny(`ap_status_${status}`)}
          </AppText>
        </View>
        {status === 'approved' ? (
          <>
            <AppText>{fs.t('ap_approvedBody')}</AppText>
            <FilledButton testID="goToStore" icon="storefront" label={fs.t('ap_goToStore')} onPress={page.goToStore} style={styles.tall} />
          </>
        ) : null}
        {status === 'rejected' ? (
          <>
            <AppText>{fs.t('ap_rejectedBody')}</AppText>
            {note !== null ? (
              <AppText testID="decisionNote" style={muted}>
                {fs.t('ap_decisionNote', { note })}
              </AppText>
            ) : null}
            {model.notes.restart ? <NoteView testID="note-restart" note={model.notes.restart} /> : null}
            <BusyButton
              testID="restart"
              label={fs.t('ap_startAgain')}
              busy={model.busy === 'restart'}
              onPressed={model.busy === 'restart' ? null : page.restart}
            />
          </>
        ) : null}
      </Card>
      <Answers page={page} />
    </View>
  );
}

/** The saved answers, documents and signed pages, read-only. */
export function Answers({ page }: { page: ApplicationPage }) {
  const fs = useFS();
  const { colors } = useTheme();
  const { record } = page;
  // Both come from the record, not from the model, so edits still in progress on the form are not
  // read here. The mobile number and the map pin are not among a section's fields, so they are
  // added by hand: the phone first under 'basic', the pin last under 'franchise', and the pin just
  // when there is one.
  const { values: saved, pin } = record;
  // Unlike the upload steps, the rows here do not look at model.busy, so documents and pages can
  // be opened while a job runs. A section's card and title are drawn even if none of its fields
  // has a value.
  return (
    <View style={styles.gap12} testID="answers">
      {APPLY_SECTIONS.map((section) => (
        <Card key={section.key} style={styles.answerCard} testID={`answers-${section.key}`}>
          <AppText style={styles.bold}>{fs.tAny(`ap_sections_${section.key}`)}</AppText>
          {section.key === 'basic' ? <InfoLine label={fs.t('ap_fields_mobile')} value={record.phone} /> : null}
          {section.fields.map((field) => {
            // shownWith is asked first, with the full set of saved answers, so a field that does
            // not apply to them stays out even if a value for it is still stored. Both that case
            // and an empty answer end as '', which the next step turns into no line at all. The
            // test is for '' exactly, so an answer of "0" is still shown.
            const value = field.shownWith(saved) ? shownValue(fs, record, field) : '';
            return value === '' ? null : (
              <InfoLine key={field.key} testID={`answer-${field.key}`} label={fs.tAny(`ap_fields_${field.key}`)} value={value} />
            );
          })}
          {section.key === 'franchise' && pin !== null ? (
            <InfoLine testID="answer-location" label={fs.t('ap_fields_location')} value={pinText(pin.lat, pin.lng)} />
          ) : null}
        </Card>
      ))}
      <Card style={styles.answerCard} testID="answers-documents">
        {DOC_KINDS.map(({ kind }) => {
          // A missing document keeps its row, with an empty circle and no eye icon, so the reader
          // sees what was not supplied. That differs from the answers above, where an empty one is
          // left out.
          const held = record.documents[kind];
          // The content is built once because the wrapper differs: a held document gets a
          // pressable row, a missing one a plain view. The React key belongs on the wrapper, as
          // that is the element the map returns.
          const row = (
            <Fragment>
              <Icon name={held ? 'check-circle' : 'radio-button-unchecked'} size={20} color={held ? colors.primary : colors.onSurfaceVariant} />
              <AppText style={styles.flex}>{fs.t(`ap_docs_${kind}`)}</AppText>
              {held ? <Icon name="visibility" size={20} color={colors.primary} /> : null}
            </Fragment>
          );
          // A row without a document is no button, so page.view is not called for a kind that has
          // nothing to open, and screen readers do not announce it as one. The testID is the same
          // in both forms, so a test finds the row either way.
          return held ? (
            <Pressable key={kind} testID={`answerDoc-${kind}`} accessibilityRole="button" onPress={() => page.view(kind)} style={styles.docRow}>
              {row}
            </Pressable>
          ) : (
            <View key={kind} testID={`answerDoc-${kind}`} style={styles.docRow}>
              {row}
            </View>
          );
        })}
        {record.signedPages.map((p) => (
          <Pressable
            key={p.index}
            testID={`answerPage-${p.index}`}
            accessibilityRole="button"
            onPress={() => page.view('signed', p.index)}
            style={styles.docRow}
          >
            <Icon name={p.kind === 'pdf' ? 'picture-as-pdf' : 'draw'} size={20} color={colors.primary} />
            <AppText style={styles.flex}>{pageTitle(fs, p)}</AppText>
            <Icon name="visibility" size={20} color={colors.primary} />
          </Pressable>
        ))}
      </Card>
    </View>
  );
}

/**
 * Several sizes depend on each other. The step circle is 26 wide with a radius of 13, half its
 * width, and must keep that ratio to stay round. The step text starts 3 down with a line of 19, so
 * the middle of its first line is at 12.5, level with the circle's centre at 13. The edit button
 * aligns itself to the start because statusBox stretches its children. The eyebrow colour is fixed
 * and does not follow the theme.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  gap10: { gap: 10 },
  gap12: { gap: 12 },
  eyebrow: { color: '#b9e8b5', fontSize: 11.5, fontWeight: '700', letterSpacing: 0.6 },
  benefit: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 14 },
  benefitIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepsCard: { padding: 16 },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  stepNo: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  stepNoText: { fontSize: 12, fontWeight: '700' },
  stepText: { flex: 1, lineHeight: 19, marginTop: 3 },
  divider: { height: 1, marginVertical: 6 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  homeNote: { flex: 1, fontSize: 12.5 },
  start: { marginTop: 12 },
  tall: { minHeight: 48 },
  edit: { marginTop: 6, alignSelf: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 14 },
  headerNo: { flex: 1, fontWeight: '700' },
  statusBox: { borderRadius: 12, padding: 14, gap: 6, alignItems: 'stretch' },
  decision: { padding: 16, gap: 12 },
  answerCard: { padding: 16, gap: 2 },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
