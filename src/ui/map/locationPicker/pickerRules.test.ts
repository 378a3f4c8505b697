/*
 * Pins down the picker's rules as pure functions, without a map or a phone: which typed text is a
 * position, where the picker opens, and which fixes are refused.
 */
import { DEFAULT_CENTRE, parseCoords, pickerStart, tooRough } from './pickerRules';

describe('a position typed by hand', () => {
  // The last row parses and is then normalised: 95 is clamped to 90, and 190 wraps to −170.
  it.each([
    ['13.0827, 80.2707', { latitude: 13.0827, longitude: 80.2707 }],
    ['13.0827 80.2707', { latitude: 13.0827, longitude: 80.2707 }],
    ['  -8.5 ,  115.2 ', { latitude: -8.5, longitude: 115.2 }],
    ['95, 190', { latitude: 90, longitude: -170 }],
  ])('"%s" is a position', (typed, at) => {
    expect(parseCoords(typed)).toEqual(at);
  });

  // Null keeps the pin where it is while the member is still typing.
  it.each(['13.08', 'north', '13.08, east', ''])('"%s" is not a position yet', (typed) => {
    expect(parseCoords(typed)).toBeNull();
  });
});

describe('where the picker opens', () => {
  // One unusable half discards the other too, so neither NaN nor infinity reaches the camera.
  it.each([
    ['on the pin given', 13.08, 80.27, { hadPin: true, at: { latitude: 13.08, longitude: 80.27 }, zoom: 17 }],
    ['on the pin given, normalised', 95, 190, { hadPin: true, at: { latitude: 90, longitude: -170 }, zoom: 17 }],
    ['over the state without a pin', null, null, { hadPin: false, at: DEFAULT_CENTRE, zoom: 7 }],
    ['over the state with a latitude alone', 12.5, null, { hadPin: false, at: DEFAULT_CENTRE, zoom: 7 }],
    ['over the state with a longitude alone', null, 80, { hadPin: false, at: DEFAULT_CENTRE, zoom: 7 }],
    ['over the state with a half that is not a number', Number.NaN, 80, { hadPin: false, at: DEFAULT_CENTRE, zoom: 7 }],
    ['over the state with an endless half', 12, Number.POSITIVE_INFINITY, { hadPin: false, at: DEFAULT_CENTRE, zoom: 7 }],
  ])('%s', (_name, lat, lng, start) => {
    expect(pickerStart(lat, lng)).toEqual(start);
  });
});

describe('a fix too rough to place the pin', () => {
  // The limit itself still passes. NaN fails every comparison, so the rule has to ask "not within"
  // to refuse it.
  it.each([
    [5, false],
    [2000, false],
    [2000.5, true],
    [15000, true],
    [Number.NaN, true],
  ])('± %s m: %s', (accuracy, rough) => {
    expect(tooRough(accuracy)).toBe(rough);
  });
});
