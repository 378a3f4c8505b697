import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * A search box's words and their pause: `onSettled` gets the trimmed words once
 * typing has paused for `pauseMs`, not on every letter. `clear` empties the box
 * at once and drops a pause still running, which would bring the words back.
 */
export function useTypedSearch(pauseMs: number, onSettled: (query: string) => void) {
  const [typed, setTyped] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settled = useRef(onSettled);
  useLayoutEffect(() => {
    settled.current = onSettled;
  });

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  const onType = (text: string) => {
    setTyped(text);
    stop();
    timer.current = setTimeout(() => {
      timer.current = null;
      settled.current(text.trim());
    }, pauseMs);
  };

  const clear = () => {
    stop();
    setTyped('');
    settled.current('');
  };

  return { typed, onType, clear };
}
