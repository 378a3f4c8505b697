import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { mediaUrl } from '@/core/Api';

import { AppText } from './AppText';
import { useTheme } from './ThemeScope';

// Hermes has no Intl.Segmenter, and a whole segmentation library is far more than one initial needs: a
// letter keeps the marks after it (vowel signs, virama, accents), an emoji its skin tone, presentation
// selector and joined parts, and a flag is its pair of regional letters.
const MARK = /^[\u0300-\u036f\u0900-\u0903\u093a-\u093c\u093e-\u094f\u0951-\u0957\u0962\u0963\u0b82\u0bbe-\u0bcd\u0bd7\ufe0f\u20e3]/;
const isSkinTone = (cp: number) => cp >= 0x1f3fb && cp <= 0x1f3ff;
const isRegional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;
const ZWJ = 0x200d;

/** The first user-perceived character of a word. */
function firstCharacter(word: string): string {
  const cps = Array.from(word);
  if (cps.length === 0) return '';
  let end = 1;
  const at = (i: number) => cps[i].codePointAt(0) ?? 0;
  if (isRegional(at(0))) return cps.length > 1 && isRegional(at(1)) ? cps[0] + cps[1] : cps[0];
  while (end < cps.length) {
    if (MARK.test(cps[end]) || isSkinTone(at(end))) end += 1;
    else if (at(end) === ZWJ && end + 1 < cps.length) end += 2;
    else break;
  }
  return cps.slice(0, end).join('');
}

/** The initials of a name: the first user-perceived character of its first two words, upper-cased; "?" for none. */
export function initialsOf(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p.length > 0)
    .slice(0, 2);
  const out = parts.map((p) => firstCharacter(p).toUpperCase()).join('');
  return out.length > 0 ? out : '?';
}

/** A member's round picture, or their initials while it loads or when it fails. */
export function Avatar({ photo, name, radius, testID }: { photo?: string | null; name: string; radius: number; testID?: string }) {
  const { colors } = useTheme();
  const baseUrl = useAppStateRead().api.baseUrl;
  const [failed, setFailed] = useState<string | null>(null);
  const size = radius * 2;
  const uri = photo ? mediaUrl(photo, baseUrl) : null;
  return (
    <View
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: radius, backgroundColor: colors.primaryContainer }]}
    >
      <AppText style={{ color: colors.onPrimaryContainer, fontWeight: '700', fontSize: radius * 0.75 }}>
        {initialsOf(name)}
      </AppText>
      {uri && failed !== uri ? (
        <Image
          testID={testID ? `${testID}-photo` : 'avatar-photo'}
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
