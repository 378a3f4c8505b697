import { use, type ComponentType } from 'react';

type Screens = typeof import('./laterScreens');

let pending: Promise<Screens> | null = null;

// One fetch for every screen; a failed fetch is forgotten, so the place's retry fetches again.
function loadScreens(): Promise<Screens> {
  pending ??= import('./laterScreens').catch((e: unknown) => {
    pending = null;
    throw e;
  });
  return pending;
}

// Fetched as soon as the page is idle after its first frame, so opening a place seldom waits.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void loadScreens().catch(() => undefined));

/** A screen that suspends until the chunk has come, then draws the real one with the same props. */
function later<K extends keyof Screens>(name: K): Screens[K] {
  function Later(props: object) {
    const Screen = use(loadScreens())[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  return Later as Screens[K];
}

/**
 * The places' screens. In the browser they come in a chunk of their own, so
 * the page parses only the shell and its first tab before the first frame.
 */
export const screens: Screens = {
  ActivityScreen: later('ActivityScreen'),
  MemberProfile: later('MemberProfile'),
  WalletScreen: later('WalletScreen'),
  BuyerRequests: later('BuyerRequests'),
  BuyerWanted: later('BuyerWanted'),
  ApplicationScreen: later('ApplicationScreen'),
  MembershipScreen: later('MembershipScreen'),
  FranchiseTermsPage: later('FranchiseTermsPage'),
  BuyScreen: later('BuyScreen'),
  CounterSettingsScreen: later('CounterSettingsScreen'),
  CounterStaffScreen: later('CounterStaffScreen'),
  CustomersScreen: later('CustomersScreen'),
  DeliveryScreen: later('DeliveryScreen'),
  OffersScreen: later('OffersScreen'),
  OrdersScreen: later('OrdersScreen'),
  PaymentsScreen: later('PaymentsScreen'),
  ProductsScreen: later('ProductsScreen'),
  ReportsScreen: later('ReportsScreen'),
  RidersScreen: later('RidersScreen'),
  ShopperRequestsScreen: later('ShopperRequestsScreen'),
  StoreSettingsScreen: later('StoreSettingsScreen'),
  InboxScreen: later('InboxScreen'),
};
