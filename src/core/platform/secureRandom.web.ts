// The browser's Web Crypto is the secure source on the web; the module's surface is the native one's.
export { engineRandom, fixedRandom, installSecureRandom, secureRandom, type SecureRandom } from './secureRandom';
