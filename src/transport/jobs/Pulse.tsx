import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

export const PULSE_MS = 1400;

/** The lorry's last-position mark: a dot with a ring that grows and fades, again and again while shown. */
export function Pulse() {
  const color = ToneColors.fg('live', useTheme());
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(v, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [v]);
  // The ring is drawn at its largest (22) and scaled, so the native driver can run it.
  const scale = v.interpolate({ inputRange: [0, 1], outputRange: [8 / 22, 1] });
  const opacity = v.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] });
  return (
    <View testID="pulse" style={styles.box}>
      <Animated.View style={[styles.ring, { backgroundColor: color, opacity, transform: [{ scale }] }]} />
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 22, height: 22, borderRadius: 11 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
