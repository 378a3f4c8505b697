/*
 * Shows the course of a bargain as a foldable list, one line per offer. The caller supplies the
 * steps in the order to be shown, and the only state kept here is whether the list is open. When a
 * placed time is given, the bid itself becomes a line of its own, ahead of the offers.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TrailStep } from '@/core/calls/farmer';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';
import { Tone, ToneColors } from '@/ui/tones';

/** The offers so far on a bid or a sale, folded until tapped open; with a placed time the bid's own line leads. */
export function BargainTrail({ history, placed = null, price = null, testID = 'bargainTrail' }: { history: TrailStep[]; placed?: string | null; price?: string | null; testID?: string }) {
  const s = useS();
  const theme = useTheme();
  // Lives in this component, so the list is folded again whenever the trail is mounted anew.
  const [open, setOpen] = useState(false);
  const placedLine = placed !== null ? <TrailLine label={s.t('bh_placed')} at={placed} price={`${price ?? ''}/kg`} status={null} testID={`${testID}.placed`} /> : null;
  // With no offers there is nothing to fold: the placed line stands alone without a toggle, or the
  // trail draws nothing. The return must stay below the hooks, which have to run on every render.
  if (history.length === 0) return placedLine === null ? null : <View testID={testID}>{placedLine}</View>;
  // The number in the title counts the offers only; the placed line is not included.
  return (
    <View testID={testID}>
      <Pressable testID={`${testID}.toggle`} accessibilityRole="button"       aria-expanded={open} onPress={() => setOpen((o) => !o)} style={styles.header}>
        <Icon name="history" size={18} color={theme.colors.primary} />
        <AppText style={[styles.headerText, { color: theme.colors.primary }]}>{s.t('bh_title', { n: String(history.length) })}</AppText>
        <Icon name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color={theme.colors.primary} />
      </Pressable>
      {open ? (
        <View testID={`${testID}.lines`}>
          {placedLine}
          {history.map((h, i) => (
            <TrailLine
              key={i}
              testID={`${testID}.line-${i}`}
              label={s.t(h.bySeller ? 'bh_seller' : 'bh_buyer')}
              at={h.at}
              price={`${h.price}/kg`}
              status={h.status}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * An empty time drops its separator too, leaving the bare label.
 */
function TrailLine({ label, at, price, status, testID }: { label: string; at: string; price: string; status: string | null; testID: string }) {
  const s = useS();
  const theme = useTheme();
  // Only 'accepted' gets the bold, good-toned price. Any status also picks its wording by key:
  // 'accepted' looks up bh_accepted and puts the result after the price.
  const agreed = status === 'accepted';
  // A line without a status shows its price alone.
  const right = status ? `${price} · ${s.tAny(`bh_${status}`)}` : price;
  return (
    <View testID={testID} style={styles.line}>
      <AppText style={[styles.left, { color: theme.colors.onSurfaceVariant }]}>{at ? `${label} · ${at}` : label}</AppText>
      <AppText style={[styles.right, agreed ? { fontWeight: '700', color: ToneColors.fg(Tone.good, theme) } : { fontWeight: '500', color: theme.colors.onSurface }]}>{right}</AppText>
    </View>
  );
}

/**
 * The left text may shrink and the right one does not, so a long label gives way before the price
 * does.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  headerText: { flex: 1, fontWeight: '600' },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingVertical: 3 },
  left: { fontSize: 12.5, flexShrink: 1 },
  right: { fontSize: 13 },
});
