/**
 * One path segment from an id or a word the service or the person gave:
 * "/" and "?" inside it can never reach another path or a query.
 */
export function seg(id: string): string {
  return encodeURIComponent(id);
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
