import { addressText, documentKinds, ownerInWords } from './sections';

const DISTRICTS = [
  { id: 601, name: 'Chennai', state: 'Tamil Nadu' },
  { id: '901', name: 'Bengaluru Urban', state: 'Karnataka' },
];

describe('the address in one line', () => {
  it.each([
    ['every part', { addressLine1: '12', addressLine2: '2nd Avenue', village: 'Anna Nagar', taluk: 'Aminjikarai', districtId: '601', pincode: '600040' }, '12, 2nd Avenue, Anna Nagar, Aminjikarai, Chennai, Tamil Nadu, 600040'],
    ['ids compared as texts', { districtId: 901 }, 'Bengaluru Urban, Karnataka'],
    ['an id not in the list falls back to the old district text', { village: 'Hosur', districtId: '777', legacyDistrict: 'Krishnagiri' }, 'Hosur, Krishnagiri'],
    ['no district at all', { village: 'Hosur', districtId: '777', legacyDistrict: '' }, 'Hosur'],
    ['nothing', {}, '—'],
  ])('%s', (_name, address, text) => {
    expect(addressText(address, DISTRICTS)).toBe(text);
  });
});

describe('the owner in words', () => {
  const identity = { ownerName: 'Kavitha Raman', ownerNameTa: 'கவிதா ராமன்', ownerNameHi: '' };
  it.each([
    ['en', 'Kavitha Raman'],
    ['ta', 'கவிதா ராமன்'],
    ['hi', 'Kavitha Raman'],
  ])('in %s: %s', (locale, name) => {
    expect(ownerInWords(identity, locale)).toBe(name);
  });
});

it.each([
  ['farmer', ['aadhaar', 'pan']],
  ['buyer', ['aadhaar', 'pan', 'gstin']],
  ['someone', ['aadhaar', 'pan', 'gstin']],
])('the documents of a %s', (role, kinds) => {
  expect(documentKinds(role)).toEqual(kinds);
});
