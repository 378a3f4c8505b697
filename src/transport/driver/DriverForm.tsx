/*
 * Edits one driver in a sheet, with a table of fields that drives both the starting values and the
 * drawn inputs. Typing changes a local record keyed by field; saving trims that record into a
 * request body and sends it through sheetAct. A null result closes the sheet with an id, and a
 * refusal is shown in the sheet with the typed values untouched.
 */
import { useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { saveDriver, savedDriverId, type Driver, type DriverBody } from '@/core/calls/transport';
import type { JMap } from '@/core/JRead';
import type { SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { Icon, type IconName } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { BusyButton, SheetBody, useSheetAct } from '../kit';

/**
 * The id is left out because it is not typed by the user; save takes it from the driver.
 */
type FieldKey = Exclude<keyof DriverBody, 'id'>;

/**
 * One input's description. The optional parts have defaults where the input is drawn: the default
 * keyboard, capitals for each word, and an empty icon column that keeps its width so the inputs
 * stay aligned.
 */
type Field = {
  key: FieldKey;
  label: SKey;
  /** What the field starts from. */
  from: (driver: Driver) => string;
  keyboard?: TextInputProps['keyboardType'];
  caps?: TextInputProps['autoCapitalize'];
  icon?: IconName;
};

/**
 * The order here is the order on screen. Each FieldKey needs an entry: the initial state is built
 * from this list, and save calls trim on every key, which would throw on a missing one. The cast
 * in the state's initialiser hides such a gap from the type checker.
 */
const FIELDS: readonly Field[] = [
  { key: 'fullName', label: 'tr_driverName', from: (d) => d.name, icon: 'person' },
  // The number to call and to edit, not the one shown.
  { key: 'phone', label: 'tr_driverPhone', from: (d) => d.dial ?? '', keyboard: 'phone-pad', caps: 'none', icon: 'phone' },
  { key: 'addressLine1', label: 'tr_house', from: (d) => d.addressLine1, icon: 'home' },
  { key: 'addressLine2', label: 'tr_area', from: (d) => d.addressLine2 },
  { key: 'village', label: 'tr_place', from: (d) => d.village, icon: 'place' },
  { key: 'pincode', label: 'tr_pincode', from: (d) => d.pincode, keyboard: 'number-pad', caps: 'none' },
];

/** Changes a driver's name, number and address; closes with the saved driver's id. The service checks every field. */
export function DriverForm({ driver, close, isOpen }: { driver: Driver; close: (id: string) => void; isOpen: () => boolean }) {
  const s = useS();
  const theme = useTheme();
  const { api } = useAppStateRead();
  const sheetAct = useSheetAct();
  // The initialiser runs on the first render only, so a later driver prop does not overwrite what
  // has been typed. A driver whose dial is null starts with an empty phone text.
  const [values, setValues] = useState<Record<FieldKey, string>>(
    () => Object.fromEntries(FIELDS.map((f) => [f.key, f.from(driver)])) as Record<FieldKey, string>,
  );
  // The save goes once, however fast the button is tapped.
  const { once, busy } = useOnce();
  const [error, setError] = useState<string | null>(null);

  // Reads the values of the render in which the button was pressed. The inputs are disabled while
  // busy, so the text on screen stays the text that was sent.
  const save = () =>
    once(async ({ showBusy }) => {
      showBusy();
      // Clears the previous refusal so that it does not stand beside a new attempt.
      setError(null);
      const driverId = driver.id;
      // Blank fields go as empty texts, never left out.
      const body: DriverBody = {
        id: driverId,
        fullName: values.fullName.trim(),
        phone: values.phone.trim(),
        addressLine1: values.addressLine1.trim(),
        addressLine2: values.addressLine2.trim(),
        village: values.village.trim(),
        pincode: values.pincode.trim(),
      };
      // Declared outside the callback because sheetAct's own result carries the refusal; the
      // service's answer has to come out through this variable.
      let answer: JMap = {};
      const refusal = await sheetAct(async () => {
        answer = await saveDriver(api, body);
      });
      // The sheet may have gone while the request was running; then there is nothing left to close
      // and no place to show an error.
      if (!isOpen()) return;
      if (refusal === null) close(savedDriverId(answer, driverId));
      else setError(refusal);
    });

  return (
    <SheetBody
      testID="driverForm"
      title={s.t('tr_editDriver')}
      note={s.t('tr_editDriverNote')}
      error={error}
      button={<BusyButton testID="saveDriver" label={s.t('save')} busy={busy} onPressed={() => void save()} />}
    >
      {FIELDS.map((f) => (
        <View key={f.key} style={styles.field}>
          <View style={styles.icon}>{f.icon ? <Icon name={f.icon} size={22} color={theme.colors.onSurfaceVariant} /> : null}</View>
          <View style={styles.flex}>
            <LabeledField
              testID={`driver-${f.key}`}
              label={s.t(f.label)}
              value={values[f.key]}
              onChangeText={(text) => setValues((v) => ({ ...v, [f.key]: text }))}
              keyboardType={f.keyboard ?? 'default'}
              autoCapitalize={f.caps ?? 'words'}
              enabled={!busy}
            />
          </View>
        </View>
      ))}
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { width: 32 },
});
