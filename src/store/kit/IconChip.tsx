/*
 * Draws a small rounded pill whose icon and label share the tone's foreground colour over its
 * matching background.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors, type Tone } from '@/ui/tones';

type Props = { icon: IconName; label: string; tone: Tone; testID?: string };

/** A pill in a tone's colours with a small icon and a one-line label. */
export function IconChip({ icon, label, tone, testID }: Props) {
  const { fg, bg } = ToneColors.of(tone, useTheme());
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: bg }]}>
      <Icon name={icon} size={13} color={fg} />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: fg }]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * alignSelf keeps the pill as narrow as its content instead of stretching across a column. The
 * pill and its label may both shrink, so a long label ends in an ellipsis rather than overflowing
 * the row.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  label: { fontSize: 11.5, fontWeight: '600', flexShrink: 1 },
});
