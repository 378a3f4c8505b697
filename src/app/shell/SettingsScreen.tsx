/*
 * Draws the settings page: a header for the signed-in account when there is one, then a language
 * card and an appearance card. The account and the theme mode are read from the app state at each
 * render, and this screen keeps no copy of either. A press on a theme segment calls setTheme on
 * that state, and the new mode comes back as the checked segment. The language card leaves its
 * choice to LanguageMenu.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Account } from '@/core/Account';
import { useAppState } from '@/core/AppScope';
import type { ThemeMode } from '@/core/AppState';
import type { SKey } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';

import { AppBar } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { LanguageMenu } from '@/ui/brand/LanguageMenu';
import { Card } from '@/ui/CardList';
import { FitLabel } from '@/ui/FitLabel';
import { Icon, type IconName } from '@/ui/Icon';
import { SectionTitle } from '@/ui/SectionTitle';
import { alpha, gradientFill } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/**
 * Text and ring in the account header use white instead of a theme colour, because they lie on the
 * brand green in light and dark mode alike.
 */
const WHITE = '#ffffff';

/**
 * Drives the appearance control: the order here is the order on screen, and each value also forms
 * the segment's key and testID, as in theme-dark. A mode missing from this list could not be
 * chosen, and while it was active no segment would be checked.
 */
const SEGMENTS: readonly { value: ThemeMode; icon: IconName; label: SKey }[] = [
  { value: 'system', icon: 'phone-android', label: 'themeSystem' },
  { value: 'light', icon: 'light-mode', label: 'themeLight' },
  { value: 'dark', icon: 'dark-mode', label: 'themeDark' },
];

/** The signed-in member's role and phone, the empty ones left out. */
export function roleLine(account: Account, roleText: string): string {
  // Filtering before joining keeps a stray separator out: Buyer with +919000000001 gives "Buyer ·
  // +919000000001", Farmer with an empty phone gives just "Farmer", and two empty parts give an
  // empty string.
  return [roleText, account.phone].filter((t) => t !== '').join(' · ');
}

/** The app's language and appearance, under a header of who is signed in. Both take effect at once. */
export function SettingsScreen() {
  const state = useAppState();
  const s = useS();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  const account = state.account;
  // The mode as chosen, so system stays its own choice here and is not resolved to light or dark.
  const chosen = state.themeMode;

  return (
    <View testID="settingsScreen" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <AppBar title={s.t('settings')} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        {account ? <AccountHeader account={account} /> : null}

        <SectionTitle title={s.t('language')} />
        <Card style={styles.card}>
          <View style={styles.row}>
            <AppText style={[styles.hint, styles.grow, { color: colors.onSurfaceVariant }]}>{s.t('languageHint')}</AppText>
            <LanguageMenu size={36} showName />
          </View>
        </Card>

        <SectionTitle title={s.t('theme')} />
        <Card style={styles.card}>
          <AppText style={[styles.hint, { color: colors.onSurfaceVariant }]}>{s.t('themeHint')}</AppText>
          <View
            accessibilityRole="radiogroup"
            style={[styles.segments, { borderColor: theme.controls.segmentedButton.borderColor }]}
          >
            {SEGMENTS.map((seg, i) => {
              // Exactly one segment matches as long as the mode is one of the three values above;
              // background, icon colour, label colour and checked state all follow from this flag.
              const selected = seg.value === chosen;
              return (
                <Pressable
                  key={seg.value}
                  testID={`theme-${seg.value}`}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  onPress={() => {
                    // The press handler does not wait for the promise, so a failure has to be
                    // caught here or it would become an unhandled rejection. The member sees no
                    // message; a development build logs only the error's name, or the type of a
                    // thrown value that is not an Error.
                    state.setTheme(seg.value).catch((e: unknown) => {
                      if (__DEV__) console.debug('theme not stored', e instanceof Error ? e.name : typeof e);
                    });
                  }}
                  style={[
                    styles.segment,
                    i > 0 && { borderLeftWidth: 1, borderLeftColor: theme.controls.segmentedButton.borderColor },
                    selected && { backgroundColor: theme.controls.segmentedButton.selected },
                  ]}
                >
                  <Icon name={seg.icon} size={20} color={selected ? colors.onPrimaryContainer : colors.onSurface} />
                  <FitLabel
                    text={s.t(seg.label)}
                    maxLines={2}
                    style={[styles.segmentLabel, { color: selected ? colors.onPrimaryContainer : colors.onSurface }]}
                  />
                </Pressable>
              );
            })}
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * Rendered only when an account exists, so it needs no null check of its own. The role text is
 * looked up by a key built from the surface, for example role_buyer; a surface without a text
 * shows the key itself, as in role_franchise.
 */
function AccountHeader({ account }: { account: Account }) {
  const s = useS();
  const { brand } = useTheme();
  // Falls back to the organisation only for an empty string. The avatar below is given the
  // organisation in either case, so it does not change with the person's name.
  const name = account.name !== '' ? account.name : account.org;
  return (
    <View
      testID="settingsAccount"
      style={[styles.hero, { backgroundColor: brand.green }, gradientFill(brand.heroGradient)]}
    >
      <View style={styles.ring}>
        <Avatar photo={account.avatar} name={account.org} radius={26} />
      </View>
      <View style={styles.grow}>
        <AppText testID="settingsSignedInAs" style={styles.signedIn}>
          {s.t('signedInAs')}
        </AppText>
        <AppText testID="settingsName" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </AppText>
        <AppText testID="settingsRole" style={styles.role}>
          {roleLine(account, s.tAny(`role_${account.surface}`))}
        </AppText>
      </View>
    </View>
  );
}

/**
 * In segments, overflow hidden clips the selected segment's square background to the rounded
 * border. Each segment has flex 1, so the three share the width equally whatever their label
 * lengths, and minHeight keeps them the same height at least when a label wraps to its second
 * line. In the header, grow lets the text column take the width left by the avatar, which the
 * one-line name needs to be cut with an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  card: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  hint: { fontSize: 13.5, lineHeight: 19, marginRight: 10 },
  segments: { flexDirection: 'row', marginTop: 12, borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 6, minHeight: 56 },
  segmentLabel: { fontSize: 12.5, marginTop: 4 },
  hero: { flexDirection: 'row', alignItems: 'center', borderRadius: 22, padding: 18, marginTop: 8 },
  ring: { borderRadius: 30, borderWidth: 2, borderColor: alpha(WHITE, 0.7), marginRight: 14 },
  signedIn: { color: alpha(WHITE, 0.8), fontSize: 12 },
  name: { color: WHITE, fontSize: 17, fontWeight: '700' },
  role: { color: alpha(WHITE, 0.9), fontSize: 13, marginTop: 2 },
});
