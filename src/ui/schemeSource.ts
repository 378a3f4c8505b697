import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

/** The brand green every generated role derives from. */
export const SEED = 0xff31722f;

/** The generated roles the theme keeps; the brand replaces the rest. */
export const schemeRoleNames = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const;

export type SchemeRoleName = (typeof schemeRoleNames)[number];
export type SchemeRoles = Readonly<Record<SchemeRoleName, number>>;

/**
 * The Material 3 (2021) tonal-spot roles of a seed, as ARGB numbers. Only the
 * generator script and its test call it; the app reads the written table.
 */
export function schemeRolesOf(seed: number, dark: boolean): SchemeRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0, '2021');
  return Object.fromEntries(schemeRoleNames.map((name) => [name, scheme[name]])) as SchemeRoles;
}
