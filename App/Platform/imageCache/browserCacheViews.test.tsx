/*
 * Renders the web build's cached image over a real browser cache kept in memory, and checks what
 * it draws and what the cache then counts as held. Each test calls `setUp` for a cache and clock
 * of its own, so a picture held in one test is unknown in the next. Load results are driven by
 * hand, through `cache.viewed`, a mocked `Image.prefetch` or fired events.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { ActivityIndicator, Image } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBrowserCachedImage } from './BrowserCachedImage';
import { createBrowserCache } from './browserCache';
import { pictureCacheName } from './cacheName';

const DAY_MS = 86_400_000;
const URI = 'https://pictures.example/e.png';

const setUp = () => {
  let now = 1_000;
  let downloads = 0;
  const cache = createBrowserCache({
    storage: undefined,
    download: async () => {
      downloads += 1;
      return new Blob(['x']);
    },
    now: () => now,
  });
  return {
    cache,
    CachedImage: makeBrowserCachedImage(cache),
    // Counts only downloads made by the cache's own `fetch`; a picture element loading its address
    // does not add to it.
    downloads: () => downloads,
    later: (ms: number) => {
      now += ms;
    },
  };
};

/**
 * Gives undefined while no picture element is drawn, which is how the tests see that the caller's
 * element still has the place.
 */
const shownAddress = (container: HTMLElement) =>
  container.querySelector('img')?.getAttribute('src');

afterEach(() => vi.restoreAllMocks());

describe('the browser picture cache, for views', () => {
  it('draws a picture straight from its address and counts it held once drawn', async () => {
    const { cache, CachedImage, downloads, later } = setUp();
    const { container } = render(<CachedImage source={{ uri: URI }} testID="pic" />);
    await act(async () => undefined);
    expect(shownAddress(container)).toBe(URI);
    // The view's effect lists the name through `viewing` without downloading, so the picture is
    // requested but not yet held.
    expect(cache.requestedNames()).toEqual([pictureCacheName(URI)]);
    expect(await cache.isCached(URI)).toBe(false);
    cache.viewed(URI);
    expect(await cache.isCached(URI)).toBe(true);
    // What a view drew keeps like a download: fetching it needs nothing until its time is out.
    await cache.fetch(URI);
    expect(downloads()).toBe(0);
    // Viewed at 1,000, the picture is fresh until 604,801,000. The clock now stands exactly there,
    // which already counts as expired, so the next fetch downloads.
    later(7 * DAY_MS);
    await cache.fetch(URI);
    expect(downloads()).toBe(1);
    await cache.remove(URI);
    expect(await cache.isCached(URI)).toBe(false);
  });

  it('shows the caller’s element until the browser holds the picture, then the picture', async () => {
    const { CachedImage } = setUp();
    // Settles the latest prefetch by hand. It does nothing until a view's effect calls
    // `Image.prefetch` and the mock puts that promise's resolver here.
    let fetched: (ok: boolean) => void = () => undefined;
    const prefetch = vi
      .spyOn(Image, 'prefetch')
      .mockImplementation(
        () => new Promise((resolve, reject) => (fetched = (ok) => (ok ? resolve(true) : reject()))),
      );
    const spinner = <ActivityIndicator testID="spinner" />;
    const first = render(<CachedImage source={{ uri: URI }} activityIndicator={spinner} />);
    expect(first.queryByTestId('spinner')).not.toBeNull();
    expect(shownAddress(first.container)).toBeUndefined();
    await act(async () => fetched(true));
    expect(first.queryByTestId('spinner')).toBeNull();
    expect(shownAddress(first.container)).toBe(URI);
    // Another view of a picture held already draws it at once.
    const second = render(<CachedImage source={{ uri: URI }} activityIndicator={spinner} />);
    expect(shownAddress(second.container)).toBe(URI);
    // The second view asked the cache while setting its first state, found the picture fresh and
    // skipped the prefetch.
    expect(prefetch).toHaveBeenCalledTimes(1);
    // A fetch that fails still draws the address, so its load error reaches the caller.
    const failed = render(
      <CachedImage source={{ uri: `${URI}?v=2` }} activityIndicator={spinner} />,
    );
    // The query gives this address another name in the cache, so the view made a prefetch of its
    // own, and `fetched` now rejects that one.
    await act(async () => fetched(false));
    expect(shownAddress(failed.container)).toBe(`${URI}?v=2`);
  });

  it('draws a plain picture as one picture element of its size, held once in and dropped on an error', async () => {
    const { cache, CachedImage } = setUp();
    const failed = vi.fn();
    const spinner = <ActivityIndicator testID="spinner" />;
    // With `plain` the view ignores the activity indicator, and takes the picture's size from the
    // numeric width and height of the style.
    const { container } = render(
      <CachedImage
        source={{ uri: URI }}
        style={{ width: 40, height: 40 }}
        plain
        activityIndicator={spinner}
        onError={failed}
        testID="pic"
      />,
    );
    // No box around it to watch for size changes and measure: the picture element alone.
    const picture = container.firstElementChild as HTMLImageElement;
    expect(container.children).toHaveLength(1);
    expect([picture.tagName, picture.getAttribute('src'), picture.dataset.testid]).toEqual([
      'IMG',
      URI,
      'pic',
    ]);
    expect([picture.style.width, picture.style.height, picture.style.position]).toEqual([
      '40px',
      '40px',
      'absolute',
    ]);
    // The load event marks the picture as viewed, which is what makes it held; nothing was
    // downloaded through the cache.
    fireEvent.load(picture);
    expect(await cache.isCached(URI)).toBe(true);
    fireEvent.error(picture);
    // The view starts the removal without waiting for it, so pending work is let through before
    // the cache is asked.
    await act(async () => undefined);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(await cache.isCached(URI)).toBe(false);
  });
});
