/*
 * Draws the accounts of the bank card and carries out what their menus ask for. A row knows
 * nothing of the service: it sends a word and its account through a context, and bankAction turns
 * that word into a sheet, a dialog or a question, followed by a call. Sheets run their call while
 * still open and report with saved(), whereas confirmed acts hand their call to save(). After
 * waiting for the member or for the number, the code asks shown() before it goes on, as the page
 * may have gone meanwhile.
 */
import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import type { MemberBank } from '@/core/calls/member';
import {
  addBankAccount,
  removeBankAccount,
  revealBankAccount,
  setPrimaryBankAccount,
  updateBankAccount,
} from '@/core/calls/profile';
import { clipboard } from '@/core/platform/clipboard';
import type { S, SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { SignedOut, type Acts, type FieldSpec } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton, TextButton } from '@/ui/Buttons';
import { present, type Layers } from '@/ui/hosts/layers';
import { Icon } from '@/ui/Icon';
import { MenuButton, type MenuEntry } from '@/ui/MenuButton';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';
import { Tone } from '@/ui/tones';

import type { BankRowProps } from './sections';

/** The words of a bank row's menu. */
export type BankWord = 'reveal' | 'edit' | 'primary' | 'remove';

/**
 * Null until a provider stands above the row; the row then still draws, and its menu choices do
 * nothing.
 */
const BankActionsContext = createContext<((word: BankWord, bank: MemberBank) => void) | null>(null);

/** Hands the rows of the bank card their action. */
export const BankActionsProvider = BankActionsContext.Provider;

/** The menu of an account; asking to make it primary only while it is neither primary nor put forward. */
export function bankMenu(s: S, bank: MemberBank): MenuEntry[] {
  const entries: MenuEntry[] = [
    { value: 'reveal', label: s.t('showNumber') },
    { value: 'edit', label: s.t('edit') },
  ];
  // Pushed between Edit and Remove, so the order here is the order on screen. A plain secondary
  // account gets four entries, a primary or already requested one gets three.
  if (!bank.primary && !bank.primaryRequested) entries.push({ value: 'primary', label: s.t('makePrimary') });
  entries.push({ value: 'remove', label: s.t('remove') });
  return entries;
}

/**
 * Any word besides the two named reads as pending, so "submitted" and a status this code does not
 * know look the same to the member.
 */
const reviewKey = (status: string): SKey =>
  status === 'verified' ? 'bankVerified' : status === 'rejected' ? 'bankRejected' : 'bankPending';

/** One account of the bank card: the bank and the masked number, the holder and IFSC, its chips and its menu. */
export function BankRow({ bank }: BankRowProps) {
  const s = useS();
  const theme = useTheme();
  const onAction = useContext(BankActionsContext);
  const { id, status, primary, rejectReason: reason } = bank;
  const muted = theme.colors.onSurfaceVariant;
  // The title falls back to the holder only when the bank name is null; an empty string would pass
  // through and leave the number alone. The reason is shown whenever there is one, whatever the
  // status. The chip of a request to become primary gives way once the account is primary.
  return (
    <View testID={`bank-${id}`} style={styles.row}>
      <Icon name="account-balance" color={muted} />
      <View style={styles.flex}>
        <AppText testID={`bank-${id}-title`} style={styles.title}>
          {`${bank.bankName ?? bank.holderName} ${bank.shown}`}
        </AppText>
        <AppText style={[styles.small, { color: muted }]}>{`${bank.holderName} · ${bank.ifsc}`}</AppText>
        {reason !== '' ? (
          <AppText testID={`bank-${id}-reason`} style={[styles.reason, { color: theme.colors.error }]}>
            {reason}
          </AppText>
        ) : null}
        <View style={styles.chips}>
          {primary ? (
            <StatusChip testID={`bank-${id}-primary`} label={s.t('primary')} status="live" tone={Tone.live} />
          ) : (
            <StatusChip testID={`bank-${id}-secondary`} label={s.t('pr_secondary')} status="neutral" tone={Tone.neutral} />
          )}
          {bank.primaryRequested && !primary ? (
            <StatusChip testID={`bank-${id}-asked`} label={s.t('pr_primaryAsked')} status="submitted" />
          ) : null}
          <StatusChip testID={`bank-${id}-status`} label={s.t(reviewKey(status))} status={status} />
        </View>
      </View>
      <MenuButton
        testID={`bank-${id}-more`}
        label={s.t('banks')}
        entries={bankMenu(s, bank)}
        onChoose={(word) => onAction?.(word as BankWord, bank)}
      />
    </View>
  );
}

/** What the bank editors need of the profile around them. */
export type BankDeps = {
  s: S;
  api: Api;
  acts: Acts;
  dialogs: Layers;
  /**
   * For acts that have no sheet to run their call in.
   */
  save: (call: () => Promise<unknown>) => Promise<boolean>;
  saved: () => void;
  /**
   * A function and not a flag, because the answer can change during each wait and has to be asked
   * for again.
   */
  shown: () => boolean;
};

/**
 * The keys are the names under which onSubmit reads the typed values, so the two change together.
 * Both number fields share the limit of 18, or a long number could not be repeated in full.
 */
function addFields(s: S): FieldSpec[] {
  // The numbers are checked by the service, matching included, so that its words are the ones the member reads.
  return [
    { key: 'holderName', label: s.t('holderName'), caps: 'words' },
    { key: 'accountNumber', label: s.t('accountNumber'), keyboard: 'number', maxLength: 18, caps: 'none', guarded: true },
    { key: 'confirmAccountNumber', label: s.t('confirmAccountNumber'), keyboard: 'number', maxLength: 18, caps: 'none', guarded: true },
    // The same word in every language.
    { key: 'ifsc', label: 'IFSC', maxLength: 11, caps: 'characters', guarded: true },
    { key: 'bankName', label: s.t('bankName'), caps: 'none' },
    { key: 'branch', label: s.t('branch'), caps: 'none' },
  ];
}

/** Adds an account; true when the service took it. */
export async function addBank(d: BankDeps): Promise<boolean> {
  const values = await d.acts.askFields({
    title: d.s.t('addBank'),
    note: d.s.t('bankNote'),
    submitLabel: d.s.t('save'),
    fields: addFields(d.s),
    // Runs while the sheet is open. A refusal is shown inside it with the typing kept, so the
    // member can correct one field and send again.
    onSubmit: (v) =>
      d.acts.actRefusal(() =>
        addBankAccount(d.api, {
          holderName: v.holderName,
          accountNumber: v.accountNumber,
          confirmAccountNumber: v.confirmAccountNumber,
          ifsc: v.ifsc,
          bankName: v.bankName,
          branch: v.branch,
        }),
      ),
  });
  // Values arrive here only after the service has accepted them. A dismissed sheet, a lost session
  // and a page that has gone all give false, without a message or a reload.
  if (values === null || values === SignedOut || !d.shown()) return false;
  d.saved();
  return true;
}

/** Acts on one account by the menu's word; any other word does nothing. */
export async function bankAction(d: BankDeps, word: string, bank: MemberBank): Promise<void> {
  const { id, shown, bankName } = bank;
  switch (word) {
    case 'reveal': {
      // The number stays inside this function and the dialog it builds: nothing on the page keeps it.
      let number = '';
      // runAct answers only whether the call went through, so the number leaves the callback
      // through the variable outside it.
      const ok = await d.acts.runAct(async () => {
        number = await revealBankAccount(d.api, id);
      });
      // A refused call, a page that has gone and an empty number all end here, before a dialog is
      // built.
      if (!ok || !d.shown() || number === '') return;
      // Waits until the dialog is closed, by a button or by dismissing it, so the action lasts as
      // long as the number is on view.
      await present<void>(d.dialogs, { dismissed: undefined }, (finish) => (
        <RevealDialog title={bankName ?? d.s.t('accountNumber')} number={number} close={finish} />
      ));
      return;
    }
    case 'edit': {
      // The account number has no field here, so an edit can neither show nor change it. A missing
      // bank name starts as empty text.
      const values = await d.acts.askFields({
        title: d.s.t('editBank'),
        note: d.s.t('bankEditNote'),
        submitLabel: d.s.t('save'),
        fields: [
          { key: 'holderName', label: d.s.t('holderName'), initial: bank.holderName, caps: 'words' },
          { key: 'ifsc', label: 'IFSC', initial: bank.ifsc, maxLength: 11, caps: 'characters', guarded: true },
          { key: 'bankName', label: d.s.t('bankName'), initial: bank.bankName ?? '' },
          { key: 'branch', label: d.s.t('branch'), initial: bank.branch },
        ],
        onSubmit: (v) =>
          d.acts.actRefusal(() =>
            updateBankAccount(d.api, id, { holderName: v.holderName, ifsc: v.ifsc, bankName: v.bankName, branch: v.branch }),
          ),
      });
      if (values !== null && values !== SignedOut && d.shown()) d.saved();
      return;
    }
    case 'primary': {
      // The question names the account, for example "Indian Bank · •••• 4321", or just "•••• 9876"
      // when the bank name is null.
      const yes = await d.acts.confirm({
        title: d.s.t('makePrimaryTitle'),
        confirmLabel: d.s.t('makePrimary'),
        body: d.s.t('makePrimaryBody', { account: bankName === null ? shown : `${bankName} · ${shown}` }),
      });
      // Nothing is sent until the member has agreed, and the result of save is not needed, as no
      // step follows.
      if (yes && d.shown()) await d.save(() => setPrimaryBankAccount(d.api, id));
      return;
    }
    case 'remove': {
      // Marked as dangerous, with the masked number as its body, so the member sees which account
      // would go.
      const yes = await d.acts.confirm({ title: d.s.t('removeBank'), confirmLabel: d.s.t('remove'), danger: true, body: shown });
      if (yes && d.shown()) await d.save(() => removeBankAccount(d.api, id));
      return;
    }
  }
}

/** The full number, selectable, with Copy (which copies it and closes) and Close (which copies nothing). */
function RevealDialog({ title, number, close }: { title: string; number: string; close: () => void }) {
  const s = useS();
  const theme = useTheme();
  const copy = async () => {
    try {
      // Awaited inside the try, because a promise that fails later would otherwise slip past the
      // catch.
      await clipboard.copy(number);
    } catch {
      // The system would not take it; the number stays selectable until the member closes the dialog.
      return;
    }
    // Reached only when the copy succeeded, so a closed dialog tells the member that the number
    // was copied.
    close();
  };
  return (
    <View testID="revealDialog">
      <AppText accessibilityRole="header" style={[theme.type.headlineSmall, styles.dialogTitle]}>
        {title}
      </AppText>
      <AppText testID="revealNumber" selectable style={styles.number}>
        {number}
      </AppText>
      <View style={styles.actions}>
        <TextButton testID="revealClose" label={s.t('close')} onPress={close} />
        <FilledButton testID="revealCopy" compact icon="content-copy" label={s.t('copy')} onPress={() => void copy()} />
      </View>
    </View>
  );
}

/**
 * The chips may wrap, since an account can carry three of them and their words differ in length by
 * language.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  title: { fontWeight: '600' },
  small: { fontSize: 12.5 },
  reason: { fontSize: 12 },
  chips: { marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  dialogTitle: { marginBottom: 16 },
  number: { fontSize: 22, fontWeight: '700', letterSpacing: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 24 },
});
