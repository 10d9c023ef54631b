/*
 * Checks the device facts: first the caching seam with a made-up reader, then the browser's own
 * reader against `localStorage`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformName } from '../os';
import { createDeviceSeam } from './facts';
import { getDeviceFacts } from './index.web';
import type { DeviceFacts } from './types';

const facts = (over: Partial<DeviceFacts> = {}): DeviceFacts => ({
  model: 'Pixel 8',
  brand: 'google',
  systemName: 'Android',
  systemVersion: '15',
  appVersion: '1.0.0',
  uniqueId: 'abc',
  fontScale: 1,
  pixelRatio: 2,
  window: { width: 400, height: 800 },
  ...over,
});

describe('device facts', () => {
  // The browser's reader takes its system name from the platform name, so that is put back to
  // android after each test.
  afterEach(() => setPlatformName('android'));

  it('are read once at start and kept', () => {
    let reads = 0;
    // The id carries the read count, so a second read would show up as `id-2`.
    const seam = createDeviceSeam(
      () => facts({ uniqueId: `id-${++reads}` }),
      () => 1,
    );
    expect(seam.getDeviceFacts().uniqueId).toBe('id-1');
    expect(seam.getDeviceFacts().uniqueId).toBe('id-1');
    expect(reads).toBe(1);
  });

  it('can be overridden by tests', () => {
    const seam = createDeviceSeam(
      () => facts(),
      () => 1,
    );
    // An override before any read still reads first, so the model stays. The patched 1.3 also wins
    // over the font scale reader's 1.
    seam.overrideDeviceFacts({ fontScale: 1.3 });
    expect(seam.getDeviceFacts()).toMatchObject({ fontScale: 1.3, model: 'Pixel 8' });
    expect(seam.getFontScale()).toBe(1.3);
  });

  it('in the browser give a stable install id and the Android name', () => {
    const read = getDeviceFacts();
    expect(read.systemName).toBe('Android');
    expect(read.uniqueId).toMatch(/.+/);
    expect(localStorage.getItem('bv-web-unique-id')).toBe(read.uniqueId);
    expect(read.window.width).toBeGreaterThan(0);
  });
});
