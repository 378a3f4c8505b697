/*
 * Plays a network video through expo-video behind the handle type the rest of the app uses.
 * createPlayer sets up a native player and wraps it in handleOver, where player events become a
 * fresh snapshot that is stored first and then told to the subscribers. Surface takes the handle
 * back and finds its native player in a map both share, so it draws only handles made here.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { StyleProp, ViewStyle } from 'react-native';

import { LOADING, type PlayerSnapshot, type VideoFacility, type VideoPlayerHandle } from './videoCore';

type SurfaceProps = { player: VideoPlayerHandle; style?: StyleProp<ViewStyle> };

// How often the position is told while playing, in seconds: often enough for a smooth bar.
const TICK_S = 0.25;

/**
 * Weak keys let an entry go once nobody holds its handle.
 */
const players = new WeakMap<VideoPlayerHandle, VideoPlayer>();

function handleOver(player: VideoPlayer): VideoPlayerHandle {
  let snap: PlayerSnapshot = LOADING;
  let ended = false;
  let released = false;
  const listeners = new Set<() => void>();

  const read = (): PlayerSnapshot => {
    const size = player.videoTrack?.size;
    return {
      status: player.status === 'readyToPlay' ? 'ready' : player.status === 'error' ? 'error' : 'loading',
      playing: player.playing,
      position: player.currentTime,
      duration: player.duration,
      buffered: player.bufferedPosition,
      width: size?.width ?? 0,
      height: size?.height ?? 0,
      ended,
    };
  };
  // Stores the new snapshot before telling anyone, so a listener calling snapshot() reads the
  // state it was told about.
  const changed = () => {
    if (released) return;
    snap = read();
    // Goes over a copy, so a listener may subscribe or unsubscribe during the round without
    // altering the loop.
    for (const l of [...listeners]) l();
  };

  const subs = [
    player.addListener('statusChange', changed),
    player.addListener('playingChange', changed),
    player.addListener('timeUpdate', changed),
    player.addListener('sourceLoad', changed),
    player.addListener('videoTrackChange', changed),
    player.addListener('playToEnd', () => {
      // Must come before changed(), whose read() copies the flag into the snapshot.
      ended = true;
      changed();
    }),
  ];

  const handle: VideoPlayerHandle = {
    snapshot: () => snap,
    subscribe(l) {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    play() {
      if (ended) {
        ended = false;
        player.currentTime = 0;
      }
      player.play();
    },
    pause: () => player.pause(),
    seek(seconds) {
      ended = false;
      player.currentTime = seconds;
      changed();
    },
    release() {
      if (released) return;
      // Set first, with the listeners and subscriptions dropped next, so nothing that pause() or
      // release() sets off is told. A second call stops at the check above and frees nothing
      // twice.
      released = true;
      listeners.clear();
      for (const s of subs) s.remove();
      player.pause();
      player.release();
    },
  };
  players.set(handle, player);
  return handle;
}

function Surface({ player, style }: SurfaceProps) {
  const native = players.get(player) ?? null;
  return <VideoView player={native} style={style} nativeControls={false} contentFit="contain" />;
}

export const nativeVideo: VideoFacility = {
  createPlayer({ uri, headers }) {
    // Kept out of the disk cache: a private video leaves nothing behind on the phone.
    const player = createVideoPlayer({ uri, headers, useCaching: false });
    player.timeUpdateEventInterval = TICK_S;
    player.loop = false;
    return handleOver(player);
  },
  Surface,
};
