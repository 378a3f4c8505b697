/*
 * Edits a member's postal address and sends it to the service. The typed lines live in one record
 * and the district in a separate id, because the district is picked from a bottom sheet and not
 * typed. The sheet's promise brings back the picked id, and saving trims the texts, sends them
 * with that id and closes the page only on success. Both waits can outlast the page, so the code
 * checks that it is still mounted before touching state or closing.
 */
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { District, MemberAddress } from '@/core/calls/member';
import type { ClosePage } from '@/core/pages';
import { useAppStateRead } from '@/core/AppScope';
import { ADDRESS_KEYS, updateAddress, type AddressKey } from '@/core/calls/profile';
import { useS } from '@/core/text/TextScope';
import { useActs } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { fieldName } from '@/ui/fieldName';
import { present } from '@/ui/hosts/layers';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { Icon } from '@/ui/Icon';
import { LabeledField } from '@/ui/LabeledField';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

/**
 * Holds the typed fields only; the district is kept apart as an id.
 */
type Texts = Record<AddressKey, string>;

/** A district entry as the drop-down lists it. */
export type DistrictEntry = { id: string; label: string };

/**
 * Name 'Salem' with state 'Tamil Nadu' becomes 'Salem · Tamil Nadu', so districts that share a
 * name in different states can be told apart. The service's order is kept.
 */
export function districtEntries(districts: readonly District[]): DistrictEntry[] {
  return districts.map((d) => ({ id: d.id, label: `${d.name} · ${d.state}` }));
}

/**
 * The postal address: four lines, the district from the service's list and the
 * PIN code. Nothing is checked here; the service judges. Closes with true once saved.
 */
export function AddressForm({ address, districts, close }: { address: MemberAddress; districts: readonly District[]; close: ClosePage<boolean> }) {
  const s = useS();
  const state = useAppStateRead();
  const acts = useActs();
  const hosts = useKitHosts();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so a later change of the address prop does not
  // overwrite what the member has typed.
  const [texts, setTexts] = useState<Texts>(() => Object.fromEntries(ADDRESS_KEYS.map((k) => [k, address[k]])) as Texts);
  // The stored id is kept and sent again even when the list no longer has it; only the shown choice needs a match.
  const [district, setDistrict] = useState<string | null>(() => address.districtId);
  const { once, busy } = useOnce();
  const mounted = useMounted();

  const entries = districtEntries(districts);
  // Null has two causes: no district is set, or the set id is not in the list. In the second case
  // the field looks empty although an id will be sent, so save must read district and not this.
  const chosen = entries.find((e) => e.id === district) ?? null;

  // Opens the sheet and waits for it: a tapped row finishes it with that row's id, a dismissal
  // with null.
  const chooseDistrict = async () => {
    const picked = await present<string | null>(hosts.sheets, { dismissed: null }, (finish) => (
      <DistrictSheet title={s.t('district')} entries={entries} current={chosen?.id ?? null} choose={finish} />
    ));
    // Null leaves the earlier choice as it was, so closing the sheet never clears the district.
    if (picked !== null && mounted.current) setDistrict(picked);
  };

  // While this runs, busy takes the press handler off the save button.
  const save = () =>
    once(async ({ showBusy }) => {
      const t = s;
      // Read once here, so the request uses the api that was current when the save began.
      const api = state.api;
      showBusy();
      // Trimming applies to the sent copy only: ' Main Road ' goes out as 'Main Road', a line of
      // spaces goes out empty, and the fields on screen stay as typed.
      const trimmed = Object.fromEntries(ADDRESS_KEYS.map((k) => [k, texts[k].trim()])) as Texts;
      // The service gets an empty string when no district was ever set.
      const saved = await acts.runAct(() => updateAddress(api, trimmed, district ?? ''), { done: t.t('saved') });
      // After a failed save the form stays open with the texts intact, so the member can try
      // again.
      if (mounted.current && saved) close(true);
    });

  // The PIN code is excluded by type because it has its own field below, with a number pad and a
  // limit of six characters. The updater form merges each edit into the newest record, so edits to
  // different fields do not overwrite each other.
  const line = (key: Exclude<AddressKey, 'pincode'>) => (
    <View key={key} style={styles.field}>
      <LabeledField
        testID={`adField-${key}`}
        label={s.t(key)}
        value={texts[key]}
        onChangeText={(v) => setTexts((old) => ({ ...old, [key]: v }))}
        autoCapitalize="none"
      />
    </View>
  );

  // The 'handled' setting lets a tap on Save work at once while the keyboard is open, instead of
  // only closing the keyboard. The bottom padding adds the safe area: an inset of 34 gives 54.
  return (
    <TitledPage title={s.t('address')}>
      <ScrollView
        testID="addressForm"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
      >
        {line('addressLine1')}
        {line('addressLine2')}
        {line('village')}
        {line('taluk')}
        <DistrictField label={s.t('district')} value={chosen?.label ?? null} onPress={() => void chooseDistrict()} />
        <View style={[styles.field, styles.pin]}>
          <LabeledField
            testID="adField-pincode"
            label={s.t('pincode')}
            value={texts.pincode}
            onChangeText={(v) => setTexts((old) => ({ ...old, pincode: v }))}
            keyboardType="number-pad"
            maxLength={6}
          />
        </View>
        <FilledButton testID="adSave" label={s.t('save')} onPress={busy ? null : () => void save()} style={styles.save} />
      </ScrollView>
    </TitledPage>
  );
}

/**
 * A button dressed as a text field: fill, radius and padding come from the theme's text field.
 * With no value the label stands alone at full size; with one it shrinks and sits above the value.
 */
function DistrictField({ label, value, onPress }: { label: string; value: string | null; onPress: () => void }) {
  const theme = useTheme();
  const look = theme.controls.textField;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Pressable
      testID="adDistrict"
      accessibilityRole="button"
      accessibilityLabel={fieldName(label, value)}
      onPress={onPress}
      style={[styles.select, { backgroundColor: look.fill, borderRadius: look.radius, paddingHorizontal: look.padding }]}
    >
      <View style={styles.flex}>
        <AppText numberOfLines={1} style={value === null ? [styles.resting, { color: muted }] : [styles.floated, { color: muted }]}>
          {label}
        </AppText>
        {value !== null ? (
          <AppText testID="adDistrictValue" numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
            {value}
          </AppText>
        ) : null}
      </View>
      <Icon name="arrow-drop-down" color={muted} />
    </Pressable>
  );
}

/**
 * A tap on a row chooses at once; there is no separate confirm step.
 */
function DistrictSheet({
  title,
  entries,
  current,
  choose,
}: {
  title: string;
  entries: readonly DistrictEntry[];
  /**
   * Null marks no row, which also happens when the stored id is missing from the list.
   */
  current: string | null;
  choose: (id: string) => void;
}) {
  const theme = useTheme();
  // The hook follows rotation and window changes. At a height of 800 the sheet stops at 600 and
  // the list scrolls inside it. The list keys add the index to the id, so a repeated id still
  // gives distinct keys.
  const { height } = useWindowDimensions();
  return (
    <View testID="districtSheet" style={[styles.sheet, { maxHeight: height * 0.75 }]}>
      <AppText accessibilityRole="header" style={[theme.type.titleLarge, styles.sheetTitle]}>
        {title}
      </AppText>
      <FlatList
        data={entries}
        keyExtractor={(e, i) => `${e.id}:${i}`}
        renderItem={({ item }) => (
          <Pressable
            testID={`district-${item.id}`}
            accessibilityRole="radio"
            aria-checked={item.id === current}
            onPress={() => choose(item.id)}
            style={styles.option}
          >
            <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.flex, item.id === current ? { color: theme.colors.primary, fontWeight: '700' } : null]}>
              {item.label}
            </AppText>
            {item.id === current ? <Icon name="check" color={theme.colors.primary} /> : null}
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The shared flex style makes long district names shorten with an ellipsis instead of pushing the
 * arrow or check mark out of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 20 },
  field: { marginBottom: 12 },
  pin: { marginTop: 12 },
  save: { marginTop: 8 },
  select: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  resting: { fontSize: 16 },
  floated: { fontSize: 12 },
  value: { fontSize: 16 },
  sheet: { paddingBottom: 8 },
  sheetTitle: { paddingHorizontal: 20, paddingBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 20, gap: 12 },
});
