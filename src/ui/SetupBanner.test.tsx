/*
 * Checks the setup banner as drawn and the arithmetic behind its ring. The first three tests
 * render the whole strip with a made-up progress; the last calls `ringShare` directly, where the
 * limits are easier to reach.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { nestedControls } from '@/testing/nestedControls';
import { renderScreen } from '@/testing/renderScreen';

import { ringShare, SetupBanner } from './SetupBanner';

describe('SetupBanner', () => {
  it('says how far the setup has come and leads to it from the strip and the button', async () => {
    const onTap = jest.fn();
    await renderScreen(<SetupBanner progress={{ done: 4, open: true, total: 7 }} onTap={onTap} />);
    expect(screen.getByText('Finish setting up your account')).toBeTruthy();
    expect(screen.getByTestId('setupBannerProgress').props.children).toBe('4 of 7 steps done');
    fireEvent.press(screen.getByTestId('setupBanner'));
    fireEvent.press(screen.getByTestId('setupBannerContinue'));
    // One call comes from the strip and one from the button, as both share the same handler.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('has one control for a reader, its button, and names its ring as a progress bar', async () => {
    // 4 ÷ 7 is about 0.571, which the ring reports as a whole percentage, 57.
    await renderScreen(<SetupBanner progress={{ done: 4, open: true, total: 7 }} onTap={() => undefined} />);
    expect(nestedControls()).toEqual([]);
    expect(screen.getByTestId('setupRing').props).toMatchObject({
      role: 'progressbar',
      'aria-label': 'Finish setting up your account',
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 57,
    });
  });

  it('shows an empty ring for no steps at all', async () => {
    // Without steps the division would be 0 ÷ 0, which is NaN; `ringShare` answers 0 instead of
    // dividing.
    await renderScreen(<SetupBanner progress={{ done: 0, open: true, total: 0 }} onTap={() => undefined} />);
    expect(screen.getByTestId('setupBannerProgress').props.children).toBe('0 of 0 steps done');
    expect(screen.getByTestId('setupRing').props).toMatchObject({ role: 'progressbar', 'aria-valuenow': 0 });
  });

  // The last row has more steps done than there are: 9 ÷ 7 is about 1.29 and is cut to 1.
  it.each([
    [0, 0, 0],
    [0, 7, 0],
    [7, 7, 1],
    [9, 7, 1],
  ])('%s of %s fills %s of the ring', (done, total, share) => {
    expect(ringShare({ done, open: true, total })).toBeCloseTo(share);
  });
});
