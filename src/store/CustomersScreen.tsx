/*
 * Shows the store's customers in a virtualized list with a search field as its header, and renames
 * a customer when a row is pressed. Typed text goes through useTypedSearch, which hands over the
 * words after a pause; they become the query, the query yields a new fetch function, and a reload
 * asks for the list again. Rows get the rename callback, and a saved name leads to the same
 * reload.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import { loadCustomers, renameCustomer, type StoreCustomer } from '@/core/calls/storeOps';
import { retailLive } from '@/core/FranchiseApi';
import type { FS } from '@/core/text/FS';
import { useFS } from '@/core/text/TextScope';
import { CallButton } from '@/ui/CallButton';
import { SignedOut, useActs } from '@/ui/acts';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { CardSlice } from '@/ui/CardList';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { LoadsList, useLiveLoads } from '@/ui/liveLoads';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { useTypedSearch } from '@/ui/typedSearch';


/** How long typing must pause before the search is sent. */
export const SEARCH_DEBOUNCE_MS = 400;

/** The customer's second line: orders, spending and, where the service gives them, the last date, points and credit. */
export function customerLine(fs: FS, c: StoreCustomer): string {
  // Orders and spending are always there, the rest only when given: 3 orders, ₹900, a last date of
  // 2 Jun, 0 points and ₹50 credit read "3 orders · ₹900 spent · last 2 Jun · Points 0 · Credit
  // ₹50".
  const parts = [fs.t('ordersN', { n: c.orders }), fs.t('spentX', { amount: c.spent })];
  const { last, points, credit } = c;
  // These tests compare with null, not truthiness, so 0 points still show. An empty text would
  // show as well, so a value that is absent must arrive here as null.
  if (last !== null) parts.push(fs.t('lastX', { date: last }));
  if (points !== null) parts.push(`${fs.t('pos_colPoints')} ${points}`);
  if (credit !== null) parts.push(`${fs.t('pos_colCredit')} ${credit}`);
  return parts.join(' · ');
}

/**
 * Everyone who has ordered from the store, searchable by name or number. The
 * service sends every match in one answer, which can be thousands of rows, so
 * the list draws only the rows near the screen.
 */
export function CustomersScreen() {
  const fs = useFS();
  const acts = useActs();
  const api = useAppStateRead().api;
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  // The function keeps its identity until the query changes, so other renders do not hand
  // useLiveLoads a new fetch.
  const fetch = useCallback((a: Api) => loadCustomers(a, query), [query]);
  const loads = useLiveLoads({ fetch, liveWhen: retailLive });
  const { reload } = loads;

  const search = useTypedSearch(SEARCH_DEBOUNCE_MS, (words) => {
    // The new query takes effect at the next render, so fetch still holds the old words when
    // reload is called here. The search depends on useLiveLoads picking up the fetch of the later
    // render.
    setQuery(words);
    void reload();
  });

  const rename = useCallback(
    async (c: StoreCustomer) => {
      // The international number tells the service whom to rename; the number as displayed serves
      // only as the form's note.
      const phone = c.phoneE164;
      const saved = await acts.askFields({
        title: fs.t('pos_customerName'),
        note: c.phone ?? '',
        submitLabel: fs.t('save'),
        fields: [{ key: 'name', label: fs.t('pos_customerName'), initial: c.name, caps: 'words' }],
        // The name is trimmed on sending, so "  Meena Raman " goes out as "Meena Raman", and a
        // missing value goes out as an empty text.
        onSubmit: (values) =>
          acts.actRefusal(() => renameCustomer(api, phone, (values.name ?? '').trim())),
      });
      // A null result and SignedOut both mean there is no saved name to fetch, so the list is left
      // alone.
      if (saved !== null && saved !== SignedOut) await reload();
    },
    [acts, api, fs, reload],
  );

  const rows = loads.data ?? [];
  // Stays undefined until an answer has arrived, so the page does not claim there are no customers
  // while the first load runs. After that, the query decides between "no match" and "no customers
  // yet".
  const empty =
    loads.data && rows.length === 0 ? (
      query !== '' ? (
        <IllustratedEmpty testID="noCustomersMatch" title={fs.t('noCustomersMatch')} />
      ) : (
        <IllustratedEmpty testID="noCustomers" title={fs.t('noCustomers')} body={fs.t('noCustomersHint')} />
      )
    ) : undefined;

  return (
    <LoadsList
      testID="customersScreen"
      loads={loads}
      header={<SearchField value={search.typed} onChange={search.onType} />}
      data={rows}
      keyExtractor={(c, i) => `${c.id}:${i}`}
      renderItem={({ item, index }) => (
        <CustomerRow customer={item} first={index === 0} last={index === rows.length - 1} onRename={rename} />
      )}
      ListEmptyComponent={empty}
      initialNumToRender={14}
      maxToRenderPerBatch={12}
      windowSize={9}
      removeClippedSubviews
      contentContainerStyle={[styles.page, { paddingBottom: 32 + insets.bottom }]}
    />
  );
}

/**
 * The value is the text as typed, not the query, so letters appear at once although the search
 * waits for the pause.
 */
function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const fs = useFS();
  const theme = useTheme();
  const look = theme.controls.textField;
  return (
    <View style={[styles.search, { backgroundColor: look.fill, borderRadius: look.radius }]}>
      <Icon name="search" size={22} color={theme.colors.onSurfaceVariant} />
      <TextInput
        testID="searchCustomers"
        accessibilityLabel={fs.t('searchCustomers')}
        placeholder={fs.t('searchCustomers')}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        value={value}
        onChangeText={onChange}
        autoCorrect={false}
        returnKeyType="search"
        cursorColor={theme.colors.primary}
        selectionColor={alpha(theme.colors.primary, 0.35)}
        style={[styles.searchInput, { color: theme.colors.onSurface }]}
      />
    </View>
  );
}

// One row of the card the rows make together, drawn as its share of the card so the list stays virtualized.
const CustomerRow = memo(function CustomerRow({
  customer,
  first,
  last,
  onRename,
}: {
  customer: StoreCustomer;
  first: boolean;
  last: boolean;
  /**
   * A memoized row skips rendering only while its props stay identical, so the parent must pass a
   * stable callback; one created in each render would redraw every mounted row.
   */
  onRename: (c: StoreCustomer) => Promise<void>;
}) {
  const fs = useFS();
  const { colors } = useTheme();
  // The renameable flag sets the role, the disabled state and the press handler together, so a row
  // that cannot be renamed neither reacts nor announces itself as a button.
  const { id, name, phone, renameable } = customer;
  return (
    <CardSlice first={first} last={last}>
      {/* The call sits beside the row's pressable part, so calling never opens the name sheet as well. */}
      <View style={styles.row}>
        <Pressable
          testID={`customer-${id}`}
          accessibilityRole={renameable ? 'button' : undefined}
          disabled={!renameable}
          onPress={renameable ? () => void onRename(customer) : undefined}
          style={styles.open}
        >
          <Avatar name={name} radius={22} />
          <View style={styles.texts}>
            <AppText numberOfLines={1} style={styles.name}>
              {name !== '' ? name : fs.t('pos_noNameYet')}
            </AppText>
            <AppText testID={`customer-${id}-line`} numberOfLines={2} style={[styles.line, { color: colors.onSurfaceVariant }]}>
              {customerLine(fs, customer)}
            </AppText>
          </View>
        </Pressable>
        <CallButton look="icon" testID={`customer-${id}-call`} phone={phone} />
      </View>
    </CardSlice>
  );
});

/**
 * The left padding belongs to the pressable part, so a touch at the card's left edge still opens
 * the row; the right padding belongs to the row, beyond the call button.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, paddingHorizontal: 14, marginBottom: 6 },
  // The field itself is 48 high to the finger, not only the box around it.
  searchInput: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 10, minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 14 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 14, paddingVertical: 12 },
  texts: { flex: 1 },
  name: { fontWeight: '700' },
  line: { fontSize: 12.5, marginTop: 2 },
});
