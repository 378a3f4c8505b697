import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { privateMedia } from '@/core/Api';
import { useAppState } from '@/core/AppScope';

import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';

/**
 * A picture only the session may see. The session's token goes along only when
 * the address is the service's own; a new session or path tries again.
 */
export function PrivateImage({ path, size, testID = 'private-image' }: { path: string; size: number; testID?: string }) {
  const { colors } = useTheme();
  const state = useAppState();
  const source = privateMedia(state.api, path);
  const attempt = `${source.uri}\n${state.api.token ?? ''}`;
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: size, height: size };
  if (failed === attempt) {
    return (
      <View testID={`${testID}-broken`} style={[styles.square, box, { backgroundColor: colors.surfaceContainerHighest }]}>
        <Icon name="broken-image" size={Math.min(28, size / 2)} color={colors.onSurfaceVariant} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="cover"
      style={[styles.square, box]}
      onError={() => setFailed(attempt)}
    />
  );
}

const styles = StyleSheet.create({
  square: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
