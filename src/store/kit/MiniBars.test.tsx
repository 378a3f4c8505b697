/*
 * Checks the bar chart at two levels: barsLayout as plain geometry, with results worked out from
 * the size and bar count, and the mounted component, which draws only after a layout event. Small
 * helpers build numbered bars and list the indexes that received a label or caption.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextScope } from '@/core/text/TextScope';

import { MiniBars, barsLayout, type Bar } from './MiniBars';

/**
 * Values default to 1 up to n, so every bar is positive and the last is the tallest; pass a
 * function for other shapes.
 */
const bars = (n: number, value = (i: number) => i + 1): Bar[] =>
  Array.from({ length: n }, (_, i) => ({ label: `d${i}`, value: value(i), caption: `c${i}` }));

const labelled = (l: ReturnType<typeof barsLayout>) => l.bars.flatMap((b, i) => (b.label ? [i] : []));
const captioned = (l: ReturnType<typeof barsLayout>) => l.bars.flatMap((b, i) => (b.caption ? [i] : []));

describe('barsLayout', () => {
  it('draws nothing without bars', () => {
    expect(barsLayout([], 300, 120, false).bars).toEqual([]);
  });

  it('labels and captions every bar up to ten bars', () => {
    const l = barsLayout(bars(10), 300, 120, false);
    expect(labelled(l)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(captioned(l)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Each slot is 300 / 10 = 30 wide, and a caption gets 8 more than its slot.
    expect(l.bars[0].label).toEqual({ text: 'd0', width: 30 });
    expect(l.bars[0].caption).toEqual({ text: 'c0', width: 38 });
  });

  it('from eleven bars labels only the first, middle and last, with no captions', () => {
    const l = barsLayout(bars(11), 330, 120, false);
    expect(labelled(l)).toEqual([0, 5, 10]);
    expect(captioned(l)).toEqual([]);
    // The middle index is floor(11 / 2) = 5, and a sparse label spans six slots of 330 / 11 = 30.
    expect(l.bars[5].label).toEqual({ text: 'd5', width: 180 });
  });

  it('scales heights to the largest value in the chart area above the label strip', () => {
    // 120 high, wide: 16 reserved on top and 18 for labels leave 86.
    const l = barsLayout(bars(2, (i) => (i + 1) * 50), 200, 120, false);
    expect(l.baseline).toBe(102);
    expect(l.bars.map((b) => l.baseline - b.top)).toEqual([43, 86]);
    expect(l.bars.map((b) => b.x)).toEqual([50, 150]);
  });

  it('keeps a zero chart visible: every bar 3 high and no caption', () => {
    const l = barsLayout(bars(4, () => 0), 200, 120, false);
    // With a largest value of 0 the division is skipped, leaving the minimum height.
    expect(l.bars.map((b) => l.baseline - b.top)).toEqual([3, 3, 3, 3]);
    expect(captioned(l)).toEqual([]);
  });

  it('gives no caption to a bar without one or with a negative value', () => {
    const l = barsLayout(
      [
        { label: 'a', value: 5, caption: null },
        { label: 'b', value: -5, caption: 'x' },
        { label: 'c', value: 5, caption: 'y' },
      ],
      300,
      100,
      false,
    );
    expect(captioned(l)).toEqual([2]);
    // A negative value is raised to the same minimum and never drops below the baseline.
    expect(l.baseline - l.bars[1].top).toBe(3);
  });

  it.each([
    [3, 300, 28],
    [10, 300, 16.8],
    [30, 300, 7],
    [90, 90, 2],
  ])('%d bars in %d wide are %d wide', (n, width, barWidth) => {
    // The width is read back from the outline's M and L points, which include both outer edges.
    // Three bars reach the cap of 28 (100 * 0.56 = 56), and ninety are raised to the floor of 2 (1
    // * 0.7 = 0.7).
    const b = barsLayout(bars(n), width, 100, false).bars[0];
    const xs = [...b.path.matchAll(/[ML](-?[\d.]+),/g)].map((m) => Number(m[1]));
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(barWidth, 6);
  });

  it('fades every bar but the last when the last is highlighted', () => {
    expect(barsLayout(bars(3), 90, 100, true).bars.map((b) => b.faded)).toEqual([true, true, false]);
    expect(barsLayout(bars(3), 90, 100, false).bars.map((b) => b.faded)).toEqual([false, false, false]);
  });
});

describe('MiniBars', () => {
  it('draws its labels once it knows its width', async () => {
    render(
      <TextScope locale="en">
        <MiniBars testID="bars" bars={bars(11)} height={120} />
      </TextScope>,
    );
    expect(screen.queryByText('d0')).toBeNull();
    // The test renderer measures nothing, so the width stays 0 until this event supplies it.
    fireEvent(screen.getByTestId('bars'), 'layout', { nativeEvent: { layout: { width: 330, height: 120 } } });
    expect(await screen.findByText('d0')).toBeTruthy();
    expect(screen.getByText('d5')).toBeTruthy();
    expect(screen.getByText('d10')).toBeTruthy();
    expect(screen.queryByText('d1')).toBeNull();
    expect(screen.queryByText('c0')).toBeNull();
  });
});
