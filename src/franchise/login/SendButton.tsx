/*
 * Draws a button whose gradient, watermark and content are stacked in a clipped inner view.
 * Whether it can be pressed depends on `onTap` alone, while `busy` swaps the label and arrow for a
 * spinner. The two together choose the opacity: 0.6 with no action and not busy, otherwise 1.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppText } from '@/ui/AppText';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { useSvgId } from '@/ui/useSvgId';

type Props = {
  /**
   * Does not block presses by itself: with `onTap` given, a tap still gets through.
   * `LoginState.send` and `verify` return early while a call runs.
   */
  busy: boolean;
  /**
   * Also the accessibility label, so the button keeps its name while the spinner replaces the
   * text.
   */
  label: string;
  /** Absent: the button has no action and is drawn faded (unless busy). */
  onTap?: () => void;
  /**
   * Names the spinner too: "send" gives "sendBusy".
   */
  testID?: string;
};

const WHITE = '#ffffff';

/** The sign-in screen's main button, in the brand gradient with a leaf watermark. */
export function SendButton({ busy, label, onTap, testID = 'send' }: Props) {
  const { brand } = useTheme();
  const gradient = useSvgId('send');
  const { colors, start, end } = brand.heroGradient;
  // Spreads the stops evenly from 0 to 1: three colours land at 0, 0.5 and 1. The division needs
  // at least two colours.
  const last = colors.length - 1;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={onTap === undefined}
      aria-busy={busy}
      style={[
        styles.button,
        { shadowColor: alpha(brand.green, 0.4), opacity: onTap === undefined && !busy ? 0.6 : 1 },
      ]}
    >
      <View style={styles.clip}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradient} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
              {colors.map((c, i) => (
                <Stop key={i} offset={i / last} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradient})`} />
        </Svg>
        <MaterialIcons name="eco" size={56} color={alpha(WHITE, 0.12)} style={styles.leaf} />
        {busy ? (
          <ActivityIndicator testID={`${testID}Busy`} color={WHITE} size={24} />
        ) : (
          <View style={styles.content}>
            <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.label}>
              {label}
            </AppText>
            <MaterialIcons name="arrow-forward" size={20} color={WHITE} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The clipping sits on the inner view because `overflow: 'hidden'` on the button itself would cut
 * off its shadow on iOS. It also trims the leaf, which hangs 8 below the edge.
 */
const styles = StyleSheet.create({
  button: { height: 60, borderRadius: 18, elevation: 3 },
  clip: { flex: 1, borderRadius: 18, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  leaf: { position: 'absolute', right: 18, bottom: -8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, maxWidth: '100%' },
  label: { color: WHITE, fontSize: 18, fontWeight: '700', flexShrink: 1 },
});
