import { act } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

/**
 * A view a test can take off the screen while the hosts above it stay, as when
 * its page closes with a dialog or a sheet still open.
 */
export function hideable(ui: ReactElement): { ui: ReactElement; hide: () => void } {
  let setShown: (shown: boolean) => void = () => undefined;
  function Hideable() {
    const [shown, set] = useState(true);
    setShown = set;
    return shown ? ui : null;
  }
  return { ui: <Hideable />, hide: () => act(() => setShown(false)) };
}
