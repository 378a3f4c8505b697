/*
 * Loads the wanted requests once through `RemotePage` and turns the answer into a flat list of
 * nodes: subtitle, crop chips, open cards, then closed cards. The chosen crop is local state, so
 * pressing a chip re-renders with a new `builder` closure while the loader stays the same
 * module-level function. Opening a card pushes its detail page and then calls the `reload` that
 * `RemotePage` handed to the builder. An open card whose row carries a `prefill` also leads to
 * listing a lot for it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { loadFarmerWanted, type FarmerWantedPage, type WantedAd } from '@/core/calls/farmer';
import { pushPage } from '@/core/pages';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { EmptyState } from '@/ui/EmptyState';
import { RemotePage } from '@/ui/RemotePage';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';

import { FarmerWantedRequest } from './FarmerWantedRequest';
import { listForWanted } from './farmerWanted/listForWanted';
import { WantedCard } from './farmerWanted/WantedCard';

/** The buyers' wanted requests shown to a farmer, by crop. A page body: the opener supplies the app bar. */
export function FarmerWantedList() {
  const s = useS();
  const { colors } = useTheme();
  const navigation = useNavigation();
  // The chosen crop survives reloads; an answer that no longer lists it shows every crop.
  const [crop, setCrop] = useState<string | null>(null);

  // The reload waits for the promise from `pushPage`, so the list is renewed after the push has
  // resolved; if it rejects, no reload happens.
  const openDetail = useCallback(
    async (ad: WantedAd, reload: () => Promise<void>) => {
      await pushPage(navigation, () => <FarmerWantedRequest id={ad.id} commodity={ad.commodity} />);
      await reload();
    },
    [navigation],
  );

  const builder = ({ crops, rows: all, closedTitle }: FarmerWantedPage, reload: () => Promise<void>): ReactNode[] => {
    // The stored crop is checked against the current answer and not cleared. With `onion` chosen
    // and only `tomato` listed, `filter` is null and all rows show; if a later answer lists
    // `onion` again, the choice applies again.
    const filter = crop !== null && crops.some((c) => c.id === crop) ? crop : null;
    const rows = all.filter((r) => filter === null || r.commodityId === filter);
    // Any non-empty `ended` text closes a row. Both parts come from the filtered rows, so the
    // chosen crop narrows the closed ones too, and each part keeps the order of the answer.
    const open = rows.filter((r) => !r.ended);
    const closed = rows.filter((r) => r.ended);
    const out: ReactNode[] = [
      <AppText key="subtitle" testID="wantedSubtitle" style={{ color: colors.onSurfaceVariant }}>
        {s.t('w_farmerSubtitle')}
      </AppText>,
    ];
    // Chips need at least two crops to choose between; with one, "all" and that crop would be the
    // same choice.
    if (crops.length >= 2) {
      out.push(
        <ScrollView key="crops" testID="wantedCrops" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <Chip testID="crop-all" label={s.t('w_allCrops')} selected={filter === null} onTap={() => setCrop(null)} />
          {crops.map((c) => (
            <Chip key={c.id} testID={`crop-${c.id}`} label={c.name} selected={filter === c.id} onTap={() => setCrop(c.id)} />
          ))}
        </ScrollView>,
      );
    }
    out.push(<View key="gap" style={styles.gap8} />);
    // This looks at open rows after filtering, so a crop with nothing but closed requests shows
    // the empty message above its closed cards.
    if (open.length === 0) out.push(<EmptyState key="none" testID="wantedNone" icon="campaign" message={s.t('w_farmerNone')} />);
    for (const r of open) {
      const { id, prefill } = r;
      const actions = [
        <OutlinedButton key="details" testID={`wanted-${id}.details`} label={s.t('w_details')} onPress={() => void openDetail(r, reload)} style={styles.details} />,
        ...(prefill
          ? [<FilledButton key="list" testID={`wanted-${id}.list`} icon="arrow-forward" label={s.t('w_listForIt')} onPress={() => void listForWanted(navigation, prefill)} style={styles.list} />]
          : []),
      ];
      out.push(
        <View key={`open-${id}`} style={styles.gap10}>
          <WantedCard testID={`wanted-${id}`} ad={r} actions={actions} onTap={() => void openDetail(r, reload)} detail={false} />
        </View>,
      );
    }
    // Closed cards get no action buttons but can still be tapped for the details. The key prefixes
    // `open-` and `closed-` keep the two groups' keys apart in the one array.
    if (closed.length > 0) {
      out.push(<SectionTitle key="closedTitle" title={closedTitle} />);
      for (const r of closed) {
        const { id } = r;
        out.push(
          <View key={`closed-${id}`} style={styles.gap10}>
            <WantedCard testID={`wanted-${id}`} ad={r} actions={[]} onTap={() => void openDetail(r, reload)} detail={false} />
          </View>,
        );
      }
    }
    return out;
  };

  return <RemotePage testID="farmerWanted" loader={loadFarmerWanted} builder={builder} />;
}

/**
 * One choice out of several, so it is announced as a radio button and `aria-checked` carries the
 * selection that the colours show visually.
 */
function Chip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onTap}
      style={[styles.chip, { borderColor: selected ? colors.primary : colors.outlineVariant, backgroundColor: selected ? colors.primaryContainer : colors.surface }]}
    >
      <AppText>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 10 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 7 },
  gap8: { height: 8 },
  gap10: { marginBottom: 10 },
  details: { minHeight: 46 },
  list: { flex: 1, minHeight: 46 },
});
