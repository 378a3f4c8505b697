/*
 * Shows a sheet for editing a vehicle's plate and kind, and sends both in one save. The edits live
 * in local state, copied from the vehicle when the sheet opens, so the page behind is untouched
 * until it loads again. A save ends in one of two ways: the sheet closes with true, or it stays
 * open with the refusal shown and the edits kept. While a save is running, the plate and the
 * choices are locked.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { saveVehicle, type Vehicle, type VehicleType } from '@/core/calls/transport';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { BusyButton, SheetBody, useSheetAct } from '../kit';

/** Changes a lorry's plate and kind; closes with true once the service has saved them. Nothing is checked here. */
export function VehicleForm({ vehicle, types, close, isOpen }: { vehicle: Vehicle; types: readonly VehicleType[]; close: (saved: true) => void; isOpen: () => boolean }) {
  const s = useS();
  const theme = useTheme();
  const { api } = useAppStateRead();
  const sheetAct = useSheetAct();
  // Read on the first render only: a newer vehicle passed in later does not overwrite what has
  // been typed.
  const [plate, setPlate] = useState(() => vehicle.registration);
  // May hold an id that is not among the types. No choice is then marked, and unless one is tapped
  // the old id is sent back as it was.
  const [type, setType] = useState(() => vehicle.typeId);
  // The save goes once, however fast the button is tapped.
  const { once, busy } = useOnce();
  // The text of the last refusal, or null when there is none to show.
  const [error, setError] = useState<string | null>(null);

  const save = () =>
    once(async ({ showBusy }) => {
      // Turns on the busy state that the button, the plate field and the choices follow, so the
      // form cannot be edited while its values are on the way.
      showBusy();
      // Takes down an earlier refusal, which would otherwise stand beside the new attempt.
      setError(null);
      // Only outer spaces are removed: "  tn 38 ab 9999 " goes as "tn 38 ab 9999". The capitals
      // setting on the field steers the keyboard and does not alter the text.
      const body = { id: vehicle.id, vehicleTypeId: type, registration: plate.trim() };
      // Null means the save went through; anything else is the text to show in the sheet.
      const refusal = await sheetAct(() => saveVehicle(api, body));
      // The sheet may have been dismissed during the wait. It must then neither be closed again
      // nor given an error.
      if (!isOpen()) return;
      if (refusal === null) close(true);
      else setError(refusal);
    });

  const muted = theme.colors.onSurfaceVariant;
  return (
    <SheetBody
      testID="vehicleForm"
      title={s.t('tr_editVehicle')}
      error={error}
      button={<BusyButton testID="saveVehicle" label={s.t('save')} busy={busy} onPressed={() => void save()} />}
    >
      <View style={styles.plateRow}>
        <Icon name="pin" size={22} color={muted} />
        <View style={styles.flex}>
          <LabeledField
            testID="vehiclePlate"
            label={s.t('tr_plate')}
            hint="TN 38 AB 1234"
            spaced
            value={plate}
            onChangeText={setPlate}
            autoCapitalize="characters"
            enabled={!busy}
          />
        </View>
      </View>
      <AppText style={styles.kind}>{s.t('tr_kind')}</AppText>
      <AppText style={[styles.kindHint, { color: muted }]}>{s.t('tr_kindHint')}</AppText>
      {types.map(({ id, name, capacity }) => (
        <Choice key={id} testID={`vehicleKind-${id}`} selected={type === id} name={name} capacity={capacity} onTap={busy ? null : () => setType(id)} />
      ))}
    </SheetBody>
  );
}

/**
 * One kind as a radio row. It keeps no state: the form decides which is selected by comparing ids,
 * so at most one id is marked. A null onTap, passed while a save runs, leaves the row without a
 * press handler but looking the same.
 */
function Choice({ selected, name, capacity, onTap, testID }: { selected: boolean; name: string; capacity: string; onTap: (() => void) | null; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onTap ?? undefined}
      android_ripple={{ foreground: true }}
      style={[
        styles.choice,
        selected
          ? { borderWidth: 2, borderColor: colors.primary, backgroundColor: alpha(colors.primaryContainer, 0.6) }
          : { borderWidth: 1, borderColor: colors.outlineVariant, backgroundColor: colors.surface },
      ]}
    >
      <Icon name="local-shipping" color={selected ? colors.primary : colors.onSurfaceVariant} />
      <View style={styles.choiceTexts}>
        <AppText style={styles.choiceName}>{name}</AppText>
        <AppText style={[styles.choiceCapacity, { color: colors.onSurfaceVariant }]}>{capacity}</AppText>
      </View>
      <Icon name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} color={selected ? colors.primary : colors.outline} />
    </Pressable>
  );
}

/**
 * The flex styles let the field and the texts fill the width between or beside the icons. Hiding
 * the overflow keeps a choice's contents within its rounded corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  plateRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  kind: { marginTop: 16, fontWeight: '700' },
  kindHint: { marginTop: 2, marginBottom: 10, fontSize: 12.5 },
  choice: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 12, marginBottom: 8, overflow: 'hidden' },
  choiceTexts: { flex: 1, marginLeft: 12 },
  choiceName: { fontWeight: '600' },
  choiceCapacity: { fontSize: 12.5 },
});
