/** With no service address in the build, the phone talks to the imitation service on this machine. */
export function defaultBaseUrl(): string {
  return 'http://127.0.0.1:8790';
}
