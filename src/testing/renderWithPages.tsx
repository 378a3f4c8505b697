import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { navigationRef } from '@/app/navigation';
import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';
import type { HttpRequest } from '@/core/platform/httpCore';

import { makeState, Providers, type ScreenSetup } from './renderScreen';

const Stack = createNativeStackNavigator();

/**
 * Mounts a screen as the first page of the app's own page stack, so the pages
 * it pushes open for real and the test can leave them again.
 */
export async function renderWithPages(ui: ReactElement, setup: ScreenSetup = {}) {
  const { state, http, streams } = await makeState(setup);
  const utils = render(
    <Providers state={state}>
      <NavigationIndependentTree>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home">{() => ui}</Stack.Screen>
            <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </Providers>,
  );
  return {
    ...utils,
    state,
    http,
    streams,
    /** The names of the routes on the stack, bottom first. */
    pages: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
    /** Leaves the top page as the system's back does; what the opener then does (a reload) runs inside act too. */
    back: () =>
      act(async () => {
        navigationRef.goBack();
      }),
  };
}

/** A request's query as ordered pairs, "locale" included. */
export function queryOf(req: HttpRequest): [string, string][] {
  const q = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
  return [...new URLSearchParams(q).entries()];
}
