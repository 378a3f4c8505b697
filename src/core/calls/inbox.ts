import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';

/** The member's inbox: a GET reads a page of it, a POST marks rows read. */
export const INBOX_PATH = '/m/inbox';

/** One notification; `entityType` and `entityId` say what a tap opens, `when` is its moment for the day headings. */
export type InboxEntry = {
  id: string;
  read: boolean;
  when: string | null;
  kind: string;
  title: string;
  body: string | null;
  at: string;
  entityType: string;
  entityId: string;
};

export type Inbox = { rows: InboxEntry[]; hasMore: boolean };

export function inboxRecord(answer: JMap): Inbox {
  return {
    rows: JRead.list(answer, 'rows').map((row) => ({
      ...JRead.texts(row, ['id', 'kind', 'title']),
      read: JRead.b(row, 'read'),
      ...JRead.optionalTexts(row, ['when', 'body']),
      ...JRead.texts(row, ['at', 'entityType', 'entityId']),
    })),
    hasMore: JRead.b(answer, 'hasMore'),
  };
}

/** The newest `take` rows, read into their record. */
export const loadInbox = async (api: Api, take: number): Promise<Inbox> => inboxRecord(await api.get(INBOX_PATH, { take: String(take) }));

/** Marks the given rows read. */
export const markInboxRead = (api: Api, ids: readonly string[]): Promise<JMap> => api.post(INBOX_PATH, { ids: [...ids] });

/** Marks every row read: a mark without ids. */
export const markInboxAllRead = (api: Api): Promise<JMap> => api.post(INBOX_PATH, {});
