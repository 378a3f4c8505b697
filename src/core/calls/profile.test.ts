/*
 * Checks how a plans answer becomes a record: amounts first through paiseOf alone, then whole
 * answers through plansRecord, which uses the same rule for plan prices and the wallet balance.
 * Missing parts come out as null or empty, while plans, a current or sections of the wrong kind
 * throw JReadError.
 */
import { JReadError } from '../JRead';

import { paiseOf, plansRecord } from './profile';

describe('paiseOf', () => {
  it.each([
    [49_900, 49_900],
    ['500000', 500_000],
    [' 42 ', 42],
    ['-5', -5],
    [499.5, 0],
    ['499.00', 0],
    ['₹499', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('%j is %j paise', (v, paise) => {
    expect(paiseOf(v)).toBe(paise);
  });
});

describe('the plans record', () => {
  // A months of 1.7 is truncated to 1 before the one-month plan is looked for, so its '700'
  // becomes the yardstick.
  it.each([
    ['the one-month plan', [{ months: 1, pricePaise: 49_900 }, { months: 12, pricePaise: 500_000 }], 49_900],
    ['a one-month plan for life is no yardstick', [{ months: 1, lifetime: true, pricePaise: 100 }], 0],
    ['a fraction of a month is cut to whole months', [{ months: 1.7, pricePaise: '700' }], 700],
    ['no plans', [], 0],
  ])('the monthly yardstick: %s', (_what, plans, paise) => {
    expect(plansRecord({ plans }).monthlyPaise).toBe(paise);
  });

  it('keeps a missing current, terms or wallet as null and a present one as a record', () => {
    expect(plansRecord({})).toMatchObject({ current: null, terms: null, wallet: null, plans: [], history: [] });
    // Lists of texts are lenient: a text for intro gives no entries, and the null in points
    // becomes an empty text that keeps its place.
    const r = plansRecord({ current: { id: 'sub_1' }, terms: { intro: 'not a list', sections: [{ points: ['a', null] }] }, wallet: {} });
    expect(r.current).toEqual({ id: 'sub_1', expires: '', trialEnds: null });
    expect(r.terms?.intro).toEqual([]);
    expect(r.terms?.sections[0]?.points).toEqual(['a', '']);
    expect(r.wallet).toEqual({ enabled: false, balancePaise: 0 });
  });

  it.each([{ plans: 'none' }, { current: 'sub_1' }, { terms: { sections: [1] } }])('refuses %j', (answer) => {
    expect(() => plansRecord(answer)).toThrow(JReadError);
  });
});
