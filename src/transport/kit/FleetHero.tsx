import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { HeroCard } from '@/ui/HeroCard';

const COUNT_MS = 600;

export type HeroFigureData = { value: number; label: string };

/** The gradient hero of the jobs page with its counted-up figures in one row. */
export function FleetHero({ title, subtitle, figures, testID = 'fleetHero' }: { title: string; subtitle: string; figures: readonly HeroFigureData[]; testID?: string }) {
  return (
    <HeroCard
      testID={testID}
      title={title}
      subtitle={subtitle}
      icon="assignment"
      child={
        <View style={styles.row}>
          {figures.map((f, i) => (
            <HeroFigure key={i} value={f.value} label={f.label} testID={`${testID}.figure${i}`} />
          ))}
        </View>
      }
    />
  );
}

/** One figure of the hero: the number counts up to its value, then on to a new one from where it stands. */
export function HeroFigure({ value, label, testID }: HeroFigureData & { testID?: string }) {
  const [anim] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  const last = useRef(0);
  useEffect(() => {
    const id = anim.addListener(({ value: v }) => {
      const n = Math.round(v);
      if (n !== last.current) {
        last.current = n;
        setShown(n);
      }
    });
    return () => anim.removeListener(id);
  }, [anim]);
  useEffect(() => {
    const run = Animated.timing(anim, { toValue: value, duration: COUNT_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start(({ finished }) => {
      // The last frame may fall short of the value by a rounding; the figure ends on it exactly.
      if (finished) {
        last.current = value;
        setShown(value);
      }
    });
    return () => run.stop();
  }, [anim, value]);
  return (
    <View testID={testID} style={styles.figure}>
      <AppText testID={testID ? `${testID}.value` : undefined} style={styles.value}>
        {String(shown)}
      </AppText>
      <AppText numberOfLines={2} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'flex-start' },
  value: { color: '#ffffff', fontSize: 26, fontWeight: '700' },
  label: { marginTop: 2, color: 'rgba(255, 255, 255, 0.85)', fontSize: 11.5, lineHeight: 11.5 * 1.2 },
});
