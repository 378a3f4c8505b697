/*
 * Checks the text tables themselves, then the lookups and loaders built on them. The first group
 * reads the raw chunks and pins down key counts, placeholders and which keys may overlap, so
 * editing a text can mean editing an expected value here. The lookup group compares the merged
 * tables behind S and FS with a plain walk through the same chunks. Merged tables are cached per
 * language for the whole run, so creating new S and FS objects freely in the tests doesn't build
 * them again.
 */
import { FS, FS_APPLICATION, FS_FRANCHISE } from './FS';
import { S, S_CHUNKS, type SKey } from './S';
import { isSupported, loadFS, loadS } from './TextScope';
import type { Lang, TextChunk } from './chunk';

const LANGS: Lang[] = ['en', 'ta', 'hi'];
const TABLES: [string, TextChunk][] = [
  ...S_CHUNKS.map((c, i) => [`S chunk ${i}`, c] as [string, TextChunk]),
  ['FS franchise', FS_FRANCHISE],
  ['FS application', FS_APPLICATION],
];
/**
 * Sorted, because word order differs between languages and only the set of names has to agree.
 * match returns null for a text without placeholders, hence the empty list.
 */
const placeholders = (t: string) => (t.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();

describe('the tables', () => {
  it('hold the agreed number of keys per chunk and table', () => {
    // Adding or removing a text changes these numbers. A key held by two chunks counts in both.
    expect(S_CHUNKS.map((c) => c.en.size)).toEqual([223, 305, 170, 104, 102, 81, 59, 71, 46, 123, 66, 10]);
    expect([FS_FRANCHISE.en.size, FS_APPLICATION.en.size]).toEqual([524, 166]);
  });

  it.each(TABLES)('%s: every key in every language, never empty, with the same placeholders each once', (_n, table) => {
    const problems: string[] = [];
    for (const key of table.en.keys()) {
      const en = table.en.get(key)!;
      for (const lang of LANGS) {
        const t = table[lang].get(key);
        // An empty text is falsy, so it is reported as missing just like an absent key.
        if (!t) {
          problems.push(`${key}/${lang} missing`);
          continue;
        }
        const ph = placeholders(t);
        // A set drops duplicates: a text with "{n}" twice gives a set of 1 against a list of 2.
        if (new Set(ph).size !== ph.length) problems.push(`${key}/${lang} repeats a placeholder`);
        if (ph.join() !== placeholders(en).join()) problems.push(`${key}/${lang} placeholders differ`);
        // With the well-formed placeholders taken out, a brace still left comes from something
        // like "{n" or "{ n }", which fill would not match by name.
        if (t.replace(/\{[A-Za-z0-9_]+\}/g, '').match(/[{}]/)) problems.push(`${key}/${lang} stray brace`);
      }
      // The loop follows the English keys, so an extra key in Tamil or Hindi shows up only as a
      // difference in size.
      if (table.ta.size !== table.en.size || table.hi.size !== table.en.size) problems.push('sizes differ');
    }
    expect(problems).toEqual([]);
  });

  it('has one key in two chunks, with the same texts', () => {
    const seen = new Map<string, number>();
    const twice: string[] = [];
    S_CHUNKS.forEach((c, i) => {
      for (const k of c.en.keys()) {
        // Records the key with the earlier and later chunk index, so "distance:1,5" means chunks 1
        // and 5 both hold it.
        if (seen.has(k)) twice.push(`${k}:${seen.get(k)},${i}`);
        seen.set(k, i);
      }
    });
    expect(twice).toEqual(['distance:1,5']);
    // The lower chunk wins a lookup; equal texts mean the order of these two chunks doesn't affect
    // what is shown.
    for (const l of LANGS) expect(S_CHUNKS[1][l].get('distance')).toBe(S_CHUNKS[5][l].get('distance'));
    expect([...FS_FRANCHISE.en.keys()].filter((k) => FS_APPLICATION.en.has(k))).toEqual([]);
  });

  const shared: SKey[] = ['acceptBody', 'add', 'allCaughtUp', 'appName', 'call', 'clear', 'edit', 'from', 'inactive', 'loginSubtitle', 'noSalesYet', 'pickupAt', 'save', 'saved', 'takePhoto', 'to', 'total'];
  // The languages in which a shared key reads differently in the two tables. A shared key without
  // an entry, such as save, must read the same in all three.
  const differs: Record<string, Lang[]> = {
    acceptBody: ['en', 'ta', 'hi'],
    allCaughtUp: ['en', 'ta', 'hi'],
    appName: ['en', 'ta', 'hi'],
    inactive: ['en', 'ta', 'hi'],
    pickupAt: ['en', 'ta', 'hi'],
    clear: ['hi'],
    from: ['ta'],
    noSalesYet: ['ta'],
    takePhoto: ['ta'],
    loginSubtitle: ['ta', 'hi'],
  };

  it('shares seventeen keys between the two tables, reading apart only where agreed', () => {
    const inS = (k: string) => S_CHUNKS.some((c) => c.en.has(k));
    const inFS = (k: string) => FS_FRANCHISE.en.has(k) || FS_APPLICATION.en.has(k);
    const both = [...FS_FRANCHISE.en.keys(), ...FS_APPLICATION.en.keys()].filter(inS).sort();
    expect(both).toEqual([...shared].sort());
    const wrong: string[] = [];
    for (const k of shared) {
      expect(inFS(k)).toBe(true);
      for (const l of LANGS) {
        const apart = new S(l).t(k) !== new FS(l, new S(l)).t(k);
        // Works both ways: an unlisted difference is wrong, and so is a listed one that has gone.
        // For clear, Hindi must differ while English and Tamil must match.
        if (apart !== (differs[k] ?? []).includes(l)) wrong.push(`${k}/${l}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('writes the product name in each script, and in Latin letters only where agreed', () => {
    const latinOnly = new Set(['permissionDenied', 'po_consent', 'wl_addedHelp', 'pay_noCipher', 'ridersHint', 'riderOffBody', 'addRiderHint', 'assignRiderHint']);
    const wrong: string[] = [];
    for (const [, table] of TABLES) {
      for (const key of table.en.keys()) {
        for (const l of ['ta', 'hi'] as const) {
          const latin = table[l].get(key)!.includes('Tenvora');
          // Also two-way: a listed key must have the Latin spelling in both Tamil and Hindi, and
          // an unlisted key in neither.
          if (latin !== latinOnly.has(key)) wrong.push(`${key}/${l}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('lookup', () => {
  const s = (l: string) => new S(l);
  const fs = (l: string) => new FS(l, new S(l));

  it('finds the language, then English, then shows the key', () => {
    expect(s('ta').t('inbox')).not.toBe('Inbox');
    // No chunk has a French map, so overlaying French adds nothing and the English table shows
    // through.
    expect(s('fr').t('inbox')).toBe('Inbox');
    expect(s('ta').tAny('pr_coverHint_manpower')).toBe('pr_coverHint_manpower');
    expect(fs('hi').tAny('no_such_key')).toBe('no_such_key');
    expect(s('en').tAny('constructor')).toBe('constructor');
  });

  // The key types narrow the lookup for the type check only: `t` is the very function `tAny` is.
  it('takes only keys its table holds, at no cost at run time', () => {
    const en = s('en');
    const franchise = fs('en');
    expect([en.t, franchise.t]).toEqual([en.tAny, franchise.tAny]);
    // Field initialisers run from top to bottom, so both classes must declare tAny before the t
    // that copies it.
    expect(en.t).toBe(en.tAny);
    expect(franchise.t).toBe(franchise.tAny);
    // @ts-expect-error: a mistyped key fails the type check; at run time it still shows itself.
    expect(en.t('inbx')).toBe('inbx');
    // @ts-expect-error: the trade table has no franchise application texts.
    expect(en.t('ap_home_title')).toBe('ap_home_title');
    // The franchise table answers its own keys and the trade table's it falls back to.
    expect([franchise.t('ap_home_title'), franchise.t('inbox')]).toEqual(['Open a Tenvora store in your town', 'Inbox']);
  });

  it('fills placeholders by text and leaves unmatched ones as written', () => {
    expect(s('en').t('codeSentTo', { phone: '+91 90000 00000' })).toBe('Enter the 6-digit code sent to +91 90000 00000');
    expect(s('en').t('profileComplete')).toBe('Profile {n}% complete');
    // Splitting on a placeholder the text lacks gives one piece, and joining that returns the text
    // unchanged.
    expect(s('en').t('profileComplete', { other: 'x' })).toBe('Profile {n}% complete');
    // A value holding a later entry's placeholder is filled too.
    expect(s('en').t('profileComplete', { n: '{m}', m: '40' })).toBe('Profile 40% complete');
  });

  it('falls from FS to S with the arguments', () => {
    // FS doesn't call S for this key. Its table already contains the trade texts, so its own fill
    // call handles the arguments.
    expect(fs('en').t('b_payNow', { total: '₹1,200' })).toBe('Pay ₹1,200');
    expect(fs('en').t('allCaughtUp')).not.toBe(s('en').t('allCaughtUp'));
    expect(fs('en').t('appName')).toBe('Tenvora Franchise');
    expect(s('en').t('appName')).toBe('Tenvora Trade');
  });

  // The tables are resolved once per language; every key must read as the walk
  // "this language's chunks in order, then English's, then the key" reads it.
  it.each(['en', 'ta', 'hi', 'fr'])('resolves every key in %s as the ordered walk would', (lang) => {
    // The slow reference lookup. Testing against undefined makes an empty text count as found, as
    // the has check does when the tables are merged.
    const walk = (chunks: readonly TextChunk[], l: string, key: string) => {
      for (const c of chunks) {
        const t = (c as Record<string, ReadonlyMap<string, string> | undefined>)[l]?.get(key);
        if (t !== undefined) return t;
      }
      return undefined;
    };
    const keys = new Set(TABLES.flatMap(([, c]) => [...c.en.keys()]));
    const fsChunks = [FS_FRANCHISE, FS_APPLICATION];
    for (const key of keys) {
      const sWant = walk(S_CHUNKS, lang, key) ?? walk(S_CHUNKS, 'en', key) ?? key;
      // Franchise English comes before the trade table even for another language, so a franchise
      // key lacking Tamil would show English rather than the trade table's Tamil.
      const fsWant = walk(fsChunks, lang, key) ?? walk(fsChunks, 'en', key) ?? sWant;
      // The key sits on both sides so that a failure names it.
      expect([key, s(lang).tAny(key)]).toEqual([key, sWant]);
      expect([key, fs(lang).tAny(key)]).toEqual([key, fsWant]);
    }
  });

  it.each([
    ['rc', 'Registration (RC)'],
    ['licence', 'Driving licence'],
    ['gstin', 'GSTIN'],
  ])('names the paper %s', (kind, text) => {
    // The kind is appended to "paper_", so rc reads paper_rc; a kind with no text would show that
    // composed key.
    expect(s('en').paper(kind)).toBe(text);
  });

  it.each([
    ['verified', 'Approved'],
    ['submitted', 'Being checked'],
    ['rejected', 'Rejected'],
    ['missing', 'Not added'],
  ])('names the review state %s', (state, text) => {
    expect(s('en').review(state)).toBe(text);
  });
});

describe('loaders', () => {
  it.each([
    ['ta', true],
    ['ta-LK', true],
    ['ta_IN', true],
    ['hi-Deva-IN', true],
    ['en-GB', true],
    ['fr', false],
    ['fr-IN', false],
  ])('supports %s: %s', (locale, yes) => {
    // Only the part before the first hyphen or underscore decides, so fr-IN is refused despite its
    // region.
    expect(isSupported(locale)).toBe(yes);
  });

  it('loads for the language only', () => {
    // The tag is cut to its language before S is built, so ta-LK and ta_IN share one cached table
    // instead of resolving one each.
    expect(loadS('ta-LK').locale).toBe('ta');
    const f = loadFS('hi-IN');
    expect([f.locale, f.s.locale]).toEqual(['hi', 'hi']);
  });
});
