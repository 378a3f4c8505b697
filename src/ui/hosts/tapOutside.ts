import { useRef, useState } from 'react';

import type { Layer } from './layers';

/** The longest pause between the two taps of a double tap (Android's own timeout). */
export const DOUBLE_TAP_MS = 300;

/**
 * What a tap on a layer's barrier does: it closes a layer that may be closed
 * so, but not when the tap began within a double tap's pause of the layer
 * opening. That tap is the second of a double tap on the button that opened
 * it, landing on the barrier now drawn over the button; taken as "close", it
 * would shut the question at once and the button would seem to do nothing.
 */
export function useTapOutside(layer: Layer): { onPressIn?: () => void; onPress?: () => void } {
  const [openedAt] = useState(Date.now);
  const began = useRef<number | null>(null);
  if (!layer.dismissible) return {};
  return {
    onPressIn: () => {
      began.current = Date.now();
    },
    onPress: () => {
      const at = began.current ?? Date.now();
      began.current = null;
      if (at - openedAt >= DOUBLE_TAP_MS) layer.dismiss();
    },
  };
}
