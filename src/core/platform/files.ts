import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { swappable } from './swappable';
import type { Files } from './filesCore';

export type { Files, OpenAnswer, SaveAnswer } from './filesCore';

const ACTION_VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our cache file, nothing else.
const GRANT_READ = 0x1;

function codeOf(e: unknown): string {
  return typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : '';
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const native: Files = {
  async writeTemp(name, _mimeType, bytes) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    // A synchronous write: the bytes are on the storage before the viewer is asked.
    file.write(bytes);
    // A file:// address would be refused by other apps; the content address carries the grant.
    return file.contentUri;
  },

  async openWith(address, mimeType) {
    try {
      await startActivityAsync(ACTION_VIEW, { data: address, type: mimeType, flags: GRANT_READ });
      return 'opened';
    } catch (e) {
      if (/ActivityNotFound|No Activity found/i.test(messageOf(e))) return 'noViewer';
      throw e;
    }
  },

  async saveAs(name, mimeType, bytes) {
    let dir: Directory;
    try {
      dir = await Directory.pickDirectoryAsync();
    } catch (e) {
      if (/CANCEL/i.test(codeOf(e)) || /cancel/i.test(messageOf(e))) return 'cancelled';
      throw e;
    }
    const file = dir.createFile(name, mimeType);
    file.write(bytes);
    return 'saved';
  },
};

const slot = swappable<Files>(native);

/** The file facilities in use: the phone's, or a fake a test installed. */
export const files = slot.get;

export const installFiles = slot.install;
