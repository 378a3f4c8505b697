import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { dial, dialable } from '@/core/platform/links';
import { useS } from '@/core/text/TextScope';

import { FilledButton, TextButton, TonalButton } from './Buttons';
import { Icon } from './Icon';
import { alpha } from './theme';
import { TonalIconButton } from './TonalIconButton';
import { useTheme } from './ThemeScope';

/**
 * How the call is drawn: a bare call icon in the accent colour beside a list
 * row, a tonal round button beside a person on a page, or one of the kit's
 * labelled buttons with `text` on it.
 */
export type CallLook =
  | { look: 'icon' }
  | { look: 'round'; size?: number }
  | { look: 'filled' | 'tonal' | 'text'; text: string; compact?: boolean; fit?: boolean };

type Props = CallLook & {
  /** The number as the service wrote it; null or anything the dialer cannot take shows no button. */
  phone: string | null;
  testID: string;
  /** What a reader hears; "Call" unless told otherwise. */
  label?: string;
  /** A page that keeps its call button in place shows it disabled for a number it cannot dial. */
  whenUndialable?: 'hidden' | 'disabled';
  style?: StyleProp<ViewStyle>;
};

/**
 * The one call button: it hands the number to the phone's dialer, and it is
 * there only for a number the dialer can take, so no shown button ever does
 * nothing. A phone without a dialer keeps the person on the page.
 */
export function CallButton(props: Props) {
  const s = useS();
  const theme = useTheme();
  const { phone, testID, label = s.t('call'), whenUndialable = 'hidden', style } = props;
  const number = phone !== null && dialable(phone) ? phone : null;
  if (number === null && whenUndialable === 'hidden') return null;
  const onCall = number === null ? null : () => void dial(number);

  if (props.look === 'filled' || props.look === 'tonal' || props.look === 'text') {
    const Button = props.look === 'filled' ? FilledButton : props.look === 'tonal' ? TonalButton : TextButton;
    return <Button testID={testID} compact={props.compact} fit={props.fit} icon="call" label={props.text} onPress={onCall} style={style} />;
  }
  const size = props.look === 'round' ? (props.size ?? TOUCH) : 0;
  // A disc smaller than a finger sits in the kit's 48 × 48 touch area.
  if (props.look === 'round' && size < TOUCH) {
    return <TonalIconButton testID={testID} icon="call" label={label} onPress={onCall} style={style} />;
  }
  // The bare icon of a list row, or the tonal round button of a page.
  const { colors } = theme;
  const round = props.look === 'round';
  const off = onCall === null;
  const fill = off ? alpha(colors.onSurface, 0.12) : colors.secondaryContainer;
  const ink = off ? alpha(colors.onSurface, 0.38) : round ? colors.onSecondaryContainer : colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      disabled={off}
      onPress={onCall ?? undefined}
      style={[round ? [styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }] : styles.icon, style]}
    >
      <Icon name="call" size={round ? 20 : 22} color={ink} />
    </Pressable>
  );
}

/** The least a finger can be asked to hit. */
const TOUCH = 48;

const styles = StyleSheet.create({
  // The icon 22 across, in a 48 × 48 touch area of its own rather than a slop a browser does not keep.
  icon: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  round: { alignItems: 'center', justifyContent: 'center' },
});
