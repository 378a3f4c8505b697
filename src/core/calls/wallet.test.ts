/*
 * Runs `walletRecord` on partial answers, without a server. Bad quick amounts are dropped quietly,
 * but a list or record of the wrong kind elsewhere throws JReadError.
 */
import { JReadError } from '../JRead';

import { walletRecord } from './wallet';

describe('the wallet record', () => {
  // The limit of 1 is applied before the cut, so 0.5 is dropped and never shows as 0, while 250.75
  // passes and becomes 250.
  it.each([
    ['whole rupees', [500, 1000], [500, 1000]],
    ['a fraction is cut', [250.75], [250]],
    ['below a rupee, texts and non-numbers are left out', [0.5, 0, -100, '500', null, Number.NaN, 700], [700]],
    ['not a list', '500,1000', []],
    ['none', undefined, []],
  ])('quick amounts: %s', (_what, quick, rupees) => {
    expect(walletRecord({ topup: { quick } }).topup.quick).toEqual(rupees);
  });

  // Null means no account at all; a bank record without digits still counts as an account and
  // gives an empty text.
  it.each([
    ['no bank', {}, null],
    ['a bank without its digits', { bank: {} }, ''],
    ['a bank', { bank: { last4: 4321 } }, '4321'],
  ])('the withdraw card with %s', (_what, withdraw, last4) => {
    expect(walletRecord({ withdraw }).withdraw.bankLast4).toBe(last4);
  });

  it('keeps a missing or empty optional text as null and the total in paise as its text', () => {
    const w = walletRecord({ balance: { totalPaise: 0, pending: '' }, history: [{ kind: 'pay_invoice', invoice: '' }] });
    expect(w.balance).toMatchObject({ totalPaise: '0', pending: null, total: '' });
    expect(w.history[0]).toEqual({ kind: 'pay_invoice', invoice: null, at: '', amount: '' });
    expect(w.enabled).toBe(false);
  });

  it.each([{ history: 'none' }, { withdrawals: [1] }, { withdraw: { bank: '4321' } }, { topup: [] }])('refuses %j', (answer) => {
    expect(() => walletRecord(answer)).toThrow(JReadError);
  });
});
