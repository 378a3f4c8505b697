/*
 * Checks the way from notification or inbox data to an open page, in three stages. A table first
 * compares the route computed from the data and the page built from that route, without drawing
 * anything. The openers then run against a mounted navigator, where the stack's route names show
 * whether a page was pushed. The last test replaces the navigator's methods with spies to check
 * the readiness guard alone. The mounted navigator and the spies share the one navigationRef,
 * because the openers take no navigator as an argument.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { BuyerLotScreen } from '@/buyer/BuyerLotScreen';
import { BuyerOrderScreen } from '@/buyer/BuyerOrderScreen';
import { BuyerWanted } from '@/buyer/BuyerWanted';
import { FarmerDeliveries } from '@/farmer/FarmerDeliveries';
import { FarmerLotScreen } from '@/farmer/FarmerLotScreen';
import { FarmerWantedList } from '@/farmer/FarmerWantedList';
import { FarmerWantedRequest } from '@/farmer/FarmerWantedRequest';
import { MembershipScreen } from '@/franchise/membership/MembershipScreen';
import { OrderScreen } from '@/store/OrderScreen';
import { ProductScreen } from '@/store/ProductScreen';
import { renderScreen } from '@/testing/renderScreen';
import { TransportJobs } from '@/transport/TransportJobs';
import { InboxScreen } from '@/app/shell/InboxScreen';

import { navigationRef } from './navigation';
import { PAGE_ROUTE, PageScreen, pageOptions } from './pushPage';
import { franchisePushRoute, memberPushRoute, type PushData, type PushRoute } from '@/core/pushRoute';

import { franchisePage, memberPage, openFranchisePush, openMemberPush, openRoutePage } from './pushRoutes';

// Every screen these tests open is a placeholder of a later subsystem, so each mounts without a service.
type Screen = ComponentType<never> | null;
/**
 * The text table and key of the bar a page is put under; null for a page pushed without a titled
 * bar.
 */
type Title = ['S' | 'FS', string] | null;

const rt = (kind: string, entityId: string | null = null): PushRoute => ({ kind, entityId });
/**
 * An id left out becomes an empty string, so the rows without an id test an empty entityId, not a
 * missing one. The kind is added only when given.
 */
const d = (entityType: string, entityId = '', kind?: string): PushData =>
  kind === undefined ? { entityType, entityId } : { entityType, entityId, kind };

// A row gives the reader, a label, the data, then the expected route, screen, props and title. For
// example, buyer with lot 7 must give the route lot/7, then BuyerLotScreen with lotId 7 and no
// title. The same data for seller gives FarmerLotScreen, because memberPage singles out only buyer
// for a lot and treats other surfaces alike.
describe('push routes', () => {
  // who: "franchise" for a tapped push notification, else the member's surface for an inbox row.
  it.each<[string, string, PushData, PushRoute, Screen, object, Title]>([
    ['franchise', 'a store order', d('retail_order', '41'), rt('retailOrder', '41'), OrderScreen, { orderId: '41' }, null],
    ['franchise', 'a store order without an id', d('retail_order', ''), rt('inbox'), InboxScreen, {}, ['FS', 'inbox']],
    ['franchise', 'a product', d('retail_product', 'p9'), rt('product', 'p9'), ProductScreen, { productId: 'p9' }, null],
    ['franchise', 'a product without an id', d('retail_product'), rt('inbox'), InboxScreen, {}, ['FS', 'inbox']],
    ['franchise', 'the franchise', d('franchise'), rt('membership'), MembershipScreen, {}, ['FS', 'membership']],
    ['franchise', 'a membership event', d('', '', 'franchise.membership.expiring'), rt('membership'), MembershipScreen, {}, ['FS', 'membership']],
    ['franchise', 'a membership event about a lot', d('lot', '7', 'franchise.membership.renewed'), rt('membership'), MembershipScreen, {}, ['FS', 'membership']],
    ['franchise', 'a lot', d('lot', '7', 'bid.outbid'), rt('lot', '7'), BuyerLotScreen, { lotId: '7', commodity: '' }, null],
    ['franchise', 'a lot without an id', d('lot'), rt('inbox'), InboxScreen, {}, ['FS', 'inbox']],
    ['franchise', 'a purchase order', d('order', 'po1'), rt('buyerOrder', 'po1'), BuyerOrderScreen, { orderId: 'po1', commodity: '' }, null],
    ['franchise', 'an unknown thing', d('invoice', 'i1'), rt('inbox'), InboxScreen, {}, ['FS', 'inbox']],
    ['franchise', 'no data at all', {}, rt('inbox'), InboxScreen, {}, ['FS', 'inbox']],
    ['driver', 'a lot', d('lot', '7'), rt('home'), null, {}, null],
    ['driver', 'an order', d('order', 'o1'), rt('home'), null, {}, null],
    ['transport', 'an order', d('order'), rt('jobs'), TransportJobs, {}, ['S', 't_jobs']],
    ['transport', 'a lot', d('lot', '7'), rt('inbox'), InboxScreen, {}, ['S', 'inbox']],
    ['manpower', 'farm labour', d('manpower', 'm1'), rt('home'), null, {}, null],
    ['manpower', 'an order', d('order', 'o1'), rt('inbox'), InboxScreen, {}, ['S', 'inbox']],
    ['buyer', 'a lot', d('lot', '7'), rt('lot', '7'), BuyerLotScreen, { lotId: '7', commodity: '' }, null],
    ['buyer', 'a lot without an id', d('lot'), rt('inbox'), InboxScreen, {}, ['S', 'inbox']],
    ['buyer', 'an order', d('order', 'o1'), rt('buyerOrder', 'o1'), BuyerOrderScreen, { orderId: 'o1', commodity: '' }, null],
    ['buyer', 'an order without an id', d('order'), rt('inbox'), InboxScreen, {}, ['S', 'inbox']],
    ['buyer', 'a wanted request', d('wanted_ad', 'w1'), rt('buyerWanted'), BuyerWanted, {}, ['S', 'w_nav']],
    ['buyer', 'a wanted request without an id', d('wanted_ad'), rt('buyerWanted'), BuyerWanted, {}, ['S', 'w_nav']],
    ['buyer', 'an unknown thing', d('invoice', 'i1'), rt('inbox'), InboxScreen, {}, ['S', 'inbox']],
    ['farmer', 'a lot', d('lot', '7'), rt('lot', '7'), FarmerLotScreen, { lotId: '7', title: '' }, null],
    ['farmer', 'a lot without an id', d('lot'), rt('inbox'), InboxScreen, {}, ['S', 'inbox']],
    ['farmer', 'an order without an id', d('order'), rt('deliveries'), FarmerDeliveries, {}, ['S', 'f_deliveries']],
    ['farmer', 'an order', d('order', 'o1'), rt('deliveries'), FarmerDeliveries, {}, ['S', 'f_deliveries']],
    ['farmer', 'farm labour', d('manpower', 'm1'), rt('deliveries'), FarmerDeliveries, {}, ['S', 'f_deliveries']],
    ['farmer', 'a wanted request', d('wanted_ad', 'w1'), rt('wanted', 'w1'), FarmerWantedRequest, { id: 'w1', commodity: '' }, null],
    ['farmer', 'a wanted request without an id', d('wanted_ad'), rt('wantedList'), FarmerWantedList, {}, ['S', 'w_nav']],
    ['farmer', 'an unknown thing', d('invoice', 'i1'), rt('inbox'), InboxScreen, {}, ['S', 'inbox']],
    ['seller', 'a lot (any other surface is a farmer)', d('lot', '7'), rt('lot', '7'), FarmerLotScreen, { lotId: '7', title: '' }, null],
  ])('%s: %s', (who, _about, data, expected, screenType, props, title) => {
    const route = who === 'franchise' ? franchisePushRoute(data) : memberPushRoute(who, data);
    expect(route).toEqual(expected);
    const page = who === 'franchise' ? franchisePage(route) : memberPage(route, who);
    // A null screen marks the home routes, for which memberPage answers null and nothing is to be
    // pushed. franchisePage has no such case: its default is the inbox.
    if (screenType === null) {
      expect(page).toBeNull();
      return;
    }
    // The element is inspected without being rendered. toBe asks for the very component imported
    // above, so the screens table that pushRoutes reads must hold that same component.
    expect(page?.body.type).toBe(screenType);
    expect(page?.body.props).toEqual(props);
    // A bare page has a null title and is compared as null; otherwise the table is compared along
    // with the key, since inbox is a key in both S and FS.
    expect(page?.title === null ? null : [page?.title?.table, page?.title?.key]).toEqual(title);
  });

  it('opens nothing for a kind it does not know', () => {
    // The id and the surface are usable here, so the null can come only from the unknown kind.
    expect(memberPage(rt('somethingNew', 'x'), 'buyer')).toBeNull();
  });
});

const Stack = createNativeStackNavigator();

function Home() {
  return <View testID="home" />;
}

/** The app's own navigator, as the app root mounts it, so the routes open real pages. */
async function mountApp(setup: { surface?: string | null; token?: string | null } = {}) {
  // A surface not mentioned becomes buyer, while an explicit null leaves the preference out.
  const prefs: Record<string, string> = setup.surface === null ? {} : { surface: setup.surface ?? 'buyer' };
  // The app's navigator needs its own container to attach navigationRef. React Navigation refuses
  // a container nested in another unless the inner one sits in an independent tree.
  const utils = await renderScreen(
    <NavigationIndependentTree>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
    { prefs, token: setup.token },
  );
  // The openers read state.surface when they are called, so clearing it after the render is early
  // enough.
  if (setup.surface === null) utils.state.surface = null;
  // openRoutePage drops a page while the navigator is not ready, so the tests must not start
  // before home is drawn.
  await screen.findByTestId('home');
  return utils;
}

describe('opening a route', () => {
  it('pushes the screen of a tapped notification over what is showing', async () => {
    const { state } = await mountApp();
    await act(async () => openFranchisePush(state, d('retail_order', '41')));
    expect(await screen.findByTestId('orderScreen')).toBeTruthy();
    // The full list shows that home stays underneath and that exactly one page was added, under
    // the route name pushed pages share.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home', PAGE_ROUTE]);
  });

  it('puts a screen without a bar of its own under a titled bar', async () => {
    const { state } = await mountApp({ surface: 'transport' });
    // For transport an order becomes the route jobs, whose page is titled with t_jobs from S; the
    // bar shows that key's text, My loads.
    await act(async () => openMemberPush(state, d('order', 'o1')));
    expect(await screen.findByTestId('transportJobs')).toBeTruthy();
    expect(screen.getByTestId('bar-title-text')).toHaveTextContent('My loads');
  });

  // Each case breaks one half of the session check: the first keeps the buyer surface but has no
  // token, the second has no surface.
  it.each([
    ['without a token', { token: null }],
    ['without a surface', { surface: null }],
  ])('opens nothing %s', async (_name, setup) => {
    const { state } = await mountApp(setup);
    await act(async () => {
      // Both openers get data that leads to a page when a session is held, so an unchanged stack
      // is due to the session check and not to the route.
      openFranchisePush(state, d('retail_order', '41'));
      openMemberPush(state, d('lot', '7'));
    });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('opens nothing for a route home', async () => {
    const { state } = await mountApp({ surface: 'driver' });
    // A driver's lot leads to the route home, so the session check passes and the null page is
    // what stops the push.
    await act(async () => openMemberPush(state, d('lot', '7')));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
  });
});

describe('opening a page', () => {
  it('pushes onto the navigator when it exists and does nothing before', () => {
    // With dispatch replaced, no PageScreen mounts, so the promise from pushPage stays pending;
    // only the action handed to dispatch matters here.
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => {});
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    openRoutePage({ body: <View />, title: null });
    expect(dispatch).not.toHaveBeenCalled();
    // Only the readiness changes between the two calls. The page refused earlier is dropped, not
    // queued, so the second call has to pass one again.
    ready.mockReturnValue(true);
    openRoutePage({ body: <View />, title: null });
    // The match is partial because the params carry a page key that counts up with each push in
    // the module.
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'PUSH', payload: expect.objectContaining({ name: 'page' }) }));
    // The spies sit on the shared navigationRef, so its real methods are put back.
    jest.restoreAllMocks();
  });
});
