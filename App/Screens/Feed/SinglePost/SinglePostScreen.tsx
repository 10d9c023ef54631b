/*
 * Shows one post as the header of a comment list, with a comment field below it when the post
 * allows comments. The timeline hook fetches the post, and an effect copies it into local state,
 * where likes, edits and the comment switch then change it. Comments have their own request and
 * state, and a change in the post's `comments` field asks for them again. Values that timers and
 * stable callbacks need are mirrored in refs on each render. Scrolls to the end share one delayed
 * timer, so requests close together end in a single scroll.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  KeyboardAvoidingView,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';
import {
  mutationCommentCreate,
  mutationCommentDelete,
  queryPostComments,
} from '../../../Api/operations';
import type { Comment, FeedPost } from '../../../Api/records';
import Colors from '../../../Components/Colors';
import { Post } from '../../../Components/Post/Post';
import type { PostCardProps } from '../../../Components/Post/postLayout';
import { POST_TEXTS } from '../../../Components/Post/postRules';
import { PostReportModal } from '../../../Components/Post/PostReportModal';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { HAS_NOTCH, I18N } from '../../../Config/Constants';
import { useOnFocus, useScreenFocus } from '../../../Hooks/screenFocus';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { actionSheet } from '../../../Platform/actionSheet';
import { keyboard } from '../../../Platform/keyboard';
import { isIOS } from '../../../Platform/os';
import { isDeepEqual } from '../../../Store/compare';
import type { RootState } from '../../../Store/rootReducer';
import { logEvent } from '../../../Utils/Analytics';
import { toast } from '../../../Utils/toast';
import { useTimeline } from '../timeline/useTimeline';
import { CommentInput, type CommentInputHandle } from './CommentInput';
import { CommentItem } from './CommentItem';
import { sendLike } from './likeSender';
import {
  AFTER_SEND_MS,
  COMMENTS_PER_PAGE,
  PendingLike,
  SCROLL_DELAY_MS,
  SINGLE_POST_TEXTS,
  commentMenuEntries,
  postPageName,
  readParams,
  teamCanEdit,
  type SinglePostParams,
} from './singlePostRules';

/**
 * `canGoBack` is optional: a navigation without it is treated as able to go back.
 */
export interface SinglePostScreenProps {
  route: { params?: SinglePostParams };
  navigation: { goBack(): void; canGoBack?(): boolean };
}

/**
 * For the create and delete runners, of which the screen uses only `fetch`. The refresh spinner
 * reads `isFetching` from the comments runner.
 */
const PLAIN = { noStateUpdates: true } as const;

/**
 * The scroller under the list, which scrolls to the end of what it holds. The list's own
 * `scrollToEnd` goes by the places it measured its rows at, and on the web a row moved down by
 * a taller card above it (a link preview that came late) is not measured again.
 */
const scrollerOf = (list: FlatList<Comment> | null) =>
  list?.getNativeScrollRef() as { scrollToEnd(options: { animated: boolean }): void } | null;
/**
 * One shared empty list, so setting it twice keeps the same reference. It must not be mutated;
 * changes to the comments build new arrays with a spread or `filter`.
 */
const EMPTY: Comment[] = [];

/** One post with all its comments, the comment field and the comment menu. */
export function SinglePostScreen({ route, navigation }: SinglePostScreenProps) {
  const { t } = useTranslation();
  // `readParams` builds a new object on each render, so the hooks below depend on its single
  // fields and not on `params` itself.
  const params = readParams(route.params);
  const { postId, complaintId } = params;
  const timeline = useTimeline();
  const focus = useScreenFocus();
  // Undefined until the timeline first delivers a post. It is never set back to undefined, so the
  // card stays on screen while the post is fetched again.
  const [post, setPost] = useState<FeedPost | undefined>(undefined);
  const [comments, setComments] = useState<Comment[]>(EMPTY);
  const [text, setText] = useState('');
  // Null keeps the report window closed; a value opens it for that comment and its author.
  const [reported, setReported] = useState<{ commentId: string; targetId: string } | null>(null);
  const listRef = useRef<FlatList<Comment>>(null);
  const inputRef = useRef<CommentInputHandle>(null);
  const scrolledForParams = useRef(false);
  // Vertical offset from the latest scroll event, used by `fetchComments` to put the list back in
  // place.
  const lastOffset = useRef(0);
  const userId = useSelector((state: RootState) => state.user.profile.id ?? undefined);
  // Gives undefined until a post with a team id has come. `teamCanEdit` falls back on this record
  // when the post's own team does not say.
  const storeTeam = useSelector((state: RootState) =>
    post?.team?.id ? state.teams.allEntry[post.team.id] : undefined,
  );

  const commentsRunner = useFetchApi(queryPostComments);
  const createRunner = useFetchApi(mutationCommentCreate, PLAIN);
  const deleteRunner = useFetchApi(mutationCommentDelete, PLAIN);

  // Loading the post.
  const criteria = useMemo(
    () => (complaintId ? { postId, complaintId } : { postId }),
    [postId, complaintId],
  );
  // Created on the first render and then kept: a new instance per render would lose the running
  // timer and the state from before the burst.
  const pendingLike = useRef<PendingLike | null>(null);
  pendingLike.current ??= new PendingLike((liked) => sendLike(postId, liked));
  // The functions are taken out so that the hooks depend on them and not on the whole `timeline`
  // object.
  const { fetch: fetchTimeline, reset: resetTimeline } = timeline;
  // React receives what `fetchTimeline` returns as the effect's cleanup, so that has to be
  // undefined or a function, not a promise.
  useEffect(() => fetchTimeline(criteria), [fetchTimeline, criteria]);
  const fetchPostAgain = useCallback(() => {
    resetTimeline();
    fetchTimeline(criteria);
  }, [resetTimeline, fetchTimeline, criteria]);
  const first = timeline.posts?.[0]?.post;
  // Lays a like that is still unsent over the fetched post. If the service says 4 likes and the
  // user has just tapped, `held()` gives liked and 5, and the card keeps showing that.
  // `timeline.revision` reruns the copy even when `first` is the same object.
  useEffect(() => {
    if (first) setPost({ ...first, ...pendingLike.current?.held() });
  }, [first, timeline.revision]);

  // Scrolling to the end, 100 ms after it is asked for.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each call restarts the timer, so the scroll comes 100 ms after the last of several calls. The
  // list is looked up when the timer fires, and nothing happens if it is gone by then.
  const scrollToEnd = useCallback(() => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => scrollerOf(listRef.current)?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
  }, []);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The comments: when the screen opens and whenever the post's comments change.
  const busy = useRef({ initial: true, fetching: true });
  // Written on each render so that `fetchComments` sees the current flags without being rebuilt
  // whenever a fetch starts or ends.
  busy.current = { initial: timeline.isInitialFetch, fetching: timeline.isFetching };
  const fetchComments = useCallback(async () => {
    if (!postId) return;
    // Only while the timeline is idle: puts the list back at its last offset, without animation,
    // before the request goes out.
    if (!busy.current.initial && !busy.current.fetching) {
      listRef.current?.scrollToOffset({ offset: lastOffset.current, animated: false });
    }
    const answer = await commentsRunner.fetch({ page: 1, perPage: COMMENTS_PER_PAGE, postId });
    // A failed answer leaves the comments on screen as they are; a good answer without data
    // empties the list.
    if (answer?.ok) setComments(answer.data ?? EMPTY);
  }, [commentsRunner.fetch, postId]); // eslint-disable-line react-hooks/exhaustive-deps
  const heldComments = useRef<unknown>(undefined);
  const opened = useRef(false);
  useEffect(() => {
    // The first run fetches without comparing. Later runs compare by content, because a refetched
    // post can bring an equal list in a new object. If the post then arrives with comments, they
    // differ from the undefined held at opening, and a second request follows.
    const changed = !opened.current || !isDeepEqual(heldComments.current, post?.comments);
    opened.current = true;
    heldComments.current = post?.comments;
    if (changed) void fetchComments();
  }, [post?.comments, fetchComments]);

  // Analytics: at each focus, and when the shown post changes while in front.
  const pageName = post ? postPageName(post, userId) : undefined;
  // Does nothing before the post has come, as there is no page name yet. The effect below makes up
  // for a focus that came too early.
  const logVisit = useCallback(() => {
    if (pageName) logEvent('pageVisited', { pageName });
  }, [pageName]);
  useOnFocus(logVisit);
  const loggedFor = useRef<string | undefined>(undefined);
  const shownKey = post ? `${post.id ?? ''}:${pageName ?? ''}` : undefined;
  useEffect(() => {
    // The key joins post id and page name, as in "p1:teamPost". A like or an edit changes `post`
    // but not the key, so it logs no further visit.
    if (!shownKey || shownKey === loggedFor.current) return;
    // Noted even when the screen is not in front; the next focus then logs the visit through
    // `useOnFocus`.
    loggedFor.current = shownKey;
    if (focus.isFocused()) logVisit();
  }, [shownKey, focus, logVisit]);

  // Likes: shown at once, sent once per burst, 2 s after the last tap.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The like's timer can fire after the screen has closed, and this flag keeps a refused like
      // from setting state then.
      mounted.current = false;
    },
    [],
  );
  const postRef = useRef(post);
  // Lets `onPressLike` keep an empty dependency list and still read the latest post.
  postRef.current = post;
  const onPressLike = useCallback(() => {
    const current = postRef.current;
    if (!current) return;
    const next = pendingLike.current!.tap(
      { isLiked: Boolean(current.isLiked), numberLikes: current.numberLikes ?? 0 },
      (restore) => {
        // Puts back only the two like fields, so an edit made in the meantime survives a refused
        // like.
        if (mounted.current) setPost((held) => (held ? { ...held, ...restore } : held));
      },
    );
    // The ref is moved on before the next render, so a quick second tap starts from the first
    // one's result. From 4 likes, not liked, two taps give 5 and then 4; starting both from the
    // old post would give 5 twice.
    postRef.current = { ...current, ...next };
    setPost(postRef.current);
  }, []);

  // The handlers answer true on success and false on failure, for the card to act on. Local state
  // is changed only after the service has accepted, and on top of the current post instead of the
  // `card` passed in, which may be older.
  const handlers = useMemo(
    () => ({
      onPressApprove: async (card: PostCardProps) => {
        const answer = await timeline.postApprove(card.id ?? '', card.team?.id);
        // Without an answer there is neither a toast nor a new fetch, and the card gets undefined
        // instead of false.
        if (!answer) return undefined;
        if (!answer.ok) {
          toast(POST_TEXTS.APPROVE_ERROR);
          return false;
        }
        toast(t(I18N.POST_LIST_APPROVE_TOAST));
        fetchPostAgain();
        return true;
      },
      onPressReject: async (card: PostCardProps) => {
        const answer = await timeline.postDisapprove(card.id ?? '');
        if (answer?.ok) toast(t(I18N.POST_LIST_REJECT_TOAST));
        // The screen is left whatever the answer was; only the toast and the returned value depend
        // on it. With nothing to go back to, the post is fetched again.
        if (navigation.canGoBack?.() ?? true) navigation.goBack();
        else fetchPostAgain();
        return answer?.ok ?? false;
      },
      onSetAllowComment: async (card: PostCardProps, enabled: boolean) => {
        const answer = await timeline.allowComments(card.id ?? '', enabled);
        if (!answer?.ok) return false;
        setPost((current) => (current ? { ...current, allowComments: enabled } : current));
        return true;
      },
      onPostEdit: async (card: PostCardProps, message: string) => {
        const answer = await timeline.postUpdated(card.id ?? '', message);
        if (!answer?.ok) return false;
        toast(t(I18N.POST_EDIT_TOAST));
        setPost((current) => (current ? { ...current, message, isEdited: true } : current));
        return true;
      },
      onPostReport: async (
        targetId: string,
        card: PostCardProps,
        commentId: string | undefined,
        reason: string,
      ) => {
        if (!card.id) return false;
        const answer = await timeline.createComplaint(targetId, card.id, commentId, reason);
        if (!answer?.ok) return false;
        toast(t(I18N.POST_REPORT_TOAST));
        return true;
      },
    }),
    [timeline, t, fetchPostAgain, navigation],
  );

  // Comments: the menu, deleting and reporting.
  const canEditTeam = teamCanEdit(post?.team as { canEdit?: boolean } | undefined, storeTeam);
  // The comment leaves the list only after the service has accepted, and no new request follows. A
  // comment without an id is ignored.
  const deleteComment = async (comment: Comment) => {
    if (!comment.id) return;
    const answer = await deleteRunner.fetch({ id: comment.id });
    if (!answer?.ok) {
      toast(SINGLE_POST_TEXTS.REMOVE_ERROR);
      return;
    }
    toast(SINGLE_POST_TEXTS.COMMENT_REMOVED);
    setComments((held) => held.filter((item) => item.id !== comment.id));
    scrollToEnd();
  };
  // The sheet answers with an index into the same `entries` that supplied its texts, so their
  // order must match. For an own comment these are Delete at 0 and Cancel at 1. Cancel carries no
  // action, so choosing it does nothing.
  const openCommentMenu = async (comment: Comment) => {
    const entries = commentMenuEntries(comment, canEditTeam, {
      delete: t(I18N.DELETE),
      report: t(I18N.REPORT),
      cancel: t(I18N.CANCEL),
    });
    // Gives -1 for the Report menu, which has no destructive entry; the option is then left out.
    const destructive = entries.findIndex((entry) => entry.destructive);
    const chosen = await actionSheet.showActionSheet({
      options: entries.map((entry) => entry.text),
      cancelButtonIndex: entries.length - 1,
      ...(destructive >= 0 ? { destructiveButtonIndex: destructive } : {}),
    });
    const action = entries[chosen]?.action;
    if (action === 'delete') void deleteComment(comment);
    else if (action === 'report') {
      setReported({ commentId: comment.id ?? '', targetId: comment.createdBy?.id ?? '' });
    }
  };
  const reportComment = async (commentId: string | undefined, reason: string) => {
    // The window closes before the request starts. The comment is then looked up in the current
    // list, so one that has gone in the meantime is not reported.
    setReported(null);
    const comment = comments.find((item) => item.id === commentId);
    if (!comment || !postId) return;
    const answer = await timeline.createComplaint(
      comment.createdBy?.id ?? '',
      postId,
      comment.id,
      reason,
    );
    if (answer?.ok) toast(t(I18N.POST_REPORT_TOAST));
  };

  // Creating a comment.
  const createComment = async () => {
    if (!post?.id) return;
    const answer = await createRunner.fetch({ postId: post.id, message: text });
    // On failure the typed text stays in the field, so the user can send it again.
    if (!answer?.ok) {
      toast(SINGLE_POST_TEXTS.CREATE_ERROR);
      return;
    }
    const made = answer.data;
    if (!made) return;
    // The new comment shows at once at the end of the list. The fetch below then replaces the
    // whole list with the service's, so the comment does not stay there twice.
    setComments((held) => [...held, made]);
    setText('');
    // `scrollToEnd` adds its own delay, so the scroll starts about 200 ms after the answer: 100 ms
    // here and 100 ms there.
    setTimeout(() => {
      keyboard.dismiss();
      scrollToEnd();
    }, AFTER_SEND_MS);
    void fetchComments();
  };

  // Scrolling once for the parameters, when everything has come: the post with its link
  // previews, which add to its height after it is drawn, and the comments. Their last answer
  // may change no size, so their coming asks for the scroll too.
  const settled =
    Boolean(post) && post?.metadata != null && !timeline.isFetching && !commentsRunner.isFetching;
  const settledRef = useRef(settled);
  // Lets `scrollForParams` read the current value when the list calls it on a size change.
  settledRef.current = settled;
  const scrollForParams = useCallback(() => {
    // Runs at most once per mounted screen, so later size changes do not pull a reader back down
    // to the end.
    if (!params.scrollToComments || scrolledForParams.current || !settledRef.current) return;
    scrolledForParams.current = true;
    scrollToEnd();
  }, [params.scrollToComments, scrollToEnd]);
  useEffect(() => {
    if (settled) scrollForParams();
  }, [settled, scrollForParams]);
  const onContentSizeChange = scrollForParams;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = event.nativeEvent.contentOffset.y;
  };

  // The "deleted" text appears only when no fetch is running and no post has ever arrived. An
  // ongoing first load shows the list without a header.
  const showsList = timeline.isInitialFetch || timeline.isFetching || Boolean(post);
  if (!showsList) {
    return (
      <View style={styles.removed}>
        <StyledText type="subtext" weight={400} color={Colors.SHUTTLE_GRAY}>
          {t(I18N.SINGLE_POST_SCREEN_POST_DELETED)}
        </StyledText>
      </View>
    );
  }

  // The post's fields are spread first, so the fixed props and handlers after them win over fields
  // of the same name.
  const card = post ? (
    <Post
      {...post}
      feedType="single"
      hideCommentButton
      hideMultiPostHeader
      hideMultiPostToggleButton
      hidePinPost
      style={styles.card}
      onPressLike={onPressLike}
      {...handlers}
    />
  ) : null;
  // Applies on iOS only, where the view pads itself above the keyboard; other platforms get no
  // behaviour and an offset of 0.
  const keyboardOffset = HAS_NOTCH ? 90 : 40;
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={isIOS() ? 'padding' : undefined}
      keyboardVerticalOffset={isIOS() ? keyboardOffset : 0}
      testID="single-post"
    >
      <FlatList
        ref={listRef}
        data={comments}
        keyExtractor={(item, index) => item.id ?? String(index)}
        ListHeaderComponent={card}
        renderItem={({ item, index }) => (
          <CommentItem
            {...item}
            style={index === 0 ? styles.firstComment : undefined}
            onPressCommentsMenu={() => void openCommentMenu(item)}
          />
        )}
        refreshControl={
          <RefreshControl
            refreshing={commentsRunner.isFetching}
            onRefresh={() => void fetchComments()}
          />
        }
        onContentSizeChange={onContentSizeChange}
        onScrollToIndexFailed={scrollToEnd}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.list}
        testID="single-post.list"
      />
      {post?.allowComments ? (
        <CommentInput
          inputRef={inputRef}
          value={text}
          onChangeText={setText}
          autofocus={params.autofocus}
          onFocus={scrollToEnd}
          onCreate={() => void createComment()}
        />
      ) : null}
      <PostReportModal
        isOpen={reported !== null}
        post={{}}
        commentId={reported?.commentId}
        targetId={reported?.targetId}
        onClose={() => setReported(null)}
        onSave={(_targetId, _post, commentId, reason) => void reportComment(commentId, reason)}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * `firstComment` draws the line between the post and its comments, so it is given to index 0
 * alone.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.WHITE },
  list: { flex: 1 },
  card: { marginBottom: 0 },
  firstComment: { borderTopWidth: 1, borderTopColor: Colors.MYSTIC },
  removed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});

export default { SinglePostScreen };
