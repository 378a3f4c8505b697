import type { Links } from './linksCore';

/**
 * The browser's launcher. An address opens in a tab of its own, so the app's
 * tab keeps its place (Back would otherwise restart it at the dashboard), and
 * without a handle on the opener, so the page opened cannot steer the app's tab.
 */
export const systemLinks: Links = {
  async openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
