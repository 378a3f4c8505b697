import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { SetupProgress } from '@/core/setup';
import { useS } from '@/core/text/TextScope';

import { AppText } from './AppText';
import { FilledButton } from './Buttons';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

const RING = 36;
const STROKE = 4;

/** The share of the ring that is drawn: done ÷ total, 0 without steps, never past a full ring. */
export function ringShare({ done, total }: SetupProgress): number {
  return total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
}

/** The strip under the app bar that says how far the account's setup has come and leads to it. */
export function SetupBanner({ progress, onTap }: { progress: SetupProgress; onTap: () => void }) {
  const s = useS();
  const theme = useTheme();
  const { colors } = theme;
  return (
    // The whole strip takes a tap, but only its button is a control to a reader or the keyboard: a button
    // holding another button reads as one name and hides the inner one.
    <Pressable
      testID="setupBanner"
      accessible={false}
      tabIndex={-1}
      onPress={onTap}
      style={{ backgroundColor: colors.surface }}
    >
      <View style={[styles.row, { backgroundColor: alpha(colors.primaryContainer, 0.6) }]}>
        <Ring share={ringShare(progress)} label={s.t('pr_bannerTitle')} track={colors.surfaceContainerHighest} color={colors.primary} />
        <View style={styles.texts}>
          <AppText style={styles.title}>{s.t('pr_bannerTitle')}</AppText>
          <AppText testID="setupBannerProgress" style={[styles.sub, { color: colors.onSurfaceVariant }]}>
            {s.t('pr_setupProgress', { done: String(progress.done), total: String(progress.total) })}
          </AppText>
        </View>
        <FilledButton testID="setupBannerContinue" compact label={s.t('pr_continue')} onPress={onTap} style={styles.button} />
      </View>
    </Pressable>
  );
}

function Ring({ share, label, track, color }: { share: number; label: string; track: string; color: string }) {
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  return (
    <View testID="setupRing" role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)}>
      <Svg width={RING} height={RING}>
        <Circle cx={RING / 2} cy={RING / 2} r={r} stroke={track} strokeWidth={STROKE} fill="none" />
        {share > 0 ? (
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={r}
            stroke={color}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${length * share} ${length}`}
            // The arc starts at twelve o'clock and runs clockwise.
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        ) : null}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14.5, fontWeight: '700' },
  sub: { fontSize: 12.5, marginTop: 2 },
  button: { minHeight: 48 },
});
