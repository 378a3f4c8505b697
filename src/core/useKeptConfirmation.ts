import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAppStateRead } from './AppScope';
import type { ConfirmKind } from './keptConfirmations';
import { useObservable } from './observable';

/**
 * Whether a paid checkout for this record (without one, for any record of the
 * kind) waits for the service's answer to its confirmation; its screen then
 * offers no second payment. `onSettled`
 * runs when the answer came (taken or refused), so the screen can show what
 * the service recorded.
 */
export function useKeptConfirmation(kind: ConfirmKind, ref?: string, onSettled?: () => void): boolean {
  const confirmations = useAppStateRead().confirmations;
  const kept = useObservable(confirmations, () => confirmations.has(kind, ref));
  const settled = useRef(onSettled);
  useLayoutEffect(() => {
    settled.current = onSettled;
  });
  const was = useRef(kept);
  useEffect(() => {
    if (was.current && !kept) settled.current?.();
    was.current = kept;
  }, [kept]);
  return kept;
}

