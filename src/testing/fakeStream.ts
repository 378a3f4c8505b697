import type { OpenStream, StreamAnswer } from '@/core/platform/streamCore';

/** One request of the fake stream edge; the test answers it and feeds its body chunk by chunk. */
export class FakeConnection {
  readonly answer: Promise<StreamAnswer>;
  private head!: { ok: (a: StreamAnswer) => void; fail: (e: Error) => void };
  private readonly queue: Uint8Array[] = [];
  private finished: 'open' | 'ended' | Error = 'open';
  private wake: (() => void) | null = null;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
    readonly signal: AbortSignal,
  ) {
    this.answer = new Promise((ok, fail) => (this.head = { ok, fail }));
    signal.addEventListener('abort', () => {
      this.head.fail(new Error('aborted'));
      this.wake?.();
    });
  }

  get aborted(): boolean {
    return this.signal.aborted;
  }

  /** The answer's head arrives. */
  respond(status = 200): this {
    this.head.ok({ status, chunks: this.body() });
    return this;
  }

  /** Sending failed: no network, refused, TLS. */
  fail(): void {
    this.head.fail(new TypeError('Network request failed'));
  }

  send(chunk: string | Uint8Array | number[]): this {
    this.queue.push(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : Uint8Array.from(chunk));
    this.wake?.();
    return this;
  }

  /** The body ends cleanly. */
  end(): void {
    this.finished = 'ended';
    this.wake?.();
  }

  /** Reading the body fails. */
  break(): void {
    this.finished = new Error('connection reset');
    this.wake?.();
  }

  private async *body(): AsyncGenerator<Uint8Array> {
    for (;;) {
      if (this.signal.aborted) return;
      const next = this.queue.shift();
      if (next) {
        yield next;
        continue;
      }
      if (this.finished === 'ended') return;
      if (this.finished instanceof Error) throw this.finished;
      await new Promise<void>((r) => (this.wake = r));
      this.wake = null;
    }
  }
}

/** The stream edge of the live feed, in memory: every request is recorded for the test to answer. */
export function fakeStreams() {
  const opened: FakeConnection[] = [];
  const openStream: OpenStream = (url, headers, signal) => {
    const c = new FakeConnection(url, headers, signal);
    opened.push(c);
    return c.answer;
  };
  return {
    openStream,
    opened,
    get last(): FakeConnection {
      const c = opened[opened.length - 1];
      if (!c) throw new Error('no stream was opened');
      return c;
    },
    /** Connections not yet closed by the feed. */
    get live(): FakeConnection[] {
      return opened.filter((c) => !c.aborted);
    },
  };
}
