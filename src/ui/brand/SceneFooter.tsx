import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { ClipPath, Defs, Image, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useTheme } from '../ThemeScope';
import { useSvgId } from '../useSvgId';

const FARM_ROAD = require('../../../assets/main_page/login_footer_farm_road.jpg');

/** The hill-top line the photo is cut along, for a box of `w` × `h`: the region under it. */
export function hillTopPath(w: number, h: number): string {
  return [
    `M0 ${0.25 * h}`,
    `Q${0.3 * w} 0 ${0.6 * w} ${0.16 * h}`,
    `Q${0.85 * w} ${0.26 * h} ${w} ${0.1 * h}`,
    `L${w} ${h}`,
    `L0 ${h}`,
    'Z',
  ].join(' ');
}

/** A farm-road photo rising out of the page under a hill line: the foot of a page, full width. */
export function SceneFooter({ height = 140 }: { height?: number }) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  // Ids name the clip and the wash inside this picture only; two footers on one page must not share them.
  const hill = useSvgId('hill');
  const wash = useSvgId('wash');
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    setWidth((old) => (old === w ? old : w));
  };
  const page = theme.colors.pageBackground;
  return (
    <View testID="sceneFooter" style={{ alignSelf: 'stretch', height }} onLayout={onLayout} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <ClipPath id={hill}>
              <Path d={hillTopPath(width, height)} />
            </ClipPath>
            <LinearGradient id={wash} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={page} stopOpacity={1} />
              <Stop offset="0.3" stopColor={page} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Image
            href={FARM_ROAD}
            x={0}
            y={0}
            width={width}
            height={height}
            preserveAspectRatio="xMidYMid slice"
            clipPath={`url(#${hill})`}
          />
          <Rect x={0} y={0} width={width} height={height} fill={`url(#${wash})`} />
        </Svg>
      ) : null}
    </View>
  );
}
