/** The answer was not valid UTF-8. */
export class Utf8Error extends Error {}

function nativeFatalDecoder(): ((b: Uint8Array) => string) | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const d = new TextDecoder('utf-8', { fatal: true });
    // Some runtimes accept the option and ignore it: check that it really refuses.
    try {
      d.decode(new Uint8Array([0xff]));
      return null;
    } catch {
      return (b) => d.decode(b);
    }
  } catch {
    return null;
  }
}

/** Strict decoding by hand, for runtimes whose TextDecoder is missing or lenient. */
export function decodeUtf8Manual(b: Uint8Array): string {
  let i = 0;
  const n = b.length;
  const parts: string[] = [];
  let codes: number[] = [];
  const flush = () => {
    parts.push(String.fromCharCode(...codes));
    codes = [];
  };
  while (i < n) {
    const c = b[i];
    let cp: number;
    let need: number;
    let min: number;
    if (c < 0x80) {
      cp = c;
      need = 0;
      min = 0;
    } else if (c >= 0xc2 && c <= 0xdf) {
      cp = c & 0x1f;
      need = 1;
      min = 0x80;
    } else if (c >= 0xe0 && c <= 0xef) {
      cp = c & 0x0f;
      need = 2;
      min = 0x800;
    } else if (c >= 0xf0 && c <= 0xf4) {
      cp = c & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw new Utf8Error('bad lead byte');
    }
    for (let k = 1; k <= need; k++) {
      const cc = b[i + k];
      if (cc === undefined || (cc & 0xc0) !== 0x80) throw new Utf8Error('bad continuation');
      cp = (cp << 6) | (cc & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new Utf8Error('bad code point');
    }
    i += need + 1;
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      codes.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      codes.push(cp);
    }
    if (codes.length > 4096) flush();
  }
  flush();
  return parts.join('');
}

const native = nativeFatalDecoder();

/** Decodes bytes as UTF-8, refusing any malformed sequence instead of replacing it. */
export const decodeUtf8: (b: Uint8Array) => string = native ?? decodeUtf8Manual;
