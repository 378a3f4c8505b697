import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BuyerBids } from '@/buyer/BuyerBids';
import { BuyerMarket } from '@/buyer/BuyerMarket';
import { BuyerOrders } from '@/buyer/BuyerOrders';
import type { FSKey } from '@/core/text/FS';
import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FitLabel } from '@/ui/FitLabel';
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
  const outer = useShellScope();
  const [current, setCurrent] = useState(0);

  const open = (key: string) => {
    const i = buyTabs.findIndex((t) => t.key === key);
    if (i >= 0) setCurrent(i);
    outer?.open(key);
  };

  return (
    <View testID="buyScreen" style={styles.fill}>
      <TabBar labels={buyTabs.map((tab) => fs.t(tab.key))} current={current} onPick={setCurrent} />
      <ShellScope open={open}>
        <View key={buyTabs[current].key} testID={`${buyTabs[current].testID}-page`} style={styles.fill}>
          {buyTabs[current].page()}
        </View>
      </ShellScope>
    </View>
  );
}

/** The least width of a tab that shares the bar, under which the bar scrolls. */
const SHARED_MIN = 72;
const BAR_PADDING = 8;

/**
 * The bar of the set. The tabs stand at their own widths from the start of
 * the bar; when they are wider together than the bar (Tamil's longer words),
 * they share its width instead, each label shrinking onto at most two lines,
 * so that none hides past the edge. Only a bar too narrow even for that scrolls.
 */
function TabBar({ labels, current, onPick }: { labels: readonly string[]; current: number; onPick: (i: number) => void }) {
  const { colors } = useTheme();
  const [width, setWidth] = useState<number | null>(null);
  // How wide the tabs are at their own widths, for these labels: another language's are measured afresh.
  const said = labels.join('\n');
  const [natural, setNatural] = useState<{ said: string; width: number } | null>(null);
  const shared = width !== null && natural !== null && natural.said === said && natural.width > width + 0.5;
  const share = width === null ? SHARED_MIN : Math.max(SHARED_MIN, (width - 2 * BAR_PADDING) / labels.length);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((old) => (old === w ? old : w));
  };
  const onContentSizeChange = (contentWidth: number) => {
    if (!shared) setNatural((old) => (old !== null && old.said === said && old.width === contentWidth ? old : { said, width: contentWidth }));
  };
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { borderBottomColor: colors.line }]}>
      <ScrollView
        testID="buyTabBar"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.barContent}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      >
        {buyTabs.map((tab, i) => {
          const selected = i === current;
          const look = [styles.tabText, { color: selected ? colors.primary : colors.onSurfaceVariant }, selected && styles.bold];
          return (
            <Pressable
              key={tab.key}
              testID={tab.testID}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onPick(i)}
              style={[styles.tab, shared && [styles.sharedTab, { width: share }]]}
            >
              {shared ? (
                <FitLabel testID={`${tab.testID}-label`} text={labels[i]} maxLines={2} style={look} />
              ) : (
                <AppText testID={`${tab.testID}-label`} numberOfLines={1} style={look}>
                  {labels[i]}
                </AppText>
              )}
              <View style={[styles.indicator, selected && { backgroundColor: colors.primary }]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  barContent: { paddingHorizontal: BAR_PADDING },
  tab: { minHeight: 48, paddingHorizontal: 16, paddingTop: 12, justifyContent: 'flex-end' },
  sharedTab: { paddingHorizontal: 4 },
  tabText: { fontWeight: '500', fontSize: 14.5, textAlign: 'center' },
  bold: { fontWeight: '700' },
  indicator: { height: 3, marginTop: 10, borderTopLeftRadius: 3, borderTopRightRadius: 3, backgroundColor: 'transparent' },
});
