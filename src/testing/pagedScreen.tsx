import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';
import { AppState } from '@/core/AppState';
import { LiveFeed } from '@/core/LiveFeed';
import type { HttpRequest } from '@/core/platform/httpCore';
import { memoryBacking } from '@/core/platform/keyValue';
import type { MultipartRequest, MultipartResponse } from '@/core/platform/multipartCore';
import { Store } from '@/core/Store';

import { fakeHttp, type FakeAnswer } from './fakeHttp';
import { fakeStreams } from './fakeStream';
import { Providers } from './renderScreen';

const Stack = createNativeStackNavigator();

type Answers = Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)>;

/** A gate a test opens by hand: requests wait at it until `open` is called. */
export function gate() {
  let open: () => void = () => {};
  const passed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { passed, open: () => open() };
}

/**
 * Mounts a screen as the app does, with a root stack so that pages it pushes
 * are drawn above it, over a fake service for reads, actions and uploads.
 * `hold` lets a test keep the answer of one "METHOD /path" back until it opens the gate.
 */
export async function renderPaged(
  ui: ReactElement,
  setup: {
    answers?: Answers;
    surface?: string;
    upload?: (req: MultipartRequest) => MultipartResponse | Promise<MultipartResponse>;
    hold?: { key: string; until: Promise<void> };
  } = {},
) {
  const store = await Store.open({ secure: memoryBacking({ session_token: 'tok' }), prefs: memoryBacking({ surface: setup.surface ?? 'transport' }) });
  const http = fakeHttp(setup.answers ?? {});
  const streams = fakeStreams();
  const live = new LiveFeed({ openStream: streams.openStream, baseUrl: 'https://svc.example', schedule: () => () => undefined });
  const uploads: MultipartRequest[] = [];
  const state = new AppState(store, {
    api: {
      baseUrl: 'https://svc.example',
      codes: null,
      http: async (req) => {
        const hold = setup.hold;
        if (hold && `${req.method} ${new URL(req.url).pathname.replace(/^\/api/, '')}` === hold.key) await hold.until;
        return http.transport(req);
      },
      multipart: async (req) => {
        uploads.push(req);
        return setup.upload ? setup.upload(req) : { status: 200, bytes: new TextEncoder().encode('{"ok":true}') };
      },
    },
    live,
  });
  const Home = () => ui;
  const utils = render(
    <Providers state={state}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
      </Stack.Navigator>
    </Providers>,
  );
  return { ...utils, state, http, uploads, streams };
}

/** A JSON answer as the multipart edge hands it back. */
export const multipartAnswer = (status: number, body: unknown): MultipartResponse => ({ status, bytes: new TextEncoder().encode(JSON.stringify(body)) });
