import { setAppPages, setPageOpener } from '@/core/pages';
import { setMemberRouteOpener } from '@/core/pushRoute';

import { pushPage } from './pushPage';
import { openMemberPush } from './pushRoutes';
import { shellPages } from './shell/appPages';

/**
 * Hands core the app's page host, the pages screens open by name, and the member
 * route table. Modules run only when first read from, so this is done once at
 * start-up rather than left to a module's import: core, the kit and the screens
 * open pages through these.
 */
export function connectOpeners(): void {
  setPageOpener(pushPage);
  setAppPages(shellPages);
  setMemberRouteOpener(openMemberPush);
}
