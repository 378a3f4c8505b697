/*
 * Loads the store's settings and lets the owner edit them in a form that is checked on the device
 * before it is sent. The outer component shows the loader's placeholder until there is data, then
 * mounts the form with it. The form keeps all values in one fields object, changed by the text
 * inputs and by the location picker. Saving turns that object into a request body through
 * storeBody, and a problem found there or by the service ends up in the same banner above the
 * button.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStateRead } from '@/core/AppScope';
import { loadStoreSettings, saveStore, type StoreFields } from '@/core/calls/storeSettings';
import { useFS } from '@/core/text/TextScope';
import { BusyButton } from '@/ui/BusyButton';
import { useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { OutlinedButton } from '@/ui/Buttons';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { LabeledField } from '@/ui/LabeledField';
import { pickLocation } from '@/ui/map/LocationPickerPage';
import { PinPreview } from '@/ui/map/PinPreview';
import { useLiveLoads } from '@/ui/liveLoads';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { storeBody } from './storeSettings/storeRules';


/** The store's public details: name, counter phone, hours, address and pin. A page body: the opener supplies the app bar. */
export function StoreSettingsScreen() {
  // No liveWhen is given, so this call names no events to reload on. The placeholder also covers a
  // failed load, with its retry button.
  const loads = useLiveLoads({ fetch: loadStoreSettings });
  if (!loads.data) return <View testID="storeSettingsScreen" style={styles.fill}>{loads.placeholder}</View>;
  // Filled once from the first answer: a later load (a change of language) never overwrites what is typed.
  return <StoreForm initial={loads.data} />;
}

function StoreForm({ initial }: { initial: StoreFields }) {
  const fs = useFS();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const state = useAppStateRead();
  const acts = useActs();
  const { snacks } = useKitHosts();
  const navigation = useNavigation();
  // useState reads initial only when the form mounts; from then on this object is the single
  // source for the inputs, the pin and the save.
  const [fields, setFields] = useState<StoreFields>(initial);
  const [problem, setProblem] = useState<string | null>(null);
  // busy is state and drives what is drawn; running is a ref and can be read at the moment of a
  // tap, before a redraw.
  const { once, busy: saving, running } = useOnce();
  const mounted = useMounted();

  // Builds a change handler per text field. The update starts from the latest fields, so edits
  // made close together don't undo each other.
  const set = (key: 'name' | 'phone' | 'hours' | 'address') => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const pin = useCallback(async () => {
    // Stops a tap that arrives after a save has begun but before the button is drawn as disabled.
    if (running.current) return;
    const spot = await pickLocation(navigation, { title: fs.t('storePin'), lat: fields.lat, lng: fields.lng, note: '' });
    // No spot means the picker was left without a choice, and the present pin stays.
    if (!spot || !mounted.current) return;
    // Copies just the two coordinates, leaving the picker's accuracy and note behind, and keeps
    // whatever text has been typed.
    setFields((f) => ({ ...f, lat: spot.lat, lng: spot.lng }));
  }, [navigation, fs, fields.lat, fields.lng, mounted, running]);

  // The check runs outside the guard, so an incomplete form shows its message without turning busy
  // or sending anything.
  const save = () => {
    const checked = storeBody(fields);
    if ('error' in checked) return setProblem(fs.t(checked.error));
    return once(async ({ showBusy }) => {
      showBusy();
      // Removes the message of an earlier attempt, so it doesn't stand beside a save in progress.
      setProblem(null);
      // The result has three outcomes: a text goes into the banner, null means the save succeeded,
      // and anything else ends here without a banner or the saved message. In each case the fields
      // keep what was typed.
      const refusal = await acts.actRefusal(() => saveStore(state.api, checked.body));
      // The owner may have left during the request; nothing more is shown then, and the account
      // isn't refreshed from here.
      if (!mounted.current) return;
      if (typeof refusal === 'string') return setProblem(refusal);
      if (refusal !== null) return;
      snacks.show(fs.t('saved'));
      // The drawer shows the store's name from the account; its outcome changes nothing here.
      state.refreshAccount().catch(() => undefined);
    });
  };

  // Both coordinates must be present before PinPreview gets them, which is what makes the non-null
  // assertions below hold. The comparison is with null, so a coordinate of 0 still counts as a
  // pin.
  const hasPin = fields.lat !== null && fields.lng !== null;
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <ScrollView
      testID="storeSettingsScreen"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
    >
      <View style={styles.field}>
        <LabeledField testID="storeName" label={fs.t('storeName')} value={fields.name} onChangeText={set('name')} autoCapitalize="sentences" enabled={!saving} />
      </View>
      <View style={styles.field}>
        <LabeledField
          testID="storePhone"
          label={fs.t('storePhone')}
          value={fields.phone}
          onChangeText={set('phone')}
          helper={fs.t('storePhoneHint')}
          keyboardType="phone-pad"
          enabled={!saving}
        />
      </View>
      <View style={styles.field}>
        <LabeledField
          testID="storeHours"
          label={fs.t('hours')}
          value={fields.hours}
          onChangeText={set('hours')}
          helper={fs.t('hoursHint')}
          autoCapitalize="sentences"
          enabled={!saving}
        />
      </View>
      <View style={styles.field}>
        <LabeledField
          testID="storeAddress"
          label={fs.t('storeAddress')}
          value={fields.address}
          onChangeText={set('address')}
          autoCapitalize="sentences"
          multiline
          numberOfLines={3}
          enabled={!saving}
        />
      </View>
      <SectionTitle title={fs.t('storePin')} />
      <AppText style={[styles.hint, muted]}>{fs.t('storePinHint')}</AppText>
      {hasPin ? (
        <View style={styles.preview}>
          <PinPreview lat={fields.lat!} lng={fields.lng!} onTap={saving ? null : () => void pin()} />
        </View>
      ) : null}
      <OutlinedButton
        testID="pinButton"
        icon="edit-location-alt"
        label={fs.t(fields.lat === null ? 'setPin' : 'movePin')}
        onPress={saving ? null : () => void pin()}
      />
      {problem !== null ? (
        <View style={styles.problem}>
          <ErrorBanner testID="storeProblem" message={problem} />
        </View>
      ) : null}
      <BusyButton testID="saveStore" label={fs.t('save')} busy={saving} onPressed={() => void save()} style={styles.save} />
    </ScrollView>
  );
}

/**
 * fill lets the placeholder take the whole page while the form isn't there yet. The form's bottom
 * padding is added at render time, 32 plus the safe area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  field: { marginBottom: 14 },
  hint: { marginBottom: 12, lineHeight: 19 },
  preview: { marginBottom: 12 },
  problem: { marginTop: 14 },
  save: { marginTop: 16 },
});
