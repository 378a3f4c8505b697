/*
 * Tests the settings screen inside a real native stack, with the account and the stored
 * preferences set per test. The mount helper renders first and assigns the account afterwards, so
 * the state before an account exists can be checked as well. Checks read the header texts, the
 * radio state of the theme segments and the stored theme value.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Account } from '@/core/Account';
import { renderScreen } from '@/testing/renderScreen';

import { SettingsScreen } from './SettingsScreen';

const Stack = createNativeStackNavigator();

/**
 * Without an account the state keeps none and the header stays away; prefs are the stored values
 * the app starts with.
 */
async function mount(account?: Record<string, unknown>, prefs: Record<string, string> = {}) {
  const utils = await renderScreen(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="settings" component={SettingsScreen} />
    </Stack.Navigator>,
    { prefs },
  );
  if (account) {
    await act(async () => {
      utils.state.account = new Account(account);
      // Sets the locale it already has: the language stays the same, but the screen draws again
      // and picks up the account assigned above.
      await utils.state.setLocale(utils.state.locale);
    });
  }
  return utils;
}

/**
 * The screen sets aria-checked; Pressable passes it on as accessibilityState.checked, which is
 * what is read here.
 */
const selected = (value: string) => screen.getByTestId(`theme-${value}`).props.accessibilityState.checked;

describe('SettingsScreen', () => {
  it('shows only the language and appearance before the account has loaded, then who is signed in', async () => {
    const { state } = await mount();
    expect(screen.queryByTestId('settingsAccount')).toBeNull();
    expect(screen.getByText('Language')).toBeTruthy();
    await act(async () => {
      state.account = new Account({ name: 'Kavitha Raman', org: 'Raman Fresh Mart', surface: 'buyer', phone: '+919000000001' });
      await state.setTheme('system');
    });
    expect(screen.getByTestId('settingsName').props.children).toBe('Kavitha Raman');
    expect(screen.getByTestId('settingsRole').props.children).toBe('Buyer · +919000000001');
  });

  // The empty phone in the first case also shows that the role then stands alone, without a
  // separator.
  it.each([
    ['an empty name shows the organisation', { name: '', org: 'Raman Fresh Mart', surface: 'farmer', phone: '' }, 'Raman Fresh Mart', 'Farmer'],
    ['a surface without a role text shows its key', { name: 'Kavitha', surface: 'franchise', phone: '+91900' }, 'Kavitha', 'role_franchise · +91900'],
  ])('%s', async (_name, account, name, role) => {
    await mount(account);
    expect(screen.getByTestId('settingsName').props.children).toBe(name);
    expect(screen.getByTestId('settingsRole').props.children).toBe(role);
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['sepia', 'system'],
  ])('a stored theme %s selects %s', async (stored, shown) => {
    await mount(undefined, { theme: stored });
    // Filters all three segments, so this fails when none or two are checked as well as when the
    // wrong one is. The unknown value sepia ends up as system.
    expect(['system', 'light', 'dark'].filter(selected)).toEqual([shown]);
  });

  it('turns the app dark at once and keeps the choice', async () => {
    const { state } = await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('theme-dark'));
    });
    expect(state.themeMode).toBe('dark');
    expect(state.store.get('theme')).toBe('dark');
    expect(selected('dark')).toBe(true);
  });

  it('redraws in a new language', async () => {
    const { state } = await mount();
    await act(async () => state.setLocale('hi'));
    expect(screen.getByText('भाषा')).toBeTruthy();
  });
});
