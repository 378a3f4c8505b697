/*
 * Shows an icon button that opens a sheet of sort orders and passes the picked key to the caller.
 * The chosen order is not held here: it comes in as `value` and goes out through `onChanged`, so
 * the tick moves only once the caller passes a new `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { SheetBody, useBuyerSheet } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';

import { SORT_KEYS, SORT_TEXTS, type SortKey } from './bidOrder';

/** The sort icon of the bids heading; it offers the four orders with a tick on the current one. */
export function SortButton({ value, onChanged }: { value: string; onChanged: (key: SortKey) => void }) {
  const s = useS();
  const theme = useTheme();
  const openSheet = useBuyerSheet();
  const choose = async () => {
    // The wait ends when the sheet is closed, and a tapped row closes it with its own key. A
    // `value` outside `SORT_KEYS` leaves every row without a tick.
    const key = await openSheet<SortKey>((close) => (
      <SheetBody title={s.t('sortBy')} testID="sortSheet">
        {SORT_KEYS.map((k) => (
          <Pressable key={k} testID={`sort-${k}`} accessibilityRole="menuitem" accessibilityState={{ checked: k === value }} onPress={() => close(k)} style={styles.row}>
            <AppText style={styles.label}>{s.t(SORT_TEXTS[k])}</AppText>
            <View style={styles.tick}>{k === value ? <Icon name="check" color={theme.colors.primary} /> : null}</View>
          </Pressable>
        ))}
      </SheetBody>
    ));
    // Null means no order was picked, so the current one stays. Picking the ticked row still calls
    // `onChanged`.
    if (key !== null) onChanged(key);
  };
  return (
    <Pressable testID="bidSort" accessibilityRole="button" accessibilityLabel={s.t('sortBy')} onPress={() => void choose()} style={styles.button}>
      <Icon name="sort" />
    </Pressable>
  );
}

/**
 * The tick's column keeps its 28 even when empty, so the labels line up.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 15 },
  tick: { width: 28 },
});
