import { memo } from 'react';
import Svg, { Ellipse, G, Line, Path, Rect } from 'react-native-svg';

import { argb } from '../theme';

const GLOW = argb(0xffe8f3e3);
const STEM = argb(0xff3f8a35);
const LEAF = argb(0xff4e9a3a);
const TOP_LEAF = argb(0xff2e7d32);
const WOOD = argb(0xffd9a86c);
const WOOD_DARK = argb(0xffb9854b);

/** The crate picture's height for its width; rounded so that 0.82 × 150 is 123, not a hair under it. */
export const crateHeight = (width: number) => Math.round(82 * width) / 100;

/**
 * A leaf of length `length` about its base, turned by `angle` radians
 * (positive turns clockwise on the screen, whose y axis points down).
 */
function Leaf({ x, y, angle, length: l, fill }: { x: number; y: number; angle: number; length: number; fill: string }) {
  const d = `M0 0 Q${0.42 * l} ${-0.32 * l} 0 ${-l} Q${-0.42 * l} ${-0.32 * l} 0 0 Z`;
  return (
    <G transform={`translate(${x} ${y}) rotate(${(angle * 180) / Math.PI})`}>
      <Path d={d} fill={fill} />
      <Line x1={0} y1={0} x2={0} y2={-0.92 * l} stroke="#ffffff" strokeOpacity={0.35} strokeWidth={1.2} />
    </G>
  );
}

/** A seedling growing out of a crate: the picture of an empty page. Painted once; it never changes. */
export const CrateIllustration = memo(function CrateIllustration({ width = 150 }: { width?: number }) {
  const w = width;
  const h = crateHeight(width);
  const crate = { left: 0.28 * w, top: 0.52 * h, right: 0.72 * w, bottom: 0.86 * h };
  const crateH = crate.bottom - crate.top;
  const post = 0.035 * w;
  return (
    <Svg testID="crateIllustration" width={w} height={h} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Ellipse cx={0.5 * w} cy={0.62 * h} rx={0.475 * w} ry={0.275 * h} fill={GLOW} />
      <Line x1={0.5 * w} y1={0.55 * h} x2={0.5 * w} y2={0.2 * h} stroke={STEM} strokeWidth={0.025 * w} strokeLinecap="round" />
      <Leaf x={0.5 * w} y={0.42 * h} angle={-0.95} length={0.28 * h} fill={LEAF} />
      <Leaf x={0.5 * w} y={0.42 * h} angle={0.95} length={0.28 * h} fill={LEAF} />
      <Leaf x={0.5 * w} y={0.36 * h} angle={0} length={0.34 * h} fill={TOP_LEAF} />
      <Rect x={crate.left} y={crate.top} width={crate.right - crate.left} height={crateH} rx={4} ry={4} fill={WOOD} />
      {[1 / 3, 2 / 3].map((f) => (
        <Line
          key={f}
          x1={crate.left}
          y1={crate.top + f * crateH}
          x2={crate.right}
          y2={crate.top + f * crateH}
          stroke={WOOD_DARK}
          strokeWidth={2}
        />
      ))}
      <Rect x={crate.left} y={crate.top} width={post} height={crateH} fill={WOOD_DARK} />
      <Rect x={crate.right - post} y={crate.top} width={post} height={crateH} fill={WOOD_DARK} />
    </Svg>
  );
});
