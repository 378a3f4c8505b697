import type { Links } from './linksCore';

/**
 * The browser's launcher. A web address opens in a tab of its own, so the
 * app's tab keeps its place (Back would otherwise restart it at the
 * dashboard), and without a handle on the opener, so the page opened cannot
 * steer the app's tab. Any other address (a "tel" one) is the system's to
 * hand to its dialer: it opens in place, where a new tab would stay empty.
 */
export const systemLinks: Links = {
  async openUrl(url) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.open(url, '_self');
  },
};
