/*
 * Checks that clipFrame is limited by the window's height or its width, whichever gives the
 * smaller 16:9 frame, and that the returned scale matches the resulting width.
 */
import { describe, expect, it } from 'vitest';
import { clipFrame } from './clipRules';

describe('clipFrame', () => {
  it.each([
    // [window height, android, window width, frame width, frame height]
    ['a turned phone fills its height', 390, true, 844, 604.44, 340],
    ['an iPhone turned fills its height', 390, false, 844, 693.33, 390],
    ['without a width the height rules', 800, true, undefined, 1333.33, 750],
    ['an upright window fits its width', 844, true, 390, 390, 219.38],
    ['a desktop window fits its width', 800, true, 1280, 1280, 720],
  ] as const)('%s', (_case, height, android, width, frameWidth, frameHeight) => {
    // The undefined width takes the parameter's Infinity default, so height decides: (800 - 50) /
    // 1080 * 1920 = 1333.33.
    const frame = clipFrame(height, android, width);
    expect(frame.width).toBeCloseTo(frameWidth, 1);
    expect(frame.height).toBeCloseTo(frameHeight, 1);
    expect(frame.scale).toBeCloseTo(frame.width / 1920, 6);
  });
});
