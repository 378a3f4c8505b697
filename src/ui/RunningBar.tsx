/*
 * Draws a progress track whose bar is moved by one looping animated value from 0 to 1, turned into
 * pixels with the width measured on layout.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/** A full-width track with a bar sweeping across it for as long as it is shown: work whose length nobody knows. */
export function RunningBar({ height, testID }: { height: number; testID: string }) {
  const { colors } = useTheme();
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
    );
    loop.start();
    // Without this the loop would go on after the bar has left the screen.
    return () => loop.stop();
  }, [sweep]);
  // The bar is 40% of the track, so it starts just outside the left edge and ends just outside the
  // right: at width 300 it runs from -120 to 300. Until layout reports a width, both ends are 0.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: alpha(colors.primary, 0.25) }]}
    >
      <Animated.View
        testID={`${testID}-bar`}
        style={[styles.bar, { height, backgroundColor: colors.primary, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  bar: { width: '40%' },
});
