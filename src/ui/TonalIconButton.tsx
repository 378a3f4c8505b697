import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

/** The least a finger can be asked to hit, as every button of the kit. */
const TOUCH = 48;
/** The disc's side to the eye: the platform's standard icon button. */
const DISC = 40;
// The touch area reaches past the disc on every side, and as far the other way in the layout, so that the disc
// keeps the place it would have in a row laid out for it.
const BLEED = -(TOUCH - DISC) / 2;

/**
 * A round icon button in the secondary container colours, with no text of its own: `label` is its name to a
 * reader. The disc is 40 across, as the icon buttons of the platform are; the touch area around it is 48 × 48.
 */
export function TonalIconButton({
  icon,
  label,
  onPress,
  testID,
  style,
}: {
  icon: IconName;
  label: string;
  /** Without it the button is disabled. */
  onPress?: (() => void) | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  const enabled = onPress != null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? () => onPress() : undefined}
      style={[styles.touch, style]}
    >
      {({ pressed }) => (
        <View
          testID={testID === undefined ? undefined : `${testID}-disc`}
          style={[
            styles.disc,
            { backgroundColor: enabled ? colors.secondaryContainer : alpha(colors.onSurface, 0.12) },
            pressed && enabled && styles.pressed,
          ]}
        >
          <Icon name={icon} size={20} color={enabled ? colors.onSecondaryContainer : alpha(colors.onSurface, 0.38)} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: TOUCH, height: TOUCH, margin: BLEED, alignItems: 'center', justifyContent: 'center' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.88 },
});
