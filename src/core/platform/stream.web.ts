/*
 * Opens streams over the browser's fetch, looked up at each call.
 */
import { streamOver } from './streamCore';

export type { OpenStream, StreamAnswer } from './streamCore';

export const openStream = streamOver((url, init) => globalThis.fetch(url, init) as never);
