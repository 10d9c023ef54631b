/**
 * The timeline's rules as plain functions: which criteria are taken, what an answer becomes
 * (pinned posts out, the trailing group cut, grouping), how a later page merges into what is
 * held, and how a live change edits it. The hook only wires them to requests and timers.
 */
import type { FeedCriteria } from '../../../Api/operations/posts';
import type { FeedPost, LinkMetadata, TimelinePost } from '../../../Api/records';
import { isDeepEqual } from '../../../Store/compare';

/** What a timeline is asked to show; every member optional. */
export interface TimelineCriteria extends FeedCriteria {
  /** A report about the single post, passed along with `postId`. */
  complaintId?: string | null;
}

/** One row of a feed: a single post, or the posts of one multi-post group. */
export interface TimelineItem {
  firstId: string;
  lastId: string;
  post?: FeedPost;
  multiPost?: FeedPost[];
}

/** The event a live change carries. */
export interface LiveChange {
  id?: string | null;
  postId?: string | null;
  teamId?: string | null;
  operationType?: string | null;
}

/** What the live listener offers: the event, the post looked up and its previews. */
export interface LiveResult {
  timeline?: LiveChange | null;
  post?: TimelinePost | null;
  postMetadata?: LinkMetadata[] | null;
}

const PICTURE = 'profileImage { transcodeType viewUrl contentType }';

/** The selection of every feed post; the team feed's preload uses the same text. */
export const FIELD_LIST = `id
message
createdAt
allowComments
canPost
canEdit
isCreator
isOwner
isPending
isAnnouncement
isEdited
postViewed
numberComments
numberLikes
multiPostId
team {
  id
  name
  type
  ${PICTURE}
  uniqueMembersCount
}
createdBy {
  id
  firstName
  lastName
  fullName
  ${PICTURE}
}
uploads {
  id
  contentType
  fileName
  isAnimated
  viewUrl
  width
  height
  transcodes {
    transcodeType
    contentType
    viewUrl
    width
    height
  }
  deletedAt
}
playlists {
  id
  clipIds
  createdAt
  createdBy {
    id
    aliases
    firstName
    fullName
    isActive
    lastName
    ${PICTURE}
  }
  deletedAt
  duration
  eventIds
  isActive
  thumbnailSrc
  title
  updatedAt
}
comments {
  id
  message
  createdAt
  isOwner
  createdBy {
    id
    firstName
    lastName
    fullName
    ${PICTURE}
  }
}
poll {
  question
  choices {
    id
    desc
    voteCount
    currentUserVote
  }
  expDate
}
viewed {
  userId
  firstName
  lastName
  fullName
  aliasFirstName
  aliasLastName
  aliases
  ${PICTURE}
  isActive
}
isPinned
canPin
reportedAt
reportedById
reportedByFullName
reportedReason
color
isLiked
viewCount`;

/** Criteria used when `fetch` is called without any. */
export const DEFAULT_CRITERIA: TimelineCriteria = { startPostId: null, multiPostId: null, page: 1 };

/**
 * Whether new criteria replace the current ones: always after a "newer" fetch, otherwise only
 * when they differ.
 */
export const takesCriteria = (current: TimelineCriteria | null, next: TimelineCriteria): boolean =>
  current?.direction === 'newer' || !isDeepEqual(current, next);

/** A copy of an answer's record, as held by an item: previews not yet looked up. */
export const heldCopy = (post: TimelinePost): FeedPost => ({ ...post, metadata: null });

const teamNameOf = (post: FeedPost) => (post.team?.name ?? '').toUpperCase();

/** A group's posts, ascending by the upper-cased team name (no team counts as ""). */
export const sortByTeamName = (posts: readonly FeedPost[]): FeedPost[] =>
  [...posts].sort((a, b) => {
    const left = teamNameOf(a);
    const right = teamNameOf(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });

export const singleItem = (post: FeedPost): TimelineItem => ({
  firstId: post.id ?? '',
  lastId: post.id ?? '',
  post,
});

const groupItem = (posts: FeedPost[]): TimelineItem => {
  const sorted = sortByTeamName(posts);
  return {
    firstId: sorted[0]?.id ?? '',
    lastId: sorted[sorted.length - 1]?.id ?? '',
    multiPost: sorted,
  };
};

/** The key of an item: the id of its single post or of its group's first post. */
export const itemKey = (item: TimelineItem): string =>
  (item.post ? item.post.id : item.multiPost?.[0]?.id) ?? '';

/** The posts of an answer made into items, by the criteria that asked for them. */
export const toItems = (posts: readonly FeedPost[], criteria: TimelineCriteria): TimelineItem[] => {
  if (criteria.multiPostId) {
    if (posts.length === 0) return [];
    return [
      {
        firstId: posts[0]!.id ?? '',
        lastId: posts[posts.length - 1]!.id ?? '',
        multiPost: sortByTeamName(posts),
      },
    ];
  }
  const grouping = !criteria.teamId && !criteria.userId;
  const items: TimelineItem[] = [];
  let open: FeedPost[] = [];
  const close = () => {
    if (open.length === 1) items.push(singleItem(open[0]!));
    else if (open.length > 1) items.push(groupItem(open));
    open = [];
  };
  for (const post of posts) {
    if (grouping && post.multiPostId) {
      if (open.length > 0 && open[0]!.multiPostId !== post.multiPostId) close();
      open.push(post);
    } else {
      close();
      items.push(singleItem(post));
    }
  }
  close();
  return items;
};

/** What an answer leads to before it is merged. */
export interface ReadAnswer {
  /** The posts kept, as held copies. */
  posts: FeedPost[];
  /** A group to fetch alone instead of taking this answer in (the answer held only it). */
  fetchGroupInstead?: TimelineCriteria;
  /** A group cut from a group fetch's answer, fetched alone after the merge. */
  fetchGroupAfter?: TimelineCriteria;
}

/** Steps 1 to 3 of taking an answer in: the posts, pinned posts out, the trailing group cut. */
export const readAnswer = (
  answerPosts: readonly TimelinePost[],
  criteria: TimelineCriteria,
): ReadAnswer => {
  let posts = answerPosts.map(heldCopy);
  if (criteria.startPostId && criteria.teamId) posts = posts.filter((post) => !post.isPinned);
  const last = posts[posts.length - 1];
  const cutGroup = last?.multiPostId;
  if (
    !criteria.userId &&
    !criteria.teamId &&
    !criteria.postId &&
    cutGroup &&
    cutGroup !== (criteria.multiPostId ?? undefined)
  ) {
    let end = posts.length;
    while (end > 0 && posts[end - 1]!.multiPostId === cutGroup) end -= 1;
    posts = posts.slice(0, end);
    if (posts.length === 0) {
      return { posts, fetchGroupInstead: { multiPostId: cutGroup, direction: criteria.direction } };
    }
    if (criteria.multiPostId) return { posts, fetchGroupAfter: { multiPostId: cutGroup } };
  }
  return { posts };
};

/** How `isInitialFetch` ends after a merge: 3 s later, at once, or not at all. */
export type InitialFetchEnd = 'later' | 'now' | 'none';

export interface MergeResult {
  /** The list to publish, or undefined when nothing changes. */
  list?: TimelineItem[];
  initialFetchEnd: InitialFetchEnd;
}

/** Step 5 of taking an answer in: replace the held list, or merge the new items into it. */
export const mergeItems = (
  held: readonly TimelineItem[] | undefined,
  incoming: readonly TimelineItem[],
  answerPosts: readonly FeedPost[],
  criteria: TimelineCriteria,
): MergeResult => {
  if (criteria.page === 1 || !held || held.length === 0) {
    return { list: [...incoming], initialFetchEnd: incoming.length > 0 ? 'later' : 'now' };
  }
  if (answerPosts.length === 0) return { initialFetchEnd: 'none' };
  const newer = criteria.direction === 'newer';
  let overlap = newer;
  if (!newer) {
    const firstId = answerPosts[0]!.id;
    const lastId = answerPosts[answerPosts.length - 1]!.id;
    for (const item of held) {
      if (item.lastId === firstId) overlap = true;
      if (item.lastId === lastId) break;
    }
  }
  if (!overlap) return { list: [...held, ...incoming], initialFetchEnd: 'now' };
  const heldKeys = new Set(held.map(itemKey));
  const fresh = incoming.filter((item) => !heldKeys.has(itemKey(item)));
  return {
    list: newer ? [...fresh, ...held] : [...held, ...fresh],
    initialFetchEnd: 'now',
  };
};

/** Whether an insert event counts for a feed held under these criteria. */
export const countsAsNewPost = (
  criteria: TimelineCriteria | null,
  post: TimelinePost | null | undefined,
): boolean => {
  if (criteria?.teamId) return post?.team?.id === criteria.teamId;
  if (criteria?.userId) return post?.createdBy?.id === criteria.userId;
  return true;
};

/**
 * A live update or delete applied to the held list. Single posts are replaced by new items;
 * group members are changed on the held records. Answers the list to publish (the same list
 * when only held records changed), or undefined when no item holds the post.
 */
export const applyLiveChange = (
  held: readonly TimelineItem[],
  result: LiveResult,
): TimelineItem[] | undefined => {
  const postId = result.timeline?.postId;
  if (!postId) return undefined;
  const isDelete = result.timeline?.operationType === 'delete';
  let list: TimelineItem[] = [...held];
  let touched = false;
  const withPreviews = (fallback: FeedPost): FeedPost => ({
    ...(result.post ?? fallback),
    metadata: result.postMetadata && result.postMetadata.length > 0 ? result.postMetadata : null,
  });
  for (let index = 0; index < list.length; index += 1) {
    const item = list[index]!;
    if (item.post && item.lastId === postId) {
      touched = true;
      if (isDelete) {
        list.splice(index, 1);
        index -= 1;
      } else {
        list[index] = { ...item, post: withPreviews(item.post) };
      }
      continue;
    }
    const members = item.multiPost;
    const at = members ? members.findIndex((member) => member.id === postId) : -1;
    if (!members || at < 0) continue;
    touched = true;
    if (!isDelete) {
      members[at] = withPreviews(members[at]!);
      continue;
    }
    members.splice(at, 1);
    if (members.length === 0) {
      list.splice(index, 1);
      index -= 1;
    } else if (members.length === 1) {
      const only = members[0]!;
      delete item.multiPost;
      item.post = only;
      item.firstId = only.id ?? '';
      item.lastId = only.id ?? '';
    }
  }
  if (!touched) return undefined;
  if (list.length === held.length && list.every((item, i) => item === held[i])) {
    list = held as TimelineItem[];
  }
  return list;
};

/** Every held post whose previews are still to be looked up, group members included. */
export const postsWithoutPreviews = (items: readonly TimelineItem[]): FeedPost[] => {
  const found: FeedPost[] = [];
  for (const item of items) {
    if (item.post) {
      if (item.post.metadata == null) found.push(item.post);
    } else {
      for (const member of item.multiPost ?? []) if (member.metadata == null) found.push(member);
    }
  }
  return found;
};

/** Whether a group whose first post has this `multiPostId` is already held. */
export const holdsGroup = (items: readonly TimelineItem[] | undefined, multiPostId: string) =>
  (items ?? []).some((item) => item.multiPost?.[0]?.multiPostId === multiPostId);

export default {
  FIELD_LIST,
  DEFAULT_CRITERIA,
  takesCriteria,
  toItems,
  readAnswer,
  mergeItems,
  countsAsNewPost,
  applyLiveChange,
  postsWithoutPreviews,
  holdsGroup,
  sortByTeamName,
  itemKey,
};
