import * as Linking from 'expo-linking';

import type { Links } from './linksCore';

/** The phone's own launcher: the system hands each address to the application that takes its scheme. */
export const systemLinks: Links = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
