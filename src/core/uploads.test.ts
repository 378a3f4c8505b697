/*
 * Drives multipart uploads through a fake request, from the form that goes out to the answer,
 * progress or failure that comes back. makeApi gives the Api a form builder that records what it
 * receives, and FakeXhr.last hands the test the newest request. The form is built asynchronously,
 * so each test starts the upload without awaiting it, lets pending promises run, and only then
 * answers the request and awaits the result.
 */
import { failure } from '@/testing/failure';
import { FakeXhr } from '@/testing/fakeXhr';

import { Api, type FilePart } from './Api';
import { multipartOver } from './platform/multipartCore';

type Form = { fields: [string, string][]; files: FilePart[] };

function makeApi(token: string | null = 'tok') {
  const forms: Form[] = [];
  const multipart = multipartOver(
    () => new FakeXhr() as never,
    async (req) => {
      // Copies both lists, so the record keeps what was passed at this moment.
      const form = { fields: [...req.fields] as [string, string][], files: [...req.files] };
      forms.push(form);
      return form;
    },
  );
  const api = new Api(token, { baseUrl: 'https://svc.example', multipart });
  return { api, forms };
}

const photo: FilePart = { field: 'file', uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg' };
/**
 * setImmediate fires after the queued promise callbacks have run, so one await carries the upload
 * as far as its request.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('uploads', () => {
  it('posts to the surface action with locale first, the fields in order and the bearer token', async () => {
    const { api, forms } = makeApi();
    api.surface = 'buyer';
    api.locale = 'hi';
    const p = api.upload('uploadKycScan', [photo], { fields: { kind: 'pan', side: 'front' } });
    await flush();
    const xhr = FakeXhr.last!;
    expect([xhr.method, xhr.url]).toEqual(['POST', 'https://svc.example/api/m/buyer/do/uploadKycScan']);
    expect(xhr.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    // Pairs in an array rather than an object, so the comparison covers the order of the fields as
    // well as their values.
    expect(forms[0].fields).toEqual([['locale', 'hi'], ['kind', 'pan'], ['side', 'front']]);
    xhr.respond(200, '{"ok":true,"id":"d1"}');
    await expect(p).resolves.toEqual({ ok: true, id: 'd1' });
  });

  it('reports rising fractions ending at 1 before the answer arrives', async () => {
    const { api } = makeApi();
    const seen: number[] = [];
    const p = api.uploadTo('/apply/upload', { kind: 'pan' }, [photo], { onProgress: (f) => seen.push(f) });
    await flush();
    const xhr = FakeXhr.last!;
    // 100 of 400 is 0.25. The next event would be 0.125, below what was already reported, so it is
    // dropped; 300 of 400 then gives 0.75.
    xhr.progress(100, 400);
    xhr.progress(50, 400); // out of order: never reported backwards
    xhr.progress(300, 400);
    xhr.uploadDone(); // the platform sent no final progress event
    expect(seen).toEqual([0.25, 0.75, 1]);
    xhr.respond(200, '{"ok":true}');
    await p;
    // The answer must not report a second 1.
    expect(seen).toEqual([0.25, 0.75, 1]);
  });

  // The error text wins over the errors list, whose entries are joined by line breaks with the
  // number 3 written as text. An ok of true doesn't rescue a 404.
  it.each([
    ['an errors list and no error', 400, '{"ok":false,"errors":["kind: missing",3]}', 'kind: missing\n3', 400],
    ['an error text', 422, '{"ok":false,"error":"Too big.","errors":["x"]}', 'Too big.', 422],
    ['neither', 500, '{"ok":false}', 'Something went wrong.', 500],
    ['ok true on a 404', 404, '{"ok":true}', 'Something went wrong.', 404],
    ['an HTML page', 502, '<html/>', 'The server sent something unexpected.', 502],
  ])('refuses an answer with %s', async (_n, status, body, text, wantStatus) => {
    const { api } = makeApi();
    const p = api.upload('uploadAvatar', [photo]);
    await flush();
    FakeXhr.last!.respond(status, body);
    const e = await failure(p);
    expect([e.error, e.status, e.noAccount]).toEqual([text, wantStatus, false]);
  });

  it('never reads noAccount on an upload', async () => {
    const { api } = makeApi();
    const p = api.upload('uploadAvatar', [photo]);
    await flush();
    // The body does carry noAccount as true, which is what gives the false below its meaning.
    FakeXhr.last!.respond(404, '{"ok":false,"error":"No.","noAccount":true}');
    expect((await failure(p)).noAccount).toBe(false);
  });

  it('answers the no-connection text when the connection breaks', async () => {
    const { api } = makeApi();
    const p = api.upload('uploadAvatar', [photo]);
    await flush();
    FakeXhr.last!.fail();
    expect((await failure(p)).error).toBe('Could not reach the server. Check your signal and try again.');
  });

  it('answers the proof id, or "" when the answer has none', async () => {
    const { api, forms } = makeApi();
    const p = api.uploadProof(photo, 'o1', 'loading');
    await flush();
    expect(FakeXhr.last!.url).toBe('https://svc.example/api/driver/proof');
    expect(forms[0].fields).toEqual([['locale', 'en'], ['orderId', 'o1'], ['stage', 'loading']]);
    // The id arrives as a number and must come out as the string '42'.
    FakeXhr.last!.respond(200, '{"ok":true,"id":42}');
    await expect(p).resolves.toBe('42');
    const q = api.uploadProof(photo, 'o1', 'loading');
    await flush();
    FakeXhr.last!.respond(200, '{"ok":true}');
    await expect(q).resolves.toBe('');
  });
});

describe('the upload time limit', () => {
  // Fake timers apply to this group only; the tests above need a real setImmediate for flush.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stops a stalled upload after 180 s with its own text', async () => {
    const { api } = makeApi();
    const p = api.upload('uploadAvatar', [photo]);
    // Awaiting resolved promises replaces flush here, because the faked setImmediate would not
    // fire by itself. Two turns are enough for the request to exist.
    await Promise.resolve();
    await Promise.resolve();
    const xhr = FakeXhr.last!;
    jest.advanceTimersByTime(179_999);
    expect(xhr.aborted).toBe(false);
    // 179,999 ms plus this one makes exactly 180,000, which pins the limit to the millisecond.
    jest.advanceTimersByTime(1);
    const e = await failure(p);
    // The status is null because no answer ever came.
    expect([e.error, e.status]).toEqual(['The upload took too long. Try again with a stronger signal.', null]);
    expect(xhr.aborted).toBe(true);
  });

  it('reads a slow answer without a limit once it has begun', async () => {
    const { api } = makeApi();
    const p = api.upload('uploadAvatar', [photo]);
    await Promise.resolve();
    await Promise.resolve();
    const xhr = FakeXhr.last!;
    jest.advanceTimersByTime(170_000);
    // The headers arrive at 170 s, inside the limit. The body then takes another 600 s, so the
    // upload succeeds only if the limit stops counting once the answer begins.
    xhr.headersArrive(200);
    jest.advanceTimersByTime(600_000);
    xhr.respond(200, '{"ok":true}');
    await expect(p).resolves.toEqual({ ok: true });
  });
});
