import type { Api } from '../Api';
import type { JMap } from '../JRead';

/** The member's inbox: a GET reads a page of it, a POST marks rows read. */
export const INBOX_PATH = '/m/inbox';

/** The newest `take` rows, with the unread count. */
export const loadInbox = (api: Api, take: number): Promise<JMap> => api.get(INBOX_PATH, { take: String(take) });

/** Marks the given rows read. */
export const markInboxRead = (api: Api, ids: readonly string[]): Promise<JMap> => api.post(INBOX_PATH, { ids: [...ids] });

/** Marks every row read: a mark without ids. */
export const markInboxAllRead = (api: Api): Promise<JMap> => api.post(INBOX_PATH, {});
