import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/**
 * A part that comes and goes with a fade: it is drawn from the moment it is
 * shown and stays drawn, fading out, until the fade has ended. `present` says
 * whether to draw it; while it fades out it must take no taps.
 */
export function useFadePresence(shown: boolean, durationMs: number): { present: boolean; opacity: Animated.Value } {
  const [opacity] = useState(() => new Animated.Value(0));
  const [present, setPresent] = useState(shown);
  // Drawn at once when shown: the fade in starts from the first frame it is on screen.
  if (shown && !present) setPresent(true);
  useEffect(() => {
    // Driven from JS: a bar fades cheaply, and the opacity read mid-fade is the one on screen.
    const fade = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: durationMs, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished && !shown) setPresent(false);
    });
    return () => fade.stop();
  }, [shown, opacity, durationMs]);
  return { present, opacity };
}
