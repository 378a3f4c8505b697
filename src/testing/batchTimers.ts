import { act } from '@testing-library/react-native';

import { CommunityIcons, MaterialIcons } from '@/ui/Icon';

/**
 * Puts a test file on fake timers, for screens whose lists draw their rows in
 * timed batches: the batches then run inside each step of a test, and what is
 * still pending runs as the test ends. With `iconFonts` the icon fonts load
 * first, so icons draw their glyphs.
 */
export function withBatchTimers({ iconFonts = false }: { iconFonts?: boolean } = {}) {
  if (iconFonts) {
    beforeAll(async () => {
      await MaterialIcons.loadFont();
      await CommunityIcons.loadFont();
    });
  }
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}
