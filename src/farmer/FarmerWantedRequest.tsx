/*
 * Loads one request by its id and shows its card, followed by either a listing button or a closed
 * notice. `RemotePage` runs the loader and passes the result to `builder`, while `TitledPage` sits
 * outside it, so the title comes from the `commodity` prop and does not wait for the load.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/core/Api';
import { loadFarmerWantedOne, type WantedRequest } from '@/core/calls/farmer';
import { useS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { RemotePage } from '@/ui/RemotePage';
import { useTheme } from '@/ui/ThemeScope';

import { listForWanted } from './farmerWanted/listForWanted';
import { WantedCard } from './farmerWanted/WantedCard';

/** One buyer's wanted request as a farmer sees it, with the way to list for it while it is open. */
export function FarmerWantedRequest({ id, commodity }: {
  /** The wanted request the page loads by itself. */
  id: string;
  /** The title; an empty text shows the generic one. */
  commodity: string;
}) {
  const s = useS();
  const { colors } = useTheme();
  const navigation = useNavigation();
  // Binds the id into the one-argument loader. The function keeps its identity across renders
  // until `id` changes, so an ordinary re-render does not hand `RemotePage` a different loader.
  const loader = useCallback((api: Api) => loadFarmerWantedOne(api, id), [id]);
  // The presence of `prefill` picks the branch, not `ad.ended`: without it there is nothing to
  // give `listForWanted`, so the closed notice takes the button's place.
  const builder = ({ ad, prefill }: WantedRequest): ReactNode[] => {
    return [
      <WantedCard key="ad" testID="wantedAd" ad={ad} actions={[]} onTap={null} detail />,
      <View key="gap" style={styles.gap16} />,
      prefill ? (
        <View key="list">
          <FilledButton testID="wantedListForIt" icon="arrow-forward" label={s.t('w_listForIt')} onPress={() => void listForWanted(navigation, prefill)} style={styles.button} />
          <AppText style={[styles.note, { color: colors.onSurfaceVariant }]}>{s.t('w_listForItNote')}</AppText>
        </View>
      ) : (
        <View key="closed" testID="wantedClosed" style={[styles.closed, { backgroundColor: colors.surfaceContainerHighest }]}>
          <AppText>{s.t('w_closedNotice')}</AppText>
        </View>
      ),
    ];
  };
  // `||` is needed here because `??` would keep an empty string and leave the bar without a title.
  return (
    <TitledPage title={commodity || s.t('w_farmerTitle')}>
      <RemotePage testID="farmerWantedScreen" loader={loader} builder={builder} />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  button: { minHeight: 52 },
  note: { marginTop: 10, fontSize: 12.5 },
  closed: { borderRadius: 14, padding: 14 },
});
