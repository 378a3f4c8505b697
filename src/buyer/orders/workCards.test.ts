/*
 * Checks the wording of order lists from raw records onwards. Each record passes through the real
 * row reader before the helper under test, so the cases cover both together, including how missing
 * and empty fields are read.
 */
import { buyerOrderRow, workCardRow } from '@/core/calls/buyer';
import type { JMap } from '@/core/JRead';

import { orderSubtitle, stripOf, waitsOnBuyer } from './workCards';

describe('a work card', () => {
  // Each case gives a name, the raw record, the expected text key and tone, and whether the buyer
  // must act. The 'funded' cases show that an unnamed status can share the delivered strip without
  // counting as waiting on the buyer.
  it.each<[string, JMap, string, string, boolean]>([
    ['an invoice to pay online', { status: 'invoiced' }, 'b_payHow', 'warning', true],
    ['an invoice with ways to choose', { status: 'invoiced', paymentOptions: { wallet: true } }, 'b_payChoose', 'warning', true],
    ['a guarantee sent', { status: 'guaranteed' }, 'b_sentToFarm', 'good', false],
    ['loading', { status: 'loading' }, 'b_atTheGate', 'warning', false],
    ['on the road', { status: 'dispatched' }, 'b_onTheWay', 'live', false],
    ['delivered, not yet confirmed', { status: 'delivered' }, 'b_recordArrival', 'warning', true],
    ['delivered with an empty confirmation', { status: 'delivered', confirmed: '' }, 'b_recordArrival', 'warning', true],
    ['delivered and confirmed', { status: 'delivered', confirmed: 'Confirmed 20 Dec' }, 'b_receiptConfirmedShort', 'good', false],
    ['another status, not confirmed', { status: 'funded' }, 'b_recordArrival', 'warning', false],
    ['another status, confirmed', { status: 'funded', confirmed: 'yes' }, 'b_receiptConfirmedShort', 'good', false],
  ])('%s', (_name, card, textKey, tone, waits) => {
    // toMatchObject compares only the named fields, so the strip's icon is not checked here.
    expect(stripOf(workCardRow(card))).toMatchObject({ textKey, tone });
    expect(waitsOnBuyer(workCardRow(card))).toBe(waits);
  });
});

describe("an order row's subtitle", () => {
  it.each<[string, JMap, string]>([
    ['quantity and price alone', { quantity: '600 kg', price: '₹26' }, '600 kg · ₹26/kg'],
    ['the delivery day before the purchase day', { quantity: '600 kg', price: '₹26', delivered: 'Delivered 20 Dec', created: 'Bought 18 Dec' }, '600 kg · ₹26/kg\nDelivered 20 Dec'],
    ['an empty delivery day gives the purchase day', { quantity: '1 kg', price: '₹9', delivered: '', created: 'Bought 18 Dec' }, '1 kg · ₹9/kg\nBought 18 Dec'],
  ])('%s', (_name, row, expected) => {
    // orderSubtitle falls back with ??, which keeps an empty string, so the empty-delivery case
    // passes only if buyerOrderRow has turned '' into a missing value first.
    expect(orderSubtitle(buyerOrderRow(row))).toBe(expected);
  });
});
