import type { VideoFacility } from './videoCore';

export type { PlayerSnapshot, VideoFacility, VideoPlayerHandle, VideoSource } from './videoCore';

let current: VideoFacility | null = null;

/**
 * The network video player: the phone's own, loaded on the first video, or a
 * fake a test installed. Loading it late keeps every screen that can open a
 * video loadable where the player's native module is absent.
 */
export function videoFacility(): VideoFacility {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  current ??= (require('./videoNative') as typeof import('./videoNative')).nativeVideo;
  return current;
}

/** Puts a fake in place; answers the function that puts the previous one back. */
export function installVideo(facility: VideoFacility): () => void {
  const prev = current;
  current = facility;
  return () => {
    current = prev;
  };
}
