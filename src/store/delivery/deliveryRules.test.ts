/*
 * Pins the rules that turn typed sheet values into request bodies, and listed slots into form
 * values and day groups. Raw rows pass through deliverySlot first, so the slot cases cover that
 * reading and the rules together. A save gives either a body or the key of an error text, and
 * comparing the whole result shows that a refused form carries no body.
 */
import { deliverySlot } from '@/core/calls/storeOps';

import { chargesSave, moneyOr, slotBody, slotForm, slotGroups, slotSave, timeOf } from './deliveryRules';

describe('the charges sheet', () => {
  it.each([
    [{ fee: '', free: '', min: '' }, { deliveryFeePaise: 0, freeDeliveryAbovePaise: null, minOrderPaise: 0 }],
    [{ fee: '49.5', free: '1,200', min: '0.05' }, { deliveryFeePaise: 4950, freeDeliveryAbovePaise: 120000, minOrderPaise: 5 }],
    [{ fee: ' 30 ', free: '499.99', min: '100' }, { deliveryFeePaise: 3000, freeDeliveryAbovePaise: 49999, minOrderPaise: 10000 }],
  ])('%j is sent in paise as %j', (typed, body) => {
    // Only the free-delivery threshold keeps an empty field as null; an empty fee or minimum
    // becomes 0. Grouping commas and outer spaces are accepted, so "1,200" rupees is sent as
    // 120000 paise.
    expect(chargesSave(typed)).toEqual({ body });
  });

  it.each([
    [{ fee: '49.505', free: '', min: '' }, 'errAmount'],
    [{ fee: '', free: 'ten', min: '' }, 'errAmount'],
    [{ fee: '', free: '', min: '-5' }, 'errAmount'],
    // A threshold every order meets would read back as "Never"; it is refused instead of stored.
    [{ fee: '30', free: '0', min: '' }, 'errFreeAboveZero'],
    [{ fee: '30', free: '0.00', min: '' }, 'errFreeAboveZero'],
    [{ fee: '3x', free: '0', min: '' }, 'errAmount'],
  ])('%j stops at %s and sends nothing', (typed, error) => {
    // All three fields must be readable before the zero check runs, so a fee of "3x" beside a
    // threshold of "0" gives errAmount. A third decimal is refused, not rounded.
    expect(chargesSave(typed)).toEqual({ error });
  });

  it.each([
    [0, 'Free'],
    [undefined, 'Free'],
    [4950, '₹49.50'],
    ['3000', '₹30'],
  ])('an amount of %j shows %s', (v, shown) => {
    expect(moneyOr(v, 'Free')).toBe(shown);
  });
});

describe('the slot sheet', () => {
  it('opens a new slot as every day, 07:00 to 09:00, 20 orders, on', () => {
    expect(slotForm(null)).toEqual({ weekday: null, start: { hour: 7, minute: 0 }, end: { hour: 9, minute: 0 }, capacity: '20', active: true });
  });

  it.each([
    ['seconds are dropped', { start: '07:00:00', end: '9:30' }, { hour: 7, minute: 0 }, { hour: 9, minute: 30 }],
    ['unreadable times fall back', { start: 'soon', end: '' }, { hour: 7, minute: 0 }, { hour: 9, minute: 0 }],
    // A clock opened on 25:99 would be outside the day; such a time is no time.
    ['times outside the day fall back', { start: '25:00', end: '18:75' }, { hour: 7, minute: 0 }, { hour: 9, minute: 0 }],
  ])('%s', (_n, slot, start, end) => {
    // Start and end fall back separately, each to its own default. In "18:75" the hour is fine,
    // but the minute rejects the whole time, so the end becomes 09:00 and not 18:00.
    expect(slotForm(deliverySlot({ id: 's', ...slot }))).toMatchObject({ start, end });
  });

  it.each([
    ['', 'errCapacity'],
    ['0', 'errCapacity'],
    ['-3', 'errCapacity'],
  ])('a capacity of %j shows %s first, even with bad times', (capacity, error) => {
    // Equal times would give errSlotTimes by themselves, so this pins the order of the two checks.
    expect(slotSave(null, { ...slotForm(null), capacity, start: { hour: 9, minute: 0 }, end: { hour: 9, minute: 0 } })).toEqual({ error });
  });

  it.each([
    [{ hour: 9, minute: 0 }, { hour: 9, minute: 0 }],
    [{ hour: 9, minute: 0 }, { hour: 8, minute: 59 }],
    [{ hour: 23, minute: 0 }, { hour: 1, minute: 0 }],
  ])('from %j to %j shows the times text', (start, end) => {
    // The end must be strictly later in minutes of the same day: 09:00 is 540 and 08:59 is 539.
    // 23:00 to 01:00 compares 1380 with 60, so a slot cannot cross midnight.
    expect(slotSave(null, { ...slotForm(null), start, end })).toEqual({ error: 'errSlotTimes' });
  });

  it('sends the id only when changing a slot that has one', () => {
    const form = { weekday: 3, start: { hour: 6, minute: 5 }, end: { hour: 8, minute: 0 }, capacity: '12', active: false };
    expect(slotSave(null, form)).toEqual({ body: { weekday: 3, start: '06:05', end: '08:00', capacity: 12, active: false } });
    expect(slotSave(deliverySlot({ id: 's9' }), form)).toEqual({ body: { id: 's9', weekday: 3, start: '06:05', end: '08:00', capacity: 12, active: false } });
  });
});

describe('the listed slots', () => {
  it('groups every day first, Monday to Saturday, Sunday last, and leaves out days that are none', () => {
    const slots = [{ id: 'sun', weekday: 0 }, { id: 'any', weekday: 'mon' }, { id: 'mon', weekday: 1 }, { id: 'odd', weekday: 9 }, { id: 'all' }];
    // Weekday 9 matches no day choice, so its slot is dropped, while an unreadable or absent
    // weekday lands under every day.
    expect(slotGroups(slots.map(deliverySlot)).map((g) => [g.weekday, g.slots.map((s) => s.id)])).toEqual([
      [null, ['any', 'all']],
      [1, ['mon']],
      [0, ['sun']],
    ]);
  });

  it('a row switch sends the slot as listed with only active changed', () => {
    // The weekday goes back as the service sent it, so a switch tap does not rewrite an unreadable
    // "x" to every day.
    expect(slotBody(deliverySlot({ id: 's1', weekday: 'x', start: '07:00:00', end: '09:00:00', capacity: '15', active: true }), false)).toEqual({
      id: 's1',
      weekday: 'x',
      start: '07:00',
      end: '09:00',
      capacity: 15,
      active: false,
    });
    expect(slotBody(deliverySlot({}), true)).toEqual({ id: null, weekday: null, start: '', end: '', capacity: 0, active: true });
  });

  it('reads a time only at the start of its text', () => {
    expect([timeOf('7:05 pm'), timeOf('at 7:05'), timeOf('23:59')]).toEqual([{ hour: 7, minute: 5 }, null, { hour: 23, minute: 59 }]);
  });
});
