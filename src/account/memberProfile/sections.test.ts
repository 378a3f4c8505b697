/*
 * Checks the texts that the profile cards derive from a member's record: the address line, the
 * owner's name, the hero's two lines and the list of document kinds. Inputs pass through the
 * record builders first, so the functions get the same normalised shapes as their types ask for.
 * No component is rendered.
 */
import { addressRecord, districtRecord, identityRecord, memberRecord } from '@/core/calls/member';

import { addressText, documentKinds, heroNames, ownerInWords } from './sections';

/**
 * One id is a number and the other a text, and the address cases swap the types (text '601',
 * number 901). addressText compares with ===, so the matches depend on the builders bringing both
 * sides to one type.
 */
const DISTRICTS = [
  { id: 601, name: 'Chennai', state: 'Tamil Nadu' },
  { id: '901', name: 'Bengaluru Urban', state: 'Karnataka' },
];

describe('the address in one line', () => {
  // Id 777 is in no list, so the old district text is used; when that is empty too, the part drops
  // out without leaving a stray comma.
  it.each([
    ['every part', { addressLine1: '12', addressLine2: '2nd Avenue', village: 'Anna Nagar', taluk: 'Aminjikarai', districtId: '601', pincode: '600040' }, '12, 2nd Avenue, Anna Nagar, Aminjikarai, Chennai, Tamil Nadu, 600040'],
    ['ids compared as texts', { districtId: 901 }, 'Bengaluru Urban, Karnataka'],
    ['an id not in the list falls back to the old district text', { village: 'Hosur', districtId: '777', legacyDistrict: 'Krishnagiri' }, 'Hosur, Krishnagiri'],
    ['no district at all', { village: 'Hosur', districtId: '777', legacyDistrict: '' }, 'Hosur'],
    ['nothing', {}, '—'],
  ])('%s', (_name, address, text) => {
    expect(addressText(addressRecord(address), DISTRICTS.map(districtRecord))).toBe(text);
  });
});

describe('the owner in words', () => {
  // The Hindi form is empty, so locale 'hi' must fall back to the Latin name.
  const identity = { ownerName: 'Kavitha Raman', ownerNameTa: 'கவிதா ராமன்', ownerNameHi: '' };
  it.each([
    ['en', 'Kavitha Raman'],
    ['ta', 'கவிதா ராமன்'],
    ['hi', 'Kavitha Raman'],
  ])('in %s: %s', (locale, name) => {
    expect(ownerInWords(identityRecord(identity), locale)).toBe(name);
  });
});

describe('the hero\'s name and the line under it', () => {
  const owner = { ownerName: 'Kavitha Raman', ownerNameTa: 'கவிதா ராமன்' };
  // In the Tamil case the name changes script but the subtitle stays the record's name. The last
  // two cases have no owner name, so the record's name moves up and nothing goes under it.
  it.each([
    ['an owner trading under another name', 'en', { name: 'Kavitha Stores', identity: { ...owner, tradeName: 'Kavitha Stores' } }, { name: 'Kavitha Raman', subtitle: 'Kavitha Stores' }],
    ['the owner in the language\'s script', 'ta', { name: 'Kavitha Stores', identity: { ...owner, tradeName: 'Kavitha Stores' } }, { name: 'கவிதா ராமன்', subtitle: 'Kavitha Stores' }],
    ['an owner trading under their own name', 'en', { name: 'Kavitha Raman', identity: { ...owner, tradeName: 'Kavitha Raman' } }, { name: 'Kavitha Raman', subtitle: null }],
    ['no owner yet: the record\'s name alone', 'en', { name: 'Kavitha Stores', identity: { tradeName: 'Kavitha Stores' } }, { name: 'Kavitha Stores', subtitle: null }],
    ['no identity at all', 'hi', { name: '9876543210' }, { name: '9876543210', subtitle: null }],
  ])('%s', (_name, locale, record, shown) => {
    expect(heroNames(memberRecord(record), locale)).toEqual(shown);
  });
});

// 'someone' stands for a role the function does not single out; it gets the full list, gstin
// included.
it.each([
  ['farmer', ['aadhaar', 'pan']],
  ['buyer', ['aadhaar', 'pan', 'gstin']],
  ['someone', ['aadhaar', 'pan', 'gstin']],
])('the documents of a %s', (role, kinds) => {
  expect(documentKinds(role)).toEqual(kinds);
});
