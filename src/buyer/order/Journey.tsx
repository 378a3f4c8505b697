/*
 * Draws an order's steps as a vertical line of dots with labels. Each step's done and current
 * marks are reduced to one state, from which its colours, icon and weight follow. When that state
 * changes between renders, the dot fades in again.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { OrderStep } from '@/core/calls/buyerOrder';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';

/** The order's steps as the service marks them, one under another; the page works out none of them. */
export function Journey({ steps }: { steps: readonly OrderStep[] }) {
  // Keyed by position, so a step keeps its component when the order is read again and can notice
  // its own change of state.
  return (
    <Card testID="journey" style={styles.card}>
      {steps.map((step, i) => (
        <Step key={i} index={i} step={step} last={i === steps.length - 1} />
      ))}
    </Card>
  );
}

function Step({ step, index, last }: { step: OrderStep; index: number; last: boolean }) {
  const { colors, controls } = useTheme();
  const done = step.done;
  // Done wins when the service marks a step as both, so such a step shows the check and not the
  // inner dot.
  const current = !done && step.current;
  const state = done ? 'done' : current ? 'current' : 'todo';
  // Falls back to the primary colour when the theme has no container colour.
  const fill = done ? colors.primary : current ? (colors.primaryContainer ?? colors.primary) : 'transparent';
  const border = done || current ? colors.primary : controls.divider.color;
  // Colours the piece below the dot, so the line is filled down from each finished step.
  const line = done ? colors.primary : controls.divider.color;
  // A step that changes state eases into its new look; the first frame shows it as it is.
  const [fade] = useState(() => new Animated.Value(1));
  // Remembers the state last drawn without causing a render of its own.
  const seen = useRef(state);
  useEffect(() => {
    // Stops the effect's first run, when both are equal, so the list does not fade on opening.
    if (seen.current === state) return;
    seen.current = state;
    // Drops the dot to 0.3 at once, then brings it back to full in a quarter of a second.
    fade.setValue(0.3);
    Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: true }).start();
  }, [state, fade]);
  return (
    <View testID={`step-${index}`} accessibilityState={{ checked: done, selected: current }} style={styles.row}>
      <View style={styles.marker}>
        <Animated.View style={[styles.dot, { backgroundColor: fill, borderColor: border, opacity: fade }]}>
          {done ? <Icon name="check" size={14} color={colors.onPrimary} /> : null}
          {current ? <View style={[styles.inner, { backgroundColor: colors.primary }]} /> : null}
        </Animated.View>
        {!last ? <View style={[styles.line, { backgroundColor: line }]} /> : null}
      </View>
      <AppText
        style={[
          styles.label,
          !last ? styles.spaced : null,
          { fontWeight: current ? '700' : '500', color: done || current ? colors.onSurface : colors.onSurfaceVariant },
        ]}
      >
        {step.label}
      </AppText>
    </View>
  );
}

/**
 * Rows stretch and the line takes the height left under the dot. The gap between steps is padding
 * on the label, inside the row, so the line runs through it without a break.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  marker: { width: 28, alignItems: 'center' },
  dot: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 8, height: 8, borderRadius: 4 },
  line: { width: 2, flex: 1, minHeight: 16 },
  label: { flex: 1, marginLeft: 12, paddingTop: 2 },
  spaced: { paddingBottom: 16 },
});
