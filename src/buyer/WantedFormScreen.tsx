/*
 * Draws the page on which a buyer posts a wanted request or edits one. An edit goes straight to
 * the form with its row and window, while a new request first loads its choices and stays on a
 * placeholder until they arrive. Both routes meet in one component that feeds its props to the
 * draft hook, and the view renders what that draft holds. Typed text passes a typing rule on its
 * way into the draft's figures. Picking, submitting and the busy and ready flags also come from
 * the draft, so the view keeps no state of its own.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadWantedForm, type NeededByWindow, type WantedChoices, type WantedRow } from '@/core/calls/buyerWanted';
import type { ClosePage } from '@/core/pages';
import { useS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { ChoiceField } from '@/ui/ChoiceField';
import { CommodityMark } from '@/ui/CommodityMark';
import { LabeledField } from '@/ui/LabeledField';
import { LoadPlaceholder, useLoads } from '@/ui/loads';
import { useTheme } from '@/ui/ThemeScope';

import { PickerField } from './wantedForm/pickList';
import { useWantedDraft, type WantedDraft } from './wantedForm/useWantedDraft';
import { typedQty, typedShort, typedSizeValue, type Spec } from './wantedForm/wantedDraft';
import { TARGET_TYPING } from './wantedForm/wantedRules';

/**
 * `existing` alone decides the route: left out or null, it means a new request, because the screen
 * defaults it to null.
 */
type Props = {
  /** The request row being edited; none for a new request. */
  existing?: WantedRow | null;
  /** The needed-by window of the list's answer; used only for an edit. */
  limits?: NeededByWindow | null;
  /** Closes the page; true once the service has taken the request. */
  close: ClosePage<boolean>;
};

/**
 * Posts a new wanted request, or edits the figures of an open one (its crop,
 * grade and district stay). Closes with true once the service took it. An
 * edit asks the service nothing: everything comes from its row and the list.
 */
export function WantedFormScreen({ existing = null, limits = null, close }: Props) {
  // The choice is made between two components, not around a hook call, so the hook order stays
  // fixed in each and an edit never mounts the one that loads. Limits passed along with a null row
  // go no further than this line.
  if (existing === null) return <NewWantedForm close={close} />;
  return <WantedForm existing={existing} limits={limits} form={null} close={close} />;
}

/** The form answer of a new request: its crops, grades, districts and window. */
function useWantedForm() {
  // Read inside the load, so an answer of the wrong form ends in the page's "Try again".
  return useLoads({ fetch: loadWantedForm, liveWhileLoading: 'overtake' });
}

/**
 * Keeps the load apart from the draft, so that `useWantedDraft` first runs when the form's answer
 * is already there. Calling both hooks side by side here would give the draft a first render
 * without crops or a window.
 */
function NewWantedForm({ close }: { close: ClosePage<boolean> }) {
  const s = useS();
  // Once `data` is set, the branch below no longer looks at `loading` or `error`. A later load
  // that keeps its data therefore leaves the form mounted, together with the figures typed into
  // it.
  const { data, error, loading, reload } = useWantedForm();
  // Until the form has come there is nothing to send: the page holds the spinner, or the failure and its retry.
  if (data === null) {
    // The title matches the one the form shows for a new request, so the app bar reads the same
    // before and after the answer. With no data, anything that is not loading counts as the
    // failure state.
    return (
      <TitledPage title={s.t('w_formTitle')}>
        <View testID={loading ? 'wantedFormLoading' : 'wantedFormError'}>
          <LoadPlaceholder loading={loading} error={error} onRetry={() => void reload()} spinnerGap={120} testID="wantedFormLoads" />
        </View>
      </TitledPage>
    );
  }
  // The mirror of the edit route: here `form` is filled and the row is null, there the row is
  // filled and `form` is null.
  return <WantedForm existing={null} limits={null} form={data} close={close} />;
}

/**
 * Expects exactly one of `existing` and `form` to be filled, as both routes above ensure. `close`
 * goes to the draft hook and not to the view, so the view cannot close the page with a result
 * itself.
 */
function WantedForm(props: { existing: WantedRow | null; limits: NeededByWindow | null; form: WantedChoices | null; close: ClosePage<boolean> }) {
  const draft = useWantedDraft(props);
  return <WantedFormView draft={draft} existing={props.existing} form={props.form} />;
}

/**
 * Two tests split the fields: `existing` chooses between the header and the crop and grade fields,
 * while the draft's `editing` hides the district and the privacy note and changes the title and
 * the button. They have to agree, or the page would mix the two modes. The header drops empty
 * parts before joining, so a row with a crop and a district but no grade reads as two parts with
 * one dot between them.
 */
function WantedFormView({ draft, existing, form }: { draft: WantedDraft; existing: WantedRow | null; form: WantedChoices | null }) {
  const s = useS();
  const theme = useTheme();
  // The bottom inset is added to the button bar's own 12, so an inset of 34 gives 46 and none
  // gives 12. Without it the button could sit under the system's bar.
  const insets = useSafeAreaInsets();
  const muted = theme.colors.onSurfaceVariant;
  const { editing, figures, set, crop, cropId, grades, gradeId, setGradeId, district, dateLabel, busy, ready } = draft;
  // Only `busy` locks the fields; `ready` affects nothing but the button, so an incomplete form
  // can still be filled in. While busy, the pickers get null for `onTap` and the other fields are
  // disabled, which keeps the figures still.
  const live = !busy;
  // The grade field's key holds the crop id, so choosing another crop mounts a fresh field and
  // nothing it kept for the old crop carries over. Its null choice stands for any grade, and it is
  // enabled only when the crop has grades to offer. `keyboardShouldPersistTaps` lets a tap reach a
  // picker or chip while the keyboard is up, where the default would spend that tap on closing the
  // keyboard.
  return (
    <TitledPage title={editing ? s.t('w_edit') : s.t('w_formTitle')}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <ScrollView testID="wantedForm" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
          {existing !== null ? (
            <View style={styles.head} testID="wantedHeader">
              <CommodityMark icon={existing.icon} emoji={existing.emoji} size={44} />
              <AppText style={[styles.headText, styles.grow]}>
                {[existing.commodity, existing.grade, existing.district]
                  .filter((x): x is string => !!x)
                  .join(' · ')}
              </AppText>
            </View>
          ) : (
            <>
              <AppText style={{ color: muted }}>{s.t('w_formSubtitle', { max: String(form?.maxOpen ?? 0) })}</AppText>
              <PickerField
                testID="wantedCrop"
                label={s.t('w_crop')}
                value={crop ? crop.name : null}
                placeholder={s.t('w_chooseCrop')}
                onTap={live ? () => void draft.pickCrop() : null}
                icon="arrow-drop-down"
              />
              <ChoiceField<string | null>
                key={`grade:${cropId ?? ''}`}
                testID={`wantedGrade-${cropId ?? ''}`}
                label={s.t('w_grade')}
                choices={[
                  { value: null, label: s.t('w_anyGrade') },
                  ...grades.map((g) => ({ value: g.id, label: g.label })),
                ]}
                value={gradeId}
                onChange={setGradeId}
                enabled={live && crop !== null && grades.length > 0}
              />
            </>
          )}
          <LabeledField
            testID="wantedQty"
            label={s.t('w_quantity')}
            value={figures.qty}
            onChangeText={(v) => set('qty', typedQty(v))}
            suffix="kg"
            helper={null}
            keyboardType="decimal-pad"
            enabled={live}
          />
          <LabeledField
            testID="wantedTarget"
            label={s.t('w_target')}
            value={figures.target}
            onChangeText={(v) => {
              // Text that fails the pattern is dropped without a message: `set` is not called, so
              // the controlled field keeps its former value. The quantity works differently, since
              // `typedQty` turns each text into the value that is stored.
              if (TARGET_TYPING.test(v)) set('target', v);
            }}
            prefix="₹ "
            suffix="/kg"
            helper={s.t('w_targetHint')}
            keyboardType="decimal-pad"
            enabled={live}
          />
          {editing ? null : (
            <PickerField
              testID="wantedDistrict"
              label={s.t('w_district')}
              value={district ? district.name : null}
              placeholder="—"
              onTap={live ? () => void draft.pickDistrict() : null}
              icon="arrow-drop-down"
            />
          )}
          <PickerField
            testID="wantedNeededBy"
            label={s.t('w_neededBy')}
            value={figures.neededBy === '' ? null : dateLabel(figures.neededBy)}
            placeholder="—"
            onTap={live ? () => void draft.pickDate() : null}
            icon="calendar-today"
          />
          <ChoiceField<Spec>
            testID="wantedSpec"
            label={s.t('w_spec')}
            choices={[
              { value: '', label: s.t('w_specNone') },
              { value: 'size', label: s.t('w_specSize') },
              { value: 'quality', label: s.t('w_specQuality') },
            ]}
            value={figures.spec}
            onChange={(v) => set('spec', v)}
            enabled={live}
          />
          {figures.spec === 'size' ? (
            <View style={styles.row}>
              <View style={styles.grow}>
                <LabeledField
                  testID="wantedSizeValue"
                  label={s.t('w_specSize')}
                  value={figures.sizeValue}
                  onChangeText={(v) => set('sizeValue', typedSizeValue(v))}
                  keyboardType="number-pad"
                  maxLength={4}
                  enabled={live}
                />
              </View>
              <View style={styles.grow}>
                <LabeledField
                  testID="wantedSizeUnit"
                  label={s.t('w_sizeUnit')}
                  value={figures.sizeUnit}
                  onChangeText={(v) => set('sizeUnit', typedShort(v))}
                  maxLength={6}
                  enabled={live}
                />
              </View>
            </View>
          ) : null}
          {figures.spec === 'quality' ? (
            <LabeledField
              testID="wantedQuality"
              label={s.t('w_specQuality')}
              value={figures.quality}
              onChangeText={(v) => set('quality', typedShort(v))}
              maxLength={6}
              enabled={live}
            />
          ) : null}
          {editing ? null : (
            <View style={[styles.privacy, { backgroundColor: theme.colors.surfaceContainerHigh }]}>
              <AppText style={{ color: muted }}>{s.t('w_privacyNote')}</AppText>
            </View>
          )}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
          <FilledButton
            testID="wantedSubmit"
            label={editing ? s.t('w_save') : s.t('w_post')}
            icon={editing ? 'save' : { mc: 'bullhorn-outline' }}
            busy={busy}
            onPress={ready && !busy ? () => void draft.submit() : null}
          />
        </View>
      </KeyboardAvoidingView>
    </TitledPage>
  );
}

/**
 * `fill` gives the keyboard view the page's height, which leaves the scroll area whatever the
 * button bar does not take. `grow` splits the size row evenly: at a width of 328 and a gap of 12,
 * each field gets 158.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 16, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { fontWeight: '700', fontSize: 16 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: 12 },
  privacy: { borderRadius: 12, padding: 12 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
});
