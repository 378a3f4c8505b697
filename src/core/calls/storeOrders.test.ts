/*
 * Checks the pure readers that turn a store order's answer, the order list's counts and the
 * dashboard's answer into the values the screens draw. Most cases are tables of an input and the
 * value it must read as, and no service is called. The small readers of acts, payment, distance,
 * address and slot come first. Then orderPage, which combines many of them, is run over a whole
 * fixture answer. The cases share no changing state, so their order does not matter.
 */
import { orderAnswer, orderFixture, orderItem } from '@/testing/fixtures/store';

import {
  actsIn,
  addressOf,
  addressPoint,
  addressText,
  allowedActs,
  asksCash,
  can,
  dashboardView,
  distanceOf,
  distanceText,
  orderActOf,
  orderPage,
  pileCounts,
  preorderText,
  refunds,
  slotText,
  who,
} from './storeOrders';

describe('orderActOf', () => {
  // The text is looked up as an exact key of the alias table, so case counts: "Accept" gives null
  // while "accept" is found. "assignRider" gives null because rider acts have no alias; `can`
  // reads those.
  it.each([
    ['accept', 'accept'],
    ['acceptOrder', 'accept'],
    ['pack', 'packed'],
    ['markPacked', 'packed'],
    ['out_for_delivery', 'dispatch'],
    ['dispatchOrder', 'dispatch'],
    ['ready', 'readyForPickup'],
    ['ready_for_pickup', 'readyForPickup'],
    ['deliver', 'delivered'],
    ['markDelivered', 'delivered'],
    ['declineOrder', 'decline'],
    ['cancel', 'cancel'],
    ['Accept', null],
    ['assignRider', null],
    ['', null],
  ])('reads the text %j as %j', (entry, act) => {
    expect(orderActOf(entry)).toBe(act);
  });

  // Keys are tried in the order action, act, id, name, and a null value counts as absent, which is
  // why the row with a null action still reads its act. A value that is not text is turned into
  // JSON first, so 7 becomes "7" and matches no alias.
  it.each([
    [{ action: 'deliver', asksCash: false }, 'delivered'],
    [{ act: 'markPacked' }, 'packed'],
    [{ id: 'cancelOrder' }, 'cancel'],
    [{ name: 'accept' }, 'accept'],
    [{ action: null, act: 'accept' }, 'accept'],
    // A present action that names no act does not fall through to the next key.
    [{ action: 'assignRider', act: 'accept' }, null],
    [{ asksCash: true }, null],
    [{ action: 7 }, null],
  ])('reads the record %j as %j', (entry, act) => {
    expect(orderActOf(entry)).toBe(act);
  });

  it('reads nothing from null, numbers or lists', () => {
    expect(orderActOf(null)).toBeNull();
    expect(orderActOf(3)).toBeNull();
    // A list is not a record, so its entries are not searched. It becomes the text ["accept"],
    // brackets and quotes included, which is no alias.
    expect(orderActOf(['accept'])).toBeNull();
  });
});

describe('the allowed acts', () => {
  // The result follows the fixed order of the acts and not the order sent: readyForPickup comes
  // first in the third list, yet dispatch leads. Entries that name no act are dropped without
  // failing the rest.
  it.each([
    [['acceptOrder', 'declineOrder'], ['accept', 'decline']],
    [['cancel'], ['cancel']],
    [['readyForPickup', 'dispatchOrder'], ['dispatch', 'readyForPickup']],
    [['declineOrder', 'assignRider', 'nonsense', { act: 'markDelivered' }], ['delivered', 'decline']],
    [[], []],
  ])('%j come out in their fixed order as %j', (actions, acts) => {
    expect(actsIn(allowedActs({ actions }))).toEqual(acts);
  });

  it('offers nothing without a list, and a later entry for the same act replaces the options', () => {
    expect(allowedActs({}).size).toBe(0);
    expect(allowedActs({ actions: null }).size).toBe(0);
    // The second entry is plain text, so it stores an empty options record over the first one. The
    // options are replaced whole, not merged: asksCash is lost, and the cash question then falls
    // back to the order's payment.
    const allowed = allowedActs({ actions: [{ action: 'deliver', asksCash: true }, 'markDelivered'] });
    expect(allowed.get('delivered')).toEqual({});
  });
});

describe('can', () => {
  // This is stricter than orderActOf: a plain text or a record's `act` must equal the raw name,
  // with no aliases. The same name under `action`, `id` or `name` does not count.
  it.each([
    [['assignRider'], 'assignRider', true],
    [[{ act: 'assignRider' }], 'assignRider', true],
    [[{ action: 'assignRider' }], 'assignRider', false],
    [[{ id: 'assignRider' }, { name: 'assignRider' }], 'assignRider', false],
    [['assignRider'], 'unassignRider', false],
    [[{ act: 'unassignRider' }, 'markPacked'], 'unassignRider', true],
    [['AssignRider'], 'assignRider', false],
  ])('actions %j hold %s: %s', (actions, name, held) => {
    expect(can({ actions }, name)).toBe(held);
  });

  it('is false without a list', () => {
    expect(can({}, 'assignRider')).toBe(false);
  });
});

describe('asksCash', () => {
  // The first two rows share this order, so only the option can change their result.
  const cashDue = { paymentMethod: 'cash', paymentStatus: 'cash_due' };
  // Only a true or false option overrides the payment. The text "yes" is ignored, and the online,
  // paid order then decides the answer as false.
  it.each([
    [{}, cashDue, true],
    [{ asksCash: false }, cashDue, false],
    [{ asksCash: true }, { paymentMethod: 'online', paymentStatus: 'paid' }, true],
    [{ asksCash: 'yes' }, { paymentMethod: 'online', paymentStatus: 'paid' }, false],
    [{}, { paymentMethod: 'cash', paymentStatus: 'cash_collected' }, false],
    [{}, { paymentMethod: 'online', paymentStatus: 'cash_due' }, false],
  ])('options %j on %j: %s', (options, order, cash) => {
    expect(asksCash(options, order)).toBe(cash);
  });
});

describe('texts of the order', () => {
  // Both conditions must hold: the method is not cash and the status is paid. Each false row
  // breaks just one of them.
  it.each([
    [{ paymentMethod: 'online', paymentStatus: 'paid' }, true],
    [{ paymentMethod: 'cash', paymentStatus: 'paid' }, false],
    [{ paymentMethod: 'online', paymentStatus: 'pending' }, false],
  ])('an order %j is refunded on a stop: %s', (order, refund) => {
    expect(refunds(order)).toBe(refund);
  });

  // An empty name counts as missing, so the phone is used next. The order's own customer is read
  // only when the answer's customer gives neither.
  it.each([
    [{ customer: { name: 'Priya', phone: '+91 98' } }, 'Priya'],
    [{ customer: { name: '', phone: '+91 98' } }, '+91 98'],
    [{ customer: {}, order: { customer: 'Walk-in' } }, 'Walk-in'],
    [{ order: { customerName: 'Rahul' } }, 'Rahul'],
    [{}, ''],
  ])('the customer of %j reads %j', (answer, name) => {
    expect(who(answer)).toBe(name);
  });
});

describe('distances', () => {
  // Numeric text is accepted: "2300" is divided by 1000 and shown as 2.3 km. The empty text needs
  // its own row because JavaScript converts it to 0, which would otherwise read as "0 m".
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
    expect(distanceOf({ customer: { distance: '2 km away', distanceM: 5 }, order: { distance: 'x' } })).toBe('2 km away');
    expect(distanceOf({ customer: {}, order: { distance: 'close by' } })).toBe('close by');
    expect(distanceOf({ customer: { distanceM: 600 }, order: { distanceM: 9000 } })).toBe('600 m');
    expect(distanceOf({ customer: {}, order: { distanceM: 9000 } })).toBe('9.0 km');
    // The customer's metres are chosen because they are present, before they are checked as a
    // number. An unreadable value therefore gives null and does not fall back to the order's
    // metres.
    expect(distanceOf({ customer: { distanceM: 'far' } })).toBeNull();
  });
});

describe('addresses', () => {
  // The empty landmark shows that a blank part leaves no stray comma, and the latitude is text
  // beside a numeric longitude because both forms must be read.
  const record = { line1: '14, 3rd Cross', line2: 'Shenoy Nagar', landmark: '', pincode: '600030', lat: '13.08', lng: 80.21 };
  it('joins the parts it has', () => {
    expect(addressText(record)).toBe('14, 3rd Cross, Shenoy Nagar, 600030');
    expect(addressText({ ...record, landmark: 'Near the park' })).toBe('14, 3rd Cross, Shenoy Nagar, Near the park, 600030');
    expect(addressText('12 Main Road')).toBe('12 Main Road');
    expect(addressText(42)).toBe('');
  });

  it('reads the position of a record only', () => {
    expect(addressPoint(record)).toEqual({ lat: 13.08, lng: 80.21 });
    // Each coordinate is read by itself, so a point can hold one number and one null; code that
    // uses a point has to check both.
    expect(addressPoint({ ...record, lat: undefined })).toEqual({ lat: null, lng: 80.21 });
    expect(addressPoint({ lat: 'north', lng: '80' })).toEqual({ lat: null, lng: 80 });
    expect(addressPoint('12 Main Road')).toEqual({ lat: null, lng: null });
  });

  it("takes the customer's address before the order's", () => {
    // Only a missing or null customer address gives way to the order's. An empty text would still
    // be taken.
    expect(addressOf({ customer: { address: 'A' }, order: { address: 'B' } })).toBe('A');
    expect(addressOf({ customer: {}, order: { address: 'B' } })).toBe('B');
  });
});

/**
 * Lets a case name only the keys it changes in the fixture answer. The cases without a rider rely
 * on that fixture having none.
 */
const read = (more: Record<string, unknown>) => orderPage(orderAnswer(more));

describe('the order page reads its answer', () => {
  // Quantities are read more strictly than distances: numeric text such as "2" is not converted
  // and counts as 0. Fractions are cut, not rounded, so 2.7 gives 2.
  it.each([
    ['a whole quantity as it is', 2, 2],
    ['a part quantity cut to whole', 2.7, 2],
    ['a quantity in words as none', '2', 0],
    ['a missing quantity as none', undefined, 0],
  ])('%s', (_, qty, want) => {
    expect(read({ items: [orderItem({ qty })] }).items[0].qty).toBe(want);
  });

  // The last row blanks the paise so that the figure has to come from the rupee text.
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

  it('takes the acts in the bar’s order and the rider acts by their raw names', () => {
    // One list is read in two ways: the act reader skips the assignRider entry, while `can` finds
    // it through its `act` key.
    const page = read({ actions: ['declineOrder', { act: 'assignRider' }, 'acceptOrder'] });
    expect(page.acts).toEqual(['accept', 'decline']);
    expect([page.canAssign, page.canUnassign]).toEqual([true, false]);
  });
});

describe('pileCounts', () => {
  // The four piles are present in every result, even before the first answer, when the input is
  // null. A fraction is cut to 2, a negative count is raised to 0, and the text "4" counts as
  // none.
  it.each([
    [null, { new: 0, active: 0, preorders: 0, done: 0 }],
    [{ counts: { new: 3, done: 120 } }, { new: 3, active: 0, preorders: 0, done: 120 }],
    [{ counts: { new: 2.7, active: -1, preorders: '4' } }, { new: 2, active: 0, preorders: 0, done: 0 }],
    [{}, { new: 0, active: 0, preorders: 0, done: 0 }],
  ])('%j counts %j', (answer, counts) => {
    expect(pileCounts(answer)).toEqual(counts);
  });
});

describe('slotText', () => {
  // A time of five or more characters is cut to its first five, so "07:00:00" shows as "07:00",
  // while "7:00" and "9" stay as they are. Without a start the end is dropped and the date stands
  // alone; without a date the times give nothing.
  it.each([
    [{ slot: { label: 'Evening 6–8' }, slotLabel: 'ignored' }, 'Evening 6–8'],
    // A slot record speaks only through its label: the later keys are not read.
    [{ slot: { start: '07:00' }, slotLabel: 'ignored' }, null],
    [{ slot: { label: 17 } }, '17'],
    [{ slot: 'Morning', slotLabel: 'ignored' }, 'Morning'],
    [{ slot: '', slotLabel: 'Today, 6–8 pm' }, 'Today, 6–8 pm'],
    [{ slotDate: 'Mon 9 Jun', slotStart: '07:00:00', slotEnd: '09:00:00' }, 'Mon 9 Jun, 07:00\u201309:00'],
    [{ slotDate: 'Mon 9 Jun', slotStart: '', slotEnd: '09:00:00' }, 'Mon 9 Jun'],
    [{ slotDate: 'Mon 9 Jun', slotStart: '7:00', slotEnd: '9' }, 'Mon 9 Jun, 7:00\u20139'],
    [{ slotStart: '07:00:00' }, null],
    [{}, null],
  ])('%j gives %j', (order, text) => {
    expect(slotText(order)).toBe(text);
  });

  it('takes the pre-order label before its date', () => {
    expect(preorderText({ preorderLabel: 'Sat 14 Jun', preorderFor: '2025-06-14' })).toBe('Sat 14 Jun');
    expect(preorderText({ preorderLabel: '', preorderFor: '2025-06-14' })).toBe('2025-06-14');
    expect(preorderText({})).toBeNull();
  });
});

describe('dashboardView', () => {
  // Each row carries its own picker, so one table can check different fields of the view. The
  // pending text "0" matters because a non-empty text is truthy in JavaScript: the alert must
  // compare the number with 1. Days left are cut to whole, 3.7 to 3, and a value that is not a
  // number becomes null without hiding the banner.
  it.each([
    ['a missing accepting as open', { store: {} }, (v: ReturnType<typeof dashboardView>) => v.accepting, true],
    ['accepting false as paused', { store: { accepting: false } }, (v: ReturnType<typeof dashboardView>) => v.accepting, false],
    ['a pending of "0" as nothing waiting', { today: { pending: '0' } }, (v: ReturnType<typeof dashboardView>) => v.pendingAlert, false],
    ['a pending of "1" as waiting', { today: { pending: '1' } }, (v: ReturnType<typeof dashboardView>) => v.pendingAlert, true],
    ['a pending of 3 as waiting', { today: { pending: 3 } }, (v: ReturnType<typeof dashboardView>) => v.pendingAlert, true],
    ['an empty pending as nothing waiting', { today: { pending: '' } }, (v: ReturnType<typeof dashboardView>) => v.pendingAlert, false],
    ['an active membership as no banner', { membership: { status: 'active' } }, (v: ReturnType<typeof dashboardView>) => v.membership, null],
    [
      'an expiring membership with its whole days',
      { membership: { status: 'expiring', daysLeft: 3.7 } },
      (v: ReturnType<typeof dashboardView>) => v.membership,
      { status: 'expiring', daysLeft: 3 },
    ],
    [
      'no membership without days',
      { membership: { status: 'none', daysLeft: 'soon' } },
      (v: ReturnType<typeof dashboardView>) => v.membership,
      { status: 'none', daysLeft: null },
    ],
    [
      'an expired membership while awaiting approval as no banner',
      { awaitingApproval: true, membership: { status: 'expired' } },
      (v: ReturnType<typeof dashboardView>) => v.membership,
      null,
    ],
  ])('reads %s', (_, answer, pick, want) => {
    expect(pick(dashboardView(answer))).toEqual(want);
  });
});
