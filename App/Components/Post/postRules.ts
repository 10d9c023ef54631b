/**
 * The post card's rules as plain functions: its fixed English texts, the menu it offers, the
 * words of its alternative header, the count line and which layout it draws.
 */
import type { FeedPost } from '../../Api/records';
import { Capitalize } from '../../Utils/text';

/** Texts the card shows in English whatever the language. */
export const POST_TEXTS = Object.freeze({
  EDIT_POST: 'Edit Post',
  DISABLE_COMMENTS: 'Disable Comments',
  ENABLE_COMMENTS: 'Enable Comments',
  PIN_TO: 'Pin to ',
  UNPIN_FROM: 'Unpin from ',
  PAGE: ' Page',
  DELETE_POST: 'Delete This Post',
  REPORT_USER: 'Report User',
  HIDE_POST: 'Hide This Post',
  CANCEL: 'Cancel',
  COPIED: 'Copied',
  SEND_SMS: 'Send SMS',
  CALL: 'Call',
  MULTI: 'Multi',
  PINNED: 'Pinned ',
  POST_LINE: ' Post:',
  VIEWED_BY: 'Viewed by ',
  SHOW_FULL_POST: '+ Show Full Post',
  HIDE_FULL_POST: '- Hide Full Post',
  EDITED: ' (Edited)',
  NO_NAME_INITIALS: 'BV',
  LIKES_TITLE: 'Likes',
  LIKES_ERROR: 'Error loading likes',
  PROFILE_ERROR: 'Error loading profile',
  POST: 'Post',
  STICKY_DEFAULT_NAME: 'Brivora',
  APPROVE_ERROR: 'Error approving post. Please try again.',
  REJECT_ERROR: 'Error rejecting post. Please try again.',
});

/** The post fields and card options the menu and headers read. */
export type PostCardFields = FeedPost & {
  feedType?: 'main' | 'single' | null;
  hidePinPost?: boolean;
  hideMultiPostHeader?: boolean;
  isMultiPost?: boolean;
  showScheduledTime?: boolean;
};

/** What a menu entry does; the card maps each to its handler. */
export type PostMenuAction =
  'edit' | 'disableComments' | 'enableComments' | 'pin' | 'unpin' | 'delete' | 'report' | 'hide';

export interface PostMenuEntry {
  text: string;
  action?: PostMenuAction;
  destructive?: boolean;
}

/** The held state the menu depends on besides the post. */
export interface PostMenuState {
  allowComments: boolean;
  isPinned: boolean;
}

const teamWord = (post: PostCardFields) => (post.team?.type === 'group' ? 'Group' : 'Team');

/** The entries of the post menu, "Cancel" last; the owner's and the reader's differ. */
export const postMenuEntries = (post: PostCardFields, state: PostMenuState): PostMenuEntry[] => {
  const T = POST_TEXTS;
  const entries: PostMenuEntry[] = [];
  if (post.isOwner) {
    if (post.canEdit && !post.poll) entries.push({ text: T.EDIT_POST, action: 'edit' });
    entries.push(
      state.allowComments
        ? { text: T.DISABLE_COMMENTS, action: 'disableComments' }
        : { text: T.ENABLE_COMMENTS, action: 'enableComments' },
    );
    if (post.canPin && !post.hidePinPost) {
      entries.push(
        state.isPinned
          ? { text: `${T.UNPIN_FROM}${teamWord(post)}${T.PAGE}`, action: 'unpin' }
          : { text: `${T.PIN_TO}${teamWord(post)}${T.PAGE}`, action: 'pin' },
      );
    }
    entries.push({ text: T.DELETE_POST, action: 'delete', destructive: true });
  } else {
    if (!post.isAnnouncement) entries.push({ text: T.REPORT_USER, action: 'report' });
    if (post.isAnnouncement || post.feedType === 'main') {
      entries.push({ text: T.HIDE_POST, action: 'hide' });
    }
  }
  entries.push({ text: T.CANCEL });
  return entries;
};

/** The word of the alternative header: "Multi", or the team type, after "Pinned " when pinned. */
export const headerWord = (post: PostCardFields, isPinned: boolean): string => {
  const word =
    post.multiPostId && !post.hideMultiPostHeader
      ? POST_TEXTS.MULTI
      : Capitalize(post.team?.type ?? '') || 'Team';
  return isPinned ? `${POST_TEXTS.PINNED}${word}` : word;
};

/** Whether the card draws an alternative header at all. */
export const hasAlternativeHeader = (post: PostCardFields): boolean =>
  Boolean(post.showScheduledTime || post.team || (post.isMultiPost && post.multiPostId));

/** "Viewed by 3/12", or undefined when the team has no members counted or no list came. */
export const viewedByText = (post: PostCardFields): string | undefined => {
  const members = post.team?.uniqueMembersCount ?? 0;
  if (!(members > 0) || !post.viewed) return undefined;
  return `${POST_TEXTS.VIEWED_BY}${post.viewed.length}/${members}`;
};

/** "1 Like", "3 Likes"; undefined for none. */
export const likesText = (count: number): string | undefined =>
  count > 0 ? (count === 1 ? '1 Like' : `${count} Likes`) : undefined;

/** "1 Comment", "3 Comments"; undefined for none. */
export const commentsText = (count: number): string | undefined =>
  count > 0 ? (count === 1 ? '1 Comment' : `${count} Comments`) : undefined;

/** "Team Post", "Group Post", or "Post" without a team type: the single-post screen's title. */
export const singlePostTitle = (post: Pick<FeedPost, 'team'>): string =>
  post.team?.type ? `${Capitalize(post.team.type)} Post` : POST_TEXTS.POST;

export type PostLayout = 'condensed' | 'color' | 'poll' | 'standard';

/** The card's layout, first match wins. */
export const postLayout = (
  isCondensed: boolean,
  color: string | null | undefined,
  poll: FeedPost['poll'],
): PostLayout => {
  if (isCondensed) return 'condensed';
  if (color) return 'color';
  if (poll?.choices) return 'poll';
  return 'standard';
};

/** A like count after the liked state changed: one up or down, never below zero. */
export const likeCountAfter = (count: number, liked: boolean): number =>
  Math.max(0, count + (liked ? 1 : -1));

export default {
  POST_TEXTS,
  postMenuEntries,
  headerWord,
  hasAlternativeHeader,
  viewedByText,
  likesText,
  commentsText,
  singlePostTitle,
  postLayout,
  likeCountAfter,
};
