/*
 * Answers GET /api/m/me with the calling member's record, shaped by accountOf.
 */
import { ok } from '../envelope';
import { get, type Route } from '../router';
import { accountOf } from './login';

export const meRoutes: Route[] = [get('/api/m/me', ({ res, member }) => ok(res, accountOf(member!)))];
