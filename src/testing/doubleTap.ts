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

// The runner's own timer, which a test's fake timers do not hold back.
const { setImmediate: drawn } = jest.requireActual<typeof import('timers')>('timers');

/**
 * A double tap on a button that opens something over itself (a question, a
 * sheet), as a finger makes it: inside one `act`, the first press opens it,
 * the screen is drawn between the two taps, and the second tap lands on what
 * now covers the spot, the barrier `over`, well inside a double tap's pause.
 */
export async function doubleTapOnto(target: string, over: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(target));
    await new Promise<void>((resolve) => drawn(resolve));
    fireEvent.press(screen.getByTestId(over));
  });
}
