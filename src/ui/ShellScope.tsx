import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

/** How a screen inside the shell asks it to show another tab. */
export type ShellScopeValue = {
  /** Switches to the tab of a place key (any "b_" key means the buy tab); other keys do nothing. */
  open(key: string): void;
};

const Scope = createContext<ShellScopeValue | null>(null);

/**
 * Lets the shell's tab screens switch tabs by key. The value never changes for
 * the life of the scope, so a new open action never re-renders the screens below.
 */
export function ShellScope({ open, children }: { open: (key: string) => void; children: ReactNode }) {
  const latest = useRef(open);
  useLayoutEffect(() => {
    latest.current = open;
  });
  const value = useMemo<ShellScopeValue>(() => ({ open: (key) => latest.current(key) }), []);
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/** The shell around this view, or null on a page pushed above the shell: the caller then does nothing. */
export function useShellScope(): ShellScopeValue | null {
  return useContext(Scope);
}
