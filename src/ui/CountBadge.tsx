import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { useTheme } from './ThemeScope';

/** A count as a badge shows it: the number, or "99+" from 100 on. */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

type Props = {
  count: number;
  /** Fill and text colours; the theme's error colour with white text by default. */
  fill?: string;
  ink?: string;
  /** The height of the pill (its minimum width too). */
  size?: number;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small pill with a count; nothing at all for a count below 1. */
export function CountBadge({ count, fill, ink = '#ffffff', size = 18, fontSize = 10.5, style, testID }: Props) {
  const { colors } = useTheme();
  if (count < 1) return null;
  return (
    <View
      testID={testID}
      style={[styles.pill, { minWidth: size, height: size, borderRadius: size / 2, backgroundColor: fill ?? colors.error }, style]}
    >
      <AppText numberOfLines={1} style={[styles.text, { color: ink, fontSize }]}>
        {badgeText(count)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontWeight: '700', includeFontPadding: false },
});
