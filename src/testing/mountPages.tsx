import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { navigationRef } from '@/app/navigation';
import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';

import { makeState, Providers, type ScreenSetup } from './renderScreen';

const Stack = createNativeStackNavigator();

/**
 * Mounts a screen as the first page of the app's own navigator, so that what
 * it pushes opens as a real page and closing it answers the opener.
 */
export async function mountWithPages(ui: ReactElement, setup: ScreenSetup = {}) {
  const { state, http, streams } = await makeState(setup);
  const Home = () => ui;
  const utils = render(
    <Providers state={state}>
      <NavigationIndependentTree>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </Providers>,
  );
  return { ...utils, state, http, streams };
}

/** The names of the pages on the stack, bottom first. */
export const pageNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** Goes back one page, as the back button does. */
export const goBack = () =>
  act(async () => {
    navigationRef.goBack();
  });
