/**
 * Imitates a browser upload request in memory: open, setRequestHeader and send only record what
 * the code under test hands over, and no network event fires by itself. A test finds the newest
 * instance through the static field that the constructor sets, then plays the network's part by
 * calling the methods that fire the handlers. Answering fires the headers' state change first,
 * then the finished one, then the load.
 */
type ProgressEvent = { loaded: number; total: number; lengthComputable: boolean };

/** An XMLHttpRequest stand-in whose test replays the network's events in any order. */
export class FakeXhr {
  static last: FakeXhr | null = null;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  aborted = false;
  responseType = '';
  readyState = 0;
  status = 0;
  response: unknown = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  upload: { onprogress: ((e: ProgressEvent) => void) | null; onload: (() => void) | null } = {
    onprogress: null,
    onload: null,
  };

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }

  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  uploadDone() {
    this.upload.onload?.();
  }
  headersArrive(status: number) {
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  respond(status: number, body: string | Uint8Array) {
    this.headersArrive(status);
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    // A Uint8Array may be a window on a larger buffer, so only its own bytes are cut out. The
    // handler gets an ArrayBuffer whatever responseType says.
    this.response = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
  fail() {
    this.onerror?.();
  }
}
