/*
 * Draws a floating tab bar with a pill behind the current tab, while the parent owns the index and
 * hears of taps through `onSelect`. The measured width of the inner row, divided by the number of
 * items, gives the pill's width and its step from tab to tab. A tap changes nothing here by
 * itself: the pill and the buttons move only when the new `index` comes back as a prop. One
 * reading of the reduced-motion setting is shared by the pill and the buttons, so they animate or
 * jump together.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/core/platform/haptics';

import { AppText } from './AppText';
import { CountBadge } from './CountBadge';
import { GuideTarget } from './GuideTarget';
import { Icon, type IconName } from './Icon';
import { alpha, argb, gradientFill, softShadow } from './theme';
import { useTheme } from './ThemeScope';
import { useReduceMotion } from './useReduceMotion';

/** One entry of the dock. `badge` 0 shows no badge. */
export type NavDockItem = { icon: IconName; selectedIcon: IconName; label: string; badge: number };

type Props = { index: number; onSelect: (index: number) => void; items: readonly NavDockItem[] };

/**
 * The bar's full height, border included: with a border of 1 above and below, 66 is left for the
 * row inside. Together with the bottom margin it makes `DOCK_CLEARANCE` 68 + 12 = 80.
 */
const HEIGHT = 68;
const MARGIN = { left: 14, right: 14, bottom: 12 };
/** How much room the floating dock takes at the foot of a screen (safe area not counted). */
export const DOCK_CLEARANCE = HEIGHT + MARGIN.bottom;

const SLIDE_MS = 320;
const BUTTON_MS = 220;
// A slight overshoot past the new place before settling.
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

const WHITE = '#ffffff';
const DEEP_GREEN = argb(0xff14592a);
/**
 * The middle colour doubles as the pill's plain background, beneath the gradient.
 */
const MARKER = {
  colors: [argb(0xff14592a), argb(0xff31722f), argb(0xff4e9a3a)],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;
const markerShadow = [{ offsetX: 0, offsetY: 4, blurRadius: 12, spreadDistance: 0, color: alpha(DEEP_GREEN, 0.28) }];

/** The floating bottom dock: one button per tab, a sliding pill behind the current one, badges. */
export function NavDock({ index, onSelect, items }: Props) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const still = useReduceMotion();
  // 0 until the first layout event, so the pill has no width before the row has been measured.
  const [inner, setInner] = useState(0);
  // The check keeps an empty list from dividing by zero. A row 400 wide with four items gives 100.
  // This holds only while the row has no padding or gaps and the buttons share it equally.
  const w = items.length > 0 ? inner / items.length : 0;
  // The initialiser runs once per mount, so a redraw keeps the same animated value and a running
  // slide isn't lost.
  const [x] = useState(() => new Animated.Value(0));
  // The width and stillness at the last direct placement, which tell the effect whether only the
  // tab has changed since. It is a ref because writing it must not cause a redraw.
  const placed = useRef({ width: 0, still: false });

  // With four tabs and index 2, the first run has width 0 and aims at 0; after a layout of 400 the
  // width differs from the recorded 0, so the pill is set straight to 200. A later change to index
  // 3 finds the width unchanged and slides to 300.
  useEffect(() => {
    const to = w * index;
    // A new width (the first layout, a turned phone) or the end of stillness places the pill at once;
    // only a new tab slides it.
    if (still || placed.current.width !== w || placed.current.still) {
      x.stopAnimation();
      x.setValue(to);
      // Recording `still` as true makes the first run after the setting is turned off place the
      // pill directly once more. That run records false, and from then on new tabs slide.
      placed.current = { width: w, still };
      return;
    }
    const slide = Animated.timing(x, { toValue: to, duration: SLIDE_MS, easing: easeOutBack, useNativeDriver: true });
    slide.start();
    // Runs before the next effect and on unmount, so a quick second tap ends the old slide before
    // the new one starts.
    return () => slide.stop();
  }, [index, w, still, x]);

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setInner((old) => (old === width ? old : width));
  };

  // `box-none` lets touches on the margins around the bar reach the page beneath, while the bar
  // itself still takes them. Each padding is the larger of margin and inset, not their sum: a
  // bottom inset of 34 gives 34, an inset of 0 gives 12.
  return (
    <View
      testID="navDock"
      pointerEvents="box-none"
      style={{
        paddingLeft: Math.max(MARGIN.left, insets.left),
        paddingRight: Math.max(MARGIN.right, insets.right),
        paddingBottom: Math.max(MARGIN.bottom, insets.bottom),
      }}
    >
      <View
        style={[
          styles.bar,
          {
            backgroundColor: theme.colors.surface,
            borderColor: theme.controls.divider.color,
            boxShadow: softShadow(theme, 1.5),
          },
        ]}
      >
        <View testID="navDockInner" accessibilityRole="tablist" style={styles.inner} onLayout={onLayout}>
          <Animated.View
            testID="navDockMarker"
            pointerEvents="none"
            style={[
              styles.marker,
              { width: w, backgroundColor: MARKER.colors[1], boxShadow: markerShadow, transform: [{ translateX: still ? w * index : x }] },
              gradientFill(MARKER),
            ]}
          />
          {items.map((item, i) => (
            <GuideTarget key={i} id={`dock-${i}`}>
              <DockButton
                testID={`dock-${i}`}
                item={item}
                selected={i === index}
                still={still}
                onTap={() => {
                  // Leaving before the tick keeps a tap on the current tab silent and spares the
                  // parent a needless call.
                  if (i === index) return;
                  haptics.selection();
                  onSelect(i);
                }}
              />
            </GuideTarget>
          ))}
        </View>
      </View>
    </View>
  );
}

type ButtonProps = { item: NavDockItem; selected: boolean; still: boolean; onTap: () => void; testID: string };

function DockButton({ item, selected, still, onTap, testID }: ButtonProps) {
  const theme = useTheme();
  const color = selected ? WHITE : theme.colors.onSurfaceVariant;
  // Starts at the size that fits the first state, so the tab selected at mount doesn't visibly
  // grow.
  const [scale] = useState(() => new Animated.Value(selected ? 1.08 : 1));

  useEffect(() => {
    const to = selected ? 1.08 : 1;
    // Without animations the value is still kept up to date, though the view then takes its scale
    // from a plain number. When animations come back it is already at the right size.
    if (still) {
      scale.stopAnimation();
      scale.setValue(to);
      return;
    }
    const grow = Animated.timing(scale, { toValue: to, duration: BUTTON_MS, easing: easeOutBack, useNativeDriver: true });
    grow.start();
    return () => grow.stop();
  }, [selected, still, scale]);

  // Reads out the full count even where the badge shortens it: 120 is read as "Orders, 120" beside
  // a shown "99+". A count below 1 leaves the label alone.
  const label = item.badge >= 1 ? `${item.label}, ${item.badge}` : item.label;
  return (
    <Pressable
      testID={testID}
      accessible
      // The dock switches between views that stay alive side by side: tabs of one list, the current one selected.
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: alpha(theme.colors.primary, 0.06) }]}
    >
      <View style={styles.labelBox}>
        <AppText
          testID={`${testID}-label`}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          style={[styles.label, { color, fontWeight: selected ? '700' : '500' }]}
        >
          {item.label}
        </AppText>
      </View>
      <Animated.View style={{ transform: [{ scale: still ? (selected ? 1.08 : 1) : scale }] }}>
        <Icon testID={`${testID}-icon`} name={selected ? item.selectedIcon : item.icon} size={24} color={color} />
        <CountBadge
          testID={`${testID}-badge`}
          count={item.badge}
          fill={selected ? WHITE : theme.colors.error}
          ink={selected ? DEEP_GREEN : WHITE}
          style={styles.badge}
        />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The marker is positioned absolutely so that it takes no share of the row, and from left 0 so
 * that `translateX` alone says where it stands. Being the row's first child, it is painted behind
 * the buttons.
 */
const styles = StyleSheet.create({
  bar: { height: HEIGHT, borderWidth: 1, borderRadius: 26 },
  inner: { flex: 1, flexDirection: 'row' },
  marker: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 20 },
  // Drawn bottom to top so the label comes before the badge in reading order: the button's name, the label
  // and then the count, then starts with the words a person sees.
  button: { flex: 1, flexDirection: 'column-reverse', alignItems: 'center', justifyContent: 'center', borderRadius: 20, paddingHorizontal: 4 },
  badge: { position: 'absolute', top: -6, right: -12 },
  labelBox: { height: 16, marginTop: 2, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11.5, textAlign: 'center' },
});
