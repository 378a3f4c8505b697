/*
 * Turns a list of values into a bar chart in two steps: barsLayout computes all positions without
 * touching React, then MiniBars draws the outlines as SVG and lays the texts over them. The width
 * is unknown at first, so the first render is an empty box of the given height; its layout event
 * stores the width and the memoised layout is computed again. Coordinates start at the box's top
 * left with y growing downwards, so a taller bar has a smaller top.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { AppText } from '@/ui/AppText';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/** One bar of a small chart: its label under it, its value, and a short caption over it. */
export type Bar = { label: string; value: number; caption: string | null };

type Props = { bars: readonly Bar[]; height: number; highlightLast?: boolean; testID?: string };

/**
 * Height kept free under the baseline for the labels; bars never use it.
 */
const LABEL_SPACE = 18;
const CORNER = 6;

type Placed = {
  /** The bar's outline: square at the baseline, its two top corners rounded. */
  path: string;
  faded: boolean;
  /**
   * The bar's centre, not its left edge; label and caption subtract half their own width from it.
   */
  x: number;
  top: number;
  label: { text: string; width: number } | null;
  caption: { text: string; width: number } | null;
};

export type BarsLayout = { baseline: number; width: number; bars: Placed[] };

/**
 * The radius is limited to half the width and to the full height, so the two arcs cannot overlap
 * or reach below the baseline. A bar 2 wide gets radius 1, and one 28 wide but 3 high gets radius
 * 3.
 */
function topRounded(left: number, right: number, top: number, bottom: number): string {
  const r = Math.max(0, Math.min(CORNER, (right - left) / 2, bottom - top));
  return (
    `M${left},${bottom}L${left},${top + r}A${r},${r} 0 0 1 ${left + r},${top}` +
    `L${right - r},${top}A${r},${r} 0 0 1 ${right},${top + r}L${right},${bottom}Z`
  );
}

/**
 * Where each bar, label and caption of the chart goes in a box of the given
 * size. Up to ten bars the chart is "wide": every bar is labelled and
 * captioned; with more, only the first, middle and last bars are labelled.
 */
export function barsLayout(bars: readonly Bar[], width: number, height: number, highlightLast: boolean): BarsLayout {
  const n = bars.length;
  const baseline = height - LABEL_SPACE;
  if (n === 0) return { baseline, width, bars: [] };
  const wide = n <= 10;
  // Captions need 16 above the tallest bar; without them 4 is enough. At height 120 that leaves 86
  // or 98 for the bars.
  const chart = height - (wide ? 16 : 4) - LABEL_SPACE;
  const slot = width / n;
  const barWidth = Math.min(28, Math.max(2, slot * (wide ? 0.56 : 0.7)));
  // The leading 0 keeps the maximum from going negative when every value is below zero.
  const most = Math.max(0, ...bars.map((b) => b.value));
  const middle = Math.floor(n / 2);
  return {
    baseline,
    width,
    bars: bars.map((b, i) => {
      // Checking the maximum first avoids 0 / 0, whose NaN would spoil the path. In a chart area
      // of 86, a value of 50 against a maximum of 100 gives 43.
      const h = Math.max(3, most > 0 ? (b.value / most) * chart : 0);
      const x = slot * i + slot / 2;
      const top = baseline - h;
      const labelled = wide || i === 0 || i === n - 1 || i === middle;
      return {
        path: topRounded(x - barWidth / 2, x + barWidth / 2, top, baseline),
        faded: highlightLast && i !== n - 1,
        x,
        top,
        label: labelled ? { text: b.label, width: wide ? slot : slot * 6 } : null,
        caption: wide && b.caption != null && b.value > 0 ? { text: b.caption, width: slot + 8 } : null,
      };
    }),
  };
}

/** A small bar chart of daily figures, the full width and the given height. */
export function MiniBars({ bars, height, highlightLast = false, testID }: Props) {
  const { colors, controls } = useTheme();
  const [width, setWidth] = useState(0);
  // The bars array is compared by identity, so a caller that builds a new one on each render loses
  // the memo's benefit.
  const layout = useMemo(() => barsLayout(bars, width, height, highlightLast), [bars, width, height, highlightLast]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const barColor = colors.primary;
  const fadedColor = alpha(colors.primary, 0.35);
  const labelColor = colors.onSurfaceVariant;
  // Before measuring, the width is 0 and all bars would pile up at the left edge, so nothing is
  // drawn.
  const drawn = width > 0 && layout.bars.length > 0;
  return (
    <View testID={testID} style={[styles.box, { height }]} onLayout={onLayout}>
      {drawn ? (
        <>
          <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
            <Line
              x1={0}
              y1={layout.baseline}
              x2={width}
              y2={layout.baseline}
              stroke={controls.divider.color}
              strokeWidth={StyleSheet.hairlineWidth}
            />
            {layout.bars.map((b, i) => (
              <Path key={i} d={b.path} fill={b.faded ? fadedColor : barColor} />
            ))}
          </Svg>
          {layout.bars.map((b, i) =>
            b.label ? (
              <AppText
                key={`l${i}`}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[
                  styles.label,
                  { color: labelColor, top: layout.baseline + 4, left: b.x - b.label.width / 2, width: b.label.width },
                ]}
              >
                {b.label.text}
              </AppText>
            ) : null,
          )}
          {layout.bars.map((b, i) =>
            b.caption ? (
              <AppText
                key={`c${i}`}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[
                  styles.caption,
                  { color: labelColor, bottom: height - b.top + 1, left: b.x - b.caption.width / 2, width: b.caption.width },
                ]}
              >
                {b.caption.text}
              </AppText>
            ) : null,
          )}
        </>
      ) : null}
    </View>
  );
}

/**
 * Labels and captions are absolute, so they add nothing to the box's size and cannot change the
 * width being measured.
 */
const styles = StyleSheet.create({
  box: { width: '100%' },
  label: { position: 'absolute', fontSize: 10.5, fontWeight: '500', textAlign: 'center', writingDirection: 'ltr' },
  caption: { position: 'absolute', fontSize: 9.5, fontWeight: '700', textAlign: 'center' },
});
