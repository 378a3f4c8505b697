/*
 * Turns one lot into a pressable card: a picture with badges and a closing line over it, then
 * title, seller, quantity and price. The price and closing wording are settled first, each by a
 * fixed order of fallbacks, and the layout then only places them. A null field drops its badge or
 * row instead of leaving a gap. Pressing opens the lot's page through a guard against double taps,
 * and the parent hears back afterwards.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { MarketLot } from '@/core/calls/buyer';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { CommodityMark } from '@/ui/CommodityMark';
import { Icon } from '@/ui/Icon';
import { Fact, LotImage, PhotoBadge } from '@/ui/market/MarketKit';
import { DemoTag, OrganicTag } from '@/ui/Pills';
import { alpha, gradientFill, softShadow } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

import { useBuyerPages } from '../kit/buyerPages';
import { isEnded } from './marketRows';

/** The card's price figure: the asking price, else the seller's lowest, per kilogram; a dash when neither is sent. */
export function priceFigure({ ask, reserve }: MarketLot): { labelKey: 'askPrice' | 'reserve'; value: string; shown: boolean } {
  // The asking price wins whenever it is present. Ask "40" with reserve "35" gives "40/kg" under
  // the asking label; a null ask with reserve "35" gives "35/kg" under the reserve label. With
  // both null the label stays the asking one, the value is a dash and `shown` is false, which
  // keeps the dash from being highlighted.
  const price = ask ?? reserve;
  return { labelKey: ask === null && reserve !== null ? 'reserve' : 'askPrice', value: price === null ? '—' : `${price}/kg`, shown: price !== null };
}

/**
 * Clear down to half the picture's height, then darkening to 60% black at the bottom edge, where
 * the closing line sits. It depends on no theme value, so one copy made at load serves every card.
 */
const DARKEN = gradientFill({
  colors: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0) 50%', 'rgba(0, 0, 0, 0.6)'],
  start: { x: 0, y: 0 },
  end: { x: 0, y: 1 },
});
/**
 * Near-black sets the ended badge apart from the green status badge that takes the same corner on
 * an open lot.
 */
const ENDED_BADGE = 'rgba(0, 0, 0, 0.75)';

/**
 * One lot of the market, open or ended, as the service words it. A tap opens
 * the lot's page; `onChanged` runs once that page has closed.
 */
export function MarketLotCard({ lot, badge, onChanged }: { lot: MarketLot; badge: string | null; onChanged: () => void }) {
  const s = useS();
  const theme = useTheme();
  const { colors, brand } = theme;
  const pages = useBuyerPages();
  // `open` gives `once` the whole promise, `onChanged` included, so the guard can span the page's
  // visit and not just the tap. If `openLot` rejects, `onChanged` does not run.
  const { once } = useOnce();
  // `ended` is the wording to show, not a flag: null means open. Besides the closing line it
  // decides which top-left badge appears and whether the bid row is drawn, while the fading asks
  // `isEnded`, so the two must agree.
  const { id, commodity, ended, closes, district, awayKm: away } = lot;
  const price = priceFigure(lot);
  // The ended wording comes first, so a lot that has ended does not show its closing date even if
  // one is still sent. An open lot without a date reads as open-ended.
  const closing = ended ?? (closes !== null ? s.t('closes', { date: closes }) : s.t('openEnded'));

  // A second tap while the page is on its way in would push it twice.
  const open = () => void once(() => pages.openLot({ lotId: id, commodity, photo: lot.photo }).then(onChanged));

  // An ended lot fades and loses its bid row but can still be pressed. Inside the picture the
  // order of children is the stacking order: image, darkening, then badges, so the badges are not
  // dimmed. The darkening ignores touches, which leaves them to the card.
  return (
    <Pressable
      testID={`lot-${id}`}
      accessibilityRole="button"
      onPress={open}
      style={[
        styles.card,
        { backgroundColor: theme.controls.card.background, boxShadow: softShadow(theme) },
        badge !== null && { borderWidth: 2.5, borderColor: brand.harvest },
        isEnded(lot) && styles.faded,
      ]}
    >
      <View style={styles.picture}>
        <LotImage photo={lot.photo} emoji={lot.emoji} icon={lot.icon} testID={`lot-${id}-image`} />
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, DARKEN]} />
        <View style={styles.topLeft}>
          {ended !== null ? (
            <PhotoBadge testID={`ended-${id}`} text={ended} icon="block" color={ENDED_BADGE} />
          ) : (
            <PhotoBadge testID={`lot-${id}-status`} text={lot.statusLabel} icon="circle" color={alpha(brand.green, 0.9)} />
          )}
        </View>
        {badge !== null ? (
          <View style={styles.secondBadge}>
            <PhotoBadge testID={`lot-${id}-badge`} text={badge} icon="auto-awesome" color={brand.harvest} />
          </View>
        ) : null}
        {away !== null ? (
          <View style={styles.topRight}>
            <PhotoBadge testID={`lot-${id}-away`} text={s.t('b_kmAway', { km: away })} icon="near-me" />
          </View>
        ) : null}
        <View style={styles.closing}>
          <Icon name="schedule" size={16} color="#ffffff" />
          <AppText testID={`lot-${id}-closing`} numberOfLines={1} ellipsizeMode="tail" style={styles.closingText}>
            {closing}
          </AppText>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <CommodityMark icon={lot.icon} emoji={lot.emoji} size={30} />
          <AppText testID={`lot-${id}-title`} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {`${commodity} · ${lot.grade}`}
          </AppText>
          {lot.organic ? <OrganicTag testID={`lot-${id}-organic`} label={lot.organicLabel} /> : null}
          {lot.demo ? <DemoTag testID={`lot-${id}-demo`} label={lot.demoLabel} /> : null}
        </View>
        <View style={styles.sellerRow}>
          <Icon name={{ mc: 'tractor' }} size={16} color={colors.onSurfaceVariant} />
          <AppText testID={`lot-${id}-seller`} numberOfLines={1} style={[styles.seller, { color: colors.onSurfaceVariant }]}>
            {district !== null ? `${lot.seller} · ${district}` : lot.seller}
          </AppText>
        </View>
        <View style={styles.facts}>
          <View style={styles.fact}>
            <Fact testID={`lot-${id}-quantity`} label={s.t('b_available')} value={lot.quantity} icon={{ mc: 'scale' }} />
          </View>
          <View style={styles.fact}>
            <Fact testID={`lot-${id}-price`} label={s.t(price.labelKey)} value={price.value} icon="sell" highlight={price.shown} />
          </View>
        </View>
        {ended === null ? (
          <View testID={`lot-${id}-bid`} style={styles.bidRow}>
            <AppText style={[styles.bid, { color: colors.primary }]}>{s.t('b_viewAndBid')}</AppText>
            <Icon name="arrow-forward" size={18} color={colors.primary} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The badges are placed absolutely, so a missing one moves nothing else; the second sits at 46,
 * below the first at 12. A picture 320 wide is 200 high at the 1.6 ratio, whatever the photo's own
 * shape. The card's hidden overflow cuts the picture to the rounded corners, and the title's
 * `flex: 1` makes a long name shorten before it pushes out the tags.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden' },
  faded: { opacity: 0.7 },
  picture: { aspectRatio: 1.6, overflow: 'hidden' },
  topLeft: { position: 'absolute', top: 12, left: 12 },
  secondBadge: { position: 'absolute', top: 46, left: 12 },
  topRight: { position: 'absolute', top: 12, right: 12 },
  // The closing line has a shade of its own: a light photo, or the pale backdrop of a lot without one, would
  // leave white words under 4.5:1 where the picture's darkening has not yet deepened.
  closing: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    maxWidth: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  closingText: { flexShrink: 1, color: '#ffffff', fontWeight: '600' },
  body: { padding: 16, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  sellerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  seller: { flex: 1 },
  facts: { flexDirection: 'row', gap: 10 },
  fact: { flex: 1 },
  bidRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bid: { fontWeight: '700' },
});
