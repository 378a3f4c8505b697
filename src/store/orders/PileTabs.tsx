import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { FitLabel } from '@/ui/FitLabel';
import { gradientFill } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/** One pile: its key, its label and how many orders it holds. */
export type PileTab = readonly [key: string, label: string, count: number];

type Props = { piles: readonly PileTab[]; current: string; onPick: (key: string) => void };

/**
 * The piles side by side with their live counts; the shown pile is filled with the brand gradient. Each pile's
 * label shrinks to fit beside its count; where a label cannot fit there even at its smallest (a long Tamil word),
 * every count goes under its label instead, so that no label is cut.
 */
export const PileTabs = memo(function PileTabs({ piles, current, onPick }: Props) {
  const theme = useTheme();
  const { colors, brand } = theme;
  // Tied to the labels: another language's labels are tried beside their counts again.
  const labels = piles.map(([, label]) => label).join('\n');
  const [stackedFor, setStackedFor] = useState<string | null>(null);
  const stacked = stackedFor === labels;
  return (
    <View testID="pileTabs" accessibilityRole="tablist" style={[styles.frame, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      {piles.map(([key, label, count]) => {
        const selected = key === current;
        const badge = selected
          ? { fill: 'rgba(255, 255, 255, 0.25)', ink: '#ffffff' }
          : key === 'new'
            ? { fill: colors.error, ink: '#ffffff' }
            : { fill: colors.surfaceContainerHighest, ink: colors.onSurface };
        const beside = count > 0 && !stacked;
        return (
          <Pressable
            key={key}
            testID={`pile-${key}`}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onPick(key)}
            style={[styles.tab, stacked && styles.stacked, selected && [{ backgroundColor: brand.green }, gradientFill(brand.heroGradient)]]}
          >
            <View style={stacked ? styles.labelAlone : styles.labelBox}>
              <FitLabel
                testID={`pile-${key}-label`}
                text={label}
                maxLines={1}
                style={[styles.label, { color: selected ? '#ffffff' : colors.onSurfaceVariant }]}
                onFits={beside ? (fits) => !fits && setStackedFor(labels) : undefined}
              />
            </View>
            {count > 0 ? (
              <View testID={`pile-${key}-count`} style={[styles.badge, stacked ? styles.badgeUnder : styles.badgeBeside, { backgroundColor: badge.fill }]}>
                <AppText style={[styles.count, { color: badge.ink }]}>{String(count)}</AppText>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 1, borderRadius: 18, padding: 4 },
  tab: {
    flex: 1,
    flexBasis: 0,
    height: 48,
    paddingHorizontal: 4,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stacked: { flexDirection: 'column' },
  labelBox: { flexShrink: 1, flexGrow: 1, minWidth: 0 },
  labelAlone: { alignSelf: 'stretch' },
  label: { fontSize: 13, fontWeight: '700' },
  badge: { borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1 },
  badgeBeside: { marginLeft: 5 },
  badgeUnder: { marginTop: 2 },
  count: { fontSize: 11.5, fontWeight: '700' },
});
