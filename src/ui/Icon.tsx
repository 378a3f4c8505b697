import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { useTheme } from './ThemeScope';

/** A Material icon by name, or a Material Community icon as `{ mc: name }` for the few the first set lacks. */
export type IconName =
  | ComponentProps<typeof MaterialIcons>['name']
  | { mc: ComponentProps<typeof MaterialCommunityIcons>['name'] };

/** An icon in the theme's text colour unless told otherwise. */
export function Icon({ name, size = 24, color, testID }: { name: IconName; size?: number; color?: string; testID?: string }) {
  const theme = useTheme();
  const tint = color ?? theme.colors.onSurface;
  return typeof name === 'string' ? (
    <MaterialIcons name={name} size={size} color={tint} testID={testID} />
  ) : (
    <MaterialCommunityIcons name={name.mc} size={size} color={tint} testID={testID} />
  );
}
