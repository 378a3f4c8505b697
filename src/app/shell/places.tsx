import type { ReactElement } from 'react';

import type { Account } from '@/core/Account';
import { JRead } from '@/core/JRead';
import type { FSKey } from '@/core/text/FS';
import { StoreHome } from '@/store/StoreHome';
import type { IconName } from '@/ui/Icon';

import { screens } from './placeScreens';

// The first tab's screen is drawn with the shell; the others come through the on-demand table.
const {
  ActivityScreen,
  ApplicationScreen,
  BuyerRequests,
  BuyerWanted,
  BuyScreen,
  CounterSettingsScreen,
  CounterStaffScreen,
  CustomersScreen,
  DeliveryScreen,
  FranchiseTermsPage,
  InboxScreen,
  MemberProfile,
  MembershipScreen,
  OffersScreen,
  OrdersScreen,
  PaymentsScreen,
  ProductsScreen,
  ReportsScreen,
  RidersScreen,
  ShopperRequestsScreen,
  StoreSettingsScreen,
  WalletScreen,
} = screens;

/** What a place's badge counts. */
export enum PlaceBadge {
  none = 'none',
  unread = 'unread',
  newOrders = 'newOrders',
  requests = 'requests',
}

/** One destination of the shell: a dock tab, or a page the drawer pushes. */
export type Place = {
  /** Its text key (the drawer row, dock label and page title) and its identity. */
  readonly key: FSKey;
  readonly icon: IconName;
  /** The icon while the place is the current tab. */
  readonly selectedIcon: IconName;
  /** A page body without an app bar: the shell's own bar serves a tab, a pushed place gets one titled with its text. */
  readonly builder: () => ReactElement;
  readonly tab: boolean;
  /** The drawer's first group. */
  readonly top: boolean;
  readonly badge: PlaceBadge;
};

type Group = 'top' | 'tab' | 'more';

function place(
  key: FSKey,
  [icon, selectedIcon]: readonly [IconName, IconName],
  builder: () => ReactElement,
  group: Group,
  badge: PlaceBadge = PlaceBadge.none,
): Place {
  return Object.freeze({ key, icon, selectedIcon, builder, tab: group === 'tab', top: group === 'top', badge });
}

type CommunityName = Extract<IconName, { mc: unknown }>['mc'];

// Material's own set has few outlined forms; these pairs come from the community set.
const mc = (outlined: CommunityName, filled: CommunityName): readonly [IconName, IconName] => [
  { mc: outlined },
  { mc: filled },
];

/** Every place of the shell, in the drawer's order. */
export const places: readonly Place[] = Object.freeze([
  place('ap_navApplication', mc('file-document-outline', 'file-document'), () => <ApplicationScreen />, 'top'),
  place('ap_navTerms', ['gavel', 'gavel'], () => <FranchiseTermsPage />, 'top'),
  place('dashboard', mc('view-dashboard-outline', 'view-dashboard'), () => <StoreHome />, 'tab'),
  place('orders', mc('receipt-text-outline', 'receipt-text'), () => <OrdersScreen pile="new" />, 'tab', PlaceBadge.newOrders),
  place('products', mc('package-variant', 'package-variant-closed'), () => <ProductsScreen />, 'tab'),
  place('buy', ['agriculture', 'agriculture'], () => <BuyScreen />, 'tab'),
  place('w_nav', mc('bullhorn-outline', 'bullhorn'), () => <BuyerWanted />, 'more'),
  place('rq_myNav', mc('comment-plus-outline', 'comment-plus'), () => <BuyerRequests />, 'more'),
  place('requestsTitle', mc('forum-outline', 'forum'), () => <ShopperRequestsScreen />, 'more', PlaceBadge.requests),
  place('offers', mc('tag-outline', 'tag'), () => <OffersScreen />, 'more'),
  place('customers', ['people-outline', 'people'], () => <CustomersScreen />, 'more'),
  place('reports', mc('chart-box-outline', 'chart-box'), () => <ReportsScreen />, 'more'),
  place('deliverySlots', mc('clock-outline', 'clock'), () => <DeliveryScreen />, 'more'),
  place('pos_tabStaff', mc('badge-account-outline', 'badge-account'), () => <CounterStaffScreen />, 'more'),
  place('pos_tabSettings', ['point-of-sale', 'point-of-sale'], () => <CounterSettingsScreen />, 'more'),
  place('riders', mc('moped-outline', 'moped'), () => <RidersScreen />, 'more'),
  place('pay_title', ['payments', 'payments'], () => <PaymentsScreen />, 'more'),
  place('storeSettings', mc('store-outline', 'store'), () => <StoreSettingsScreen />, 'more'),
  place('wl_nav', mc('wallet-outline', 'wallet'), () => <WalletScreen />, 'more'),
  place('inbox', mc('inbox-outline', 'inbox'), () => <InboxScreen />, 'more', PlaceBadge.unread),
  place('profile', ['person-outline', 'person'], () => <MemberProfile planStep={false} />, 'more'),
  place('activity', mc('receipt-text-outline', 'receipt-text'), () => <ActivityScreen />, 'more'),
  place('membership', mc('certificate-outline', 'certificate'), () => <MembershipScreen />, 'more'),
]);

/** The dock's tabs, in list order. */
export const tabPlaces: readonly Place[] = Object.freeze(places.filter((p) => p.tab));

/** The first place with the key; every key asked for is in the table. */
export function placeOf(key: string): Place {
  const found = places.find((p) => p.key === key);
  if (!found) throw new Error(`no place ${key}`);
  return found;
}

/** A tab index kept inside the dock. */
export function clampTab(tab: number): number {
  return Math.min(Math.max(tab, 0), tabPlaces.length - 1);
}

/** The tab a screen's wish selects: the tab of that key, the buy tab for any "b_" key; -1 for none. */
export function tabForKey(key: string): number {
  return tabPlaces.findIndex((p) => p.key === key || (p.key === 'buy' && key.startsWith('b_')));
}

export type ShellCounts = { unread: number; newOrders: number; openRequests: number };

/** The number a place's badge shows. */
export function countOf(place: Place, counts: ShellCounts): number {
  switch (place.badge) {
    case PlaceBadge.unread:
      return counts.unread;
    case PlaceBadge.newOrders:
      return counts.newOrders;
    case PlaceBadge.requests:
      return counts.openRequests;
    default:
      return 0;
  }
}

/**
 * A number without a store: the account says "franchise" and its value is
 * null. No key, or a record under it, is a store; so is an account not yet loaded.
 */
export function isNotAStore(account: Account | null): boolean {
  return account !== null && Object.prototype.hasOwnProperty.call(account.data, 'franchise') && account.data.franchise === null;
}

/** The store's own name, when the account carries a store record with one. */
export function storeName(account: Account | null): string | null {
  const franchise = account?.data.franchise;
  if (typeof franchise !== 'object' || franchise === null || Array.isArray(franchise)) return null;
  const name = JRead.s(franchise as Record<string, unknown>, 'storeName');
  return name === '' ? null : name;
}

/** The name the shell shows for the store: its own name, else the organisation, else nothing. */
export function displayName(account: Account | null): string {
  return storeName(account) ?? (account?.org || '');
}
