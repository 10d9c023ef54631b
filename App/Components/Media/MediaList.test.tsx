import { act, screen } from '@testing-library/react';
import { View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { GridItem } from './mediaRules';
import { MediaList } from './MediaList';
import { renderWithKit } from '../../../testing/renderWithKit';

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
});
