/*
 * Centres the app's name above a subtitle, both looked up through useFS, so the wording comes from
 * the text scope rather than from literals here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useFS } from '@/core/text/TextScope';

/** The sign-in and store sign-up screen. */
export function FranchiseLogin() {
  const fs = useFS();
  return (
    <View style={styles.page} testID="login">
      <Text style={styles.title}>{fs.t('appName')}</Text>
      <Text>{fs.t('loginSubtitle')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 24, fontWeight: '700' },
});
