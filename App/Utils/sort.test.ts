/*
 * Checks the sorts by running them on small lists and reading back one member of each item, so a
 * failure shows the order as plain text. The sorts reorder the array they are given, so `items`
 * builds a new list for each call. In the first block a nameless item shows as "-".
 */
import { describe, expect, it } from 'vitest';
import { sortAlphabetically, sortBy, sortByDate } from './sort';

const names = (list: { name?: string }[]) => list.map((item) => item.name ?? '-');

describe('sortAlphabetically', () => {
  it.each([
    [1, ['-', 'apple', 'Banana', 'cherry']],
    [-1, ['cherry', 'Banana', 'apple', '-']],
  ] as const)('direction %i', (direction, expected) => {
    // The item without a name compares as an empty text, so it comes first ascending and last
    // descending.
    const list = [{ name: 'Banana' }, { name: 'apple' }, {}, { name: 'cherry' }];
    expect(names(sortAlphabetically(list, 'name', direction))).toEqual(expected);
  });

  it('sorts descending by "name" by default, in place', () => {
    const list = [{ name: 'apple' }, { name: 'Banana' }];
    // `toBe` compares identity: the caller's own array is sorted and returned.
    expect(sortAlphabetically(list)).toBe(list);
    expect(names(list)).toEqual(['Banana', 'apple']);
  });

  it('uses the given key', () => {
    const folders = [{ folderName: 'b' }, { folderName: 'A' }];
    expect(sortAlphabetically(folders, 'folderName', 1).map((f) => f.folderName)).toEqual([
      'A',
      'b',
    ]);
  });
});

describe('sortBy', () => {
  it('compares raw values without lower-casing', () => {
    // Compared as texts, 100 would come before 9.
    const list = [{ n: 10 }, { n: 9 }, { n: 100 }];
    expect(sortBy(list, 'n', 1).map((item) => item.n)).toEqual([9, 10, 100]);
    expect(names(sortBy([{ name: 'b' }, { name: 'B' }, { name: 'a' }], 'name', 1))).toEqual([
      'B',
      'a',
      'b',
    ]);
  });
});

describe('sortByDate', () => {
  const items = () => [
    { id: 'old', createdAt: '2024-01-01T00:00:00Z' },
    { id: 'new', createdAt: '2025-01-01T00:00:00Z' },
    { id: 'tie-1', createdAt: '2024-06-01T00:00:00Z' },
    { id: 'tie-2', createdAt: '2024-06-01T00:00:00.000Z' },
    { id: 'none' },
  ];

  it.each([
    [-1, ['new', 'tie-1', 'tie-2', 'old', 'none']],
    [1, ['none', 'old', 'tie-1', 'tie-2', 'new']],
  ] as const)('direction %i keeps equal times in order', (direction, expected) => {
    // Both ties are the same instant in two spellings. Their order comes from the original index,
    // which the direction does not multiply.
    expect(sortByDate(items(), 'createdAt', direction).map((item) => item.id)).toEqual(expected);
  });

  it('puts the newest first by default', () => {
    expect(sortByDate(items())[0]!.id).toBe('new');
  });

  it('reads other keys and local date texts', () => {
    // Without a final "Z" these texts are read by dayjs.
    const events = [{ startDate: '2025-03-10 09:00' }, { startDate: '2025-03-09 23:00' }];
    expect(sortByDate(events, 'startDate', 1).map((e) => e.startDate)).toEqual([
      '2025-03-09 23:00',
      '2025-03-10 09:00',
    ]);
  });
});
