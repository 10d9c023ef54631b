/**
 * The posts list's rules as plain functions: the working copy, the rows with their ad places,
 * finding and taking out a post, the like count and which seen posts to mark viewed.
 */
import type { FeedPost } from '../../../Api/records';
import type { TimelineCriteria, TimelineItem } from '../timeline/rules';

/** The cursor: empty, a post id to page from, or one of the two sentinels. */
export type Cursor = string | null;
export const CURSOR_LOADED = '$$LOADED$$';
export const CURSOR_EOF = '$$EOF$$';

/** An ad row follows every this many items, starting after the first. */
export const AD_EVERY = 8;

export type AdKind = 'applovin' | 'admob';

export type PostsRow =
  | { kind: 'post'; item: TimelineItem; index: number; key: string }
  | { kind: 'ad'; adIndex: number; key: string }
  | { kind: 'empty'; key: string };

export interface PostsSection {
  key: 'header' | 'posts';
  data: readonly (PostsRow | { kind: 'header'; key: string })[];
}

/**
 * The items the rows show: a group only if no earlier group has its `lastId`, a single post
 * only if no earlier single post has its id; then the first pinned single post on top; the
 * posts taken out of the list left out.
 */
export const buildWorkingCopy = (
  items: readonly TimelineItem[] | undefined,
  takenOut: ReadonlySet<string> = new Set(),
): TimelineItem[] => {
  const groups = new Set<string>();
  const singles = new Set<string>();
  const kept: TimelineItem[] = [];
  for (const item of items ?? []) {
    if (item.multiPost) {
      if (groups.has(item.lastId)) continue;
      groups.add(item.lastId);
    } else {
      const id = item.post?.id ?? '';
      if (singles.has(id)) continue;
      singles.add(id);
    }
    kept.push(item);
  }
  const pinned = kept.findIndex((item) => Boolean(item.post?.isPinned));
  if (pinned > 0) kept.unshift(...kept.splice(pinned, 1));
  // Posts the user deleted or hid here stay away when later pages rebuild the copy.
  let shown = kept;
  for (const postId of takenOut) shown = takeOutPost(shown, postId);
  return shown;
};

/** The rows of the posts' section: each item, an ad row after items 0, 8, 16 … when ads show. */
export const buildPostRows = (
  working: readonly TimelineItem[],
  adKind: AdKind | undefined,
): PostsRow[] => {
  if (working.length === 0) return [{ kind: 'empty', key: 'empty' }];
  const rows: PostsRow[] = [];
  working.forEach((item, index) => {
    rows.push({
      kind: 'post',
      item,
      index,
      key: item.post?.id ?? item.firstId ?? `${rows.length}`,
    });
    if (adKind && index % AD_EVERY === 0) {
      rows.push({ kind: 'ad', adIndex: rows.length % AD_EVERY, key: `ad-${index}` });
    }
  });
  return rows;
};

/**
 * The cursor after the timeline's list changed: after a fetch without a direction, the end of
 * the feed when that fetch brought no posts, else loaded; after a "newer" fetch it stays.
 */
export const cursorAfterListChange = (
  cursor: Cursor,
  last: { criteria: TimelineCriteria; posts?: readonly unknown[] } | undefined,
): Cursor => {
  if (!last || last.criteria.direction) return cursor;
  return (last.posts?.length ?? 0) === 0 ? CURSOR_EOF : CURSOR_LOADED;
};

/** Where a post stands in the working copy: its item and, in a group, its member. */
export interface PostPlace {
  itemIndex: number;
  memberIndex?: number;
  post: FeedPost;
}

/** Finds a post by its id (never by a card's position, which may have moved since). */
export const findPost = (
  working: readonly TimelineItem[],
  postId: string | null | undefined,
): PostPlace | undefined => {
  if (!postId) return undefined;
  for (let itemIndex = 0; itemIndex < working.length; itemIndex += 1) {
    const item = working[itemIndex]!;
    if (item.post?.id === postId) return { itemIndex, post: item.post };
    const memberIndex = item.multiPost?.findIndex((member) => member.id === postId) ?? -1;
    if (memberIndex >= 0) return { itemIndex, memberIndex, post: item.multiPost![memberIndex]! };
  }
  return undefined;
};

/**
 * The working copy without a post: a single post's item goes; a group loses the member and
 * becomes a single post when one is left. Other items are kept as they are.
 */
export const takeOutPost = (
  working: readonly TimelineItem[],
  postId: string | null | undefined,
): TimelineItem[] => {
  const place = findPost(working, postId);
  if (!place) return [...working];
  const copy = [...working];
  if (place.memberIndex === undefined) {
    copy.splice(place.itemIndex, 1);
    return copy;
  }
  const members = copy[place.itemIndex]!.multiPost!.filter((_, i) => i !== place.memberIndex);
  const only = members.length === 1 ? members[0]! : undefined;
  copy[place.itemIndex] = only
    ? { firstId: only.id ?? '', lastId: only.id ?? '', post: only }
    : {
        firstId: members[0]?.id ?? '',
        lastId: members[members.length - 1]?.id ?? '',
        multiPost: members,
      };
  return copy;
};

/** A like or unlike written into the record; the count starts from 0 (like) or 1 (unlike). */
export const applyLike = (post: FeedPost, liked: boolean): void => {
  if (Boolean(post.isLiked) === liked) return;
  const count = post.numberLikes ?? (liked ? 0 : 1);
  post.numberLikes = Math.max(0, count + (liked ? 1 : -1));
  post.isLiked = liked;
};

/** The posts of seen items to mark viewed: not the user's own, not already viewed. */
export const postsToMark = (
  items: readonly TimelineItem[],
  userId: string | null | undefined,
): FeedPost[] => {
  const marked: FeedPost[] = [];
  const consider = (post: FeedPost | undefined) => {
    if (post?.id && post.createdBy?.id !== userId && !post.postViewed) marked.push(post);
  };
  for (const item of items) {
    if (item.post) consider(item.post);
    else for (const member of item.multiPost ?? []) consider(member);
  }
  return marked;
};

/**
 * The seen items collected while the list has no focus: single posts no longer visible drop
 * out, and every item seen now is added.
 */
export const collectSeen = (
  collected: readonly TimelineItem[],
  seenNow: readonly TimelineItem[],
): TimelineItem[] => {
  const visible = new Set(seenNow);
  const kept = collected.filter((item) => !item.post || visible.has(item));
  for (const item of seenNow) if (!kept.includes(item)) kept.push(item);
  return kept;
};

export default {
  cursorAfterListChange,
  buildWorkingCopy,
  buildPostRows,
  findPost,
  takeOutPost,
  applyLike,
  postsToMark,
  collectSeen,
  CURSOR_LOADED,
  CURSOR_EOF,
};
