/**
 * Posts, comments, likes, polls and scheduled posts, with the argument rules their callers
 * follow: feed paging, the post payload, complaints, poll votes and the feed's action sequences.
 */
import {
  COMMENT_LIST,
  LIKE_LIST,
  POLL_CHOICE_LIST,
  SCHEDULED_POST_LIST,
  TIMELINE_POST_LIST,
  USER_ACCOUNT_LIST,
  type Comment,
  type Like,
  type PollChoice,
  type ScheduledPost,
  type TimelinePost,
  type UserAccount,
} from '../records';
import { CacheOptions } from '../transport';
import {
  batchTwin,
  defineMutation,
  defineQuery,
  type AnyArgs,
  type OperationEnvelope,
  type OperationArgs,
  type RequestOptions,
} from './template';

/** Page size of an ordinary feed page; the feed's own first-page preload must use it too. */
export const PER_PAGE = 10;
/** Page size that brings every newer post, or the whole rest of a group, in one answer. */
export const FEED_ALL_PER_PAGE = 999;
/** Page size with which the single-post screen reads every comment at once. */
export const COMMENTS_ALL_PER_PAGE = 9999;
/** Approving again within this time sends nothing and starts the time anew. */
export const APPROVE_DEBOUNCE_MS = 2000;
/** Live feed changes stay paused this long after a pin's answer. */
export const PIN_PAUSE_MS = 10000;

export type FeedDirection = 'older' | 'newer';
export type PostTargetType = 'user' | 'team';

export interface PostsArgs {
  direction?: FeedDirection | null;
  includeFriends?: boolean | null;
  includeTeams?: boolean | null;
  multiPostId?: string | null;
  page?: number | null;
  perPage?: number | null;
  startPostId?: string | null;
  teamId?: string | null;
  userId?: string | null;
}

export interface PostArgs {
  complaintId?: string | null;
  id: string;
}

export interface PostCommentsArgs {
  page?: number;
  perPage?: number;
  postId: string;
}

export interface PostIdArgs {
  postId: string;
}

export interface PollInput {
  question: string;
  choices: string[];
  expDate: string;
}

/** The post payload, members in the order the service receives them. */
export interface PostInput {
  postTypes: PostTargetType[];
  targetIds: string[];
  allowComments: boolean;
  scheduledTime?: string;
  uploadFromShared?: boolean;
  color?: string;
  folderId?: string;
  message?: string;
  poll?: PollInput;
  scheduleId?: string;
  uploads?: string[];
}

export interface PostUpdateArgs {
  postId: string;
  message: string;
}

/** A post by `postId`, or a scheduled post by `scheduleId` alone. */
export type PostDeleteArgs = { postId: string } | { scheduleId: string };

export interface PostApproveArgs {
  postId: string;
  teamId?: string | null;
}

export interface PostPinArgs {
  postId: string;
  isPinned: boolean;
}

export interface PostCommentsEnableArgs {
  postId: string;
  enabled: boolean;
}

export interface CommentCreateArgs {
  postId: string;
  message: string;
}

export interface CommentDeleteArgs {
  id: string;
}

/** The three complaint forms: of a post, of a comment, of a chat participant. */
export type ComplaintArgs =
  | { targetId: string; postId: string; reason: string }
  | { targetId: string; postId: string; commentId: string; reason: string }
  | { token: string; targetId: string; reason: string };

export interface PollVoteArgs {
  postId: string;
  choiceId: string;
}

// Queries, each followed by its batch twin.

export const queryPosts = defineQuery<PostsArgs, TimelinePost[]>('posts', {
  fieldList: TIMELINE_POST_LIST,
});
export const buildQueryPosts = batchTwin(queryPosts);

export const queryPost = defineQuery<PostArgs, TimelinePost>('post', {
  fieldList: TIMELINE_POST_LIST,
});
export const buildQueryPost = batchTwin(queryPost);

export const queryPostComments = defineQuery<PostCommentsArgs, Comment[]>('postComments', {
  fieldList: COMMENT_LIST,
});
export const buildQueryPostComments = batchTwin(queryPostComments);

export const queryLikeUsers = defineQuery<PostIdArgs, UserAccount[]>('likeUsers', {
  fieldList: USER_ACCOUNT_LIST,
});
export const buildQueryLikeUsers = batchTwin(queryLikeUsers);

export const queryPollVotes = defineQuery<PostIdArgs, PollChoice[]>('pollVotes', {
  fieldList: POLL_CHOICE_LIST,
});
export const buildQueryPollVotes = batchTwin(queryPollVotes);

export const queryScheduledPosts = defineQuery<AnyArgs, ScheduledPost[]>('scheduledPosts', {
  fieldList: SCHEDULED_POST_LIST,
  sendsArguments: false,
});
export const buildQueryScheduledPosts = batchTwin(queryScheduledPosts);

export const queryLikesInPosts = defineQuery<AnyArgs, unknown>('likesInPosts', {
  fieldList: LIKE_LIST,
});
export const buildQueryLikesInPosts = batchTwin(queryLikesInPosts);

export const queryPostCommentsUsers = defineQuery<AnyArgs, unknown>('postCommentsUsers', {
  fieldList: USER_ACCOUNT_LIST,
});
export const buildQueryPostCommentsUsers = batchTwin(queryPostCommentsUsers);

export const queryTimelineChanged = defineQuery<AnyArgs, unknown>('timelineChanged');
export const buildQueryTimelineChanged = batchTwin(queryTimelineChanged);

// Mutations.

export const mutationPostCreate = defineMutation<PostInput, unknown>('postCreate');
export const mutationPostUpdateScheduled = defineMutation<PostInput, unknown>(
  'postUpdateScheduled',
);
export const mutationPostUpdate = defineMutation<PostUpdateArgs, TimelinePost>('postUpdate', {
  fieldList: TIMELINE_POST_LIST,
});
export const mutationPostDelete = defineMutation<PostDeleteArgs, unknown>('postDelete');
export const mutationPostApprove = defineMutation<PostApproveArgs, unknown>('postApprove');
export const mutationPostPin = defineMutation<PostPinArgs, unknown>('postPin');
export const mutationPostRemoveFromTimeline = defineMutation<PostIdArgs, unknown>(
  'postRemoveFromTimeline',
);
export const mutationPostCommentsEnable = defineMutation<PostCommentsEnableArgs, unknown>(
  'postCommentsEnable',
);
export const mutationSetPostViewed = defineMutation<PostIdArgs, unknown>('setPostViewed');
export const mutationSetLike = defineMutation<PostIdArgs, Like>('setLike', {
  fieldList: LIKE_LIST,
});
export const mutationSetLikeDelete = defineMutation<PostIdArgs, unknown>('setLikeDelete');
export const mutationCommentCreate = defineMutation<CommentCreateArgs, Comment>('commentCreate', {
  fieldList: COMMENT_LIST,
});
export const mutationCommentDelete = defineMutation<CommentDeleteArgs, unknown>('commentDelete');
export const mutationComplaintCreate = defineMutation<ComplaintArgs, unknown>('complaintCreate');
export const mutationPollVote = defineMutation<PollVoteArgs, unknown>('pollVote');

// Feed paging.

/** What the feed asks for; absent members are not sent. */
export interface FeedCriteria {
  postId?: string | null;
  page?: number | null;
  startPostId?: string | null;
  multiPostId?: string | null;
  teamId?: string | null;
  userId?: string | null;
  direction?: FeedDirection | null;
}

/** What a new set of feed criteria leads to. */
export type FeedRequestKind = 'none' | 'post' | 'empty' | 'posts';

const sameCriteria = (a: FeedCriteria, b: FeedCriteria): boolean => {
  const keys: (keyof FeedCriteria)[] = [
    'postId',
    'page',
    'startPostId',
    'multiPostId',
    'teamId',
    'userId',
    'direction',
  ];
  return keys.every((key) => (a[key] ?? null) === (b[key] ?? null));
};

/**
 * The request a new set of criteria leads to: none for a repeat (except after "newer"), for a
 * group already shown, or without any paging member; one post; an emptied feed for page 0.
 */
export const feedRequestKind = (
  next: FeedCriteria,
  current: FeedCriteria | null,
  shownMultiPostIds: ReadonlySet<string> = new Set(),
): FeedRequestKind => {
  if (current && sameCriteria(next, current) && current.direction !== 'newer') return 'none';
  if (next.postId) return 'post';
  if (next.page === 0) return 'empty';
  if (next.multiPostId && shownMultiPostIds.has(next.multiPostId)) return 'none';
  const paging = [
    next.startPostId,
    next.multiPostId,
    next.page,
    next.userId,
    next.teamId,
    next.direction,
  ];
  return paging.some((value) => value !== undefined && value !== null) ? 'posts' : 'none';
};

/**
 * The argument map of one feed page. The first page asks with the "batch" policy, so its text
 * must equal what `buildQueryPosts` makes from the same map.
 */
export const feedPageArgs = (
  criteria: FeedCriteria,
  fieldList: string,
): OperationArgs<PostsArgs> => {
  const page = criteria.page ?? 0;
  const direction = criteria.direction ?? 'older';
  const multiPostId = criteria.multiPostId ?? null;
  const teamId = criteria.teamId ?? null;
  const userId = criteria.userId ?? null;
  const requestOptions: RequestOptions & { fieldList: string } = { fieldList };
  if (page === 1) requestOptions.useCache = CacheOptions.BATCH_PRELOAD;
  return {
    direction,
    includeFriends: !teamId,
    includeTeams: !userId,
    multiPostId,
    page,
    perPage: multiPostId || direction === 'newer' ? FEED_ALL_PER_PAGE : PER_PAGE,
    startPostId: criteria.startPostId ?? null,
    teamId,
    userId,
    requestOptions,
  };
};

/** Every comment of a post in one answer, as the single-post screen reads them. */
export const allCommentsArgs = (postId: string): PostCommentsArgs => ({
  page: 1,
  perPage: COMMENTS_ALL_PER_PAGE,
  postId,
});

// The post payload.

/** What the compose screens hold when the author confirms the targets. */
export interface PostDraftValues {
  postTypes: PostTargetType[];
  targetIds: string[];
  allowComments: boolean;
  scheduledTime?: string | null;
  uploadFromShared?: boolean | null;
  color?: string | null;
  folderId?: string | null;
  message?: string | null;
  poll?: PollInput | null;
  scheduleId?: string | null;
  uploads?: readonly string[] | null;
}

/**
 * The post payload in the service's member order. A poll post carries neither text nor colour;
 * an empty text and an empty upload list are left out.
 */
export const makePostInput = (draft: PostDraftValues): PostInput => {
  const input: PostInput = {
    postTypes: [...draft.postTypes],
    targetIds: [...draft.targetIds],
    allowComments: draft.allowComments,
  };
  const poll = draft.poll ?? undefined;
  if (draft.scheduledTime) input.scheduledTime = draft.scheduledTime;
  if (draft.uploadFromShared !== undefined && draft.uploadFromShared !== null) {
    input.uploadFromShared = draft.uploadFromShared;
  }
  if (draft.color && !poll) input.color = draft.color;
  if (draft.folderId) input.folderId = draft.folderId;
  if (draft.message && !poll) input.message = draft.message;
  if (poll)
    input.poll = { question: poll.question, choices: [...poll.choices], expDate: poll.expDate };
  if (draft.scheduleId) input.scheduleId = draft.scheduleId;
  if (draft.uploads && draft.uploads.length > 0) input.uploads = [...draft.uploads];
  return input;
};

/** Sends a post: an edited scheduled post (with `scheduleId`) goes to its own mutation. */
export const sendPost = (
  input: PostInput,
  requestOptions?: RequestOptions,
): Promise<OperationEnvelope<unknown>> => {
  if (input.scheduleId) return mutationPostUpdateScheduled({ ...input, requestOptions });
  const { scheduleId: _ignored, ...created } = input;
  return mutationPostCreate({ ...created, requestOptions });
};

// Complaints and poll votes.

/** A report of a post; a post without an author is reported with the empty text. */
export const postComplaintArgs = (
  authorId: string | null | undefined,
  postId: string,
  reason: string,
): ComplaintArgs => ({ targetId: authorId ?? '', postId, reason });

/** A report of a comment. */
export const commentComplaintArgs = (
  authorId: string | null | undefined,
  postId: string,
  commentId: string,
  reason: string,
): ComplaintArgs => ({ targetId: authorId ?? '', postId, commentId, reason });

/** A report of a participant of a direct or group chat. */
export const chatComplaintArgs = (
  token: string,
  targetId: string,
  reason: string,
): ComplaintArgs => ({
  token,
  targetId,
  reason,
});

/** Removing a vote sends the empty choice. */
export const REMOVE_VOTE_CHOICE_ID = '';

export const removePollVoteArgs = (postId: string): PollVoteArgs => ({
  postId,
  choiceId: REMOVE_VOTE_CHOICE_ID,
});

// The feed's post actions.

export interface PostActionsOptions {
  /** The clock of the approve debounce. */
  now?: () => number;
  /** Pauses (true) and resumes (false) live feed changes around a pin. */
  pauseLiveChanges?: (paused: boolean) => void;
}

/** A report as the post card's menu makes it; a post report has no `commentId`. */
export interface PostReport {
  targetId?: string | null;
  postId: string;
  commentId?: string | null;
  reason: string;
}

/**
 * The feed's post actions, each mapped to its requests. The viewed mark goes out first,
 * without waiting for its answer. An approve resolves to undefined when the debounce swallowed
 * it; the debounce keeps one window per post, so approving several posts in a row sends each.
 */
export const createPostActions = (options: PostActionsOptions = {}) => {
  const now = options.now ?? Date.now;
  const lastApproveAt = new Map<string, number>();
  let pinPause: ReturnType<typeof setTimeout> | undefined;

  const markViewed = (postId: string): void => {
    void mutationSetPostViewed({ postId });
  };

  const approve = async (
    postId: string,
    teamId?: string | null,
  ): Promise<OperationEnvelope<unknown> | undefined> => {
    const at = now();
    for (const [id, last] of lastApproveAt) {
      if (at - last >= APPROVE_DEBOUNCE_MS) lastApproveAt.delete(id);
    }
    const inBurst = lastApproveAt.has(postId);
    lastApproveAt.set(postId, at);
    if (inBurst) return undefined;
    markViewed(postId);
    return mutationPostApprove({ postId, teamId: teamId ?? null });
  };

  const remove = (postId: string): Promise<OperationEnvelope<unknown>> => {
    markViewed(postId);
    return mutationPostDelete({ postId });
  };

  const pin = async (postId: string, isPinned: boolean): Promise<OperationEnvelope<unknown>> => {
    if (pinPause !== undefined) clearTimeout(pinPause);
    pinPause = undefined;
    options.pauseLiveChanges?.(true);
    const answer = await mutationPostPin({ postId, isPinned });
    pinPause = setTimeout(() => {
      pinPause = undefined;
      options.pauseLiveChanges?.(false);
    }, PIN_PAUSE_MS);
    return answer;
  };

  return {
    approve,
    reject: remove,
    delete: remove,
    deleteScheduled: (scheduleId: string) => mutationPostDelete({ scheduleId }),
    hide: (postId: string) => {
      markViewed(postId);
      return mutationPostRemoveFromTimeline({ postId });
    },
    allowComments: (postId: string, enabled: boolean) => {
      markViewed(postId);
      return mutationPostCommentsEnable({ postId, enabled });
    },
    viewed: (postId: string) => mutationSetPostViewed({ postId }),
    liked: (postId: string, liked: boolean) =>
      liked ? mutationSetLike({ postId }) : mutationSetLikeDelete({ postId }),
    pin,
    edit: (postId: string, message: string) => mutationPostUpdate({ postId, message }),
    report: (report: PostReport) =>
      mutationComplaintCreate(
        report.commentId
          ? commentComplaintArgs(report.targetId, report.postId, report.commentId, report.reason)
          : postComplaintArgs(report.targetId, report.postId, report.reason),
      ),
  };
};

export type PostActions = ReturnType<typeof createPostActions>;

export default {
  queryPosts,
  buildQueryPosts,
  queryPost,
  buildQueryPost,
  queryPostComments,
  buildQueryPostComments,
  queryLikeUsers,
  buildQueryLikeUsers,
  queryPollVotes,
  buildQueryPollVotes,
  queryScheduledPosts,
  buildQueryScheduledPosts,
  queryLikesInPosts,
  buildQueryLikesInPosts,
  queryPostCommentsUsers,
  buildQueryPostCommentsUsers,
  queryTimelineChanged,
  buildQueryTimelineChanged,
  mutationPostCreate,
  mutationPostUpdateScheduled,
  mutationPostUpdate,
  mutationPostDelete,
  mutationPostApprove,
  mutationPostPin,
  mutationPostRemoveFromTimeline,
  mutationPostCommentsEnable,
  mutationSetPostViewed,
  mutationSetLike,
  mutationSetLikeDelete,
  mutationCommentCreate,
  mutationCommentDelete,
  mutationComplaintCreate,
  mutationPollVote,
};
