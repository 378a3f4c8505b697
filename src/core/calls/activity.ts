import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';

/** The member's activity log, newest first as the service orders it. */
export const ACTIVITY_PATH = '/m/activity';

/** One entry of the log: what was done (`action`, a word the icon is chosen by), by whom and when. */
export type ActivityEntry = { action: string; label: string; summary: string | null; at: string; actor: string };

export type ActivityLog = { rows: ActivityEntry[]; hasMore: boolean };

export function activityRecord(answer: JMap): ActivityLog {
  return {
    rows: JRead.list(answer, 'rows').map((row) => ({
      ...JRead.texts(row, ['action', 'label', 'at', 'actor']),
      summary: JRead.n(row, 'summary'),
    })),
    hasMore: JRead.b(answer, 'hasMore'),
  };
}

/** The newest `take` entries, read into their record. */
export const loadActivity = async (api: Api, take: number): Promise<ActivityLog> =>
  activityRecord(await api.get(ACTIVITY_PATH, { take: String(take) }));
