import { argb, type AppTheme } from './theme';

// The value and the type share the name, so that `Tone.good` reads like the enumeration it stands for.
/** The status vocabulary of every screen, in index order. */
export const Tone = { good: 'good', warning: 'warning', danger: 'danger', live: 'live', neutral: 'neutral' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Tone = (typeof Tone)[keyof typeof Tone];

const words: Record<string, Tone> = {};
const table: [Tone, string[]][] = [
  ['good', ['released', 'accepted', 'delivered', 'won', 'verified', 'good']],
  ['live', ['dispatched', 'funded', 'active', 'open', 'live']],
  [
    'warning',
    ['awaiting_payment', 'invoiced', 'guaranteed', 'loading', 'inspection', 'partially_won', 'submitted', 'warning'],
  ],
  ['danger', ['disputed', 'refunded', 'cancelled', 'lost', 'rejected', 'expired']],
];
for (const [tone, list] of table) for (const w of list) words[w] = tone;

/** The tone of a service status word: only the exact lower-case words match, every other word is neutral. */
export function toneFor(status: string): Tone {
  return Object.prototype.hasOwnProperty.call(words, status) ? words[status] : Tone.neutral;
}

type Pair = { fg: string; bg: string };

const fixedTones: Record<Exclude<Tone, 'neutral'>, { light: Pair; dark: Pair }> = {
  good: {
    light: { fg: argb(0xff006300), bg: argb(0xffe7f4e7) },
    dark: { fg: argb(0xff95ca90), bg: argb(0xff1b241b) },
  },
  warning: {
    light: { fg: argb(0xff8a5a00), bg: argb(0xfffef3d9) },
    dark: { fg: argb(0xfffac75a), bg: argb(0xff3a2c10) },
  },
  danger: {
    light: { fg: argb(0xffc03a13), bg: argb(0xfffbe7e7) },
    dark: { fg: argb(0xfff08a8a), bg: argb(0xff3a1a1a) },
  },
  live: {
    light: { fg: argb(0xff1c5e78), bg: argb(0xffe2f1f7) },
    dark: { fg: argb(0xff8ccbe3), bg: argb(0xff16323d) },
  },
};

/** A tone's text-and-icon colour (`fg`) and fill (`bg`) in the given theme. */
export const ToneColors = {
  of(tone: Tone, theme: AppTheme): Pair {
    if (tone === Tone.neutral) {
      return { fg: theme.colors.onSurfaceVariant, bg: theme.colors.surfaceContainerHighest };
    }
    return fixedTones[tone][theme.dark ? 'dark' : 'light'];
  },
  fg(tone: Tone, theme: AppTheme): string {
    return ToneColors.of(tone, theme).fg;
  },
  bg(tone: Tone, theme: AppTheme): string {
    return ToneColors.of(tone, theme).bg;
  },
};
