/*
 * Renders the three placeholders and checks how many shapes they draw and a few of their computed
 * styles. Parts are found by the test ids that the components build from their default id and an
 * index, so a change to that scheme breaks these lookups.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { CardSkeleton, GridSkeleton, ListSkeleton } from './index';

describe('skeletons', () => {
  // The 0 case holds the minimum of one card, apart from the fallback for undefined.
  it.each<[cards: number | undefined, drawn: number]>([
    [undefined, 1],
    [0, 1],
    [3, 3],
  ])('CardSkeleton with cards %s draws %i cards 15 apart', (cards, drawn) => {
    renderWithKit(<CardSkeleton cards={cards} />);
    // The trailing `.card.` keeps the wrapper, whose id is just `card-skeleton`, out of the
    // matches.
    const all = screen.getAllByTestId(/^card-skeleton\.card\./);
    expect(all).toHaveLength(drawn);
    for (const card of all) {
      expect(cssOf(card, 'margin-bottom')).toBe('15px');
      expect(cssOf(card, 'height')).toBe('280px');
    }
  });

  it('GridSkeleton draws two rows of three squares unless told', () => {
    const view = renderWithKit(<GridSkeleton />);
    expect(screen.getAllByTestId(/^grid-skeleton\.row\./)).toHaveLength(2);
    expect(screen.getByTestId('grid-skeleton.row.0').children).toHaveLength(3);
    // Rerenders the same tree, so the count must follow a changed prop and not only the first one.
    view.rerender(<GridSkeleton rows={4} />);
    expect(screen.getAllByTestId(/^grid-skeleton\.row\./)).toHaveLength(4);
  });

  it('ListSkeleton with no rows draws the header bar and an empty block', () => {
    renderWithKit(<ListSkeleton rows={0} isRounded />);
    expect(cssOf(screen.getByTestId('list-skeleton.header'), 'height')).toBe('60px');
    expect(cssOf(screen.getByTestId('list-skeleton.list'), 'border-top-left-radius')).toBe('12px');
    expect(screen.getByTestId('list-skeleton.list').children).toHaveLength(0);
  });

  it('ListSkeleton divides every row but the last, ten by default, header hidden on demand', () => {
    const view = renderWithKit(<ListSkeleton hideHeader />);
    const rows = screen.getAllByTestId(/^list-skeleton\.row\./);
    expect(rows).toHaveLength(10);
    // Nine true values and a final false pin both the number of dividers and their place.
    expect(rows.map((row) => cssOf(row, 'border-bottom-width') === '1px')).toEqual([
      ...Array(9).fill(true),
      false,
    ]);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('list-skeleton.header')).toBeNull();
    view.rerender(<ListSkeleton rows={1} />);
    expect(cssOf(screen.getByTestId('list-skeleton.row.0'), 'border-bottom-width')).not.toBe('1px');
  });
});
