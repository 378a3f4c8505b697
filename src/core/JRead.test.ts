/*
 * Runs the record readers over one parsed record and compares each result with the value or the
 * failure expected. The tables name reader and key, so a case is one row, and 'missing' stands for
 * a key the record does not have.
 */
import { JRead, JReadError, type JMap } from './JRead';

/**
 * Parsed from text, not written as an object, so the values are just what a service answer would
 * yield, 5.0 included.
 */
const rec: JMap = JSON.parse(
  '{"txt":"a","five":5,"fiveDot":5.0,"half":2.5,"neg":-7.9,"pos":7.9,"t":true,"tText":"true","one":1,' +
    '"empty":"","nul":null,"o":{"x":1},"arr":[{"a":1},{"b":2}],"mixed":[1,"a",null],"badList":[{"a":1},2]}',
);

describe('JRead', () => {
  // Missing and null give the same empty value, but which one depends on the reader: '' for `s`,
  // null for `n`, 0 for `i`. Fractions are cut towards zero, so -7.9 gives -7 and not -8. `b`
  // accepts only a real true, neither "true" nor 1.
  it.each([
    ['s', 'txt', 'a'],
    ['s', 'five', '5'],
    ['s', 'half', '2.5'],
    ['s', 't', 'true'],
    ['s', 'missing', ''],
    ['s', 'nul', ''],
    ['n', 'empty', null],
    ['n', 'missing', null],
    ['n', 'five', '5'],
    ['i', 'pos', 7],
    ['i', 'neg', -7],
    ['i', 'missing', 0],
    ['i', 'nul', 0],
    ['b', 't', true],
    ['b', 'tText', false],
    ['b', 'one', false],
    ['b', 'missing', false],
    ['obj', 'o', { x: 1 }],
    ['obj', 'missing', {}],
    ['objOrNull', 'nul', null],
    ['list', 'arr', [{ a: 1 }, { b: 2 }]],
    ['list', 'missing', []],
    ['strings', 'mixed', ['1', 'a', 'null']],
    ['strings', 'missing', []],
  ] as const)('%s of %s', (reader, key, want) => {
    expect((JRead[reader] as (m: JMap, k: string) => unknown)(rec, key)).toEqual(want);
  });

  // Wrong kinds fail instead of turning into empty values. In 'badList' one number among the
  // records is enough to refuse the whole list.
  it.each([
    ['i', 'txt'],
    ['obj', 'arr'],
    ['objOrNull', 'five'],
    ['list', 'o'],
    ['list', 'badList'],
    ['strings', 'txt'],
  ] as const)('%s of a %s value of the wrong kind fails as a form error', (reader, key) => {
    expect(() => (JRead[reader] as (m: JMap, k: string) => unknown)(rec, key)).toThrow(JReadError);
  });

  it('gives a new list, so a caller cannot change the record', () => {
    const l = JRead.list(rec, 'arr');
    // Popping from the returned list must leave the record's own two entries in place.
    l.pop();
    expect(JRead.list(rec, 'arr')).toHaveLength(2);
  });

  // JSON.parse cannot tell 5.0 from 5; both read as the shortest form.
  it('reads a number written with a fraction as its shortest form', () => {
    expect(JRead.s(rec, 'fiveDot')).toBe('5');
  });

  // A record's run of fields read in one call reads each key exactly as its single reader does.
  it.each([
    ['texts', 's'],
    ['optionalTexts', 'n'],
    ['flags', 'b'],
  ] as const)('%s reads each key as %s does', (many, one) => {
    // The keys cover text, number, boolean, empty, null and missing values, the cases where the
    // three readers differ.
    const keys = ['txt', 'five', 't', 'tText', 'empty', 'nul', 'missing'];
    const want = Object.fromEntries(keys.map((k) => [k, JRead[one](rec, k)]));
    expect(JRead[many](rec, keys)).toEqual(want);
  });
});
