/*
 * Draws a rounded, shadowed banner with a title and subtitle on the left, an icon badge on the
 * right and optional content underneath. The fill and shadow come from the theme's brand colours,
 * while the text and icon stay white in every theme. It keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { alpha, gradientFill } from './theme';
import { useTheme } from './ThemeScope';

/** The green banner card at the head of a page. */
export function HeroCard({
  title,
  subtitle,
  icon,
  child,
  testID,
}: {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * A falsy child also leaves out the wrapper, so its top margin of 14 takes no space.
   */
  child?: ReactNode;
  testID?: string;
}) {
  const { brand } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: brand.green },
        gradientFill(brand.heroGradient),
        { boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 20, color: alpha(brand.deepGreen, 0.25) }] },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText style={styles.subtitle}>{subtitle}</AppText>
        </View>
        <View style={styles.badge}>
          <Icon name={icon} size={24} color="#ffffff" />
        </View>
      </View>
      {child ? <View style={styles.child}>{child}</View> : null}
    </View>
  );
}

/**
 * texts takes the width the badge leaves, so a long title wraps instead of pushing the 44-point
 * badge out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  subtitle: { marginTop: 4, color: 'rgba(255, 255, 255, 0.85)', fontSize: 13 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  child: { marginTop: 14 },
});
