/**
 * @jest-environment node
 */
import { demoServicePerTest, serviceCall, type Answer } from './imitationCalls';

// The demo store's figures are its orders': its riders, its dashboard and its reports tell one story.
const service = demoServicePerTest();
const call = (path: string, body?: Record<string, unknown>) => serviceCall(service(), 'store', path, body);

type Rec = Record<string, unknown>;
const rows = (a: Answer, key = 'rows') => a.body[key] as Rec[];
/**
 * The status asked for names a pile, not an order's own status: 'active' holds both accepted and
 * out_for_delivery orders, and 'done' holds delivered, cancelled and declined ones. Callers
 * therefore filter again. Sums over a pile hold only while it has at most 500 orders.
 */
const pile = async (status: string) => rows(await call(`/m/franchise/orders?status=${status}&take=500`));
/**
 * Maps each rider's id to the pair [assigned, deliveredToday], so one comparison checks both
 * figures.
 */
const riders = async () => Object.fromEntries(rows(await call('/m/franchise/riders')).map((r) => [r.id, [r.assigned, r.deliveredToday]]));
const deliver = (orderId: unknown) => call('/m/franchise/do/markDelivered', { orderId, cashCollected: true });

describe('the riders', () => {
  it('carry and deliver what the orders say, and the figures move with each delivery', async () => {
    const before = await riders();
    const onTheWay = (await pile('active')).find((o) => o.status === 'out_for_delivery')!;
    const rider = String((onTheWay.rider as Rec).id);
    expect((await deliver(onTheWay.id)).status).toBe(200);
    const [carrying, delivered] = before[rider] as [number, number];
    expect((await riders())[rider]).toEqual([carrying - 1, delivered + 1]);

    // A rider given a packed order carries it, and it counts once he hands it over.
    const packed = (await pile('active')).find((o) => o.status === 'accepted')!;
    // Assignment alone adds to the rider's load, before the order is packed: carrying - 1 + 1 is
    // carrying again. The expected figures come from the rider of the first delivery, so they
    // presume that rider was r2 as well.
    await call('/m/franchise/do/assignRider', { orderId: packed.id, riderId: 'r2' });
    expect((await riders()).r2).toEqual([carrying, delivered + 1]);
    // The order has to be packed and then dispatched before it is delivered.
    for (const act of ['markPacked', 'dispatchOrder']) expect((await call(`/m/franchise/do/${act}`, { orderId: packed.id })).status).toBe(200);
    await deliver(packed.id);
    expect((await riders()).r2).toEqual([carrying - 1, delivered + 2]);
  });
});

describe('the dashboard and the reports', () => {
  const report = async (range: number) => (await call(`/m/franchise/reports?range=${range}`)).body;
  const week = async () => ((await call('/m/franchise/dashboard')).body.week as { day: string; salesPaise: number }[]).map((d) => [d.day, d.salesPaise]);
  // Gives the same [day, paise] pairs as week, so the report and the dashboard can be compared
  // directly. Days run oldest first: slice(-7) is the last week, and index 6 of the week is today.
  const days = (r: Rec) => (r.byDay as { day: string; salesPaise: number }[]).map((d) => [d.day, d.salesPaise]);

  it('give the same sales for the same days, and a delivery moves both', async () => {
    expect(days(await report(7))).toEqual(await week());
    expect(days(await report(30)).slice(-7)).toEqual(await week());
    // The days before today have their sales; today's may not have begun just after midnight.
    expect((await week()).slice(0, 6).filter(([, paise]) => paise === 0)).toEqual([]);

    const order = (await pile('active')).find((o) => o.status === 'out_for_delivery')!;
    // Must be read before the delivery, as it is the base both later figures are measured from.
    const today = (await week())[6][1] as number;
    await deliver(order.id);
    expect((await week())[6][1]).toBe(today + Number(order.totalPaise));
    expect(days(await report(7))).toEqual(await week());
    const sold = ((await call('/m/franchise/dashboard')).body.today as Rec).sales;
    // The dashboard gives today's sales as display text. '₹1,234.50' becomes 1234.5 and then
    // 123,450 paise, with rounding to remove floating-point error.
    expect(Math.round(Number(String(sold).replace(/[₹,]/g, '')) * 100)).toBe(today + Number(order.totalPaise));
  });

  it('add up from the orders handed over, and sell only the store’s own products', async () => {
    const r = await report(90);
    // Cancelled and declined orders share this pile and must not count as sales.
    const done = (await pile('done')).filter((o) => o.status === 'delivered');
    const sum = (xs: Rec[]) => xs.reduce((a, o) => a + Number(o.totalPaise), 0);
    expect([r.salesPaise, r.orders]).toEqual([sum(done), String(done.length)]);
    const byPayment = r.byPayment as Rec;
    expect(byPayment.onlinePaise).toBe(sum(done.filter((o) => o.paymentMethod === 'online')));
    // Only the online part is summed from the orders; the cash part is checked as what remains of
    // the total.
    expect(Number(byPayment.onlinePaise) + Number(byPayment.cashPaise)).toBe(r.salesPaise);

    const shelf = rows(await call('/m/franchise/products?take=200')).map((p) => `${String(p.name)} · ${String(p.packLabel)}`);
    const best = r.topProducts as Rec[];
    expect(best.length).toBeGreaterThan(0);
    for (const p of best) expect(shelf).toContain(p.name);
    // Comparing the list with its own positive entries fails on a zero, a negative or an
    // unreadable pack count.
    expect(best.map((p) => Number(p.packs))).toEqual(best.map((p) => Number(p.packs)).filter((n) => n > 0));
  });
});

describe('the shop orders', () => {
  it('take a slot the store has, and the delivery fee its settings charge', async () => {
    const settings = (await call('/m/franchise/settings')).body;
    // Times are cut to hours and minutes on both sides, so a slot matches whether or not its
    // seconds are given.
    const slots = (settings.slots as Rec[]).filter((s) => s.active === true).map((s) => `${String(s.start).slice(0, 5)}–${String(s.end).slice(0, 5)}`);
    const fee = (settings.store as Rec).deliveryFeePaise;
    const orders = (await Promise.all(['new', 'active', 'preorders', 'done'].map(pile))).flat();
    const slotted = orders.filter((o) => o.slotStart !== undefined);
    expect(slotted.length).toBeGreaterThan(0);
    for (const o of slotted) expect(slots).toContain(`${String(o.slotStart).slice(0, 5)}–${String(o.slotEnd).slice(0, 5)}`);
    // Each order needs a page request of its own, so twelve are sampled. A subtotal exactly at
    // freeAbovePaise already goes free.
    for (const o of orders.filter((x) => x.fulfilment === 'delivery').slice(0, 12)) {
      const page = (await call(`/m/franchise/orders/${String(o.id)}`)).body.order as Rec;
      expect(page.deliveryFeePaise).toBe(Number(page.subtotalPaise) >= Number((settings.store as Rec).freeAbovePaise) ? 0 : fee);
    }
  });

  it('owe no cash once stopped, whether seeded so or cancelled now', async () => {
    const stopped = (await pile('done')).filter((o) => o.status === 'cancelled' || o.status === 'declined');
    expect(stopped.length).toBeGreaterThan(0);
    for (const o of stopped) expect(o.paymentStatus).not.toBe('cash_due');

    // The order must still owe cash beforehand, or the 'none' after cancelling would prove
    // nothing.
    const cash = (await pile('active')).find((o) => o.status === 'accepted' && o.paymentMethod === 'cash')!;
    expect(cash.paymentStatus).toBe('cash_due');
    expect((await call('/m/franchise/do/cancelOrder', { orderId: cash.id, reason: 'Out of stock' })).status).toBe(200);
    expect(((await call(`/m/franchise/orders/${String(cash.id)}`)).body.order as Rec).paymentStatus).toBe('none');
  });
});
