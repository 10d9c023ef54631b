/*
 * Checks the timeline's rules as plain functions, without rendering or network: which criteria are
 * taken, how an answer becomes items, how a page merges into the held list, and what live changes
 * do to it. Small builders make posts from short ids, and `shape` reduces items to strings, so
 * that most cases read as a table of ids. The merge and live-change cases build their starting
 * lists with `toItems`, so they also rest on the grouping tested before them.
 */
import { describe, expect, it } from 'vitest';
import type { TimelinePost } from '../../../Api/records';
import {
  applyLiveChange,
  countsAsNewPost,
  mergeItems,
  readAnswer,
  takesCriteria,
  toItems,
  type TimelineCriteria,
  type TimelineItem,
} from './rules';

/**
 * `fields` come last and so override the defaults, the id included.
 */
const makePost = (id: string, fields: Partial<TimelinePost> = {}): TimelinePost => ({
  id,
  message: `post ${id}`,
  ...fields,
});
/**
 * Posts given the same `group` share a `multiPostId`; the team name matters because a closed group
 * is sorted by it.
 */
const inGroup = (id: string, group: string, team: string) =>
  makePost(id, { multiPostId: group, team: { id: `te-${team}`, name: team } });
/**
 * A single post becomes its id. A group becomes its posts in drawn order, then its first and last
 * ids: `[g2 g1] g1..g2` draws g2 first although the ids run from g1 to g2.
 */
const shape = (items: readonly TimelineItem[]) =>
  items.map((item) =>
    item.post
      ? item.post.id
      : `[${(item.multiPost ?? []).map((post) => post.id).join(' ')}] ${item.firstId}..${item.lastId}`,
  );
/**
 * Runs both steps in order: `readAnswer` may hold posts back or ask for a group fetch, and
 * `toItems` sees only the posts it let through.
 */
const take = (posts: TimelinePost[], criteria: TimelineCriteria) => {
  const read = readAnswer(posts, criteria);
  return { read, items: toItems(read.posts, criteria) };
};

describe('taking criteria', () => {
  // The second row also swaps the order of the members, so equality cannot depend on it. An
  // explicit null counts as a value, while undefined counts as absent.
  it.each<[string, TimelineCriteria | null, TimelineCriteria, boolean]>([
    ['first criteria', null, { page: 1 }, true],
    ['equal criteria', { page: 1, teamId: 'te-1' }, { teamId: 'te-1', page: 1 }, false],
    ['an absent member equals an unset one', { page: 1 }, { page: 1, teamId: undefined }, false],
    ['null differs from absent', { page: 1 }, { page: 1, startPostId: null }, true],
    ['after "newer" even equal ones', { direction: 'newer' }, { direction: 'newer' }, true],
  ])('%s', (_name, current, next, taken) => {
    expect(takesCriteria(current, next)).toBe(taken);
  });
});

describe('reading an answer into items', () => {
  // Two rows differ in where a group's ids come from. Closed within a main page, Ants (g2) sorts
  // before zebras (g1) and the ids follow that order, g2..g1; fetched by its `multiPostId`, the
  // group is drawn the same way but keeps the answer's order, g1..g2.
  it.each<[string, TimelinePost[], TimelineCriteria, string[], TimelineCriteria | undefined]>([
    [
      'a group at the end of a main page waits for the next page',
      [makePost('a'), makePost('b'), inGroup('g1', 'mp', 'Z'), inGroup('g2', 'mp', 'A')],
      { page: 1 },
      ['a', 'b'],
      undefined,
    ],
    [
      'a page of one group only is fetched alone instead',
      [inGroup('g1', 'mp', 'Z'), inGroup('g2', 'mp', 'A')],
      { startPostId: 'x', direction: 'older' },
      [],
      { multiPostId: 'mp', direction: 'older' },
    ],
    [
      'a team feed never groups and drops the pinned post after page 1',
      [makePost('pin', { isPinned: true }), inGroup('g1', 'mp', 'Z'), inGroup('g2', 'mp', 'A')],
      { teamId: 'te-1', startPostId: 'x' },
      ['g1', 'g2'],
      undefined,
    ],
    [
      'consecutive posts of a group close into one item sorted by team name',
      [inGroup('g1', 'mp', 'zebras'), inGroup('g2', 'mp', 'Ants'), makePost('c')],
      { page: 1 },
      ['[g2 g1] g2..g1', 'c'],
      undefined,
    ],
    [
      'a group of one is a single post',
      [makePost('a'), inGroup('g1', 'mp', 'Z'), makePost('c')],
      { page: 1 },
      ['a', 'g1', 'c'],
      undefined,
    ],
    [
      'a group fetch is one item whose ids follow the answer order',
      [inGroup('g1', 'mp', 'zebras'), inGroup('g2', 'mp', 'Ants')],
      { multiPostId: 'mp' },
      ['[g2 g1] g1..g2'],
      undefined,
    ],
  ])('%s', (_name, posts, criteria, expected, instead) => {
    const { read, items } = take(posts, criteria);
    expect(read.fetchGroupInstead).toEqual(instead);
    // When a group fetch is asked for instead, the items are not compared, so the empty list in
    // that row is only a filler.
    if (!instead) expect(shape(items)).toEqual(expected);
  });

  it('copies records and leaves previews to be looked up', () => {
    const answer = makePost('a');
    const { items } = take([answer], { page: 1 });
    expect(items[0]!.post).not.toBe(answer);
    expect(items[0]!.post!.metadata).toBeNull();
  });
});

describe('merging a page', () => {
  // Shared by all rows below, each of which expects to start from a, b, c; a merge that changed
  // this list in place would upset the rows after it.
  const held = toItems([makePost('a'), makePost('b'), makePost('c')], { page: 1 });
  // For a later page the overlap is looked for where the lists meet: held c and incoming c join
  // into one, while the `a` after `d` is appended although `a` is already held. For newer posts
  // the incoming `a` is dropped and n1, n2 go on top.
  it.each<[string, string[], TimelineCriteria, string[] | undefined]>([
    ['page 1 replaces', ['x'], { page: 1 }, ['x']],
    ['an empty later page changes nothing', [], { startPostId: 'c' }, undefined],
    [
      'an overlapping first post is not shown twice',
      ['c', 'd', 'e'],
      { startPostId: 'c' },
      ['a', 'b', 'c', 'd', 'e'],
    ],
    ['no overlap appends everything', ['d', 'a'], { startPostId: 'z' }, ['a', 'b', 'c', 'd', 'a']],
    [
      'newer posts go on top without doubling',
      ['n1', 'n2', 'a'],
      { direction: 'newer' },
      ['n1', 'n2', 'a', 'b', 'c'],
    ],
  ])('%s', (_name, ids, criteria, expected) => {
    const posts = ids.map((id) => makePost(id));
    const incoming = toItems(posts, criteria);
    const merged = mergeItems(held, incoming, posts, criteria);
    // An undefined list means nothing changed; the `&&` passes it through to be compared as such.
    expect(merged.list && shape(merged.list)).toEqual(expected);
  });

  it('ends the first fetch 3 s later with posts and at once without', () => {
    const posts = [makePost('a')];
    // The undefined first argument stands for a timeline that holds no list yet.
    expect(mergeItems(undefined, toItems(posts, {}), posts, { page: 1 }).initialFetchEnd).toBe(
      'later',
    );
    expect(mergeItems(undefined, [], [], { page: 1 }).initialFetchEnd).toBe('now');
  });
});

describe('live changes', () => {
  // Built afresh on each call: three posts fetched by `multiPostId` make one item, g1..g3.
  const group = () =>
    toItems([inGroup('g1', 'mp', 'A'), inGroup('g2', 'mp', 'B'), inGroup('g3', 'mp', 'C')], {
      multiPostId: 'mp',
    });
  const remove = (items: TimelineItem[], postId: string) =>
    applyLiveChange(items, { timeline: { postId, operationType: 'delete' } })!;

  // Deleting g2 leaves the outer ids alone, g1..g3. Deleting g1 leaves one post, so the group
  // turns into a single item whose two ids are both g3. Deleting that one removes the item itself.
  it('shrinks a group by deletes down to a single post', () => {
    let items = group();
    items = remove(items, 'g2');
    expect(shape(items)).toEqual(['[g1 g3] g1..g3']);
    items = remove(items, 'g1');
    expect(items[0]).toMatchObject({ firstId: 'g3', lastId: 'g3', post: { id: 'g3' } });
    expect(remove(items, 'g3')).toEqual([]);
  });

  it('replaces an updated single post with the looked-up one and its previews', () => {
    const items = toItems([makePost('a'), makePost('b')], { page: 1 });
    const preview = { url: 'http://x.test/', title: 'X' };
    const list = applyLiveChange(items, {
      timeline: { postId: 'b', operationType: 'update' },
      post: makePost('b', { message: 'edited' }),
      postMetadata: [preview],
    })!;
    expect(list[1]!.post).toMatchObject({ message: 'edited', metadata: [preview] });
    // The same object, not an equal copy: an item the change does not concern keeps its identity.
    expect(list[0]).toBe(items[0]);
    // A failed look-up keeps the held post.
    const kept = applyLiveChange(items, { timeline: { postId: 'a', operationType: 'update' } })!;
    expect(kept[0]!.post).toMatchObject({ message: 'post a', metadata: null });
  });

  // Criteria narrow the count by team or by author; with null criteria there is nothing to
  // compare, so the insert counts whatever its team.
  it.each<[string, TimelineCriteria | null, Partial<TimelinePost>, boolean]>([
    ['a team feed, another team', { teamId: 'te-1' }, { team: { id: 'te-2' } }, false],
    ['a team feed, its team', { teamId: 'te-1' }, { team: { id: 'te-1' } }, true],
    ['a user feed, another author', { userId: 'us-1' }, { createdBy: { id: 'us-2' } }, false],
    ['no criteria held', null, { team: { id: 'te-2' } }, true],
  ])('counts an insert on %s: %s', (_name, criteria, post, counted) => {
    expect(countsAsNewPost(criteria, makePost('n', post))).toBe(counted);
  });
});
