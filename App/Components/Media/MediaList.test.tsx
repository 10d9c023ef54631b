import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GridItem } from './mediaRules';
import { MediaList } from './MediaList';
import { renderWithKit } from '../../../testing/renderWithKit';
import { pageRules } from '../../../testing/pageRules';

const photo = (n: number): GridItem => ({
  id: `up-${n}`,
  contentType: 'image/jpeg',
  viewUrl: `http://127.0.0.1/${n}.jpg`,
  createdAt: `2026-01-01T10:${String(60 - n).padStart(2, '0')}:00Z`,
});
const photos = (count: number) => Array.from({ length: count }, (_, n) => photo(n + 1));

const grid = (items: readonly GridItem[]) => (
  <MediaList items={items} contentType="image" itemsPerPage={24} totalImageCount={30} />
);
const shownPhotos = () => screen.queryAllByTestId(/^media-list\.item\./).length;

describe('MediaList taking a new list', () => {
  // A page that only adds rows is drawn after the grid's own drawing, in a second one.
  it('draws the rows a page adds', async () => {
    const first = photos(12);
    const view = renderWithKit(grid(first));
    expect(shownPhotos()).toBe(12);
    await act(async () => view.rerender(grid([...first, ...photos(18).slice(12)])));
    expect(shownPhotos()).toBe(18);
  });
});

describe('MediaList sticky header copy', () => {
  // The grid draws again for each page and loading flag; the copy over it is built once per
  // header function, as the list's own header is.
  it('builds the header once for the list and once for the copy, whatever pages land', async () => {
    const header = vi.fn(() => <View testID="sticky-header" />);
    const withHeader = (items: readonly GridItem[]) => (
      <MediaList
        items={items}
        contentType="image"
        itemsPerPage={24}
        totalImageCount={30}
        renderStickyHeader={header}
        headerHeight={40}
      />
    );
    const first = photos(12);
    const view = renderWithKit(withHeader(first));
    expect(header).toHaveBeenCalledTimes(2);
    await act(async () => view.rerender(withHeader([...first, ...photos(18).slice(12)])));
    expect(shownPhotos()).toBe(18);
    expect(header).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('sticky-header')).toHaveLength(2);
  });

  // A rule put into the page while the grid scrolls had the browser redo its styles in the
  // frame the copy first showed, a frame the scroll stood still in.
  it('shows the copy once its header has scrolled away, without a new rule in the page', () => {
    renderWithKit(
      <MediaList
        items={photos(12)}
        contentType="image"
        itemsPerPage={24}
        totalImageCount={30}
        renderStickyHeader={() => <View testID="sticky-header" />}
        headerHeight={40}
      />,
    );
    const copy = screen.getByTestId('media-list.sticky');
    expect(getComputedStyle(copy).opacity).toBe('0');
    const rulesBefore = pageRules();
    const list = screen.getByTestId('media-list.list');
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 120 });
    fireEvent.scroll(list);
    expect(getComputedStyle(copy).opacity).toBe('1');
    expect(pageRules()).toBe(rulesBefore);
  });
});

describe('MediaList paging', () => {
  afterEach(() => vi.useRealTimers());

  /** An owner whose pages are held until the test lets one land with `next` more photos. */
  const mountOwner = () => {
    const asked: (string | undefined)[] = [];
    let land: (next: number) => void = () => undefined;
    function Owner() {
      const [state, setState] = useState({ items: photos(24), more: true });
      const fetchData = async (_refresh: boolean, perPage: number, startId?: string) => {
        asked.push(startId);
        const next = await new Promise<number>((resolve) => (land = resolve));
        setState((known) => ({
          items: [...known.items, ...photos(known.items.length + next).slice(known.items.length)],
          more: next === perPage,
        }));
      };
      return (
        <MediaList
          items={state.items}
          contentType="image"
          itemsPerPage={24}
          totalImageCount={60}
          canFetchMore={state.more}
          onFetchData={fetchData}
        />
      );
    }
    renderWithKit(<Owner />);
    // The browser's scroll facts of a grid scrolled to its end.
    const scrollToEnd = () => {
      const list = screen.getByTestId('media-list.list');
      const facts = { scrollTop: 2000, scrollHeight: 2800, clientHeight: 800, offsetHeight: 800 };
      for (const [key, value] of Object.entries(facts))
        Object.defineProperty(list, key, { configurable: true, value });
      fireEvent.scroll(list);
    };
    return { asked, scrollToEnd, land: (next: number) => land(next) };
  };

  // The browser reports a scroll once more as it stops; when a page lands just before that
  // report is handled and before the owner's answer is drawn, the old end asked the page again.
  it.each([
    ['an empty last page', 0, ['up-24']],
    ['a full page, the next scroll paging from its end', 24, ['up-24', 'up-48']],
  ])('asks each page once when the end is reported again as %s lands', async (_, next, pages) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { asked, scrollToEnd, land } = mountOwner();
    await act(async () => {
      scrollToEnd();
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(asked).toEqual(['up-24']);
    // The next scroll report reaches the end while the page is out; its task runs a moment
    // later, after the page has landed, and inside one act the owner's answer stays undrawn.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
      scrollToEnd();
      land(next);
      for (let tick = 0; tick < 10; tick++) await Promise.resolve();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(asked).toEqual(['up-24']);
    await act(async () => {
      scrollToEnd();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(asked).toEqual(pages);
  });
});
