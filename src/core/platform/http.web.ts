/*
 * Builds the browser's HTTP transport on the global fetch, looked up at each request.
 */
import { transportOver } from './httpCore';

export type { HttpRequest, HttpResponse, HttpTransport } from './httpCore';
export { HttpTimeout } from './httpCore';

export const http = transportOver((url, init) => globalThis.fetch(url, init));
