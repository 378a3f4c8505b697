/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { PDFDocument } from 'pdf-lib';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { Api } from '@/core/Api';
import { ApiException } from '@/core/ApiException';
import { JRead, type JMap } from '@/core/JRead';
import { transportOver } from '@/core/platform/httpCore';
import { nodeFetch } from '@/testing/loopback';
import { nodeMultipart } from '@/testing/nodeMultipart';

/**
 * Shared by the whole suite: signedIn assigns it, decide and several tests read it, so signedIn
 * must run first. A new call overwrites the earlier server without closing it.
 */
let dev: DevServer;
afterEach(() => dev.close());

const dir = mkdtempSync(join(tmpdir(), 'apply-'));
const jpeg = join(dir, 'scan.jpg');
writeFileSync(jpeg, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]));
/**
 * The name is independent of the file on disk: part('page-1.pdf') still points at scan.jpg.
 */
const part = (name = 'scan.jpg') => ({ field: 'file', uri: pathToFileURL(jpeg).href, name });

/**
 * Signs in without a login request: the session is planted in the server's data, mapping the token
 * 'tok' to the member number, and the same token is handed to Api and sent by decide.
 */
async function signedIn(testHooks = true) {
  dev = await startDevServer({ testHooks });
  dev.data.sessions.set('tok', '9000000001');
  return new Api('tok', { baseUrl: dev.url, http: transportOver(nodeFetch), multipart: nodeMultipart, codes: null });
}

const app = (o: JMap) => JRead.obj(o, 'application');

/**
 * Turns an expected refusal into a value whose status and error can be checked. Another kind of
 * error is rethrown, and a promise that resolves ends in the last throw, so an unexpected success
 * fails the test.
 */
async function refusalOf(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('not refused');
}

/**
 * The pan in lower case and the account number with spaces must be accepted as they stand, or
 * fillEverything would fail. The optional answers left empty must not count as missing.
 */
const SECTIONS: Record<string, Record<string, string>> = {
  basic: { fullName: 'Kavitha Raman', businessName: '', email: 'kavitha@example.in', dob: '1990-07-09', gender: 'female' },
  address: { address1: '12, 2nd Avenue', address2: '', village: '', city: 'Chennai', district: 'Chennai', state: 'Tamil Nadu', pincode: '600040' },
  business: { occupation: 'Grocer', businessType: 'retail', experienceYears: '8', turnover: '1500000', existingBusiness: '', gstin: '', pan: 'abcde1234f' },
  franchise: { preferredLocation: 'Anna Nagar', areaOfInterest: 'Chennai', investment: '5to10', hasSpace: 'yes', shopArea: '450', ownership: 'rented' },
  bank: { bankName: 'Indian Bank', bankBranch: 'Anna Nagar', accountNumber: '1234 5678 9012', ifsc: 'IDIB000A001' },
};

/**
 * Leaves the terms as the one thing missing, which the PDF test relies on for its first refusal.
 */
async function fillEverything(api: Api) {
  for (const [key, values] of Object.entries(SECTIONS)) {
    // The location travels beside the values, not among them, and has its own entry in `missing`.
    await api.post('/apply/save', key === 'franchise' ? { values, location: { lat: 13.085, lng: 80.2101 } } : { values });
  }
  for (const kind of ['photo', 'aadhaar', 'pan']) await api.uploadTo('/apply/upload', { kind }, [part()]);
}

/**
 * Uses nodeFetch instead of Api, so a refusal comes back as a response with a status and is not
 * thrown. The address is read at call time and follows the current server.
 */
const decide = (body: JMap) =>
  nodeFetch(`${dev.url}/__test/apply/decide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer tok' },
    body: JSON.stringify(body),
    signal: new AbortController().signal,
  });

describe('the application service', () => {
  it('starts a draft that names everything it still needs', async () => {
    const a = app(await (await signedIn()).get('/apply/me'));
    expect(a).toMatchObject({ status: 'draft', phone: '+919000000001', submissions: 0, pdfDownloaded: false, signedFiles: [] });
    expect(JRead.s(a, 'appNo')).toContain('/');
    // The order is tested too: required fields in table order, then location, documents and terms.
    // The "fields." and "documents." prefixes are what sectionComplete and missingLabel match on.
    expect(JRead.strings(a, 'missing')).toEqual([
      'fields.fullName', 'fields.email', 'fields.address1', 'fields.city', 'fields.district', 'fields.state', 'fields.pincode',
      'fields.preferredLocation', 'fields.areaOfInterest', 'fields.investment', 'fields.hasSpace',
      'fields.bankName', 'fields.bankBranch', 'fields.accountNumber', 'fields.ifsc',
      'location', 'documents.photo', 'documents.aadhaar', 'documents.pan', 'terms',
    ]);
  });

  // In turn: no dot after the "@", a day February never has, a leading zero, and a state outside
  // the list. The key after "invalid:" is what `worded` turns into the field's label.
  it.each([
    [{ email: 'kavitha@example' }, 'invalid:email'],
    [{ dob: '2023-02-30' }, 'invalid:dob'],
    [{ pincode: '060040' }, 'invalid:pincode'],
    [{ state: 'Atlantis' }, 'invalid:state'],
  ])('refuses %j as %s', async (values, error) => {
    const e = await refusalOf((await signedIn()).post('/apply/save', { values }));
    expect([e.status, e.error]).toEqual([400, error]);
  });

  it('keeps the account number to itself and answers its last four digits', async () => {
    const api = await signedIn();
    const a = app(await api.post('/apply/save', { values: SECTIONS.bank }));
    expect(a.accountLast4).toBe('9012');
    // The number is left out of the values altogether; shownValue builds its masked text from
    // accountLast4.
    expect(JRead.obj(a, 'values').accountNumber).toBeUndefined();
    // A bank save without the number keeps the saved one.
    const b = app(await api.post('/apply/save', { values: { bankName: 'Canara Bank' } }));
    expect(b.accountLast4).toBe('9012');
  });

  it('makes a real PDF only once nothing is missing, and answers stored documents byte for byte', async () => {
    const api = await signedIn();
    await fillEverything(api);
    expect((await refusalOf(api.bytes('/apply/pdf'))).status).toBe(409);
    await api.post('/apply/terms', {});
    const pdf = await api.bytes('/apply/pdf');
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe('%PDF-');
    expect((await PDFDocument.load(pdf)).getPageCount()).toBeGreaterThanOrEqual(1);
    // Fetching the PDF is what sets pdfDownloaded; no separate call reports it.
    expect(app(await api.get('/apply/me'))).toMatchObject({ missing: [], pdfDownloaded: true, termsAccepted: true });
    // Spread into a plain array because toEqual does not treat a Uint8Array and an array as equal.
    // The bytes must match those written to scan.jpg above.
    expect([...(await api.bytes('/apply/file', { query: { doc: 'pan', i: '0' } }))]).toEqual([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);
    expect((await refusalOf(api.bytes('/apply/file', { query: { doc: 'signed', i: '0' } }))).status).toBe(404);
  });

  it('submits with a signed page, and a later change of a printed answer asks for a new signature', async () => {
    const api = await signedIn();
    await fillEverything(api);
    await api.post('/apply/terms', {});
    await api.bytes('/apply/pdf');
    // Answers, terms and PDF are all in place here, so the absent signed page is what causes the
    // 400.
    expect((await refusalOf(api.post('/apply/submit', {}))).status).toBe(400);
    const signed = app(await api.uploadTo('/apply/upload', { kind: 'signed' }, [part('page-1.pdf')]));
    expect(signed.signedFiles).toEqual([{ index: 0, kind: 'pdf' }]);
    expect(app(await api.post('/apply/submit', {}))).toMatchObject({ status: 'submitted', submissions: 1 });
    expect((await refusalOf(api.uploadTo('/apply/upload', { kind: 'signed' }, [part()]))).status).toBe(409);

    // Chennai becomes Madurai: the save is accepted after submission, but it returns the
    // application to draft and drops the signed page and the download mark, while the submission
    // count stays 1.
    const changed = app(await api.post('/apply/save', { values: { ...SECTIONS.address, city: 'Madurai' } }));
    expect(changed).toMatchObject({ status: 'draft', submissions: 1, pdfDownloaded: false, signedFiles: [] });
    // Saving the same answers again changes nothing printed.
    await api.bytes('/apply/pdf');
    const same = app(await api.post('/apply/save', { values: { ...SECTIONS.address, city: 'Madurai' } }));
    expect(same.pdfDownloaded).toBe(true);
  });

  it('holds at most ten signed pages and removes one by its index', async () => {
    const api = await signedIn();
    // Signed pages are taken on an untouched draft, before answers, terms or a PDF exist.
    for (let i = 0; i < 10; i++) await api.uploadTo('/apply/upload', { kind: 'signed' }, [part()]);
    expect((await refusalOf(api.uploadTo('/apply/upload', { kind: 'signed' }, [part()]))).status).toBe(400);
    const a = app(await api.post('/apply/unsign', { index: 3 }));
    // Ten pages less one leaves nine, numbered 0 to 8 with no gap at 3, so indexes read before a
    // removal may name another page afterwards.
    expect(JRead.list(a, 'signedFiles').map((p) => p.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it("takes a reviewer's decision, and a rejected application starts again under a new number", async () => {
    const api = await signedIn();
    await api.post('/apply/save', { values: SECTIONS.basic });
    const first = JRead.s(app(await api.get('/apply/me')), 'appNo');
    // Still a draft at this point, and a draft cannot be restarted.
    expect((await refusalOf(api.post('/apply/restart', {}))).status).toBe(409);
    expect((await decide({ status: 'rejected', note: 'A store already serves this area.' })).status).toBe(200);
    expect(app(await api.get('/apply/me'))).toMatchObject({ status: 'rejected', decisionNote: 'A store already serves this area.' });
    // A rejected application takes no more saves until it is restarted; the restart then carries
    // the answers over but clears the note.
    expect((await refusalOf(api.post('/apply/save', { values: SECTIONS.basic }))).status).toBe(409);
    const again = app(await api.post('/apply/restart', {}));
    expect(again).toMatchObject({ status: 'draft', submissions: 0, values: { fullName: 'Kavitha Raman' } });
    expect(again.appNo).not.toBe(first);
    expect(again.decisionNote).toBeUndefined();
  });

  it('approves the store with the application, and keeps the hook away unless asked for', async () => {
    await signedIn();
    // Set by hand so that the later 'approved' can be seen to come from the decision.
    dev.data.members.get('9000000001')!.store!.status = 'awaiting_approval';
    expect((await decide({ status: 'approved' })).status).toBe(200);
    expect(dev.data.members.get('9000000001')!.store!.status).toBe('approved');
    expect((await decide({ status: 'granted' })).status).toBe(400);
    // Closed here because the next signedIn overwrites `dev`, and afterEach would then reach the
    // second server alone.
    await dev.close();
    await signedIn(false);
    expect((await decide({ status: 'approved' })).status).toBe(404);
  });
});
