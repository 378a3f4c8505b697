/*
 * Drives the service client against a loopback server that answers what a case sets up and records
 * the requests it receives. The cases check both directions: the exact address, headers and body
 * sent, and the error text, status and `noAccount` mark a failure carries. One server serves the
 * whole run and its record is emptied before each test, so `seen[0]` is the first request of the
 * current case. Body text and key order are compared literally where the order is part of the
 * contract.
 */
import { failure } from '@/testing/failure';
/**
 * @jest-environment node
 */
import { closedPort, loopback, nodeFetch } from '@/testing/loopback';

import { Api, DEFAULT_LIMITS, mediaUrl, privateMedia, webPage } from './Api';
import { transportOver } from './platform/httpCore';

const http = transportOver(nodeFetch);
/**
 * Short enough that the answers held back for 1500 ms below run out of time, without waiting for
 * the default limits.
 */
const fast = { ...DEFAULT_LIMITS, json: 300, bytes: 300 };

let server: Awaited<ReturnType<typeof loopback>>;
beforeAll(async () => {
  server = await loopback();
});
afterAll(() => server.close());
// Empties the array in place, so the server and the cases go on sharing the same one.
beforeEach(() => {
  server.seen.length = 0;
});

/**
 * A new client for each call keeps a locale or surface set in one case out of the next. The
 * default address is read when the function is called, after `beforeAll` has set `server`.
 */
const api = (token: string | null = 'tok-1', baseUrl = server.url) => new Api(token, { baseUrl, http, limits: fast });

describe('the answer envelope', () => {
  // The last column is null for success, else the error text, status and `noAccount`. Success
  // needs both a good status and `ok: true`: a 404 with `ok: true` fails, and so does a 200
  // without `ok`. A body that is not a JSON object gets its own text but keeps the HTTP status.
  it.each([
    ['200 with ok true', 200, { ok: true, a: 1 }, null],
    ['200 with ok false', 200, { ok: false }, ['Something went wrong.', 200, false]],
    ['200 with ok false and a text', 200, { ok: false, error: 'Out of stock.' }, ['Out of stock.', 200, false]],
    ['200 with ok missing', 200, { a: 1 }, ['Something went wrong.', 200, false]],
    ['404 with ok true', 404, { ok: true }, ['Something went wrong.', 404, false]],
    ['401', 401, { ok: false, error: 'Sign in again.' }, ['Sign in again.', 401, false]],
    ['noAccount', 404, { ok: false, error: 'No account.', noAccount: true }, ['No account.', 404, true]],
    ['an error that is not a text', 400, { ok: false, error: { x: 1 } }, ['Something went wrong.', 400, false]],
    ['a list on top', 200, [1, 2], ['The server sent something unexpected.', 200, false]],
    ['an empty body', 502, '', ['The server sent something unexpected.', 502, false]],
    ['an HTML page', 502, '<html>Bad gateway</html>', ['The server sent something unexpected.', 502, false]],
    ['bad UTF-8', 200, Buffer.from([0x7b, 0x22, 0x6f, 0x6b, 0x22, 0x3a, 0xff, 0x7d]), ['The server sent something unexpected.', 200, false]],
  ] as const)('%s', async (_name, status, body, want) => {
    server.reply(status, body);
    if (want === null) {
      await expect(api().get('/m/me')).resolves.toEqual(body);
      return;
    }
    const e = await failure(api().get('/m/x'));
    expect([e.error, e.status, e.noAccount]).toEqual(want);
  });

  it('answers the time-out text when the whole answer is late', async () => {
    // The headers and the first piece arrive at once, so the limit has to cover reading the body
    // too. The status is then null, although a 200 had already come.
    server.answer((_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"ok":');
      // The rest never comes within the limit.
      setTimeout(() => res.end('true}'), 1500);
    });
    const e = await failure(api().get('/m/slow'));
    expect([e.error, e.status]).toEqual(['No answer from the server. Check your signal and try again.', null]);
  });

  it('answers the no-connection text when nothing listens', async () => {
    const e = await failure(api('t', await closedPort()).get('/m/me'));
    expect([e.error, e.status, e.noAccount]).toEqual(['Could not reach the server. Check your signal and try again.', null, false]);
  });

  it('leaves the session alone on a 401', async () => {
    server.reply(401, { ok: false });
    const a = api();
    await failure(a.get('/m/me'));
    // The client keeps its token, so ending the session is left to whoever handles the error.
    expect(a.token).toBe('tok-1');
  });
});

describe('requests', () => {
  // Gives the cases a plain success; those that need another answer set it again themselves.
  beforeEach(() => server.reply(200, { ok: true }));

  it('sends locale first, then the query in order, with Accept and the bearer token and no content type on GET', async () => {
    const a = api();
    a.locale = 'ta';
    await a.get('/m/orders', { status: 'new', take: '1', q: 'a&b c' });
    const r = server.seen[0];
    // The space must be written as %20; an encoder that writes a plus sign would fail here.
    expect(r.url).toBe('/api/m/orders?locale=ta&status=new&take=1&q=a%26b%20c');
    expect(r.headers.accept).toBe('application/json');
    expect(r.headers.authorization).toBe('Bearer tok-1');
    expect(r.headers['content-type']).toBeUndefined();
  });

  it('sends no Authorization while signed out', async () => {
    await api(null).get('/m/me');
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  it('posts {} with a JSON content type when no body is given', async () => {
    await api().post('/m/inbox');
    expect(server.seen[0].body).toBe('{}');
    expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('posts an action to the surface path with locale first', async () => {
    const a = api();
    a.surface = 'buyer';
    await a.act('confirmDelivery', { orderId: 'o/1' });
    // With no locale set on the client, the address carries "en".
    expect(server.seen[0].url).toBe('/api/m/buyer/do/confirmDelivery?locale=en');
    expect(Object.keys(JSON.parse(server.seen[0].body))).toEqual(['locale', 'orderId']);
  });

  it('keeps locale in first place when the caller gives one', async () => {
    await api().walletAct('withdraw', { amountPaise: 100, locale: 'hi' });
    expect(server.seen[0].url).toBe('/api/m/wallet/do/withdraw?locale=en');
    // The caller's locale wins in the body, while the address keeps the client's own.
    expect(server.seen[0].body).toBe('{"locale":"hi","amountPaise":100}');
  });

  it('sends a none value as JSON null, at the top and inside', async () => {
    await api().act('saveNote', { note: undefined, pin: null, tags: [undefined, 'a'], at: { lat: undefined } });
    // `JSON.stringify` alone drops undefined keys from objects and writes null only inside lists,
    // so the client has to turn them into null first.
    expect(server.seen[0].body).toBe('{"locale":"en","note":null,"pin":null,"tags":[null,"a"],"at":{"lat":null}}');
  });

  // JavaScript lists integer-like keys before all others, in rising order, so a plain object would
  // put 7 and 2024 ahead of `locale`. The raw text is compared because parsing it would reorder
  // the keys again.
  it.each([
    ['an action', (a: Api) => a.act('pick', { 2024: 'y', b: 1, 7: 'x' }), '{"locale":"en","7":"x","2024":"y","b":1}'],
    ['a wallet action', (a: Api) => a.walletAct('pick', { 1: 'a' }), '{"locale":"en","1":"a"}'],
  ])('keeps locale first before integer-like keys in %s', async (_n, send, want) => {
    await send(api());
    expect(server.seen[0].body).toBe(want);
  });

  it('keeps locale first in the query before integer-like keys', async () => {
    await api().get('/m/buyer/market', { q: 'rice', 2024: 'y', 10: 'x' });
    expect(server.seen[0].url).toBe('/api/m/buyer/market?locale=en&10=x&2024=y&q=rice');
  });

  it('takes the query map as the second argument only', () => {
    // The options-object form would silently load an unfiltered list, so it must not compile.
    // @ts-expect-error a query wrapped in an options object is not a query map
    const wrong = () => api().get('/m/buyer/market', { query: { status: 'won' } });
    // The type checker does the real work: the marked line must fail to compile. The function is
    // not called, so no request goes out.
    expect(typeof wrong).toBe('function');
  });

  // The surface becomes part of the path, where a slash, dots or a question mark would change
  // which address is called. The refusal comes before anything is sent, as the empty record shows.
  it.each(['../franchise', 'buyer/do/x?', 'farmer ', '', '.'])('refuses a surface %j that is not one plain word', async (surface) => {
    const a = api();
    a.surface = surface;
    const acted = await failure(a.act('confirmDelivery', { orderId: 'o1' }));
    const uploaded = await failure(a.upload('uploadAvatar', []));
    expect([acted.error, uploaded.error]).toEqual(['Something went wrong.', 'Something went wrong.']);
    expect(server.seen).toEqual([]);
  });

  it('logs out with the push token and swallows every failure', async () => {
    await api().signOut('push-1');
    expect(JSON.parse(server.seen[0].body)).toEqual({ token: 'push-1' });
    server.reply(500, 'down');
    await expect(api().signOut(null)).resolves.toBeUndefined();
    // Without a push token the key is left out altogether, unlike an action, which sends null.
    expect(server.seen[1].body).toBe('{}');
    await expect(api('t', await closedPort()).signOut(null)).resolves.toBeUndefined();
  });

  it('wraps GET /m/me in an Account', async () => {
    server.reply(200, { ok: true, name: 'Kavitha', unread: 4, surface: 'buyer' });
    const acc = await api().me();
    // Absent fields don't fail: a missing avatar reads as null and a missing organisation as an
    // empty text.
    expect([acc.name, acc.unread, acc.surface, acc.avatar, acc.org]).toEqual(['Kavitha', 4, 'buyer', null, '']);
  });
});

describe('byte downloads', () => {
  it('answers the bytes of a file with only the bearer header', async () => {
    server.reply(200, Buffer.from('%PDF-1'), { 'content-type': 'application/pdf' });
    const b = await api().bytes('/apply/file', { query: { kind: 'pan' } });
    expect(Buffer.from(b).toString()).toBe('%PDF-1');
    expect(server.seen[0].url).toBe('/api/apply/file?locale=en&kind=pan');
    expect(server.seen[0].headers.accept).toBeUndefined();
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-1');
  });

  // A JSON answer to a download counts as a refusal even with status 200, since a file was
  // expected. Its error text is used when there is one; an HTML page gets the general text.
  it.each([
    ['200 as JSON with a text', 200, { ok: false, error: 'Not ready.' }, 'application/json', 'Not ready.'],
    ['200 as JSON without a text', 200, { ok: true }, 'application/json; charset=utf-8', 'Something went wrong.'],
    ['404 as HTML', 404, '<html>no</html>', 'text/html', 'Something went wrong.'],
    ['403 as JSON', 403, { ok: false, error: 'Not yours.' }, 'application/json', 'Not yours.'],
  ] as const)('refuses %s', async (_n, status, body, type, text) => {
    server.reply(status, body, { 'content-type': type });
    const e = await failure(api().bytes('/apply/pdf'));
    expect([e.error, e.status, e.noAccount]).toEqual([text, status, false]);
  });

  it('answers the no-connection text also when the time runs out', async () => {
    server.answer((_q, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      setTimeout(() => res.end('x'), 1500);
    });
    // Downloads have no time-out text of their own, unlike the JSON calls above.
    const e = await failure(api().bytes('/apply/pdf'));
    expect([e.error, e.status]).toEqual(['Could not reach the server. Check your signal and try again.', null]);
  });
});

describe('addresses', () => {
  it.each([
    ['/media/a.jpg', 'https://svc.example/media/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
  ])('mediaUrl(%s)', (path, want) => {
    expect(mediaUrl(path, 'https://svc.example')).toBe(want);
  });

  it('builds web pages by language', () => {
    expect(webPage('ta', 'terms', 'https://svc.example')).toBe('https://svc.example/ta/terms');
  });

  it('sends the token with private media only to the service itself', () => {
    const a = new Api('tok', { baseUrl: 'https://svc.example', http });
    expect(privateMedia(a, '/media/v.mp4').headers).toEqual({ Authorization: 'Bearer tok' });
    expect(privateMedia(a, 'https://SVC.example/media/v.mp4').headers).toEqual({ Authorization: 'Bearer tok' });
    expect(privateMedia(a, 'https://cdn.example/v.mp4').headers).toEqual({});
    // The whole host must match, without regard to case; one that merely begins with the service's
    // name gets no token.
    expect(privateMedia(a, 'https://svc.example.evil.test/v.mp4').headers).toEqual({});
  });
});
