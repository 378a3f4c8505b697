/*
 * Checks how distances and addresses are turned into text and positions, and which of the
 * customer's and the order's values wins when both are there.
 */
import { addressOf, addressPoint, addressText, distanceOf, distanceText } from './places';

describe('distances', () => {
  // An empty text must give null: Number('') is 0, so without the blank check it would read "0 m".
  it.each([
    [999.6, '1000 m'],
    [850, '850 m'],
    [1000, '1.0 km'],
    [1500, '1.5 km'],
    ['2300', '2.3 km'],
    ['near', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j metres read %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it('takes the service words first, then the customer metres, then the order metres', () => {
    // Words from either record beat metres from either, so the 5 metres are never read here.
    expect(distanceOf({ customer: { distance: '2 km away', distanceM: 5 }, order: { distance: 'x' } })).toBe('2 km away');
    expect(distanceOf({ customer: {}, order: { distance: 'close by' } })).toBe('close by');
    expect(distanceOf({ customer: { distanceM: 600 }, order: { distanceM: 9000 } })).toBe('600 m');
    expect(distanceOf({ customer: {}, order: { distanceM: 9000 } })).toBe('9.0 km');
    // A present value is chosen before it is checked: "far" is no number, so the result is null.
    expect(distanceOf({ customer: { distanceM: 'far' } })).toBeNull();
  });
});

describe('addresses', () => {
  const record = { line1: '14, 3rd Cross', line2: 'Shenoy Nagar', landmark: '', pincode: '600030', lat: '13.08', lng: 80.21 };
  it('joins the parts it has', () => {
    // The empty landmark is dropped before joining, so no double comma is left.
    expect(addressText(record)).toBe('14, 3rd Cross, Shenoy Nagar, 600030');
    expect(addressText({ ...record, landmark: 'Near the park' })).toBe('14, 3rd Cross, Shenoy Nagar, Near the park, 600030');
    expect(addressText('12 Main Road')).toBe('12 Main Road');
    expect(addressText(42)).toBe('');
  });

  it('reads the position of a record only', () => {
    expect(addressPoint(record)).toEqual({ lat: 13.08, lng: 80.21 });
    // Each coordinate is read on its own, so one can be null while the other is set; a caller
    // needs to check both.
    expect(addressPoint({ ...record, lat: undefined })).toEqual({ lat: null, lng: 80.21 });
    expect(addressPoint({ lat: 'north', lng: '80' })).toEqual({ lat: null, lng: 80 });
    expect(addressPoint('12 Main Road')).toEqual({ lat: null, lng: null });
  });

  it("takes the customer's address before the order's", () => {
    expect(addressOf({ customer: { address: 'A' }, order: { address: 'B' } })).toBe('A');
    expect(addressOf({ customer: {}, order: { address: 'B' } })).toBe('B');
  });
});
