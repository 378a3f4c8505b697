import { useCallback, useRef } from 'react';

import { ApiException, ClientText } from '@/core/ApiException';

import { uuid4 } from './uuid4';

/**
 * The page's draft id, made at its first upload and the same for every later one. Made on first use, a phone
 * without a secure random source can still list without photos; an upload there is refused with the client's
 * own text instead of taking the page down.
 */
export function useDraftId(): () => string {
  const id = useRef<string | null>(null);
  return useCallback(() => {
    if (id.current === null) {
      try {
        id.current = uuid4();
      } catch {
        throw new ApiException(ClientText.generic);
      }
    }
    return id.current;
  }, []);
}
