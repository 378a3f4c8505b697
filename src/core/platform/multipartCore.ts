/** A file to send as one multipart part; the bytes stay on disk until the request streams them. */
export type FilePart = {
  /** The form field name: "file", "files" or "receipt". */
  field: string;
  /** Where the picked file lives (a file:// path on the phone, a blob: or data: address on the web). */
  uri: string;
  /** The last segment of the picked file's path. */
  name: string;
};

export type MultipartRequest = {
  url: string;
  headers: Record<string, string>;
  /** In order; the service reads "locale" first. */
  fields: readonly (readonly [string, string])[];
  files: readonly FilePart[];
  onProgress?: (fraction: number) => void;
  /** The limit until the answer begins (the whole body must be sent within it). */
  beginTimeoutMs: number;
};

export type MultipartResponse = { status: number; bytes: Uint8Array };

export type MultipartTransport = (req: MultipartRequest) => Promise<MultipartResponse>;

/** No answer began within the limit. */
export class UploadTimeout extends Error {
  constructor() {
    super('upload timeout');
    this.name = 'UploadTimeout';
  }
}

/** The only content type a part is sent with: the service decides what a file is. */
export const PART_TYPE = 'application/octet-stream';

type XhrLike = {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: unknown): void;
  abort(): void;
  responseType: string;
  readonly readyState: number;
  readonly status: number;
  readonly response: unknown;
  onreadystatechange: (() => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  upload: {
    onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
    onload: (() => void) | null;
  };
};

const HEADERS_RECEIVED = 2;

/**
 * XMLHttpRequest with FormData, because that is what streams file parts from
 * disk on the phone and reports upload progress on both platforms.
 */
export function multipartOver(
  makeXhr: () => XhrLike,
  buildForm: (req: MultipartRequest) => Promise<unknown>,
): MultipartTransport {
  return async (req) => {
    const form = await buildForm(req);
    return new Promise<MultipartResponse>((resolve, reject) => {
      const xhr = makeXhr();
      let settled = false;
      let lastFraction = 0;
      const finish = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        fn();
      };
      const timer = setTimeout(() => {
        finish(() => reject(new UploadTimeout()));
        xhr.abort();
      }, req.beginTimeoutMs);

      xhr.open('POST', req.url);
      xhr.responseType = 'arraybuffer';
      for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
      if (req.onProgress) {
        const report = req.onProgress;
        xhr.upload.onprogress = (e) => {
          if (!e.lengthComputable || e.total <= 0 || settled) return;
          const f = Math.min(1, e.loaded / e.total);
          if (f < lastFraction) return;
          lastFraction = f;
          report(f);
        };
        // Some platforms never send a final progress event; the last byte is
        // handed over when the upload itself ends.
        xhr.upload.onload = () => {
          if (!settled && lastFraction < 1) {
            lastFraction = 1;
            report(1);
          }
        };
      }
      xhr.onreadystatechange = () => {
        // Once the answer has begun, the rest is read without a limit.
        if (xhr.readyState >= HEADERS_RECEIVED) clearTimeout(timer);
      };
      xhr.onload = () =>
        finish(() => {
          const body = xhr.response;
          const bytes =
            body instanceof ArrayBuffer
              ? new Uint8Array(body)
              : typeof body === 'string'
                ? new TextEncoder().encode(body)
                : new Uint8Array(0);
          resolve({ status: xhr.status, bytes });
        });
      xhr.onerror = () => finish(() => reject(new Error('upload failed')));
      xhr.onabort = () => finish(() => reject(new Error('upload aborted')));
      xhr.send(form);
    });
  };
}
