/** The web build is served by the service (or its imitation) itself, so its own origin is the service. */
export function defaultBaseUrl(): string {
  return globalThis.location?.origin ?? 'http://127.0.0.1:8790';
}
