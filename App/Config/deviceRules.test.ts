/*
 * Pins the limits at which the screen flags and the Android recording limit change, using sizes on
 * both sides of each edge. The rules are pure functions, so plain numbers and release texts
 * replace a device.
 */
import { describe, expect, it } from 'vitest';
import {
  androidApiLevel,
  androidVideoDurationLimit,
  computeScreenFlags,
  type ScreenInput,
} from './deviceRules';

/**
 * Gives no screen size, so the window's serves for both.
 */
const android = (width: number, height: number): ScreenInput => ({
  platform: 'android',
  window: { width, height },
});
const iphone = (width: number, height: number): ScreenInput => ({
  platform: 'ios',
  window: { width, height },
});

describe('computeScreenFlags', () => {
  // Each row names only the flags it is about. The thumbnail row repeats the rule's own
  // arithmetic, 400 / 3 - 16, so the unrounded results match exactly.
  it.each<[string, ScreenInput, Partial<ReturnType<typeof computeScreenFlags>>]>([
    ['320 wide is small', android(320, 700), { isSmallScreen: true, isShortScreen: false }],
    ['321 wide is not', android(321, 700), { isSmallScreen: false }],
    ['680 high is not short', android(400, 680), { isShortScreen: false }],
    ['679 high is short', android(400, 679), { isShortScreen: true }],
    [
      'an iPhone SE',
      iphone(320, 568),
      { isIPhoneSE: true, hasNotch: false, keyboardAvoidingButtonOffset: 60, isAndroid: false },
    ],
    ['an Android phone of SE size', android(320, 568), { isIPhoneSE: false, isAndroid: true }],
    ['a notched iPhone', iphone(390, 844), { hasNotch: true, keyboardAvoidingButtonOffset: 105 }],
    [
      'a notched iPhone held sideways',
      iphone(844, 390),
      { hasNotch: true, keyboardAvoidingButtonOffset: 105 },
    ],
    ['an iPhone 8', iphone(375, 667), { hasNotch: false, keyboardAvoidingButtonOffset: 60 }],
    ['Android is never offset', android(412, 915), { keyboardAvoidingButtonOffset: 60 }],
    ['the thumbnail keeps its fraction', android(400, 800), { mediaThumbnailWidth: 400 / 3 - 16 }],
  ])('%s', (_label, input, expected) => {
    expect(computeScreenFlags(input)).toMatchObject(expected);
  });

  // The window is 20 points shorter than the screen; judged by its 548 the flag would be false.
  it('judges the SE by the screen, not the window', () => {
    const flags = computeScreenFlags({
      platform: 'ios',
      window: { width: 320, height: 548 },
      screen: { width: 320, height: 568 },
    });
    expect(flags.isIPhoneSE).toBe(true);
  });
});

describe('Android video limit', () => {
  // "7.1.2" is read as 7.1, level 25. "120.0.6099.71" has a major above the newest known release,
  // so it becomes 99 and gets the long limit.
  it.each<[string, number, number]>([
    ['8.0.0', 26, 300],
    ['8.1.0', 27, 450000],
    ['9', 28, 450000],
    ['7.1.2', 25, 300],
    ['15', 35, 450000],
    ['120.0.6099.71', 99, 450000],
    ['', 0, 300],
  ])('release %j is level %i and records %i s', (release, level, limit) => {
    expect(androidApiLevel(release)).toBe(level);
    expect(androidVideoDurationLimit(androidApiLevel(release))).toBe(limit);
  });
});
