import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { AppState } from '@/core/AppState';
import { Push } from '@/core/Push';
import { Store } from '@/core/Store';
import { langOf, SUPPORTED_LANGS, TextScope, useS } from '@/core/text/TextScope';
import { TonalButton } from '@/ui/Buttons';
import { EmptyState } from '@/ui/EmptyState';
import { brightnessOf, ThemeScope, useTheme } from '@/ui/ThemeScope';

import { FranchiseApp } from './FranchiseApp';
import { navigationRef } from './navigation';
import { openFranchisePush } from './pushRoutes';

/**
 * The app state over the opened store, or null when the store could not be
 * opened (the phone's secure storage refused, say); never a rejection, so a
 * failed start is a screen with a retry, not a blank app.
 */
export async function openApp(open: () => Promise<Store> = () => Store.open()): Promise<AppState | null> {
  try {
    return new AppState(await open());
  } catch (e) {
    // The kind only: a storage error may quote what it read.
    console.warn(`start-up: the stored values could not be opened (${e instanceof Error ? e.name : typeof e})`);
    return null;
  }
}

/**
 * The phone asks for the root component as soon as the bundle has run, so the
 * boot view is registered at once; it mounts the app when the store is open
 * and starts push only after that, so a slow push start never delays the first page.
 */
export function main(): void {
  const booting = openApp();
  void booting.then((s) => settled.set(booting, s));
  registerRootComponent(() => <Boot booting={booting} reopen={openApp} />);
}

// What a start-up promise came to, once it has. The store usually opens before React's first
// render, which then draws the app at once instead of an empty frame and a second render.
const settled = new WeakMap<Promise<AppState | null>, AppState | null>();

export function Boot({ booting, reopen }: { booting: Promise<AppState | null>; reopen: () => Promise<AppState | null> }) {
  const [attempt, setAttempt] = useState(() => booting);
  const [state, setState] = useState<AppState | null>(() => settled.get(booting) ?? null);
  const [failed, setFailed] = useState(() => settled.get(booting) === null);

  useEffect(() => {
    let live = true;
    void attempt.then((s) => {
      if (!live) return;
      setState(s);
      setFailed(s === null);
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  useEffect(() => {
    if (!state) return;
    Push.init((data) => openPush(state, data), state, { navigatorReady: () => navigationRef.isReady() }).catch((e: unknown) => {
      if (__DEV__) console.debug('push start failed', e instanceof Error ? e.name : typeof e);
    });
  }, [state]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt(reopen());
  }, [reopen]);

  if (state) return <FranchiseApp state={state} />;
  return failed ? <StartFailed onRetry={retry} /> : null;
}

/** The phone's language where the app has one, else English: the stored choice is what could not be read. */
function phoneLanguage(): string {
  const lang = langOf(Intl.DateTimeFormat().resolvedOptions().locale);
  return (SUPPORTED_LANGS as readonly string[]).includes(lang) ? lang : 'en';
}

function StartFailed({ onRetry }: { onRetry: () => void }) {
  const phone = useColorScheme();
  return (
    <ThemeScope mode={brightnessOf('system', phone)}>
      <TextScope locale={phoneLanguage()}>
        <StartFailedBody onRetry={onRetry} />
      </TextScope>
    </ThemeScope>
  );
}

function StartFailedBody({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const { colors } = useTheme();
  return (
    <View testID="startFailed" style={[styles.page, { backgroundColor: colors.surface }]}>
      <EmptyState
        icon={{ mc: 'alert-circle-outline' }}
        message={s.t('startFailed')}
        action={<TonalButton testID="startRetry" label={s.t('retry')} onPress={onRetry} />}
      />
    </View>
  );
}

function openPush(state: AppState, data: Record<string, string>): void {
  openFranchisePush(state, data);
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
