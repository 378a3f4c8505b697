/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startDevServer, type DevServer } from '../../devserver/server';
import { fakeImagePicker } from '@/testing/fakeImagePicker';
import { nodeMultipart } from '@/testing/nodeMultipart';

import { Api } from './Api';
import { memoryBacking } from './platform/keyValue';
import { recoverLostPhoto } from './photos';
import { Store } from './Store';
import { S } from './text/S';

/**
 * Restarted before every test, because `recover` compares the server's upload list exactly and an
 * upload from another case would break that.
 */
let dev: DevServer;
const dir = mkdtempSync(join(tmpdir(), 'photos-'));
const file = join(dir, 'IMG_0042.jpg');
/**
 * Nine bytes, the size each recorded upload must have. The scaled copies hold the same bytes, so
 * only the file name shows which width was sent.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
writeFileSync(file, jpeg);
// Where the fake picker's resize puts the camera's full original scaled down.
for (const w of [1600, 2000, 2600]) writeFileSync(join(dir, `IMG_0042-w${w}.jpg`), jpeg);
/**
 * 3000 is above every limit used here (1600, 2000, 2600), so each recovery goes through a resize:
 * a cover gives `IMG_0042-w2000.jpg`.
 */
const lost = { uri: pathToFileURL(file).href, name: 'IMG_0042.jpg', width: 3000 };

beforeEach(async () => {
  dev = await startDevServer();
  // The token each `Api` here carries, tied to the key under which the picture test looks up its
  // member.
  dev.data.sessions.set('tok', '9000000001');
});
afterEach(() => dev.close());

/**
 * Starts from a store that already holds a purpose, as after a restart with the picker open, and
 * gathers what the person was told and what the server received.
 */
async function recover(stored: string) {
  const store = await Store.open({ secure: memoryBacking(), prefs: memoryBacking({ pending_photo_purpose: stored }) });
  const api = new Api('tok', { baseUrl: dev.url, multipart: nodeMultipart, codes: null });
  api.surface = 'buyer';
  const said: string[] = [];
  const purpose = await recoverLostPhoto({ api, store, say: (t) => said.push(t), s: new S('en'), picker: fakeImagePicker({ lost }).picker });
  return { purpose: purpose?.value ?? null, said, uploads: dev.data.uploads.map((u) => [u.filename, u.size, u.fields]) };
}

describe('recovered photos reach the imitation service', () => {
  // The purposes supply no `locale`, so it is added further along the upload path.
  it.each([
    ['avatar', { locale: 'en' }, 1600],
    ['cover', { locale: 'en' }, 2000],
    ['scan:pan', { locale: 'en', kind: 'pan' }, 2600],
    ['apply:aadhaar', { locale: 'en', kind: 'aadhaar' }, 2600],
    ['proof:delivered:TM-000123', { locale: 'en', orderId: 'TM-000123', stage: 'delivered' }, 1600],
  ])('%s', async (stored, fields, width) => {
    const got = await recover(stored);
    expect(got).toEqual({ purpose: stored, said: ['Your photo was saved.'], uploads: [[`IMG_0042-w${width}.jpg`, 9, fields]] });
  });

  it('keeps the recovered profile picture on the account', async () => {
    await recover('avatar');
    // Each upload gets an address of its own, so a phone never shows the old picture from its cache.
    const avatar = dev.data.members.get('9000000001')!.avatar;
    expect(avatar).toMatch(/^\/media\/avatar\/m1-\d+\.jpg$/);
    expect(dev.data.profiles.get('m1')).toMatchObject({ avatar, avatarStatus: 'pending' });
  });

  it('answers the application with the document it now holds', async () => {
    const api = new Api('tok', { baseUrl: dev.url, multipart: nodeMultipart, codes: null });
    const part = { field: 'file', uri: lost.uri, name: 'page-1.pdf' };
    // Sent before the card so that the last answer has to show both. Its bytes are the JPEG above;
    // only the name ends in .pdf, yet it is listed as a pdf.
    await api.uploadTo('/apply/upload', { kind: 'signed' }, [part]);
    const o = await api.uploadTo('/apply/upload', { kind: 'pan' }, [part]);
    expect(o.application).toMatchObject({ documents: { photo: false, aadhaar: false, pan: true }, signedFiles: [{ index: 0, kind: 'pdf' }] });
  });

  it("shows the service's refusal of a document the application does not have", async () => {
    // `parse` accepts any non-empty kind after `apply:`, so the photo is sent and the refusal
    // comes from the service.
    expect(await recover('apply:selfie')).toMatchObject({ purpose: null, said: ['This document is not part of the application.'] });
  });
});
