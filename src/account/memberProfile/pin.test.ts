/*
 * Fixes the text forms of a map pin: six decimals for storing, five for showing, and four empty
 * texts for no pin. It also checks the way back, from a location record to a point or null.
 */
import { CLEARED_PIN, pinPoint, pinText, sixDecimals, spotValues } from './pin';

describe('the pin as the service stores it', () => {
  // Covers padding, rounding and the sign: 80.2707009 rounds up to 80.270701, and -0.0000001
  // rounds to "-0.000000", which must lose its minus.
  it.each([
    [13.0827, '13.082700'],
    [80.27070123456, '80.270701'],
    [80.2707009, '80.270701'],
    [-12.5, '-12.500000'],
    [0, '0.000000'],
    [-0.0000001, '0.000000'],
    [78, '78.000000'],
  ])('%d is written %s', (value, text) => {
    expect(sixDecimals(value)).toBe(text);
  });

  // A pin moved by hand has no accuracy, which is stored as an empty text and not as "0" or
  // "null".
  it.each([
    ['a fix', { lat: 13.08271234, lng: 80.2707, accuracyM: 12, note: 'Behind the temple' }, { lat: '13.082712', lng: '80.270700', accuracyM: '12', note: 'Behind the temple' }],
    ['a pin moved by hand', { lat: 11.1, lng: 78.6, accuracyM: null, note: '' }, { lat: '11.100000', lng: '78.600000', accuracyM: '', note: '' }],
  ])('%s', (_name, spot, values) => {
    expect(spotValues(spot)).toEqual(values);
  });

  it('clears with four empty texts and shows a pin with five decimals', () => {
    expect(CLEARED_PIN).toEqual({ lat: '', lng: '', accuracyM: '', note: '' });
    expect(pinText(13.0827, 80.27071)).toBe('13.08270, 80.27071');
  });
});

describe('the point a location record pins', () => {
  // Zero is a real coordinate and must give a point, whereas empty or blank texts must not be read
  // as zero.
  it.each([
    ['numbers', { lat: 13.0827, lng: 80.2707 }, { lat: 13.0827, lng: 80.2707 }],
    ['texts', { lat: '13.082700', lng: '80.270700' }, { lat: 13.0827, lng: 80.2707 }],
    ['the equator and the meridian', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }],
    ['both null', { lat: null, lng: null, note: 'Gate' }, null],
    ['one null', { lat: 13.08, lng: null }, null],
    ['empty texts', { lat: '', lng: '  ' }, null],
    ['missing keys', { note: 'Gate' }, null],
    ['words', { lat: 'north', lng: 'east' }, null],
    ['no record', null, null],
  ])('%s', (_name, location, point) => {
    expect(pinPoint(location)).toEqual(point);
  });
});
