/*
 * Draws a sideways-scrolling strip of radio pills for choosing one market category or none. The
 * parent owns the choice: a press only calls back, and the highlight moves once a new `chosen`
 * comes down. Each pill holds nothing but an animation value, which follows its own `selected`
 * prop.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { MarketCategory } from '@/core/calls/buyer';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { CommodityMark } from '@/ui/CommodityMark';
import { useTheme } from '@/ui/ThemeScope';

/** The market's categories as pills: "All" first, then the answer's in its order. */
export function CategoryRow({
  categories,
  chosen,
  onAll,
  onPick,
}: {
  /**
   * Keys join the index to the code, so two entries with the same code still get distinct keys;
   * both would then show as selected.
   */
  categories: readonly MarketCategory[];
  /**
   * Null selects the "All" pill. A code that matches no entry leaves every pill unselected,
   * because "All" tests for null alone.
   */
  chosen: string | null;
  onAll: () => void;
  onPick: (code: string) => void;
}) {
  const s = useS();
  return (
    <ScrollView
      testID="marketCategories"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      <CatChip testID="cat-all" label={s.t('allCategories')} selected={chosen === null} onPress={onAll} />
      {categories.map(({ code, name, icon, emoji }, i) => (
        <CatChip
          key={`${i}:${code}`}
          testID={`cat-${code}`}
          label={name}
          icon={icon}
          emoji={emoji}
          withMark
          selected={chosen === code}
          onPress={() => onPick(code)}
        />
      ))}
    </ScrollView>
  );
}

function CatChip({
  label,
  selected,
  onPress,
  icon = null,
  emoji = null,
  withMark = false,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: string | null;
  emoji?: string | null;
  withMark?: boolean;
  testID: string;
}) {
  const { colors } = useTheme();
  // The lazy initializer makes one Animated.Value per mounted pill, set to its state at that
  // moment, so a pill that mounts selected is filled from the start instead of fading in.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // The colours are interpolated, which the native driver cannot do.
    const run = Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false });
    run.start();
    // Ends a fade still under way when `selected` flips or the pill unmounts. The next fade starts
    // from the value reached, so quick changes do not jump.
    return () => run.stop();
  }, [fill, selected]);
  // Fill and border take 180 ms to change, while the label's colour and weight switch at once with
  // `selected`.
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [colors.surface, colors.primary] });
  const borderColor = fill.interpolate({ inputRange: [0, 1], outputRange: [colors.line, colors.primary] });
  return (
    <Pressable testID={testID} accessibilityRole="radio" aria-checked={selected} onPress={onPress} style={styles.touch}>
      <Animated.View style={[styles.chip, { backgroundColor, borderColor }]}>
        {withMark ? <CommodityMark icon={icon} emoji={emoji} size={26} /> : null}
        <AppText style={[styles.label, selected ? { color: colors.onPrimary, fontWeight: '700' } : { color: colors.onSurface }]}>
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 52, flexGrow: 0 },
  rowContent: { alignItems: 'center', gap: 8 },
  // The chip is 40 to the eye inside a 48-high touch area.
  touch: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  label: { fontWeight: '500' },
});
