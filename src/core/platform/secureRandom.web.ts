// The browser's Web Crypto is the secure source on the web.
export { engineRandom, fixedRandom, installSecureRandom, secureRandom, type SecureRandom } from './secureRandomCore';
