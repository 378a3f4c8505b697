/*
 * Draws an outlined notice with an icon, a title, a body text and one button that calls onOpen. It
 * keeps no state: withStore only picks the button's label, while the caller decides when the box
 * shows and where the button leads.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { Icon } from '@/ui/Icon';
import { harvestWash } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/**
 * Shared by the border, icon and button in every theme; only the wash behind them follows the
 * theme.
 */
const HARVEST = '#C9580A';

/** Why shoppers cannot see the store yet, and the way to the franchise application. */
export const ApprovalBox = memo(function ApprovalBox({ withStore, onOpen }: {
  /** The application still needs the owner (or its state is not known yet). */
  withStore: boolean;
  /**
   * Keep its identity stable between renders: memo compares props shallowly, so a fresh function
   * redraws the box.
   */
  onOpen: () => void;
}) {
  const fs = useFS();
  const theme = useTheme();
  return (
    <View testID="awaitingApproval" style={[styles.box, { backgroundColor: harvestWash(theme), borderColor: HARVEST }]}>
      <Icon name="schedule" size={22} color={HARVEST} />
      <View style={styles.texts}>
        <AppText style={styles.title}>{fs.t('pend_pendingTitle')}</AppText>
        <AppText style={styles.body}>{fs.t('pend_pendingBody')}</AppText>
        <FilledButton
          testID="openApplication"
          icon="assignment"
          label={fs.t(withStore ? 'ap_openApplication' : 'ap_seeApplication')}
          onPress={onOpen}
          style={styles.button}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderRadius: 16, padding: 14 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontWeight: '700' },
  body: { marginTop: 2, lineHeight: 19 },
  button: { marginTop: 10, backgroundColor: HARVEST },
});
