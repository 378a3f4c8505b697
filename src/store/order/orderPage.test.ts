/*
 * Checks the page built from a whole answer: how quantities, fees, the rider and the allowed acts
 * come out when fields are missing or oddly typed.
 */
import { orderAnswer, orderFixture, orderItem } from '@/testing/fixtures/store';

import { orderPage } from './orderPage';

const read = (more: Record<string, unknown>) => orderPage(orderAnswer(more));

describe('the order page reads its answer', () => {
  // Only a finite number counts, and it is truncated, so 2.7 gives 2; the text "2" is not
  // converted and gives 0.
  it.each([
    ['a whole quantity as it is', 2, 2],
    ['a part quantity cut to whole', 2.7, 2],
    ['a quantity in words as none', '2', 0],
    ['a missing quantity as none', undefined, 0],
  ])('%s', (_, qty, want) => {
    expect(read({ items: [orderItem({ qty })] }).items[0].qty).toBe(want);
  });

  // The last case has no paise at all, so the figure has to come from the text of the fee.
  it.each([
    ['a fee of no paise as nothing to show', { deliveryFeePaise: 0 }, false],
    ['a fee in paise as above nothing', { deliveryFeePaise: 2500 }, true],
    ['a fee in rupee words without its paise', { deliveryFee: '₹25', deliveryFeePaise: undefined }, true],
  ])('%s', (_, order, want) => {
    expect(read({ order: orderFixture(order) }).order.feeAbove).toBe(want);
  });

  it('marks the rider the order has in the pick sheet, and none without a rider', () => {
    expect(read({ rider: { id: 'r2', name: 'Karthik' } }).riderId).toBe('r2');
    expect(read({}).riderId).toBeNull();
    expect(read({}).rider).toBeNull();
  });

  it('dials the rider’s international number first', () => {
    expect(read({ rider: { name: 'K', phone: '98400 11223', phoneE164: '+919840011223' } }).rider?.phone).toBe('+919840011223');
    expect(read({ rider: { name: 'K', phone: '98400 11223' } }).rider?.phone).toBe('98400 11223');
  });

  // One list feeds two readings: the bar's acts leave assignRider out, while canAssign finds it
  // under the act key.
  it('takes the acts in the bar’s order and the rider acts by their raw names', () => {
    const page = read({ actions: ['declineOrder', { act: 'assignRider' }, 'acceptOrder'] });
    expect(page.acts).toEqual(['accept', 'decline']);
    expect([page.canAssign, page.canUnassign]).toEqual([true, false]);
  });
});
