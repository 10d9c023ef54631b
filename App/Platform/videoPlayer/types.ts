import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a player reports while it plays. */
export interface VideoEvents {
  onLoadStart?: () => void;
  onLoad?: (info: { duration: number }) => void;
  /** The position in seconds, every `PROGRESS_INTERVAL_MS` while it plays. */
  onProgress?: (progress: { currentTime: number }) => void;
  /** The player ran out of data and waits. */
  onStall?: () => void;
  /** Playback goes on after a stall. */
  onResume?: () => void;
  onError?: (error: { message: string }) => void;
  onEnd?: () => void;
}

/** Seeks of a player without controls. */
export interface VideoPlayerHandle {
  /** Goes to `seconds`, within `toleranceMs` of it. */
  seek(seconds: number, toleranceMs?: number): void;
}

/** A player without controls: the owner drives it entirely. */
export interface PlainVideoProps extends VideoEvents {
  source: string;
  paused: boolean;
  rate: number;
  muted: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  playerRef?: Ref<VideoPlayerHandle>;
}

/** A player with its own play control, times and seek bar, as the lightbox shows it. */
export interface ControlledVideoProps {
  source: string;
  /** Set by the owner while the player must not play; the play control starts it otherwise. */
  paused: boolean;
  /** Whether the player's own controls are shown. */
  showControls: boolean;
  /** A touch on the picture. */
  onTouch?: () => void;
  onSeekStart?: () => void;
  onSeekEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const VIDEO_PLAYER = Object.freeze({
  PROGRESS_INTERVAL_MS: 100,
  SEEK_TOLERANCE_MS: 10,
  CONTROLS_FADE_MS: 500,
  CONTROLS_HIDE_MS: 10_000,
  CONTROL_GLYPH_SIZE: 20,
});

/** A scripted player of the stand-in: tests play its timeline by hand. */
export interface ScriptedVideo {
  props(): PlainVideoProps;
  seeks(): number[];
  loadStart(): void;
  load(duration: number): void;
  progress(currentTime: number): void;
  stall(): void;
  resume(): void;
  fail(message: string): void;
  end(): void;
}

export interface VideoPlayerSeam {
  PlainVideo: ComponentType<PlainVideoProps>;
  ControlledVideo: ComponentType<ControlledVideoProps>;
}

export interface VideoPlayerStandIn {
  /** The mounted player with this test id. */
  get(testID: string): ScriptedVideo | undefined;
  /** The last props of the mounted controlled player with this test id. */
  getControlled(testID: string): ControlledVideoProps | undefined;
}
