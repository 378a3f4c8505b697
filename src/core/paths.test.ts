/*
 * Table-driven checks of how ids, surfaces and addresses are encoded, reduced or refused.
 */
import { ApiException } from './ApiException';
import { originOf, seg, surfaceSeg } from './paths';

describe('path segments', () => {
  // Only exactly one or two dots are refused, so three pass. A percent sign is encoded again, so
  // an id that looks encoded decodes back to its own text.
  it.each([
    ['a/b?c', 'a%2Fb%3Fc'],
    ['L-42', 'L-42'],
    ['...', '...'],
    ['a.b', 'a.b'],
    ['.x', '.x'],
    ['%2e%2e', '%252e%252e'],
  ])('encodes %j as one segment', (id, want) => {
    expect(seg(id)).toBe(want);
  });

  // Read as "this folder" and "the one above", they would reach another address whatever the encoding.
  it.each(['.', '..'])('refuses the dot segment %j like a failed call', (id) => {
    expect(() => seg(id)).toThrow(ApiException);
  });

  it.each(['farmer', 'buyer', 'transport', 'franchise_2'])('takes the surface %j as it stands', (surface) => {
    expect(surfaceSeg(surface)).toBe(surface);
  });

  it.each(['', '.', '..', 'buyer/../franchise', 'farmer?x=1', 'farmer#', 'far mer', 'ஊ'])('refuses the surface %j', (surface) => {
    expect(() => surfaceSeg(surface)).toThrow(ApiException);
  });
});

// The scheme, host and port stay, in lower case; a relative address has no scheme to match.
describe('origins', () => {
  it.each([
    ['https://Svc.Example:8443/a?b', 'https://svc.example:8443'],
    ['/media/a.jpg', null],
  ])('%s', (url, want) => {
    expect(originOf(url)).toBe(want);
  });
});
