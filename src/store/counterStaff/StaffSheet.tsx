/*
 * Collects one person's name, phone, role and PIN and posts them, for a new person or a changed
 * one. staffSheet hands a builder to the caller's `open`, and StaffSheet calls close(true) only
 * when the post came back without a refusal. A refusal stays in the sheet as a banner with the
 * typed values kept, so the save can be tried again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { savePosStaff, type StaffMember, type StaffRole } from '@/core/calls/storeSettings';
import { useFS } from '@/core/text/TextScope';
import type { Acts } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { SheetBody, type SheetBuilder } from '@/ui/market/MarketKit';
import { SignedOut } from '@/ui/refusal';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { sheetBody } from './staffRules';

/**
 * Caps what can be typed; a shorter PIN is still sent, for the service to judge.
 */
const PIN_MAX = 6;
/**
 * The order of the radio rows. RoleRow builds text keys from each role, such as pos_role_cashier
 * and pos_role_cashier_hint, so a new role needs both.
 */
const ROLES: readonly StaffRole[] = ['cashier', 'supervisor'];

/**
 * The add and change sheet of one person (none adds one); true once the
 * service took the save. The PIN lives only in this sheet's state, so it goes
 * with the sheet however the sheet is closed.
 */
export function staffSheet(
  open: <T>(build: SheetBuilder<T>) => Promise<T | null>,
  acts: Acts,
  api: Api,
  row: StaffMember | null,
): Promise<true | null> {
  // With `true` as the type argument, close can pass nothing else; a null result comes from `open`
  // itself.
  return open<true>((close, isOpen) => <StaffSheet row={row} acts={acts} api={api} close={close} isOpen={isOpen} />);
}

/**
 * `isOpen` is a function because it is asked after an await, when a boolean prop would still hold
 * the value from the render that started the save.
 */
type Props = { row: StaffMember | null; acts: Acts; api: Api; close: (value: true) => void; isOpen: () => boolean };

function StaffSheet({ row, acts, api, close, isOpen }: Props) {
  const fs = useFS();
  const adding = row === null;
  // The row is copied once, at mount; from then on typing changes only this state, never the row.
  const [name, setName] = useState(() => (row ? row.name : ''));
  const [phone, setPhone] = useState(() => (row ? row.phone : ''));
  // sheetBody posts this choice, whereas staffBody posts the row's roleWord as it was read.
  const [role, setRole] = useState<StaffRole>(() => (row ? row.role : 'cashier'));
  // Starts empty for an existing person too; left blank, it is posted as null.
  const [pin, setPin] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const { once, busy } = useOnce();

  const save = () =>
    once(async ({ showBusy }) => {
      showBusy();
      setRefusal(null);
      const body = sheetBody(row, { name, phone, role, pin });
      // The answer is null when the save went through, SignedOut when the session ended, and
      // otherwise the text for the banner.
      const answer = await acts.actRefusal(() => savePosStaff(api, body));
      // Must come before the lines below: a sheet already closed must not be closed again, and
      // SignedOut is a marker, not a message to show.
      if (!isOpen() || answer === SignedOut) return;
      if (answer === null) return close(true);
      setRefusal(answer);
    });

  return (
    <SheetBody testID="staffSheet" title={fs.t(adding ? 'pos_addStaff' : 'pos_editStaff')}>
      <View style={styles.field}>
        <LabeledField
          testID="staffName"
          label={fs.t('pos_staffName')}
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          enabled={!busy}
        />
      </View>
      <View style={styles.field}>
        <LabeledField
          testID="staffPhone"
          label={fs.t('pos_staffPhone')}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoCapitalize="none"
          enabled={!busy}
        />
      </View>
      <AppText style={styles.heading}>{fs.t('pos_staffRole')}</AppText>
      <View accessibilityRole="radiogroup" style={styles.roles}>
        {ROLES.map((r) => (
          <RoleRow key={r} role={r} chosen={role === r} onChoose={busy ? null : () => setRole(r)} />
        ))}
      </View>
      <View style={styles.field}>
        <LabeledField
          testID="staffPin"
          label={fs.t(adding ? 'pos_firstPin' : 'pos_resetPin')}
          value={pin}
          onChangeText={setPin}
          helper={fs.t('pos_pinHint')}
          keyboardType="number-pad"
          maxLength={PIN_MAX}
          secret
          enabled={!busy}
        />
      </View>
      {refusal !== null ? (
        <View style={styles.field}>
          <ErrorBanner testID="staffRefusal" message={refusal} />
        </View>
      ) : null}
      <FilledButton testID="saveStaff" label={fs.t('save')} busy={busy} onPress={() => void save()} style={styles.save} />
    </SheetBody>
  );
}

/**
 * A null `onChoose` is the one sign that the row is disabled; the press, the disabled state and
 * the accessibility state all follow from it. The icon's shape changes with the choice, so it
 * doesn't rest on colour alone.
 */
function RoleRow({ role, chosen, onChoose }: { role: StaffRole; chosen: boolean; onChoose: (() => void) | null }) {
  const fs = useFS();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`role-${role}`}
      accessibilityRole="radio"
      aria-checked={chosen}
      aria-disabled={onChoose === null}
      disabled={onChoose === null}
      onPress={onChoose ?? undefined}
      style={styles.role}
    >
      <Icon
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={chosen ? colors.primary : colors.onSurfaceVariant}
      />
      <View style={styles.roleTexts}>
        <AppText style={styles.roleTitle}>{fs.t(`pos_role_${role}`)}</AppText>
        <AppText style={[styles.roleHint, { color: colors.onSurfaceVariant }]}>{fs.t(`pos_role_${role}_hint`)}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * In `role`, flex-start keeps the radio icon level with the title when the hint wraps, and
 * `roleTexts` takes the remaining width so that it can wrap.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  heading: { fontSize: 14, fontWeight: '700', marginTop: 4, marginBottom: 4 },
  roles: { marginBottom: 8 },
  role: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  roleTexts: { flex: 1 },
  roleTitle: { fontSize: 15, fontWeight: '600' },
  roleHint: { fontSize: 13, marginTop: 2 },
  save: { minHeight: 50 },
});
