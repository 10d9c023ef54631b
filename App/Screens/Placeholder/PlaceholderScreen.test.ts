/*
 * Checks which route parameters a placeholder lists: non-objects give an empty list, and object,
 * function and null values are dropped while the rest keep their order.
 */
import { describe, expect, it } from 'vitest';
import { shownParams } from './PlaceholderScreen';

describe('what a placeholder lists of its parameters', () => {
  it.each([
    [undefined, []],
    ['text', []],
    [
      {
        title: 'Media',
        count: 3,
        fetchAlbum: true,
        user: { id: 'us-1' },
        onPick: () => 1,
        none: null,
      },
      [
        ['title', 'Media'],
        ['count', 3],
        ['fetchAlbum', true],
      ],
    ],
  ])('from %j', (params, shown) => {
    expect(shownParams(params)).toEqual(shown);
  });
});
