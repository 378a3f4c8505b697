import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState, type RefObject } from 'react';

import { useAppStateRead } from '@/core/AppScope';
import { readSetup, type SetupProgress } from '@/core/setup';

import { openSetup } from '../openSetup';
import { isNotAStore } from '../places';

/**
 * How far the account's setup is, for the banner, and the setup page: opened
 * by itself once per shell (`setupShownRef`), afterwards only from the banner.
 */
export function useSetupCheck(mountedRef: RefObject<boolean>, setupShownRef: RefObject<boolean>) {
  const state = useAppStateRead();
  const navigation = useNavigation();
  const [setup, setSetup] = useState<SetupProgress | null>(null);
  // Overlapping checks answer in any order: only one newer than the last applied may set the banner.
  const runs = useRef({ started: 0, applied: 0 });

  const work = useMemo(() => {
    async function checkSetup(): Promise<void> {
      if (isNotAStore(state.account)) return;
      const run = ++runs.current.started;
      const progress = await readSetup(state.api);
      if (!mountedRef.current || run < runs.current.applied) return;
      runs.current.applied = run;
      setSetup(progress);
      if (progress !== null && progress.open && !setupShownRef.current) {
        setupShownRef.current = true;
        await openSetup(navigation);
        if (mountedRef.current) await checkSetup();
      }
    }

    const openSetupPage = (): void => {
      void openSetup(navigation).then(() => {
        if (mountedRef.current) void checkSetup();
      });
    };

    return { checkSetup, openSetupPage };
  }, [state, navigation, mountedRef, setupShownRef]);

  return { setup, ...work };
}
