/** What the shell reads of one member besides the account: its badge counts and how far its setup is. */
export type ShellRecord = {
  requestsOpen: number;
  /** Test hook: the next badge request is answered 401. */
  refuseNextBadges: boolean;
  badgeRequests: number;
};
