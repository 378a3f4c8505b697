import { argb } from '@/ui/theme';

type Pair = { readonly light: string; readonly dark: string };

const pair = (light: number, dark: number): Pair => Object.freeze({ light: argb(light), dark: argb(dark) });
const pick = (p: Pair, dark: boolean) => (dark ? p.dark : p.light);

const ground = pair(0xfff5f9f2, 0xff121211);
const ink1 = pair(0xff14261a, 0xffffffff);
const ink2 = pair(0xff3b4a3f, 0xffc9d2c9);
const titleFrom = pair(0xff14592a, 0xff9fd79a);
const titleTo = pair(0xff4e9a3a, 0xff6bb33a);

/** The sign-in page's ground: its background and the colour both photographs fade into. */
export const groundColor = (dark: boolean): string => pick(ground, dark);

/** The "Sign in as" line. */
export const ink1Color = (dark: boolean): string => pick(ink1, dark);

/** The subtitle and the feature labels. */
export const ink2Color = (dark: boolean): string => pick(ink2, dark);

/** The left-to-right colours the role title is painted with. */
export const titleGradient = (dark: boolean): readonly [string, string] => [pick(titleFrom, dark), pick(titleTo, dark)];
