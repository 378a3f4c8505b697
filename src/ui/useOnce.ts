import { useCallback, useRef, type RefObject } from 'react';

/**
 * One piece of work at a time: `once` does nothing while an earlier call runs. The guard is a ref, not state, so
 * two taps delivered in one frame still run the work once; `running` tells others (a reload that should wait).
 */
export function useOnce(): { once: (work: () => Promise<void>) => Promise<void>; running: RefObject<boolean> } {
  const running = useRef(false);
  const once = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  }, []);
  return { once, running };
}
