import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadMarket, type MarketAsk, type MarketPage } from '@/core/calls/buyer';
import type { LiveEvent } from '@/core/LiveEvent';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { OutlinedButton } from '@/ui/Buttons';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { GuideTarget } from '@/ui/GuideTarget';
import { LoadsList, useLiveLoads, type LiveLoads } from '@/ui/liveLoads';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { RecordBoundary } from '@/ui/RecordBoundary';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';

import { CategoryRow } from './market/CategoryRow';
import { FilterSheet, type FilterChoice } from './market/FilterSheet';
import { ForBanner } from './market/ForBanner';
import { Hero } from './market/Hero';
import { MarketLotCard } from './market/MarketLotCard';
import { filterCount, FRESH_CHOICES, isFiltered, marketView, type MarketItem, type MarketView } from './market/marketRows';
import { ToolRow } from './market/ToolRow';

/** A burst of typing asks the service once, this long after the last edit. */
export const SEARCH_DEBOUNCE_MS = 450;

const anyLot = (event: LiveEvent) => event.anyLot;

type Props = {
  /** The buyer's wanted request the market is opened for: the service then marks the lots that answer it. */
  forWanted?: string | null;
  /** Room below the last card beyond the system's inset, such as a floating dock's. */
  clearance?: number;
};

/**
 * The farmers' lots the store can bid on: a search, categories, a sort and
 * filters, the open lots and then the ended ones the service includes. Every
 * choice asks the service again at once; the search waits for a pause in typing.
 */
export function BuyerMarket({ forWanted = null, clearance = 32 }: Props) {
  const sheet = useBuyerSheet();
  const [choices, setChoices] = useState<MarketAsk>(() => ({ ...FRESH_CHOICES, forWanted }));
  // The request is built from this, so a load started in the handler that changed a choice asks for the new one.
  const asked = useRef(choices);
  const [text, setText] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMounted();

  const loads = useLiveLoads({
    fetch: (api) => loadMarket(api, asked.current).then(marketView),
    liveWhen: anyLot,
  });
  const { reload } = loads;

  const set = useCallback(
    (change: Partial<MarketAsk>) => {
      asked.current = { ...asked.current, ...change };
      setChoices(asked.current);
      void reload();
    },
    [reload],
  );

  const stopTimer = () => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  };

  // A search typed just before the page closed must not load after it.
  useEffect(() => stopTimer, []);

  const onSearch = (edit: string) => {
    setText(edit);
    stopTimer();
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      set({ query: edit.trim() });
    }, SEARCH_DEBOUNCE_MS);
  };

  const onClearSearch = () => {
    stopTimer();
    setText('');
    set({ query: '' });
  };

  const clearAll = () => {
    stopTimer();
    setText('');
    set({ query: '', category: null, grade: null, district: null, organic: false });
  };

  const openFilters = async (market: MarketPage) => {
    const chosen: FilterChoice = { grade: asked.current.grade, district: asked.current.district, organic: asked.current.organic };
    const result = await sheet<FilterChoice>((close) => <FilterSheet market={market} chosen={chosen} close={close} />);
    if (result !== null && mounted.current) set(result);
  };

  return (
    <RecordBoundary resetKey={loads.data} onRetry={() => void reload()} testID="buyerMarket.record">
      <MarketBody
        loads={loads}
        choices={choices}
        text={text}
        clearance={clearance}
        on={{
          search: onSearch,
          clearSearch: onClearSearch,
          clearAll,
          clearFor: () => set({ forWanted: null }),
          allCategories: () => set({ category: null }),
          category: (code) => set({ category: asked.current.category === code ? null : code }),
          sort: (sort) => set({ sort }),
          filters: (market) => void openFilters(market),
        }}
      />
    </RecordBoundary>
  );
}

type Handlers = {
  search: (text: string) => void;
  clearSearch: () => void;
  clearAll: () => void;
  clearFor: () => void;
  allCategories: () => void;
  category: (code: string) => void;
  sort: (sort: string) => void;
  filters: (market: MarketPage) => void;
};

// Inside the record boundary: the answer is read in its load, and a fault in drawing it still offers a retry in the tab's place.
function MarketBody({
  loads,
  choices,
  text,
  clearance,
  on,
}: {
  loads: LiveLoads<MarketView>;
  choices: MarketAsk;
  text: string;
  clearance: number;
  on: Handlers;
}) {
  const s = useS();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const data = loads.data;
  const page = data?.page ?? null;
  const highlight = page?.highlight ?? null;
  const items = data?.items ?? NO_ITEMS;
  const filtered = isFiltered(choices);
  const reload = () => void loads.reload();

  const header = (
    <View style={styles.top}>
      <Hero text={text} onChanged={on.search} onClear={on.clearSearch} />
      {highlight ? (
        <ForBanner banner={highlight.banner} clear={highlight.clear} onClear={on.clearFor} />
      ) : null}
      <CategoryRow
        categories={page?.categories ?? NO_CATEGORIES}
        chosen={choices.category}
        onAll={on.allCategories}
        onPick={on.category}
      />
      {data ? (
        <AppText testID="marketCount" style={[styles.count, { color: colors.onSurfaceVariant }]}>
          {s.t('b_lotsOpen', { n: String(data.openCount) })}
        </AppText>
      ) : null}
      <ToolRow
        sort={choices.sort}
        onSort={on.sort}
        filterCount={filterCount(choices)}
        onFilters={page ? () => on.filters(page) : null}
      />
    </View>
  );

  const renderItem = ({ item }: { item: MarketItem }) => {
    switch (item.kind) {
      case 'empty':
        return filtered ? (
          <IllustratedEmpty
            testID="marketEmpty"
            title={s.t('b_noMatches')}
            body={s.t('b_noMatchesHint')}
            action={<OutlinedButton compact testID="marketClearAll" label={s.t('b_clearAll')} onPress={on.clearAll} />}
          />
        ) : (
          <IllustratedEmpty testID="marketEmpty" title={s.t('b_marketEmpty')} body={s.t('b_marketEmptyHint')} />
        );
      case 'closedTitle':
        return (
          <View testID="marketClosedTitle">
            <SectionTitle title={item.title} />
          </View>
        );
      case 'lot': {
        const card = <MarketLotCard lot={item.lot} badge={item.badge} onChanged={reload} />;
        return <View style={styles.lot}>{item.first ? <GuideTarget id="market-first-lot">{card}</GuideTarget> : card}</View>;
      }
    }
  };

  return (
    <LoadsList
      testID="buyerMarket"
      loads={loads}
      header={header}
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + clearance }]}
    />
  );
}

const NO_ITEMS: MarketItem[] = [];
const NO_CATEGORIES: MarketPage['categories'] = [];

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  top: { gap: 12, paddingBottom: 8 },
  count: { fontWeight: '700' },
  lot: { marginBottom: 16 },
});
