/*
 * Shows one bid as a pressable card and counts the rows whose counter-offer came from the other
 * side. A press opens the lot's page through the shared page openers, and the caller's `onChanged`
 * runs after it closes, whether or not anything changed there. The figures are printed as the row
 * gives them, with no arithmetic here. The offer's `mine` flag drives both the count and the look
 * of the offer box.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { BidOffer, BidRow } from '@/core/calls/buyer';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { cardStyle } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { Icon } from '@/ui/Icon';
import { StatusChip } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';
import { useOnce } from '@/ui/useOnce';

import { useBuyerPages } from '../kit/buyerPages';

/** Counter-offers that wait on the buyer: offers on the rows shown that the farmer made, not the buyer. */
export function answeredCount(rows: readonly BidRow[]): number {
  // Three rows with no offer, an own offer and a farmer's offer count as 1. The null test has to
  // come first, because reading `mine` from a null offer would throw.
  return rows.filter(({ offer }) => offer !== null && !offer.mine).length;
}

/** One of the store's bids; a tap opens the lot's page, where the buyer answers, and `onChanged` runs after it. */
export function BidCard({ bid, onChanged, testID }: { bid: BidRow; onChanged: () => Promise<void>; testID: string }) {
  const s = useS();
  const theme = useTheme();
  const { colors } = theme;
  const pages = useBuyerPages();
  const { once } = useOnce();
  const { offer, commodity } = bid;

  // One page at a time; the list's reload starts once the page has closed, and does not hold the guard.
  const open = () => void once(() => pages.openLot({ lotId: bid.lotId, commodity }).then(() => void onChanged()));

  // The offer box has no press handler of its own, so a tap on its chevron opens the lot like a
  // tap elsewhere on the card. The inner test ids extend the card's: `bid-A1` gives
  // `bid-A1-status` and `bid-A1-offer`.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={[cardStyle(theme), styles.card]}>
      <View style={styles.head}>
        <CommodityMark icon={bid.icon} emoji={bid.emoji} size={50} />
        <View style={styles.names}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.commodity}>
            {commodity}
          </AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={{ color: colors.onSurfaceVariant }}>
            {bid.seller}
          </AppText>
        </View>
        <StatusChip testID={`${testID}-status`} label={bid.statusLabel} status={bid.status} />
      </View>
      <View style={styles.minis}>
        <Mini label={s.t('quantity')} value={bid.quantity} />
        <Mini label={s.t('yourPrice')} value={`${bid.price}/kg`} />
        <Mini label={s.t('b_ifItWins')} value={bid.total} alignEnd />
      </View>
      {offer !== null ? <OfferBox offer={offer} testID={`${testID}-offer`} /> : null}
      <AppText style={[styles.placed, { color: colors.onSurfaceVariant }]}>{bid.placed}</AppText>
    </Pressable>
  );
}

/**
 * An own offer is a waiting state, so it gets the hourglass and no chevron. The farmer's offer
 * gets the chevron and a text that asks for the tap.
 */
function OfferBox({ offer, testID }: { offer: BidOffer; testID: string }) {
  const s = useS();
  const theme = useTheme();
  const { mine, price } = offer;
  // Both colours come from one tone, so the text and icons stay matched to the background behind
  // them.
  const { fg, bg } = ToneColors.of(mine ? 'neutral' : 'live', theme);
  return (
    <View testID={testID} style={[styles.offer, { backgroundColor: bg }]}>
      <Icon name={mine ? 'hourglass-empty' : { mc: 'forum-outline' }} size={18} color={fg} />
      <AppText style={[styles.offerText, { color: fg }]}>
        {mine ? s.t('b_youOffered', { price }) : s.t('b_theyOfferedTap', { price })}
      </AppText>
      {mine ? null : <Icon name="chevron-right" size={20} color={fg} />}
    </View>
  );
}

/** A small caption over its figure; the figure shrinks to fit its share of the row. */
function Mini({ label, value, alignEnd = false }: { label: string; value: string; alignEnd?: boolean }) {
  // The figure may shrink to half its size, from 14.5 down to 7.25, while a caption that is too
  // long is cut with an ellipsis.
  const { colors } = useTheme();
  const align = alignEnd ? styles.end : null;
  // Right alignment takes two styles: `miniEnd` moves the texts to the column's right edge, and
  // `end` aligns the words inside each text's own box.
  return (
    <View style={[styles.mini, alignEnd && styles.miniEnd]}>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.miniLabel, { color: colors.onSurfaceVariant }, align]}>
        {label}
      </AppText>
      <AppText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={[styles.miniValue, align]}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets long names shrink and be cut, so they do not push the status
 * chip out of the row.
 */
const styles = StyleSheet.create({
  card: { padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, minWidth: 0 },
  commodity: { fontSize: 16, fontWeight: '700' },
  minis: { flexDirection: 'row', gap: 8, marginTop: 12 },
  mini: { flex: 1, alignItems: 'flex-start' },
  miniEnd: { alignItems: 'flex-end' },
  miniLabel: { fontSize: 11.5 },
  miniValue: { fontSize: 14.5, fontWeight: '700' },
  end: { textAlign: 'right' },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, padding: 12, marginTop: 12 },
  offerText: { flex: 1, fontWeight: '600' },
  placed: { marginTop: 8, fontSize: 12 },
});
