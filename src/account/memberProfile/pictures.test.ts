/*
 * Runs changePicture against a fake page to pin down when it opens the picker, when it uploads and
 * what it answers. The fake records each call in a log, and its settings choose where the flow
 * stops: at the sheet, at the picker, at a closed page or at the save. The cases then compare the
 * answer with the number of picks and uploads, so a step that ran too far shows up even when the
 * answer is right.
 */
import type { FilePart } from '@/core/Api';
import { memberRecord } from '@/core/calls/member';
import type { Picture } from '@/core/calls/profile';
import type { PhotoPurpose, PhotoSource } from '@/core/photos';
import { S } from '@/core/text/S';

import { changePicture, coverHint, type PhotoChoice } from './pictures';

/**
 * Builds the page's side of the flow. By default a photo is picked, the page stays open and the
 * save succeeds, so a case names only what differs.
 */
function deps({ choice, photo = { uri: 'file:///face.jpg', name: 'face.jpg' }, goneAt = null, saves = true }: {
  choice: PhotoChoice | null;
  photo?: { uri: string; name: string } | null;
  /** The page closes while the sheet or the picker is open. */
  goneAt?: 'sheet' | 'picker' | null;
  saves?: boolean;
}) {
  // Flipped inside choose or pick before they answer, so changePicture finds the page gone at its
  // next check. The shown function reads this variable at each call rather than a copy.
  let shown = true;
  const log = {
    asked: [] as { title: string; hint: string | null; canRemove: boolean }[],
    picks: [] as { source: PhotoSource; purpose: string; maxWidth: number }[],
    uploads: [] as { picture: Picture; file: FilePart }[],
    removed: [] as Picture[],
  };
  return {
    log,
    deps: {
      s: new S('en'),
      choose: async (ask: { title: string; hint: string | null; canRemove: boolean }) => {
        log.asked.push(ask);
        if (goneAt === 'sheet') shown = false;
        return choice;
      },
      pick: async (source: PhotoSource, purpose: PhotoPurpose) => {
        log.picks.push({ source, purpose: purpose.value, maxWidth: purpose.size.maxWidth });
        if (goneAt === 'picker') shown = false;
        return photo;
      },
      // The call runs before the outcome is given, so a refused save still leaves one upload in
      // the log, as "the upload refused" expects.
      save: async (call: () => Promise<unknown>) => {
        await call();
        return saves;
      },
      upload: async (picture: Picture, file: FilePart) => void log.uploads.push({ picture, file }),
      remove: async (picture: Picture) => void log.removed.push(picture),
      shown: () => shown,
    },
  };
}

describe('changing a picture', () => {
  // After the setup come the expected answer, the number of picks and the number of uploads.
  it.each<[string, Parameters<typeof deps>[0], boolean, number, number]>([
    ['a photo picked and saved', { choice: 'camera' }, true, 1, 1],
    ['the sheet dismissed', { choice: null }, false, 0, 0],
    ['the picker cancelled', { choice: 'gallery', photo: null }, false, 1, 0],
    ['the page gone before the picker returned: the late pick uploads nothing', { choice: 'camera', goneAt: 'picker' }, false, 1, 0],
    ['the page gone while the sheet was open: no picker opens', { choice: 'gallery', goneAt: 'sheet' }, false, 0, 0],
    ['the upload refused', { choice: 'camera', saves: false }, false, 1, 1],
  ])('%s', async (_name, setup, result, picks, uploads) => {
    const { deps: d, log } = deps(setup);
    await expect(changePicture(d, 'avatar', memberRecord({ avatar: '/a.jpg' }), 'buyer')).resolves.toBe(result);
    expect([log.picks.length, log.uploads.length]).toEqual([picks, uploads]);
  });

  // The save succeeds here by default, so the false comes from the removal itself and not from a
  // failed save.
  it('a removal reloads through the save path but does not count as a change', async () => {
    const { deps: d, log } = deps({ choice: 'remove' });
    await expect(changePicture(d, 'cover', memberRecord({ cover: '/c.jpg' }), 'buyer')).resolves.toBe(false);
    expect(log.removed).toEqual(['cover']);
  });

  it.each<[Picture, string, object, object]>([
    ['avatar', 'buyer', { title: 'Profile photo', hint: null, canRemove: false }, { purpose: 'avatar', maxWidth: 1600 }],
    ['cover', 'transport', { title: 'Background photo', hint: 'A photo of your lorries or yard, behind your profile.', canRemove: true }, { purpose: 'cover', maxWidth: 2000 }],
  ])('the %s of a %s: its sheet and its pick', async (picture, role, sheet, pick) => {
    const { deps: d, log } = deps({ choice: 'gallery' });
    // The avatar is an empty text, while changePicture offers removal for anything but null; the
    // expected canRemove of false therefore relies on memberRecord turning an empty text into
    // null.
    await changePicture(d, picture, memberRecord({ avatar: '', cover: '/c.jpg' }), role);
    expect(log.asked).toEqual([sheet]);
    expect(log.picks).toEqual([{ source: 'gallery', ...pick }]);
    expect(log.uploads[0]).toEqual({ picture, file: { field: 'file', uri: 'file:///face.jpg', name: 'face.jpg' } });
  });

  // coverHint reads a text equal to its own key as "no such text" and answers null, so the raw key
  // never reaches the sheet.
  it('a role without a hint of its own gets none', () => {
    expect(coverHint(new S('en'), 'manpower')).toBeNull();
  });
});
