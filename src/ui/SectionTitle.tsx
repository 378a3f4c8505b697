import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';

import { AppText } from './AppText';
import { Icon } from './Icon';
import { useTheme } from './ThemeScope';

/** The heading over a section of a page, with room for a link at its end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <AppText accessibilityRole="header" style={[theme.type.titleMedium, styles.title]}>
        {title}
      </AppText>
      {trailing}
    </View>
  );
}

/** The "View all" link a section title carries. */
export function ViewAll({ onTap, testID = 'view-all' }: { onTap: () => void; testID?: string }) {
  const s = useS();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onTap}
      android_ripple={{ borderless: false, foreground: true }}
      style={styles.link}
    >
      <AppText style={[styles.linkText, { color: colors.onSurfaceVariant }]}>{s.t('viewAll')}</AppText>
      <Icon name="chevron-right" size={18} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 18, paddingBottom: 10, paddingHorizontal: 4 },
  title: { flex: 1, fontWeight: '700' },
  // 48 high to the finger; the negative margins keep the heading row as tall as its title.
  link: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, overflow: 'hidden', minHeight: 48, marginVertical: -11, paddingHorizontal: 6 },
  linkText: { fontWeight: '500' },
});
