import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/ui/useMounted';

export type PendingSwitches = {
  /** Whether the switch of this key has a change on its way. */
  isPending: (key: string) => boolean;
  /**
   * Runs one switch's change unless one is already on its way for the key.
   * `work` should end only once the list shows the service's new value (its
   * post and the reload after it), so a second flip cannot repeat or undo the first.
   */
  run: (key: string, work: () => Promise<unknown>) => Promise<void>;
};

/**
 * The switches of a list that post their change and wait for the reload:
 * each shows the service's value throughout and takes no flip while its own
 * change is pending. The set is a ref, so two taps in one frame still meet it.
 */
export function usePendingSwitches(): PendingSwitches {
  const pending = useRef(new Set<string>());
  const mounted = useMounted();
  const [, redraw] = useState(0);

  const isPending = useCallback((key: string) => pending.current.has(key), []);

  const run = useCallback(async (key: string, work: () => Promise<unknown>) => {
    if (pending.current.has(key)) return;
    pending.current.add(key);
    redraw((n) => n + 1);
    try {
      await work();
    } finally {
      pending.current.delete(key);
      if (mounted.current) redraw((n) => n + 1);
    }
  }, [mounted]);

  return { isPending, run };
}
