import { useEffect, type RefObject } from 'react';
import { AppState as PhoneAppState } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { retailLive } from '@/core/FranchiseApi';

/**
 * The shell's life: after its first frame the counts and then the setup are
 * read and the live feed starts, each store event refreshing the counts; the
 * feed pauses while the app is in the background, and so do the rounds that
 * send unanswered payment confirmations again. `mountedRef` (the shell's
 * `useMounted`) says whether the shell still shows when a late answer lands.
 */
export function useShellLifecycle(mountedRef: RefObject<boolean>, refresh: () => Promise<void>, checkSetup: () => Promise<void>) {
  const state = useAppStateRead();
  useEffect(() => {
    let stopListening: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      if (!mountedRef.current) return;
      void refresh().then(() => {
        if (mountedRef.current) void checkSetup();
      });
      const token = state.api.token;
      if (token !== null) {
        state.live.start(token);
        stopListening = state.live.events.listen((event) => {
          if (retailLive(event)) void refresh();
        });
      }
    });
    // Paid checkouts still waiting for their confirmation are sent again only while the app is in front.
    const phone = PhoneAppState.addEventListener('change', (now) => {
      if (now === 'active') {
        state.confirmations.inFront(true);
        state.live.resume();
      } else if (now === 'background') {
        state.confirmations.inFront(false);
        state.live.pause();
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      phone.remove();
      // The feed itself stays as it is: a sign-out stopped it already, and a new shell starts it again.
      stopListening?.();
    };
  }, [state, mountedRef, refresh, checkSetup]);
}
