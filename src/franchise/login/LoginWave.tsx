/*
 * Draws a wave in three SVG layers sized to the measured view. The layout event of the absolutely
 * filling view stores the size, and the redraw that follows computes the curves from it in pixels.
 * Nothing is drawn before the first layout, and the view takes no touches, so what lies under it
 * stays usable.
 */
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useTheme } from '@/ui/ThemeScope';

import { waveCurve, waveFillPath, wavePath } from './sceneryGeometry';
import { useSvgId } from '@/ui/useSvgId';

type Size = { w: number; h: number };

/**
 * The wave at the header's foot, laid over the whole header: a ground-coloured foot whose right end rises and
 * carries a green band and a green edge line.
 */
export const LoginWave = memo(function LoginWave({ ground }: { ground: string }) {
  const green = useTheme().brand.green;
  const [size, setSize] = useState<Size | null>(null);
  const band = useSvgId('waveBand');
  const edge = useSvgId('waveEdge');
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Sets state only on a real change: a new object with the same numbers would redraw for
    // nothing.
    if (size?.w !== width || size?.h !== height) setSize({ w: width, h: height });
  };
  // The order of the paths matters: the ground fill goes over the band and leaves only what
  // reaches beyond it, and the edge is stroked last. Both gradients run in pixels: at width 400
  // the band starts to show at x 180, the edge at 160.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="loginWave">
      {size !== null && size.w > 0 && size.h > 0 && (
        <Svg width={size.w} height={size.h}>
          <Defs>
            <LinearGradient id={band} x1={0} y1={0} x2={size.w} y2={0} gradientUnits="userSpaceOnUse">
              <Stop offset={0.45} stopColor={green} stopOpacity={0} />
              <Stop offset={1} stopColor={green} stopOpacity={0.85} />
            </LinearGradient>
            <LinearGradient id={edge} x1={0} y1={0} x2={size.w} y2={0} gradientUnits="userSpaceOnUse">
              <Stop offset={0.4} stopColor={green} stopOpacity={0} />
              <Stop offset={0.7} stopColor={green} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Path d={waveFillPath(waveCurve(size.w, size.h, 14), size.w, size.h)} fill={`url(#${band})`} />
          <Path d={waveFillPath(waveCurve(size.w, size.h, 0), size.w, size.h)} fill={ground} />
          <Path d={wavePath(waveCurve(size.w, size.h, 0))} fill="none" stroke={`url(#${edge})`} strokeWidth={3} />
        </Svg>
      )}
    </View>
  );
});
