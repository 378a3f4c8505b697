import { secureRandom } from '@/core/platform/secureRandom';

const hex = (b: number) => b.toString(16).padStart(2, '0');

/** A random version-4 UUID from the platform's secure source: ties photos uploaded before a lot exists to one listing. */
export function uuid4(): string {
  const b = secureRandom.bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const d = Array.from(b, hex).join('');
  return `${d.slice(0, 8)}-${d.slice(8, 12)}-${d.slice(12, 16)}-${d.slice(16, 20)}-${d.slice(20)}`;
}
