/*
 * Shows one chosen option in a box and lets the user replace it from a sheet. A tap runs `choose`,
 * which hands `OptionList` to the sheet host through `present` and waits; a row calls `finish`
 * with its value, the promise settles, and `onChange` passes the value to the caller. The field
 * stores no choice of its own, so the box changes when the caller renders it with a new `value`.
 * What it does remember is whether its sheet is up.
 */
import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './AppText';
import { present } from './hosts/layers';
import { useKitHosts } from './hosts/KitHosts';
import { Icon } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

export type SelectOption = { value: string; label: string };

type Props = {
  label: string;
  options: readonly SelectOption[];
  /** The chosen value; a value that is not among the options shows as none. */
  value: string | null;
  /**
   * Also called when the option already chosen is picked again; closing the list without a pick
   * does not call it.
   */
  onChange: (value: string) => void;
  enabled?: boolean;
  testID: string;
};

/**
 * A drop-down: a labelled box showing the chosen option on one line; a tap
 * lists the options in a sheet, the chosen one ticked. Each option's testID is
 * the field's, "-option-" and its value.
 */
export function SelectField({ label, options, value, onChange, enabled = true, testID }: Props) {
  const theme = useTheme();
  const hosts = useKitHosts();
  const muted = theme.colors.onSurfaceVariant;
  const look = theme.controls.textField;
  const chosen = options.find((o) => o.value === value) ?? null;
  // A second tap while the list is up would open another over it.
  const open = useRef(false);

  const choose = async () => {
    // A ref changes at once, without waiting for a render, so a second tap handled before the next
    // render is still caught.
    if (open.current) return;
    open.current = true;
    try {
      // The list and the later `onChange` belong to the render in which the tap came: options or a
      // value changed while the sheet is up do not reach this closure.
      const picked = await present<string | null>(hosts.sheets, { dismissed: null }, (finish) => (
        <OptionList title={label} options={options} value={value} testID={testID} finish={finish} />
      ));
      // null means closed without a choice. The test is against null rather than for truthiness,
      // so any string picked is reported.
      if (picked !== null) onChange(picked);
    } finally {
      // Runs also when `present` rejects or `onChange` throws; otherwise the flag would stay set
      // and the field would ignore later taps.
      open.current = false;
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void choose()}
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
          {chosen?.label ?? ''}
        </AppText>
      </View>
      <Icon name="arrow-drop-down" size={24} color={muted} />
    </Pressable>
  );
}

function OptionList({
  title,
  options,
  value,
  testID,
  finish,
}: {
  title: string;
  options: readonly SelectOption[];
  value: string | null;
  testID: string;
  finish: (value: string | null) => void;
}) {
  const theme = useTheme();
  // Read on render so that the cap follows a rotation: a window 800 high allows a sheet of 600,
  // and a longer list scrolls inside it.
  const { height } = useWindowDimensions();
  return (
    <View testID={`${testID}-options`} style={[styles.sheet, { maxHeight: height * 0.75 }]}>
      <AppText accessibilityRole="header" style={[theme.type.titleLarge, styles.title]}>
        {title}
      </AppText>
      <FlatList
        data={options}
        keyExtractor={(o) => o.value}
        renderItem={({ item }) => {
          const selected = item.value === value;
          return (
            <Pressable
              testID={`${testID}-option-${item.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => finish(item.value)}
              style={({ pressed }) => [styles.row, pressed && { backgroundColor: alpha(theme.colors.onSurface, 0.08) }]}
            >
              <AppText
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.rowText, selected && { color: theme.colors.primary, fontWeight: '700' }]}
              >
                {item.label}
              </AppText>
              {selected ? <Icon name="check" size={20} color={theme.colors.primary} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 56, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, minWidth: 0 },
  label: { fontSize: 12 },
  value: { fontSize: 16, minHeight: 22 },
  sheet: { paddingTop: 8, paddingBottom: 16 },
  title: { paddingHorizontal: 22, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 22 },
  rowText: { flex: 1, fontSize: 16 },
});
