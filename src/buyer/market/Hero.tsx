/*
 * Draws the market's heading card and the search field inside it. The field is controlled: what is
 * typed goes up through `onChanged` and appears only when it returns as `text`, so the parent
 * holds the one copy of the search. Clearing is a separate callback, and the parent must empty
 * `text` itself.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { useFieldFont } from '@/ui/fieldFont';
import { scriptOfLocale } from '@/ui/fonts';
import { GuideTarget } from '@/ui/GuideTarget';
import { Icon } from '@/ui/Icon';
import { gradientFill } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

/**
 * Fixed colours rather than theme ones, because the field's background is a fixed white too; a
 * light theme ink would vanish on it.
 */
const FIELD_INK = '#1b2a1f';
/**
 * Shared by the search icon, the placeholder and the clear icon.
 */
const FIELD_HINT = '#6b756c';

/** The market's green header with its search field; every edit is reported with the field's whole text. */
export function Hero({ text, onChanged, onClear }: { text: string; onChanged: (text: string) => void; onClear: () => void }) {
  const s = useS();
  const { brand } = useTheme();
  // The typed text takes a font suited to the script of the current locale, so it must be worked
  // out again when the language changes.
  const font = useFieldFont(15, '400', scriptOfLocale(s.locale));
  // The clear button shows for any non-empty text, a lone space included. Its 20-point icon gains
  // 8 points of touch area on each side, 36 across in all.
  return (
    <GuideTarget id="market-search">
      <View testID="marketHero" style={[styles.card, { backgroundColor: brand.green }, gradientFill(brand.heroGradient)]}>
        <View style={styles.eyebrowRow}>
          <Icon name="storefront" size={16} color="rgba(255, 255, 255, 0.85)" />
          <AppText style={styles.eyebrow}>{s.t('b_heroEyebrow').toUpperCase()}</AppText>
        </View>
        <AppText style={styles.title}>{s.t('b_heroTitle')}</AppText>
        <View style={styles.field}>
          <Icon name="search" size={20} color={FIELD_HINT} />
          <TextInput
            testID="marketSearch"
            accessibilityLabel={s.t('searchProduce')}
            value={text}
            onChangeText={onChanged}
            placeholder={s.t('searchProduce')}
            placeholderTextColor={FIELD_HINT}
            returnKeyType="search"
            autoCorrect={false}
            numberOfLines={1}
            cursorColor={brand.green}
            style={[styles.input, font]}
          />
          {text !== '' ? (
            <Pressable
              testID="marketSearchClear"
              accessibilityRole="button"
              accessibilityLabel={s.t('clear')}
              hitSlop={8}
              onPress={onClear}
            >
              <Icon name="close" size={20} color={FIELD_HINT} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </GuideTarget>
  );
}

/**
 * `minWidth: 0` lets the input shrink below its content's width, which keeps the clear button
 * inside the field when the text is long.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 18 },
  eyebrowRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  eyebrow: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 11.5, fontWeight: '700', letterSpacing: 1 },
  title: { marginTop: 8, color: '#ffffff', fontSize: 20, fontWeight: '700' },
  field: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#ffffff',
    borderRadius: 16,
    paddingHorizontal: 14,
    minHeight: 48,
  },
  input: { flex: 1, minWidth: 0, minHeight: 48, color: FIELD_INK, paddingVertical: 10 },
});
