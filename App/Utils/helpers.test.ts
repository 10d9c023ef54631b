import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideDeviceFacts } from '../Platform/device';
import { toastSeam } from '../Platform/toast';
import { getFontScale, getModel } from './device';
import { getRouteName, type RouteLike } from './navigation';
import { getTimezone } from './timezone';
import { toast } from './toast';

describe('getRouteName', () => {
  const nest = (levels: number): RouteLike =>
    levels === 0
      ? { name: 'Leaf', params: { id: 1 } }
      : { name: `Level${levels}`, state: { index: 0, routes: [nest(levels - 1)] } };

  it.each([
    [
      'a route without nested state',
      { name: 'FeedView' },
      { name: 'FeedView', params: undefined, depth: 0 },
    ],
    [
      'a nested focused route',
      {
        name: 'Root',
        state: {
          index: 1,
          routes: [{ name: 'A' }, { name: 'ChatScreen', params: { chatToken: 'T' } }],
        },
      },
      { name: 'ChatScreen', params: { chatToken: 'T' }, depth: 1 },
    ],
    [
      'a route without a name',
      { state: { index: 0, routes: [{}] } },
      { name: '', params: undefined, depth: 1 },
    ],
    [
      'a state without an index',
      { name: 'Root', state: { routes: [{ name: 'A' }] } },
      { name: 'Root', params: undefined, depth: 0 },
    ],
  ])('finds %s', (_label, route, expected) =>
    expect(getRouteName(route as RouteLike)).toEqual(expected),
  );

  it('stops after ten levels', () => {
    expect(getRouteName(nest(12))).toEqual({ name: 'Level2', params: undefined, depth: 10 });
    expect(getRouteName(nest(10))).toMatchObject({ name: 'Leaf', depth: 10 });
  });
});

describe('device helpers', () => {
  beforeEach(() => overrideDeviceFacts({ model: 'Pixel 8', fontScale: 1.3 }));

  it.each([
    ['android', 'Pixel 8', 1.3],
    ['ios', 'Pixel 8', 1.3],
    ['windows', 'unknown', -1],
  ])('on %s give %j and %d', (platform, model, scale) => {
    expect(getModel(platform)).toBe(model);
    expect(getFontScale(platform)).toBe(scale);
  });
});

describe('getTimezone', () => {
  it("names the device's zone", () => expect(getTimezone()).toBe('America/New_York'));
});

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    toastSeam.clearShownToasts();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [{}, 'center', 'short'],
    [{ gravity: 'bottom' }, 'bottom', 'short'],
    [{ gravity: 'top', duration: 5 }, 'top', 5],
    [{ gravity: 'left', duration: 10 }, 'center', 10],
  ] as const)('with %j shows at %s for %s', (options, gravity, duration) => {
    toast('Saved', options);
    expect(toastSeam.getShownToasts()).toEqual([{ message: 'Saved', gravity, duration }]);
  });

  it('shows the message in the page as text for its time', () => {
    toast('<b>Ann</b> joined', { duration: 5 });
    const banner = document.querySelector('[data-testid="bv-toast"]:last-of-type');
    expect(banner?.textContent).toBe('<b>Ann</b> joined');
    expect(banner?.querySelector('b')).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(document.body.contains(banner)).toBe(false);
  });
});
