/*
 * Draws an icon in the colour that `ToneColors` gives a tone under the current theme, either
 * beside a text or centred in a filled square. Both components are stateless and look their
 * colours up while rendering.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors, type Tone } from '@/ui/tones';

/** An icon and a wrapping line, both in a tone's colour. */
export function ToneLine({ icon, text, tone, testID }: { icon: IconName; text: string; tone: Tone; testID?: string }) {
  const fg = ToneColors.fg(tone, useTheme());
  return (
    <View testID={testID} style={styles.row}>
      <Icon name={icon} size={16} color={fg} />
      <AppText style={[styles.text, { color: fg }]}>{text}</AppText>
    </View>
  );
}

/** A square of a tone's fill with its icon in the tone's colour. */
export function ToneMark({ icon, tone, size, testID }: { icon: IconName; tone: Tone; size: number; testID?: string }) {
  // Corner and icon scale with the square: a size of 50 gives a radius of 16 and an icon of 25.
  const { fg, bg } = ToneColors.of(tone, useTheme());
  return (
    <View testID={testID} style={[styles.mark, { width: size, height: size, borderRadius: 0.32 * size, backgroundColor: bg }]}>
      <Icon name={icon} size={0.5 * size} color={fg} />
    </View>
  );
}

/**
 * `flex: 1` gives the text the width the icon leaves, so it wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  text: { flex: 1, fontSize: 12.5, lineHeight: 12.5 * 1.3 },
  mark: { alignItems: 'center', justifyContent: 'center' },
});
