import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

type Size = { w: number; h: number };

/** The share of its natural width a child is drawn at in `room`: never enlarged, shrunk just enough to fit. */
export function scaleToFit(natural: number, room: number): number {
  return natural > 0 && room > 0 && natural > room ? room / natural : 1;
}

type Props = {
  align: 'start' | 'center' | 'end';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Draws its child at its natural size when that fits the width this box is given, else scaled down as a whole
 * (never up), held at the start or the end edge or in the middle. The child is laid out unbounded, so it never wraps.
 */
export function ScaleDown({ align, style, children }: Props) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState<Size | null>(null);
  const s = natural === null ? 1 : scaleToFit(natural.w, room);
  const onRoom = (e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width);
  const onNatural = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (natural?.w !== width || natural?.h !== height) setNatural({ w: width, h: height });
  };
  const track = align === 'start' ? styles.trackStart : align === 'end' ? styles.trackEnd : styles.trackCentre;
  const origin = align === 'start' ? 'left top' : align === 'end' ? 'right top' : 'center top';
  return (
    <View style={[style, styles.clip, { height: natural === null ? undefined : natural.h * s }]} onLayout={onRoom}>
      <View
        pointerEvents="box-none"
        style={[styles.track, track, { transform: [{ scale: s }], transformOrigin: origin }]}
      >
        <View onLayout={onNatural}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The wide track is cut to this box, so that it never widens the page; the scaled child always fits inside.
  clip: { overflow: 'hidden' },
  // Far wider than any screen, so that the child takes its natural width.
  track: { position: 'absolute', top: 0, width: 100000, flexDirection: 'row' },
  trackStart: { left: 0, justifyContent: 'flex-start' },
  trackEnd: { right: 0, justifyContent: 'flex-end' },
  // Centred on the box's middle, so that the child is too.
  trackCentre: { left: '50%', marginLeft: -50000, justifyContent: 'center' },
});
