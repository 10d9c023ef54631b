/*
 * Connects the buttons on post cards to the timeline service and to the list's working copy.
 * Approving, rejecting, liking, editing and switching comments call the service straight away,
 * while delete, hide and pin first store a subject and open a dialog, whose confirm function does
 * the call later. Changes find their post by id at the moment they are applied, because the list
 * may have moved during the wait. Handlers reach the timeline and the copy through refs, which
 * lets them keep their identity between renders.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PostCardProps } from '../../../Components/Post/postLayout';
import { POST_TEXTS } from '../../../Components/Post/postRules';
import { I18N } from '../../../I18n/keys';
import { toast } from '../../../Utils/toast';
import { applyLike, findPost, takeOutPost } from './rules';
import type { PostsFeed } from './usePostsFeed';

/** The confirmation open over the list. */
export type PostsDialog = 'delete' | 'hide' | 'pin' | null;

/** The post a confirmation is about. */
export interface DialogSubject {
  index?: number;
  post: PostCardProps;
  /**
   * Set for the pin dialog: true asks to pin, false to unpin.
   */
  pin?: boolean;
}

/**
 * What a card's buttons do: each asks the service, then changes the post in the working copy by
 * its id; delete, hide and pin ask first in a confirmation.
 */
export function usePostActions(feed: PostsFeed) {
  const { t } = useTranslation();
  const { timelineRef, workingRef, changeWorking, takenOut } = feed;
  const [dialog, setDialog] = useState<PostsDialog>(null);
  const [subject, setSubject] = useState<DialogSubject | null>(null);

  // The identity of these handlers matters: useRowRenderer compares them as row inputs, so a new
  // set makes the post cards draw again.
  const handlers = useMemo(() => {
    // Read at call time, so a handler made in an earlier render still reaches the current
    // timeline.
    const tl = () => timelineRef.current;
    // Writes into the record itself and hands back the same array. A post that has left the copy
    // in the meantime is skipped silently.
    const edit = (postId: string | null | undefined, write: (post: PostCardProps) => void) =>
      changeWorking((copy) => {
        const place = findPost(copy, postId);
        if (place) write(place.post as PostCardProps);
        return copy;
      });
    const takeOut = (postId: string | null | undefined) => {
      // The id is remembered as well as removed, since the removal touches just the present copy
      // and buildWorkingCopy needs the id to leave the post out of a later one.
      if (postId) takenOut.current.add(postId);
      changeWorking((copy) => takeOutPost(copy, postId));
    };
    return {
      onPressApprove: async (post: PostCardProps) => {
        const answer = await tl().postApprove(post.id ?? '', post.team?.id);
        // A second press within the pause yields nothing: the first one's answer stands.
        if (!answer) return undefined;
        if (!answer.ok) {
          toast(POST_TEXTS.APPROVE_ERROR);
          return false;
        }
        toast(t(I18N.POST_LIST_APPROVE_TOAST));
        edit(post.id, (record) => {
          record.isPending = false;
        });
        return true;
      },
      onPressReject: async (post: PostCardProps) => {
        const answer = await tl().postDisapprove(post.id ?? '');
        // A missing answer counts as a failure here, unlike in onPressApprove, where it is passed
        // over without a toast.
        if (!answer?.ok) {
          toast(POST_TEXTS.REJECT_ERROR);
          return false;
        }
        toast(t(I18N.POST_LIST_REJECT_TOAST));
        takeOut(post.id);
        return true;
      },
      onPressDelete: (post: PostCardProps) => {
        setSubject({ index: post.index, post });
        setDialog('delete');
      },
      onPressHide: (post: PostCardProps) => {
        setSubject({ index: post.index, post });
        setDialog('hide');
      },
      onPinned: (post: PostCardProps, pin: boolean, index?: number) => {
        setSubject({ index, post, pin });
        setDialog('pin');
      },
      onSetAllowComment: async (post: PostCardProps, enabled: boolean) => {
        const answer = await tl().allowComments(post.id ?? '', enabled);
        if (!answer?.ok) return false;
        toast(
          t(enabled ? I18N.POST_LIST_ENABLE_COMMENTS_TOAST : I18N.POST_LIST_DISABLE_COMMENTS_TOAST),
        );
        edit(post.id, (record) => {
          record.allowComments = enabled;
        });
        return true;
      },
      onPressLike: async (post: PostCardProps, liked: boolean) => {
        // The request starts first but is awaited further down, so the card shows the like without
        // waiting for the answer.
        const sent = tl().postLiked(post.id ?? '', liked);
        const place = findPost(workingRef.current, post.id);
        // The two values are copied out because applyLike overwrites them in the record. A post
        // with 4 likes goes to 5 at once and back to 4 if the service refuses.
        const before = place && {
          isLiked: place.post.isLiked,
          numberLikes: place.post.numberLikes,
        };
        // A post missing from the copy still has its like sent; there is just nothing to change or
        // restore.
        if (place) edit(post.id, (record) => applyLike(record, liked));
        const answer = await sent;
        if (answer?.ok) return true;
        // Refused: the record goes back to what the service still holds.
        if (before) {
          edit(post.id, (record) => {
            record.isLiked = before.isLiked;
            record.numberLikes = before.numberLikes;
          });
        }
        return false;
      },
      onPostEdit: async (post: PostCardProps, message: string) => {
        const answer = await tl().postUpdated(post.id ?? '', message);
        if (!answer?.ok) return false;
        toast(t(I18N.POST_EDIT_TOAST));
        edit(post.id, (record) => {
          record.message = message;
          record.isEdited = true;
        });
        return true;
      },
      onPostReport: async (
        targetId: string,
        post: PostCardProps,
        _commentId: string | undefined,
        reason: string,
      ) => {
        // The comment id is passed as undefined, so the complaint is about the post as a whole.
        const answer = await tl().createComplaint(targetId, post.id ?? '', undefined, reason);
        if (!answer?.ok) return false;
        toast(t(I18N.POST_REPORT_TOAST));
        return true;
      },
      takeOut,
    };
  }, [changeWorking, t, timelineRef, workingRef, takenOut]);

  // What every card and group gets; groups hand their cards no pin handler.
  const cardHandlers = useMemo(() => {
    // Since useRowRenderer spreads the rest into each card, `takeOut` stays internal, and single
    // posts get `onPinned` separately.
    const { takeOut: _takeOut, onPinned: _onPinned, ...forCards } = handlers;
    return forCards;
  }, [handlers]);

  // `subject` stays set, and the confirm functions read it from their own render, so closing first
  // does not lose the post.
  const closeDialog = () => setDialog(null);
  const confirmDelete = async (hide: boolean) => {
    closeDialog();
    const post = subject?.post;
    if (!post?.id) return;
    const answer = hide
      ? await timelineRef.current.postHide(post.id)
      : await timelineRef.current.postDelete(post.id);
    // On failure the post stays in the list; it is taken out only after the service has agreed.
    if (!answer?.ok) return;
    toast(t(hide ? I18N.POST_LIST_HIDE_TOAST : I18N.POST_LIST_DELETE_TOAST));
    handlers.takeOut(post.id);
  };
  const confirmPin = async () => {
    closeDialog();
    const post = subject?.post;
    const pin = Boolean(subject?.pin);
    if (!post?.id) return;
    const answer = await timelineRef.current.pinPost(post.id, pin);
    if (!answer?.ok) return;
    toast(t(pin ? I18N.POST_LIST_PIN_TOAST : I18N.POST_LIST_UNPIN_TOAST));
    // The pinned post's place is not edited locally. The timeline is flagged for an initial fetch
    // and the cursor emptied, and buildWorkingCopy moves the first pinned single post to the top
    // when it builds the copy.
    timelineRef.current.setIsIntialFetch(true);
    feed.setCursor(null);
    // Only pinning jumps to the top, where the pinned post leads; after unpinning the scroll
    // position is left alone.
    if (pin) feed.listHandle.current?.scrollToIndex({ index: 0, animated: false });
  };

  return { handlers, cardHandlers, dialog, subject, closeDialog, confirmDelete, confirmPin };
}

export type PostActions = ReturnType<typeof usePostActions>;

export default { usePostActions };
