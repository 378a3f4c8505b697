/** The one failure of the service client: a text for the person, the HTTP status, and the no-account flag. */
export class ApiException extends Error {
  constructor(
    readonly error: string,
    readonly status: number | null = null,
    readonly noAccount: boolean = false,
  ) {
    super(error);
    this.name = 'ApiException';
  }
}

/** The client's own texts; shown as they stand, in every language. */
export const ClientText = {
  timeout: 'No answer from the server. Check your signal and try again.',
  unreachable: 'Could not reach the server. Check your signal and try again.',
  unexpected: 'The server sent something unexpected.',
  generic: 'Something went wrong.',
  uploadTimeout: 'The upload took too long. Try again with a stronger signal.',
} as const;
