/*
 * Pins the shell's place table and the pure helpers that read it: the drawer's order, the dock's
 * indices, the badge counts and the account's store name. The table's builders are called but
 * nothing is mounted, so the checks look at plain data and element props. Accounts are built by
 * hand from raw records, because the difference between a missing field and a null one matters
 * here.
 */
import { Account } from '@/core/Account';
import { badgeText } from '@/ui/CountBadge';

import { countOf, displayName, isNotAStore, PlaceBadge, placeOf, places, storeName, tabForKey, tabPlaces } from './places';

describe('places', () => {
  it('holds the 23 places in drawer order, with their groups and badges', () => {
    const rows = places.map((p) => [p.key, p.top ? 'top' : p.tab ? 'tab' : 'more', p.badge]);
    expect(rows).toEqual([
      ['ap_navApplication', 'top', 'none'],
      ['ap_navTerms', 'top', 'none'],
      ['dashboard', 'tab', 'none'],
      ['orders', 'tab', 'newOrders'],
      ['products', 'tab', 'none'],
      ['buy', 'tab', 'none'],
      ['w_nav', 'more', 'none'],
      ['rq_myNav', 'more', 'none'],
      ['requestsTitle', 'more', 'requests'],
      ['offers', 'more', 'none'],
      ['customers', 'more', 'none'],
      ['reports', 'more', 'none'],
      ['deliverySlots', 'more', 'none'],
      ['pos_tabStaff', 'more', 'none'],
      ['pos_tabSettings', 'more', 'none'],
      ['riders', 'more', 'none'],
      ['pay_title', 'more', 'none'],
      ['storeSettings', 'more', 'none'],
      ['wl_nav', 'more', 'none'],
      ['inbox', 'more', 'unread'],
      ['profile', 'more', 'none'],
      ['activity', 'more', 'none'],
      ['membership', 'more', 'none'],
    ]);
    // The rows above test `top` first, so a place with both flags would still read as 'top'; this
    // catches that overlap.
    expect(places.every((p) => !(p.top && p.tab))).toBe(true);
  });

  // A builder returns a React element without rendering it, so its props can be read directly.
  it('builds each screen with the arguments the place gives', () => {
    expect(placeOf('orders').builder().props).toEqual({ pile: 'new' });
    expect(placeOf('profile').builder().props).toEqual({ planStep: false });
    expect(places.filter((p) => !['orders', 'profile'].includes(p.key)).every((p) => Object.keys(p.builder().props as object).length === 0)).toBe(true);
  });

  // The order of these keys fixes the tab indices: moving a tab in the table changes the numbers
  // `tabForKey` returns below.
  it('is one table for the whole run', () => {
    expect(Object.isFrozen(places)).toBe(true);
    expect(tabPlaces.map((p) => p.key)).toEqual(['dashboard', 'orders', 'products', 'buy']);
  });
});

describe('badges', () => {
  // Three different numbers, so a badge wired to the wrong count fails. 120 comes back whole,
  // since `countOf` doesn't cap; `badgeText` shortens it to '99+'.
  const counts = { unread: 7, newOrders: 3, openRequests: 120 };
  it.each([
    ['orders', 3],
    ['requestsTitle', 120],
    ['inbox', 7],
    ['dashboard', 0],
    ['membership', 0],
  ])('%s counts %s', (key, n) => {
    expect(countOf(placeOf(key), counts)).toBe(n);
  });

  it.each([
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%s is shown as %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  // The shell's bell opens the first place with the unread badge, so a second one would never be
  // reached from there.
  it('has one place for each count', () => {
    for (const badge of [PlaceBadge.unread, PlaceBadge.newOrders, PlaceBadge.requests]) {
      expect(places.filter((p) => p.badge === badge)).toHaveLength(1);
    }
  });
});

// 'b_market' starts with 'b_' and so selects buy, index 3; 'inbox' is a place but no tab, so it
// gives -1.
describe('tabForKey', () => {
  it.each([
    ['orders', 1],
    ['products', 2],
    ['dashboard', 0],
    ['buy', 3],
    ['b_market', 3],
    ['b_', 3],
    ['inbox', -1],
    ['w_nav', -1],
    ['market', -1],
  ])('%s → %s', (key, tab) => {
    expect(tabForKey(key)).toBe(tab);
  });
});

describe('the store of an account', () => {
  const account = (data: Record<string, unknown>) => new Account(data);

  // Only a `franchise` key that is present and null means no store.
  it.each<[string, Account | null, boolean]>([
    ['no account yet', null, false],
    ['"franchise" absent', account({ org: 'Kumar Traders' }), false],
    ['"franchise" null', account({ franchise: null }), true],
    ['"franchise" a record', account({ franchise: { storeName: 'Anna Nagar Fresh' } }), false],
    ['"franchise" an empty record', account({ franchise: {} }), false],
  ])('%s: not a store is %s', (_name, a, want) => {
    expect(isNotAStore(a)).toBe(want);
  });

  // An empty store name counts as none, so `displayName` falls back to `org`, then to ''.
  it.each<[string, Account | null, string | null, string]>([
    ['a store name', account({ org: 'Raman Fresh Mart', franchise: { storeName: 'Anna Nagar Fresh' } }), 'Anna Nagar Fresh', 'Anna Nagar Fresh'],
    ['an empty store name', account({ org: 'Raman Fresh Mart', franchise: { storeName: '' } }), null, 'Raman Fresh Mart'],
    ['no store record', account({ org: 'Raman Fresh Mart', franchise: null }), null, 'Raman Fresh Mart'],
    ['nothing at all', account({}), null, ''],
    ['no account', null, null, ''],
  ])('%s', (_name, a, name, shown) => {
    expect(storeName(a)).toBe(name);
    expect(displayName(a)).toBe(shown);
  });
});
