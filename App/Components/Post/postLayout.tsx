// What the post card and its colour and poll layouts share: the card's props, and the banner and
// footer the two layouts draw around their own body.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { FeedPost } from '../../Api/records';
import { PostFooter } from './PostFooter';
import { PostPendingBanner } from './PostPendingBanner';
import { PostStats } from './PostStats';

/** An answer a callback may give: false when the service refused, so the card puts its state back. */
export type Outcome = void | boolean | Promise<void | boolean | undefined>;

export interface PostCardOptions {
  feedType?: 'main' | 'single' | null;
  isCondensed?: boolean;
  isMultiPost?: boolean;
  isFirstInSeries?: boolean;
  showScheduledTime?: boolean;
  hideMultiPostHeader?: boolean;
  hideMultiPostToggleButton?: boolean;
  hidePinPost?: boolean;
  hideCommentButton?: boolean;
  hideLikeButton?: boolean;
  /** The item's position among the list's items (ad rows not counted). */
  index?: number;
  style?: StyleProp<ViewStyle>;
  // Scheduled mode.
  scheduledTime?: string | null;
  scheduleId?: string | null;
  posts?: { id?: string | null; team?: { name?: string | null } | null }[] | null;
}

export interface PostCardCallbacks {
  onPressLike?: (post: PostCardProps, liked: boolean) => Outcome;
  onPressDelete?: (post: PostCardProps) => void;
  onPinned?: (post: PostCardProps, pin: boolean, index?: number) => void;
  onPressPostEdit?: (post: PostCardProps) => void;
  onPostEdit?: (post: PostCardProps, message: string) => Promise<boolean> | boolean;
  onPostReport?: (
    targetId: string,
    post: PostCardProps,
    commentId: string | undefined,
    reason: string,
  ) => Promise<boolean> | boolean;
  onSetAllowComment?: (post: PostCardProps, enabled: boolean) => Outcome;
  /** Answers false when the service refused, so the banner comes back. */
  onPressApprove?: (post: PostCardProps) => Outcome;
  onPressReject?: (post: PostCardProps) => Outcome;
  onPressHide?: (post: PostCardProps) => void;
  onPressShowPostingTo?: (post: PostCardProps) => void;
}

/** A post record spread flat, with the card's options and callbacks. */
export type PostCardProps = FeedPost & PostCardOptions & PostCardCallbacks;

export type PostLayoutProps = Omit<PostCardProps, 'onPressLike'> & {
  renderAlternativeHeader?: ReactNode;
  renderModals?: ReactNode;
  onPressLike?: () => void;
  onPressComment?: () => void;
  onPressNavigateToProfile?: () => void;
  onPressPostMenu?: () => void;
};

/** The pending banner of the colour and poll layouts, calling the card's handlers with the post. */
export function LayoutBanner(props: PostLayoutProps) {
  if (!props.isPending) return null;
  return (
    <PostPendingBanner
      teamId={props.team?.id}
      onPressApprove={() => props.onPressApprove?.(props)}
      onPressReject={() => props.onPressReject?.(props)}
    />
  );
}

/** The counts and the action bar of the colour and poll layouts, with the card's like. */
export function LayoutFooter(props: PostLayoutProps) {
  return (
    <>
      <PostStats {...props} />
      <PostFooter
        {...props}
        onPressLike={props.onPressLike}
        onPressDelete={() => props.onPressDelete?.(props)}
      />
    </>
  );
}

export default { LayoutBanner, LayoutFooter };
