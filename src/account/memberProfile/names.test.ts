/*
 * Checks the two functions that sit either side of a spelling suggestion: one decides what to ask
 * for, the other merges the answer into the form. Each case types a few fields over a blank form,
 * so it states only what matters to it. The cases hold the two name groups apart and protect text
 * the member has typed.
 */
import { IDENTITY_KEYS, type IdentityKey } from '@/core/calls/profile';

import { knownOf, withSuggestions } from './names';

/**
 * Each key must be present as an empty text, because knownOf and withSuggestions call trim() on
 * fields the case did not type; an undefined field would throw.
 */
const blank = Object.fromEntries(IDENTITY_KEYS.map((k) => [k, ''])) as Record<IdentityKey, string>;
const values = (v: Partial<Record<IdentityKey, string>>) => ({ ...blank, ...v });

describe('what a name group asks the service', () => {
  // A null means no request: either no spelling is there to work from, or all three are already
  // filled. One or two spellings give an object holding just those, trimmed.
  it.each<[string, Partial<Record<IdentityKey, string>>, object | null]>([
    ['nothing typed', {}, null],
    ['only spaces', { ownerName: '   ' }, null],
    ['the Tamil form alone', { ownerNameTa: ' கவிதா ' }, { ta: 'கவிதா' }],
    ['two forms', { ownerName: 'Kavitha', ownerNameHi: 'कविता' }, { latn: 'Kavitha', hi: 'कविता' }],
    ['all three', { ownerName: 'Kavitha', ownerNameTa: 'கவிதா', ownerNameHi: 'कविता' }, null],
    ['the other group only', { tradeName: 'Raman Fresh Mart' }, null],
  ])('%s', (_name, typed, known) => {
    expect(knownOf(values(typed), 'ownerName')).toEqual(known);
  });
});

describe('suggestions fill only the blank fields', () => {
  const answer = { latn: 'Kavitha', ta: 'கவிதா', hi: 'कविता' };
  it.each<[string, Partial<Record<IdentityKey, string>>, Partial<Record<IdentityKey, string>>]>([
    ['both blanks filled', { ownerNameTa: 'கவிதா' }, { ownerName: 'Kavitha', ownerNameTa: 'கவிதா', ownerNameHi: 'कविता' }],
    ['a field of spaces counts as blank', { ownerName: 'Kavitha', ownerNameHi: '  ' }, { ownerName: 'Kavitha', ownerNameTa: 'கவிதா', ownerNameHi: 'कविता' }],
    ['typed text is never replaced', { ownerName: 'Kavita R', ownerNameTa: 'க' }, { ownerName: 'Kavita R', ownerNameTa: 'க', ownerNameHi: 'कविता' }],
    ['the other group is left alone', { ownerName: 'Kavitha' }, { tradeName: '', tradeNameTa: '', tradeNameHi: '' }],
  ])('%s', (_name, typed, want) => {
    expect(withSuggestions(values(typed), 'ownerName', answer)).toMatchObject(want);
  });

  // The Hindi field holds one space, so it counts as blank, yet the empty answer is skipped and
  // the space stays. Only the Tamil field changes.
  it('an empty suggestion leaves its field as it was', () => {
    const next = withSuggestions(values({ tradeName: 'Raman Mart', tradeNameHi: ' ' }), 'tradeName', { latn: '', ta: 'ராமன் மார்ட்', hi: '' });
    expect([next.tradeName, next.tradeNameTa, next.tradeNameHi]).toEqual(['Raman Mart', 'ராமன் மார்ட்', ' ']);
  });
});
