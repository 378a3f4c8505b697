import { request } from 'node:http';
import { Readable } from 'node:stream';

import { streamOver, type StreamingFetch } from '@/core/platform/streamCore';

/**
 * A streaming fetch over node:http for `@jest-environment node` tests: the body
 * is a web ReadableStream, as on the phone and in the browser.
 */
export const nodeStreamingFetch: StreamingFetch = (url, init) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers, signal: init.signal }, (res) => {
      resolve({ status: res.statusCode ?? 0, body: Readable.toWeb(res) as never });
    });
    req.on('error', reject);
    req.end();
  });

export const nodeOpenStream = streamOver(nodeStreamingFetch);
