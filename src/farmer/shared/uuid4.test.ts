/*
 * Checks uuid4 for its form, its freshness, its bit handling and its refusal to work without a
 * secure source. The last two tests swap the shared random source, and the undo in their finally
 * blocks puts it back even when an expectation fails.
 */
import { engineRandom, fixedRandom, installSecureRandom } from '@/core/platform/secureRandom';

import { uuid4 } from './uuid4';

describe('a draft id', () => {
  it('has the form of a random version-4 UUID', () => {
    const id = uuid4();
    expect(id).toHaveLength(36);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('is new each time', () => {
    const ids = new Set(Array.from({ length: 50 }, uuid4));
    expect(ids.size).toBe(50);
  });

  it('sets the version and variant bits over the drawn bytes, padding each byte to two digits', () => {
    // Bytes 6 and 8 are 0xff to show the masks: 0xff keeps its low four bits under a 4 and gives
    // 4f, and its low six bits under 0x80 and gives bf. The second, all-zero draw shows the bare
    // bits, 40 and 80.
    const undo = installSecureRandom(fixedRandom([0xff, 0, 1, 2, 3, 4, 0xff, 5, 0xff, 6, 7, 8, 9, 10, 11, 0x0c], new Array(16).fill(0)));
    try {
      expect(uuid4()).toBe('ff000102-0304-4f05-bf06-0708090a0b0c');
      expect(uuid4()).toBe('00000000-0000-4000-8000-000000000000');
    } finally {
      undo();
    }
  });

  // The browser build draws from the engine's Web Crypto; without one there is no id rather than a weak one.
  it('is refused rather than made from a weaker source when the engine has none', () => {
    const saved = globalThis.crypto;
    const undo = installSecureRandom(engineRandom());
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => uuid4()).toThrow('This device offers no secure random source.');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
      undo();
    }
  });
});
