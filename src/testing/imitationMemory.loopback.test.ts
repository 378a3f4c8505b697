/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { demoServicePerTest, serviceCall, type Answer } from './imitationCalls';

// The imitation service keeps what an accepted request needs and nothing of the rest, so no flood of requests can
// fill its memory.
const service = demoServicePerTest();
const call = (token: string, path: string, body?: Record<string, unknown>) => serviceCall(service(), token, path, body);

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC', 'base64');

/** An upload as the app sends it: its text fields first, then the picture. */
async function upload(path: string, token: string, fields: Record<string, string>, file: Buffer | null = PNG): Promise<Answer> {
  const boundary = 'xBOUNDARYx';
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file) parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="page.png"\r\n\r\n`), file, Buffer.from('\r\n'));
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return sent(path, token, `multipart/form-data; boundary=${boundary}`, Buffer.concat(parts));
}

/**
 * A request whose body is written in pieces; `declared` is the length its head announces (none: chunked). Resolves
 * with the answer as soon as it comes, whether or not the whole body was written.
 */
function sent(path: string, token: string, type: string, body: Buffer, declared: number | null = body.length): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { 'content-type': type, authorization: `Bearer ${token}` };
    if (declared !== null) headers['content-length'] = declared;
    const req = request(`${service().url}${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown> });
      });
    });
    req.on('error', (e) => (req.destroyed ? undefined : reject(e)));
    // Written and left open when less than announced: only an early answer ends the wait.
    if (declared === body.length) req.end(body);
    else req.write(body);
  });
}

const big = (mb: number) => 'x'.repeat(mb * 1024 * 1024);

describe('a refused upload', () => {
  it.each([
    ['an application page without its kind', '/api/apply/upload', { locale: 'en', notes: big(3) }, 'Say which document this is.'],
    ['an application page of no known kind', '/api/apply/upload', { locale: 'en', kind: big(3) }, 'This document is not part of the application.'],
    ['a card scan without its kind', '/api/m/buyer/do/uploadKycScan', { locale: 'en', notes: big(3) }, 'Say which document this is.'],
    ['a card scan before its number', '/api/m/buyer/do/uploadKycScan', { locale: 'en', kind: 'voter', notes: big(3) }, 'Save the card’s number before its photo.'],
  ])('keeps nothing of %s', async (_what, path, fields, error) => {
    const r = await upload(path, 'store', fields);
    expect([r.status, r.body.error]).toEqual([400, error]);
    expect(service().data.uploads).toEqual([]);
    expect(service().data.uploadsKept.get('m1') ?? 0).toBe(0);
  });

  it('of a lorry’s paper with a number that does not read keeps nothing and counts nothing against the agency', async () => {
    service().data.sessions.set('lorry', '9000000004');
    const vehicle = service().data.transport.get('m4')!.vehicles[0];
    const r = await upload('/api/m/transport/do/uploadVehicleDocument', 'lorry', { locale: 'en', vehicleId: vehicle.id, kind: 'rc', reference: '?', number: '?' });
    expect([r.status, r.body.error]).toEqual([400, 'That number does not look right. Check it against the paper.']);
    expect(service().data.uploads).toEqual([]);
    expect(service().data.uploadsKept.get('m4') ?? 0).toBe(0);
  });
});

describe('an accepted upload', () => {
  it.each([
    ['a profile picture', '/api/m/buyer/do/uploadAvatar', { locale: 'en' }],
    ['an application document', '/api/apply/upload', { locale: 'en', kind: 'pan' }],
    ['a driver’s proof', '/api/driver/proof', { locale: 'en', orderId: 'TM-1', stage: 'delivered' }],
  ])('of %s keeps only the fields it reads, each cut short', async (_what, path, fields) => {
    const r = await upload(path, 'store', { ...fields, notes: big(2), stage2: 'x' });
    expect(r.status).toBe(200);
    expect(service().data.uploads).toEqual([{ field: 'file', filename: 'page.png', size: PNG.length, fields }]);
  });

  it('keeps a field it reads cut short, not whole', async () => {
    const r = await upload('/api/driver/proof', 'store', { locale: 'en', orderId: `TM-${big(1)}`, stage: 'delivered' });
    expect(r.status).toBe(200);
    expect(service().data.uploads[0].fields.orderId.length).toBeLessThanOrEqual(200);
  });

  it('keeps the profile picture in use only, as bytes of its own', async () => {
    for (let i = 0; i < 3; i++) expect((await upload('/api/m/buyer/do/uploadAvatar', 'store', { locale: 'en', notes: big(1) })).status).toBe(200);
    const pictures = service().data.profiles.get('m1')!.pictures;
    expect([...pictures.keys()]).toEqual([service().data.members.get('9000000001')!.avatar!.replace(/^\/media\/|\.jpg$/g, '')]);
    // A picture cut from the request's body would hold the whole body, its megabyte of notes too.
    expect([...pictures.values()][0].buffer.byteLength).toBeLessThan(64 * 1024);
  });
});

describe('a body larger than the service takes', () => {
  it.each([
    ['announced', 2 * 1024 * 1024],
    ['sent without saying its length', null],
  ])('is refused with 413 once it is %s to be over a megabyte, before it has all arrived', async (_how, declared) => {
    // Half of what is announced is written and the rest never comes: only an answer given early ends the request.
    const r = await sent('/api/m/login/code?locale=ta', '', 'application/json', Buffer.from(`{"phone":"${big(1.5)}`), declared);
    expect(r.status).toBe(413);
    expect(r.body).toEqual({ ok: false, error: 'கோரிக்கை மிகப் பெரியது.' });
    expect((await call('', '/m/login/code', { phone: '9000000001' })).status).toBe(200);
  });

  it('is still taken as an upload, up to what an upload may hold', async () => {
    const r = await upload('/api/m/buyer/do/uploadAvatar', 'store', { locale: 'en' }, Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]));
    expect(r.status).toBe(200);
    const over = await sent('/api/m/buyer/do/uploadAvatar', 'store', 'multipart/form-data; boundary=x', Buffer.alloc(1024), 26 * 1024 * 1024);
    expect([over.status, over.body.error]).toEqual([413, 'The request is too large.']);
  });
});
