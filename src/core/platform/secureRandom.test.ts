/*
 * The mocked system source fills every byte with 7, so four sevens show that secureRandom draws
 * from expo-crypto rather than from Web Crypto.
 */
import { getRandomBytes } from 'expo-crypto';

import { secureRandom } from './secureRandom';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn((n: number) => new Uint8Array(n).fill(7)) }));

describe('the phone secure random source', () => {
  it('takes its bytes from the system source, never the engine', () => {
    expect(Array.from(secureRandom.bytes(4))).toEqual([7, 7, 7, 7]);
    expect(getRandomBytes).toHaveBeenCalledWith(4);
  });
});
