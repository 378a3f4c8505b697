/**
 * @jest-environment node
 */

import { demoServicePerTest, serviceCall, type Answer } from './imitationCalls';

// The money trails of the imitation service: every purchase becomes an order, every wallet payment a history row.
const service = demoServicePerTest();
const call = (token: string, path: string, body?: Record<string, unknown>) => serviceCall(service(), token, path, body);

/**
 * The cast is unchecked: a refused call has no such list in its body, so the first use of the
 * result throws and the test fails there. The buyer's orders answer carries both `rows` and
 * `cards`, which is why the key can be chosen.
 */
const rows = (a: Answer, key = 'rows') => a.body[key] as Record<string, unknown>[];
const wallet = async (token: string) => (await call(token, '/m/wallet')).body;
/**
 * Adds the history back up from its display texts, in paise. '−₹12,930' starts with the
 * typographic minus (U+2212), so its sign is -1; the strip leaves '12930' and the row counts as
 * -1293000. An ordinary hyphen in front would be counted as a plus. Math.round is needed because a
 * decimal times 100 can miss the whole paisa: 1.15 * 100 gives 114.99999999999999. An empty
 * history totals 0.
 */
const historyTotal = (w: Record<string, unknown>) =>
  (w.history as { amount: string }[]).reduce(
    (sum, h) => sum + (h.amount.startsWith('−') ? -1 : 1) * Math.round(Number(h.amount.replace(/[^\d.]/g, '')) * 100),
    0,
  );

describe('a purchase on the lot page', () => {
  // Each row holds a function, not a started call, so the purchase happens only when the test runs
  // `buy()`, after it has counted the orders.
  it.each([
    ['at the asking price', async () => call('store', '/m/buyer/do/acceptAskingPrice', { lotId: 'L101', quantityKg: '100' })],
    ['by accepting the farm’s counter-offer', async () => call('store', '/m/buyer/do/answerCounter', { counterId: 'O2', accept: true })],
  ])('made %s is an order at once, in the purchases list and on the lot page', async (_how, buy) => {
    // The count is taken before buying because the demo store may already have orders; the later
    // check is relative to it, one more and no duplicates.
    const before = rows(await call('store', '/m/buyer/orders?take=200')).length;
    const bought = await buy();
    expect(bought.status).toBe(200);
    const orderId = String(bought.body.orderId);

    const list = rows(await call('store', '/m/buyer/orders?take=200'));
    expect(list).toHaveLength(before + 1);
    // The new order has to stand first in the list, so this also pins the order of the rows:
    // newest on top.
    expect(list[0]).toMatchObject({ id: orderId, commodity: 'Tomatoes', status: 'awaiting_payment', statusLabel: 'Finding a lorry' });
    const lot = (await call('store', '/m/buyer/lots/L101')).body;
    expect((lot.purchases as Record<string, unknown>[]).map((p) => p.orderId)).toContain(orderId);
    expect((await call('store', `/m/buyer/orders/${orderId}`)).status).toBe(200);
  });

  // The asking-price row buys 100.5 kg here instead of 100, so the equality of the two totals
  // below is also tried on a quantity that is not whole.
  it.each([
    ['at the asking price', async () => call('store', '/m/buyer/do/acceptAskingPrice', { lotId: 'L101', quantityKg: '100.5' })],
    ['by accepting the farm’s counter-offer', async () => call('store', '/m/buyer/do/answerCounter', { counterId: 'O2', accept: true })],
  ])('made %s is the farmer’s delivery to arrange, and his invoice reaches that same order', async (_how, buy) => {
    const orderId = String((await buy()).body.orderId);
    const bought = (await call('store', `/m/buyer/orders/${orderId}`)).body.order as Record<string, unknown>;

    // The farmer's cards are read before anything is accepted, since `requestStatus` is expected
    // to be null only at this stage.
    const cards = rows(await call('farm', '/m/farmer/deliveries'), 'cards');
    const card = cards.find((c) => c.orderId === orderId);
    expect(card).toMatchObject({ status: 'awaiting_payment', requestStatus: null, commodity: 'Tomatoes', counterparty: 'Raman Fresh Mart' });
    // The farm and the store read the same produce, to the paisa.
    expect(card!.expectedTotal).toBe(bought.amount);
    expect(rows(await call('farm', '/m/farmer/orders?take=50')).map((r) => r.id)).toContain(orderId);

    // The delivery is accepted through a test hook before the farmer raises his invoice, the same
    // order of steps the online payment test at the end uses.
    expect((await call('farm', '/__test/farmer/deliveries/accept', { orderId })).status).toBe(200);
    const invoice = await call('farm', '/m/farmer/do/raiseOrderInvoice', { orderId });
    expect(invoice.status).toBe(200);
    // Filtering by the id and expecting exactly one row shows that invoicing changes the existing
    // order rather than adding a second. The same is checked on the farmer's cards below.
    const list = rows(await call('store', '/m/buyer/orders?take=200')).filter((r) => r.id === orderId);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ status: 'invoiced' });
    expect(rows(await call('farm', '/m/farmer/deliveries'), 'cards').filter((c) => c.orderId === orderId)).toHaveLength(1);
  });
});

describe('paying an invoice from the wallet', () => {
  /** A store of the test's own with one invoice waiting, so the demo owner's small wallet is left alone. */
  async function invoiced(): Promise<{ token: string; orderId: string; invoiceNo: string }> {
    // The hooks are called with an empty token. The phone they give back ties the new order to the
    // new member, and the token lets the test act as that member afterwards.
    const made = await call('', '/__test/shell/member', {});
    const { orderId } = (await call('', '/__test/buyer/orders/add', { phone: made.body.phone, status: 'invoiced', paymentOptions: true })).body;
    const token = String(made.body.token);
    const order = (await call(token, `/m/buyer/orders/${String(orderId)}`)).body.order as Record<string, unknown>;
    return { token, orderId: String(orderId), invoiceNo: String(order.invoiceNo) };
  }

  it('takes the invoice once, writes its history row, and the order does not read as paid online', async () => {
    const { token, orderId, invoiceNo } = await invoiced();
    const start = await wallet(token);
    const total = (start.balance as { totalPaise: number }).totalPaise;
    // The trail must already match the balance before paying; otherwise the same check after the
    // payment could fail for a reason that has nothing to do with it.
    expect(historyTotal(start)).toBe(total);

    const paid = await call(token, '/m/wallet/do/payInvoiceWithWallet', { orderId });
    expect(paid.status).toBe(200);
    const after = await wallet(token);
    const left = (after.balance as { totalPaise: number }).totalPaise;
    // The balance in the payment's own answer, the wallet read afterwards and the sum of the
    // history must all agree, so none of them can drift alone.
    expect(left).toBe(paid.body.balancePaise);
    expect((after.history as Record<string, unknown>[])[0]).toMatchObject({ kind: 'pay_invoice', invoice: invoiceNo, amount: '−₹12,930' });
    expect(historyTotal(after)).toBe(left);
    // The invoice is ₹12,930, which is 1,293,000 paise, the same amount the history row words as
    // '−₹12,930'.
    expect(left).toBe(total - 1_293_000);

    const card = (await call(token, `/m/buyer/orders/${orderId}`)).body.card as Record<string, unknown>;
    // A wallet payment must not be shown as an online one: the method is something else and no
    // surcharge is put on the card.
    expect(card.paymentMethod).not.toBe('online');
    expect(card.surcharge).toBeNull();
  });

  it('pays it once when ten payments of one invoice arrive at once', async () => {
    const { token, orderId } = await invoiced();
    const start = (await wallet(token)).balance as { totalPaise: number };
    // Ten separate requests are started without waiting for one another, so they overlap at the
    // service. One 200 and nine 409s account for all ten answers, which leaves no room for a 500.
    const answers = await Promise.all(Array.from({ length: 10 }, () => call(token, '/m/wallet/do/payInvoiceWithWallet', { orderId })));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(9);
    const after = await wallet(token);
    expect((after.history as Record<string, unknown>[]).filter((h) => h.kind === 'pay_invoice')).toHaveLength(1);
    // The statuses alone would not show a double deduction. One payment lowers the balance by
    // 1,293,000 paise; ten would ask for 12,930,000.
    expect((after.balance as { totalPaise: number }).totalPaise).toBe(start.totalPaise - 1_293_000);
  });

  it('lets the demo owner pay his one small invoice from his wallet, as its page offers', async () => {
    // The invoice is looked up by its number in the demo data. The `!` only quiets the compiler:
    // if INV-0103 were gone, the next line would throw.
    const card = rows(await call('store', '/m/buyer/orders?take=200'), 'cards').find((c) => c.invoiceNo === 'INV-0103')!;
    expect(card.paymentOptions).not.toBeNull();
    const page = (await call('store', `/m/buyer/orders/${String(card.orderId)}`)).body;
    const online = ((page.card as Record<string, unknown>).paymentOptions as Record<string, Record<string, number>>).online;
    // The online total includes the online charge, so the charge is taken off to get what the
    // invoice itself asks. That smaller sum is what the wallet payment has to deduct.
    const owed = online.totalPaise - online.chargePaise;
    const balance = (page.wallet as { enabled: boolean; balancePaise: number }).balancePaise;
    expect(owed).toBeGreaterThan(0);
    expect(balance).toBeGreaterThanOrEqual(owed);

    expect((await call('store', '/m/wallet/do/payInvoiceWithWallet', { orderId: card.orderId })).status).toBe(200);
    const after = await wallet('store');
    // `balance` came from the order page before paying, so this also ties the figure shown there
    // to the one in the wallet.
    expect((after.balance as { totalPaise: number }).totalPaise).toBe(balance - owed);
    expect((after.history as Record<string, unknown>[])[0]).toMatchObject({ kind: 'pay_invoice', invoice: 'INV-0103' });
    expect(historyTotal(after)).toBe(balance - owed);
  });

  it('refuses the demo owner an invoice larger than the wallet, and takes nothing', async () => {
    const before = await wallet('store');
    // ₹37,122 is more than the ₹6,000 held, so the whole payment is refused; no part of it is
    // taken from what is there.
    const r = await call('store', '/m/wallet/do/payInvoiceWithWallet', { orderId: 'PO-2231' });
    expect([r.status, r.body.error]).toEqual([409, 'Your wallet holds ₹6,000; this invoice needs ₹37,122.']);
    // The whole wallet answer is compared, history included, so a row written for the refused
    // payment would fail the test as surely as a changed balance.
    expect(await wallet('store')).toEqual(before);
  });
});

describe("the demo owner's wallet", () => {
  it('holds less than it may, so a top-up can be tried', async () => {
    const w = await wallet('store');
    expect((w.topup as Record<string, unknown>).blocked).toBeUndefined();
    expect((await call('store', '/m/wallet/do/startWalletTopup', { amountRupees: '1000' })).status).toBe(200);
    // `w` was read before the top-up was started, so this compares the balance and the history of
    // one and the same moment.
    expect(historyTotal(w)).toBe((w.balance as { totalPaise: number }).totalPaise);
  });
});

describe('paying farm labour from the wallet', () => {
  const pay = () => call('farm', '/m/farmer/do/payLabourFromWallet', { requestId: 'LR-1' });

  it('takes the amount once and writes its history row', async () => {
    await call('farm', '/m/farmer/labour');
    const start = ((await wallet('farm')).balance as { totalPaise: number }).totalPaise;
    expect((await pay()).status).toBe(200);
    // The second payment of the same request is refused with 409. The balance is read only after
    // both calls, so a fall of exactly 420,000 paise (₹4,200) shows that just the first one took
    // money.
    expect((await pay()).status).toBe(409);
    const after = await wallet('farm');
    expect((after.balance as { totalPaise: number }).totalPaise).toBe(start - 420_000);
    expect((after.history as Record<string, unknown>[])[0]).toMatchObject({ kind: 'pay_invoice', invoice: 'LB-2412-31' });
    expect(historyTotal(after)).toBe(start - 420_000);
  });

  it('refuses when the balance is short, and leaves the invoice to pay', async () => {
    await call('farm', '/m/farmer/labour');
    const farmer = service().data.members.get('9000000003')!;
    // The next line reaches into the stored wallet with `!` and would throw if the farmer had
    // none, so his wallet is read through the service before its balance is changed directly.
    await wallet('farm');
    // One paisa less than the 420,000 the invoice needs, so the test stands right at the limit.
    // The balance is written without a history row, which is why this test does not compare it
    // with the trail.
    service().data.wallets.get(farmer.id)!.balancePaise = 419_999;
    const r = await pay();
    expect(r.status).toBe(409);
    expect(String(r.body.error)).toContain('₹4,200');
    expect(service().data.wallets.get(farmer.id)!.balancePaise).toBe(419_999);
    // The refusal must also leave the labour job itself alone: still 'invoiced', it can be paid
    // once there is enough money.
    const job = service().data.farmerDeliveries.books.get(farmer.id)!.jobs.find((j) => j.id === 'LR-1')!;
    expect(job.status).toBe('invoiced');
  });
});

describe('the test hooks', () => {
  // The amounts are in paise: ₹90,000, then ₹1,200.50 to try a balance that is not whole rupees,
  // then an empty wallet.
  it.each([
    ['raise', 9_000_000],
    ['lower', 120_050],
    ['empty', 0],
  ])('%s a wallet by a history row, so its trail adds up', async (_how, balancePaise) => {
    const made = await call('', '/__test/shell/member', {});
    const token = String(made.body.token);
    await wallet(token);
    expect((await call('', '/__test/buyer/wallet', { phone: made.body.phone, balancePaise })).status).toBe(200);
    const after = await wallet(token);
    expect((after.balance as { totalPaise: number }).totalPaise).toBe(balancePaise);
    // The hook is given the balance to reach, not the change. The history can only add up to it if
    // the row written carries the difference from the balance before.
    expect(historyTotal(after)).toBe(balancePaise);
  });

  it('pay a farmer’s invoice online as the store’s own checkout would, charge and all', async () => {
    const made = await call('', '/__test/shell/member', {});
    const { orderId } = (await call('', '/__test/farmer/deliveries/sale', { storePhone: made.body.phone })).body;
    await call('', '/__test/farmer/deliveries/accept', { orderId });
    await call('farm', '/m/farmer/do/raiseOrderInvoice', { orderId });
    const token = String(made.body.token);
    // The card is read while the invoice is still unpaid, to keep the online charge and total the
    // store was quoted.
    const invoiced = (await call(token, `/m/buyer/orders/${String(orderId)}`)).body.card as Record<string, unknown>;
    const online = (invoiced.paymentOptions as Record<string, Record<string, unknown>>).online;

    expect((await call('', '/__test/farmer/deliveries/pay', { orderId })).status).toBe(200);
    const paid = (await call(token, `/m/buyer/orders/${String(orderId)}`)).body.card as Record<string, unknown>;
    // The paid card must repeat the quote as it stood: its surcharge is the quoted charge and its
    // payable the quoted total.
    expect(paid).toMatchObject({ status: 'loading', paymentMethod: 'online', surcharge: online.charge, payable: online.total });
  });
});
