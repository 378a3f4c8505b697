/*
 * Draws a rounded square whose corner and emoji scale with `size`. The row's picture path is
 * resolved against the app's API base address, and a failed load is remembered in state, which
 * turns the drawing over to the emoji.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { mediaUrl } from '@/core/Api';

import { AppText } from './AppText';
import { alpha } from './theme';
import { useTheme } from './ThemeScope';

export const FALLBACK_EMOJI = '🌱';

/** A produce row's picture (its photo before its icon), or its emoji when it has none or it fails to load. */
export function CommodityMark({
  icon,
  emoji,
  photo,
  size,
  testID,
}: {
  icon?: string | null;
  emoji?: string | null;
  photo?: string | null;
  size: number;
  testID?: string;
}) {
  const { colors } = useTheme();
  const baseUrl = useAppStateRead().api.baseUrl;
  // Holds the address that failed, not a flag: after A fails, a row that changes to address B no
  // longer matches and its picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // `||` rather than `??` lets an empty photo fall through to the icon, and an empty icon to null.
  const path = photo || icon || null;
  const uri = path ? mediaUrl(path, baseUrl) : null;
  return (
    <View
      testID={testID}
      style={[
        styles.square,
        { width: size, height: size, borderRadius: 0.28 * size, backgroundColor: alpha(colors.primaryContainer, 0.5) },
      ]}
    >
      {uri && failed !== uri ? (
        <Image
          testID={testID ? `${testID}-picture` : 'commodity-picture'}
          source={{ uri, width: size, height: size }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(uri)}
        />
      ) : (
        <AppText style={{ fontSize: 0.5 * size }}>{emoji || FALLBACK_EMOJI}</AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
