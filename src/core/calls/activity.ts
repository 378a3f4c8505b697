import type { Api } from '../Api';
import type { JMap } from '../JRead';

/** The member's activity log, newest first as the service orders it. */
export const ACTIVITY_PATH = '/m/activity';

export const loadActivity = (api: Api, take: number): Promise<JMap> => api.get(ACTIVITY_PATH, { take: String(take) });
