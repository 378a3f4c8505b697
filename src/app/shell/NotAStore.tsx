/*
 * Draws one full-page notice: an illustration, a title, a body text and a sign-out button. The
 * texts come from the FS text scope and the background from the theme. A press on the button runs
 * the app state's signOut through once, with tellServer set and no confirmation in between.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStateRead } from '@/core/AppScope';
import { useFS } from '@/core/text/TextScope';
import { CrateIllustration } from '@/ui/brand/CrateIllustration';
import { FilledButton } from '@/ui/Buttons';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { useTheme } from '@/ui/ThemeScope';
import { useOnce } from '@/ui/useOnce';

/**
 * All a number without a store sees: what happened and the way out. Signing
 * out asks nothing, since nothing here could be lost.
 */
export function NotAStore() {
  const fs = useFS();
  const state = useAppStateRead();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Wraps the sign-out, so a second tap while the first is still running does not start another.
  const { once } = useOnce();
  return (
    <View testID="notAStore" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      <ScrollView
        contentContainerStyle={[styles.centre, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      >
        <IllustratedEmpty
          illustration={<CrateIllustration />}
          title={fs.t('notStoreTitle')}
          body={fs.t('notStoreBody')}
          action={
            <FilledButton
              testID="notStoreSignOut"
              label={fs.t('signOut')}
              style={styles.button}
              onPress={() => void once(() => state.signOut({ tellServer: true }))}
            />
          }
        />
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the content fill a tall screen and sit centred, yet still grow past a short one
 * and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16 },
  button: { minHeight: 48 },
});
