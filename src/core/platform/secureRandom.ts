// Hermes offers no Web Crypto of its own; the engine's source is used when the runtime provides one, and the
// draft id refuses to be made from anything weaker.
export { engineRandom, fixedRandom, installSecureRandom, secureRandom, type SecureRandom } from './secureRandomCore';
