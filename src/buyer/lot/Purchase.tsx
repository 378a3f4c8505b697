/*
 * Draws a finished purchase as a card: quantity, settlement text and price on top, then one row
 * for each round of offers. It is display only, with no state, calls or buttons. The rounds are
 * drawn in the order they arrive, with an icon telling the seller's offers from the store's and a
 * chip on a round marked as agreed.
 */
import { StyleSheet, View } from 'react-native';

import type { PurchaseRow } from '@/core/calls/buyerLot';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

/** One purchase the store made from the lot, with the trail of offers that led to it. */
export function Purchase({ purchase, testID = 'purchase' }: { purchase: PurchaseRow; testID?: string }) {
  const s = useS();
  const theme = useTheme();
  const { colors } = theme;
  const good = ToneColors.of('good', theme);
  // Either may be missing: without rounds both the divider and the trail are left out, and without
  // a settlement text its line is.
  const { rounds, settled } = purchase;
  // Shared by the divider and the connectors, so the trail matches the card's other line.
  const line = theme.controls.divider.color;
  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: good.bg }]}>
          <Icon name="handshake" size={20} color={good.fg} />
        </View>
        <View style={styles.grow}>
          <AppText style={styles.quantity}>{purchase.quantity}</AppText>
          {settled ? <AppText style={[styles.small, { color: colors.onSurfaceVariant }]}>{settled}</AppText> : null}
        </View>
        <AppText style={styles.price}>{`${purchase.price}/kg`}</AppText>
      </View>
      {rounds.length > 0 ? <View testID={`${testID}.divider`} style={[styles.divider, { backgroundColor: line }]} /> : null}
      {rounds.map((round, i) => {
        // Chooses the icon, its test id and the wording together. Connectors are drawn under each
        // round but the last, so three rounds get two.
        const seller = round.bySeller;
        return (
          <View key={i} testID={`${testID}.round`} style={styles.round}>
            <View style={styles.trail}>
              <Icon
                testID={`${testID}.round.${seller ? 'farm' : 'shop'}`}
                name={seller ? { mc: 'barn' } : 'storefront'}
                size={18}
                color={colors.onSurfaceVariant}
              />
              {i < rounds.length - 1 ? <View testID={`${testID}.connector`} style={[styles.connector, { backgroundColor: line }]} /> : null}
            </View>
            <AppText style={[styles.grow, { color: colors.onSurfaceVariant }]}>
              {s.t(seller ? 'b_offerBySeller' : 'b_offerByBuyer')}
            </AppText>
            <AppText style={styles.bold}>{`${round.price}/kg`}</AppText>
            {round.agreed ? (
              <StatusChip testID={`${testID}.agreed`} label={s.t('b_offerAgreed')} status="good" />
            ) : null}
          </View>
        );
      })}
    </Card>
  );
}

/**
 * The trail is as wide as its 18-point icon, which keeps icons and connectors centred on one line
 * whatever the text beside them.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 8, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  quantity: { fontSize: 16, fontWeight: '700' },
  small: { fontSize: 12.5 },
  price: { fontSize: 16, fontWeight: '700' },
  divider: { height: 1 },
  round: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  trail: { alignItems: 'center', width: 18 },
  connector: { width: 2, height: 10, marginTop: 2 },
  bold: { fontWeight: '700' },
});
