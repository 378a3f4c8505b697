/*
 * Refreshes the account on mount, and again if the state object changes, while showing the
 * account's org, or the app name when that is missing or empty.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/ApiException';
import { useAppState } from '@/core/AppScope';
import { useFS } from '@/core/text/TextScope';

/** The signed-in frame of the store app. */
export function FranchiseShell() {
  const state = useAppState();
  const fs = useFS();

  useEffect(() => {
    // Failures other than a 401 are swallowed, so the page stays up with what it already has.
    state.refreshAccount().catch((e: unknown) => {
      if (e instanceof ApiException && e.status === 401) void state.signOut({ tellServer: false });
    });
  }, [state]);

  return (
    <View style={styles.page} testID="shell">
      <Text style={styles.title}>{state.account?.org || fs.t('appName')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600' },
});
