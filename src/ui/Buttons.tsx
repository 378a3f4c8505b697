import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { ScaleDown } from './ScaleDown';
import { Icon, type IconName } from './Icon';
import { alpha, type AppTheme } from './theme';
import { useTheme } from './ThemeScope';

export type ButtonProps = {
  label: string;
  /** Without it the button is disabled. */
  onPress?: (() => void) | null;
  /** Drawn before the label. */
  icon?: IconName;
  /** Takes no taps and shows a spinner: in place of the icon when there is one, else in place of the label. */
  busy?: boolean;
  /** A destructive action: the error colours in place of the accent ones. */
  danger?: boolean;
  /**
   * The inline form: as wide as its content, with a smaller label and icon, instead of full width at the
   * theme's height; still 48 high, the least a finger can be asked to hit.
   */
  compact?: boolean;
  /** The label is scaled down as a whole until it fits on one line, for labels that carry a value of unknown length. */
  fit?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export type TextButtonProps = ButtonProps & {
  /** The label's colour in every state, a link's colour; without it the theme's accent, dimmed while disabled. */
  color?: string;
  bold?: boolean;
};

/** The theme's filled button, the main action of a page or dialog. */
export function FilledButton(props: ButtonProps) {
  return <ButtonBody kind="filled" {...props} />;
}

/** A filled button in the secondary container colours, for a second action such as "Try again". */
export function TonalButton(props: ButtonProps) {
  return <ButtonBody kind="tonal" {...props} />;
}

/** The theme's outlined button: the line colour's border and the accent's label on no fill. */
export function OutlinedButton(props: ButtonProps) {
  return <ButtonBody kind="outlined" {...props} />;
}

/** The theme's text button: a label without a fill or a border. */
export function TextButton(props: TextButtonProps) {
  return <ButtonBody kind="text" {...props} />;
}

type Kind = 'filled' | 'tonal' | 'outlined' | 'text';

type Paint = {
  fill?: string;
  ink: string;
  border?: string;
  /** How a press shows: a tint of the ink behind the content (true), or the whole button faded a little (false). */
  pressedTint: boolean;
};

function paintOf(kind: Kind, { colors, controls }: AppTheme, danger: boolean, color: string | undefined): Paint {
  const accent = danger ? colors.error : (color ?? colors.primary);
  switch (kind) {
    case 'filled':
      return { fill: accent, ink: danger ? colors.onError : colors.onPrimary, pressedTint: false };
    case 'tonal':
      return danger
        ? { fill: colors.errorContainer, ink: colors.onErrorContainer, pressedTint: false }
        : { fill: colors.secondaryContainer, ink: colors.onSecondaryContainer, pressedTint: false };
    case 'outlined':
      return { ink: accent, border: controls.outlinedButton.borderColor, pressedTint: true };
    case 'text':
      return { ink: accent, pressedTint: true };
  }
}

/** Height, radius and label of each kind, from the theme. */
function frameOf(kind: Kind, { controls }: AppTheme): { minHeight: number; radius: number; label: TextStyle } {
  switch (kind) {
    case 'filled':
    case 'tonal':
      return controls.filledButton;
    case 'outlined':
      return controls.outlinedButton;
    case 'text':
      return { minHeight: TEXT_MIN_HEIGHT, ...controls.textButton };
  }
}

// Every kind is at least 48 high and 48 wide: the least a finger can be asked to hit.
const TOUCH = 48;
const TEXT_MIN_HEIGHT = TOUCH;

/** The boxed kinds (filled, tonal, outlined) and the text kind, each full size and compact. */
const sizes = {
  box: {
    regular: { padding: 24, iconPadding: 20, gap: 8, icon: 20, spinner: 18, fontSize: undefined, minHeight: undefined },
    compact: { padding: 20, iconPadding: 16, gap: 8, icon: 18, spinner: 16, fontSize: 14, minHeight: TOUCH },
  },
  text: {
    regular: { padding: 12, iconPadding: 12, gap: 8, icon: 20, spinner: 18, fontSize: undefined, minHeight: undefined },
    compact: { padding: 8, iconPadding: 8, gap: 4, icon: 18, spinner: 16, fontSize: 13, minHeight: TOUCH },
  },
} as const;

/** The spinner that stands in for a label. */
const LABEL_SPINNER = 22;

function ButtonBody({
  kind,
  label,
  onPress,
  icon,
  busy = false,
  danger = false,
  compact = false,
  fit = false,
  testID,
  style,
  color,
  bold = false,
}: TextButtonProps & { kind: Kind }) {
  const theme = useTheme();
  const { colors } = theme;
  const enabled = !busy && onPress != null;
  const boxed = kind !== 'text';
  const size = sizes[boxed ? 'box' : 'text'][compact ? 'compact' : 'regular'];
  const frame = frameOf(kind, theme);
  const paint = paintOf(kind, theme, danger, color);
  const off = alpha(colors.onSurface, 0.12);
  // A fixed colour holds in every state; the theme's inks fade while the button is off.
  const ink = enabled || color !== undefined ? paint.ink : alpha(colors.onSurface, 0.38);
  // On the faded fill of a busy filled button its own ink would vanish, so the spinner takes the fill's colour.
  const spin = kind === 'filled' ? (paint.fill ?? paint.ink) : paint.ink;
  const spinnerID = testID === undefined ? undefined : `${testID}Busy`;
  const pressedLook = paint.pressedTint ? { backgroundColor: alpha(paint.ink, boxed ? 0.08 : 0.1) } : styles.faded;
  const labelStyle: TextStyle[] = [frame.label, { color: ink }];
  if (size.fontSize !== undefined) labelStyle.push({ fontSize: size.fontSize });
  if (bold) labelStyle.push(styles.bold);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The aria props reach both TalkBack and the web build's DOM; the older state prop reaches only the phone.
      // A busy button says so itself, so its spinner is hidden from a reader.
      aria-disabled={!enabled}
      aria-busy={busy}
      disabled={!enabled}
      onPress={enabled ? () => onPress?.() : undefined}
      style={({ pressed }) => [
        styles.button,
        {
          minHeight: size.minHeight ?? frame.minHeight,
          borderRadius: frame.radius,
          paddingHorizontal: icon ? size.iconPadding : size.padding,
          gap: size.gap,
        },
        boxed && !compact && styles.wide,
        paint.fill !== undefined && { backgroundColor: enabled ? paint.fill : off },
        paint.border !== undefined && {
          borderWidth: theme.controls.outlinedButton.borderWidth,
          borderColor: enabled ? paint.border : off,
        },
        style,
        pressed && enabled && pressedLook,
      ]}
    >
      {icon ? (
        <View style={{ width: size.icon, height: size.icon }}>
          {busy ? (
            <View style={styles.centre}>
              <ActivityIndicator aria-hidden testID={spinnerID} size={size.spinner} color={spin} />
            </View>
          ) : (
            <Icon name={icon} size={size.icon} color={ink} />
          )}
        </View>
      ) : null}
      {busy && !icon ? (
        <View style={styles.labelSpinner}>
          <ActivityIndicator aria-hidden testID={spinnerID} size={LABEL_SPINNER} color={spin} />
        </View>
      ) : fit ? (
        <ScaleDown align="center" style={styles.fitted}>
          <AppText testID={testID === undefined ? undefined : `${testID}-label`} numberOfLines={1} style={labelStyle}>
            {label}
          </AppText>
        </ScaleDown>
      ) : (
        <AppText style={[...labelStyle, styles.label]}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: TOUCH },
  wide: { alignSelf: 'stretch' },
  faded: { opacity: 0.88 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelSpinner: { width: LABEL_SPINNER, height: LABEL_SPINNER, alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1, textAlign: 'center' },
  fitted: { flex: 1 },
  bold: { fontWeight: '700' },
});
