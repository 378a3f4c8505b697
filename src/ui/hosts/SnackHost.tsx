import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useObservable } from '@/core/observable';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../AppText';
import { softShadow } from '../theme';
import { useTheme } from '../ThemeScope';

import type { Snacks } from './layers';

/** How long a snack bar stays before it closes by itself. */
export const SNACK_MS = 4000;

/** The floating snack bar at the foot of the app; it lives at the root, so it outlives the screen that showed it. */
export function SnackHost({ snacks }: { snacks: Snacks }) {
  const snack = useObservable(snacks, snacks.snapshot);
  const clearance = useObservable(snacks, snacks.clearance);
  const theme = useTheme();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => snacks.hide(snack.id), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack, snacks]);

  if (!snack) return null;
  const { radius, margin } = theme.controls.snackBar;
  const error = snack.kind === 'error';
  return (
    // A page's bottom bar already stands above the system's bar: the snack then stands above it.
    <View testID="snackFoot" pointerEvents="box-none" style={[styles.foot, { paddingBottom: margin.bottom + (clearance > 0 ? clearance : insets.bottom) }]}>
      <Pressable
        testID="snackBar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => snacks.hide(snack.id)}
        style={[
          styles.bar,
          {
            marginLeft: margin.left,
            marginRight: margin.right,
            borderRadius: radius,
            backgroundColor: error ? theme.colors.error : theme.colors.inverseSurface,
            boxShadow: softShadow(theme),
          },
        ]}
      >
        <AppText style={[styles.text, { color: error ? theme.colors.onError : theme.colors.inverseOnSurface }]}>
          {snack.text}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * For a page's own bottom bar: hand the answer to the bar's `onLayout`, and
 * while the bar is shown the snack bar stands above it instead of over it.
 */
export function useSnackClearance(snacks: Snacks): (e: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useEffect(() => (height > 0 ? snacks.keepClearOf(height) : undefined), [snacks, height]);
  return (e) => setHeight(Math.ceil(e.nativeEvent.layout.height));
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // A tap hides it, so it is as tall as any control, whatever the script's size.
  bar: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  text: { fontSize: 14, lineHeight: 20 },
});
