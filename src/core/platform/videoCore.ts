import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a network player reports; the dialog redraws from it on every change. */
export type PlayerSnapshot = {
  status: 'loading' | 'ready' | 'error';
  playing: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  buffered: number;
  /** The picture's size in pixels; 0 while unknown. */
  width: number;
  height: number;
  /** The playback has reached the end and stopped there. */
  ended: boolean;
};

/** A player of one network video, sending the given headers with every request it makes. */
export type VideoPlayerHandle = {
  snapshot(): PlayerSnapshot;
  /** Told on every change of the snapshot; answers the function that stops the telling. */
  subscribe(listener: () => void): () => void;
  play(): void;
  pause(): void;
  /** Seconds from the start. */
  seek(seconds: number): void;
  /** Stops the playback and frees the player; nothing is told after it. */
  release(): void;
};

export type VideoSource = { uri: string; headers: Record<string, string> };

export type VideoFacility = {
  createPlayer(source: VideoSource): VideoPlayerHandle;
  /** The view that draws the player's picture, scaled to fit inside its box. */
  Surface: ComponentType<{ player: VideoPlayerHandle; style?: StyleProp<ViewStyle> }>;
};

export const LOADING: PlayerSnapshot = {
  status: 'loading',
  playing: false,
  position: 0,
  duration: 0,
  buffered: 0,
  width: 0,
  height: 0,
  ended: false,
};
