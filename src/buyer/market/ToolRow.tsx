import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { PopupMenu, useMenuOpener } from '@/ui/PopupMenu';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { SORTS } from './marketRows';

/** The sort button and the filter button, side by side and equally wide. */
export function ToolRow({
  sort,
  onSort,
  filterCount,
  onFilters,
}: {
  sort: string;
  onSort: (sort: string) => void;
  filterCount: number;
  /** None until the market has an answer to offer the choices of. */
  onFilters: (() => void) | null;
}) {
  const s = useS();
  const { colors } = useTheme();
  const { ref: opener, open, anchor, show, hide } = useMenuOpener();
  const choose = (value: string) => {
    hide();
    onSort(value);
  };
  // As wide as the sort button, and 200 at the least.
  const menuWidth = Math.max(anchor?.width ?? 0, 200);

  return (
    <View style={styles.row}>
      <View ref={opener} collapsable={false} style={styles.cell}>
        <ToolButton
          testID="marketSort"
          icon="swap-vert"
          label={s.tAny(`sort_${sort}`)}
          hint={s.t('b_sortBy')}
          onPress={show}
        />
      </View>
      <View style={styles.cell}>
        <ToolButton testID="marketFilters" icon="tune" label={s.t('b_filters')} count={filterCount} onPress={onFilters} />
      </View>
      {open ? (
        // One sort of three is chosen at a time: a radio group, which both readers know, rather than a menu
        // whose items could not say which is checked on the phone.
        <PopupMenu
          label={s.t('b_sortBy')}
          onClose={hide}
          anchor={anchor}
          align="start"
          gap={4}
          width={menuWidth}
          radius={16}
          role="radiogroup"
          barrierTestID="sortMenuBarrier"
          testID="sortMenu"
        >
          {SORTS.map((value) => {
            const selected = value === sort;
            return (
              <Pressable
                key={value}
                testID={`sort-${value}`}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => choose(value)}
                style={({ pressed }) => [
                  styles.item,
                  (selected || pressed) && { backgroundColor: alpha(colors.onSurface, pressed ? 0.12 : 0.06) },
                ]}
              >
                {/* The darker green keeps 4.5:1 on the chosen row's tint. */}
                <AppText style={[styles.itemText, selected && { color: colors.onPrimaryContainer, fontWeight: '700' }]}>
                  {s.t(`sort_${value}`)}
                </AppText>
                {selected ? <Icon name="check" size={18} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </PopupMenu>
      ) : null}
    </View>
  );
}

/** A rounded tool box with its icon and one line; from a count of one the count follows the label on a tinted fill. */
export function ToolButton({
  icon,
  label,
  count = 0,
  hint,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  count?: number;
  hint?: string;
  onPress: (() => void) | null;
  testID: string;
}) {
  const { colors } = useTheme();
  const counted = count >= 1;
  const ink = counted ? colors.onPrimaryContainer : colors.onSurface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityHint={hint}
      aria-disabled={onPress === null}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={({ pressed }) => [
        styles.tool,
        counted ? { backgroundColor: colors.primaryContainer, borderColor: colors.primaryContainer } : { borderColor: colors.line },
        pressed && { opacity: 0.8 },
      ]}
    >
      <Icon name={icon} size={18} color={ink} />
      <AppText testID={`${testID}.label`} numberOfLines={1} style={[styles.toolText, { color: ink }]}>
        {counted ? `${label} · ${count}` : label}
      </AppText>
    </Pressable>
  );
}


const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  tool: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  toolText: { fontWeight: '600', flexShrink: 1 },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  itemText: { flex: 1 },
});
