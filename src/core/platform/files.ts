import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { swappable } from './swappable';
import type { Files } from './filesCore';

export type { Files, OpenAnswer, SaveAnswer } from './filesCore';

const ACTION_VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our cache file, nothing else.
const GRANT_READ = 0x1;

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
    // The system's "save as" dialog copies from a file of ours; the cache copy is the source.
    const source = new File(Paths.cache, name);
    source.create({ overwrite: true });
    source.write(bytes);
    const picker = documentPicker();
    let saved;
    try {
      saved = await picker.saveDocuments({ sourceUris: [source.uri], mimeType, fileName: name, copy: true });
    } catch (e) {
      if (picker.isErrorWithCode(e) && e.code === picker.errorCodes.OPERATION_CANCELED) return 'cancelled';
      throw e;
    }
    if (saved[0].error) throw new Error(saved[0].error);
    return 'saved';
  },
};

// Loaded on first use: its native half exists only in the phone build.
function documentPicker(): typeof import('@react-native-documents/picker') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-documents/picker');
}

const slot = swappable<Files>(native);

/** The file facilities in use: the phone's, or a fake a test installed. */
export const files = slot.get;

export const installFiles = slot.install;
