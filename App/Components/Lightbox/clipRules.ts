/** The clip player's rules: geometry, trim values, stops and the time handler's decision. */
import type { Annotation, VideoClip } from '../../Api/records';
import { ANNOTATION_FRAME } from './drawAnnotations';

export const CLIP_PLAYER = Object.freeze({
  /** Android keeps this much of the window's height for its system bar. */
  ANDROID_HEIGHT_ALLOWANCE: 50,
  /** Without any end the clip plays on as long as the video does. */
  NO_END: 10_000_000_000,
  SEEK_WAIT_MS: 100,
  /** While rewinding the seek waits this many ms per unit of playback rate. */
  REWIND_WAIT_PER_RATE_MS: 1000,
  SECOND_START_SEEK_MS: 500,
  SHOW_STOP_DELAY_MS: 32,
  BAR_SEEK_DELAY_MS: 100,
  REWIND_STEP: 0.25,
  HOLD_RATE_SLOW: 0.25,
  HOLD_RATE_FAST: 2,
  PANEL_HIDDEN_OFFSET: -500,
  PANEL_SLIDE_MS: 500,
});

export interface ClipFrame {
  scale: number;
  width: number;
  height: number;
}

/**
 * The 16:9 frame that fills the window's height. A window that did not turn to landscape (a
 * browser refuses the lock) is narrower than that frame: there it fits the window's width, so
 * the picture and its controls stay on screen.
 */
export const clipFrame = (
  windowHeight: number,
  android: boolean,
  windowWidth: number = Infinity,
): ClipFrame => {
  const byHeight =
    (windowHeight - (android ? CLIP_PLAYER.ANDROID_HEIGHT_ALLOWANCE : 0)) / ANNOTATION_FRAME.HEIGHT;
  const scale = Math.min(byHeight, windowWidth / ANNOTATION_FRAME.WIDTH);
  return { scale, width: ANNOTATION_FRAME.WIDTH * scale, height: ANNOTATION_FRAME.HEIGHT * scale };
};

export interface ClipRange {
  trimStart: number;
  /**
   * Where the clip ends: the end stop. A clip without `trimEnd` plays to its duration rather
   * than ending at its first progress report.
   */
  trimEnd: number;
  /** `trimEnd`, else `duration`, else practically never. */
  endStop: number;
  /** The trimmed length the seek bar spans. */
  length: number;
}

const roundTwo = (value: number) => Math.round(value * 100) / 100;

export const clipRange = (clip: VideoClip | undefined): ClipRange => {
  const trimStart = roundTwo(clip?.trimStart ?? 0);
  const endStop = clip?.trimEnd || clip?.duration || CLIP_PLAYER.NO_END;
  const shownEnd = clip?.trimEnd || clip?.duration || 0;
  return { trimStart, trimEnd: endStop, endStop, length: shownEnd - trimStart };
};

/** The clip's annotations by their time (0 when missing), each time's in their order. */
export const annotationsByTime = (
  annotations: readonly Annotation[] | null | undefined,
): Map<number, Annotation[]> => {
  const grouped = new Map<number, Annotation[]>();
  for (const annotation of annotations ?? []) {
    const time = annotation.time ?? 0;
    grouped.set(time, [...(grouped.get(time) ?? []), annotation]);
  }
  return grouped;
};

/** The first annotation time after `time`, else the end stop. */
export const nextStopAfter = (time: number, times: Iterable<number>, endStop: number): number => {
  let next = Number.POSITIVE_INFINITY;
  for (const candidate of times) if (candidate > time && candidate < next) next = candidate;
  return Number.isFinite(next) ? next : endStop;
};

export interface TimeDecision {
  /** The stop was reached: pause, and show the stop's annotations shortly. */
  stopAt?: number;
  /** At the end of the clip: the last clip pauses, another hands over to the next one. */
  end?: 'pause' | 'next';
  /** The new current time, when the time is taken. */
  currentTime?: number;
  nextStop: number;
}

/** What the player does with a reported or sought time. */
export const decideTime = (
  time: number,
  nextStop: number,
  range: ClipRange,
  times: Iterable<number>,
  isLastClip: boolean,
): TimeDecision => {
  const reached = time >= nextStop;
  const decision: TimeDecision = { nextStop: nextStopAfter(time, times, range.endStop) };
  if (reached) decision.stopAt = nextStop;
  if (time >= range.trimEnd) decision.end = isLastClip ? 'pause' : 'next';
  else if (time >= range.trimStart && !reached) decision.currentTime = time;
  return decision;
};

/** Where a touch on the seek bar goes, in seconds of the video. */
export const barTimeAt = (x: number, frameWidth: number, range: ClipRange): number =>
  (x / frameWidth) * range.length + range.trimStart;

/** How far along the bar a time sits, held within the frame. */
export const barOffsetOf = (time: number, frameWidth: number, range: ClipRange): number =>
  range.length > 0
    ? Math.min(Math.max((frameWidth * (time - range.trimStart)) / range.length, 0), frameWidth)
    : 0;

/** "1 Comment", "3 Comments". */
export const commentCountText = (count: number): string =>
  `${count} ${count === 1 ? 'Comment' : 'Comments'}`;

export default {
  CLIP_PLAYER,
  clipFrame,
  clipRange,
  annotationsByTime,
  nextStopAfter,
  decideTime,
  barTimeAt,
  barOffsetOf,
  commentCountText,
};
