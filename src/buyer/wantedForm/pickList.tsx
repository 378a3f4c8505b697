import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { fieldName } from '@/ui/fieldName';
import type { KitHandles } from '@/ui/hosts/KitHosts';
import { Icon, type IconName } from '@/ui/Icon';
import { showBuyerSheet } from '@/ui/market/MarketKit';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/** One choice of a pick list; `group` is its category or state, none when it has none. */
export type PickItem = { id: string; label: string; group: string | null };

/** A row of the shown list: a group's heading before its run of items, or an item. */
export type PickRow = { kind: 'heading'; group: string } | { kind: 'item'; item: PickItem };

// Tamil and Hindi have no case, but the same letter may arrive composed or as base and sign: both forms match.
const folded = (text: string) => text.normalize('NFKC').toLowerCase();

/** The items whose label or group holds the query, trimmed and without regard to case, in their given order. */
export function matchItems(items: readonly PickItem[], query: string): PickItem[] {
  const q = folded(query.trim());
  if (q === '') return [...items];
  return items.filter((i) => folded(i.label).includes(q) || (i.group !== null && folded(i.group).includes(q)));
}

/** The rows shown: with `grouped`, a heading wherever the group changes from the item before to a group present. */
export function pickRows(items: readonly PickItem[], query: string, grouped: boolean): PickRow[] {
  const rows: PickRow[] = [];
  let previous: string | null = null;
  for (const item of matchItems(items, query)) {
    if (grouped && item.group !== previous && item.group !== null && item.group !== '') rows.push({ kind: 'heading', group: item.group });
    previous = item.group;
    rows.push({ kind: 'item', item });
  }
  return rows;
}

/** A searchable list in a bottom sheet: the id of the item tapped, or null when the sheet was dismissed. */
export function pickFromList(
  hosts: KitHandles,
  { items, searchHint, title, grouped = false, testID }: { items: readonly PickItem[]; searchHint: string; title: string; grouped?: boolean; testID: string },
): Promise<string | null> {
  return showBuyerSheet<string>(hosts, (close) => (
    <PickSheet items={items} searchHint={searchHint} title={title} grouped={grouped} onPick={close} testID={testID} />
  ));
}

function PickSheet({
  items,
  searchHint,
  title,
  grouped,
  onPick,
  testID,
}: {
  items: readonly PickItem[];
  searchHint: string;
  title: string;
  grouped: boolean;
  onPick: (id: string) => void;
  testID: string;
}) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const muted = theme.colors.onSurfaceVariant;
  const rows = pickRows(items, query, grouped);

  return (
    <View testID={testID} style={[styles.sheet, { height: height * 0.8 }]}>
      <AppText accessibilityRole="header" style={[theme.type.titleLarge, styles.title]}>
        {title}
      </AppText>
      <View style={[styles.search, { backgroundColor: theme.controls.textField.fill, borderRadius: theme.controls.textField.radius }]}>
        <Icon name="search" size={22} color={muted} />
        <TextInput
          testID={`${testID}.search`}
          value={query}
          onChangeText={setQuery}
          placeholder={searchHint}
          placeholderTextColor={muted}
          accessibilityLabel={searchHint}
          autoCorrect={false}
          style={[styles.input, { color: theme.colors.onSurface }]}
        />
      </View>
      <FlatList
        testID={`${testID}.list`}
        data={rows}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(row, i) => (row.kind === 'heading' ? `h:${i}:${row.group}` : `i:${row.item.id}`)}
        renderItem={({ item: row }) =>
          row.kind === 'heading' ? (
            <AppText testID={`${testID}.heading`} style={[styles.heading, { color: muted }]}>
              {row.group.toUpperCase()}
            </AppText>
          ) : (
            <Pressable
              testID={`${testID}-${row.item.id}`}
              accessibilityRole="button"
              onPress={() => onPick(row.item.id)}
              style={({ pressed }) => [styles.item, pressed && { backgroundColor: alpha(theme.colors.onSurface, 0.08) }]}
            >
              <AppText style={styles.label}>{row.item.label}</AppText>
              {!grouped && row.item.group ? <AppText style={[styles.sub, { color: muted }]}>{row.item.group}</AppText> : null}
            </Pressable>
          )
        }
      />
    </View>
  );
}

/** A read-only field showing the chosen value or a placeholder; a tap opens its picker, and without one it is disabled. */
export function PickerField({
  label,
  value,
  placeholder,
  onTap,
  icon,
  testID,
}: {
  label: string;
  value: string | null;
  placeholder: string;
  onTap: (() => void) | null;
  icon: IconName;
  testID: string;
}) {
  const theme = useTheme();
  const look = theme.controls.textField;
  const muted = theme.colors.onSurfaceVariant;
  const enabled = onTap !== null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={fieldName(label, value ?? placeholder)}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onTap ?? undefined}
      style={({ pressed }) => [
        styles.field,
        { borderColor: enabled ? theme.colors.outline : alpha(theme.colors.onSurface, 0.12), borderRadius: look.radius },
        pressed && { backgroundColor: alpha(theme.colors.onSurface, 0.08) },
      ]}
    >
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={[styles.fieldLabel, { color: muted }]}>
          {label}
        </AppText>
        <AppText
          testID={`${testID}.value`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.value,
            value === null && { color: muted },
            !enabled && { color: alpha(theme.colors.onSurface, 0.38) },
          ]}
        >
          {value ?? placeholder}
        </AppText>
      </View>
      <Icon name={icon} size={22} color={enabled ? muted : alpha(theme.colors.onSurface, 0.38)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontWeight: '700', marginBottom: 12 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, minHeight: 48, marginBottom: 8 },
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 8 },
  heading: { fontSize: 11.5, fontWeight: '700', letterSpacing: 0.6, marginTop: 14, marginBottom: 4, marginHorizontal: 8 },
  item: { paddingHorizontal: 8, paddingVertical: 12, borderRadius: 10 },
  label: { fontSize: 16 },
  sub: { fontSize: 13, marginTop: 2 },
  field: { minHeight: 56, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1 },
  fieldLabel: { fontSize: 12 },
  value: { fontSize: 16, minHeight: 22 },
});
