import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderAct } from '@/core/calls/storeOrders';
import { useFS } from '@/core/text/TextScope';
import { FilledButton, OutlinedButton } from '@/ui/Buttons';
import { useTheme } from '@/ui/ThemeScope';

import { forwardIcon, isStop } from './acts';

type Props = {
  /** The allowed acts in their fixed order; the bar shows nothing when there are none. */
  acts: readonly OrderAct[];
  busy: boolean;
  onAct: (act: OrderAct) => void;
};

/**
 * The foot of the order page, built only from what the service allows: the
 * stop acts as red outlined buttons, then the first forward act alone as the
 * filled one (even when the service allows several at once).
 */
export const ActBar = memo(function ActBar({ acts, busy, onAct }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  if (acts.length === 0) return null;
  const primary = acts.find((act) => !isStop(act)) ?? null;
  const stops = acts.filter(isStop);
  const tap = (act: OrderAct) => (busy ? null : () => onAct(act));
  return (
    <View
      testID="actBar"
      style={[styles.bar, { paddingBottom: 12 + insets.bottom, backgroundColor: theme.colors.pageBackground }]}
    >
      {stops.map((act) => (
        <View key={act} style={[styles.row, { flex: primary ? 2 : 1 }]}>
          <OutlinedButton
            testID={`act-${act}`}
            danger
            fit
            label={fs.t(`act_${act}`)}
            onPress={tap(act)}
            style={styles.stop}
          />
          <View style={styles.gap} />
        </View>
      ))}
      {primary ? (
        <View style={styles.primary}>
          <FilledButton
            testID={`act-${primary}`}
            fit
            icon={forwardIcon[primary]}
            busy={busy}
            label={fs.t(`act_${primary}`)}
            onPress={tap(primary)}
          />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stop: { flex: 1, paddingHorizontal: 8 },
  gap: { width: 10 },
  primary: { flex: 4 },
});
