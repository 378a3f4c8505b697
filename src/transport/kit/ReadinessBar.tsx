/*
 * Turns a percentage into a coloured label over an animated bar, with an optional line of text
 * under them. The raw percentage goes to the label and picks its colour, while `readinessShare`
 * clamps it into the share that drives the bar's width and accessibility value. The two can
 * differ: at 0 the label gets 0 while the bar reports 2.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

const FILL_MS = 700;

/** The filled share of the bar: never below a 2 % sliver, so an empty record still shows a bar, never above full. */
export function readinessShare(percent: number): number {
  // Clamped in percent, then divided: 57 gives 0.57, both 0 and -5 give 0.02, and 130 gives 1.
  return Math.min(100, Math.max(2, percent)) / 100;
}

/** How complete a vehicle's or driver's record is, and what it still needs. */
export function ReadinessBar({ percent, stillNeeded = null, testID = 'readiness' }: { percent: number; stillNeeded?: string | null; testID?: string }) {
  const s = useS();
  const theme = useTheme();
  const share = readinessShare(percent);
  // The lazy initialiser makes one Animated.Value for the component's whole life, so a re-render
  // never throws the bar back to 0.
  const [shown] = useState(() => new Animated.Value(0));
  // Runs once from 0 and, for a new value, on from where the bar stands.
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs from
    // JavaScript.
    const run = Animated.timing(shown, { toValue: share, duration: FILL_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start();
    // Stops the old run before one towards a new share starts, and on unmount.
    return () => run.stop();
  }, [shown, share]);
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View testID={testID} style={styles.column}>
      <View style={styles.head}>
        <AppText style={[styles.label, { color: muted }]}>{s.t('tr_record')}</AppText>
        <View style={styles.flex} />
        <AppText
          testID={`${testID}.percent`}
          style={[styles.percent, { color: percent < 100 ? theme.colors.primary : ToneColors.fg('good', theme) }]}
        >
          {s.t('tr_percent', { n: String(percent) })}
        </AppText>
      </View>
      <View style={[styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
        <Animated.View
          testID={`${testID}.fill`}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
          style={[styles.fill, { backgroundColor: theme.colors.primary, width: shown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]}
        />
      </View>
      {stillNeeded !== null ? (
        <AppText testID={`${testID}.needed`} style={[styles.needed, { color: ToneColors.fg('warning', theme) }]}>
          {stillNeeded}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  label: { fontSize: 12 },
  percent: { fontSize: 12, fontWeight: '700' },
  track: { marginTop: 6, height: 7, borderRadius: 8, overflow: 'hidden' },
  fill: { height: 7 },
  needed: { marginTop: 6, fontSize: 12.5, lineHeight: 12.5 * 1.3 },
});
