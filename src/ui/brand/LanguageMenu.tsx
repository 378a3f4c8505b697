import { Pressable, StyleSheet, View } from 'react-native';

import { useAppState } from '@/core/AppScope';
import { useS } from '@/core/text/TextScope';

import { AppText } from '../AppText';
import { Icon } from '../Icon';
import { PopupMenu, useMenuOpener } from '../PopupMenu';
import { alpha, argb } from '../theme';
import { useTheme } from '../ThemeScope';

/** The app's languages, in menu order, each with its letter and its own name. */
export const LANGUAGES = [
  { code: 'en', letter: 'A', name: 'English' },
  { code: 'ta', letter: 'அ', name: 'தமிழ்' },
  { code: 'hi', letter: 'अ', name: 'हिन्दी' },
] as const;

const MENU_WIDTH = 220;
// The pill sits on the sign-in page's light backdrop in either theme, so its ink is fixed.
const PILL_INK = argb(0xff1b2a1f);
const WHITE = '#ffffff';

type Props = {
  /** Diameter of the circle form. */
  size?: number;
  /** The white pill form (the sign-in page) instead of the circle. */
  pill?: boolean;
  /** The current language's name beside the circle. */
  showName?: boolean;
};

/** Picks English, Tamil or Hindi for the whole app. */
export function LanguageMenu({ size = 36, pill = false, showName = false }: Props) {
  const state = useAppState();
  const s = useS();
  const theme = useTheme();
  const { colors, brand } = theme;
  const { ref: opener, open, anchor, show, hide } = useMenuOpener();
  const current = LANGUAGES.find((l) => l.code === state.locale) ?? LANGUAGES[0];

  const choose = (code: string) => {
    hide();
    // The same language is set again too: it is cheap and the person asked for it.
    state.setLocale(code).catch((e: unknown) => {
      if (__DEV__) console.debug('language not stored', e instanceof Error ? e.name : typeof e);
    });
  };

  return (
    <>
      <Pressable
        ref={opener}
        testID="languageMenu"
        accessibilityRole="button"
        // A reader's name starts with what the button shows, so a person who says what they see can name it.
        accessibilityLabel={pill ? `${current.code.toUpperCase()}, ${s.t('language')}` : showName ? `${current.name}, ${s.t('language')}` : s.t('language')}
        accessibilityValue={{ text: current.name }}
        onPress={show}
        style={({ pressed }) => [styles.buttonRow, pressed && styles.pressed]}
      >
        {pill ? (
          <View style={[styles.pill, { backgroundColor: WHITE }]}>
            <Icon name="language" size={24} color={brand.deepGreen} />
            <AppText style={[styles.pillCode, { color: PILL_INK }]}>{current.code.toUpperCase()}</AppText>
            <Icon name="keyboard-arrow-down" size={20} color={PILL_INK} />
          </View>
        ) : (
          <>
            <View
              style={[
                styles.circle,
                {
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  backgroundColor: colors.surfaceContainerHighest,
                  borderColor: colors.outlineVariant,
                },
              ]}
            >
              <Icon name="language" size={0.55 * size} color={brand.deepGreen} />
            </View>
            {showName ? (
              <>
                <AppText style={styles.name}>{current.name}</AppText>
                <Icon name="arrow-drop-down" size={24} color={colors.onSurfaceVariant} />
              </>
            ) : null}
          </>
        )}
      </Pressable>
      {open ? (
        // One language of three is the current one: a radio group, which says which on the phone and the web.
        <PopupMenu
          label={s.t('language')}
          onClose={hide}
          anchor={anchor}
          align="start"
          gap={4}
          width={MENU_WIDTH}
          radius={14}
          role="radiogroup"
          groupLabel={s.t('language')}
          barrierTestID="languageMenuBarrier"
        >
          {LANGUAGES.map((l) => {
            const selected = l.code === current.code;
            return (
              <Pressable
                key={l.code}
                testID={`language.${l.code}`}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => choose(l.code)}
                style={({ pressed }) => [
                  styles.entry,
                  (selected || pressed) && { backgroundColor: alpha(colors.onSurface, pressed ? 0.12 : 0.06) },
                ]}
              >
                <View style={[styles.letterDisc, { backgroundColor: selected ? brand.deepGreen : colors.surfaceContainerHighest }]}>
                  <AppText style={[styles.letter, { color: selected ? WHITE : colors.onSurface }]}>{l.letter}</AppText>
                </View>
                <AppText style={styles.entryName}>{l.name}</AppText>
                {selected ? (
                  <View testID="languageCheck">
                    <Icon name="check" size={18} color={colors.primary} />
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </PopupMenu>
      ) : null}
    </>
  );
}


const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 48, minWidth: 48 },
  pressed: { opacity: 0.8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 30,
    paddingHorizontal: 14,
    paddingVertical: 10,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 12, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.08)' }],
  },
  pillCode: { fontSize: 15, fontWeight: '700', marginLeft: 8, marginRight: 4 },
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '600', marginLeft: 8 },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  letterDisc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 13, fontWeight: '700' },
  entryName: { flex: 1, fontWeight: '600', marginLeft: 12 },
});
