import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { privateMedia } from '@/core/Api';
import { useAppState } from '@/core/AppScope';
import type { JMap } from '@/core/JRead';
import { useS } from '@/core/text/TextScope';

import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeScope';

import { proofMedia, proofNames, type ProofMedia } from './proofMedia';
import { CornerRemove } from './CornerRemove';
import { openProofViewer } from './ProofViewer';

export type ProofStripProps = {
  /** Proof records: "kind", "thumbUrl", "url", "id". */
  items: readonly JMap[];
  /** Given, each tile gets a remove button that hands its record over; the strip asks nothing itself. */
  onRemove?: ((item: JMap) => void) | null;
  /** The side of a tile. */
  size?: number;
};

/** A wrap of square proof tiles; a tap opens the full-screen viewer at that proof. */
export function ProofStrip({ items, onRemove = null, size = 96 }: ProofStripProps) {
  const s = useS();
  const navigation = useNavigation();
  // Read once per list; a removal still hands back the record as it came.
  const media = useMemo(() => items.map(proofMedia), [items]);
  const names = proofNames(s, media.map((m) => m.kind));
  return (
    <View testID="proofStrip" style={styles.wrap}>
      {media.map((item, i) => (
        <ProofTile
          key={i}
          item={item}
          index={i}
          name={names[i]!}
          size={size}
          onOpen={() => void openProofViewer(navigation, { items: media, initialIndex: i, public: false })}
          onRemove={onRemove === null ? null : () => onRemove(items[i]!)}
        />
      ))}
    </View>
  );
}

function ProofTile({
  item,
  index,
  name,
  size,
  onOpen,
  onRemove,
}: {
  item: ProofMedia;
  index: number;
  /** What it shows and its place, for a reader: the tile itself is a picture or a play mark. */
  name: string;
  size: number;
  onOpen: () => void;
  onRemove: (() => void) | null;
}) {
  const theme = useTheme();
  // Re-reads on every change of the app state: a new session brings new headers.
  const state = useAppState();
  const thumb = item.thumbUrl;
  const source = thumb === '' ? null : privateMedia(state.api, thumb);
  const attempt = source ? `${source.uri}\n${state.api.token ?? ''}` : '';
  const [failed, setFailed] = useState<string | null>(null);
  const muted = theme.colors.onSurfaceVariant;
  const showsPlay = item.kind === 'video' || source === null;

  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        testID={`proofTile-${index}`}
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onOpen}
        style={[styles.tile, { width: size, height: size, backgroundColor: theme.colors.surfaceContainerHighest }]}
      >
        {showsPlay ? (
          <Icon name="play-circle-outline" size={38} color={muted} testID={`proofTile-${index}-play`} />
        ) : failed === attempt ? (
          <Icon name="broken-image" size={28} color={muted} testID={`proofTile-${index}-broken`} />
        ) : (
          <Image
            testID={`proofTile-${index}-image`}
            // The tile that holds it is named already; the picture adds nothing to read.
            accessibilityLabel=""
            source={source!}
            contentFit="cover"
            // Kept in memory only: a private picture leaves no copy on the phone's storage.
            cachePolicy="memory"
            style={styles.fill}
            onError={() => setFailed(attempt)}
          />
        )}
      </Pressable>
      {onRemove ? <CornerRemove testID={`proofRemove-${index}`} onPress={onRemove} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { borderRadius: 16, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
