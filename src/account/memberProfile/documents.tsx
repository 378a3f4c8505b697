import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import type { MemberDocument } from '@/core/calls/member';
import { removeGstin, submitGstin, submitKycDocument, uploadKycScan } from '@/core/calls/profile';
import type { PickedPhoto } from '@/core/photos';
import type { S } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import type { Acts } from '@/ui/acts';
import { SignedOut } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { Icon } from '@/ui/Icon';
import { MenuButton, type MenuEntry } from '@/ui/MenuButton';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';

import type { DocRowProps } from './sections';

/** What a document row's buttons do; the profile supplies them. */
export type DocActions = {
  /** The tax number's sheet for "gstin", the number sheet of an identity card otherwise. */
  edit: (kind: string, doc: MemberDocument | null) => void;
  scan: (kind: string) => void;
  removeGstin: () => void;
};

const DocActionsContext = createContext<DocActions | null>(null);

/** Hands the rows of the documents card their actions. */
export const DocActionsProvider = DocActionsContext.Provider;

/** The menu of a recorded document: its photo, and for the tax number also edit and remove. */
export function docMenu(s: S, kind: string, doc: MemberDocument): MenuEntry[] {
  const entries: MenuEntry[] = [{ value: 'scan', label: s.t(doc.hasFile ? 'replacePhoto' : 'addDocPhoto') }];
  if (kind === 'gstin') entries.push({ value: 'edit', label: s.t('edit') }, { value: 'remove', label: s.t('remove') });
  return entries;
}

/** One row of the documents card: the kind, the number as shown, its review word, and what can be done with it. */
export function DocRow({ kind, doc }: DocRowProps) {
  const s = useS();
  const theme = useTheme();
  const actions = useContext(DocActionsContext);
  const status = doc === null ? 'missing' : doc.status;
  const shown = doc === null ? '' : doc.shown;
  const reason = doc?.rejectReason ?? '';
  const choose = (value: string) => {
    if (actions === null || doc === null) return;
    if (value === 'scan') actions.scan(kind);
    else if (value === 'edit') actions.edit(kind, doc);
    else if (value === 'remove') actions.removeGstin();
  };
  return (
    <View testID={`doc-${kind}`} style={styles.row}>
      <Icon name="description" color={theme.colors.onSurfaceVariant} />
      <View style={styles.flex}>
        <AppText style={styles.title}>{s.paper(kind)}</AppText>
        {doc !== null ? (
          <AppText testID={`doc-${kind}-shown`} style={{ color: theme.colors.onSurfaceVariant }}>
            {shown}
          </AppText>
        ) : null}
        {reason !== '' ? (
          <AppText testID={`doc-${kind}-reason`} style={[styles.reason, { color: theme.colors.error }]}>
            {reason}
          </AppText>
        ) : null}
        <View style={styles.chips}>
          <StatusChip testID={`doc-${kind}-status`} label={s.review(status)} status={status} />
          {doc !== null && !doc.hasFile ? (
            <StatusChip testID={`doc-${kind}-noPhoto`} label={s.t('photoMissing')} status="warning" />
          ) : null}
        </View>
      </View>
      {doc === null ? (
        <TextButton compact testID={`doc-${kind}-add`} label={s.t('add')} onPress={() => actions?.edit(kind, null)} />
      ) : (
        <MenuButton testID={`doc-${kind}-more`} label={s.paper(kind)} entries={docMenu(s, kind, doc)} onChoose={choose} />
      )}
    </View>
  );
}

/** What the document editors need of the profile around them. */
export type DocDeps = {
  s: S;
  api: Api;
  acts: Acts;
  /** Runs a call with "Saved." and a reload; true on success. */
  save: (call: () => Promise<unknown>) => Promise<boolean>;
  /** "Saved." and a reload, for a sheet that already ran its call. */
  saved: () => void;
  shown: () => boolean;
  /** The camera, for the document photo of a kind; null when no photo came back. */
  pickScan: (kind: string) => Promise<PickedPhoto | null>;
};

/** Records an identity card's number and holder; true when it was saved. */
export async function addDoc(d: DocDeps, kind: string): Promise<boolean> {
  const aadhaar = kind === 'aadhaar';
  const values = await d.acts.askFields({
    title: d.s.paper(kind),
    note: aadhaar ? d.s.t('aadhaarNote') : undefined,
    submitLabel: d.s.t('save'),
    fields: [
      {
        key: 'number',
        label: d.s.t(aadhaar ? 'aadhaarNumber' : 'panNumber'),
        keyboard: aadhaar ? 'number' : null,
        maxLength: aadhaar ? 14 : 10,
        caps: 'characters',
        guarded: true,
      },
      { key: 'holder', label: d.s.t('nameOnDocument'), caps: 'words' },
    ],
    onSubmit: (v) => d.acts.actRefusal(() => submitKycDocument(d.api, kind, v.number, v.holder)),
  });
  if (values === null || values === SignedOut || !d.shown()) return false;
  d.saved();
  return true;
}

/** Photographs a document with the camera and uploads it; true when it was saved. */
export async function scanDoc(d: DocDeps, kind: string): Promise<boolean> {
  const photo = await d.pickScan(kind);
  if (photo === null || !d.shown()) return false;
  return d.save(() => uploadKycScan(d.api, kind, photo));
}

/** An identity card's setup step: the number first when none is recorded, then straight to the camera. */
export async function runDocStep(d: DocDeps, kind: string, entry: MemberDocument | null): Promise<boolean> {
  if (entry === null && !(await addDoc(d, kind))) return false;
  return d.shown() ? scanDoc(d, kind) : false;
}

export async function editGstin(d: DocDeps, doc: MemberDocument | null): Promise<void> {
  const values = await d.acts.askFields({
    // The same word in every language.
    title: 'GSTIN',
    submitLabel: d.s.t('save'),
    fields: [
      { key: 'gstin', label: 'GSTIN', initial: doc === null ? '' : doc.shown, maxLength: 15, caps: 'characters', guarded: true },
    ],
    onSubmit: (v) => d.acts.actRefusal(() => submitGstin(d.api, v.gstin)),
  });
  if (values !== null && values !== SignedOut && d.shown()) d.saved();
}

export async function removeGstinAsked(d: DocDeps): Promise<void> {
  const yes = await d.acts.confirm({ title: d.s.t('removeGstin'), confirmLabel: d.s.t('remove'), danger: true });
  if (yes && d.shown()) await d.save(() => removeGstin(d.api));
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  title: { fontWeight: '600' },
  reason: { fontSize: 12 },
  chips: { marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
