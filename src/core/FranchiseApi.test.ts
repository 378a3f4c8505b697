/*
 * Checks the store's calls and the photo upload by the exact request they send and the result or
 * failure they give back. Reads and actions run through a real client over a fake HTTP transport,
 * so the URL, the headers and the order of the JSON keys are compared as sent. The upload does not
 * use that transport: it asks `uploadClient.make` for one, which the tests replace with the real
 * multipart code over a fake XHR. Each upload test therefore starts the call, flushes until the
 * request exists, and only then lets the fake answer, fail or time out.
 */
import { failure } from '@/testing/failure';
import { fakeHttp } from '@/testing/fakeHttp';
import { FakeXhr } from '@/testing/fakeXhr';

import { Api, type FilePart } from './Api';
import { FranchiseApi, retailLive, uploadClient, uploadProductPhoto } from './FranchiseApi';
import { LiveEvent } from './LiveFeed';
import { seg } from './paths';
import { multipartOver, type MultipartTransport } from './platform/multipartCore';

/**
 * A `setImmediate` callback runs after the pending promise steps, so once this resolves the upload
 * has built its form and opened its request. Reading `FakeXhr.last` earlier would give nothing, or
 * the request of a previous test.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('franchise reads and actions', () => {
  // The language is set on the client and not passed to the calls, so each 'ta' expected below
  // proves that the call took it from there.
  function makeApi(answers: Parameters<typeof fakeHttp>[0] = {}) {
    const http = fakeHttp(answers);
    const api = new Api('tok', { baseUrl: 'https://svc.example', http: http.transport });
    api.locale = 'ta';
    return { api, http };
  }

  it('reads under /m/franchise/ with the language first and the query after', async () => {
    const { api, http } = makeApi({ 'GET /m/franchise/orders': { body: { ok: true, rows: [] } } });
    await expect(FranchiseApi.franchise(api, 'orders', { status: 'new', take: '25' })).resolves.toEqual({ ok: true, rows: [] });
    expect(http.requests[0].url).toBe('https://svc.example/api/m/franchise/orders?locale=ta&status=new&take=25');
    expect(http.requests[0].headers.Authorization).toBe('Bearer tok');
  });

  it('keeps an id with a slash or a question mark inside one path segment', async () => {
    const { api, http } = makeApi();
    // No answer is prepared for this path, so the call rejects; `failure` takes up the rejection
    // and only the recorded URL matters.
    await failure(FranchiseApi.franchise(api, `orders/${seg('a/b?c')}`));
    expect(http.requests[0].url).toBe('https://svc.example/api/m/franchise/orders/a%2Fb%3Fc?locale=ta');
  });

  // The last row guards the key order. A plain object lists integer-like keys first, so
  // serialising { locale, 5, note } directly would put "5" ahead of "locale". The undefined note
  // must arrive as null, where plain JSON.stringify would drop the key.
  it.each([
    ['no body', undefined, '{"locale":"ta"}'],
    ['the caller entries in order', { orderId: 'o1', note: 'x' }, '{"locale":"ta","orderId":"o1","note":"x"}'],
    ['a locale of the caller in first place', { orderId: 'o1', locale: 'hi' }, '{"locale":"hi","orderId":"o1"}'],
    ['none values as null, integer-like keys after locale', { 5: 'a', note: undefined }, '{"locale":"ta","5":"a","note":null}'],
  ])('posts an action with %s', async (_name, body, sent) => {
    const { api, http } = makeApi({ 'POST /m/franchise/do/acceptOrder': { body: { ok: true } } });
    await FranchiseApi.vendorAct(api, 'acceptOrder', body);
    // The body is compared as text and not as a parsed object, since parsing would hide a wrong
    // key order.
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: 'https://svc.example/api/m/franchise/do/acceptOrder?locale=ta', body: sent });
  });

  it('saves one group of store settings as the saveSettings action', async () => {
    const { api, http } = makeApi({ 'POST /m/franchise/do/saveSettings': { body: { ok: true } } });
    await FranchiseApi.saveStore(api, { storeName: 'Anna Nagar Fresh' });
    expect(http.asked()).toEqual(['POST /m/franchise/do/saveSettings']);
    expect(http.requests[0].body).toBe('{"locale":"ta","storeName":"Anna Nagar Fresh"}');
  });

  it('passes a refusal on as the client raised it, 401 included', async () => {
    const { api } = makeApi({ 'POST /m/franchise/do/declineOrder': { status: 401, body: { ok: false, error: 'Please sign in again.' } } });
    // A 401 gets no special treatment at this level: it reaches the caller with the service's own
    // text and its status, like other refusals.
    const e = await failure(FranchiseApi.vendorAct(api, 'declineOrder', { orderId: 'o1' }));
    expect([e.error, e.status]).toEqual(['Please sign in again.', 401]);
  });
});

describe('retailLive', () => {
  // The kind is matched exactly, so 'Retail' with a capital is refused. 'resync' passes because it
  // asks every listener to reload.
  it.each([
    ['resync', true],
    ['retail', true],
    ['notification', true],
    ['lot', false],
    ['Retail', false],
  ])('%s → %p', (kind, want) => {
    expect(retailLive(new LiveEvent(kind))).toBe(want);
  });
});

describe('uploadProductPhoto', () => {
  const photo: FilePart = { field: 'file', uri: 'file:///cache/IMG_9.jpg', name: 'IMG_9.jpg' };
  // Kept so that `afterEach` can put the real factory back; `uploadClient` is a shared module
  // object, and a fake left in it would leak into later tests.
  const made = uploadClient.make;
  let forms: { fields: [string, string][]; files: FilePart[] }[];
  let clients: number;

  beforeEach(() => {
    forms = [];
    clients = 0;
    uploadClient.make = (): MultipartTransport => {
      clients++;
      // Only the two ends are fake: the XHR, and the form builder that records what it was given.
      // The lists are copied so that a later change to the request cannot alter the record.
      return multipartOver(
        () => new FakeXhr() as never,
        async (req) => {
          const form = { fields: [...req.fields] as [string, string][], files: [...req.files] };
          forms.push(form);
          return form;
        },
      );
    };
  });
  // Runs after a failed test too, so the fake clock of the time-out test cannot stay on for the
  // next one.
  afterEach(() => {
    uploadClient.make = made;
    jest.useRealTimers();
  });

  // Returns the pending promise without awaiting it, because the fake request gets its answer only
  // after the caller has flushed.
  function start(token: string | null = 'tok') {
    const api = new Api(token, { baseUrl: 'https://svc.example' });
    api.locale = 'hi';
    return uploadProductPhoto(api, photo, 'p/1');
  }

  it('posts locale and product id in order with the file, a client of its own and the bearer token', async () => {
    const first = start();
    await flush();
    const xhr = FakeXhr.last!;
    expect([xhr.method, xhr.url]).toEqual(['POST', 'https://svc.example/api/m/franchise/do/uploadProductPhoto']);
    expect(xhr.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(forms[0]).toEqual({ fields: [['locale', 'hi'], ['productId', 'p/1']], files: [photo] });
    xhr.respond(200, '{"ok":true,"photo":"/m/p1.jpg"}');
    await expect(first).resolves.toEqual({ ok: true, photo: '/m/p1.jpg' });
    const second = start(null);
    await flush();
    // With a null token the Authorization header is absent altogether, not sent with an empty
    // value.
    expect(FakeXhr.last!.headers).toEqual({ Accept: 'application/json' });
    FakeXhr.last!.respond(200, '{"ok":true}');
    await second;
    // Two uploads made two transports, so none is kept and reused between calls.
    expect(clients).toBe(2);
  });

  // The rows follow the order of the checks: a body that is not a JSON object is unexpected
  // whatever its status, then success needs both a status up to 399 and ok true. So 500 with ok
  // true fails, and so does 200 with ok false. Only a string under `error` is shown; a list under
  // `errors` falls back to the generic text.
  it.each<[string, number, string, string, number | null]>([
    ['a refusal with a text', 400, '{"ok":false,"error":"Photo too large."}', 'Photo too large.', 400],
    ['a 401', 401, '{"ok":false,"error":"Please sign in again."}', 'Please sign in again.', 401],
    ['ok true with a failing status', 500, '{"ok":true}', 'Something went wrong.', 500],
    ['ok false without a text', 200, '{"ok":false}', 'Something went wrong.', 200],
    ['a list of errors, not joined', 422, '{"ok":false,"errors":["a","b"]}', 'Something went wrong.', 422],
    ['not JSON', 502, '<html>', 'The server sent something unexpected.', 502],
    ['a JSON list', 200, '[1]', 'The server sent something unexpected.', 200],
  ])('fails on %s', async (_name, status, body, text, code) => {
    const p = start();
    await flush();
    FakeXhr.last!.respond(status, body);
    const e = await failure(p);
    expect([e.error, e.status, e.noAccount]).toEqual([text, code, false]);
  });

  it('fails on invalid UTF-8 as an unexpected answer', async () => {
    const p = start();
    await flush();
    // The bytes are an opening brace, 0xff and a closing brace. 0xff can never occur in UTF-8, so
    // the body has to fail in decoding, not be patched with a replacement character.
    FakeXhr.last!.respond(200, Uint8Array.from([0x7b, 0xff, 0x7d]));
    expect((await failure(p)).error).toBe('The server sent something unexpected.');
  });

  it('fails when the network does, without a status', async () => {
    const p = start();
    await flush();
    FakeXhr.last!.fail();
    const e = await failure(p);
    expect([e.error, e.status]).toEqual(['Could not reach the server. Check your signal and try again.', null]);
  });

  it('gives up when no answer begins within 180 s and closes the request', async () => {
    // `setImmediate` stays real because `flush` depends on it; with it faked, the awaited flush
    // would never resolve.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const p = start();
    await flush();
    const xhr = FakeXhr.last!;
    // 179,999 ms leaves the request open and one more makes 180,000, which pins the limit to the
    // millisecond.
    jest.advanceTimersByTime(179_999);
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const e = await failure(p);
    expect([e.error, e.status]).toEqual(['The upload took too long. Try again with a stronger signal.', null]);
    expect(xhr.aborted).toBe(true);
  });
});
