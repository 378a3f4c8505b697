import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { communityGlyphs, materialGlyphs } from './iconGlyphs';
import { useTheme } from './ThemeScope';

// The two icon fonts with only the names the app uses: the packages' own sets carry every name
// of every font, which the bundle would have to load and start with.
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export const CommunityIcons = createIconSet(
  communityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** A Material icon by name, or a Material Community icon as `{ mc: name }` for the few the first set lacks. */
export type IconName = keyof typeof materialGlyphs | { mc: keyof typeof communityGlyphs };

type Props = { name: IconName; size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

/** An icon in the theme's text colour unless told otherwise. */
export function Icon({ name, size = 24, color, style, testID }: Props) {
  const theme = useTheme();
  const tint = color ?? theme.colors.onSurface;
  return typeof name === 'string' ? (
    <MaterialIcons name={name} size={size} color={tint} style={style} testID={testID} />
  ) : (
    <CommunityIcons name={name.mc} size={size} color={tint} style={style} testID={testID} />
  );
}
