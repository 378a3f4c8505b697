/*
 * Checks the way from a stored record to the request body, and the hint texts shown beside the
 * fields. Records pass through readSettings instead of being built by hand, so its defaults and
 * those of settingsBody are tested as a pair. The later cases change one text of that default form
 * at a time and look at the value sent or the refusal.
 */
import { readSettings, type SettingsFields } from '@/core/calls/storeSettings';

import { giveBackPct, prefixExample, settingsBody } from './settingsRules';

const fieldsOf = (record: Record<string, unknown>) => readSettings(record);

describe('the counter record read and saved unchanged', () => {
  // The point value is typed in rupees and sent in paise, hence '1' in the texts and 100 in the
  // body.
  it('fills an empty record with the defaults, and saving it unchanged sends them', () => {
    const f = fieldsOf({});
    expect(f).toEqual({
      texts: { legal: '', gstin: '', vpa: '', payee: '', prefix: '', header: '', footer: '', discount: '0', lock: '0', points: '0', pointValue: '1', minRedeem: '0' },
      paper: 80,
      roundOff: true,
    });
    expect(settingsBody(f)).toEqual({
      body: {
        legalName: null,
        gstin: null,
        upiVpa: null,
        upiPayee: null,
        billPrefix: 'TT',
        receiptHeader: null,
        receiptFooter: null,
        paperMm: 80,
        cashierDiscountPct: 0,
        lockAfterMinutes: 0,
        roundOff: true,
        pointsPer100: 0,
        pointValuePaise: 100,
        minRedeemPoints: 0,
      },
    });
  });

  // toEqual ignores key order, so the order needs its own list. On a refusal the left side is
  // false and the comparison fails.
  it('keeps the body keys in the service order', () => {
    const out = settingsBody(fieldsOf({}));
    expect('body' in out && Object.keys(out.body)).toEqual([
      'legalName', 'gstin', 'upiVpa', 'upiPayee', 'billPrefix', 'receiptHeader', 'receiptFooter',
      'paperMm', 'cashierDiscountPct', 'lockAfterMinutes', 'roundOff', 'pointsPer100', 'pointValuePaise', 'minRedeemPoints',
    ]);
  });
});

describe('checking the fields before saving', () => {
  // Shared by the cases below; withText copies both levels and leaves it unchanged.
  const base = fieldsOf({});
  const withText = (key: keyof SettingsFields['texts'], text: string): SettingsFields => ({ ...base, texts: { ...base.texts, [key]: text } });
  // Throws on a refusal, so a case fails with the error key, and the return type narrows to the
  // body.
  const sent = (f: SettingsFields) => {
    const out = settingsBody(f);
    if (!('body' in out)) throw new Error(`refused: ${out.error}`);
    return out.body;
  };

  it.each([
    ['discount', '12.5', 'cashierDiscountPct', 12.5],
    ['discount', ' 10 ', 'cashierDiscountPct', 10],
    ['discount', '', 'cashierDiscountPct', 0],
    ['lock', '15', 'lockAfterMinutes', 15],
    ['lock', '  ', 'lockAfterMinutes', 0],
    ['points', '1.5', 'pointsPer100', 1.5],
    ['pointValue', '1,000', 'pointValuePaise', 100000],
    ['pointValue', '0.5', 'pointValuePaise', 50],
    ['pointValue', '', 'pointValuePaise', 100],
    ['minRedeem', '100', 'minRedeemPoints', 100],
  ] as const)('%s typed as %j is sent as %s %j', (field, text, key, value) => {
    // toBe is strict: a number sent as text, such as "15", would fail.
    expect(sent(withText(field, text))[key]).toBe(value);
  });

  // Unreadable numbers are refused, naming the field, instead of being saved silently as the default.
  it.each([
    ['lock', '2.5', 'pos_errWhole', 'pos_setLockAfter'],
    ['lock', '5 min', 'pos_errWhole', 'pos_setLockAfter'],
    ['minRedeem', '10.5', 'pos_errWhole', 'pos_setMinRedeem'],
    ['discount', 'ten', 'pos_errNumber', 'pos_setDiscountLimit'],
    ['discount', '1e3', 'pos_errNumber', 'pos_setDiscountLimit'],
    ['points', '2,5', 'pos_errNumber', 'pos_setPointsPer100'],
    ['pointValue', 'abc', 'pos_errAmount', 'pos_setPointValue'],
    ['pointValue', '1.255', 'pos_errAmount', 'pos_setPointValue'],
  ] as const)('%s typed as %j is refused with %s naming %s', (field, text, error, label) => {
    // Compares the whole result, so a refusal that also carried a body would fail. Commas pass
    // only in amounts: points of "2,5" are refused, while a point value of "1,000" is read above.
    expect(settingsBody(withText(field, text))).toEqual({ error, label });
  });

  it('sends the optional texts trimmed, or none when blank, and a blank prefix as TT', () => {
    const f: SettingsFields = { ...base, texts: { ...base.texts, legal: '  Raman Fresh ', gstin: ' ', prefix: '  ' } };
    const body = sent(f);
    expect([body.legalName, body.gstin, body.billPrefix]).toEqual(['Raman Fresh', null, 'TT']);
  });
});

describe('the notes worked out from the fields', () => {
  it.each([
    ['', 'TT/26-27/0001'],
    ['   ', 'TT/26-27/0001'],
    [' AN ', 'AN/26-27/0001'],
  ])('a prefix of %j reads %s', (prefix, example) => {
    expect(prefixExample(prefix)).toBe(example);
  });

  // Traced: 2 points at ₹0.50 are 2 × 50 paise / 100 = 1.0. Unreadable points count as 0, but an
  // unreadable value falls back to 100 paise, so 3 points give 3.0.
  it.each([
    ['1', '1', '1.0'],
    ['2', '0.50', '1.0'],
    ['0', '1', '0.0'],
    ['abc', '1', '0.0'],
    ['3', 'abc', '3.0'],
    ['1.5', '2', '3.0'],
  ])('%s points per ₹100 at ₹%s a point give back %s%%', (points, value, pct) => {
    expect(giveBackPct(points, value)).toBe(pct);
  });
});
