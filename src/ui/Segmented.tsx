/*
 * Draws a few options as one radio group and reports a tap on an option that is not the chosen
 * one. It keeps no state: the caller owns `selected` and must pass the new value back after
 * `onSelect`, or the strip looks as before. Whether `onSelect` is given settles the ink, the
 * accessibility state and whether a press is taken.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FitLabel } from './FitLabel';
import { Icon, type IconName } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/**
 * Values must be distinct within a strip even as text: `value` becomes the React key and the end
 * of the testID, so 1 and '1' would collide.
 */
export type Segment<T extends string | number> = { value: T; label: string; icon?: IconName };

type Props<T extends string | number> = {
  segments: readonly Segment<T>[];
  selected: T;
  /** Without it the choice cannot be changed. */
  onSelect?: ((value: T) => void) | null;
  /** Each segment is `testID-value`. */
  testID: string;
};

/** One choice of a few, side by side in an outlined strip; labels shrink onto at most two centred lines. */
export function Segmented<T extends string | number>({ segments, selected, onSelect, testID }: Props<T>) {
  const theme = useTheme();
  const { colors } = theme;
  const look = theme.controls.segmentedButton;
  const enabled = onSelect != null;
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={[styles.strip, { borderColor: look.borderColor }]}>
      {segments.map((seg, i) => {
        const on = seg.value === selected;
        // Being disabled outranks being chosen: in a fixed strip the chosen segment has the same
        // faded ink as the rest and stands out by its background alone.
        const ink = !enabled ? alpha(colors.onSurface, 0.38) : on ? colors.onPrimaryContainer : colors.onSurface;
        return (
          <Pressable
            key={String(seg.value)}
            testID={`${testID}-${seg.value}`}
            accessibilityRole="radio"
            accessibilityLabel={seg.label}
            aria-checked={on}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => {
              // Dropping a tap on the chosen segment means that a call of `onSelect` stands for a
              // change.
              if (!on) onSelect?.(seg.value);
            }}
            style={[
              styles.segment,
              i > 0 && { borderLeftWidth: look.borderWidth, borderLeftColor: look.borderColor },
              on && { backgroundColor: look.selected },
            ]}
          >
            {seg.icon ? <Icon name={seg.icon} size={18} color={ink} /> : null}
            <View style={styles.label}>
              <FitLabel text={seg.label} maxLines={2} style={[styles.text, { color: ink }]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    // The least a finger can be asked to hit.
    minHeight: 48,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  label: { flexShrink: 1 },
  text: { fontSize: 13.5, fontWeight: '600' },
});
