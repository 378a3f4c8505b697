import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/core/text/TextScope';

import { BarTitle } from './BarTitle';
import { Icon } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/** The bar's own height, below the status bar. */
export const BAR_HEIGHT = 56;

type Props = {
  title: string;
  /** A back arrow that leaves the page; off for a page that offers its own way out. */
  back?: boolean;
  /** The views at the bar's end. */
  actions?: ReactNode;
  /** In place of the back arrow. */
  leading?: ReactNode;
  testID?: string;
};

/** The app bar of a page: back arrow, fitted title and actions, below the status bar. */
export function AppBar({ title, back = true, actions, leading, testID = 'appBar' }: Props) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.controls.appBar.background }]}
    >
      {leading ?? (back ? <BackButton /> : <View style={styles.noLead} />)}
      <View style={styles.title}>
        <BarTitle title={title} />
      </View>
      {actions}
    </View>
  );
}

/** Leaves the page the way the system's back does, so its opener hears of it. */
export function BackButton() {
  const s = useS();
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <Pressable
      testID="pageBack"
      accessibilityRole="button"
      accessibilityLabel={s.t('back')}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      android_ripple={{ color: alpha(theme.colors.onSurface, 0.12), borderless: true, radius: 22 }}
      style={styles.button}
    >
      <Icon name="arrow-back" />
    </Pressable>
  );
}

/** A pushed page: the app bar with a back arrow over the page's body. */
export function TitledPage({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View testID="titledPage" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <AppBar title={title} />
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT },
  noLead: { width: 16 },
  title: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT },
  button: { width: 48, height: 48, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
});
