/*
 * Lays out proof photos and videos as wrapping square tiles, each with a spoken name and, where
 * the caller allows it, a remove button. It keeps no state: removal is handed back to the caller
 * with the whole item.
 */
import { StyleSheet, View } from 'react-native';

import type { ProofItem } from '@/core/calls/farmerDeliveries';
import { useS } from '@/core/text/TextScope';
import { Icon } from '@/ui/Icon';
import { CornerRemove } from '@/ui/media/CornerRemove';
import { PrivateImage } from '@/ui/media/PrivateImage';
import { proofNames } from '@/ui/media/proofMedia';
import { useTheme } from '@/ui/ThemeScope';

/** A row of proof tiles; with `onRemove` each carries a remove button. The tiles themselves take no taps. */
export function Gallery({ items, onRemove = null, testID = 'gallery' }: { items: readonly ProofItem[]; onRemove?: ((item: ProofItem) => void) | null; testID?: string }) {
  const s = useS();
  const theme = useTheme();
  // Built from the full list in its own order, because each tile picks its name by the same index.
  const names = proofNames(s, items.map((item) => item.kind));
  return (
    <View testID={testID} style={styles.wrap}>
      {items.map((item, i) => {
        // An item with an empty id is known by its position, so its key and test ids still differ
        // from its neighbours'.
        const id = item.id || String(i);
        const thumb = item.thumbUrl;
        // A video gets the play tile even when it has a thumbnail, and so does a photo without
        // one. The image branch is therefore reached only with a path that is not null.
        const play = item.kind === 'video' || thumb === null;
        return (
          <View key={id} testID={`proof-${id}`} style={styles.tile}>
            {/* The picture is named apart from the tile, whose remove button a reader must still reach. */}
            <View testID={`proof-${id}-name`} accessible accessibilityRole="image" accessibilityLabel={names[i]}>
              {play ? (
                <View testID={`proof-${id}-play`} style={[styles.play, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
                  <Icon name="play-circle-outline" size={36} color={theme.colors.onSurfaceVariant} />
                </View>
              ) : (
                <PrivateImage path={thumb} size={84} testID={`proof-${id}-image`} />
              )}
            </View>
            {onRemove !== null ? <CornerRemove testID={`removeProof-${id}`} onPress={() => onRemove(item)} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The 84 here matches the size passed to PrivateImage; change them together, or pictures and play
 * tiles will differ in size.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { width: 84, height: 84 },
  play: { width: 84, height: 84, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
