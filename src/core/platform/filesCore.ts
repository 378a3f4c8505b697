/** What the phone answered when asked to show a file in another app. */
export type OpenAnswer = 'opened' | 'noViewer';

/** What the person did in the save dialog. */
export type SaveAnswer = 'saved' | 'cancelled';

/** The device's file facilities the app uses: a private temporary copy, an outside viewer, the save dialog. */
export type Files = {
  /**
   * Writes the bytes to a file of that name in the app's own cache, replacing
   * one of the same name, and answers an address another app may be given.
   */
  writeTemp(name: string, mimeType: string, bytes: Uint8Array): Promise<string>;
  /** Shows the file at the address in another app, with a read grant for it. */
  openWith(address: string, mimeType: string): Promise<OpenAnswer>;
  /** Asks the person where to keep the bytes, under the suggested name. */
  saveAs(name: string, mimeType: string, bytes: Uint8Array): Promise<SaveAnswer>;
};

export type FakeFiles = Files & {
  written: Map<string, Uint8Array>;
  opened: { address: string; mimeType: string }[];
  saved: { name: string; mimeType: string; size: number }[];
  /** The next answers of the viewer and the dialog; a thrown error imitates a broken device. */
  openAnswer: OpenAnswer | Error;
  saveAnswer: SaveAnswer | Error;
};

/** An in-memory file system for tests. */
export function fakeFiles(): FakeFiles {
  const fake: FakeFiles = {
    written: new Map(),
    opened: [],
    saved: [],
    openAnswer: 'opened',
    saveAnswer: 'saved',
    async writeTemp(name, _mimeType, bytes) {
      fake.written.set(name, bytes);
      return `content://cache/${name}`;
    },
    async openWith(address, mimeType) {
      if (fake.openAnswer instanceof Error) throw fake.openAnswer;
      fake.opened.push({ address, mimeType });
      return fake.openAnswer;
    },
    async saveAs(name, mimeType, bytes) {
      if (fake.saveAnswer instanceof Error) throw fake.saveAnswer;
      if (fake.saveAnswer === 'saved') fake.saved.push({ name, mimeType, size: bytes.length });
      return fake.saveAnswer;
    },
  };
  return fake;
}
