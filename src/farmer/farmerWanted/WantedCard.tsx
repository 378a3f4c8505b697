/*
 * Lays out one wanted request as a card, used both in a list and, with `detail` set, on the
 * request's own page. The contents are built once as `face` and then placed in the card either
 * bare or inside a pressable, depending on `onTap`. Most texts arrive ready to show in `ad`; the
 * fixed labels come from the text scope. The card holds no state, so what it shows follows from
 * its props alone.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { WantedAd } from '@/core/calls/farmer';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { Icon } from '@/ui/Icon';
import { StatusChip, UrgentTag } from '@/ui/Pills';
import { useTheme } from '@/ui/ThemeScope';
import { Tone } from '@/ui/tones';

type Props = {
  ad: WantedAd;
  /**
   * Placed side by side in one row, which is left out when the list is empty. They are rendered as
   * an array, so each node needs its own key.
   */
  actions: ReactNode[];
  /**
   * Null makes the card plain, with no press area or ripple.
   */
  onTap: (() => void) | null;
  /** On the request's own page: larger type and the whole note. */
  detail: boolean;
  /**
   * Also the prefix for the ids of the parts: `w1` gives `w1.tap`, `w1.urgent`, `w1.quantity` and
   * `w1.target`.
   */
  testID?: string;
};

/** A buyer's wanted request as a farmer reads it. */
export function WantedCard({ ad, actions, onTap, detail, testID }: Props) {
  const s = useS();
  const { colors } = useTheme();
  const { grade, ended, target, note } = ad;
  const muted = { color: colors.onSurfaceVariant };
  // One labelled figure. `quiet` is for words standing in for a number: they are muted, lighter in
  // weight and may run to two lines, while a real figure is bold and kept to one. A target of
  // `₹25.00` shows as `₹25.00/kg`; without a target the open-to-offers text is shown quietly in
  // the same place.
  const figure = (label: string, value: string, quiet: boolean, id: string) => (
    <View style={styles.fill} testID={`${testID}.${id}`}>
      <AppText style={[styles.small, muted]}>{label}</AppText>
      <AppText
        numberOfLines={quiet ? 2 : 1}
        style={[{ fontSize: detail ? 18 : 15, marginTop: 2 }, quiet ? [{ fontWeight: '500' }, muted] : { fontWeight: '700' }]}
      >
        {value}
      </AppText>
    </View>
  );
  // Size comes before quality, and a null one is dropped without leaving a gap. The type guard
  // tells TypeScript that only strings remain.
  const lines = [ad.size, ad.qualityLine].filter((v): v is string => v !== null);
  // The action buttons are part of this, so on a tappable card they lie within the press area.
  const face = (
    <View style={styles.body}>
      <View style={styles.top}>
        <CommodityMark icon={ad.icon} emoji={ad.emoji} size={detail ? 52 : 44} />
        <View style={styles.fill}>
          <AppText numberOfLines={2} style={{ fontSize: detail ? 20 : 16, fontWeight: '700' }}>
            {ad.commodity + (grade ? ` · ${grade}` : '')}
          </AppText>
          <View style={styles.buyer}>
            <Icon name="place" size={14} color={colors.onSurfaceVariant} />
            <AppText numberOfLines={2} style={[styles.small, muted, styles.fill]}>{`${ad.buyer} · ${ad.posted}`}</AppText>
          </View>
        </View>
        <View style={styles.end}>
          {ended ? <StatusChip label={ended} status="ended" tone={Tone.neutral} /> : <StatusChip label={s.t('w_badge')} status="wanted" tone={Tone.warning} />}
          {ad.urgent ? <UrgentTag testID={`${testID}.urgent`} label={ad.urgentLabel} /> : null}
        </View>
      </View>
      <View style={styles.figures}>
        {figure(s.t('w_qty'), ad.quantity, false, 'quantity')}
        {target ? figure(s.t('w_targetShort'), `${target}/kg`, false, 'target') : figure(s.t('w_targetShort'), s.t('w_openToOffers'), true, 'target')}
      </View>
      {lines.map((l, i) => (
        <AppText key={i} style={[styles.gap10, styles.semi]}>
          {l}
        </AppText>
      ))}
      {note ? (
        <AppText numberOfLines={detail ? undefined : 2} style={[styles.gap10, muted, styles.note]}>
          {note}
        </AppText>
      ) : null}
      <View style={[styles.gap10, styles.facts]}>
        <View style={styles.fact}>
          <Icon name="event" size={14} color={colors.onSurfaceVariant} />
          <AppText style={[styles.small, muted]}>{s.t('w_neededByLine', { date: ad.neededByLabel })}</AppText>
        </View>
        <View style={styles.fact}>
          <Icon name="people-outline" size={14} color={colors.onSurfaceVariant} />
          <AppText style={[styles.small, muted]}>{ad.answersLabel}</AppText>
        </View>
      </View>
      {actions.length > 0 ? <View style={[styles.actions]}>{actions}</View> : null}
    </View>
  );
  // The same `face` goes into both branches, so a change to the layout reaches the list and the
  // request's page alike.
  return (
    <Card testID={testID}>
      {onTap ? (
        <Pressable testID={`${testID}.tap`} onPress={onTap} android_ripple={{ foreground: true }} style={styles.ripple}>
          {face}
        </Pressable>
      ) : (
        face
      )}
    </Card>
  );
}

/**
 * `fill` gives the two figures equal halves of their row and lets the texts at the top take what
 * the mark and the chips leave. `facts` wraps, so a long date line pushes the answer count onto a
 * second line.
 */
const styles = StyleSheet.create({
  body: { padding: 14 },
  ripple: { borderRadius: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  fill: { flex: 1 },
  buyer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  end: { alignItems: 'flex-end', gap: 4, marginLeft: -4 },
  small: { fontSize: 12.5 },
  figures: { flexDirection: 'row', gap: 12, marginTop: 12 },
  gap10: { marginTop: 10 },
  semi: { fontWeight: '600' },
  note: { lineHeight: 19 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
});
