import { getRandomBytes } from 'expo-crypto';

import { installSecureRandom, type SecureRandom } from './secureRandomCore';

// Hermes offers no Web Crypto of its own, so the phone's secure source comes from the system through expo-crypto.
const native: SecureRandom = {
  bytes: (count) => getRandomBytes(count),
};
installSecureRandom(native);

export { engineRandom, fixedRandom, installSecureRandom, secureRandom, type SecureRandom } from './secureRandomCore';
