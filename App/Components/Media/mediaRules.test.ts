/*
 * Checks the rules behind the media grid: padding and splitting lists, rows, paging,
 * pull-to-refresh and the count line. Many are tables of inputs and expected results. The store
 * group works differently: random sequences of pages, removals and resets run through the real
 * store and through a plain model that appends, replaces and sorts, and both must give the same
 * lists. An entry's number fixes its time and owner there, which the model relies on.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n, localisationLoaded } from '../../I18n';
import { createAppStore } from '../../Store/store';
import {
  mediaReducer,
  removeMediaById,
  resetById,
  setMediaItems,
  type MediaItem,
} from '../../Store/slices/media';
import { sortByDate } from '../../Utils/sort';
import {
  albumList,
  countLine,
  mediaLists,
  nextPageStart,
  padded,
  PLACEHOLDER,
  refreshedOwner,
  rowCells,
  rowLayout,
  type GridItem,
} from './mediaRules';

const photo = (id: string, createdAt: string, over: Partial<MediaItem> = {}): MediaItem => ({
  id,
  contentType: 'image/jpeg',
  viewUrl: `http://127.0.0.1/${id}.jpg`,
  createdAt,
  createdById: 'us-parent',
  ...over,
});

beforeAll(() => localisationLoaded);

describe('media lists from the store', () => {
  // Padding fills up to six cells, two rows of three, and stops there: 5 becomes 6 but 7 stays 7.
  // An empty list stays empty, which lets the grid draw its empty state.
  it.each<[number, number]>([
    [0, 0],
    [1, 6],
    [5, 6],
    [6, 6],
    [7, 7],
  ])('pads a list of %i entries to %i', (length, shown) => {
    const list = Array.from({ length }, (_, n) =>
      photo(`up-${n}`, `2026-01-0${(n % 9) + 1}`),
    ) as GridItem[];
    const result = padded(list);
    expect(result).toHaveLength(shown);
    expect(result.slice(length).every((item) => item.placeholder)).toBe(true);
  });

  it('splits photos from videos, newest first', () => {
    const { photos, videos } = mediaLists([
      photo('up-old', '2026-01-01T10:00:00Z'),
      photo('up-video', '2026-01-03T10:00:00Z', { contentType: 'video/mp4' }),
      photo('up-new', '2026-01-02T10:00:00Z'),
      ...Array.from({ length: 4 }, (_, n) => photo(`up-${n}`, `2025-12-0${n + 1}T10:00:00Z`)),
    ]);
    // Six photos need no padding. The two from January lead, then the December ones by day, from
    // the 4th down to the 1st.
    expect(photos.map((item) => item.id)).toEqual([
      'up-new',
      'up-old',
      'up-3',
      'up-2',
      'up-1',
      'up-0',
    ]);
    expect(videos.map((item) => item.id ?? 'placeholder')).toEqual([
      'up-video',
      ...Array(5).fill('placeholder'),
    ]);
  });

  // The profile album is hidden when it is both alone and empty, and the flag then lets the tab
  // set its count to 0. In the third case the second album is enough to show both, padded to six.
  it.each<[string, MediaItem[], number, boolean]>([
    [
      'an empty profile album alone',
      [{ id: 'al-p', isProfileAlbum: true, mediaCount: 0 } as MediaItem],
      0,
      true,
    ],
    [
      'a profile album with media',
      [{ id: 'al-p', isProfileAlbum: true, mediaCount: 2 } as MediaItem],
      6,
      false,
    ],
    [
      'an empty profile album and another',
      [{ id: 'al-p', isProfileAlbum: true }, { id: 'al-2' }] as MediaItem[],
      6,
      false,
    ],
  ])('shows %s as %i album cells', (_, entries, length, onlyEmpty) => {
    // The photo added to each case shows that media is left out of the album list.
    const { albums, onlyEmptyProfile } = albumList([...entries, photo('up-1', '2026-01-01')]);
    expect([albums.length, onlyEmptyProfile]).toEqual([length, onlyEmpty]);
  });
});

describe('owner lists kept in order by the store', () => {
  // A few ids, each with its own time (some shared, some missing), a changing name, and mostly
  // pictures: an id may come back as a video or a file, so lists of one kind come and go.
  const TIMES = ['2026-01-02T10:00:00Z', '2026-01-01T10:00:00Z', '2026-01-01T10:00:00Z', ''];
  // Twelve ids in pages of up to six make repeats likely, within a page and across pages, so
  // replacing is tested as well as adding.
  const entry = fc.record({
    n: fc.integer({ min: 0, max: 11 }),
    fileName: fc.string({ maxLength: 2 }),
    contentType: fc.constantFrom(
      'image/jpeg',
      'image/jpeg',
      'image/png',
      'video/mp4',
      'text/plain',
    ),
  });
  // The number alone decides time and owner, so an id that returns keeps both. n % 4 === 3 picks
  // the empty time and also the team, so the team's entries 3, 7 and 11 can't be told apart by
  // date; in the user's list, 1 and 2 share a time.
  const item = ({
    n,
    fileName,
    contentType,
  }: {
    n: number;
    fileName: string;
    contentType: string;
  }): MediaItem =>
    photo(`up-${n}`, TIMES[n % TIMES.length]!, {
      fileName,
      contentType,
      ...(n % 4 === 3 ? { teamId: 'te-1' } : {}),
    });

  type Step = { page: MediaItem[] } | { removed: number } | { reset: 'us-parent' | 'te-1' };
  // Pages weigh 4 against 1 for a removal and 1 for a reset, so the lists usually hold something
  // to remove.
  const step = fc.oneof(
    {
      weight: 4,
      arbitrary: fc.array(entry, { maxLength: 6 }).map((page) => ({ page: page.map(item) })),
    },
    fc.integer({ min: 0, max: 11 }).map((removed) => ({ removed })),
    fc.constantFrom('us-parent' as const, 'te-1' as const).map((reset) => ({ reset })),
  );
  // Must follow the same rule as item, or a removal would name the wrong owner's list.
  const ownerOfId = (n: number) => (n % 4 === 3 ? 'te-1' : 'us-parent');

  /**
   * What the grid showed before: owners' lists in arrival order, replaced in place, less what
   * was removed or reset, sorted.
   */
  const arrivalOrder = (steps: Step[], owner: 'us-parent' | 'te-1') => {
    let list: MediaItem[] = [];
    for (const one of steps) {
      if ('reset' in one) {
        if (one.reset === owner) list = [];
      } else if ('removed' in one) {
        if (ownerOfId(one.removed) === owner)
          list = list.filter((known) => known.id !== `up-${one.removed}`);
      } else
        for (const given of one.page.filter((one) => (one.teamId ?? 'us-parent') === owner)) {
          // A repeat takes the old entry's place rather than going to the end. This matters for
          // entries with equal times, where arrival is what orders them.
          const at = list.findIndex((known) => known.id === given.id);
          if (at >= 0) list[at] = given;
          else list.push(given);
        }
    }
    return sortByDate([...list], 'createdAt');
  };
  const run = (steps: Step[]) => {
    const store = createAppStore();
    for (const one of steps) {
      if ('page' in one) store.dispatch(setMediaItems(one.page));
      else if ('reset' in one) store.dispatch(resetById(one.reset));
      else
        store.dispatch(
          removeMediaById({ ownerId: ownerOfId(one.removed), mediaId: `up-${one.removed}` }),
        );
    }
    return store.getState().media;
  };

  it('shows what appending and sorting showed, page after page, removal and reset', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 8 }), (steps) => {
        const { itemsByUserId, itemsByTeamId } = run(steps);
        const user = itemsByUserId['us-parent'] ?? [];
        const expected = arrivalOrder(steps, 'us-parent');
        expect(user).toEqual(expected);
        expect(itemsByTeamId['te-1'] ?? []).toEqual(arrivalOrder(steps, 'te-1'));
        // The store's lists and plain copies of them (sorted again) give the same grid.
        expect(mediaLists(user)).toEqual(mediaLists([...expected]));
        const team = itemsByTeamId['te-1'] ?? [];
        expect(mediaLists(team)).toEqual(mediaLists([...arrivalOrder(steps, 'te-1')]));
      }),
    );
  });

  it('merges a page into an earlier state as into the latest', () => {
    fc.assert(
      fc.property(
        fc.array(step, { maxLength: 6 }),
        fc.array(entry, { maxLength: 6 }),
        (steps, page) => {
          const earlier = run(steps);
          const given = setMediaItems(page.map(item));
          // The reducer is called directly, twice on one state. Were the first call to change that
          // state or keep something between calls, the second result could differ.
          const first = mediaReducer(earlier, given);
          // The same state again, as a replay or a second store reading the same base would.
          const again = mediaReducer(earlier, given);
          expect(again.itemsByUserId).toEqual(first.itemsByUserId);
          expect(again.itemsByTeamId).toEqual(first.itemsByTeamId);
        },
      ),
    );
  });

  it('stays in order after a removal, and files a later page by time', () => {
    const store = createAppStore();
    store.dispatch(
      setMediaItems([photo('up-a', '2026-01-03T10:00:00Z'), photo('up-b', '2026-01-01T10:00:00Z')]),
    );
    // With up-a gone, up-b from the 1st is alone. up-c from the 2nd must then go before it, not be
    // appended, and two photos leave four placeholders.
    store.dispatch(removeMediaById({ ownerId: 'us-parent', mediaId: 'up-a' }));
    store.dispatch(setMediaItems([photo('up-c', '2026-01-02T10:00:00Z')]));
    const list = store.getState().media.itemsByUserId['us-parent']!;
    expect(mediaLists(list).photos.map((one) => one.id ?? '-')).toEqual([
      'up-c',
      'up-b',
      '-',
      '-',
      '-',
      '-',
    ]);
  });
});

describe('grid rows', () => {
  const items: GridItem[] = [
    photo('up-1', 'x'),
    photo('up-2', 'x', { viewUrl: null }),
    photo('up-3', 'x'),
    photo('up-4', 'x'),
    PLACEHOLDER,
  ];

  // A row is built at each third index; 1 and 2 give null because the row at 0 covers them. Entry
  // 1 has no viewUrl and is left out while its neighbours keep their own indices. The row at 3 has
  // two cells because the list ends there.
  it.each<[number, string[] | null]>([
    [0, ['media:0', 'media:2']],
    [1, null],
    [2, null],
    [3, ['media:3', 'placeholder:4']],
  ])('builds the row at %i', (index, cells) => {
    const row = rowCells(items, index, 'image');
    expect(row?.map((cell) => `${cell.kind}:${cell.index}`) ?? null).toEqual(cells);
  });

  it('places every entry by the rows before it', () => {
    // An offset is the height times the number of row starts before the index: 0 alone precedes 1
    // and 3, giving 100, while 0 and 3 precede 4, giving 200.
    expect([0, 1, 3, 4].map((index) => rowLayout(100, index).offset)).toEqual([0, 100, 100, 200]);
  });

  // The start is the id of the last entry. A trailing placeholder means the list didn't fill its
  // six cells, and it has no id to continue from.
  it.each<[string, GridItem[], boolean, boolean, boolean | undefined, string | undefined]>([
    ['the next page after the last id', [photo('up-1', 'x')], true, false, true, 'up-1'],
    [
      'nothing after a trailing placeholder',
      [photo('up-1', 'x'), PLACEHOLDER],
      true,
      false,
      true,
      undefined,
    ],
    ['nothing while a page loads', [photo('up-1', 'x')], true, true, true, undefined],
    ['nothing after the last page', [photo('up-1', 'x')], true, false, false, undefined],
    ['nothing without a fetch', [photo('up-1', 'x')], false, false, true, undefined],
  ])('asks for %s', (_, list, canFetch, loading, more, start) => {
    expect(nextPageStart(list, canFetch, loading, more)).toBe(start);
  });

  // The arguments are team, user, album and signed-in user. An album on its own empties no list,
  // even with a user signed in.
  it.each<[string, [string?, string?, string?, string?], string | undefined]>([
    ['the team', ['te-1', 'us-2', undefined, 'us-me'], 'te-1'],
    ['the user', [undefined, 'us-2', undefined, 'us-me'], 'us-2'],
    ['no list for an album', [undefined, undefined, 'al-1', 'us-me'], undefined],
    ['the signed-in user', [undefined, undefined, undefined, 'us-me'], 'us-me'],
  ])('empties %s on a pull-to-refresh', (_, [teamId, userId, albumId, me], owner) => {
    expect(refreshedOwner(teamId, userId, albumId, me)).toBe(owner);
  });
});

describe('count line', () => {
  it.each<[string, 'image' | 'video' | 'album', number, string]>([
    ['one photo', 'image', 1, '1 Photo'],
    ['24 photos', 'image', 24, '24 Photos'],
    ['no videos', 'video', 0, '0 Videos'],
    ['one album', 'album', 1, '1 Album'],
  ])('writes %s', (_, kind, count, text) => {
    const counts = { totalImageCount: count, totalVideoCount: count, totalAlbumCount: count };
    // bind keeps i18n as this once t is passed on as a bare function. The singular is for exactly
    // 1, so 0 takes the plural.
    expect(countLine(i18n.t.bind(i18n) as never, kind, counts)).toBe(text);
  });
});
