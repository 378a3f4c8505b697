/*
 * Tests the drawer on its own, without the shell around it: a small wrapper supplies the current
 * place, fixed counts and recording callbacks. It sits in a native stack that also has the generic
 * page route, so pushing the settings page really navigates. Checks cover the order of the rows,
 * icons and selection, badges, the callbacks, and the header with a full, a partial and an absent
 * account.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Account } from '@/core/Account';
import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';
import { okAnswer } from '@/testing/fixtures/account';
import { renderScreen } from '@/testing/renderScreen';

import { placeOf, type Place } from './places';
import { ShellDrawer } from './ShellDrawer';

const Stack = createNativeStackNavigator();

/**
 * One value for each badge case: 4 is shown as it is, 100 is above what the badge spells out and
 * becomes 99+, and 0 shows no badge. Places not listed count as 0.
 */
const COUNTS: Record<string, number> = { orders: 4, requestsTitle: 100, inbox: 0 };

/**
 * Leaving account out gives the default franchise member, an object replaces that member
 * completely, and null means the account has not loaded. The returned opened array and onClose
 * mock record what the drawer asked of its shell.
 */
async function mount({ account, current = 'products' }: { account?: Record<string, unknown> | null; current?: string } = {}) {
  const opened: string[] = [];
  const onClose = jest.fn();
  // Made inside mount so that it closes over this test's own opened array, onClose mock and
  // current place.
  const Drawer = () => (
    <ShellDrawer
      current={placeOf(current)}
      count={(p: Place) => COUNTS[p.key] ?? 0}
      onOpen={(p) => opened.push(p.key)}
      onClose={onClose}
    />
  );
  const utils = await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={Drawer} />
      <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
    </Stack.Navigator>,
    { answers: { 'POST /m/logout': { body: okAnswer() } } },
  );
  // Only null skips this step; undefined goes on to the default account below.
  if (account !== null) {
    await act(async () => {
      utils.state.account = new Account(account ?? { name: 'Kavitha Raman', phone: '+919000000001', org: 'Raman Fresh Mart', franchise: { storeName: 'Anna Nagar Fresh' } });
      await utils.state.setLocale('en');
    });
  }
  return { ...utils, opened, onClose };
}

/**
 * The pattern allows no second hyphen, so drawer-orders matches while drawer-orders-icon and
 * drawer-orders-badge do not. Header ids such as drawerClose have no hyphen and stay out too. The
 * matches come in tree order, which makes this usable for checking the order of the rows.
 */
const rowIds = () => screen.getAllByTestId(/^drawer-[A-Za-z_]+$/).map((e) => e.props.testID as string);
/**
 * The icon renders as text whose first child is the glyph character, so icons are compared by
 * character and not by name.
 */
const iconOf = (key: string) => screen.getByTestId(`drawer-${key}-icon`).props.children[0] as string;
const glyphs: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
/**
 * The glyph map gives a code point for each icon name; this turns it into the character the icon
 * font draws.
 */
const glyph = (name: string) => String.fromCodePoint(glyphs[name]);

describe('the drawer', () => {
  it('lists the top group, the tabs, the heading, the rest, then settings and sign-out', async () => {
    await mount();
    // The whole list is compared, so a new or moved place must be entered here as well. The
    // divider has no testID and therefore does not appear between membership and settings.
    expect(rowIds()).toEqual([
      'drawer-ap_navApplication',
      'drawer-ap_navTerms',
      'drawer-dashboard',
      'drawer-orders',
      'drawer-products',
      'drawer-buy',
      'drawer-more',
      'drawer-w_nav',
      'drawer-rq_myNav',
      'drawer-requestsTitle',
      'drawer-offers',
      'drawer-customers',
      'drawer-reports',
      'drawer-deliverySlots',
      'drawer-pos_tabStaff',
      'drawer-pos_tabSettings',
      'drawer-riders',
      'drawer-pay_title',
      'drawer-storeSettings',
      'drawer-wl_nav',
      'drawer-inbox',
      'drawer-profile',
      'drawer-activity',
      'drawer-membership',
      'drawer-settings',
      'drawer-signOut',
    ]);
    // The heading is upper-cased in code, so the text is checked as MORE.
    expect(within(screen.getByTestId('drawer-more')).getByText('MORE')).toBeTruthy();
    expect(within(screen.getByTestId('drawer-pay_title')).getByText('Payments')).toBeTruthy();
  });

  it('marks the current tab with its filled icon and the others with their outlined icons', async () => {
    await mount({ current: 'products' });
    expect(screen.getByTestId('drawer-products').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('drawer-orders').props.accessibilityState).toMatchObject({ selected: false });
    expect(iconOf('products')).toBe(glyph('package-variant-closed'));
    expect(iconOf('orders')).toBe(glyph('receipt-text-outline'));
    expect(iconOf('dashboard')).toBe(glyph('view-dashboard-outline'));
  });

  it.each([
    ['orders', '4'],
    ['requestsTitle', '99+'],
  ])('the %s row carries its count %s', async (key, shown) => {
    await mount();
    expect(within(screen.getByTestId(`drawer-${key}-badge`)).getByText(shown)).toBeTruthy();
  });

  // Checks only that the badge is absent; the row itself is still drawn.
  it('shows a chevron, not a badge, for a count of 0', async () => {
    await mount();
    expect(screen.queryByTestId('drawer-inbox-badge')).toBeNull();
  });

  it('hands a tapped place to the shell', async () => {
    const { opened } = await mount();
    // One place from under the heading and one tab: both go through the same callback, and telling
    // them apart is left to the shell.
    fireEvent.press(screen.getByTestId('drawer-riders'));
    fireEvent.press(screen.getByTestId('drawer-dashboard'));
    expect(opened).toEqual(['riders', 'dashboard']);
  });

  it('closes, then pushes the settings page', async () => {
    const { onClose } = await mount();
    // The async act lets the pushed page finish rendering before the settings screen is looked up.
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-settings'));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('settingsScreen')).toBeTruthy();
  });
});

describe('the drawer header', () => {
  it('shows the store name, the name line and the role', async () => {
    await mount();
    // The store name of the franchise wins over the organisation, which the next test shows as the
    // fallback.
    expect(screen.getByTestId('drawerStoreName').props.children).toBe('Anna Nagar Fresh');
    expect(screen.getByTestId('drawerNameLine').props.children).toBe('Kavitha Raman · +919000000001');
    expect(within(screen.getByTestId('drawerRole')).getByText('Franchise')).toBeTruthy();
  });

  it('leaves out an empty phone without the separator', async () => {
    await mount({ account: { name: 'Kavitha Raman', org: 'Raman Fresh Mart' } });
    expect(screen.getByTestId('drawerNameLine').props.children).toBe('Kavitha Raman');
    expect(screen.getByTestId('drawerStoreName').props.children).toBe('Raman Fresh Mart');
  });

  it('has no name line, role or name before the account has loaded', async () => {
    await mount({ account: null });
    // The name element is still there with empty text, while the name line and the role are not
    // rendered at all.
    expect(screen.getByTestId('drawerStoreName').props.children).toBe('');
    expect(screen.queryByTestId('drawerNameLine')).toBeNull();
    expect(screen.queryByTestId('drawerRole')).toBeNull();
  });

  it('closes from its close button', async () => {
    const { onClose } = await mount();
    fireEvent.press(screen.getByTestId('drawerClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('scrolling', () => {
  it('keeps the header in place while the rows scroll under it', async () => {
    await mount();
    const list = screen.getByTestId('drawerList');
    // The header must be outside the scroll view; inside it, it would scroll away with the rows.
    expect(within(list).queryByTestId('drawerHeader')).toBeNull();
    expect(within(list).getByTestId('drawer-signOut')).toBeTruthy();
    expect(screen.getByTestId('drawerHeader')).toBeTruthy();
  });
});
