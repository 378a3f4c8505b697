import { setPageOpener } from '@/core/pages';
import { setMemberRouteOpener } from '@/core/pushRoute';

import { pushPage } from './pushPage';
import { openMemberPush } from './pushRoutes';

/**
 * Hands core the app's page host and member route table. Modules run only when
 * first read from, so this is done once at start-up rather than left to a
 * module's import: core, the kit and the screens open pages through these.
 */
export function connectOpeners(): void {
  setPageOpener(pushPage);
  setMemberRouteOpener(openMemberPush);
}
