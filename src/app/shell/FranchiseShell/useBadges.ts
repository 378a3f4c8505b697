import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { ApiException } from '@/core/ApiException';
import { useAppStateRead } from '@/core/AppScope';
import { loadOrderCounts } from '@/core/calls/franchise';
import { JReadError } from '@/core/JRead';
import { recoverLostPhoto } from '@/core/photos';
import { useS } from '@/core/text/TextScope';
import { useKitHosts } from '@/ui/hosts/KitHosts';

/**
 * The counts on the dock, the drawer and the bell: the account (with its
 * unread count) and the store's new orders and open requests. A photo taken
 * before the app was stopped is sent first; one for the profile runs
 * `profilePhotoRecoveredRef`, read at that moment. The refresh is made once and
 * reads the latest texts through a ref, so a live event that arrives after a
 * language change still words its outcome in the texts of the moment.
 */
export function useBadges(mountedRef: RefObject<boolean>, profilePhotoRecoveredRef: RefObject<() => void>) {
  const state = useAppStateRead();
  const s = useS();
  const hosts = useKitHosts();
  const [newOrders, setNewOrders] = useState(0);
  const [openRequests, setOpenRequests] = useState(0);
  const texts = useRef(s);
  useLayoutEffect(() => {
    texts.current = s;
  });
  // Overlapping refreshes (first frame, a closed page, each live event) answer in any order:
  // only an answer newer than the last one applied may set the counts.
  const runs = useRef({ started: 0, applied: 0 });

  const refresh = useMemo(
    () =>
      async function refresh(): Promise<void> {
        const run = ++runs.current.started;
        const app = state;
        const say = (text: string) => hosts.snacks.show(text);
        const t = texts.current;
        try {
          await app.refreshAccount();
          const recovered = await recoverLostPhoto({ api: app.api, store: app.store, say, s: t });
          if (recovered !== null) {
            await app.refreshAccount();
            if (recovered.forProfile && mountedRef.current) profilePhotoRecoveredRef.current();
          }
          const counts = await loadOrderCounts(app.api);
          if (!mountedRef.current || run < runs.current.applied) return;
          runs.current.applied = run;
          setNewOrders(counts.newOrders);
          setOpenRequests(counts.openRequests);
        } catch (e) {
          // Counts of the wrong form are the service's fault, like a refusal: the badges keep what they showed.
          if (e instanceof JReadError) return;
          if (!(e instanceof ApiException)) throw e;
          // Any other refusal is quiet: the counts keep their last values.
          if (e.status === 401) await app.signOut({ tellServer: false });
        }
      },
    [state, hosts, mountedRef, profilePhotoRecoveredRef],
  );

  return { newOrders, openRequests, refresh };
}
