/*
 * Lists the store's products under a search field and stock filters, and opens a product or the
 * form for a new one. Search words, filter and page size are the three parts of one request: a
 * change to one sets its state and asks the loader to reload, and the list comes back whole, not
 * as an added page. The answer is then turned into list items, with a single item for the empty
 * state.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/Api';
import { loadProducts, PRODUCT_FILTERS, type ProductFilter, type ProductLine } from '@/core/calls/storeProducts';
import { retailLive } from '@/core/FranchiseApi';
import { useFS } from '@/core/text/TextScope';
import { ProductRow } from '@/store/kit/productViews';
import { FilledButton } from '@/ui/Buttons';
import { CardSlice } from '@/ui/CardList';
import { ChipRow, ChoiceChip } from '@/ui/ChoiceChip';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { LoadMoreButton, LoadsList, useLiveLoads } from '@/ui/liveLoads';
import { useTheme } from '@/ui/ThemeScope';
import { useTypedSearch } from '@/ui/typedSearch';
import { useOnce } from '@/ui/useOnce';

import { useOpenProduct } from './ProductScreen';
import { useOpenProductForm } from './ProductForm';

/** The typing must pause this long before the search is asked for. */
export const PRODUCT_SEARCH_PAUSE_MS = 400;
/**
 * Both the first size and the step: the list asks for 50, then 100, then 150 rows, counted from
 * the start.
 */
const PAGE = 50;
/** Room under a dock tab's last row, so that it clears the floating dock. */
const DOCK_CLEARANCE = 110;

/**
 * The first and last marks tell a row which part of the card's frame to draw.
 */
type Item = { kind: 'empty' } | { kind: 'row'; row: ProductLine; first: boolean; last: boolean };

/** The store's own products, searched, filtered by stock and grown by "Show more". A dock tab: the shell gives the app bar. */
export function ProductsScreen() {
  const fs = useFS();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const openProduct = useOpenProduct();
  const openForm = useOpenProductForm();

  // The words last searched for, not the ones being typed; those live in search.typed. The clear
  // button goes by this one, so it appears only after the pause.
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<ProductFilter>('all');
  // Stays grown when the search or filter changes, so the user doesn't fall back to 50 rows.
  const [take, setTake] = useState(PAGE);
  // The product page and the form are pages of their own: a quick second tap must not push one twice.
  const { once } = useOnce();

  const fetch = useCallback((api: Api) => loadProducts(api, query, filter, take), [query, filter, take]);
  const loads = useLiveLoads({ fetch, liveWhen: retailLive });
  const { data, reload } = loads;

  // Runs with the words once typing has paused. The state is set and the reload asked for in one
  // go, and the request that follows carries the new words.
  const search = useTypedSearch(PRODUCT_SEARCH_PAUSE_MS, (words) => {
    setQuery(words);
    void reload();
  });

  const pick = (f: ProductFilter) => {
    setFilter(f);
    void reload();
  };

  // The updater form adds to the latest value, so two quick presses give 50 + 50 + 50 = 150, not
  // 100 twice.
  const more = () => {
    setTake((t) => t + PAGE);
    void reload();
  };

  // The guard holds until the product page has closed. The reload runs in finally because the page
  // gives no word on whether stock, price or photo changed there.
  const open = (id: string) => void once(() => openProduct(id).finally(() => void reload()));

  // Unlike a product page, the form answers whether it saved, so leaving it without saving costs
  // no request.
  const add = () =>
    void once(() =>
      openForm().then((saved) => {
        if (saved) void reload();
      }),
    );

  const rows = data ? data.rows : [];
  // No data yet means no items at all, so the empty message can't show before an answer has come.
  // A single row is both first and last.
  const items: Item[] = !data
    ? []
    : rows.length === 0
      ? [{ kind: 'empty' }]
      : rows.map((row, i) => ({ kind: 'row', row, first: i === 0, last: i === rows.length - 1 }));
  // Decides between the two empty messages: a search or filter that finds nothing must not tell
  // the user the store has no products.
  const narrowed = query !== '' || filter !== 'all';
  const muted = theme.colors.onSurfaceVariant;
  const look = theme.controls.textField;

  const header = (
    <View style={styles.top}>
      <View style={styles.searchLine}>
        <View style={[styles.search, { backgroundColor: look.fill, borderRadius: look.radius }]}>
          <Icon name="search" size={22} color={muted} />
          <TextInput
            testID="productSearch"
            value={search.typed}
            onChangeText={search.onType}
            placeholder={fs.t('searchProducts')}
            accessibilityLabel={fs.t('searchProducts')}
            placeholderTextColor={muted}
            returnKeyType="search"
            style={[styles.searchInput, { color: theme.colors.onSurface }]}
          />
          {query !== '' ? (
            <Pressable testID="productSearchClear" accessibilityRole="button" accessibilityLabel={fs.t('clear')} onPress={search.clear} hitSlop={8}>
              <Icon name="close" size={20} color={muted} />
            </Pressable>
          ) : null}
        </View>
        <FilledButton testID="addProduct" compact icon="add" label={fs.t('add')} onPress={add} style={styles.add} />
      </View>
      <ChipRow testID="productFilters">
        {PRODUCT_FILTERS.map((f) => (
          <ChoiceChip key={f} testID={`filter-${f}`} label={fs.t(`filter_${f}`)} selected={filter === f} onPress={() => pick(f)} />
        ))}
      </ChipRow>
    </View>
  );

  // The index in the key keeps two rows with the same id apart: an id of 7 at places 0 and 3 gives
  // p-7-0 and p-7-3. The button for more rows hangs on hasMore from the answer, not on the row
  // count.
  return (
    <LoadsList
      testID="productsScreen"
      loads={loads}
      header={header}
      data={items}
      keyExtractor={(item, i) => (item.kind === 'row' ? `p-${item.row.id}-${i}` : 'empty')}
      renderItem={({ item }) =>
        item.kind === 'empty' ? (
          <IllustratedEmpty
            testID="productsEmpty"
            title={fs.t(narrowed ? 'noProductsMatch' : 'noProducts')}
            body={narrowed ? undefined : fs.t('noProductsHint')}
          />
        ) : (
          <RowInCard row={item.row} first={item.first} last={item.last} onOpen={open} />
        )
      }
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      ListFooterComponent={
        data?.hasMore ? (
          <View style={styles.more}>
            <LoadMoreButton loading={loads.loading} onPress={more} />
          </View>
        ) : undefined
      }
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + DOCK_CLEARANCE }]}
    />
  );
}

/**
 * One product in the list's card. Each row draws its own share of the card's
 * frame, so the list mounts only the rows in view however many are asked for.
 */
function RowInCard({ row, first, last, onOpen }: { row: ProductLine; first: boolean; last: boolean; onOpen: (id: string) => void }) {
  const { id } = row;
  return (
    <CardSlice first={first} last={last}>
      <ProductRow testID={`product-${id}`} product={row} onTap={() => onOpen(id)} />
    </CardSlice>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12 },
  top: { gap: 10, marginBottom: 8 },
  searchLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 54, paddingHorizontal: 14 },
  // The field fills its box's height, so a tap anywhere on the box lands in it.
  searchInput: { flex: 1, minWidth: 0, alignSelf: 'stretch', fontSize: 16, paddingVertical: 0 },
  add: { minHeight: 54 },
  more: { marginTop: 12 },
});
