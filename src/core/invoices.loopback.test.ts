/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { nodeFetch } from '@/testing/loopback';

import { Api, privateMedia } from './Api';
import { invoicePdf } from './invoices';
import { transportOver } from './platform/httpCore';

let dev: DevServer;
/**
 * One transport serves both the Api objects and the bare requests of the last test, which pass
 * their own headers.
 */
const http = transportOver(nodeFetch);

beforeEach(async () => {
  dev = await startDevServer();
  // This session belongs to member m1, whose orders the tests below pick out or copy.
  dev.data.sessions.set('tok', '9000000001');
});
afterEach(() => dev.close());

describe('the imitation service', () => {
  it('hands a signed-in member the invoice as a real PDF, and refuses it without a session', async () => {
    // An invoiced order whose id needs escaping in the address.
    const order = dev.data.buyerOrders.find((o) => o.buyerId === 'm1' && o.invoiceNo !== null)!;
    // The slash in the id would split the address into an extra segment if it went unescaped. The
    // copy keeps the buyer and the invoice number, so only the id differs from an order that
    // already has an invoice.
    dev.data.buyerOrders.push({ ...order, id: 'ord/7 A' });
    const bytes = await invoicePdf(new Api('tok', { baseUrl: dev.url, http, codes: null }), 'ord/7 A', true);
    // Latin-1 turns each byte into exactly one character, so positions in the text equal byte
    // offsets in the file. The offset check below depends on that; decoding as UTF-8 could shift
    // them.
    const text = Buffer.from(bytes).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(Farmer invoice)');
    expect(text).toContain('(Order ord/7 A)');
    // The cross-reference table points at each object: the file opens in a strict viewer.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    // The number after `startxref` is the byte offset of the table, so the keyword must stand
    // exactly there.
    expect(text.slice(xref, xref + 4)).toBe('xref');
    await expect(invoicePdf(new Api(null, { baseUrl: dev.url, http, codes: null }), 'o1', false)).rejects.toMatchObject({
      error: 'No invoice.',
      status: 401,
    });
  });

  // All three cases end in the same 404, so the status does not tell another member that the order
  // exists.
  it.each([
    ['an order that does not exist', 'PO-0000'],
    ['an order not yet invoiced', 'PO-5000'],
    ["another member's order", 'PO-2231'],
  ])('answers 404 for the invoice of %s', async (_name, id) => {
    dev.data.sessions.set('farm', '9000000003');
    const store = new Api('tok', { baseUrl: dev.url, http, codes: null });
    const order = dev.data.buyerOrders.find((o) => o.buyerId === 'm1')!;
    // The copy belongs to m1 and lacks only its invoice number, so ownership cannot be the cause
    // of the 404 in that row.
    dev.data.buyerOrders.push({ ...order, id: 'PO-5000', invoiceNo: null });
    // Only the PO-2231 row asks as the second member; the other two ask as m1.
    const api = id === 'PO-2231' ? new Api('farm', { baseUrl: dev.url, http, codes: null }) : store;
    await expect(invoicePdf(api, id, false)).rejects.toMatchObject({ status: 404 });
  });

  type Card = { bgReceipt: { url: string }; deliveryProof: { kind: string; url: string }[] };
  it.each<[string, string, string, (card: Card) => string]>([
    ['guarantee receipt', 'PO-2224', 'image/png', (card) => card.bgReceipt.url],
    ['arrival video', 'PO-2150', 'video/mp4', (card) => card.deliveryProof.find((p) => p.kind === 'video')!.url],
  ])('serves the member’s own %s only with the bearer', async (_what, orderId, type, pick) => {
    const api = new Api('tok', { baseUrl: dev.url, http, codes: null });
    // A private picture is served to the member whose record holds it: the order page names it.
    const path = pick((await api.get(`/m/buyer/orders/${orderId}`)).card as unknown as Card);
    // Both requests below use this same `uri`, so the headers are the only difference between the
    // 200 and the 401.
    const { uri, headers } = privateMedia(api, path);
    const ok = await http({ method: 'GET', url: uri, headers, timeoutMs: 5000 });
    expect([ok.status, ok.header('content-type')]).toEqual([200, type]);
    expect(ok.bytes.length).toBeGreaterThan(8);
    const refused = await http({ method: 'GET', url: uri, headers: {}, timeoutMs: 5000 });
    expect(refused.status).toBe(401);
  });
});
