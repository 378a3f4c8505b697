/*
 * Draws small rounded labels that share one base shape and differ in padding and colour. A status
 * chip gets its colours in two steps, from status word to tone and from tone to a foreground and
 * background pair for the current theme. The organic tag reads its colours straight from the
 * theme, while the demo and urgent tags use fixed ones and look the same in every theme.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { argb } from './theme';
import { useTheme } from './ThemeScope';
import { toneFor, ToneColors, type Tone } from './tones';

/** The tone a status chip is drawn in: the given one wins, else the status word's. */
export function chipTone(status: string, tone?: Tone): Tone {
  // Only a missing tone falls through to the status word, so a caller can colour a chip
  // independently of its status.
  return tone ?? toneFor(status);
}

/** A service status as a coloured pill. */
export function StatusChip({ label, status, tone, testID }: { label: string; status: string; tone?: Tone; testID?: string }) {
  const theme = useTheme();
  // Text and background are taken as a pair from the same tone, which keeps them matched when the
  // theme changes.
  const { fg, bg } = ToneColors.of(chipTone(status, tone), theme);
  return (
    <View testID={testID} style={[styles.pill, styles.status, { backgroundColor: bg }]}>
      <AppText style={[styles.statusText, { color: fg }]}>{label}</AppText>
    </View>
  );
}

/** Marks organic produce. */
export function OrganicTag({ label, testID }: { label: string; testID?: string }) {
  // The icon and the text share the colour meant to stand on `primaryContainer`; change them
  // together with the background.
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.pill, styles.small, styles.withIcon, { backgroundColor: colors.primaryContainer }]}>
      <Icon name="eco" size={13} color={colors.onPrimaryContainer} />
      <AppText style={[styles.boldText, { color: colors.onPrimaryContainer }]}>{label}</AppText>
    </View>
  );
}

/** Marks demonstration records; always upper case. */
export function DemoTag({ label, testID }: { label: string; testID?: string }) {
  // The text itself is changed, so "Demo" becomes "DEMO", while scripts without capitals, such as
  // Tamil, come out as they went in.
  return (
    <View testID={testID} style={[styles.pill, styles.small, styles.demo]}>
      <AppText style={styles.demoText}>{label.toUpperCase()}</AppText>
    </View>
  );
}

/** Marks something that needs action soon. */
export function UrgentTag({ label, testID }: { label: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.pill, styles.urgent]}>
      <AppText style={[styles.boldText, styles.white]}>{label}</AppText>
    </View>
  );
}

/**
 * `alignSelf` keeps a pill as wide as its content where a column parent would otherwise stretch
 * it. The radius of 20 gives fully round ends as long as a pill is no taller than 40.
 */
const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 20 },
  status: { paddingHorizontal: 9, paddingVertical: 4 },
  statusText: { fontSize: 11.5, fontWeight: '600' },
  small: { paddingHorizontal: 8, paddingVertical: 3 },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  boldText: { fontSize: 11.5, fontWeight: '700' },
  demo: { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  demoText: { color: '#ffffff', fontSize: 10.5, fontWeight: '700' },
  urgent: { backgroundColor: argb(0xffd03b3b), paddingHorizontal: 10, paddingVertical: 4 },
  white: { color: '#ffffff' },
});
