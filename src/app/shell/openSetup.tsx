import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/ui/AppBar';
import { TextButton } from '@/ui/Buttons';
import { useTheme } from '@/ui/ThemeScope';

import { pushPage, type ClosePage } from '@/core/pages';
import { useS } from '@/core/text/TextScope';

import { screens } from './placeScreens';

/**
 * Opens the full-screen account setup page; completes when it closes, by
 * "Later" or by the system's back, so the opener can check the setup again.
 */
export async function openSetup(navigation: Parameters<typeof pushPage>[0]): Promise<void> {
  await pushPage<void>(navigation, (close) => <SetupPage close={close} />);
}

function SetupPage({ close }: { close: ClosePage<void> }) {
  const s = useS();
  const theme = useTheme();
  return (
    <View testID="setupPage" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <AppBar
        title={s.t('pr_setupTitle')}
        back={false}
        actions={
          <>
            <TextButton testID="setupLater" label={s.t('pr_later')} onPress={() => close()} />
            <View style={styles.gap} />
          </>
        }
      />
      <View style={styles.page}>
        {/* The store owner's setup never holds the plan step. */}
        <screens.MemberProfile planStep={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { width: 8 },
});
