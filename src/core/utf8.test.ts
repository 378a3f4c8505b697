/*
 * Runs the same round-trip and refusal cases through both decoders, so the runtime-backed one and
 * the hand-written one must agree; the error type is checked for the hand-written one alone.
 */
import { decodeUtf8, decodeUtf8Manual, Utf8Error } from './utf8';

const enc = (s: string) => new TextEncoder().encode(s);

describe.each([
  ['the runtime decoder', decodeUtf8],
  ['our own decoder', decodeUtf8Manual],
])('%s', (_name, decode) => {
  it.each(['', 'plain', 'வணக்கம் नमस्ते ₹1,200', '🍅🥕 emoji', 'x'.repeat(10_000) + 'ந'])('round-trips %#', (s) => {
    expect(decode(enc(s))).toBe(s);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['an invalid lead byte', [0xff]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a truncated sequence', [0xe0, 0xae]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_n, bytes) => {
    // The valid 0x41 in front makes the refusal come from a later position, after decoding has
    // begun.
    expect(() => decode(new Uint8Array([0x41, ...bytes]))).toThrow();
  });
});

it('our own decoder fails with its own error type', () => {
  expect(() => decodeUtf8Manual(new Uint8Array([0xff]))).toThrow(Utf8Error);
});
