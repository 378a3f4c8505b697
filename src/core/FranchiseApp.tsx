/*
 * Draws the app from one shared state object: provider, language and theme on the outside, a
 * single navigation screen inside, and in it either sign-in or the shell. `Root` and `Home` both
 * read the state through `useAppState`, so a sign-in, a sign-out or a change of language or theme
 * reaches them without props. Navigation has only the one route; moving between sign-in and shell
 * is a plain re-render of `Home`.
 */
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FranchiseLogin } from '@/franchise/FranchiseLogin';
import { FranchiseShell } from '@/franchise/FranchiseShell';

import { AppScope, useAppState } from './AppScope';
import type { AppState } from './AppState';
import { navigationRef } from './navigation';
import { S } from './text/S';
import { FS } from './text/FS';
import { TextScope } from './text/TextScope';

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and would lose its state.
 */
const Stack = createNativeStackNavigator();

/** The home page: sign-in while no session is held, else a shell built afresh for each session. */
function Home() {
  const state = useAppState();
  const token = state.api.token;
  // Both are checked because storage can hold a token without a surface. Past this line the key
  // below is built from two real values.
  if (token === null || state.surface === null) return <FranchiseLogin />;
  // A changed key makes React discard the old shell with all its state, so nothing loaded for one
  // session shows up in the next. A surface changed by an account refresh also rebuilds it.
  return <FranchiseShell key={`${token}:${state.surface}`} />;
}

/**
 * Builds its own text objects because it is called from the navigation container's formatter,
 * where hooks cannot be used.
 */
function titleFor(locale: string): string {
  const s = new S(locale);
  return `${s.t('appName')} · ${new FS(locale, s).t('roleFranchise')}`;
}

function Root() {
  const state = useAppState();
  const phone = useColorScheme();
  // The phone's scheme counts only in 'system' mode: 'light' on a dark phone stays light, and
  // 'system' with no known scheme gives light.
  const dark = state.themeMode === 'dark' || (state.themeMode === 'system' && phone === 'dark');
  return (
    <TextScope locale={state.locale}>
      <NavigationContainer
        ref={navigationRef}
        theme={dark ? DarkTheme : DefaultTheme}
        documentTitle={{ formatter: () => titleFor(state.locale) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </TextScope>
  );
}

/** The root view: it holds the app state and re-renders the app on every change. */
export function FranchiseApp({ state }: { state: AppState }) {
  // `Root` is a component of its own because `useAppState` has to be called below `AppScope`.
  return (
    <SafeAreaProvider>
      <AppScope state={state}>
        <Root />
      </AppScope>
    </SafeAreaProvider>
  );
}
