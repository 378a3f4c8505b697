/*
 * Draws the editable application as a column of numbered cards, five kinds of question section
 * followed by documents, terms and signing. The record says which steps are done, while typed
 * answers, notes, the running action and the open cards live in the page's model. Each editor
 * reads its value from the model and writes back to it, so closing a card loses nothing that was
 * typed. Saving, choosing from a list and placing the pin go through the page's actions. While one
 * of them runs, or once the model is locked, the editors are disabled.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFS, useS } from '@/core/text/TextScope';
import { BusyButton } from '@/ui/BusyButton';
import { AppText } from '@/ui/AppText';
import { fieldName } from '@/ui/fieldName';
import { OutlinedButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { DateField } from '@/ui/DateField';
import { Icon, type IconName } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { PinPreview } from '@/ui/map/PinPreview';
import { SectionTitle } from '@/ui/SectionTitle';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { documentsDone, firstUnfinished, pinText, sectionComplete, signingDone } from './applicationRules';
import { APPLY_SECTIONS, ApplyFieldType, digitsOnly, FIRST_DAY, thirtyYearsBefore, typedText, type ApplyField, type ApplySection } from './applyForm';
import { NoteView } from './controls';
import type { ApplicationPage } from './page';
import { DocumentsStep, SignStep, TermsStep } from './SigningSteps';
import { Header, Standing } from './StatusViews';
import { stepStyles } from './stepStyles';

/**
 * Looked up by section key. A section added to APPLY_SECTIONS needs an entry here too, or its card
 * is given no icon name.
 */
const SECTION_ICONS: Readonly<Record<string, IconName>> = {
  basic: 'person-outline',
  address: 'home',
  business: 'work-outline',
  franchise: 'storefront',
  bank: 'account-balance',
};

/** The editable form: its title, where the application stands, and the eight numbered steps. */
export function ApplicationForm({ page }: { page: ApplicationPage }) {
  const fs = useFS();
  const { colors } = useTheme();
  const { record, model } = page;
  // Worked out once per mounted form: a card's first opening follows the record it was first drawn with.
  const first = firstUnfinished(record);
  // Builds one card. A choice the owner made earlier, open or closed, is taken from the model
  // first; without one, just the first unfinished step opens. `??` is needed here, since `||`
  // would treat a remembered false as no choice and open the card again.
  const step = (key: string, n: number, title: string, icon: IconName, done: boolean, body: ReactNode) => (
    <Step
      key={key}
      stepKey={key}
      number={n}
      title={title}
      icon={icon}
      done={done}
      openAtFirst={model.openSteps[key] ?? key === first}
      onToggled={(open) => model.setStepOpen(key, open)}
    >
      {body}
    </Step>
  );
  // Sections are numbered from their position, and the last three steps carry fixed numbers. The
  // count runs on without a gap as long as there are five sections: the last gets 4 + 1 = 5, then
  // come 6, 7 and 8.
  return (
    <View style={styles.gap12}>
      <SectionTitle title={fs.t('ap_formTitle')} />
      <Header page={page} />
      <Standing page={page} />
      <AppText style={{ color: colors.onSurfaceVariant }}>{fs.t('ap_formIntro')}</AppText>
      {APPLY_SECTIONS.map((section, i) =>
        step(
          section.key,
          i + 1,
          fs.tAny(`ap_sections_${section.key}`),
          SECTION_ICONS[section.key],
          sectionComplete(record, section),
          <SectionBody page={page} section={section} />,
        ),
      )}
      {step('documents', 6, fs.t('ap_sections_documents'), 'upload-file', documentsDone(record), <DocumentsStep page={page} />)}
      {step('terms', 7, fs.t('ap_sections_terms'), 'description', record.termsAccepted, <TermsStep page={page} />)}
      {step('signed', 8, fs.t('ap_sections_signed'), 'draw', signingDone(record), <SignStep page={page} />)}
    </View>
  );
}

type StepProps = {
  stepKey: string;
  number: number;
  title: string;
  icon: IconName;
  done: boolean;
  /**
   * Read once, when the card is mounted. If the first unfinished step moves on after a save, cards
   * already on the page neither open nor close by themselves.
   */
  openAtFirst: boolean;
  /**
   * Passes each change to the model, so that a card mounted again later can start as the owner
   * left it.
   */
  onToggled: (open: boolean) => void;
  children: ReactNode;
};

/** One numbered card that opens and closes; it keeps its own state while it stays on the page. */
function Step({ stepKey, number, title, icon, done, openAtFirst, onToggled, children }: StepProps) {
  const fs = useFS();
  const { colors } = useTheme();
  // The state on the card drives the drawing; the model merely remembers it for a later mount.
  const [open, setOpen] = useState(openAtFirst);
  // The next value is worked out once and given to both the card and the model, so the two cannot
  // disagree.
  const toggle = () => {
    const next = !open;
    setOpen(next);
    onToggled(next);
  };
  // A closed card's body is not just hidden but unmounted. Anything that must outlast closing
  // belongs in the model, not in a component inside the body.
  return (
    <Card testID={`step-${stepKey}`}>
      <Pressable
        testID={`step-${stepKey}-head`}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={toggle}
        style={styles.stepHead}
      >
        <Icon name={icon} size={24} color={colors.primary} />
        <View style={styles.flex}>
          <AppText style={styles.bold}>{`${number}. ${title}`}</AppText>
          <View style={styles.doneLine}>
            <Icon name={done ? 'check-circle' : 'radio-button-unchecked'} size={14} color={done ? colors.primary : colors.onSurfaceVariant} />
            <AppText style={[styles.doneText, { color: done ? colors.primary : colors.onSurfaceVariant }, done && styles.semi]}>
              {fs.t(done ? 'ap_complete' : 'ap_incomplete')}
            </AppText>
          </View>
        </View>
        <Icon name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.onSurfaceVariant} />
      </Pressable>
      {open ? <View style={styles.stepBody}>{children}</View> : null}
    </Card>
  );
}

/** The questions of one section, its notes and its "Save and continue". */
function SectionBody({ page, section }: { page: ApplicationPage; section: ApplySection }) {
  const fs = useFS();
  const { model, record } = page;
  // The answers as they now stand in the model, including unsaved ones. A question that depends on
  // another therefore appears or goes as soon as that other answer changes.
  const values = model.values();
  // Notes are kept by section key, so the outcome of a save appears in the card it belongs to.
  const note = model.notes[section.key];
  // `busy` holds the key of the running action. With 'basic' running, the basic button shows
  // itself busy and the address button is merely inactive, since its handler is null. On a locked
  // form the button is left out altogether. Phone and country are shown for reading and are not
  // among the section's questions.
  return (
    <View style={styles.gap12}>
      {section.key === 'basic' ? <ReadOnly label={fs.t('ap_fields_mobile')} value={record.phone} /> : null}
      {section.fields.map((field) => (field.shownWith(values) ? <FieldEditor key={field.key} page={page} field={field} value={values[field.key]} /> : null))}
      {section.key === 'address' ? <ReadOnly label={fs.t('ap_fields_country')} value="India" /> : null}
      {section.key === 'franchise' ? <LocationBlock page={page} /> : null}
      {note ? <NoteView testID={`note-${section.key}`} note={note} /> : null}
      {!model.locked ? (
        <BusyButton
          testID={`save-${section.key}`}
          label={fs.t('ap_save')}
          busy={model.busy === section.key}
          onPressed={model.busy === null ? () => page.save(section) : null}
        />
      ) : null}
    </View>
  );
}

/**
 * Looks like a field but has no handler, for values the owner cannot change here. The faded fill
 * is the same as that of a disabled select.
 */
function ReadOnly({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.readOnly, { backgroundColor: alpha(theme.controls.textField.fill, 0.6) }]}>
      <AppText style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{label}</AppText>
      <AppText style={[styles.readOnlyValue, { color: alpha(theme.colors.onSurface, 0.6) }]}>{value}</AppText>
    </View>
  );
}

/** "Full name *", "Company / business name (optional)". */
function useLabel(field: ApplyField): string {
  const fs = useFS();
  // The text key is put together from the field key, so a new field needs a matching ap_fields_
  // text.
  const name = fs.tAny(`ap_fields_${field.key}`);
  return field.required ? `${name} *` : `${name} (${fs.t('ap_optional')})`;
}

function FieldEditor({ page, field, value }: { page: ApplicationPage; field: ApplyField; value: string }) {
  const { model } = page;
  // One rule for all kinds of question: no editing while any action runs, so answers cannot change
  // under a save, and none on a locked form.
  const enabled = model.busy === null && !model.locked;
  const label = useLabel(field);
  // Date, select and yes/no have editors of their own. Other types, e-mail among them, fall
  // through to the text field.
  switch (field.type) {
    case ApplyFieldType.date: {
      // Read on every drawing, so a form left open past midnight still offers today.
      const now = new Date();
      return (
        <DateField
          fieldKey={field.key}
          label={label}
          value={value}
          required={field.required}
          enabled={enabled}
          onChange={(v) => model.setChoice(field.key, v)}
          first={FIRST_DAY}
          start={thirtyYearsBefore(now)}
          last={now}
          isOpen={() => !model.isClosed}
        />
      );
    }
    // A select opens its list through a page action, whereas dates and yes/no answers are written
    // straight to the model.
    case ApplyFieldType.select:
      return <SelectField page={page} field={field} label={label} value={value} enabled={enabled} />;
    case ApplyFieldType.yesno:
      return <YesNoField page={page} field={field} label={label} value={value} enabled={enabled} />;
    default:
      return <TextField page={page} field={field} label={label} value={value} enabled={enabled} />;
  }
}

/**
 * Shared by the three editors below. Label and enabled state are worked out once in FieldEditor,
 * so they follow the same rule in each.
 */
type EditorProps = { page: ApplicationPage; field: ApplyField; label: string; value: string; enabled: boolean };

function TextField({ page, field, label, value, enabled }: EditorProps) {
  const fs = useFS();
  const digits = digitsOnly(field);
  // The last four digits of a saved account number, shown as a hint under the box. Other fields
  // have none.
  const last4 = field.key === 'accountNumber' ? page.record.accountLast4 : null;
  const limit = field.maxLength;
  // A field marked for capitals gets them even if it is an e-mail. Otherwise e-mail turns capitals
  // off and the rest start each word with one. The text is filtered before it reaches the model,
  // so the model holds the filtered form and not the raw keys.
  return (
    <LabeledField
      testID={`field-${field.key}`}
      label={label}
      value={value}
      // A pasted text is filtered the same way as typed keys.
      onChangeText={(t) => page.model.setText(field.key, typedText(field, t))}
      enabled={enabled}
      keyboardType={field.type === ApplyFieldType.email ? 'email-address' : digits ? 'number-pad' : 'default'}
      autoCapitalize={field.capitals ? 'characters' : field.type === ApplyFieldType.email ? 'none' : 'words'}
      autoComplete="off"
      // Names, addresses, bank and identity numbers are printed as typed: never corrected by the keyboard.
      autoCorrect={false}
      maxLength={limit ?? undefined}
      helper={last4 !== null ? fs.t('ap_accountSaved', { last4 }) : null}
    />
  );
}

function SelectField({ page, field, label, value, enabled }: EditorProps) {
  const fs = useFS();
  const theme = useTheme();
  // A value that is not among the options, such as the empty string before a choice or an option
  // since withdrawn, counts as unanswered and shows the prompt to choose.
  const known = field.options?.includes(value) ? value : null;
  // States are shown as they are stored; other options are codes whose wording comes from the
  // texts.
  const shown = known === null ? null : field.key === 'state' ? known : fs.tAny(`ap_options_${known}`);
  const muted = theme.colors.onSurfaceVariant;
  // The accessibility label joins the question with its answer or the prompt, because a screen
  // reader would otherwise announce the question without what was chosen. The chosen option does
  // not come back here but through the model and a new value.
  return (
    <Pressable
      testID={`field-${field.key}`}
      accessibilityRole="button"
      accessibilityLabel={fieldName(label, shown ?? fs.t('ap_options_choose'))}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => page.chooseOption(field)}
      style={[styles.select, { backgroundColor: enabled ? theme.controls.textField.fill : alpha(theme.controls.textField.fill, 0.6) }]}
    >
      <View style={styles.flex}>
        <AppText numberOfLines={1} style={[styles.small, { color: muted }]}>
          {label}
        </AppText>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.selectValue, shown === null && { color: muted }, !enabled && { color: alpha(theme.colors.onSurface, 0.38) }]}
        >
          {shown ?? fs.t('ap_options_choose')}
        </AppText>
      </View>
      <Icon name="arrow-drop-down" size={24} color={muted} />
    </Pressable>
  );
}

function YesNoField({ page, field, label, value, enabled }: EditorProps) {
  const fs = useFS();
  const theme = useTheme();
  const { chip } = theme.controls;
  return (
    <View style={styles.gap8}>
      <AppText style={styles.semi}>{label}</AppText>
      <View style={styles.chips}>
        {(['yes', 'no'] as const).map((v) => {
          // Compared with the exact words, so an unanswered question with an empty value has
          // neither chip selected. Pressing the selected chip again sets the same value and does
          // not clear it.
          const selected = value === v;
          // The outer Pressable takes the touch and carries the accessibility state, while the
          // inner view draws the chip. That keeps the touch area larger than what is seen.
          return (
            <Pressable
              key={v}
              testID={`${field.key}-${v}`}
              accessibilityRole="radio"
              aria-checked={selected}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => page.model.setChoice(field.key, v)}
              style={styles.chipTouch}
            >
              <View
                style={[
                  styles.chip,
                  { borderColor: chip.borderColor, backgroundColor: selected ? chip.selected : chip.background },
                  !enabled && styles.off,
                ]}
              >
                {selected ? <Icon name="check" size={16} color={chip.checkmark} /> : null}
                <AppText style={selected ? chip.secondaryLabel : chip.label}>{fs.t(`ap_options_${v}`)}</AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The shop pin of the franchise section: by the phone's position or on the map. */
function LocationBlock({ page }: { page: ApplicationPage }) {
  const fs = useFS();
  const s = useS();
  const { colors } = useTheme();
  const { model } = page;
  // The same rule as for the other questions. When it is false, both buttons and the map preview
  // get null in place of a handler.
  const enabled = model.busy === null && !model.locked;
  // Both coordinates are needed. The comparison is with null and not by truth, because 0 is a
  // valid latitude and longitude.
  const pinned = model.lat !== null && model.lng !== null;
  const muted = { color: colors.onSurfaceVariant };
  // Inside the pinned branch neither coordinate is null, which is what the number casts rely on.
  // While the position is being sought, `busy` is 'locate': that button changes its wording and
  // shows itself busy, and the map button is disabled along with it.
  return (
    <View style={styles.gap8} testID="locationBlock">
      <View style={styles.line}>
        <Icon name="place" size={18} color={colors.primary} />
        <AppText style={styles.semi}>{`${fs.t('ap_locationLabel')} *`}</AppText>
      </View>
      <AppText style={[styles.small125, muted]}>{fs.t('ap_locationHint')}</AppText>
      {pinned ? (
        <>
          <PinPreview lat={model.lat as number} lng={model.lng as number} onTap={enabled ? page.pinOnMap : null} />
          <AppText testID="pinText" style={[styles.small, muted]}>
            {pinText(model.lat as number, model.lng as number)}
          </AppText>
        </>
      ) : (
        <AppText testID="noPin" style={muted}>
          {fs.t('ap_noPin')}
        </AppText>
      )}
      <View style={styles.wrap}>
        <OutlinedButton
          testID="useMyLocation"
          icon="my-location"
          busy={model.busy === 'locate'}
          label={fs.t(model.busy === 'locate' ? 'ap_locating' : 'ap_useMyLocation')}
          onPress={enabled ? page.locate : null}
          compact
        />
        <OutlinedButton
          testID="pinOnMap"
          icon="edit-location"
          label={s.t(pinned ? 'pr_changeOnMap' : 'pr_setOnMap')}
          onPress={enabled ? page.pinOnMap : null}
          compact
        />
      </View>
    </View>
  );
}

/**
 * The shared step styles come first, so a style of the same name below would replace the shared
 * one in this form.
 */
const styles = {
  ...stepStyles,
  ...StyleSheet.create({
    off: { opacity: 0.5 },
    stepHead: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
    doneLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
    doneText: { fontSize: 12 },
    stepBody: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
    readOnly: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8, minHeight: 56, justifyContent: 'center' },
    readOnlyValue: { fontSize: 16 },
    select: { minHeight: 56, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
    selectValue: { fontSize: 16 },
    chips: { flexDirection: 'row', gap: 8 },
    // The chip is 36 high to the eye inside a 48-high touch area.
    chipTouch: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
    chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, minHeight: 36 },
    line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginBottom: 12 },
  }),
};
