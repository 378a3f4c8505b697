// What a tapped notification or an inbox row is about, read from its data. Pure parsing:
// the tables that map a route to a screen belong to the app, which hands its opener over at start-up.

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

/** Where a notification leads: a route's name and, for one thing, its id. */
export type PushRoute = { readonly kind: string; readonly entityId: string | null };

const route = (kind: string, entityId: string | null = null): PushRoute => ({ kind, entityId });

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
  if (type === 'retail_order' && id !== null) return route('retailOrder', id);
  if (type === 'retail_product' && id !== null) return route('product', id);
  // Ahead of the lot and order tests: a membership event about a lot is still about the membership.
  if (type === 'franchise' || event.startsWith('franchise.membership')) return route('membership');
  if (type === 'lot' && id !== null) return route('lot', id);
  if (type === 'order' && id !== null) return route('buyerOrder', id);
  return route('inbox');
}

/** The route of an inbox row for a member of the surface; `home` opens nothing. */
export function memberPushRoute(surface: string, data: PushData): PushRoute {
  const type = typeOf(data);
  const id = idOf(data);
  switch (surface) {
    case 'driver':
      return route('home');
    case 'transport':
      return route(type === 'order' ? 'jobs' : 'inbox');
    case 'manpower':
      return route(type === 'manpower' ? 'home' : 'inbox');
    case 'buyer':
      if (type === 'lot' && id !== null) return route('lot', id);
      if (type === 'order' && id !== null) return route('buyerOrder', id);
      if (type === 'wanted_ad') return route('buyerWanted');
      return route('inbox');
    default:
      if (type === 'lot' && id !== null) return route('lot', id);
      if (type === 'order' || type === 'manpower') return route('deliveries');
      if (type === 'wanted_ad') return route(id !== null ? 'wanted' : 'wantedList', id);
      return route('inbox');
  }
}

/** What opening a route reads of the app state: whether a session is held, and for which surface. */
export type RouteSession = { readonly api: { readonly token: string | null }; readonly surface: string | null };

/** Opens the screen of an inbox row for the signed-in member; the app hands it over at start-up. */
export type MemberRouteOpener = (state: RouteSession, data: PushData) => void;

let memberOpener: MemberRouteOpener | null = null;

/** The app's way to open an inbox row's screen; the last one given wins. */
export function setMemberRouteOpener(open: MemberRouteOpener | null): void {
  memberOpener = open;
}

/** Opens the screen of an inbox row through the app's opener; nothing before the app gave one. */
export function openMemberRoute(state: RouteSession, data: PushData): void {
  memberOpener?.(state, data);
}
