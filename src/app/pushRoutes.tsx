import type { ReactElement } from 'react';

import { screens } from '@/app/shell/placeScreens';
import { TitledPage } from '@/ui/AppBar';

import {
  franchisePushRoute,
  memberPushRoute,
  type FranchiseRouteKind,
  type MemberRouteKind,
  type PushData,
  type PushRoute,
  type RouteSession,
} from '@/core/pushRoute';
import type { FSKey } from '@/core/text/FS';
import type { SKey } from '@/core/text/S';
import { useFS, useS } from '@/core/text/TextScope';

import { navigationRef } from './navigation';
import { pushPage } from './pushPage';

// Fetched with the other screens after the first frame in the browser.
const {
  BuyerLotScreen,
  BuyerOrderScreen,
  BuyerWanted,
  FarmerDeliveries,
  FarmerLotScreen,
  FarmerWantedList,
  FarmerWantedRequest,
  InboxScreen,
  MembershipScreen,
  OrderScreen,
  ProductScreen,
  TransportJobs,
} = screens;

/** What a route opens: a screen, and the text key of the app bar it is put under, if it has none of its own. */
export type RoutePage = { body: ReactElement; title: PageTitle | null };
type PageTitle = { table: 'S'; key: SKey } | { table: 'FS'; key: FSKey };

const bare = (body: ReactElement): RoutePage => ({ body, title: null });
const titled = <T extends PageTitle['table']>(table: T, key: T extends 'S' ? SKey : FSKey, body: ReactElement): RoutePage => ({
  body,
  title: { table, key } as PageTitle,
});

/** The page of a franchise route. */
export function franchisePage(route: PushRoute): RoutePage {
  const id = route.entityId ?? '';
  switch (route.kind as FranchiseRouteKind) {
    case 'retailOrder':
      return bare(<OrderScreen orderId={id} />);
    case 'product':
      return bare(<ProductScreen productId={id} />);
    case 'membership':
      return titled('FS', 'membership', <MembershipScreen />);
    case 'lot':
      return bare(<BuyerLotScreen lotId={id} commodity="" />);
    case 'buyerOrder':
      return bare(<BuyerOrderScreen orderId={id} commodity="" />);
    default:
      return titled('FS', 'inbox', <InboxScreen />);
  }
}

/** The page of a member route for the surface; none for `home` and for a kind it does not know. */
export function memberPage(route: PushRoute, surface: string): RoutePage | null {
  const id = route.entityId ?? '';
  switch (route.kind as MemberRouteKind) {
    case 'jobs':
      return titled('S', 't_jobs', <TransportJobs />);
    case 'inbox':
      return titled('S', 'inbox', <InboxScreen />);
    case 'lot':
      return bare(surface === 'buyer' ? <BuyerLotScreen lotId={id} commodity="" /> : <FarmerLotScreen lotId={id} title="" />);
    case 'buyerOrder':
      return bare(<BuyerOrderScreen orderId={id} commodity="" />);
    case 'buyerWanted':
      return titled('S', 'w_nav', <BuyerWanted />);
    case 'deliveries':
      return titled('S', 'f_deliveries', <FarmerDeliveries />);
    case 'wanted':
      return bare(<FarmerWantedRequest id={id} commodity="" />);
    case 'wantedList':
      return titled('S', 'w_nav', <FarmerWantedList />);
    default:
      return null;
  }
}

// The title is looked up as the page draws, so it follows a change of language while the page is open.
function KeyTitledPage({ title, children }: { title: PageTitle; children: ReactElement }) {
  const s = useS();
  const fs = useFS();
  return <TitledPage title={title.table === 'FS' ? fs.t(title.key) : s.t(title.key)}>{children}</TitledPage>;
}

/** Pushes the page onto the app's navigator; does nothing while there is none. */
export function openRoutePage(page: RoutePage): void {
  if (!navigationRef.isReady()) return;
  const { body, title } = page;
  void pushPage(navigationRef, () =>
    title === null ? (
      body
    ) : (
      <KeyTitledPage title={title}>
        {body}
      </KeyTitledPage>
    ),
  );
}

const signedIn = (state: RouteSession) => state.api.token !== null && state.surface !== null;

/** Opens the screen a tapped push notification is about; without a session, nothing. */
export function openFranchisePush(state: RouteSession, data: PushData): void {
  if (!signedIn(state)) return;
  openRoutePage(franchisePage(franchisePushRoute(data)));
}

/** Opens the screen of an inbox row for the signed-in member's surface; without a session, nothing. */
export function openMemberPush(state: RouteSession, data: PushData): void {
  const surface = state.surface;
  if (!signedIn(state) || surface === null) return;
  const page = memberPage(memberPushRoute(surface, data), surface);
  if (page !== null) openRoutePage(page);
}
