/*
 * Plays a video in a dialog that is pushed as a page. The address and headers are resolved first,
 * and the dialog builds one player from them. The dialog and its seek bar both draw from that
 * player's snapshots, while their buttons and touches only call the player, so a tap shows its
 * effect once the player reports it. Playback starts by itself the first time the player view
 * appears, and unmounting releases the player.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { privateMedia, type Api } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import { videoFacility, type VideoPlayerHandle } from '@/core/platform/videoPlayer';
import { pushPage, type ClosePage } from '@/core/pages';
import { useS } from '@/core/text/TextScope';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { argb } from '@/ui/theme';
import { TonalIconButton } from '@/ui/TonalIconButton';
import { aspectOf, barParts, seekTarget, tapAction, videoBox, videoView } from './videoControls';

type Navigation = Parameters<typeof pushPage>[0];

const EDGE = 12;
/**
 * The height the seek bar takes below the video: 24 for the bar and a margin of 10 above and
 * below, 44 in all. It must change together with the bar style, or the dialog outgrows the room
 * computed for it.
 */
const BAR_ROOM = 10 + 24 + 10;
const PLAYED = 'rgba(255,0,0,0.7)';
const BUFFERED = argb(0x333232c8);
const REST = 'rgba(211,211,211,0.5)';

/**
 * Plays one of the service's videos in a dialog. The headers are taken before
 * it opens; the token goes along only when the address is the service's own.
 */
export function showPrivateVideo(navigation: Navigation, api: Api, path: string): Promise<void> {
  const { uri, headers } = privateMedia(api, path);
  // The page's closing value is dropped, so callers can wait for the dialog but learn nothing from
  // it.
  return pushPage<void>(navigation, (close) => <VideoDialog uri={uri} headers={headers} close={close} />, { style: 'dialog' }).then(
    () => undefined,
  );
}

/** `showPrivateVideo` bound to the screen's navigator and the app's service client. */
export function useShowPrivateVideo(): (path: string) => Promise<void> {
  const navigation = useNavigation();
  const { api } = useAppStateRead();
  // The function stays the same between renders while the navigator and the client do, so it can
  // stand in a dependency list.
  return useCallback((path: string) => showPrivateVideo(navigation, api, path), [navigation, api]);
}

type DialogProps = { uri: string; headers: Record<string, string>; close: ClosePage<void> };

/** The dialog itself: its player lives exactly as long as it is shown. */
export function VideoDialog({ uri, headers, close }: DialogProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // One player per dialog, made as it opens.
  const { Surface } = videoFacility();
  // The initializer runs on the first render only. A later change of uri or headers makes no new
  // player; another video needs a newly mounted dialog.
  const [player] = useState<VideoPlayerHandle>(() => videoFacility().createPlayer({ uri, headers }));
  // React calls both functions detached from the player, so they must work without "this". The
  // snapshot must also stay the same object until something changes, or React would render again
  // and again.
  const snap = useSyncExternalStore(player.subscribe, player.snapshot, player.snapshot);
  // A ref, not state, because nothing drawn depends on it. Once true it stays true, so a video the
  // person has paused is not started again if the view leaves the player and comes back.
  const started = useRef(false);

  // Closing stops the playback and frees the player; a late answer of the player then reaches nobody.
  useEffect(() => () => player.release(), [player]);

  const view = videoView(snap);
  // As an effect this runs after the commit, so the surface is already mounted when play is
  // called.
  useEffect(() => {
    if (view === 'player' && !started.current) {
      started.current = true;
      player.play();
    }
  }, [view, player]);

  const roomWidth = window.width - 2 * EDGE;
  // Everything that shares the height with the video is taken off first. A window 800 high with
  // insets of 24 and 0 leaves 800 − 24 − 24 − 0 − 44 = 708.
  const roomHeight = window.height - 2 * EDGE - insets.top - insets.bottom - BAR_ROOM;
  // A 16:9 video in a room 336 wide and 708 high becomes 336 × 189; the width is the limit there.
  const box = videoBox(aspectOf(snap.width, snap.height), roomWidth, roomHeight);

  // The barrier lies under the centred layer, whose box-none lets touches beside the dialog fall
  // through to it and close the page. The play mark takes no touches, so a tap on it still reaches
  // the video. The close button is drawn last, outside the three-way choice, and so stays
  // available while loading and after a failure.
  return (
    <View style={styles.fill}>
      <Pressable
        testID="videoBarrier"
        accessible={false}
        importantForAccessibility="no"
        onPress={() => close()}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
      <View pointerEvents="box-none" style={[styles.centre, { paddingTop: insets.top + EDGE, paddingBottom: insets.bottom + EDGE }]}>
        <View testID="videoDialog" style={[styles.dialog, { maxWidth: roomWidth }]}>
          {view === 'failed' ? (
            <AppText testID="videoFailed" style={styles.failed}>
              {s.t('vid_failed')}
            </AppText>
          ) : view === 'player' ? (
            <View style={{ width: box.width }}>
              <Pressable
                testID="videoTap"
                accessibilityRole="button"
                onPress={() => (tapAction(snap) === 'pause' ? player.pause() : player.play())}
                style={{ width: box.width, height: box.height }}
              >
                <Surface player={player} style={StyleSheet.absoluteFill} />
                {!snap.playing ? (
                  <View pointerEvents="none" style={styles.markBox}>
                    <View testID="videoPlayMark" style={styles.mark}>
                      <Icon name="play-arrow" size={40} color="#ffffff" />
                    </View>
                  </View>
                ) : null}
              </Pressable>
              <SeekBar player={player} />
            </View>
          ) : (
            <View testID="videoLoading" style={[styles.loading, { width: Math.min(roomWidth, 420) }]}>
              <ActivityIndicator color="#ffffff" />
            </View>
          )}
          <TonalIconButton testID="videoClose" icon="close" label={s.t('close')} onPress={() => close()} style={styles.close} />
        </View>
      </View>
    </View>
  );
}

/** The played, buffered and remaining parts of the video; a tap or a drag seeks. */
function SeekBar({ player }: { player: VideoPlayerHandle }) {
  const snap = useSyncExternalStore(player.subscribe, player.snapshot, player.snapshot);
  // Only the touch handlers read the width, so a ref is enough and a layout change causes no
  // render. It is 0 until the first layout, and a touch before that seeks to 0.
  const width = useRef(0);
  // Asks the player for the length at the moment of the touch instead of using the rendered one.
  // On a bar 300 wide, a touch at 75 in a 20 s video seeks to 5.
  const seekAt = (x: number) => player.seek(seekTarget(x, width.current, player.snapshot().duration));
  // Shares from 0 to 1, with buffered at least as large as played. At position 5 of 20 with 8
  // buffered they are 0.25 and 0.4, drawn as 25% over 40%.
  const { played, buffered } = barParts(snap);
  // The bar claims a touch at its start or on a move and refuses to hand it over, so a drag keeps
  // seeking until the finger lifts. The buffered part is drawn first, so that the played part
  // covers its beginning.
  return (
    <View
      testID="videoBar"
      accessibilityRole="adjustable"
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      style={styles.bar}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => seekAt(e.nativeEvent.locationX)}
      onResponderMove={(e) => seekAt(e.nativeEvent.locationX)}
    >
      <View style={[styles.track, { backgroundColor: REST }]}>
        <View style={[styles.part, { width: `${buffered * 100}%`, backgroundColor: BUFFERED }]} />
        <View testID="videoPlayed" style={[styles.part, { width: `${played * 100}%`, backgroundColor: PLAYED }]} />
      </View>
    </View>
  );
}

/**
 * The bar is 24 high around a track of 4, which gives the finger more to hit than it sees. The
 * dialog clips its content, so the video follows the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.87)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: EDGE },
  dialog: { backgroundColor: '#000000', borderRadius: 20, overflow: 'hidden' },
  failed: { color: '#ffffff', textAlign: 'center', padding: 32 },
  loading: { height: 240, alignItems: 'center', justifyContent: 'center' },
  markBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  mark: { backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 40, padding: 12 },
  bar: { height: 24, marginVertical: 10, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  part: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  close: { position: 'absolute', top: 6, right: 6 },
});
