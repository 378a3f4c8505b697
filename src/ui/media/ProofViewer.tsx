import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { privateMedia } from '@/core/Api';
import { useAppState } from '@/core/AppScope';
import { pushPage, type ClosePage } from '@/core/pages';
import { useS } from '@/core/text/TextScope';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { showPrivateVideo } from './PrivateVideo';
import { proofNames, type ProofMedia } from './proofMedia';
import { ZoomablePicture } from './ZoomablePicture';
import { pageAt, pagingAllowed } from './zoomMath';

export type ProofViewerArgs = {
  /** The proofs, each a video or a photo by its kind, with its address. */
  items: readonly Pick<ProofMedia, 'kind' | 'url'>[];
  initialIndex: number;
  /** Public photos (a lot's) go without the session's authorization. */
  public: boolean;
};

/** Opens the viewer as a full-screen dialog page; it answers nothing. */
export function openProofViewer(navigation: Parameters<typeof pushPage>[0], args: ProofViewerArgs): Promise<void> {
  return pushPage<void>(navigation, (close) => <ProofViewer {...args} close={close} />, { style: 'fullScreen' }).then(() => undefined);
}

/** The full-screen black pager of proofs: each photo large and zoomable, each video a play button. */
export function ProofViewer({ items, initialIndex, public: isPublic, close }: ProofViewerArgs & { close: ClosePage<void> }) {
  const s = useS();
  const state = useAppState();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const count = items.length;
  const names = proofNames(s, items.map((item) => item.kind));
  const first = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, count - 1));
  const [at, setAt] = useState(first);
  // While the picture on show is zoomed, a drag pans it and the pages hold still.
  const [zoomed, setZoomed] = useState(false);
  // Each page is exactly the pager's size, so a picture fits the whole page, not its own first size.
  const [pagerHeight, setPagerHeight] = useState(0);

  const turnedTo = (x: number) => {
    const page = pageAt(x, width, count);
    if (page !== at) {
      setAt(page);
      setZoomed(false);
    }
  };

  return (
    <View testID="proofViewer" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          testID="proofViewerClose"
          accessibilityRole="button"
          accessibilityLabel={s.t('close')}
          onPress={() => close()}
          style={styles.barButton}
        >
          <Icon name="close" color="#ffffff" />
        </Pressable>
        <AppText testID="proofViewerTitle" style={styles.title}>
          {`${at + 1} / ${count}`}
        </AppText>
      </View>
      <FlatList
        testID="proofPager"
        style={styles.pager}
        onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}
        horizontal
        pagingEnabled
        data={items}
        keyExtractor={(_item, i) => String(i)}
        initialScrollIndex={first}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        scrollEnabled={pagingAllowed(zoomed)}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) => turnedTo(e.nativeEvent.contentOffset.x)}
        renderItem={({ item, index }) => (
          <View style={{ width, height: pagerHeight || undefined }}>
            {item.kind === 'video' ? (
              <View style={styles.centre}>
                <Pressable
                  testID={`proofPlay-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={s.t('tr_video')}
                  // A video always goes with the session's authorization, also in a public viewer.
                  onPress={() => void showPrivateVideo(navigation, state.api, item.url)}
                >
                  <Icon name="play-circle-filled" size={84} color="#ffffff" />
                </Pressable>
              </View>
            ) : (
              <Photo path={item.url} name={names[index]!} isPublic={isPublic} index={index} onZoomedChange={index === at ? setZoomed : undefined} />
            )}
          </View>
        )}
      />
    </View>
  );
}

function Photo({
  path,
  name,
  isPublic,
  index,
  onZoomedChange,
}: {
  path: string;
  /** What it shows and its place, as its tile in the strip reads. */
  name: string;
  isPublic: boolean;
  index: number;
  onZoomedChange?: (zoomed: boolean) => void;
}) {
  const state = useAppState();
  const source = privateMedia(state.api, path);
  return (
    <ZoomablePicture
      testID={`proofPhoto-${index}`}
      uri={source.uri}
      label={name}
      headers={isPublic ? {} : source.headers}
      onZoomedChange={onZoomedChange}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: '#000000' },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '600' },
  pager: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
