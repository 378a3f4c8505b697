/*
 * Checks the mounted flag through the ref object itself, taken before unmounting, just as
 * unfinished work would still hold it.
 */
import { renderHook } from '@testing-library/react-native';

import { useMounted } from './useMounted';

describe('useMounted', () => {
  it('holds while the component shows and drops once it is gone, so a late answer finds it false', () => {
    const { result, unmount } = renderHook(() => useMounted());
    const mounted = result.current;
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
  });
});
