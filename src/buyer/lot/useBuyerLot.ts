import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { Api } from '@/core/Api';
import { loadBuyerLot, type BuyerLot } from '@/core/calls/buyerLot';
import type { LiveEvent } from '@/core/LiveEvent';
import { useLiveLoads, type LiveLoads } from '@/ui/liveLoads';

/** While bidding is open the page asks again this often, besides the lot's live events. */
export const LOT_POLL_MS = 45_000;

/**
 * The lot page's one read, kept fresh: on the lot's own live events, and every
 * 45 s while bidding is open. The answer is read once into a `BuyerLot`; an
 * answer of the wrong form fails the load, so the page offers "Try again".
 */
export function useBuyerLot(lotId: string): LiveLoads<BuyerLot> {
  const fetch = useCallback((api: Api) => loadBuyerLot(api, lotId), [lotId]);
  const liveWhen = useCallback((e: LiveEvent) => e.touches(lotId), [lotId]);
  const loads = useLiveLoads({ fetch, liveWhen });
  useLotPoll(loads);
  return loads;
}

/** Asks again every 45 s while bidding is open; never while a load runs, before the first answer, or once closed. */
function useLotPoll({ data, loading, reload }: LiveLoads<BuyerLot>) {
  const latest = useRef({ data, loading });
  useLayoutEffect(() => {
    latest.current = { data, loading };
  });
  useEffect(() => {
    const timer = setInterval(() => {
      const { data: d, loading: busy } = latest.current;
      if (busy || d === null || !d.open) return;
      void reload();
    }, LOT_POLL_MS);
    return () => clearInterval(timer);
  }, [reload]);
}
