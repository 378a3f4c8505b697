import type { Api } from '../Api';
import type { JMap } from '../JRead';

export const PROFILE_PATH = '/m/profile';
export const PLANS_PATH = '/m/plans';

/** The member's profile record (also where the support phone is told). */
export const loadProfile = (api: Api): Promise<JMap> => api.get(PROFILE_PATH);

/** The plans a member may choose from. */
export const loadPlans = (api: Api): Promise<JMap> => api.get(PLANS_PATH);
