/** The head of a long-lived streamed answer; the body arrives chunk by chunk. */
export type StreamAnswer = {
  status: number;
  /** Ends when the body ends or the request's signal aborts; throws when reading fails. */
  chunks: AsyncIterable<Uint8Array>;
};

/**
 * A streamed GET with no time limit of its own: it lives until the body ends,
 * the network breaks or the signal aborts it.
 */
export type OpenStream = (url: string, headers: Record<string, string>, signal: AbortSignal) => Promise<StreamAnswer>;

type StreamReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

export type StreamingFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{ status: number; body: { getReader(): StreamReader } | null }>;

async function* chunksOf(body: { getReader(): StreamReader } | null, signal: AbortSignal): AsyncGenerator<Uint8Array> {
  if (body === null) return;
  const reader = body.getReader();
  // Not every fetch ends a pending read when its signal aborts; cancelling the reader always does.
  const onAbort = () => {
    reader.cancel().catch(() => undefined);
  };
  signal.addEventListener('abort', onAbort);
  try {
    while (!signal.aborted) {
      const { done, value } = await reader.read();
      if (done || signal.aborted) return;
      if (value && value.byteLength > 0) yield value;
    }
  } finally {
    signal.removeEventListener('abort', onAbort);
    if (!signal.aborted) reader.cancel().catch(() => undefined);
  }
}

/** One stream opener over a fetch whose answer has a readable body stream. */
export function streamOver(fetchFn: StreamingFetch): OpenStream {
  return async (url, headers, signal) => {
    const res = await fetchFn(url, { method: 'GET', headers, signal });
    return { status: res.status, chunks: chunksOf(res.body, signal) };
  };
}
