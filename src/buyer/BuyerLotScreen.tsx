import { useNavigation } from '@react-navigation/native';
import { cloneElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/Api';
import { loadBuyerLot } from '@/core/calls/buyerLot';
import { JRead, type JMap } from '@/core/JRead';
import type { LiveEvent } from '@/core/LiveEvent';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { BAR_HEIGHT } from '@/ui/AppBar';
import { BarTitle } from '@/ui/BarTitle';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { Card } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { Icon } from '@/ui/Icon';
import { useLiveLoads, type LiveLoads } from '@/ui/liveLoads';
import { LotClock } from '@/ui/market/LotClock';
import { BindingNote, BlockedNotice, Fact, Notice, useBuyerSheet } from '@/ui/market/MarketKit';
import { DemoTag, OrganicTag, StatusChip } from '@/ui/Pills';
import { RecordBoundary } from '@/ui/RecordBoundary';
import { SectionTitle } from '@/ui/SectionTitle';
import { alpha, gradientFill, softShadow } from '@/ui/theme';
import { TileGrid } from '@/ui/TileGrid';
import { useTheme } from '@/ui/ThemeScope';
import { useFadePresence } from '@/ui/useFadePresence';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { useSnackClearance } from '@/ui/hosts/SnackHost';

import { AskSheet } from './lot/AskSheet';
import { BidSheet } from './lot/BidSheet';
import { decTyped, kgOf, rupeesOf } from './lot/figures';
import { Gallery } from './lot/Gallery';
import { MyBid } from './lot/MyBid';
import { Purchase } from './lot/Purchase';
import { RequestProduceCard } from './lot/RequestProduceCard';

/** While bidding is open the page asks again this often, besides the lot's live events. */
export const LOT_POLL_MS = 45_000;
// The bottom bar comes and goes with this cross-fade.
const BAR_FADE_MS = 250;
const HEADER_HEIGHT = 320;
/** Past this scroll the page's heading has gone under the bar, so the bar shows the title. */
const TITLE_AFTER = 250;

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

  const fetch = useCallback((api: Api) => loadBuyerLot(api, lotId), [lotId]);
  const liveWhen = useCallback((e: LiveEvent) => e.touches(lotId), [lotId]);
  const loads = useLiveLoads({ fetch, liveWhen });
  const { data, reload } = loads;
  useLotPoll(loads);

  const [titleShown, setTitleShown] = useState(false);
  const [titleFade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(titleFade, { toValue: titleShown ? 1 : 0, duration: 180, useNativeDriver: true }).start();
  }, [titleShown, titleFade]);
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const shown = e.nativeEvent.contentOffset.y > TITLE_AFTER;
      setTitleShown((was) => (was === shown ? was : shown));
    },
  });

  const lot = data ? JRead.obj(data, 'lot') : null;
  const open = data ? JRead.b(data, 'open') : false;
  const blocked = data ? JRead.objOrNull(data, 'blocked') : null;
  const terms = data ? JRead.obj(data, 'terms') : {};
  const barShown = Boolean(data) && open && blocked === null;
  const bar = useFadePresence(barShown, BAR_FADE_MS);
  // Opened from a notification the page has no title of its own; the lot's commodity moves into the bar instead.
  const title = commodity !== '' ? commodity : lot ? JRead.s(lot, 'commodity') : '';

  // One sheet at a time, however fast the buttons are tapped.
  const sheetOpen = useRef(false);
  const showSheet = async (kind: 'bid' | 'ask') => {
    if (!data || !lot || sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      const done = await openSheet<true>((close, isOpen) =>
        kind === 'bid' ? (
          <BidSheet lotId={lotId} terms={terms} lot={lot} close={close} isOpen={isOpen} />
        ) : (
          <AskSheet lotId={lotId} terms={terms} lot={lot} close={close} isOpen={isOpen} />
        ),
      );
      if (done === true) await reload();
    } finally {
      sheetOpen.current = false;
    }
  };

  const stretch = {
    transform: [
      { translateY: scrollY.interpolate({ inputRange: [-200, 0, 1], outputRange: [-100, 0, 0], extrapolateRight: 'clamp' }) },
      { scale: scrollY.interpolate({ inputRange: [-200, 0], outputRange: [1.6, 1], extrapolate: 'clamp' }) },
    ],
  };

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
            photos={lot ? JRead.strings(lot, 'photos') : []}
            thumbs={lot ? JRead.strings(lot, 'thumbs') : []}
            photo={photo}
            emoji={lot ? JRead.n(lot, 'emoji') : null}
            icon={lot ? JRead.n(lot, 'icon') : null}
          />
        </Animated.View>
        <View style={styles.body}>
          {data && lot ? (
            <RecordBoundary resetKey={data} onRetry={() => void reload()} testID="buyerLot.record">
              <LotBody lotId={lotId} data={data} lot={lot} loads={loads} />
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
          terms={terms}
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

/** Asks again every 45 s while bidding is open; never while a load runs, before the first answer, or once closed. */
function useLotPoll({ data, loading, reload }: LiveLoads) {
  const latest = useRef({ data, loading });
  useLayoutEffect(() => {
    latest.current = { data, loading };
  });
  useEffect(() => {
    const timer = setInterval(() => {
      const { data: d, loading: busy } = latest.current;
      if (busy || d === null || d.open !== true) return;
      void reload();
    }, LOT_POLL_MS);
    return () => clearInterval(timer);
  }, [reload]);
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
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={[styles.round, { backgroundColor: collapsed ? 'transparent' : 'rgba(0, 0, 0, 0.35)' }]}
    >
      <Icon name="arrow-back" color={collapsed ? colors.onSurface : '#ffffff'} />
    </Pressable>
  );
}

function LotBody({ lotId, data, lot, loads }: { lotId: string; data: JMap; lot: JMap; loads: LiveLoads }) {
  const s = useS();
  const theme = useTheme();
  const { colors } = theme;
  const open = JRead.b(data, 'open');
  const blocked = JRead.objOrNull(data, 'blocked');
  const terms = JRead.obj(data, 'terms');
  const myBids = JRead.list(data, 'myBids');
  const purchases = JRead.list(data, 'purchases');
  const ask = JRead.n(lot, 'ask');
  const reserve = JRead.n(lot, 'reserve');
  const capKg = JRead.n(terms, 'capKg');
  const listed = JRead.n(lot, 'listed');
  const district = JRead.n(lot, 'district');
  const category = JRead.n(lot, 'category');
  const awayKm = lot.awayKm;
  const organicHint = JRead.n(lot, 'organicHint');
  const gradeDescription = JRead.n(lot, 'gradeDescription');

  return (
    <View style={styles.blocks}>
      {loads.head}
      <View style={styles.heading}>
        <CommodityMark icon={JRead.n(lot, 'icon')} emoji={JRead.n(lot, 'emoji')} size={52} />
        <View style={styles.headingText}>
          <AppText testID="lotHeading" accessibilityRole="header" style={styles.title}>
            {s.t('b_lotHeading', { commodity: JRead.s(lot, 'commodity'), grade: JRead.s(lot, 'grade') })}
          </AppText>
          {JRead.b(lot, 'demo') ? <DemoTag label={JRead.s(lot, 'demoLabel')} /> : null}
          {JRead.b(lot, 'organic') ? (
            <View>
              <OrganicTag label={JRead.s(lot, 'organicLabel')} />
              {organicHint ? <AppText style={[styles.small, { color: colors.onSurfaceVariant }]}>{organicHint}</AppText> : null}
            </View>
          ) : null}
          <AppText style={{ color: colors.onSurfaceVariant }}>
            {district ? `${JRead.s(lot, 'seller')} · ${district}` : JRead.s(lot, 'seller')}
          </AppText>
          <View style={styles.chips}>
            <StatusChip label={JRead.s(lot, 'statusLabel')} status={JRead.s(lot, 'status')} />
            {category ? <StatusChip label={category} status="neutral" /> : null}
            {awayKm !== undefined && awayKm !== null ? (
              <StatusChip testID="lotAway" label={s.t('b_kmAway', { km: String(awayKm) })} status="neutral" tone="live" />
            ) : null}
          </View>
        </View>
      </View>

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
            {JRead.s(lot, 'available')}
          </AppText>
          {JRead.b(lot, 'partlySold') ? (
            <AppText style={styles.ofListed}>{s.t('b_ofListed', { total: JRead.s(lot, 'totalQuantity') })}</AppText>
          ) : null}
        </View>
        {open ? (
          <LotClock closesAt={JRead.n(lot, 'closesAt')} onDark />
        ) : (
          <AppText style={styles.closedWhite}>{s.t('b_biddingClosed')}</AppText>
        )}
      </View>

      <TileGrid testID="lotFacts">
        <Fact testID="factAsk" label={s.t('askPrice')} value={ask ? `${ask}/kg` : '—'} icon="sell" highlight={ask !== null} />
        <Fact testID="factMinBid" label={s.t('minBid')} value={JRead.s(lot, 'minBid')} icon="low-priority" />
        {reserve ? <Fact testID="factReserve" label={s.t('reserve')} value={`${reserve}/kg`} icon="shield" /> : null}
        {capKg ? <Fact testID="factCap" label={s.t('capKg')} value={kgOf(decTyped(capKg))} icon="person" /> : null}
        {listed ? <Fact testID="factListed" label={s.t('listed')} value={listed} icon="calendar-today" /> : null}
      </TileGrid>

      {gradeDescription ? (
        <Card style={styles.grade} testID="lotGrade">
          <View style={styles.row}>
            <Icon name="verified" size={20} color={colors.primary} />
            <AppText style={styles.bold}>{`${s.t('b_quality')} · ${JRead.s(lot, 'grade')}`}</AppText>
          </View>
          <AppText style={{ color: colors.onSurfaceVariant }}>{gradeDescription}</AppText>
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
            <MyBid key={JRead.s(bid, 'id') || i} bid={bid} lot={lot} onChanged={loads.reload} />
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

      <RequestProduceCard lotId={lotId} farm={JRead.s(lot, 'seller')} askRupees={JRead.n(terms, 'askRupees')} />

      {open && blocked === null ? <BindingNote /> : null}
    </View>
  );
}

/** The bottom bar: buy at the asking price when the terms carry one, and make an offer. */
function ActionBar({
  terms,
  onBid,
  onAsk,
  bottom,
  opacity,
  leaving,
}: {
  terms: JMap;
  onBid: () => void;
  onAsk: () => void;
  bottom: number;
  opacity: Animated.Value;
  /** Fading out: bidding has closed or been barred, so nothing on it may be started. */
  leaving: boolean;
}) {
  const s = useS();
  const theme = useTheme();
  // A snack bar ("Bid placed.") stands above the bar, never over its buttons.
  const keepSnackClear = useSnackClearance(useKitHosts().snacks);
  const askRupees = JRead.n(terms, 'askRupees');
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
