import { installLinks, memoryLinks } from '@/core/platform/links';

/** Every address the app hands the phone's launcher while `run` runs, in order; the launcher is put back after. */
export async function linksOpened(run: () => Promise<void>): Promise<string[]> {
  const links = memoryLinks();
  const undo = installLinks(links);
  try {
    await run();
  } finally {
    undo();
  }
  return links.opened;
}
