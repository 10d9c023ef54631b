import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
