/*
 * Pins how the raw action list of an order answer is read. An entry, text or record, is first
 * turned into an act or null; the allowed acts are then gathered in a map from act to options and
 * listed in a fixed order. Rider acts go another way, through a check by raw name. The remaining
 * cases cover cash, refunds and the customer's name, which are read from the order and customer
 * fields.
 */
import { actsIn, allowedActs, asksCash, can, orderActOf, refunds, who } from './acts';

describe('orderActOf', () => {
  // Several spellings lead to one act, but the match is case-sensitive: "Accept" gives null. A
  // rider act gives null too, as it is no step of the order itself.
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

  // A null action counts as absent, so the act key is read next; a number in action names nothing.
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
    expect(orderActOf(['accept'])).toBeNull();
  });
});

describe('the allowed acts', () => {
  // The order of the result does not follow the input: readyForPickup is sent first, yet dispatch
  // comes out first. Entries that name no order act are dropped without an error.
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
    // Both entries mean delivered. The plain text comes last and carries no options, so the
    // earlier asksCash: true is gone and the map holds an empty record.
    const allowed = allowedActs({ actions: [{ action: 'deliver', asksCash: true }, 'markDelivered'] });
    expect(allowed.get('delivered')).toEqual({});
  });
});

describe('can', () => {
  // Narrower than orderActOf: only a plain text or the act key counts here, so the same name under
  // action, id or name is not held.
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
  const cashDue = { paymentMethod: 'cash', paymentStatus: 'cash_due' };
  // A boolean option decides alone, even against the order's own payment. Anything else, such as
  // "yes", is ignored, and then the order must be both paid by cash and still cash_due.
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
  it.each([
    [{ paymentMethod: 'online', paymentStatus: 'paid' }, true],
    [{ paymentMethod: 'cash', paymentStatus: 'paid' }, false],
    [{ paymentMethod: 'online', paymentStatus: 'pending' }, false],
  ])('an order %j is refunded on a stop: %s', (order, refund) => {
    expect(refunds(order)).toBe(refund);
  });

  // An empty name counts as missing, so the phone stands in for it; the order's own texts come
  // after both customer fields.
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
