/**
 * The single-post screen's rules as plain functions: its parameters as read from any caller,
 * the comment menu, the page name, the comment input's height and the pending like.
 */
import type { Comment, FeedPost } from '../../../Api/records';
import { singlePostPageName } from '../../../Utils/analyticsCatalogue';

/** Texts the screen shows in English whatever the language. */
export const SINGLE_POST_TEXTS = Object.freeze({
  ADD_COMMENT: 'Add a comment',
  COMMENT_REMOVED: 'Comment has been removed',
  REMOVE_ERROR: 'Error removing comment',
  CREATE_ERROR: 'Error creating new comment',
  COPIED: 'Copied',
});

/** All comments come in one request. */
export const COMMENTS_PER_PAGE = 9999;
/** Likes in a burst are sent once, this long after the last tap. */
export const LIKE_DELAY_MS = 2000;
/** The list scrolls to its end this long after it is asked to. */
export const SCROLL_DELAY_MS = 100;
/** After a comment is sent, the keyboard closes this long later. */
export const AFTER_SEND_MS = 100;

export interface SinglePostParams {
  postId?: string;
  title?: string;
  scrollToComments?: boolean;
  /** What links and pushes call the scroll to the comments. */
  scrollToEnd?: boolean;
  autofocus?: boolean;
  teamId?: string;
  from?: string;
  /** A report about this post, passed to the post's request. */
  complaintId?: string;
}

/** The parameters as the screen acts on them: a link's `scrollToEnd` scrolls like `scrollToComments`. */
export const readParams = (params: SinglePostParams | undefined) => ({
  postId: params?.postId ?? '',
  complaintId: params?.complaintId || undefined,
  scrollToComments: Boolean(params?.scrollToComments || params?.scrollToEnd),
  autofocus: Boolean(params?.autofocus),
});

export type CommentMenuAction = 'delete' | 'report';

export interface CommentMenuEntry {
  text: string;
  action?: CommentMenuAction;
  destructive?: boolean;
}

/** "Delete" for the user's own comment or a team editor, "Report" otherwise; "Cancel" last. */
export const commentMenuEntries = (
  comment: Pick<Comment, 'isOwner'>,
  teamCanEdit: boolean,
  texts: { delete: string; report: string; cancel: string },
): CommentMenuEntry[] =>
  comment.isOwner || teamCanEdit
    ? [{ text: texts.delete, action: 'delete', destructive: true }, { text: texts.cancel }]
    : [{ text: texts.report, action: 'report' }, { text: texts.cancel }];

/**
 * Whether the user may edit the post's team: the post's own team record when it says, else the
 * store's record of that team (the feed's selection leaves the field out).
 */
export const teamCanEdit = (
  postTeam: { canEdit?: boolean | null } | null | undefined,
  storeTeam: { canEdit?: boolean | null } | null | undefined,
): boolean => Boolean(postTeam?.canEdit ?? storeTeam?.canEdit);

/** The page name of a shown post: "teamPost", "groupPost", "myPost" or "friendPost". */
export const postPageName = (
  post: Pick<FeedPost, 'team' | 'isOwner' | 'createdBy'>,
  userId?: string,
) =>
  singlePostPageName({
    teamType: post.team?.type,
    isTeamPost: Boolean(post.team),
    isOwnPost: Boolean(post.isOwner || (userId && post.createdBy?.id === userId)),
  });

export const COMMENT_INPUT_MIN = 48;
export const COMMENT_INPUT_MAX = 144;
const IOS_ALLOWANCE = 24;
const ANDROID_FLOOR = 52;

/** The comment field's height for its content height, on each platform. */
export const commentInputHeight = (contentHeight: number, platform: 'android' | 'ios'): number => {
  const wanted = contentHeight + (platform === 'ios' ? IOS_ALLOWANCE : 0);
  const height = Math.min(COMMENT_INPUT_MAX, Math.max(COMMENT_INPUT_MIN, wanted));
  return platform === 'android' && height < ANDROID_FLOOR ? COMMENT_INPUT_MIN : height;
};

/** The author's name of a comment: the full name, else first and last. */
export const authorName = (author: Comment['createdBy']): string =>
  author?.fullName || [author?.firstName, author?.lastName].filter(Boolean).join(' ');

export interface LikeState {
  isLiked: boolean;
  numberLikes: number;
}

/** The post's like state after one tap. */
export const flipLike = (state: LikeState): LikeState => ({
  isLiked: !state.isLiked,
  numberLikes: Math.max(0, state.numberLikes + (state.isLiked ? -1 : 1)),
});

/**
 * A burst of like taps sent once, 2 s after the last tap, with the final state. The timer
 * outlives the screen; a refused send hands back the state from before the burst.
 */
export class PendingLike {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private before: LikeState | undefined;
  private after: LikeState | undefined;

  constructor(
    private readonly send: (liked: boolean) => Promise<boolean>,
    private readonly delayMs = LIKE_DELAY_MS,
  ) {}

  /** Takes one tap: `current` is the state before it; answers the state after it. */
  tap(current: LikeState, onRefused: (restore: LikeState) => void): LikeState {
    this.before ??= current;
    const next = flipLike(current);
    this.after = next;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const restore = this.before!;
      this.timer = undefined;
      this.before = undefined;
      this.after = undefined;
      void this.send(next.isLiked).then((ok) => {
        if (!ok) onRefused(restore);
      });
    }, this.delayMs);
    return next;
  }

  /**
   * The state the user has tapped to while it is still to be sent: a copy of the post that
   * comes meanwhile (a live change) shows it, not the service's state from before.
   */
  held(): LikeState | undefined {
    return this.after;
  }
}

export default {
  SINGLE_POST_TEXTS,
  readParams,
  commentMenuEntries,
  teamCanEdit,
  postPageName,
  commentInputHeight,
  authorName,
  flipLike,
  PendingLike,
};
