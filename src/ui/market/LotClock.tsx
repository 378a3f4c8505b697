import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isoMillis } from '@/core/isoTime';
import type { SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';

export type ClockLook =
  | { kind: 'open' }
  | { kind: 'closed' }
  | { kind: 'counting'; days: number; hours: number; minutes: number; seconds: number };

/** What the clock shows at `now` for a closing time. */
export function clockLook(closesAt: string | null | undefined, now: number): ClockLook {
  const at = isoMillis(closesAt);
  if (at === null) return { kind: 'open' };
  const left = at - now;
  if (left < 0) return { kind: 'closed' };
  const secs = Math.floor(left / 1000);
  return {
    kind: 'counting',
    days: Math.floor(secs / 86_400),
    hours: Math.floor(secs / 3600) % 24,
    minutes: Math.floor(secs / 60) % 60,
    seconds: secs % 60,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

type Props = {
  /** The lot's closing time as ISO 8601 text; null or empty for a lot open until the farmer accepts. */
  closesAt: string | null | undefined;
  /** Light text for the dark header card. */
  onDark?: boolean;
  testID?: string;
};

/** The countdown to a lot's close, redrawn every second while it has a closing time. */
export function LotClock({ closesAt, onDark = true, testID = 'lotClock' }: Props) {
  const s = useS();
  const { colors } = useTheme();
  const [now, setNow] = useState(() => Date.now());
  const timed = closesAt != null && closesAt !== '';

  // Follows the closing time as the page's reloads bring or drop it, rather than keeping the first render's.
  useEffect(() => {
    if (!timed) return;
    const read = () => setNow(Date.now());
    // A closing time that came with a later render is counted from now, not from the clock's creation.
    const first = setTimeout(read, 0);
    const timer = setInterval(read, 1000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [timed]);

  const ink = onDark ? '#ffffff' : colors.onSurface;
  // On a dark picture the small unit words keep 4.5:1: near-white ink on boxes that shade rather than lighten.
  const soft = onDark ? 'rgba(255, 255, 255, 0.92)' : colors.onSurfaceVariant;
  const look = clockLook(timed ? closesAt : null, now);

  if (look.kind === 'open') {
    return (
      <View testID={testID} style={styles.openRow}>
        <Icon name="all-inclusive" size={16} color={soft} />
        <AppText style={[styles.openText, { color: ink }]}>{s.t('b_endsOnAccept')}</AppText>
      </View>
    );
  }
  if (look.kind === 'closed') {
    return (
      <View testID={testID}>
        <AppText style={[styles.closed, { color: ink }]}>{s.t('b_biddingClosed')}</AppText>
      </View>
    );
  }
  const boxes: [string, number, SKey][] = [
    ['days', look.days, 'b_unitDays'],
    ['hours', look.hours, 'b_unitHours'],
    ['mins', look.minutes, 'b_unitMins'],
    ['secs', look.seconds, 'b_unitSecs'],
  ];
  const fill = onDark ? 'rgba(0, 0, 0, 0.22)' : colors.surfaceContainerHighest;
  return (
    <View testID={testID} style={styles.row}>
      {boxes.map(([id, n, unit]) => (
        <View key={id} testID={`${testID}.${id}`} style={[styles.box, { backgroundColor: fill }]}>
          <AppText style={[styles.figure, { color: ink }]}>{two(n)}</AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.unit, { color: soft }]}>
            {s.t(unit)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  openRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, flexShrink: 1 },
  openText: { fontWeight: '600', flexShrink: 1 },
  closed: { fontWeight: '700' },
  row: { flexDirection: 'row', alignSelf: 'flex-start', gap: 6 },
  box: { width: 52, paddingVertical: 6, borderRadius: 12, alignItems: 'center' },
  figure: { fontSize: 17, fontWeight: '700', fontVariant: ['tabular-nums'] },
  unit: { fontSize: 10.5 },
});
