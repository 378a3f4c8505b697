import { fetch } from 'expo/fetch';

import { transportOver } from './httpCore';

export type { HttpRequest, HttpResponse, HttpTransport } from './httpCore';
export { HttpTimeout } from './httpCore';

/** Expo's native fetch: real streaming bodies and array buffers on Hermes. */
export const http = transportOver(fetch as never);
