import { Broadcast } from './broadcast';
import { config } from './config';
import { LiveEvent, parseLiveLine } from './LiveEvent';
import { openStream as platformStream, type OpenStream } from './platform/stream';
import { LineSplitter, StrictUtf8Chunks } from './streamText';

export { LiveEvent, parseLiveLine } from './LiveEvent';

/** Waits are in milliseconds; the answer cancels the wait. */
export type Schedule = (fn: () => void, ms: number) => () => void;

export type LiveFeedDeps = {
  openStream?: OpenStream;
  /** Scheme and host of the service, no trailing slash. */
  baseUrl?: string;
  schedule?: Schedule;
};

const FIRST_WAIT = 2_000;
const LONGEST_WAIT = 30_000;

const timerSchedule: Schedule = (fn, ms) => {
  const t = setTimeout(fn, ms);
  return () => clearTimeout(t);
};

/**
 * The signed-in member's one event stream, broadcast to every listening
 * screen. It reconnects by itself after a break, waiting longer each time.
 */
export class LiveFeed {
  /** Open for the life of the process; stop and start keep every listener attached. */
  readonly events = new Broadcast<LiveEvent>();

  private readonly openStream: OpenStream;
  private readonly baseUrl: string;
  private readonly schedule: Schedule;

  private token: string | null = null;
  /** The current connection; a connection that is no longer this one has no say. */
  private client: AbortController | null = null;
  private retry: (() => void) | null = null;
  private backoff = FIRST_WAIT;
  private _running = false;
  private connectedOnce = false;

  constructor(deps: LiveFeedDeps = {}) {
    this.openStream = deps.openStream ?? platformStream;
    this.baseUrl = (deps.baseUrl ?? config.baseUrl).replace(/\/+$/, '');
    this.schedule = deps.schedule ?? timerSchedule;
  }

  /** Whether the feed means to be connected (connecting, connected or waiting to reconnect). */
  get running(): boolean {
    return this._running;
  }

  /** Without a token the feed is running but has nothing to connect with. */
  start(token: string | null = null): void {
    if (this._running && this.token === token) return;
    this._stopConnection();
    this.token = token;
    this._running = true;
    this.backoff = FIRST_WAIT;
    this._connect();
  }

  /** Sign-out: the token is forgotten, and the next start begins afresh. */
  stop(): void {
    this._running = false;
    this.token = null;
    this.connectedOnce = false;
    this._stopConnection();
  }

  /** The app went to the background: the token is kept for `resume`. */
  pause(): void {
    if (!this._running) return;
    this._running = false;
    this._stopConnection();
  }

  /** The app is back: listeners reload at once, and again when the connection is back. */
  resume(): void {
    if (this.token === null || this._running) return;
    this.start(this.token);
    this.events.send(LiveEvent.resyncEvent);
  }

  private _connect(): void {
    if (!this._running || this.token === null) return;
    const client = new AbortController();
    this.client = client;
    void this._read(client, this.token);
  }

  private async _read(client: AbortController, token: string): Promise<void> {
    const current = () => this.client === client;
    const headers = {
      Authorization: `Bearer ${token}`,
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
    };
    let answer;
    try {
      answer = await this.openStream(`${this.baseUrl}/api/live`, headers, client.signal);
    } catch {
      if (current()) this._again();
      else client.abort();
      return;
    }
    if (!current()) {
      client.abort();
      return;
    }
    if (answer.status !== 200) {
      if (answer.status === 401) {
        // The token is kept: a later resume or start tries again. Signing out
        // is left to the screens' own requests.
        this._running = false;
        this._stopConnection();
      } else {
        this._again();
      }
      return;
    }
    if (this.connectedOnce) this.events.send(LiveEvent.resyncEvent);
    this.connectedOnce = true;
    this.backoff = FIRST_WAIT;

    const text = new StrictUtf8Chunks();
    const lines = new LineSplitter();
    const batch: string[] = [];
    try {
      for await (const chunk of answer.chunks) {
        if (!current()) break;
        batch.length = 0;
        for (const line of lines.push(text.decode(chunk), batch)) this._line(line);
      }
      if (current()) {
        text.end();
        batch.length = 0;
        for (const line of lines.end(batch)) this._line(line);
      }
    } catch {
      // The first failure, malformed text included, ends this connection.
    }
    if (current()) this._again();
    else client.abort();
  }

  private _line(line: string): void {
    const event = parseLiveLine(line);
    if (event) this.events.send(event);
  }

  private _again(): void {
    this._stopConnection();
    if (!this._running) return;
    this.retry = this.schedule(() => {
      this.retry = null;
      this._connect();
    }, this.backoff);
    this.backoff = Math.min(this.backoff * 2, LONGEST_WAIT);
  }

  private _stopConnection(): void {
    this.retry?.();
    this.retry = null;
    // Aborting ends both the request and the reading of its body.
    this.client?.abort();
    this.client = null;
  }
}
