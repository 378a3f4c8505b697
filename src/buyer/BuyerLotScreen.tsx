/*
 * Shows one lot as a scrolling page with a photo header, a fading title bar and a bottom bar for
 * buying or offering. A single load from useBuyerLot feeds all of it: the record goes down to the
 * body blocks, decides whether the bottom bar stands, and supplies the terms handed to the sheets.
 * Scroll position takes two paths, one stretching the photo and one switching the top bar between
 * clear and filled. A sheet that finishes with true, a boundary retry and a changed bid all lead
 * back to the same reload.
 */
import { useNavigation } from '@react-navigation/native';
import { cloneElement, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BuyerLot, LotFacts, LotTermsText } from '@/core/calls/buyerLot';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { BAR_HEIGHT } from '@/ui/AppBar';
import { BarTitle } from '@/ui/BarTitle';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { Icon } from '@/ui/Icon';
import type { LiveLoads } from '@/ui/liveLoads';
import { LotClock } from '@/ui/market/LotClock';
import { BindingNote, BlockedNotice, Fact, Notice, useBuyerSheet } from '@/ui/market/MarketKit';
import { DemoTag, OrganicTag, StatusChip } from '@/ui/Pills';
import { RecordBoundary } from '@/ui/RecordBoundary';
import { SectionTitle } from '@/ui/SectionTitle';
import { alpha, gradientFill, softShadow } from '@/ui/theme';
import { TileGrid } from '@/ui/TileGrid';
import { useTheme } from '@/ui/ThemeScope';
import { useFadePresence } from '@/ui/useFadePresence';
import { useOnce } from '@/ui/useOnce';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useSnackClearance } from '@/ui/hosts/SnackHost';

import { AskSheet } from './lot/AskSheet';
import { BidSheet } from './lot/BidSheet';
import { decTyped, kgOf, rupeesOf } from './lot/figures';
import { Gallery } from './lot/Gallery';
import { MyBid } from './lot/MyBid';
import { Purchase } from './lot/Purchase';
import { RequestProduceCard } from './lot/RequestProduceCard';
import { useBuyerLot } from './lot/useBuyerLot';

export { LOT_POLL_MS } from './lot/useBuyerLot';

// The bottom bar comes and goes with this cross-fade.
const BAR_FADE_MS = 250;
/**
 * The photo's height at rest. TITLE_AFTER counts from the same top edge, so when the bar fills,
 * 320 - 250 = 70 of the header is still on screen; changing one number usually means changing the
 * other.
 */
const HEADER_HEIGHT = 320;
/** Past this scroll the page's heading has gone under the bar, so the bar shows the title. */
const TITLE_AFTER = 250;

/**
 * Only lotId is needed to load. The other two bridge the wait: a non-empty commodity keeps its
 * place in the bar even after the lot arrives, while photo is handed to the gallery beside the
 * lot's own pictures.
 */
type Props = {
  /** The lot the page loads by itself. */
  lotId: string;
  /** The bar's title; empty when opened from a notification or an inbox row. */
  commodity: string;
  /** The lot's picture while the page loads; absent when opened from a notification. */
  photo?: string | null;
};

/** The store's page of one farmer's lot: its facts, the store's bids and purchases, and the ways to buy. */
export function BuyerLotScreen({ lotId, commodity, photo = null }: Props) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const openSheet = useBuyerSheet();

  // LotBody receives this same object, so the head, the bids' reload and the pull-to-refresh
  // control all act on the one record the bottom bar is judged by.
  const loads = useBuyerLot(lotId);
  const { data, reload } = loads;

  const [titleShown, setTitleShown] = useState(false);
  // Held in state with a lazy initialiser so one Animated.Value lives as long as the page; a new
  // one on each render would cut the fade off.
  const [titleFade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can run this because only opacity is animated. Keep titleFade apart from
    // scrollY, which is driven from JavaScript: one value cannot serve both drivers.
    Animated.timing(titleFade, { toValue: titleShown ? 1 : 0, duration: 180, useNativeDriver: true }).start();
  }, [titleShown, titleFade]);
  // Also made once, since onScroll and the stretch are rebuilt on each render and must keep
  // pointing at the same value.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Each scroll event writes the offset into scrollY and then calls the listener, so the stretch
  // follows the finger without a React render.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Strictly greater: at 250 the bar is still clear, at 251 it fills.
      const shown = e.nativeEvent.contentOffset.y > TITLE_AFTER;
      // Returning the old value when nothing crossed the threshold lets React skip the update, so
      // a long scroll re-renders the page only at the crossing.
      setTitleShown((was) => (was === shown ? was : shown));
    },
  });

  const lot = data?.lot ?? null;
  // Three things must hold: a record has loaded, bidding is open and nothing bars this buyer.
  // LotBody shows the binding note under the same two conditions on the record, so the two should
  // change together.
  const barShown = data !== null && data.open && data.blocked === null;
  // The bar stays mounted while it fades out, which is why present is tested below instead of
  // barShown, and why barShown is still passed on as leaving.
  const bar = useFadePresence(barShown, BAR_FADE_MS);
  // Opened from a notification the page has no title of its own; the lot's commodity moves into the bar instead.
  const title = commodity !== '' ? commodity : (lot?.commodity ?? '');

  // One sheet at a time, however fast the buttons are tapped.
  const { once } = useOnce();
  const showSheet = (kind: 'bid' | 'ask') =>
    once(async () => {
      // The bar can outlast its data during the fade, so a tap without a record opens nothing.
      if (!data) return;
      // Taken from the record at the moment of the tap. The sheet keeps these terms and facts
      // while it is open, even if the page behind it reloads.
      const { terms, lot: facts } = data;
      const done = await openSheet<true>((close, isOpen) =>
        kind === 'bid' ? (
          <BidSheet lotId={lotId} terms={terms} lot={facts} close={close} isOpen={isOpen} />
        ) : (
          <AskSheet lotId={lotId} terms={terms} lot={facts} close={close} isOpen={isOpen} />
        ),
      );
      // Only an explicit true reloads; a sheet closed with any other result leaves the page as it
      // is. The reload is awaited inside the guarded callback, so that callback does not finish
      // before the reload does.
      if (done === true) await reload();
    });

  // Stretches the photo over the gap of a pull past the top. Pulled to -100, the scale is 1.3, so
  // the 320 header grows by 96, 48 at each end, and the shift of -50 puts its top at -98 and its
  // bottom at 318, close to where it rested. Translate must come before scale, or the shift would
  // be multiplied too. Scrolling down changes nothing, and the scale stops at 1.6 beyond -200.
  const stretch = {
    transform: [
      { translateY: scrollY.interpolate({ inputRange: [-200, 0, 1], outputRange: [-100, 0, 0], extrapolateRight: 'clamp' }) },
      { scale: scrollY.interpolate({ inputRange: [-200, 0], outputRange: [1.6, 1], extrapolate: 'clamp' }) },
    ],
  };

  // Order matters here. The top bar follows the scroll view and is absolutely placed, so it is
  // drawn over the photo, and box-none lets touches beside the back button reach the gallery. The
  // action bar is an ordinary last child of the column, so it takes its own height and never
  // covers the end of the page.
  return (
    <View testID="buyerLotScreen" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <Animated.ScrollView
        testID="buyerLotList"
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        refreshControl={cloneElement(loads.refreshControl, { progressViewOffset: 90 })}
        contentContainerStyle={{ paddingBottom: 24 }}
      >
        <Animated.View style={[styles.header, stretch]}>
          <Gallery
            lotId={lotId}
            photos={lot?.photos ?? NONE}
            thumbs={lot?.thumbs ?? NONE}
            photo={photo}
            emoji={lot?.emoji ?? null}
            icon={lot?.icon ?? null}
          />
        </Animated.View>
        <View style={styles.body}>
          {data ? (
            <RecordBoundary resetKey={data} onRetry={() => void reload()} testID="buyerLot.record">
              <LotBody lotId={lotId} data={data} loads={loads} />
            </RecordBoundary>
          ) : (
            loads.placeholder
          )}
        </View>
      </Animated.ScrollView>
      <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]} pointerEvents="box-none">
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: titleShown ? theme.controls.appBar.background : 'transparent' }]}
        />
        <RoundButton collapsed={titleShown} />
        <Animated.View style={[styles.barTitle, { opacity: titleFade }]} testID="buyerLotBarTitle" pointerEvents="none">
          {titleShown && title !== '' ? <BarTitle title={title} /> : null}
        </Animated.View>
      </View>
      {bar.present ? (
        <ActionBar
          askRupees={data?.terms.askRupees ?? null}
          onBid={() => void showSheet('bid')}
          onAsk={() => void showSheet('ask')}
          bottom={insets.bottom}
          opacity={bar.opacity}
          leaving={!barShown}
        />
      ) : null}
    </View>
  );
}

/** The back button over the photo: dark and round while the photo shows, plain once the bar is filled. */
function RoundButton({ collapsed }: { collapsed: boolean }) {
  const s = useS();
  const { colors } = useTheme();
  const navigation = useNavigation();
  return (
    <Pressable
      testID="pageBack"
      accessibilityRole="button"
      accessibilityLabel={s.t('back')}
      onPress={() => {
        // A page opened with nothing behind it has nowhere to return to, and the tap is then
        // ignored.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={[styles.round, { backgroundColor: collapsed ? 'transparent' : 'rgba(0, 0, 0, 0.35)' }]}
    >
      <Icon name="arrow-back" color={collapsed ? colors.onSurface : '#ffffff'} />
    </Pressable>
  );
}

/**
 * Lays out a loaded record as a column of blocks, leaving out those with nothing to show. Bids
 * appear only while bidding is open, but purchases and the produce request remain after it closes.
 */
function LotBody({ lotId, data, loads }: { lotId: string; data: BuyerLot; loads: LiveLoads<BuyerLot> }) {
  const s = useS();
  const { colors } = useTheme();
  const { open, blocked, terms, lot, myBids, purchases } = data;
  // These are the lot's display texts. The ask tile and the no-ask notice read lot.ask, whereas
  // the bottom bar and the produce card read terms.askRupees, a separate field.
  const { ask, reserve, listed } = lot;

  // At most one of the three notices shows. A closed lot gives only the closed notice, even when
  // blocked is set; an open, blocked lot gives the reason; an open, unblocked lot gives a notice
  // only when ask is null. A bid with an empty id falls back to its position as the key.
  return (
    <View style={styles.blocks}>
      {loads.head}
      <LotHeading lot={lot} />
      <Availability lot={lot} open={open} />

      <TileGrid testID="lotFacts">
        <Fact testID="factAsk" label={s.t('askPrice')} value={ask ? `${ask}/kg` : '—'} icon="sell" highlight={ask !== null} />
        <Fact testID="factMinBid" label={s.t('minBid')} value={lot.minBid} icon="low-priority" />
        {reserve ? <Fact testID="factReserve" label={s.t('reserve')} value={`${reserve}/kg`} icon="shield" /> : null}
        {terms.capKg ? <Fact testID="factCap" label={s.t('capKg')} value={kgOf(decTyped(terms.capKg))} icon="person" /> : null}
        {listed ? <Fact testID="factListed" label={s.t('listed')} value={listed} icon="calendar-today" /> : null}
      </TileGrid>

      {lot.gradeDescription ? (
        <Card style={styles.grade} testID="lotGrade">
          <View style={styles.row}>
            <Icon name="verified" size={20} color={colors.primary} />
            <AppText style={styles.bold}>{`${s.t('b_quality')} · ${lot.grade}`}</AppText>
          </View>
          <AppText style={{ color: colors.onSurfaceVariant }}>{lot.gradeDescription}</AppText>
        </Card>
      ) : null}

      {open && blocked !== null ? <BlockedNotice blocked={blocked} /> : null}
      {!open ? <Notice testID="lotClosed" text={s.t('b_biddingClosed')} tone="neutral" icon="lock-clock" /> : null}
      {open && blocked === null && ask === null ? <Notice testID="lotNoAsk" text={s.t('b_noAsk')} tone="live" icon="info-outline" /> : null}

      {open && myBids.length > 0 ? (
        <View testID="myBids">
          <SectionTitle
            title={s.t('myBidsHere')}
            trailing={<AppText style={{ color: colors.onSurfaceVariant }}>{String(myBids.length)}</AppText>}
          />
          {myBids.map((bid, i) => (
            <MyBid key={bid.id || i} bid={bid} lot={lot} onChanged={loads.reload} />
          ))}
        </View>
      ) : null}

      {purchases.length > 0 ? (
        <View testID="purchases">
          <SectionTitle title={s.t('b_boughtHere')} />
          {purchases.map((p, i) => (
            <Purchase key={i} testID={`purchase-${i}`} purchase={p} />
          ))}
        </View>
      ) : null}

      <RequestProduceCard lotId={lotId} farm={lot.seller} askRupees={terms.askRupees} />

      {open && blocked === null ? <BindingNote /> : null}
    </View>
  );
}

/** The commodity's mark and heading, the tags, the seller and the status chips. */
function LotHeading({ lot }: { lot: LotFacts }) {
  const s = useS();
  const { colors } = useTheme();
  // Empty texts drop out together with their separator, so a lot without a district shows the
  // seller alone. Distance is compared with null instead of being tested for truth, so a lot 0 km
  // away still gets its chip.
  return (
    <View style={styles.heading}>
      <CommodityMark icon={lot.icon} emoji={lot.emoji} size={52} />
      <View style={styles.headingText}>
        <AppText testID="lotHeading" accessibilityRole="header" style={styles.title}>
          {s.t('b_lotHeading', { commodity: lot.commodity, grade: lot.grade })}
        </AppText>
        {lot.demo ? <DemoTag label={lot.demoLabel} /> : null}
        {lot.organic ? (
          <View>
            <OrganicTag label={lot.organicLabel} />
            {lot.organicHint ? <AppText style={[styles.small, { color: colors.onSurfaceVariant }]}>{lot.organicHint}</AppText> : null}
          </View>
        ) : null}
        <AppText style={{ color: colors.onSurfaceVariant }}>{lot.district ? `${lot.seller} · ${lot.district}` : lot.seller}</AppText>
        <View style={styles.chips}>
          <StatusChip label={lot.statusLabel} status={lot.status} />
          {lot.category ? <StatusChip label={lot.category} status="neutral" /> : null}
          {lot.awayKm !== null ? (
            <StatusChip testID="lotAway" label={s.t('b_kmAway', { km: lot.awayKm })} status="neutral" tone="live" />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The green box of what is left to buy, with the clock while bidding is open. */
function Availability({ lot, open }: { lot: LotFacts; open: boolean }) {
  const s = useS();
  const theme = useTheme();
  // The clock gives way to the closed text on the open prop alone. Passing closesAt does not
  // switch it here; a fresh record with open false has to arrive. The listed total is added only
  // when part of the lot has been sold.
  return (
    <View
      testID="lotAvailability"
      style={[
        styles.available,
        // The solid green stands where a renderer draws no gradient.
        { backgroundColor: theme.brand.deepGreen },
        gradientFill({ colors: [theme.brand.deepGreen, theme.brand.green], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }),
        { boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 20, color: alpha(theme.brand.deepGreen, 0.3) }] },
      ]}
    >
      <AppText style={styles.availableLabel}>{s.t('b_available').toUpperCase()}</AppText>
      <View style={styles.availableLine}>
        <AppText testID="lotAvailable" style={styles.availableFigure}>
          {lot.available}
        </AppText>
        {lot.partlySold ? <AppText style={styles.ofListed}>{s.t('b_ofListed', { total: lot.totalQuantity })}</AppText> : null}
      </View>
      {open ? <LotClock closesAt={lot.closesAt} onDark /> : <AppText style={styles.closedWhite}>{s.t('b_biddingClosed')}</AppText>}
    </View>
  );
}

/** The bottom bar: buy at the asking price when the terms carry one, and make an offer. */
function ActionBar({
  askRupees,
  onBid,
  onAsk,
  bottom,
  opacity,
  leaving,
}: {
  /**
   * Null means there is no price to buy at: the offer button then stands alone as the filled one,
   * and onAsk cannot be reached.
   */
  askRupees: LotTermsText['askRupees'];
  onBid: () => void;
  onAsk: () => void;
  /**
   * The safe-area inset, added to the bar's own 12: an inset of 34 gives 46 below the buttons.
   */
  bottom: number;
  /**
   * Owned by the page's fade; the bar only applies it.
   */
  opacity: Animated.Value;
  /** Fading out: bidding has closed or been barred, so nothing on it may be started. */
  leaving: boolean;
}) {
  const s = useS();
  const theme = useTheme();
  // A snack bar ("Bid placed.") stands above the bar, never over its buttons.
  const keepSnackClear = useSnackClearance(useKitHosts().snacks);
  // While leaving, the bar is still mounted and partly visible, so touches are switched off and it
  // is hidden from screen readers. That takes two props, accessibilityElementsHidden for iOS and
  // importantForAccessibility for Android. onLayout reports the bar's size again whenever it
  // changes, for instance when the second button appears.
  return (
    <Animated.View
      testID="lotActionBar"
      onLayout={keepSnackClear}
      pointerEvents={leaving ? 'none' : 'auto'}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      style={[
        styles.actionBar,
        {
          opacity,
          paddingBottom: 12 + bottom,
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.controls.divider.color,
          boxShadow: softShadow(theme, 1.2),
        },
      ]}
    >
      {askRupees !== null ? (
        <>
          <FilledButton
            testID="lotBuyAtAsk"
            icon="shopping-basket"
            fit
            label={s.t('b_buyAt', { price: rupeesOf(decTyped(askRupees)) })}
            onPress={onAsk}
          />
          <OutlinedButton testID="lotMakeOffer" icon="gavel" fit label={s.t('b_makeOffer')} onPress={onBid} />
        </>
      ) : (
        <FilledButton testID="lotMakeOffer" icon="gavel" label={s.t('b_makeOffer')} onPress={onBid} />
      )}
    </Animated.View>
  );
}

/**
 * One shared array for the time before the lot loads, so the gallery gets the same reference on
 * each render; a literal [] in the JSX would look like new photos every time.
 */
const NONE: readonly string[] = [];

/**
 * The bar has no height here because it depends on the inset and is set inline. The flex: 1 on
 * headingText, barTitle and bold makes long text wrap or shrink beside its neighbour instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  blocks: { gap: 14 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1, minWidth: 0, marginRight: 16 },
  round: { width: 48, height: 48, borderRadius: 24, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headingText: { flex: 1, gap: 6 },
  title: { fontSize: 22, fontWeight: '700' },
  small: { fontSize: 12, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  available: { borderRadius: 24, padding: 18, gap: 8 },
  availableLabel: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 11.5, fontWeight: '700', letterSpacing: 1.2 },
  availableLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' },
  availableFigure: { color: '#ffffff', fontSize: 30, fontWeight: '800' },
  ofListed: { color: 'rgba(255, 255, 255, 0.8)' },
  closedWhite: { color: '#ffffff', fontWeight: '700' },
  grade: { padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700', flex: 1 },
  actionBar: { paddingHorizontal: 16, paddingTop: 12, gap: 10, borderTopWidth: 1 },
});
