import { useNavigation } from '@react-navigation/native';
import { useMemo, useState, type RefObject } from 'react';

import { pushPage } from '@/core/pages';
import { useFS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { ScreenSuspense } from '@/ui/loads';

import { tabForKey, type Place } from '../places';

/** A pushed place: its page titled with the place's text, in the language of the moment. */
function PlacePage({ place }: { place: Place }) {
  const fs = useFS();
  return (
    <TitledPage title={fs.t(place.key)}>
      <ScreenSuspense>{place.builder()}</ScreenSuspense>
    </TitledPage>
  );
}

/**
 * The shell's current tab and the places it pushes. `pageClosedRef` runs when a
 * pushed place is left while the shell lives; it is read at that moment.
 */
export function useShellNavigation(mountedRef: RefObject<boolean>, pageClosedRef: RefObject<() => void>) {
  const navigation = useNavigation();
  const [tab, setTab] = useState(0);

  const work = useMemo(() => {
    function open(place: Place): void {
      void pushPage(navigation, () => <PlacePage place={place} />).then(() => {
        if (mountedRef.current) pageClosedRef.current();
      });
    }

    const openByKey = (key: string): void => {
      const i = tabForKey(key);
      if (i >= 0) setTab(i);
    };

    return { open, openByKey };
  }, [navigation, mountedRef, pageClosedRef]);

  return { tab, setTab, ...work };
}
