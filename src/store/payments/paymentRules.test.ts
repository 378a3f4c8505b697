/*
 * Pins two rules of the Razorpay card: how typed keys are tidied before the save, and when the
 * online switch may be used.
 */
import { keysState, type KeysState } from '@/core/calls/storeSettings';

import { canFlipOnline, keysBody } from './paymentRules';

describe('the keys the save sends', () => {
  it.each([
    ['as typed', { keyId: 'rzp_live_1', keySecret: 's3cret', webhookSecret: 'wh' }, { keyId: 'rzp_live_1', keySecret: 's3cret', webhookSecret: 'wh' }],
    ['without pasted spaces at either end', { keyId: ' rzp_test_1\n', keySecret: '\ts3cret ', webhookSecret: '  wh  ' }, { keyId: 'rzp_test_1', keySecret: 's3cret', webhookSecret: 'wh' }],
    ['with spaces inside kept', { keyId: 'a b', keySecret: 'c  d', webhookSecret: '' }, { keyId: 'a b', keySecret: 'c  d', webhookSecret: '' }],
    ['blank secrets as empty texts', { keyId: 'k', keySecret: '   ', webhookSecret: '\n' }, { keyId: 'k', keySecret: '', webhookSecret: '' }],
  ])('%s', (_name, typed, sent) => {
    // Compares the whole body, so a blank secret must still be present as '' and not be left out.
    expect(keysBody(typed)).toEqual(sent);
  });
});

describe('whether online payment can be switched', () => {
  // Read from empty settings, then each case sets the two fields canFlipOnline looks at. Only the
  // pair of payment off and no test locks the switch.
  const base: KeysState = keysState({ settings: {} });
  it.each([
    ['off, never tested: not on', { onlineEnabled: false, verified: null }, false],
    ['off, tested: on', { onlineEnabled: false, verified: '2026-01-01' }, true],
    ['on, tested: off', { onlineEnabled: true, verified: '2026-01-01' }, true],
    ['on, test since lost: still off', { onlineEnabled: true, verified: null }, true],
  ])('%s', (_name, state, can) => {
    expect(canFlipOnline({ ...base, ...state })).toBe(can);
  });
});
