/*
 * Turns a job's steps into a vertical timeline. stepMarks first reduces the list to one mark per
 * step, and Steps then uses that mark to pick the icon, the text weight and colour, and the
 * connector below it.
 */
import { StyleSheet, View } from 'react-native';

import type { JobStep } from '@/core/calls/transport';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

export type StepMark = 'done' | 'current' | 'ahead';

/**
 * Each step's mark: done as the service says, the first step not done is the
 * current one (even when a later one is marked done), the rest lie ahead.
 */
export function stepMarks(steps: readonly JobStep[]): StepMark[] {
  // Gives -1 when every step is done or the list is empty; no index equals -1, so no step is then
  // current.
  const current = steps.findIndex((step) => !step.done);
  // Done is tested first, so a done step stays done wherever it lies. Done flags of true, false,
  // true, false give done, current, done, ahead.
  return steps.map((step, i) => (step.done ? 'done' : i === current ? 'current' : 'ahead'));
}

/** The job's steps in the service's order, joined by a line, with the time of each where the service gives one. */
export function Steps({ steps }: { steps: readonly JobStep[] }) {
  const s = useS();
  const theme = useTheme();
  const good = ToneColors.fg('good', theme);
  const muted = theme.colors.onSurfaceVariant;
  // Has the same length and order as steps, so one index serves both.
  const marks = stepMarks(steps);
  return (
    <View testID="steps">
      {steps.map((step, i) => {
        const mark = marks[i];
        const at = step.at;
        // The last step has no connector, as nothing follows it. The others colour theirs by their
        // own mark, so the line below a done step is green-toned even if the next step is not
        // done.
        const last = i === steps.length - 1;
        return (
          <View key={i} testID={`step-${i}`} accessibilityValue={{ text: mark }} style={styles.row}>
            <View style={styles.left}>
              {mark === 'done' ? (
                <Icon testID={`step-${i}.done`} name="check-circle" size={22} color={good} />
              ) : mark === 'current' ? (
                <Icon testID={`step-${i}.current`} name="radio-button-checked" size={22} color={theme.colors.primary} />
              ) : (
                <Icon testID={`step-${i}.ahead`} name="radio-button-unchecked" size={22} color={theme.colors.outline} />
              )}
              {!last ? (
                <View style={[styles.connector, { backgroundColor: mark === 'done' ? alpha(good, 0.5) : theme.colors.outlineVariant }]} />
              ) : null}
            </View>
            <View style={styles.texts}>
              <AppText style={{ fontWeight: mark === 'ahead' ? '500' : '700', color: mark === 'ahead' ? muted : theme.colors.onSurface }}>
                {s.tAny(`tr_step_${step.key}`)}
              </AppText>
              {at !== null ? <AppText style={[styles.at, { color: muted }]}>{at}</AppText> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Stretched rows let the connector fill the height left under the icon, so the line follows a
 * taller text column; the texts' bottom padding spaces the steps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  left: { width: 28, alignItems: 'center' },
  connector: { width: 2, flex: 1, marginVertical: 2, minHeight: 10 },
  texts: { flex: 1, marginLeft: 10, paddingBottom: 14 },
  at: { marginTop: 2, fontSize: 12 },
});
