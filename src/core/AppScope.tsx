import { createContext, useContext, type ReactNode } from 'react';

import type { AppState } from './AppState';
import { useObservable } from './observable';

const Scope = createContext<AppState | null>(null);

/** Hands the one AppState to every view below the root. */
export function AppScope({ state, children }: { state: AppState; children: ReactNode }) {
  return <Scope.Provider value={state}>{children}</Scope.Provider>;
}

/** The app state without re-rendering on its changes: for callbacks, loaders and one-off reads. */
export function useAppStateRead(): AppState {
  const state = useContext(Scope);
  if (!state) throw new Error('AppScope is missing above this view');
  return state;
}

/** The app state, re-rendering the caller on every change (account, language, theme, session). */
export function useAppState(): AppState {
  const state = useAppStateRead();
  useObservable(state);
  return state;
}
