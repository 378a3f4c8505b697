import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const CELL = 60;

// As Testing Library tells them: Jest's modern fake timers mark setTimeout with their clock.
const fakeTimers = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Lets the list's batching timer run, real or fake. */
const batch = () =>
  act(async () => {
    if (fakeTimers()) jest.advanceTimersByTime(CELL);
    else await new Promise((go) => setTimeout(go, CELL));
  });

/**
 * Lays a virtualized list out as a device would: the viewport, the content
 * and each drawn row, batch by batch until no more rows come. Under Jest
 * nothing is ever measured, so a list keeps to its first batch without it.
 */
export async function layOutList(testID: string, height = 4000) {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  const measured = new Set<ReactTestInstance>();
  for (let round = 0; round < 50; round++) {
    const fresh = list.findAll(
      (n) => typeof n.type === 'string' && n !== list && typeof n.props.onLayout === 'function' && !measured.has(n),
    );
    if (fresh.length === 0 && round > 0) break;
    for (const cell of fresh) {
      measured.add(cell);
      fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: measured.size * CELL, width: 400, height: CELL } } });
    }
    fireEvent(list, 'contentSizeChange', 400, Math.max(1, measured.size) * CELL);
    await batch();
  }
}
