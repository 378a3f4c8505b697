import Graphemer from 'graphemer';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { mediaUrl } from '@/core/Api';

import { AppText } from './AppText';
import { useTheme } from './ThemeScope';

// Hermes has no Intl.Segmenter; a letter and its vowel signs must stay one initial.
const graphemes = new Graphemer();

/** The initials of a name: the first user-perceived character of its first two words, upper-cased; "?" for none. */
export function initialsOf(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p.length > 0)
    .slice(0, 2);
  const out = parts.map((p) => (graphemes.iterateGraphemes(p).next().value ?? '').toUpperCase()).join('');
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
