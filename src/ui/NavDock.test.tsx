/*
 * Drives the dock through a small parent that holds the chosen index, with haptics, the
 * reduced-motion setting and layout all under the test's control. Each test first calls
 * `reduceMotion`, which prepares the phone's answer but holds it back, and then `mount`, which
 * draws the dock and only then lets the answer and a width through. The hooks around each test
 * renew the shared haptics recorder and setting listener and take the spies away again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { installHaptics, memoryHaptics } from '@/core/platform/haptics';
import { makeState, Providers } from '@/testing/renderScreen';

import { NavDock, type NavDockItem } from './NavDock';

/**
 * Both icons carry the same name, as no test here looks at which one is drawn.
 */
const item = (label: string, badge = 0): NavDockItem => ({ icon: 'home', selectedIcon: 'home', label, badge });
/**
 * The counts cover the badge's cases: none (0), one shown as it is (5) and one too large to show
 * in full (120). Four items also make the sums easy, as a 400 wide dock gives 100 to each.
 */
const ITEMS = [item('Dashboard'), item('Orders', 120), item('Products', 5), item('Buy')];

let haptics: ReturnType<typeof memoryHaptics>;
let undo: () => void;
let motionChanged: ((on: boolean) => void) | null;

beforeEach(() => {
  haptics = memoryHaptics();
  undo = installHaptics(haptics);
  // Stays null until the dock subscribes to the setting, so a handler from an earlier test can't
  // be called by mistake.
  motionChanged = null;
});

afterEach(() => {
  undo();
  // Puts the real `AccessibilityInfo` methods and `Animated.timing` back, so calls recorded in one
  // test don't count in the next.
  jest.restoreAllMocks();
});

let answerMotion: () => void = () => undefined;

/** The phone's setting; its answer arrives once the dock is drawn. */
function reduceMotion(on: boolean) {
  // A promise's executor runs at once, so `answerMotion` is already the resolver when this line
  // ends, while the promise itself stays pending until `mount` calls it.
  const answer = new Promise<boolean>((resolve) => (answerMotion = () => resolve(on)));
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);
  // Keeps the handler the dock registers, so a test can play a later change of the setting. The
  // stubbed `remove` gives the subscriber something to call when it unsubscribes.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_name: string, handler: (on: boolean) => void) => {
    motionChanged = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
}

async function mount(items = ITEMS) {
  const selected: number[] = [];
  function Dock() {
    const [index, setIndex] = useState(0);
    return (
      <NavDock
        index={index}
        items={items}
        onSelect={(i) => {
          selected.push(i);
          setIndex(i);
        }}
      />
    );
  }
  const { state } = await makeState();
  render(
    <Providers state={state}>
      <Dock />
    </Providers>,
  );
  // No native layout runs under test, so the width is handed over as an event. The async `act`
  // also waits for the promise's answer and the state updates that follow it.
  await act(async () => {
    answerMotion();
    fireEvent(screen.getByTestId('navDockInner'), 'layout', { nativeEvent: { layout: { width: 400, height: 66 } } });
  });
  return { selected };
}

const markerX = () => {
  const t = StyleSheet.flatten(screen.getByTestId('navDockMarker').props.style).transform as { translateX: number }[];
  return t[0].translateX;
};

describe('NavDock', () => {
  it('ticks and tells of a tap on another tab, and ignores a tap on the current one', async () => {
    reduceMotion(false);
    const { selected } = await mount();
    fireEvent.press(screen.getByTestId('dock-0'));
    // Tab 0 is already current, so the press must end before both the tick and `onSelect`.
    expect([haptics.ticks, selected]).toEqual([0, []]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dock-2'));
    });
    expect([haptics.ticks, selected]).toEqual([1, [2]]);
    expect(screen.getByTestId('dock-2').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('is a list of tabs, the current one selected, each read label first and then its count', async () => {
    reduceMotion(false);
    await mount();
    expect(screen.getByTestId('navDockInner').props.accessibilityRole).toBe('tablist');
    expect([0, 1, 2, 3].map((i) => [screen.getByTestId(`dock-${i}`).props.accessibilityRole, screen.getByTestId(`dock-${i}`).props.accessibilityState?.selected])).toEqual([
      ['tab', true],
      ['tab', false],
      ['tab', false],
      ['tab', false],
    ]);
    // The name a reader hears starts with the words on the button, so the label comes before the badge.
    expect(within(screen.getByTestId('dock-2')).getAllByText(/\w/).map((t) => t.props.children)).toEqual(['Products', '5']);
  });

  it.each([
    ['dock-0', null, 'Dashboard'],
    ['dock-2', '5', 'Products, 5'],
    ['dock-1', '99+', 'Orders, 120'],
  ])('%s shows the badge %s and reads %s', async (id, shown, label) => {
    reduceMotion(false);
    await mount();
    const badge = screen.queryByTestId(`${id}-badge`);
    // The digit pattern finds "99+" as well as "5"; the first row expects no badge element at all.
    expect(badge === null ? null : within(badge).getByText(/\d/).props.children).toBe(shown);
    expect(screen.getByTestId(id).props.accessibilityLabel).toBe(label);
  });

  it('slides the marker to its new place over 320 ms when animations are on', async () => {
    reduceMotion(false);
    const timing = jest.spyOn(Animated, 'timing');
    await mount();
    // Mounting starts animations of its own, so they are dropped here and only those caused by the
    // press are looked at.
    timing.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dock-3'));
    });
    // The last tab starts at 3 × 100 = 300. The list is searched, not compared whole, because the
    // buttons' scaling goes through `Animated.timing` too.
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toContainEqual([300, 320]);
  });

  it('moves the marker at once when the phone asks for no animations, and follows the setting', async () => {
    reduceMotion(true);
    const timing = jest.spyOn(Animated, 'timing');
    await mount();
    timing.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dock-3'));
    });
    expect(markerX()).toBe(300);
    // This covers the buttons as well as the marker: neither may start a timed animation.
    expect(timing).not.toHaveBeenCalled();
    // Turning the setting off places the marker at 300 without a slide; only the press after it
    // slides to tab 1, at 1 × 100.
    await act(async () => motionChanged?.(false));
    await act(async () => {
      fireEvent.press(screen.getByTestId('dock-1'));
    });
    expect(timing.mock.calls.map(([, c]) => c.toValue)).toContain(100);
  });
});
