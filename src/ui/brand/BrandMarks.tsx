import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { useS } from '@/core/text/TextScope';

import { AppText } from '../AppText';
import { alpha, argb } from '../theme';
import { useTheme } from '../ThemeScope';

const ICON: ImageSourcePropType = require('../../../assets/icon/icon.png');

const WHITE = '#ffffff';
const TAGLINE_LIGHT = argb(0xff5b6b57);
const TAGLINE_DARK = argb(0xffb9c7b4);

/** The app icon on a white badge; the badge is 1.16 × `size` wide. */
export function BrandBadge({ size }: { size: number }) {
  return (
    <View
      testID="brandBadge"
      style={{
        padding: 0.08 * size,
        borderRadius: 0.32 * size,
        backgroundColor: WHITE,
        boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.08)' }],
      }}
    >
      <Image source={ICON} style={{ width: size, height: size, borderRadius: 0.24 * size }} accessibilityIgnoresInvertColors />
    </View>
  );
}

/** The app name split for the wordmark: up to and including its first space, then the rest. */
export function wordmarkParts(name: string): [lead: string, tail: string] {
  const trimmed = name.trim();
  const space = trimmed.indexOf(' ');
  return space < 0 ? [trimmed, ''] : [trimmed.slice(0, space + 1), trimmed.slice(space + 1)];
}

/** The app name in two colours on one line, shrunk as a whole (never grown) when the room is short. */
export function BrandWordmark({ size, onDark = false }: { size: number; onDark?: boolean }) {
  const s = useS();
  const theme = useTheme();
  const { brand } = theme;
  const [lead, tail] = wordmarkParts(s.t('appName'));
  const dark = onDark || theme.dark;
  const tailColor = onDark ? WHITE : theme.dark ? brand.wordmarkTailOnDark : brand.wordmarkTail;
  return (
    <AppText
      testID="brandWordmark"
      accessibilityRole="header"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[styles.wordmark, { fontSize: size }]}
    >
      {/* Each part names its weight, so a part in another script still draws bold. */}
      <AppText style={[styles.part, { color: dark ? brand.wordmarkLeadOnDark : brand.wordmarkLead }]}>{lead}</AppText>
      {tail !== '' ? <AppText style={[styles.part, { color: tailColor }]}>{tail}</AppText> : null}
    </AppText>
  );
}

/** The brand's tagline on one line, shrunk (never grown) to fit. */
export function BrandTagline({ size, onDark = false }: { size: number; onDark?: boolean }) {
  const s = useS();
  const theme = useTheme();
  const color = onDark ? alpha(WHITE, 0.78) : theme.dark ? TAGLINE_DARK : TAGLINE_LIGHT;
  return (
    <AppText
      testID="brandTagline"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={[styles.tagline, { fontSize: size, color }]}
    >
      {s.t('brandTagline')}
    </AppText>
  );
}

/** The tagline's size under a wordmark of `textSize`: 0.58 of it, kept between 10 and 14. */
export function taglineSizeFor(textSize: number): number {
  return Math.min(14, Math.max(10, 0.58 * textSize));
}

type LockupProps = { badgeSize: number; textSize: number; onDark?: boolean; style?: StyleProp<ViewStyle> };

/** Badge, wordmark and tagline together, as wide as their content; the words give way when the room is short. */
export function BrandLockup({ badgeSize, textSize, onDark = false, style }: LockupProps) {
  return (
    <View testID="brandLockup" style={[styles.lockup, style]}>
      <BrandBadge size={badgeSize} />
      <View style={[styles.words, { marginLeft: 0.3 * badgeSize }]}>
        <BrandWordmark size={textSize} onDark={onDark} />
        <View style={styles.gap} />
        <BrandTagline size={taglineSizeFor(textSize)} onDark={onDark} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wordmark: { fontWeight: '700', letterSpacing: -0.5, textAlign: 'left' },
  part: { fontWeight: '700' },
  tagline: { fontWeight: '600', textAlign: 'left' },
  lockup: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  words: { flexShrink: 1, alignItems: 'flex-start' },
  gap: { height: 1 },
});
