import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { ClipPath, Defs, Image, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useTheme } from '@/ui/ThemeScope';

import { groundColor } from './sceneryColors';
import { hillOutline, hillPath } from './sceneryGeometry';
import { useSvgId } from '@/ui/useSvgId';

const FARM_ROAD = require('../../../assets/main_page/login_footer_farm_road.jpg');

/** The scene's height above the system's bottom inset. */
export const FOOTER_SCENE_HEIGHT = 170;

type PaintProps = { w: number; h: number; ground: string };

// The outline depends only on the box, so it is cut again only when the size or the ground changes.
const Painting = memo(function Painting({ w, h, ground }: PaintProps) {
  const clip = useSvgId('hill');
  const fade = useSvgId('hillFade');
  return (
    <Svg width={w} height={h}>
      <Defs>
        <ClipPath id={clip}>
          <Path d={hillPath(hillOutline(w, h), w, h)} />
        </ClipPath>
        <LinearGradient id={fade} x1={0} y1={0} x2={0} y2={1}>
          <Stop offset={0} stopColor={ground} stopOpacity={1} />
          <Stop offset={0.35} stopColor={ground} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Image
        href={FARM_ROAD}
        x={0}
        y={0}
        width={w}
        height={h}
        preserveAspectRatio="xMidYMax slice"
        clipPath={`url(#${clip})`}
      />
      <Rect x={0} y={0} width={w} height={h} fill={`url(#${fade})`} />
    </Svg>
  );
});

/** The foot of the sign-in page: a farm-road photograph cut to a hill line, rising out of the page's ground. */
export function LoginFooterScene() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const h = FOOTER_SCENE_HEIGHT + insets.bottom;
  return (
    <View testID="loginFooter" pointerEvents="none" style={[styles.box, { width, height: h }]}>
      <Painting w={width} h={h} ground={groundColor(useTheme().dark)} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
