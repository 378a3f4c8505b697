import * as ExpoClipboard from 'expo-clipboard';

import { swappable } from './swappable';

/** The phone's clipboard, for the few texts a person pastes elsewhere (a webhook address). */
export type Clipboard = {
  /** Puts the text on the clipboard; fails when the system refuses it. */
  copy(text: string): Promise<void>;
};

const native: Clipboard = {
  async copy(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

const slot = swappable<Clipboard>(native);

/** The app's clipboard; screens reach it here, never expo-clipboard itself. */
export const clipboard: Clipboard = {
  copy: (text) => slot.get().copy(text),
};

/** Puts another clipboard in place (tests install the in-memory one); answers the undo. */
export const installClipboard = slot.install;

/** An in-memory clipboard for tests: keeps every text copied, the last one last. */
export function memoryClipboard(): Clipboard & { copied: string[] } {
  const fake = {
    copied: [] as string[],
    async copy(text: string) {
      fake.copied.push(text);
    },
  };
  return fake;
}
