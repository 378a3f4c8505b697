import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { AppState } from '@/core/AppState';
import { FranchiseApp } from './FranchiseApp';
import { Push } from '@/core/Push';
import { navigationRef } from './navigation';
import { openFranchisePush } from './pushRoutes';
import { Store } from '@/core/Store';

/**
 * The phone asks for the root component as soon as the bundle has run, so the
 * boot view is registered at once; it mounts the app when the store is open
 * and starts push only after that, so a slow push start never delays the first page.
 */
export function main(): void {
  const booting = Store.open().then((store) => new AppState(store));
  registerRootComponent(() => <Boot booting={booting} />);
}

export function Boot({ booting }: { booting: Promise<AppState> }) {
  const [state, setState] = useState<AppState | null>(null);

  useEffect(() => {
    let live = true;
    void booting.then((s) => {
      if (live) setState(s);
    });
    return () => {
      live = false;
    };
  }, [booting]);

  useEffect(() => {
    if (!state) return;
    Push.init((data) => openPush(state, data), state, { navigatorReady: () => navigationRef.isReady() }).catch((e: unknown) => {
      if (__DEV__) console.debug('push start failed', e instanceof Error ? e.name : typeof e);
    });
  }, [state]);

  return state ? <FranchiseApp state={state} /> : null;
}

function openPush(state: AppState, data: Record<string, string>): void {
  openFranchisePush(state, data);
}
