/*
 * Checks the colour and the wording of a shop order's status, including words the store has no
 * entry for.
 */
import { FS } from '@/core/text/FS';
import { S } from '@/core/text/S';

import { retailTone, statusLabel } from './retailStatus';

const fs = new FS('en', new S('en'));

describe('retailTone', () => {
  it.each([
    ['placed', 'warning'],
    ['requested', 'warning'],
    ['pending_payment', 'warning'],
    ['accepted', 'live'],
    ['packed', 'live'],
    ['out_for_delivery', 'live'],
    ['ready_for_pickup', 'live'],
    ['delivered', 'good'],
    ['cancelled', 'danger'],
    ['declined', 'danger'],
    ['Delivered', 'neutral'],
    ['', 'neutral'],
    ['refunded', 'neutral'],
    ['toString', 'neutral'],
  ])('%j is %s', (status, tone) => {
    // `toString` guards the own-property check: a plain lookup would find the function every
    // object inherits and return it as a tone.
    expect(retailTone(status)).toBe(tone);
  });
});

describe('statusLabel', () => {
  it.each([
    [{ status: 'packed', statusLabel: '' }, 'Packed'],
    [{ status: 'packed', statusLabel: 'Bagged' }, 'Bagged'],
    [{ status: 'placed' }, 'New'],
    [{ status: 'pending_payment', statusLabel: null }, 'Awaiting payment'],
    [{ status: 'on_hold' }, 'st_on_hold'],
    [{}, 'st_'],
  ])('%j reads %j', (order, text) => {
    // The service's text wins unless it is empty, null or absent. A status with no text in the
    // table comes back as its key, as `st_on_hold` does.
    expect(statusLabel(fs, order)).toBe(text);
  });

  it('uses the language of the table it is given', () => {
    expect(statusLabel(new FS('hi', new S('hi')), { status: 'packed' })).toBe('पैक हुआ');
  });
});
