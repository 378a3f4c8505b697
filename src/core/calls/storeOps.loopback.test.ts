/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { nodeFetch } from '@/testing/loopback';

import { Api } from '../Api';
import { FranchiseApi } from '../FranchiseApi';
import { transportOver } from '../platform/httpCore';

import { loadCustomers, loadRequests, StoreOpsAct, StoreOpsRead } from './storeOps';
import { loadProducts } from './storeProducts';

let dev: DevServer;
let api: Api;
/**
 * Shared by the tests because it holds no server address; each new Api gets that through baseUrl.
 */
const http = transportOver(nodeFetch);

// Each test gets its own server, since several of them change its data: request r1 is answered in
// one test and must still be open in the next.
beforeEach(async () => {
  dev = await startDevServer();
  // The session ties the token the Api sends to the store's phone. The same number comes back
  // below as the store's own number and as the phone the live event is pushed to.
  dev.data.sessions.set('tok', '9000000001');
  api = new Api('tok', { baseUrl: dev.url, http, codes: null });
});
afterEach(() => dev.close());

/**
 * The rows below spread this coupon and change one field, so a refusal can be put down to that
 * field alone.
 */
const COUPON = { code: 'MANGO5', description: '', kind: 'percent', value: 5, minOrderPaise: 0, maxDiscountPaise: null, endsAt: null, usageLimit: null, perUserLimit: 1, active: true };

describe("the imitation of the store's service", () => {
  // The rider rows carry no id, so they add a rider. '+91 97890 10101' clashes with rider r1's
  // +919789010101, which shows that numbers are compared without their spaces.
  it.each([
    [StoreOpsAct.saveSettings, { freeDeliveryAbovePaise: 0 }, 'Free delivery must start above ₹0'],
    [StoreOpsAct.saveSettings, { deliveryFeePaise: 12.5 }, 'Amounts are whole paise'],
    [StoreOpsAct.saveSlot, { weekday: 1, start: '09:00', end: '08:00', capacity: 5, active: true }, 'A slot must end after it starts.'],
    [StoreOpsAct.saveSlot, { weekday: 9, start: '07:00', end: '08:00', capacity: 5, active: true }, 'Choose a day for the slot.'],
    [StoreOpsAct.saveCoupon, { ...COUPON, code: 'FRESH10' }, 'The code FRESH10 is already in use.'],
    [StoreOpsAct.saveCoupon, { ...COUPON, value: 95 }, 'A percent off is from 1 to 90.'],
    [StoreOpsAct.saveRider, { name: 'Selvam', phone: '+91 97890 10101', vehicle: null, active: true }, 'This number already belongs to another rider.'],
    [StoreOpsAct.saveRider, { name: 'Selvam', phone: '9000000001', vehicle: null, active: true }, "That is the store's own number."],
    [StoreOpsAct.replyProductRequest, { id: 'r1', canSupply: false, reply: '', productId: 'P100' }, 'A product is linked only when you can supply it.'],
  ])('%s %j is refused: %s', async (action, body, error) => {
    // The refusal is matched on the error's `error` field, and by containment, so the service may
    // say more than the words listed.
    await expect(FranchiseApi.vendorAct(api, action, body)).rejects.toMatchObject({ error: expect.stringContaining(error) });
  });

  it("answering an open request lowers the shell's badge and tells the store's screens", async () => {
    // Asks the service afresh on each call, so the badge can be compared before and after the
    // reply.
    const counts = async () => (await FranchiseApi.franchise(api, 'orders')).requestsOpen;
    const open = await loadRequests(api, 'open');
    expect((open.rows as unknown[]).length).toBe(await counts());
    const told: unknown[] = [];
    // The original push is bound before it is replaced: the wrapper records the event and then
    // passes it on, where calling dev.live.push from inside it would recurse without end.
    const push = dev.live.push.bind(dev.live);
    dev.live.push = (event, phone) => (told.push([event, phone]), push(event, phone));
    await FranchiseApi.vendorAct(api, StoreOpsAct.replyProductRequest, { id: 'r1', canSupply: true, reply: 'Friday', productId: 'P102' });
    // One request is still open once r1 has its reply.
    expect(await counts()).toBe(1);
    // Exact equality also proves that the reply pushes one event and no more.
    expect(told).toEqual([[{ kind: 'retail' }, '9000000001']]);
    const answered = (await loadRequests(api, 'answered')).rows as Record<string, unknown>[];
    // The newly answered request comes first in its tab. Its productName is filled in by the
    // service, as the reply sent only the id P102.
    expect(answered[0]).toMatchObject({ id: 'r1', status: 'can_supply', productName: 'Potato · 1 kg', reply: 'Friday' });
  });

  it("offers the Products screen's own products on sale as the shelf a request links, and only those", async () => {
    const listed = (await loadProducts(api, '', 'all', 50)).rows as Record<string, unknown>[];
    const onSale = listed.filter((p) => p.active === true);
    const shelf = (await loadRequests(api, 'open')).products as Record<string, unknown>[];
    // Both id lists are sorted because only membership matters here, not the order of the shelf.
    expect(shelf.map((p) => p.id).sort()).toEqual(onSale.map((p) => p.id).sort());
    // Containment, not equality: a linkable name may add the pack to the product's name, as in
    // 'Potato · 1 kg'.
    expect(shelf.find((p) => p.id === onSale[0].id)?.name).toContain(String(onSale[0].name));
    // Relies on the demo products including one that is switched off; without it the next line
    // fails on hidden.id.
    const hidden = listed.find((p) => p.active === false)!;
    await expect(FranchiseApi.vendorAct(api, StoreOpsAct.replyProductRequest, { id: 'r1', canSupply: true, reply: '', productId: hidden.id })).rejects.toMatchObject({
      error: 'That product is not on your shelf.',
    });
    const answered = (await loadRequests(api, 'answered')).rows as Record<string, unknown>[];
    // A reply may link no product, so rows with a null productId are passed over.
    for (const r of answered) if (r.productId !== null) expect(shelf.map((p) => p.id)).toContain(r.productId);
  });

  it('switching a rider off hands their orders back', async () => {
    // The demo store's first rider carries its packed order; the order pages assign from the same riders.
    const answer = await FranchiseApi.vendorAct(api, StoreOpsAct.saveRider, { id: 'r1', name: 'Arun Prakash', phone: '+919789010101', vehicle: null, active: false });
    expect(answer.unassigned).toBe(1);
    // Read straight from the service, so `assigned` is its own count after the change and not the
    // one the save answered with.
    const rows = (await FranchiseApi.franchise(api, StoreOpsRead.riders)).rows as Record<string, unknown>[];
    expect(rows[0]).toMatchObject({ active: false, assigned: 0 });
  });

  it('keeps thousands of customers, the same on every run, and searches them by name or number', async () => {
    const all = await loadCustomers(api, '');
    expect(all.length).toBe(3000);
    // Ids count from 1 while the list counts from 0, so index 116 is c117. A fixed name at a fixed
    // place fails if the generated customers ever differ between runs.
    expect(all[116]).toMatchObject({ id: 'c117', name: 'Meena Gopal' });
    const byName = await loadCustomers(api, 'MEENA gopal');
    expect(byName.every((c) => String(c.name).toLowerCase().includes('meena gopal'))).toBe(true);
    // Six closing digits may fit several customers, so the result only has to contain the one they
    // were taken from.
    const digits = String(all[0].phoneE164).slice(-6);
    const byNumber = await loadCustomers(api, digits);
    expect(byNumber.map((c) => c.id)).toContain(all[0].id);
  });

  it.each([7, 30, 90])('reports %i days, one bar a day', async (range) => {
    // What the service sends, before the app's reader turns it into bars and a split.
    const report = await FranchiseApi.franchise(api, StoreOpsRead.reports, { range: String(range) });
    expect((report.byDay as unknown[]).length).toBe(range);
    // These paise keys are the siblings paymentSplit reads when `online` and `cash` are plain
    // texts.
    expect(report.byPayment).toMatchObject({ onlinePaise: expect.any(Number), cashPaise: expect.any(Number) });
  });
});
