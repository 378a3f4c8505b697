/*
 * Draws a pressable summary of an order and leads to its page. The card's status goes through
 * stripOf, which picks the strip's words, icon and tone, and the tone then gives the strip its
 * colours. A tap opens the order through the buyer pages, and onChanged runs once the promise from
 * openOrder is fulfilled, so the parent can react to what happened there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { WorkCardRow } from '@/core/calls/buyer';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { cardStyle } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';
import { useOnce } from '@/ui/useOnce';

import { useBuyerPages } from '../kit/buyerPages';
import { stripOf } from './workCards';

/** One order at work: what it is, from which farm, and a strip saying what it waits for; a tap opens the order. */
export function WorkCard({ card, onChanged }: { card: WorkCardRow; onChanged: () => void }) {
  const s = useS();
  const theme = useTheme();
  const pages = useBuyerPages();
  const { once } = useOnce();
  // Both invoiceNo and total may be null: the first then drops out of the farm line along with its
  // separating dot, and the second leaves no text at the right.
  const { orderId, commodity, invoiceNo, total } = card;
  // One call decides the text, icon and tone, so they cannot disagree. A 'dispatched' card gives
  // 'b_onTheWay', 'local-shipping' and 'live', and that tone colours the background, both icons
  // and the text.
  const strip = stripOf(card);
  const { fg, bg } = ToneColors.of(strip.tone, theme);

  // A second tap while the page is on its way in would push it twice.
  const open = () => void once(() => pages.openOrder({ orderId, commodity }).then(onChanged));

  return (
    <Pressable testID={`work-${orderId}`} accessibilityRole="button" onPress={open} style={[cardStyle(theme), styles.card]}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <AppText style={styles.title}>{`${commodity} · ${card.quantity}`}</AppText>
          <AppText style={[styles.from, { color: theme.colors.onSurfaceVariant }]}>
            {s.t('b_fromFarm', { name: card.counterparty }) + (invoiceNo !== null ? ` · ${invoiceNo}` : '')}
          </AppText>
        </View>
        {total !== null ? <AppText style={styles.total}>{total}</AppText> : null}
      </View>
      <View testID={`work-${orderId}-strip`} style={[styles.strip, { backgroundColor: bg }]}>
        <Icon name={strip.icon} size={18} color={fg} />
        <AppText testID={`work-${orderId}-text`} style={[styles.stripText, { color: fg }]}>
          {s.t(strip.textKey)}
        </AppText>
        <Icon name="chevron-right" size={20} color={fg} />
      </View>
    </Pressable>
  );
}

/**
 * The flexible texts and stripText take the spare width, which keeps the total and the chevron at
 * the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 14 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: '700' },
  from: { marginTop: 2, fontSize: 13 },
  total: { fontWeight: '700' },
  strip: { marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 9 },
  stripText: { flex: 1, fontWeight: '600' },
});
