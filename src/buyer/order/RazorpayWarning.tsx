/*
 * Draws an orange-bordered notice about the fee on an online payment. The caller passes the charge
 * as ready-formatted text or null, which decides between a sentence naming the amount and a
 * shorter one without it.
 */
import { StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { alpha, harvestWash } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

const ORANGE = '#C9580A';

/** Tells the buyer that an online payment carries the gateway's fee, with their share of it when known. */
export function RazorpayWarning({ charge, testID = 'razorpayWarning' }: { charge: string | null; testID?: string }) {
  const s = useS();
  const theme = useTheme();
  // An empty string takes the short text as well as null does, so the sentence never shows a blank
  // where the amount belongs.
  const text = charge ? s.t('b_razorpayWarning', { charge }) : s.t('b_razorpayWarningShort');
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: harvestWash(theme), borderColor: alpha(ORANGE, 0.6) }]}>
      <Icon name="warning-amber" size={18} color={ORANGE} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 10, borderWidth: 1, borderRadius: 12 },
  text: { flex: 1, fontSize: 12.5, lineHeight: 18 },
});
