import * as ExpoHaptics from 'expo-haptics';

import { swappable } from './swappable';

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

const slot = swappable<Haptics>(native);

/** The app's touch feedback; views reach it here, never expo-haptics itself. */
export const haptics: Haptics = {
  selection: () => slot.get().selection(),
};

/** Puts another implementation in place (tests install the in-memory one); answers the undo. */
export const installHaptics = slot.install;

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
