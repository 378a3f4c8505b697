/*
 * Provides video players without any playback: state moves only through `set`, called by the test
 * or by the player's own controls, and each change is announced to the subscribers. `fakeVideo`
 * keeps the players in order of creation.
 */
import { View } from 'react-native';

import { LOADING, type PlayerSnapshot, type VideoFacility, type VideoPlayerHandle, type VideoSource } from '@/core/platform/videoCore';

/** A player the test moves through its states by hand; it records what the dialog asked of it. */
export class FakePlayer implements VideoPlayerHandle {
  snap: PlayerSnapshot = LOADING;
  calls: string[] = [];
  released = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly source: VideoSource) {}

  snapshot = () => this.snap;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /** The player reports a change. */
  set(change: Partial<PlayerSnapshot>) {
    // Builds a new object rather than altering the old one, so snapshots taken earlier keep their
    // values.
    this.snap = { ...this.snap, ...change };
    // Loops over a copy, so a listener may unsubscribe or subscribe while being called.
    for (const l of [...this.listeners]) l();
  }

  play = () => {
    this.calls.push('play');
    // The old snapshot is read before the change applies: a video that ended at 30 restarts from
    // 0, one paused at 12 resumes at 12.
    this.set({ playing: true, ended: false, position: this.snap.ended ? 0 : this.snap.position });
  };

  pause = () => {
    this.calls.push('pause');
    this.set({ playing: false });
  };

  seek = (seconds: number) => {
    this.calls.push(`seek ${seconds}`);
    this.set({ position: seconds, ended: false });
  };

  release = () => {
    this.calls.push('release');
    this.released = true;
    this.listeners.clear();
  };

  get listening() {
    return this.listeners.size > 0;
  }
}

export function fakeVideo() {
  const players: FakePlayer[] = [];
  const facility: VideoFacility = {
    createPlayer(source) {
      const p = new FakePlayer(source);
      players.push(p);
      return p;
    },
    Surface: () => <View testID="videoSurface" />,
  };
  return { facility, players };
}
