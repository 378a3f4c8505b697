/*
 * Checks that text arriving in arbitrary pieces gives the same lines and characters as the whole.
 * Both classes keep state between calls, so a test uses one instance per text, feeds it the pieces
 * in order and finishes with end where the finish matters.
 */
import { LineSplitter, StrictUtf8Chunks } from './streamText';
import { Utf8Error } from './utf8';

describe('LineSplitter', () => {
  it.each([
    ['LF', ['a\nb\n'], ['a', 'b']],
    ['CR', ['a\rb\r'], ['a', 'b']],
    ['CRLF', ['a\r\nb\r\n'], ['a', 'b']],
    ['CR at a chunk end, LF at the next start', ['a\r', '\nb\r', '\n'], ['a', 'b']],
    ['CR at a chunk end, an empty chunk, then LF', ['a\r', '', '\nb\n'], ['a', 'b']],
    ['CR then another CR across chunks', ['a\r', '\rb\n'], ['a', '', 'b']],
    ['LF CR is two breaks', ['a\n\rb\n'], ['a', '', 'b']],
    ['blank lines kept', ['\n\na\n'], ['', '', 'a']],
    ['a line across three chunks', ['da', 'ta', ':x\n'], ['data:x']],
    ['an unfinished last line at the end', ['a\nb'], ['a', 'b']],
    ['a last CR at the end', ['a\r'], ['a']],
  ])('%s', (_name, chunks, want) => {
    const s = new LineSplitter();
    const got: string[] = [];
    // An empty piece must leave the pending CR alone: after 'a\r' and '', the LF that opens the
    // third piece still belongs to the first break.
    for (const c of chunks) s.push(c, got);
    s.end(got);
    expect(got).toEqual(want);
  });
});

describe('StrictUtf8Chunks', () => {
  const text = 'a₹ந🍅z';
  const bytes = new TextEncoder().encode(text);

  it('decodes every split into two and three pieces', () => {
    // The text is 12 bytes long (1 + 3 + 3 + 4 + 1). Both bounds are inclusive and j starts at i,
    // so empty pieces are tried too; i = 2, j = 3 puts each byte of the rupee sign in a different
    // piece.
    for (let i = 0; i <= bytes.length; i++) {
      for (let j = i; j <= bytes.length; j++) {
        const d = new StrictUtf8Chunks();
        const got = d.decode(bytes.slice(0, i)) + d.decode(bytes.slice(i, j)) + d.decode(bytes.slice(j));
        d.end();
        expect(got).toBe(text);
      }
    }
  });

  it('holds a cut character back until its last byte comes', () => {
    const d = new StrictUtf8Chunks();
    expect(d.decode(Uint8Array.from([0x61, 0xf0, 0x9f]))).toBe('a');
    expect(d.decode(Uint8Array.from([0x8d]))).toBe('');
    expect(d.decode(Uint8Array.from([0x85, 0x62]))).toBe('🍅b');
  });

  it.each([
    ['an invalid lead byte', [[0x61, 0xff]]],
    ['a stray continuation byte', [[0x61], [0x80]]],
    ['an overlong form split across chunks', [[0xc0], [0xaf]]],
    ['an encoded surrogate split across chunks', [[0xed, 0xa0], [0x80]]],
    ['a cut character followed by ASCII', [[0xe0, 0xae], [0x61]]],
  ])('refuses %s', (_name, chunks) => {
    const d = new StrictUtf8Chunks();
    // The loop as a whole is wrapped because the failure may come late: 0xc0 alone is held as the
    // start of a two-byte character and is refused only once 0xaf joins it.
    expect(() => chunks.forEach((c) => d.decode(Uint8Array.from(c)))).toThrow();
  });

  it('refuses a body that ends inside a character', () => {
    const d = new StrictUtf8Chunks();
    d.decode(Uint8Array.from([0x61, 0xe0, 0xae]));
    expect(() => d.end()).toThrow(Utf8Error);
  });
});
