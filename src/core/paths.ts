import { ApiException, ClientText } from './ApiException';

/**
 * One path segment from an id or a word the service or the person gave:
 * "/" and "?" inside it can never reach another path or a query. "." and ".."
 * are refused like a failed call, since clients and servers read them as
 * dot segments (even encoded) and would ask for another address.
 */
export function seg(id: string): string {
  if (id === '.' || id === '..') throw new ApiException(ClientText.generic);
  return encodeURIComponent(id);
}

/**
 * The member's surface (role) as it goes into an action path: the service
 * sends it, so anything other than one plain word is refused like a failed call.
 */
export function surfaceSeg(surface: string): string {
  if (!/^[A-Za-z0-9_]+$/.test(surface)) throw new ApiException(ClientText.generic);
  return surface;
}

/** A query string from ordered pairs, each name and value encoded. */
export function queryString(entries: readonly (readonly [string, string])[]): string {
  return entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** "scheme://host[:port]" in lower case, or null for a relative address. */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}
