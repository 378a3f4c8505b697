/** Addresses handed to the phone: web pages to the browser (and, with their own schemes, the dialer and maps). */
export type Links = {
  /** Resolves once the system has taken the address; fails when no application will open it. */
  openUrl(url: string): Promise<void>;
};
