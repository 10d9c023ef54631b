/*
 * Checks the posts list's plain rules with small hand-made items, without rendering or a service.
 * The helpers build posts, single items and groups, and flatten a list into short strings so that
 * order and grouping can be compared at once. The cases then cover building the copy, placing ads,
 * changing posts, marking them viewed and moving the cursor.
 */
import { describe, expect, it } from 'vitest';
import type { FeedPost, TimelinePost } from '../../../Api/records';
import { singleItem, type TimelineItem } from '../timeline/rules';
import {
  applyLike,
  buildPostRows,
  buildWorkingCopy,
  collectSeen,
  CURSOR_EOF,
  CURSOR_LOADED,
  cursorAfterListChange,
  postsToMark,
  takeOutPost,
} from './rules';

/**
 * The default creator differs from the `us-me` used as the current user below, so a post counts as
 * someone else's unless a case overrides it.
 */
const makePost = (id: string, fields: Partial<TimelinePost> = {}): FeedPost => ({
  id,
  createdBy: { id: 'us-other' },
  ...fields,
});
const single = (id: string, fields: Partial<TimelinePost> = {}) => singleItem(makePost(id, fields));
/**
 * Needs at least one id, since the first and last become the group's ends.
 */
const group = (...ids: string[]): TimelineItem => ({
  firstId: ids[0]!,
  lastId: ids[ids.length - 1]!,
  multiPost: ids.map((id) => makePost(id, { multiPostId: 'mp' })),
});
/**
 * A single post reads as its id and a group as its members in brackets, so 'g2' and '[g2]' tell
 * apart a group that shrank from one that did not.
 */
const keys = (items: readonly TimelineItem[]) =>
  items.map((item) => item.post?.id ?? `[${item.multiPost?.map((post) => post.id).join(' ')}]`);

describe('the working copy', () => {
  it.each<[string, TimelineItem[], string[]]>([
    [
      'the pinned post at position 5 leads, the rest keep their order',
      ['a', 'b', 'c', 'd', 'e', 'p', 'f'].map((id) => single(id, { isPinned: id === 'p' })),
      ['p', 'a', 'b', 'c', 'd', 'e', 'f'],
    ],
    [
      'a second single post with the same id is left out',
      [single('a'), single('b'), single('a')],
      ['a', 'b'],
    ],
    [
      'a second group with the same last id is left out',
      [group('g1', 'g2'), group('g0', 'g2')],
      ['[g1 g2]'],
    ],
  ])('%s', (_name, items, expected) => {
    // Duplicate groups are recognised by `lastId` alone: [g0 g2] goes because [g1 g2] came first,
    // although their first members differ.
    expect(keys(buildWorkingCopy(items))).toEqual(expected);
  });
});

it('keeps posts taken out of the list away when the copy is rebuilt', () => {
  const items = [single('a'), single('b'), group('g1', 'g2'), single('c')];
  // Taking out 'b' drops its whole item, while taking out 'g1' leaves one member, so the group
  // comes back as the single post 'g2'.
  expect(keys(buildWorkingCopy(items, new Set(['b', 'g1'])))).toEqual(['a', 'g2', 'c']);
});

describe('rows and ad places', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => single(`p${i}`));

  it('follows items 0, 8 and 16 with ad rows whose index counts rows modulo 8', () => {
    const rows = buildPostRows(twenty, 'admob');
    const ads = rows.flatMap((row, position) =>
      row.kind === 'ad' ? [{ position, adIndex: row.adIndex, after: rows[position - 1] }] : [],
    );
    // The index is the row count before the ad is added, modulo 8. The first ad comes after 1 row
    // and gets 1, the second after 10 rows and gets 2, the third after 19 rows and gets 3, earlier
    // ads being counted as rows.
    expect(ads.map((ad) => ad.adIndex)).toEqual([1, 2, 3]);
    // The -1 would show up if an ad followed something other than a post row.
    expect(ads.map((ad) => (ad.after?.kind === 'post' ? ad.after.index : -1))).toEqual([0, 8, 16]);
    // Post rows carry the item's position, ad rows not counted.
    expect(rows.filter((row) => row.kind === 'post').map((row) => row.index)).toEqual(
      twenty.map((_, i) => i),
    );
  });

  it.each([
    ['without ads there are no ad rows', twenty, undefined, 20],
    ['an empty feed has the one empty-state row', [], 'admob' as const, 1],
  ])('%s', (_name, items, kind, count) => {
    // The empty case passes an ad kind on purpose: the empty-state row is returned before ads are
    // considered.
    const rows = buildPostRows(items, kind);
    expect(rows).toHaveLength(count);
    expect(rows.some((row) => row.kind === 'ad')).toBe(false);
  });
});

describe('changing the working copy', () => {
  it('takes a post out by its id, whatever position the card reported', () => {
    const working = [single('a'), single('b'), single('c')];
    // Ads on: the second item's card sits at row 2, but only its id is used.
    expect(keys(takeOutPost(working, 'b'))).toEqual(['a', 'c']);
  });

  it('shrinks a group to a single post, and keeps its ends right', () => {
    // With one member left the item carries `post` in place of `multiPost`, and both ends become
    // that member's id.
    expect(takeOutPost([group('g1', 'g2')], 'g1')[0]).toMatchObject({
      firstId: 'g2',
      lastId: 'g2',
      post: { id: 'g2' },
    });
    // Two members remain, so it stays a group, but `lastId` must move from g3 to g2 because later
    // duplicate checks rely on it.
    expect(takeOutPost([group('g1', 'g2', 'g3')], 'g3')[0]).toMatchObject({
      firstId: 'g1',
      lastId: 'g2',
    });
  });

  it.each<[string, Partial<TimelinePost>, boolean, { isLiked: boolean; numberLikes: number }]>([
    ['a like from an absent count', {}, true, { isLiked: true, numberLikes: 1 }],
    [
      'an unlike from an absent count',
      { isLiked: true },
      false,
      { isLiked: false, numberLikes: 0 },
    ],
    [
      'a like of a liked post',
      { isLiked: true, numberLikes: 2 },
      true,
      {
        isLiked: true,
        numberLikes: 2,
      },
    ],
  ])('%s', (_name, fields, liked, expected) => {
    const post = makePost('a', fields);
    // The record is changed in place and nothing is returned. An absent count starts at 0 for a
    // like and 1 for an unlike, giving 1 and 0; a like of a liked post returns early and keeps 2.
    applyLike(post, liked);
    expect(post).toMatchObject(expected);
  });
});

describe('viewed marking', () => {
  it('marks seen posts of others not yet viewed, group members one by one', () => {
    const items = [
      single('own', { createdBy: { id: 'us-me' } }),
      single('seen', { postViewed: true }),
      single('new'),
      {
        ...group('g1', 'g2'),
        multiPost: [makePost('g1'), makePost('g2', { createdBy: { id: 'us-me' } })],
      },
    ];
    // 'own' and 'g2' belong to the user and 'seen' is already viewed, which leaves one single post
    // and one group member.
    expect(postsToMark(items, 'us-me').map((post) => post.id)).toEqual(['new', 'g1']);
  });

  it('collects while unfocused: single posts out of sight drop out, groups stay', () => {
    // Items are matched by object identity, so the same objects must be used in both calls.
    const a = single('a');
    const b = single('b');
    const g = group('g1', 'g2');
    // The inner call yields [a, g]. In the outer one `a` is not among the visible items and drops
    // out, `g` stays as a group, and `b` is appended.
    const collected = collectSeen(collectSeen([], [a, g]), [b]);
    expect(collected).toEqual([g, b]);
  });
});

describe('the cursor after the list changed', () => {
  it.each<[string, Parameters<typeof cursorAfterListChange>[1], string | null]>([
    ['a first page with no posts ends the feed', { criteria: { page: 1 }, posts: [] }, CURSOR_EOF],
    ['a failed page ends it too', { criteria: { startPostId: 'a' } }, CURSOR_EOF],
    ['a page with posts is loaded', { criteria: { page: 1 }, posts: [{}] }, CURSOR_LOADED],
    ['a newer fetch leaves it', { criteria: { direction: 'newer' }, posts: [] }, 'po-9'],
    ['no fetch yet leaves it', undefined, 'po-9'],
  ])('%s', (_name, last, expected) => {
    // 'po-9' stands in the cursor beforehand, so getting it back means the cursor was left alone.
    // A failed page has no `posts` at all and counts as zero posts.
    expect(cursorAfterListChange('po-9', last)).toBe(expected);
  });
});
