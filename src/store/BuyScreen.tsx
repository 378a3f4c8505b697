import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BuyerBids } from '@/buyer/BuyerBids';
import { BuyerMarket } from '@/buyer/BuyerMarket';
import { BuyerOrders } from '@/buyer/BuyerOrders';
import type { FSKey } from '@/core/text/FS';
import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { ShellScope, useShellScope } from '@/ui/ShellScope';
import { useTheme } from '@/ui/ThemeScope';

import { StockFromPurchases } from './StockFromPurchases';

/** Room under a dock tab's last row, so that it clears the floating dock. */
const DOCK_CLEARANCE = 110;

/** One tab of the set: its text key (also the place key screens open it by), its testID and its page. */
type BuyTab = { key: FSKey; testID: string; page: () => ReactElement };

/** The tabs in their order; each page is built when its tab is chosen and dropped when another is. */
const buyTabs: readonly BuyTab[] = [
  { key: 'b_market', testID: 'tab-market', page: () => <BuyerMarket clearance={DOCK_CLEARANCE} /> },
  { key: 'b_bids', testID: 'tab-bids', page: () => <BuyerBids clearance={DOCK_CLEARANCE} /> },
  { key: 'b_orders', testID: 'tab-purchases', page: () => <BuyerOrders clearance={DOCK_CLEARANCE} /> },
  { key: 'toStock', testID: 'tab-stock', page: () => <StockFromPurchases clearance={DOCK_CLEARANCE} /> },
];

/**
 * The dock's buy tab: the marketplace's buyer pages under a tab bar. Only the
 * bar changes the tab (the pages do not swipe), and the chosen tab stays while
 * the owner is on another dock tab. A page below that asks to open one of these
 * tabs by its key (an empty list's "Browse open lots") gets it here.
 */
export function BuyScreen() {
  const fs = useFS();
  const { colors } = useTheme();
  const outer = useShellScope();
  const [current, setCurrent] = useState(0);

  const open = (key: string) => {
    const i = buyTabs.findIndex((t) => t.key === key);
    if (i >= 0) setCurrent(i);
    outer?.open(key);
  };

  return (
    <View testID="buyScreen" style={styles.fill}>
      <View accessibilityRole="tablist" style={[styles.bar, { borderBottomColor: colors.line }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barContent}>
          {buyTabs.map((tab, i) => {
            const selected = i === current;
            return (
              <Pressable
                key={tab.key}
                testID={tab.testID}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => setCurrent(i)}
                style={styles.tab}
              >
                <AppText
                  numberOfLines={1}
                  style={[styles.tabText, { color: selected ? colors.primary : colors.onSurfaceVariant }, selected && styles.bold]}
                >
                  {fs.t(tab.key)}
                </AppText>
                <View style={[styles.indicator, selected && { backgroundColor: colors.primary }]} />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ShellScope open={open}>
        <View key={buyTabs[current].key} testID={`${buyTabs[current].testID}-page`} style={styles.fill}>
          {buyTabs[current].page()}
        </View>
      </ShellScope>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  barContent: { paddingHorizontal: 8 },
  tab: { minHeight: 48, paddingHorizontal: 16, paddingTop: 12, justifyContent: 'flex-end' },
  tabText: { fontWeight: '500', fontSize: 14.5, textAlign: 'center' },
  bold: { fontWeight: '700' },
  indicator: { height: 3, marginTop: 10, borderTopLeftRadius: 3, borderTopRightRadius: 3, backgroundColor: 'transparent' },
});
