/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { phoneKey } from '../../devserver/ids';

import { demoServicePerTest, serviceCall, type Answer } from './imitationCalls';

// What the imitation service refuses, as a real service would, and in words a person understands.
const service = demoServicePerTest();
/**
 * Replies are compared word for word below, in the English that serviceCall asks for.
 */
const call = (token: string, path: string, body?: Record<string, unknown>) => serviceCall(service(), token, path, body);

async function upload(path: string, name: string, bytes: Buffer, fields: Record<string, string> = {}): Promise<Answer> {
  // The text must not occur in the bytes sent, or the file would be split there. Two dashes before
  // it open a part, and two more after it close the body.
  const boundary = 'xBOUNDARYx';
  const head = Object.entries(fields).map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  // The file part gives a name but no content type, so the service has only the name and the bytes
  // to judge by.
  const body = Buffer.concat([
    Buffer.from(`${head.join('')}--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${name}"\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // Sent as bytes: the text fetch of the other calls would re-encode a picture as UTF-8.
  return new Promise((resolve, reject) => {
    const req = request(
      `${service().url}/api${path}`,
      { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: 'Bearer store' } },
      (res) => {
        // The pieces are joined before decoding, since a character of several bytes, such as the
        // curly apostrophe in a refusal, may be split between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown> }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC', 'base64');

describe('a phone number', () => {
  // Spaces, a leading +91 and a leading 0 are dropped, and exactly ten digits must be left.
  // Anything else gives an empty key: a hyphen, another country's code, nine digits, or extra
  // digits after a good number.
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['+91 98765 43210 99999', ''],
    ['1234567890123456789012345678901234567890', ''],
    ['98765-43210', ''],
    ['+1 98765 43210', ''],
    ['987654321', ''],
  ])('%j is %j', (typed, key) => {
    expect(phoneKey(typed)).toBe(key);
  });

  it('that is not ten digits is refused at sign-in, not cut down to another number', async () => {
    // Cut to ten digits, this would be the demo store owner's number, and the code would be for
    // somebody else's account. The same number without the tail is accepted just below, so the
    // tail alone causes the refusal.
    const r = await call('none', '/m/login/code', { phone: '+91 90000 00001 99999' });
    expect([r.status, r.body.error]).toEqual([400, 'Enter a 10-digit mobile number.']);
    expect((await call('none', '/m/login/code', { phone: '+91 90000 00001' })).status).toBe(200);
  });
});

describe('the store settings', () => {
  it('keep only the keys of the settings screens, each of its kind, and refuse the rest by name', async () => {
    // One unfit key refuses the whole save, and the reply names each such key in the order sent,
    // leaving out storeName, which is fit here.
    const refused = await call('store', '/m/franchise/do/saveSettings', { storeName: 'Anna Nagar Fresh', zzInjected: { a: 1 }, legalName: 12345 });
    expect([refused.status, refused.body.error]).toEqual([400, 'The store settings have no settings called zzInjected, legalName.']);
    expect((await call('store', '/m/franchise/do/saveSettings', { storeName: 7 })).status).toBe(400);
    // Beside deliveryEnabled the storeName that passed above is refused, so whether a key is
    // accepted depends on the keys sent with it.
    expect((await call('store', '/m/franchise/do/saveSettings', { deliveryEnabled: true, storeName: 'X' })).body.error).toBe(
      'The store settings have no setting called storeName.',
    );
    const saved = await call('store', '/m/franchise/do/saveSettings', { hours: ' 8 am – 8 pm ' });
    expect(saved.status).toBe(200);
    const store = (await call('store', '/m/franchise/settings?locale=en')).body.store as Record<string, unknown>;
    // The spaces typed at both ends are gone, while those inside stay.
    expect(store.hours).toBe('8 am – 8 pm');
    // A refused save must leave nothing behind, so the stored settings are checked as well as the
    // earlier status.
    expect(store).not.toHaveProperty('zzInjected');
    expect(store).not.toHaveProperty('legalName');
  });
});

describe('uploads', () => {
  // Each file is called me.png, so the name cannot decide. The second begins as an MP4 video does,
  // and the third is a real picture padded with 9 MB of zeros, so that only its size is wrong.
  it.each([
    ['a text file sent as a picture', 'me.png', Buffer.from('not a picture at all'), 'This file is not a picture. Choose a photo.'],
    ['a video sent as a picture', 'me.png', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom', 'latin1')]), 'This file is not a picture. Choose a photo.'],
    ['a picture over its size', 'me.png', Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]), 'This picture is too large. Send one under 8 MB.'],
  ])('refuse %s', async (_name, file, bytes, error) => {
    const r = await upload('/m/buyer/do/uploadAvatar', file, bytes);
    expect([r.status, r.body.error]).toEqual([400, error]);
  });

  it('take a picture, up to what one member may keep', async () => {
    expect((await upload('/m/buyer/do/uploadAvatar', 'me.png', PNG)).status).toBe(200);
    // The count is set by hand instead of sending hundreds of files. The same picture was accepted
    // a moment ago, so the count alone explains the refusal.
    service().data.uploadsKept.set('m1', 300);
    const r = await upload('/m/buyer/do/uploadAvatar', 'me.png', PNG);
    expect([r.status, r.body.error]).toEqual([400, 'You have sent the most files we keep for one member. Remove some before adding more.']);
  });
});

describe('the marketplace', () => {
  it('refuses a farmer buying his own lot at the asking price, as it refuses him buying at all', async () => {
    const r = await call('farm', '/m/buyer/do/acceptAskingPrice', { lotId: 'L101', quantityKg: '100' });
    expect([r.status, r.body.error]).toEqual([403, 'Buying on the market is for store owners. Sign in with the store owner’s number to buy.']);
    // The same purchase goes through for the store, which shows that the refusal depends on who
    // asks and not on the lot or the quantity.
    expect((await call('store', '/m/buyer/do/acceptAskingPrice', { lotId: 'L101', quantityKg: '100' })).status).toBe(200);
  });

  it.each(['submitBid', 'acceptAskingPrice', 'requestProduce'])('refuses %s from the farm’s own surface in words', async (action) => {
    // The body has no quantity or price, yet the answer is about who may buy, not about what is
    // missing.
    const r = await call('farm', `/m/farmer/do/${action}`, { lotId: 'L-1020' });
    expect([r.status, r.body.error]).toEqual([403, 'Buying on the market is for store owners. Sign in with the store owner’s number to buy.']);
  });
});

describe('a refusal', () => {
  // The row holds a function, not an answer, because the table is built before any service has
  // started. The status it sends is a single space, and the reply lists the valid piles without
  // echoing it.
  it.each([
    ['an order pile that does not exist', () => call('store', '/m/franchise/orders?status=%20&take=1'), 'Choose one of the order piles: new, active, preorders or done.'],
  ])('of %s is a sentence that does not repeat what was sent', async (_name, send, error) => {
    const r = await send();
    expect([r.status, r.body.error]).toEqual([400, error]);
  });
});
