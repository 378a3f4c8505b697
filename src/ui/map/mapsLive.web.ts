/** The browser build has no map service: every map is the placeholder. */
export function mapsLive(): boolean {
  return false;
}

export function setMapsLive(_live: boolean | null): void {}
