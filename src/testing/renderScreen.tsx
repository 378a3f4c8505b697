import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppScope, useAppState } from '@/core/AppScope';
import { AppState } from '@/core/AppState';
import { LiveFeed } from '@/core/LiveFeed';
import { memoryBacking } from '@/core/platform/keyValue';
import type { MultipartTransport } from '@/core/platform/multipart';
import { Store } from '@/core/Store';
import { TextScope } from '@/core/text/TextScope';
import { ScriptScaled } from '@/ui/AppText';
import { KitHosts } from '@/ui/hosts/KitHosts';
import { navigationTheme } from '@/ui/navigationTheme';
import { ThemeScope, useTheme } from '@/ui/ThemeScope';

import { fakeHttp, type FakeAnswer } from './fakeHttp';
import { fakeStreams } from './fakeStream';

export type ScreenSetup = {
  /** Answers of the fake service by "METHOD /path". */
  answers?: Record<string, FakeAnswer | ((req: import('@/core/platform/httpCore').HttpRequest) => FakeAnswer | Promise<FakeAnswer>)>;
  /** Stored preferences (surface, locale, theme); an empty value leaves the key out. */
  prefs?: Record<string, string>;
  /** A signed-in session by default; null for signed out. */
  token?: string | null;
  /** The upload edge; without it the platform's own (a test may fake XMLHttpRequest). */
  multipart?: MultipartTransport;
};

/** A signed-in app state over a fake service, as the screens see it. */
export async function makeState(setup: ScreenSetup = {}) {
  const token = setup.token === undefined ? 'tok' : setup.token;
  const prefs = Object.fromEntries(Object.entries({ surface: 'buyer', ...setup.prefs }).filter(([, v]) => v !== ''));
  const store = await Store.open({
    secure: memoryBacking(token ? { session_token: token } : {}),
    prefs: memoryBacking(prefs),
  });
  const http = fakeHttp(setup.answers ?? {});
  // The live stream is an edge too: no screen test may open a real connection or keep a reconnect timer.
  const streams = fakeStreams();
  const live = new LiveFeed({ openStream: streams.openStream, baseUrl: 'https://svc.example', schedule: () => () => undefined });
  const state = new AppState(store, {
    api: { baseUrl: 'https://svc.example', http: http.transport, multipart: setup.multipart, codes: null },
    live,
  });
  return { state, http, streams };
}

/**
 * Mounts a screen the way the app root does: the app state, the texts of its
 * language, the theme and the dialog hosts, with fakes only at the edges.
 */
export function Providers({ state, children }: { state: AppState; children: ReactElement }) {
  return (
    <GestureHandlerRootView style={fill}>
      <AppScope state={state}>
        <Inner>{children}</Inner>
      </AppScope>
    </GestureHandlerRootView>
  );
}

const fill = { flex: 1 } as const;

function Inner({ children }: { children: ReactElement }) {
  const state = useAppState();
  return (
    <ThemeScope>
      <ScriptScaled locale={state.locale}>
        <TextScope locale={state.locale}>
          <KitHosts>
            <ThemedNavigation>{children}</ThemedNavigation>
          </KitHosts>
        </TextScope>
      </ScriptScaled>
    </ThemeScope>
  );
}

function ThemedNavigation({ children }: { children: ReactElement }) {
  return <NavigationContainer theme={navigationTheme(useTheme())}>{children}</NavigationContainer>;
}

export async function renderScreen(ui: ReactElement, setup: ScreenSetup = {}) {
  const { state, http, streams } = await makeState(setup);
  const utils = render(<Providers state={state}>{ui}</Providers>);
  return { ...utils, state, http, streams };
}
