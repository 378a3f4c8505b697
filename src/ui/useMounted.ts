import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is shown: work that ends later must leave the screen alone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
