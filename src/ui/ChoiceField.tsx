import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './AppText';
import { fieldName } from './fieldName';
import { present } from './hosts/layers';
import { useKitHosts } from './hosts/KitHosts';
import { Icon } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';
import { useOnce } from './useOnce';

export type Choice<T> = { value: T; label: string };

type Props<T> = {
  label: string;
  choices: readonly Choice<T>[];
  /** The chosen value; a value that no choice holds (or none) shows the `unknown` text (empty by default). */
  value: T | null;
  onChange: (value: T) => void;
  helper?: string | null;
  unknown?: string;
  enabled?: boolean;
  /** The field; each choice of the list is `testID-index` unless `itemTestID` names it. */
  testID: string;
  /** The test id of a choice, for lists whose choices are better found by their value. */
  itemTestID?: (choice: Choice<T>, index: number) => string;
};

/** A drop-down: a labelled box showing the chosen item that opens the list of items in a sheet above. */
export function ChoiceField<T>({
  label,
  choices,
  value,
  onChange,
  helper,
  unknown = '',
  enabled = true,
  testID,
  itemTestID,
}: Props<T>) {
  const theme = useTheme();
  const hosts = useKitHosts();
  const muted = theme.colors.onSurfaceVariant;
  const look = theme.controls.textField;
  const chosen = choices.findIndex((c) => Object.is(c.value, value));
  const shown = chosen >= 0 ? choices[chosen].label : unknown;
  // A second tap while the list is up would open another over it.
  const { once } = useOnce();

  const open = () =>
    once(async () => {
      const picked = await present<number | null>(hosts.sheets, { dismissed: null }, (finish) => (
        <ChoiceList
          label={label}
          choices={choices}
          chosen={chosen}
          onPick={finish}
          testID={testID}
          itemTestID={itemTestID ?? ((_, i) => `${testID}-${i}`)}
        />
      ));
      if (picked !== null && picked !== chosen) onChange(choices[picked].value);
    });

  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={fieldName(label, shown)}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => void open()}
        style={[styles.box, { backgroundColor: enabled ? look.fill : alpha(look.fill, 0.6), borderRadius: look.radius }]}
      >
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={[styles.label, { color: muted }]}>
            {label}
          </AppText>
          <AppText
            testID={`${testID}.value`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.value, !enabled && { color: alpha(theme.colors.onSurface, 0.38) }]}
          >
            {shown}
          </AppText>
        </View>
        <Icon name="arrow-drop-down" size={24} color={muted} />
      </Pressable>
      {helper ? (
        <AppText numberOfLines={3} style={[styles.helper, { color: muted }]}>
          {helper}
        </AppText>
      ) : null}
    </View>
  );
}

function ChoiceList<T>({
  label,
  choices,
  chosen,
  onPick,
  testID,
  itemTestID,
}: {
  label: string;
  choices: readonly Choice<T>[];
  chosen: number;
  onPick: (index: number) => void;
  testID: string;
  itemTestID: (choice: Choice<T>, index: number) => string;
}) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  // A list of any length: only the rows in view are drawn, and the sheet keeps a quarter of the screen free.
  return (
    <View style={{ maxHeight: height * 0.75 }}>
      <FlatList
        testID={`${testID}.list`}
        data={choices}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <AppText accessibilityRole="header" style={[styles.listTitle, { color: theme.colors.onSurfaceVariant }]}>
            {label}
          </AppText>
        }
        renderItem={({ item: c, index: i }) => (
          <Pressable
            testID={itemTestID(c, i)}
            accessibilityRole="radio"
            aria-checked={i === chosen}
            onPress={() => onPick(i)}
            style={({ pressed }) => [
              styles.item,
              i === chosen && { backgroundColor: theme.controls.segmentedButton.selected },
              pressed && { backgroundColor: alpha(theme.colors.onSurface, 0.08) },
            ]}
          >
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.itemText}>
              {c.label}
            </AppText>
            {i === chosen ? <Icon name="check" size={20} color={theme.colors.primary} /> : null}
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: 12 },
  value: { fontSize: 16, minHeight: 22 },
  helper: { fontSize: 12, marginTop: 4, marginHorizontal: 16 },
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  listTitle: { fontSize: 13, fontWeight: '600', marginHorizontal: 12, marginBottom: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 12, borderRadius: 12 },
  itemText: { flex: 1, fontSize: 15.5 },
});
