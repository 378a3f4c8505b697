import type { ReactElement } from 'react';

import { BuyerLotScreen } from '@/buyer/BuyerLotScreen';
import { BuyerOrderScreen } from '@/buyer/BuyerOrderScreen';
import { BuyerWanted } from '@/buyer/BuyerWanted';
import { FarmerDeliveries } from '@/farmer/FarmerDeliveries';
import { FarmerLotScreen } from '@/farmer/FarmerLotScreen';
import { FarmerWanted } from '@/farmer/FarmerWanted';
import { FarmerWantedScreen } from '@/farmer/FarmerWantedScreen';
import { MembershipScreen } from '@/franchise/membership/MembershipScreen';
import { OrderScreen } from '@/store/OrderScreen';
import { ProductScreen } from '@/store/ProductScreen';
import { TransportJobs } from '@/transport/TransportJobs';
import { TitledPage } from '@/ui/AppBar';
import { InboxScreen } from '@/franchise/shell/InboxScreen';

import type { AppState } from '@/core/AppState';
import { Push } from '@/core/Push';
import { useFS, useS } from '@/core/text/TextScope';

/** The data of a notification: "entityType", "entityId" and, for franchise routes, "kind". */
export type PushData = Readonly<Record<string, string>>;

export type FranchiseRouteKind = 'retailOrder' | 'product' | 'membership' | 'lot' | 'buyerOrder' | 'inbox';
export type MemberRouteKind =
  | 'home'
  | 'jobs'
  | 'inbox'
  | 'lot'
  | 'buyerOrder'
  | 'buyerWanted'
  | 'deliveries'
  | 'wanted'
  | 'wantedList';

/** Where a notification leads: a route's name and, for one thing, its id. A value: equal by both fields. */
export class PushRoute {
  readonly entityId: string | null;

  constructor(
    readonly kind: string,
    entityId: string | null = null,
  ) {
    this.entityId = entityId;
  }

  equals(other: unknown): boolean {
    return other instanceof PushRoute && other.kind === this.kind && other.entityId === this.entityId;
  }

  /** Equal routes hash alike; a route without an id hashes apart from one with an empty id. */
  get hashCode(): number {
    let h = hashText(this.kind);
    h = (Math.imul(h, 31) + (this.entityId === null ? 0x9e3779b9 : hashText(this.entityId))) | 0;
    return h >>> 0;
  }

  toString(): string {
    return this.entityId === null ? `PushRoute(${this.kind})` : `PushRoute(${this.kind}, ${this.entityId})`;
  }
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** An id counts only when it is there and not empty. */
const idOf = (data: PushData): string | null => {
  const id = data.entityId;
  return id === undefined || id === '' ? null : id;
};

const typeOf = (data: PushData): string => data.entityType ?? '';

/** The route of a tapped push notification of the store app; anything it does not know leads to the inbox. */
export function franchisePushRoute(data: PushData): PushRoute {
  const type = typeOf(data);
  const id = idOf(data);
  const event = data.kind ?? '';
  if (type === 'retail_order' && id !== null) return new PushRoute('retailOrder', id);
  if (type === 'retail_product' && id !== null) return new PushRoute('product', id);
  // Ahead of the lot and order tests: a membership event about a lot is still about the membership.
  if (type === 'franchise' || event.startsWith('franchise.membership')) return new PushRoute('membership');
  if (type === 'lot' && id !== null) return new PushRoute('lot', id);
  if (type === 'order' && id !== null) return new PushRoute('buyerOrder', id);
  return new PushRoute('inbox');
}

/** The route of an inbox row for a member of the surface; `home` opens nothing. */
export function memberPushRoute(surface: string, data: PushData): PushRoute {
  const type = typeOf(data);
  const id = idOf(data);
  switch (surface) {
    case 'driver':
      return new PushRoute('home');
    case 'transport':
      return new PushRoute(type === 'order' ? 'jobs' : 'inbox');
    case 'manpower':
      return new PushRoute(type === 'manpower' ? 'home' : 'inbox');
    case 'buyer':
      if (type === 'lot' && id !== null) return new PushRoute('lot', id);
      if (type === 'order' && id !== null) return new PushRoute('buyerOrder', id);
      if (type === 'wanted_ad') return new PushRoute('buyerWanted');
      return new PushRoute('inbox');
    default:
      if (type === 'lot' && id !== null) return new PushRoute('lot', id);
      if (type === 'order' || type === 'manpower') return new PushRoute('deliveries');
      if (type === 'wanted_ad') return new PushRoute(id !== null ? 'wanted' : 'wantedList', id);
      return new PushRoute('inbox');
  }
}

/** What a route opens: a screen, and the text key of the app bar it is put under, if it has none of its own. */
export type RoutePage = { body: ReactElement; title: { table: 'S' | 'FS'; key: string } | null };

const bare = (body: ReactElement): RoutePage => ({ body, title: null });
const titled = (table: 'S' | 'FS', key: string, body: ReactElement): RoutePage => ({ body, title: { table, key } });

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
      return bare(<FarmerWantedScreen id={id} commodity="" />);
    case 'wantedList':
      return titled('S', 'w_nav', <FarmerWanted />);
    default:
      return null;
  }
}

// The title is looked up as the page draws, so it follows a change of language while the page is open.
function KeyTitledPage({ table, textKey, children }: { table: 'S' | 'FS'; textKey: string; children: ReactElement }) {
  const s = useS();
  const fs = useFS();
  return <TitledPage title={table === 'FS' ? fs.t(textKey) : s.t(textKey)}>{children}</TitledPage>;
}

function open(page: RoutePage): void {
  const { body, title } = page;
  Push.openPage(() =>
    title === null ? (
      body
    ) : (
      <KeyTitledPage table={title.table} textKey={title.key}>
        {body}
      </KeyTitledPage>
    ),
  );
}

const signedIn = (state: AppState) => state.api.token !== null && state.surface !== null;

/** Opens the screen a tapped push notification is about; without a session, nothing. */
export function openFranchisePush(state: AppState, data: PushData): void {
  if (!signedIn(state)) return;
  open(franchisePage(franchisePushRoute(data)));
}

/** Opens the screen of an inbox row for the signed-in member's surface; without a session, nothing. */
export function openMemberPush(state: AppState, data: PushData): void {
  const surface = state.surface;
  if (!signedIn(state) || surface === null) return;
  const page = memberPage(memberPushRoute(surface, data), surface);
  if (page !== null) open(page);
}
