import { Pressable, StyleSheet, View } from 'react-native';

import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

import { bannerLook } from './membershipTexts';

type Props = {
  status: string;
  daysLeft: number | null | undefined;
  /** Without it the strip only informs. */
  onTap?: (() => void) | null;
};

/**
 * A coloured strip that warns about a membership that ends soon, has ended or
 * was never recorded; for any other status it takes no space at all.
 */
export function MembershipBanner({ status, daysLeft, onTap }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const look = bannerLook(fs, status, daysLeft ?? null);
  if (!look) return null;
  const { fg, bg } = ToneColors.of(look.tone, theme);
  return (
    <Pressable
      testID="membershipBanner"
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={!onTap}
      onPress={onTap ?? undefined}
      android_ripple={onTap ? { color: fg, foreground: true } : undefined}
      style={[styles.strip, { backgroundColor: bg }]}
    >
      <Icon name={look.icon} size={22} color={fg} />
      <AppText style={[styles.text, { color: fg }]}>{look.text}</AppText>
      {onTap ? (
        <View testID="membershipBanner.chevron">
          <Icon name="chevron-right" size={22} color={fg} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  text: { flex: 1, fontWeight: '600' },
});
