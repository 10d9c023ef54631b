/*
 * Checks that the shared platform name starts as android and that both predicates follow a switch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getPlatformName, isAndroid, isIOS, setPlatformName } from './os';

describe('platform name', () => {
  // The name is module state, so ios would otherwise carry over into later tests.
  afterEach(() => setPlatformName('android'));

  it('answers android by default, as the web build behaves as the Android build', () => {
    expect(getPlatformName()).toBe('android');
    expect([isAndroid(), isIOS()]).toEqual([true, false]);
  });

  it('can be switched to ios so the iPhone branches run', () => {
    setPlatformName('ios');
    expect(getPlatformName()).toBe('ios');
    expect([isAndroid(), isIOS()]).toEqual([false, true]);
  });
});
