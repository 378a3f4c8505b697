import type { PlayerSnapshot } from '@/core/platform/videoCore';

/** What the dialog shows: the failure text, the player, or the loading box. */
export function videoView(snap: PlayerSnapshot): 'failed' | 'player' | 'loading' {
  if (snap.status === 'error') return 'failed';
  return snap.status === 'ready' ? 'player' : 'loading';
}

/** Width over height; 1 while the size is unknown, so the box never collapses. */
export function aspectOf(width: number, height: number): number {
  return width > 0 && height > 0 ? width / height : 1;
}

/** A tap on the picture pauses a playing video and plays any other (one at its end from the start). */
export function tapAction(snap: PlayerSnapshot): 'pause' | 'play' {
  return snap.playing ? 'pause' : 'play';
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** Where a touch at x on a bar of that width seeks to, in seconds. */
export function seekTarget(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return clamp01(x / width) * duration;
}

/** The played and buffered parts of the bar, as fractions of its width. */
export function barParts(snap: PlayerSnapshot): { played: number; buffered: number } {
  if (!(snap.duration > 0)) return { played: 0, buffered: 0 };
  const played = snap.ended ? 1 : clamp01(snap.position / snap.duration);
  return { played, buffered: Math.max(played, clamp01(snap.buffered / snap.duration)) };
}

/** The video's box inside the room the dialog has: as wide as it can be without growing taller than the room. */
export function videoBox(aspect: number, roomWidth: number, roomHeight: number): { width: number; height: number } {
  const width = Math.max(0, Math.min(roomWidth, roomHeight * aspect));
  return { width, height: width / aspect };
}
