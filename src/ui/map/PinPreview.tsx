import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/core/text/TextScope';

import { AppMap } from './AppMap';
import { normalised, type MapMarker } from './mapGeometry';

/** The small still map that forms show for a saved pin; a tap (when given) opens the picker again. */
export function PinPreview({ lat, lng, onTap, testID = 'pinPreview' }: { lat: number; lng: number; onTap?: (() => void) | null; testID?: string }) {
  const at = normalised({ latitude: lat, longitude: lng });
  const markers: MapMarker[] = [{ id: 'pin', position: at }];
  const s = useS();
  return (
    <View style={styles.box}>
      <AppMap target={at} zoom={16} mapType="hybrid" interactive={false} markers={markers} />
      {/* A still map takes no touches, so this layer above it gets every tap. */}
      <Pressable
        testID={testID}
        accessibilityRole={onTap ? 'button' : undefined}
        // The layer shows nothing of its own, so a reader is told what its tap does.
        accessibilityLabel={onTap ? s.t('su_pinChoose') : undefined}
        disabled={!onTap}
        onPress={onTap ?? undefined}
        android_ripple={{ borderless: false }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 170, borderRadius: 16, overflow: 'hidden' },
});
