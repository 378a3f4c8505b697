import { systemLinks } from './systemLinks.web';

describe('links in the browser', () => {
  it('open in a new tab that has no hold on the app', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    try {
      await systemLinks.openUrl('https://www.google.com/maps/search/?api=1&query=13.08,80.27');
      expect(open).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=13.08,80.27', '_blank', 'noopener,noreferrer');
    } finally {
      open.mockRestore();
    }
  });
});
