import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { PrivateImage } from '@/ui/media/PrivateImage';
import { useTheme } from '@/ui/ThemeScope';

import type { ProofItem } from './deliveriesRecord';

/** A row of proof tiles; with `onRemove` each carries a remove button. The tiles themselves take no taps. */
export function Gallery({ items, onRemove = null, testID = 'gallery' }: { items: readonly ProofItem[]; onRemove?: ((item: ProofItem) => void) | null; testID?: string }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.wrap}>
      {items.map((item, i) => {
        const id = item.id || String(i);
        const thumb = item.thumbUrl;
        const play = item.kind === 'video' || thumb === null;
        return (
          <View key={id} testID={`proof-${id}`} style={styles.tile}>
            {play ? (
              <View testID={`proof-${id}-play`} style={[styles.play, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
                <Icon name="play-circle-outline" size={36} color={theme.colors.onSurfaceVariant} />
              </View>
            ) : (
              <PrivateImage path={thumb} size={84} testID={`proof-${id}-image`} />
            )}
            {onRemove !== null ? (
              <Pressable
                testID={`removeProof-${id}`}
                accessibilityRole="button"
                onPress={() => onRemove(item)}
                style={[styles.remove, { backgroundColor: theme.colors.secondaryContainer }]}
              >
                <Icon name="close" size={16} color={theme.colors.onSecondaryContainer} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 84, height: 84 },
  play: { width: 84, height: 84, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 2, right: 2, width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
