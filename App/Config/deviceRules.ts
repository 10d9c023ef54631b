import type { PlatformName } from '../Platform/os';

/** What the start-up screen flags are worked out from. */
export interface ScreenInput {
  platform: PlatformName;
  window: { width: number; height: number };
  /** The screen's own size; the window's where the platform gives no other. */
  screen?: { width: number; height: number };
}

/** The screen-size facts the app fixes once at start. */
export interface ScreenFlags {
  isAndroid: boolean;
  isIPhoneSE: boolean;
  isShortScreen: boolean;
  isSmallScreen: boolean;
  hasNotch: boolean;
  keyboardAvoidingButtonOffset: number;
  mediaThumbnailWidth: number;
}

const IPHONE_SE_SCREEN_HEIGHT = 568;
const SHORT_SCREEN_HEIGHT = 680;
const SMALL_SCREEN_WIDTH = 320;
// Every iPhone from the X on is at least this tall (in points) and has a notch or island.
const NOTCHED_IPHONE_MIN_LENGTH = 812;
const NOTCHED_KEYBOARD_OFFSET = 105;
const DEFAULT_KEYBOARD_OFFSET = 60;
const MEDIA_GRID_COLUMNS = 3;
const MEDIA_GRID_CELL_INSET = 16;

export const computeScreenFlags = ({
  platform,
  window,
  screen = window,
}: ScreenInput): ScreenFlags => {
  const isIOS = platform === 'ios';
  const hasNotch = isIOS && Math.max(screen.width, screen.height) >= NOTCHED_IPHONE_MIN_LENGTH;
  return {
    isAndroid: platform === 'android',
    isIPhoneSE: isIOS && screen.height === IPHONE_SE_SCREEN_HEIGHT,
    isShortScreen: window.height < SHORT_SCREEN_HEIGHT,
    isSmallScreen: window.width <= SMALL_SCREEN_WIDTH,
    hasNotch,
    keyboardAvoidingButtonOffset: hasNotch ? NOTCHED_KEYBOARD_OFFSET : DEFAULT_KEYBOARD_OFFSET,
    mediaThumbnailWidth: window.width / MEDIA_GRID_COLUMNS - MEDIA_GRID_CELL_INSET,
  };
};

// Android releases by the API level they brought; a release between two takes the lower.
const ANDROID_RELEASES: readonly [release: number, apiLevel: number][] = [
  [16, 36],
  [15, 35],
  [14, 34],
  [13, 33],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8.1, 27],
  [8, 26],
  [7.1, 25],
  [7, 24],
  [6, 23],
  [5.1, 22],
  [5, 21],
];
const NEWER_THAN_KNOWN = 99;

/**
 * The Android API level of a release text ("8.1.0" gives 27). Newer majors
 * than the table knows count as newer levels; a text without a number gives 0.
 */
export const androidApiLevel = (release: string): number => {
  const match = /^(\d+)(?:\.(\d+))?/.exec(release.trim());
  if (!match) return 0;
  const major = Number(match[1]);
  const value = major + Number(`0.${match[2] ?? '0'}`);
  const newest = ANDROID_RELEASES[0]!;
  if (major > newest[0]) return NEWER_THAN_KNOWN;
  return ANDROID_RELEASES.find(([known]) => value >= known)?.[1] ?? 0;
};

const LONG_VIDEO_API_LEVEL = 27;
// Seconds: 450000 (125 hours) is the recorder's own value on newer Android, not 450.
const LONG_VIDEO_DURATION_LIMIT = 450000;
/** Longest camera recording, in seconds, on iPhone and on older Android. */
export const VIDEO_DURATION_LIMIT = 300;

/** Longest camera recording on Android, in seconds, by API level. */
export const androidVideoDurationLimit = (apiLevel: number): number =>
  apiLevel >= LONG_VIDEO_API_LEVEL ? LONG_VIDEO_DURATION_LIMIT : VIDEO_DURATION_LIMIT;

export default {
  computeScreenFlags,
  androidApiLevel,
  androidVideoDurationLimit,
  VIDEO_DURATION_LIMIT,
};
