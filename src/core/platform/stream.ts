import { fetch } from 'expo/fetch';

import { streamOver } from './streamCore';

export type { OpenStream, StreamAnswer } from './streamCore';

// Expo's fetch hands the body over as it arrives, and the OkHttp client React
// Native gives it has no connect or read limits, so the stream stays open
// for as long as the service keeps it.
export const openStream = streamOver(fetch as never);
