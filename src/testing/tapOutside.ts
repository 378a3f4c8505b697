import { fireEvent, screen } from '@testing-library/react-native';

import { DOUBLE_TAP_MS } from '@/ui/hosts/tapOutside';

/**
 * A tap on the barrier around an open question or sheet, as a person makes
 * it: after the pause of a double tap since it opened (a tap sooner is the
 * second tap of a double tap on its opener, which the barrier lets through).
 * Only the clock of that one tap moves; no timer of the screen runs.
 */
export function tapOutside(barrier: string): void {
  const later = Date.now() + DOUBLE_TAP_MS;
  const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
  try {
    fireEvent.press(screen.getByTestId(barrier));
  } finally {
    clock.mockRestore();
  }
}
