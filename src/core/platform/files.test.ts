/*
 * Tests the phone's save dialog path with both native modules mocked. The mocked File records the
 * bytes written to the cache, and the mocked picker gives whatever answer the test has set.
 * Together they show that saveAs first writes its own copy, then hands that copy's address to the
 * dialog, and finally turns the dialog's answer into a result or an error.
 */
import { files } from './files';

const mockWritten: { name: string; bytes: Uint8Array }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    contentUri: string;
    fileName: string;
    constructor(dir: string, fileName: string) {
      this.fileName = fileName;
      this.uri = `${dir}/${fileName}`;
      this.contentUri = `content://app.cache/${fileName}`;
    }
    create() {}
    write(bytes: Uint8Array) {
      mockWritten.push({ name: this.fileName, bytes });
    }
  },
}));

const mockSaveDocuments = jest.fn();
jest.mock('@react-native-documents/picker', () => ({
  // Forwards at call time, so the factory never reads the variable before it is set.
  saveDocuments: (...a: unknown[]) => mockSaveDocuments(...a),
  errorCodes: { OPERATION_CANCELED: 'OPERATION_CANCELED' },
  // Any object with a code passes here, so it is the comparison with OPERATION_CANCELED in saveAs
  // that decides on a cancellation.
  isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
}));

const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('saving through the system save dialog', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked File keeps pushing to this same array.
    mockWritten.length = 0;
    mockSaveDocuments.mockReset();
  });

  it('copies a cache file of ours to where the person chose, under the suggested name', async () => {
    mockSaveDocuments.mockResolvedValue([{ uri: 'content://docs/INV-7.pdf', name: 'INV-7.pdf', error: null }]);
    await expect(files().saveAs('INV-7.pdf', 'application/pdf', pdf)).resolves.toBe('saved');
    expect(mockWritten).toEqual([{ name: 'INV-7.pdf', bytes: pdf }]);
    expect(mockSaveDocuments).toHaveBeenCalledWith({
      sourceUris: ['file:///cache/INV-7.pdf'],
      mimeType: 'application/pdf',
      fileName: 'INV-7.pdf',
      copy: true,
    });
  });

  it.each([
    // Made when the case runs: a rejection made while the table is read would surface in whichever test runs first.
    ['a cancelled dialog', () => Promise.reject({ code: 'OPERATION_CANCELED' }), 'cancelled'],
    ['a failed copy', () => Promise.resolve([{ uri: '', name: null, error: 'disk full' }]), 'disk full'],
  ])('answers %s', async (_n, answer, want) => {
    // A failed copy arrives as a resolved result whose error field is filled, and saveAs throws
    // that text; only the cancellation is a rejected promise.
    mockSaveDocuments.mockImplementation(answer);
    const p = files().saveAs('a.pdf', 'application/pdf', pdf);
    if (want === 'cancelled') await expect(p).resolves.toBe('cancelled');
    else await expect(p).rejects.toThrow(want);
  });
});
