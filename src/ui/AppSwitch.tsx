import { Switch } from 'react-native';

import { useTheme } from './ThemeScope';

type Props = {
  /** What the switch turns on, as a reader names it. */
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  /** White over the hero's gradient, where the theme's colours would not show. */
  onHero?: boolean;
  testID: string;
};

// Over the hero the thumb stays white and the track is a light green, or a white wash when off.
const HERO_TRACK = { true: '#7CC242', false: 'rgba(255, 255, 255, 0.35)' };

/** The kit's switch in the theme's colours: a switch to a reader, with its checked state and the name it is given. */
export function AppSwitch({ label, hint, value, onChange, disabled, onHero, testID }: Props) {
  const { colors } = useTheme();
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      accessibilityHint={hint}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={onHero ? HERO_TRACK : { false: colors.surfaceContainerHighest, true: colors.primary }}
      thumbColor={onHero ? '#ffffff' : value ? colors.onPrimary : colors.outline}
    />
  );
}
