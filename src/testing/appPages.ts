import { shellPages } from '@/app/shell/appPages';
import { setAppPages } from '@/core/pages';

/** Opens the pages screens ask for by name as the app does, for every test of the file. */
export function withAppPages(): void {
  beforeAll(() => setAppPages(shellPages));
  afterAll(() => setAppPages(null));
}
