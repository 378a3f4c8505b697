import { Component, use, type ComponentType, type ReactNode } from 'react';

import { LoadPlaceholder } from '@/ui/loads';

type Screens = typeof import('./laterScreens');

/** The screens' chunk could not be fetched (the network dropped, say). */
class ScreensUnavailable extends Error {
  override readonly name = 'ScreensUnavailable';
}

let pending: Promise<Screens> | null = null;
let failed = false;

// One fetch for every screen. A failed fetch stays the answer until a person asks again, so the
// screens waiting on it see the failure instead of starting a fetch on every draw.
function loadScreens(): Promise<Screens> {
  pending ??= import('./laterScreens').catch((e: unknown) => {
    failed = true;
    throw new ScreensUnavailable(e instanceof Error ? e.message : String(e));
  });
  return pending;
}

function forgetFailure(): void {
  if (!failed) return;
  failed = false;
  pending = null;
}

// Fetched as soon as the page is idle after its first frame, so opening a screen seldom waits.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void loadScreens().catch(() => undefined));

/** "Try again" in a screen's place when its code could not be fetched; any other fault goes on up. */
class ScreensBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    forgetFailure();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreensUnavailable)) throw error;
    return <LoadPlaceholder loading={false} error={null} onRetry={this.retry} spinnerGap={160} testID="screenCode" />;
  }
}

/** A screen that suspends until the chunk has come, then draws the real one with the same props. */
function later<K extends keyof Screens>(name: K): Screens[K] {
  function Fetched(props: object) {
    const Screen = use(loadScreens())[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  function Later(props: object) {
    return (
      <ScreensBoundary>
        <Fetched {...props} />
      </ScreensBoundary>
    );
  }
  return Later as Screens[K];
}

/**
 * The screens opened after the first frame. In the browser they come in a
 * chunk of their own, so the page parses only the shell and its first tab
 * before the first frame.
 */
export const screens: Screens = {
  ActivityScreen: later('ActivityScreen'),
  MemberProfile: later('MemberProfile'),
  WalletScreen: later('WalletScreen'),
  BuyerLotScreen: later('BuyerLotScreen'),
  BuyerOrderScreen: later('BuyerOrderScreen'),
  BuyerRequests: later('BuyerRequests'),
  BuyerWanted: later('BuyerWanted'),
  FarmerDeliveries: later('FarmerDeliveries'),
  FarmerLotScreen: later('FarmerLotScreen'),
  FarmerWantedList: later('FarmerWantedList'),
  FarmerWantedRequest: later('FarmerWantedRequest'),
  ApplicationScreen: later('ApplicationScreen'),
  MembershipScreen: later('MembershipScreen'),
  FranchiseTermsPage: later('FranchiseTermsPage'),
  BuyScreen: later('BuyScreen'),
  CounterSettingsScreen: later('CounterSettingsScreen'),
  CounterStaffScreen: later('CounterStaffScreen'),
  CustomersScreen: later('CustomersScreen'),
  DeliveryScreen: later('DeliveryScreen'),
  OffersScreen: later('OffersScreen'),
  OrderScreen: later('OrderScreen'),
  OrdersScreen: later('OrdersScreen'),
  PaymentsScreen: later('PaymentsScreen'),
  ProductScreen: later('ProductScreen'),
  ProductsScreen: later('ProductsScreen'),
  ReportsScreen: later('ReportsScreen'),
  RidersScreen: later('RidersScreen'),
  ShopperRequestsScreen: later('ShopperRequestsScreen'),
  StoreSettingsScreen: later('StoreSettingsScreen'),
  TransportJobs: later('TransportJobs'),
  InboxScreen: later('InboxScreen'),
};
