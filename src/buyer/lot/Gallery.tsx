import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import { LotImage } from '@/ui/market/MarketKit';
import { openProofViewer } from '@/ui/media/ProofViewer';

type Props = {
  lotId: string;
  photos: readonly string[];
  thumbs: readonly string[];
  /** The opener's picture, shown where the lot has no thumbnail yet. */
  photo: string | null;
  emoji: string | null;
  icon: string | null;
};

// Darker at the top for the bar's button, and at the bottom for the dots.
const SHADE = {
  experimental_backgroundImage:
    'linear-gradient(180deg, rgba(0, 0, 0, 0.4) 0%, rgba(0, 0, 0, 0) 30%, rgba(0, 0, 0, 0) 70%, rgba(0, 0, 0, 0.33) 100%)',
};

/** The lot page's header: its photos as pages, each tap opening them full screen. */
export function Gallery({ lotId, photos, thumbs, photo, emoji, icon }: Props) {
  const navigation = useNavigation();
  const [page, setPage] = useState(0);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const count = photos.length;

  const pageView = (i: number) => (
    <GalleryPage
      key={i}
      thumb={i < thumbs.length ? thumbs[i] : photo}
      full={i < count ? photos[i] : null}
      emoji={emoji}
      icon={icon}
    />
  );

  const open = (i: number) =>
    void openProofViewer(navigation, { items: photos.map((url) => ({ kind: 'photo', url })), initialIndex: i, public: true });

  return (
    <View testID={`lot-photo-${lotId}`} style={styles.fill} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      {count === 0 ? (
        pageView(0)
      ) : (
        <ScrollView
          testID="lotGallery"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => {
            const w = e.nativeEvent.layoutMeasurement.width || width;
            if (w > 0) setPage(Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / w))));
          }}
        >
          {photos.map((_, i) => (
            <Pressable key={i} testID={`lotPhoto-${i}`} accessibilityRole="imagebutton" onPress={() => open(i)} style={size}>
              {pageView(i)}
            </Pressable>
          ))}
        </ScrollView>
      )}
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, SHADE]} />
      {count > 1 ? (
        <View pointerEvents="none" testID="lotGalleryDots" style={styles.dots}>
          {photos.map((_, i) => (
            <Dot key={i} on={i === page} testID={`lotGalleryDot-${i}`} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A page dot: the current one wide and opaque, the others narrow and see-through; it moves between the two over 200 ms. */
function Dot({ on, testID }: { on: boolean; testID: string }) {
  const [grow] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // Width and colour are not drawn by the native driver.
    Animated.timing(grow, { toValue: on ? 1 : 0, duration: DOT_MS, useNativeDriver: false }).start();
  }, [on, grow]);
  const width = grow.interpolate({ inputRange: [0, 1], outputRange: [7, 18] });
  const backgroundColor = grow.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255, 255, 255, 0.55)', 'rgba(255, 255, 255, 1)'] });
  return <Animated.View testID={testID} style={[styles.dot, { width, backgroundColor }]} />;
}

const DOT_MS = 200;

/** The thumbnail at once, the full photo faded in over it once its first frame has come; a failed photo leaves the thumbnail. */
function GalleryPage({ thumb, full, emoji, icon }: { thumb: string | null; full: string | null; emoji: string | null; icon: string | null }) {
  const baseUrl = useAppStateRead().api.baseUrl;
  const [fade] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.fill}>
      <LotImage photo={thumb} emoji={emoji} icon={icon} />
      {full ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <Image
            source={{ uri: mediaUrl(full, baseUrl) }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: true }).start()}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 14, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 7, borderRadius: 4, marginHorizontal: 3 },
});
