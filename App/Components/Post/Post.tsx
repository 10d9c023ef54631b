/*
 * Draws one post and carries out what is pressed on it. Likes, the comment switch and the pending
 * banner are held as local state that changes at once, is reported through the caller's callbacks,
 * and is put back when the answer is false; effects copy in new prop values. Props and local state
 * are merged into one object that feeds the condensed, colour, poll or ordinary layout, along with
 * the sheets. The component is wrapped in memo with its own comparison, so a new value of a prop
 * outside that comparison waits until a compared one changes.
 */
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useOpenedOnce } from '../../Hooks/useOpenedOnce';
import { actionSheet } from '../../Platform/actionSheet';
import { isDeepEqual } from '../../Store/compare';
import { AlternativeHeader } from './AlternativeHeader';
import { ColorPost } from './ColorPost';
import { Poll } from './Poll';
import { PostAttachments } from './PostAttachments';
import { PostEditModal } from './PostEditModal';
import { PostMetadata } from './PostMetadata';
import { PostPendingBanner } from './PostPendingBanner';
import { PostPlaylists } from './PostPlaylists';
import { PostReportModal } from './PostReportModal';
import { PostViewedModal } from './PostViewedModal';
import { openRoute } from './openRoute';
import { PostFooter } from './PostFooter';
import { PostHeader } from './PostHeader';
import {
  hasAlternativeHeader,
  likeCountAfter,
  postLayout,
  postMenuEntries,
  singlePostTitle,
  type PostMenuAction,
} from './postRules';
import { PostStats } from './PostStats';
import { postStyles } from './postStyles';
import { PostText } from './PostText';
import type { Outcome, PostCardProps } from './postLayout';

/**
 * Only an exact false is a refusal. True keeps the new state, and so does undefined, which is also
 * what an absent callback yields.
 */
const refused = async (outcome: Outcome): Promise<boolean> => (await outcome) === false;

function PostView(props: PostCardProps) {
  const [allowComments, setAllowComments] = useState(props.allowComments ?? true);
  // The prop sets only the first value; afterwards the toggle in the alternative header decides.
  const [isCondensed, setIsCondensed] = useState(Boolean(props.isCondensed));
  const [liked, setLiked] = useState(Boolean(props.isLiked));
  const [likes, setLikes] = useState(props.numberLikes ?? 0);
  const [isPinned, setIsPinned] = useState(Boolean(props.isPinned));
  const [isPending, setIsPending] = useState(Boolean(props.isPending));
  // One value serves all three sheets, so at most one can be open; null means none.
  const [openSheet, setOpenSheet] = useState<'edit' | 'report' | 'viewed' | null>(null);
  // Delays mounting the edit sheet until it is first asked for, then keeps it mounted so that it
  // can close while still in the tree.
  const editOpened = useOpenedOnce(openSheet === 'edit');
  const reportOpened = useOpenedOnce(openSheet === 'report');
  // The viewed-by sheet holds runners of its own: made on the first press, not for every card,
  // and opened once it stands (a sheet made open stays closed).
  const [viewedSheet, setViewedSheet] = useState<'none' | 'asked' | 'made'>('none');
  // Runs after the drawing that mounted the sheet with isOpen false. Both setters then take effect
  // together, so the sheet sees isOpen turn from false to true.
  useEffect(() => {
    if (viewedSheet !== 'asked') return;
    setViewedSheet('made');
    setOpenSheet('viewed');
  }, [viewedSheet]);
  // The first press goes from none through asked to made and open. Later presses open directly,
  // because the sheet stays mounted once made.
  const openViewedSheet = () => {
    if (viewedSheet === 'made') setOpenSheet('viewed');
    else setViewedSheet('asked');
  };

  useEffect(() => setAllowComments(props.allowComments ?? true), [props.allowComments]);
  useEffect(() => setIsPinned(Boolean(props.isPinned)), [props.isPinned]);
  useEffect(() => setIsPending(Boolean(props.isPending)), [props.isPending]);
  // Liked state and count are reset together, so a change in either prop replaces both local
  // values and they cannot come from different answers.
  useEffect(() => {
    setLiked(Boolean(props.isLiked));
    setLikes(props.numberLikes ?? 0);
  }, [props.isLiked, props.numberLikes]);

  const like = () => {
    // The wanted state is the opposite of the prop, not of the local value. If a second press
    // comes before the props have followed, it asks for the same state again, and the check below
    // keeps the count from moving twice.
    const next = !props.isLiked;
    // Taken before the change, so a refusal restores the exact earlier pair: 1 like becomes 2,
    // then 1 again.
    const before = { liked, likes };
    if (next !== liked) {
      setLiked(next);
      setLikes((count) => likeCountAfter(count, next));
    }
    void refused(props.onPressLike?.(props, next)).then((wasRefused) => {
      if (!wasRefused) return;
      setLiked(before.liked);
      setLikes(before.likes);
    });
  };

  const switchComments = (enabled: boolean) => {
    // Without a callback nothing would store the change, so the switch does not move at all.
    if (!props.onSetAllowComment) return;
    const before = allowComments;
    setAllowComments(enabled);
    void refused(props.onSetAllowComment(props, enabled)).then((wasRefused) => {
      if (wasRefused) setAllowComments(before);
    });
  };

  // The banner goes at once; a refused approval or rejection brings it back.
  const settlePending = (answer: (post: PostCardProps) => Outcome | undefined) => {
    setIsPending(false);
    void refused(answer(props)).then((wasRefused) => {
      if (wasRefused) setIsPending(true);
    });
  };
  const approve = () => settlePending((post) => props.onPressApprove?.(post));
  const reject = () => settlePending((post) => props.onPressReject?.(post));

  const saveEdit = async (_post: unknown, message: string) => {
    if (!props.onPostEdit) return;
    // Only an exact true closes the sheet; any other answer leaves it open for another try.
    if ((await props.onPostEdit(props, message)) === true) setOpenSheet(null);
  };
  const sendReport = async (
    targetId: string,
    _post: unknown,
    _commentId: string | undefined,
    reason: string,
  ) => {
    if (!props.onPostReport) return;
    // Closes on true only, as with saving an edit. The comment place is passed as undefined
    // because the report concerns the post itself.
    if ((await props.onPostReport(targetId, props, undefined, reason)) === true) setOpenSheet(null);
  };
  const closeSheet = () => setOpenSheet(null);

  const runMenu = (action: PostMenuAction | undefined) => {
    switch (action) {
      case 'edit':
        // A caller that edits posts in its own way takes precedence; the built-in sheet is the
        // fallback.
        if (props.onPressPostEdit) props.onPressPostEdit(props);
        else setOpenSheet('edit');
        return;
      case 'disableComments':
        switchComments(false);
        return;
      case 'enableComments':
        switchComments(true);
        return;
      case 'pin':
      case 'unpin':
        // Only sends the request. Unlike likes and comments, the pinned flag is not changed here
        // but follows the isPinned prop.
        props.onPinned?.(props, action === 'pin', props.index);
        return;
      case 'delete':
        props.onPressDelete?.(props);
        return;
      case 'report':
        setOpenSheet('report');
        return;
      case 'hide':
        props.onPressHide?.(props);
        return;
      // Also takes undefined, which results from a chosen index outside the entries or an entry
      // without an action.
      default:
        return;
    }
  };

  // Rebuilt with the pinned and comment flags, so the menu always offers the current entries.
  const onPressPostMenu = useCallback(
    async () => {
      // The last entry must be the cancel one, since its index is given as the cancel button. The
      // chosen index is looked up in this same array, so its order must match the options shown.
      const entries = postMenuEntries(props, { allowComments, isPinned });
      // Without a destructive entry findIndex gives -1, and the key is then left out instead of
      // being sent as -1. In an owner's menu of edit, comments, pin, delete and cancel it is 3.
      const destructive = entries.findIndex((entry) => entry.destructive);
      const chosen = await actionSheet.showActionSheet({
        options: entries.map((entry) => entry.text),
        cancelButtonIndex: entries.length - 1,
        ...(destructive >= 0 ? { destructiveButtonIndex: destructive } : {}),
      });
      runMenu(entries[chosen]?.action);
    },
    // The menu reads the latest props through this drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [allowComments, isPinned, props],
  );

  const onPressComment = () =>
    openRoute('SinglePostScreen', {
      postId: props.id,
      teamId: props.team?.id,
      autofocus: true,
      title: singlePostTitle(props),
    });
  const onPressNavigateToProfile = () => {
    if (props.createdBy) {
      openRoute('UserProfileScreen', { user: props.createdBy, userId: props.createdBy.id });
    }
  };

  // The spread of props has to come first, so that the local values override it and a like or pin
  // state looks the same in the header, the stats and the footer.
  const working: PostCardProps & {
    onPressComment: () => void;
    onPressNavigateToProfile: () => void;
    onPressPostMenu: () => void;
  } = {
    ...props,
    allowComments,
    isLiked: liked,
    numberLikes: likes,
    isPinned,
    isPending,
    onPressComment,
    onPressNavigateToProfile,
    onPressPostMenu: () => void onPressPostMenu(),
    onPressApprove: approve,
    onPressReject: reject,
  };

  // Built once and placed by whichever layout is drawn, so the same sheets serve all of them.
  const sheets: ReactNode = (
    <>
      {editOpened ? (
        <PostEditModal
          isOpen={openSheet === 'edit'}
          post={working}
          onClose={closeSheet}
          onSave={(post, message) => void saveEdit(post, message)}
        />
      ) : null}
      {reportOpened ? (
        <PostReportModal
          isOpen={openSheet === 'report'}
          post={working}
          targetId={props.createdBy?.id ?? ''}
          onClose={closeSheet}
          onSave={(targetId, post, commentId, reason) =>
            void sendReport(targetId, post, commentId, reason)
          }
        />
      ) : null}
      {viewedSheet !== 'none' ? (
        <PostViewedModal isOpen={openSheet === 'viewed'} post={working} onClose={closeSheet} />
      ) : null}
    </>
  );

  // The toggle is shown only for a post that has a multiPostId and is not the first in its series,
  // and only if the caller does not hide it.
  const alternativeHeader: ReactNode = hasAlternativeHeader(props) ? (
    <AlternativeHeader
      post={working}
      isPinned={isPinned}
      isCondensed={isCondensed}
      hideToggle={Boolean(
        props.hideMultiPostToggleButton || !props.multiPostId || props.isFirstInSeries,
      )}
      onToggleCondensed={() => setIsCondensed((value) => !value)}
      onPressViewedBy={openViewedSheet}
      onPressEdit={() => runMenu('edit')}
      onPressShowPostingTo={() => props.onPressShowPostingTo?.(working)}
    />
  ) : null;

  // Reads the local condensed state, so pressing the toggle changes the layout without new props.
  const layout = postLayout(isCondensed, props.color, props.poll);
  if (layout === 'condensed') {
    return (
      <View
        style={[
          postStyles.card,
          props.color ? { backgroundColor: props.color } : null,
          props.style,
        ]}
        testID={`post.${props.id ?? ''}`}
      >
        {alternativeHeader}
        {sheets}
      </View>
    );
  }
  if (layout === 'color' || layout === 'poll') {
    // Both components take the same props, with header and sheets as ready-made nodes. onPressLike
    // comes after the spread, so the local handler replaces the caller's callback.
    const Layout = layout === 'color' ? ColorPost : Poll;
    return (
      <Layout
        {...working}
        renderAlternativeHeader={alternativeHeader}
        renderModals={sheets}
        onPressLike={like}
      />
    );
  }
  const message = props.message ?? '';
  // Uses the local like count, so the space under the attachments follows a press at once: 0
  // comments and 1 like give true.
  const hasCounts = (props.numberComments ?? 0) + likes > 0;
  return (
    <View
      style={[postStyles.card, props.feedType === 'single' && postStyles.squareCard, props.style]}
      testID={`post.${props.id ?? ''}`}
    >
      {isPending ? (
        <PostPendingBanner
          teamId={props.team?.id}
          onPressApprove={approve}
          onPressReject={reject}
        />
      ) : null}
      {alternativeHeader}
      {sheets}
      <PostHeader {...working} />
      {message.trim().length > 0 ? <PostText message={message} /> : null}
      {props.uploads?.length ? (
        <PostAttachments uploads={props.uploads} shouldOffsetMarginBottom={hasCounts} />
      ) : null}
      {props.playlists?.length ? (
        <PostPlaylists playlists={props.playlists} shouldOffsetMarginBottom={hasCounts} />
      ) : null}
      {(props.metadata ?? []).map((preview, at) => (
        <PostMetadata key={`${preview.url ?? ''}-${at}`} {...preview} />
      ))}
      <PostStats {...working} />
      <PostFooter
        {...working}
        onPressLike={like}
        onPressDelete={() => props.onPressDelete?.(working)}
      />
    </View>
  );
}

/** Drawn again only for the fields whose change the card shows (see the redraw rule). */
export const arePostPropsEqual = (a: PostCardProps, b: PostCardProps): boolean =>
  a.message === b.message &&
  a.isLiked === b.isLiked &&
  a.isPending === b.isPending &&
  a.onPressPostEdit === b.onPressPostEdit &&
  isDeepEqual(a.poll, b.poll) &&
  isDeepEqual(a.comments, b.comments) &&
  isDeepEqual(a.metadata, b.metadata) &&
  isDeepEqual(a.isPinned, b.isPinned) &&
  isDeepEqual(a.isCondensed, b.isCondensed) &&
  isDeepEqual(a.viewed, b.viewed) &&
  isDeepEqual(a.uploads, b.uploads) &&
  isDeepEqual(a.playlists, b.playlists);

/** The card of one post. */
export const Post = memo(PostView, arePostPropsEqual);

export default { Post };
