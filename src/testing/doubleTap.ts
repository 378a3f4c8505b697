import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Two presses inside one `act`, as a phone can deliver them in one frame:
 * no re-render runs between them, so a button that greys itself out while
 * busy still takes the second press, and only a guard in code (a busy ref)
 * stops the action running twice. Two `fireEvent.press` calls one after the
 * other would not show that, since the first one's re-render has already
 * disabled the button when the second arrives.
 */
export async function doubleTap(target: string | ReactTestInstance): Promise<void> {
  const el = typeof target === 'string' ? screen.getByTestId(target) : target;
  await act(async () => {
    fireEvent.press(el);
    fireEvent.press(el);
  });
}
