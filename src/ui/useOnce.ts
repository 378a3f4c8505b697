import { useCallback, useRef, useState, type RefObject } from 'react';

import { useMounted } from './useMounted';

/** What a guarded step may do while it runs. */
export type OnceStep = {
  /**
   * Shows the step's button busy from now until the step ends: at once for a save, after the question's "yes" for
   * a step that asks first, so the button under an open question does not spin.
   */
  showBusy: () => void;
  /**
   * Shows the button idle again while the step goes on: under a question asked midway (until the next
   * `showBusy`), or while the page reloads after the work is done. A second tap still does nothing.
   */
  hideBusy: () => void;
};

export type Once = {
  /** Runs `work` unless an earlier call still runs: a second tap, even in the same frame, does nothing. */
  once: (work: (step: OnceStep) => Promise<void>) => Promise<void>;
  /** For the button's look: true from the step's `showBusy` until the step ends. */
  busy: boolean;
  /** True while a step runs, for others that must wait (a reload, a sheet that must not close). */
  running: RefObject<boolean>;
};

/**
 * One piece of work at a time. The guard is a ref, not state, so two taps delivered in one frame still run the
 * work once; the busy state only draws the button, and is left alone once the screen has gone.
 */
export function useOnce(): Once {
  const running = useRef(false);
  const shown = useMounted();
  const [busy, setBusy] = useState(false);
  const once = useCallback(
    async (work: (step: OnceStep) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      let busyShown = false;
      const look = (on: boolean) => {
        if (busyShown === on || !shown.current) return;
        busyShown = on;
        setBusy(on);
      };
      try {
        await work({ showBusy: () => look(true), hideBusy: () => look(false) });
      } finally {
        running.current = false;
        look(false);
      }
    },
    [shown],
  );
  return { once, busy, running };
}
