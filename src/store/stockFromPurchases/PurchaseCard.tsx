/*
 * Draws one purchase as a card: its mark, title and buying line, a bar for the part already
 * stocked, and the quantity left beside the button that calls `onMake`. It keeps no state and
 * sends nothing itself.
 */
import { StyleSheet, View } from 'react-native';

import type { Purchase } from '@/core/calls/storeProducts';
import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { TonalButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { useTheme } from '@/ui/ThemeScope';
import { Tone, ToneColors } from '@/ui/tones';

/** A received purchase: what was bought, how much of it is stocked, and the way to make packs of the rest. */
export function PurchaseCard({ purchase, onMake }: { purchase: Purchase; onMake: () => void }) {
  const fs = useFS();
  const theme = useTheme();
  // `stockedShare` is a fraction of 1, not a percentage: the fill's width multiplies it by 100, so
  // 0.25 covers a quarter of the track. The order id goes into the test ids, which tells the cards
  // of a list apart.
  const { orderId: id, stockedShare: share } = purchase;
  return (
    <Card testID={`purchase-${id}`} style={styles.card}>
      <View style={styles.head}>
        <CommodityMark size={44} icon={purchase.icon} emoji={purchase.emoji} />
        <View style={styles.texts}>
          <AppText style={styles.title}>{purchase.title}</AppText>
          <AppText style={[styles.sub, { color: theme.colors.onSurfaceVariant }]}>
            {fs.t('boughtOn', { qty: purchase.bought, date: purchase.date })}
          </AppText>
        </View>
      </View>
      <View testID={`purchase-${id}.bar`} style={[styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
        <View testID={`purchase-${id}.fill`} style={[styles.fill, { width: `${share * 100}%`, backgroundColor: theme.colors.primary }]} />
      </View>
      <View style={styles.foot}>
        <AppText testID={`purchase-${id}.left`} style={[styles.left, { color: ToneColors.of(Tone.live, theme).fg }]}>
          {fs.t('leftToStock', { qty: purchase.left })}
        </AppText>
        <TonalButton testID={`stock-${id}`} compact icon="move-to-inbox" label={fs.t('makePacks')} onPress={onMake} style={styles.button} />
      </View>
    </Card>
  );
}

/**
 * `track` and `fill` share a height of 8, so change them together; the track's hidden overflow
 * clips the fill to its rounded ends. In the foot, `left` takes the free width and so pushes the
 * button to the far edge.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 12.5 },
  track: { height: 8, borderRadius: 6, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 6 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  left: { flex: 1, fontWeight: '600' },
  button: { minHeight: 42 },
});
