import { NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FranchiseLogin } from '@/franchise/login/FranchiseLogin';
import { FranchiseShell } from '@/app/shell/FranchiseShell';
import { ScriptScaled } from '@/ui/AppText';
import { GestureRoot } from '@/ui/GestureRoot';
import { useAppFonts } from '@/ui/fonts';
import { KitHosts } from '@/ui/hosts/KitHosts';
import { RecordBoundary } from '@/ui/RecordBoundary';
import { navigationTheme } from '@/ui/navigationTheme';
import { buildTheme } from '@/ui/theme';
import { brightnessOf, ThemeScope } from '@/ui/ThemeScope';

import { AppScope, useAppState } from '@/core/AppScope';
import type { AppState } from '@/core/AppState';
import { navigationRef } from './navigation';
import { PAGE_ROUTE, PageScreen, pageOptions } from './pushPage';
import { connectOpeners } from './openers';
import { S } from '@/core/text/S';
import { FS } from '@/core/text/FS';
import { TextScope } from '@/core/text/TextScope';

const Stack = createNativeStackNavigator();

// Core cannot know the screens: pages and inbox rows open through what the app hands over here. The app
// mounts only through this module, so handing them over as it loads is before anything can open a page.
connectOpeners();

/** The home page: sign-in while no session is held, else a shell built afresh for each session. */
function Home() {
  const state = useAppState();
  const navigation = useNavigation();
  const token = state.api.token;
  const session = token === null || state.surface === null ? null : `${token}:${state.surface}`;
  useEffect(() => {
    // Pages opened in a session belong to it: after a sign-out (a 401 on a pushed page
    // included) or in a new session, home stands alone instead of under stale pages.
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [session, navigation]);
  if (session === null) return <FranchiseLogin />;
  // An account record of the wrong form offers a retry instead of a blank app.
  return (
    <RecordBoundary key={session} onRetry={() => void state.refreshAccount().catch(() => undefined)}>
      <FranchiseShell />
    </RecordBoundary>
  );
}

function titleFor(locale: string): string {
  const s = new S(locale);
  return `${s.t('appName')} · ${new FS(locale, s).t('roleFranchise')}`;
}

function Root() {
  const state = useAppState();
  const phone = useColorScheme();
  const fonts = useAppFonts(state.locale);
  const mode = brightnessOf(state.themeMode, phone);
  return (
    <ThemeScope mode={mode} fonts={fonts}>
      <ScriptScaled locale={state.locale}>
        <TextScope locale={state.locale}>
          <KitHosts>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme(buildTheme(mode))}
              documentTitle={{ formatter: () => titleFor(state.locale) }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="home" component={Home} />
                <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
              </Stack.Navigator>
            </NavigationContainer>
          </KitHosts>
        </TextScope>
      </ScriptScaled>
    </ThemeScope>
  );
}

/** The root view: it holds the app state and re-renders the app on every change. */
export function FranchiseApp({ state }: { state: AppState }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppScope state={state}>
          <Root />
        </AppScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
