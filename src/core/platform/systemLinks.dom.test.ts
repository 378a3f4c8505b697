/*
 * Replaces window.open with a spy, so no tab opens, and compares the full list of calls, which
 * also proves each address is opened exactly once.
 */
import { systemLinks } from './systemLinks.web';

describe('links in the browser', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => open.mockRestore());

  // The upper-case HTTPS case shows that the scheme is matched whatever its case.
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=13.08,80.27'],
    ['http://127.0.0.1:8790/en/terms'],
    ['HTTPS://tenvora.in/en/help'],
  ])('open %s in a new tab that has no hold on the app', async (url) => {
    await systemLinks.openUrl(url);
    expect(open.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
  });

  it('hand a call to the system in place, leaving no empty tab behind', async () => {
    await systemLinks.openUrl('tel:+919840011223');
    expect(open.mock.calls).toEqual([['tel:+919840011223', '_self']]);
  });
});
