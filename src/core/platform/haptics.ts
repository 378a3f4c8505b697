import * as ExpoHaptics from 'expo-haptics';

/** The phone's touch feedback. */
export type Haptics = {
  /** The light tick of a changed selection; never fails, a phone without a motor simply stays still. */
  selection(): void;
};

const native: Haptics = {
  selection() {
    ExpoHaptics.selectionAsync().catch(() => undefined);
  },
};

let current: Haptics = native;

/** The app's touch feedback; views reach it here, never expo-haptics itself. */
export const haptics: Haptics = {
  selection: () => current.selection(),
};

/** Puts another implementation in place (tests install the in-memory one); answers the undo. */
export function installHaptics(next: Haptics): () => void {
  const before = current;
  current = next;
  return () => {
    current = before;
  };
}

/** An in-memory feedback for tests: counts the ticks. */
export function memoryHaptics(): Haptics & { ticks: number } {
  const fake = {
    ticks: 0,
    selection() {
      fake.ticks++;
    },
  };
  return fake;
}
