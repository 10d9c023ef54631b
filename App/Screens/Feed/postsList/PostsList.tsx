import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Dimensions,
  Pressable,
  SectionList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { useSelector } from 'react-redux';
import { queryFeatureActive } from '../../../Api/operations/users';
import type { Team } from '../../../Api/records';
import Colors from '../../../Components/Colors';
import { movingCellRenderer } from '../../../Components/movingCells';
import { PopUpModal } from '../../../Components/PopUpModal/PopUpModal';
import { MultiPost } from '../../../Components/Post/MultiPost';
import { Post } from '../../../Components/Post/Post';
import type { PostCardProps } from '../../../Components/Post/postLayout';
import { POST_TEXTS } from '../../../Components/Post/postRules';
import { PostComposeButton } from '../../../Components/Post/PostComposeButton';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { useFetchApi } from '../../../Hooks/useFetchApi';
import { I18N } from '../../../I18n/keys';
import { isDeepEqual } from '../../../Store/compare';
import type { RootState } from '../../../Store/rootReducer';
import { Capitalize } from '../../../Utils/text';
import { afterInteractions } from '../../../Utils/timing';
import { toast } from '../../../Utils/toast';
import type { TimelineCriteria, TimelineItem } from '../timeline/rules';
import { useTimeline } from '../timeline/useTimeline';
import { FeedAd } from '../FeedAd/FeedAd';
import {
  applyLike,
  buildPostRows,
  buildWorkingCopy,
  collectSeen,
  CURSOR_EOF,
  CURSOR_LOADED,
  cursorAfterListChange,
  findPost,
  postsToMark,
  takeOutPost,
  type AdKind,
  type Cursor,
  type PostsRow,
} from './rules';

/** The handle the list gives its `listRef`. */
export interface PostsListHandle {
  scrollToPosition: (position: { x?: number; y?: number; animated?: boolean }) => void;
}

export interface PostsListProps {
  componentIsFocused?: boolean;
  feedType?: 'main' | 'single' | null;
  team?: Team | null;
  userId?: string | null;
  hidePostComposebutton?: boolean;
  onNewPost?: () => void;
  onNewPostUpload?: () => void;
  renderHeader?: () => ReactNode;
  renderCollapsibleHeader?: () => ReactNode;
  renderSectionHeader?: (section: { key?: string }) => ReactNode;
  renderStickyHeader?: () => ReactNode;
  headerHeight?: number;
  renderEmptyState?: () => ReactNode;
  renderFooter?: () => ReactNode;
  onInitialLoadComplete?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  listRef?: { current: PostsListHandle | null };
  forwardedRef?: Ref<SectionList<unknown>> | ((list: SectionList<unknown> | null) => void);
  contentContainerStyle?: StyleProp<ViewStyle>;
  listContainerStyle?: StyleProp<ViewStyle>;
  minInnerHeight?: number;
}

/** Seen means 75 percent visible for a second. */
export const VIEWABILITY_CONFIG = Object.freeze({
  itemVisiblePercentThreshold: 75,
  minimumViewTime: 1000,
});
const INITIAL_ROWS = 8;
const END_THRESHOLD_SCREENS = 2;
const PILL_TOP = 40;

type Dialog = 'delete' | 'hide' | 'pin' | null;
interface Subject {
  index?: number;
  post: PostCardProps;
  pin?: boolean;
}

type Row = PostsRow | { kind: 'header'; key: string };

function PostsListView(props: PostsListProps) {
  const { t } = useTranslation();
  const timeline = useTimeline();
  const userId = useSelector((state: RootState) => state.user.profile.id);
  const teamId = props.team?.id ?? undefined;
  const feedUserId = props.userId ?? undefined;
  const focused = Boolean(props.componentIsFocused);

  const [cursor, setCursor] = useState<Cursor>(null);
  const takenOut = useRef(new Set<string>());
  const [working, setWorking] = useState<TimelineItem[]>(() => buildWorkingCopy(timeline.posts));
  const [adKind, setAdKind] = useState<AdKind | undefined>(undefined);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [subject, setSubject] = useState<Subject | null>(null);
  const scrollToTopRequested = useRef(false);
  const collected = useRef<TimelineItem[]>([]);
  const scrollOffset = useRef(new Animated.Value(0)).current;
  // Cards grow after their first drawing (link previews, pictures): the cells after one that
  // grew report their new places, so the seen posts are the ones on the screen.
  const [cellRenderer] = useState(movingCellRenderer);
  const listHandle = useRef<SectionList<Row> | null>(null);
  const workingRef = useRef(working);
  workingRef.current = working;
  const timelineRef = useRef(timeline);
  timelineRef.current = timeline;
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  const userIdRef = useRef(userId);
  userIdRef.current = userId;

  // Cursor: each new value asks for its page; the sentinels ask for nothing.
  useEffect(() => {
    if (cursor === CURSOR_LOADED || cursor === CURSOR_EOF) return;
    if (cursor === null) {
      timelineRef.current.fetch({ multiPostId: null, teamId, userId: feedUserId, page: 1 });
    } else {
      timelineRef.current.fetch({
        startPostId: cursor,
        multiPostId: null,
        teamId,
        userId: feedUserId,
      });
    }
  }, [cursor, teamId, feedUserId]);

  const newerFetch = useCallback(
    (scroll: boolean) => {
      const current = timelineRef.current;
      const first = current.posts?.[0];
      if (scroll) scrollToTopRequested.current = true;
      const criteria: TimelineCriteria = first
        ? { startPostId: first.firstId, direction: 'newer', teamId, userId: feedUserId }
        : { multiPostId: null, teamId, userId: feedUserId, page: 1 };
      current.fetch(criteria);
    },
    [teamId, feedUserId],
  );

  const markViewed = useCallback((items: readonly TimelineItem[]) => {
    for (const post of postsToMark(items, userIdRef.current)) {
      timelineRef.current.postViewed(post.id!);
      post.postViewed = true;
    }
  }, []);

  // Gaining the focus (and being created focused) brings newer posts and marks what was seen.
  useEffect(() => {
    if (!focused) return;
    newerFetch(false);
    markViewed(collected.current);
    collected.current = [];
  }, [focused, newerFetch, markViewed]);

  useEffect(() => {
    if (timeline.isNewPostAvailable && !focusedRef.current && !timeline.isRefreshRequired) {
      newerFetch(false);
    }
  }, [timeline.isNewPostAvailable, timeline.isRefreshRequired, newerFetch]);

  useEffect(() => {
    if (timeline.isRefreshRequired) setCursor(null);
  }, [timeline.isRefreshRequired]);

  // Each change of the timeline's list rebuilds the working copy and moves the cursor.
  const firstDrawing = useRef(true);
  const onLoaded = useRef(props.onInitialLoadComplete);
  onLoaded.current = props.onInitialLoadComplete;
  useEffect(() => {
    setWorking(buildWorkingCopy(timeline.posts, takenOut.current));
    const last = timelineRef.current.lastFetchResult;
    if (last && !last.criteria.direction) {
      setCursor((cursor) => cursorAfterListChange(cursor, last));
    } else if (last?.criteria.direction && focusedRef.current && scrollToTopRequested.current) {
      afterInteractions(() => {
        listHandle.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: true });
        scrollToTopRequested.current = false;
      });
    }
    if (firstDrawing.current) firstDrawing.current = false;
    else onLoaded.current?.();
  }, [timeline.posts]);

  // Ads: the feature first, then which network fills.
  const features = useFetchApi(queryFeatureActive);
  const featureFetch = features.fetch;
  useEffect(() => {
    let alive = true;
    void (async () => {
      const ads = await featureFetch({ featureId: 'ADS' });
      if (!alive || !(ads?.ok && ads.data === true)) return;
      const applovin = await featureFetch({ featureId: 'ADS_APPLOVIN' });
      if (alive) setAdKind(applovin?.ok && applovin.data === true ? 'applovin' : 'admob');
    })();
    return () => {
      alive = false;
    };
  }, [featureFetch]);

  useEffect(() => {
    const handle: PostsListHandle = {
      scrollToPosition: ({ y = 0, animated = true }) => {
        const list = listHandle.current as unknown as {
          getScrollResponder?: () => { scrollTo?: (to: object) => void } | null;
        } | null;
        list?.getScrollResponder?.()?.scrollTo?.({ x: 0, y, animated });
      },
    };
    if (props.listRef) props.listRef.current = handle;
  }, [props.listRef]);

  const setListRef = useCallback(
    (list: SectionList<Row> | null) => {
      listHandle.current = list;
      const forwarded = props.forwardedRef;
      if (typeof forwarded === 'function')
        forwarded(list as unknown as SectionList<unknown> | null);
      else if (forwarded && typeof forwarded === 'object') {
        (forwarded as { current: unknown }).current = list;
      }
    },
    [props.forwardedRef],
  );

  // Handlers find their post by id in the working copy when the answer comes.
  const changeWorking = useCallback((change: (copy: TimelineItem[]) => TimelineItem[]) => {
    const next = change([...workingRef.current]);
    workingRef.current = next;
    setWorking(next);
  }, []);

  const handlers = useMemo(() => {
    const tl = () => timelineRef.current;
    const edit = (postId: string | null | undefined, write: (post: PostCardProps) => void) =>
      changeWorking((copy) => {
        const place = findPost(copy, postId);
        if (place) write(place.post as PostCardProps);
        return copy;
      });
    const takeOut = (postId: string | null | undefined) => {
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
        const sent = tl().postLiked(post.id ?? '', liked);
        const place = findPost(workingRef.current, post.id);
        const before = place && {
          isLiked: place.post.isLiked,
          numberLikes: place.post.numberLikes,
        };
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
        const answer = await tl().createComplaint(targetId, post.id ?? '', undefined, reason);
        if (!answer?.ok) return false;
        toast(t(I18N.POST_REPORT_TOAST));
        return true;
      },
      takeOut,
    };
  }, [changeWorking, t]);

  // What every card and group gets; groups hand their cards no pin handler.
  const cardHandlers = useMemo(() => {
    const { takeOut: _takeOut, onPinned: _onPinned, ...forCards } = handlers;
    return forCards;
  }, [handlers]);

  const closeDialog = () => setDialog(null);
  const confirmDelete = async (hide: boolean) => {
    closeDialog();
    const post = subject?.post;
    if (!post?.id) return;
    const answer = hide
      ? await timelineRef.current.postHide(post.id)
      : await timelineRef.current.postDelete(post.id);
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
    timelineRef.current.setIsIntialFetch(true);
    setCursor(null);
    if (pin)
      listHandle.current?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: false });
  };

  // Viewed marking: seen items are marked at once while focused, collected otherwise.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const seen = viewableItems
      .map((token) => token.item as Row)
      .filter((row): row is Extract<PostsRow, { kind: 'post' }> => row?.kind === 'post')
      .map((row) => row.item);
    if (focusedRef.current) markViewed(seen);
    else collected.current = collectSeen(collected.current, seen);
  }).current;

  const sections = useMemo(
    () => [
      { key: 'header' as const, data: [{ kind: 'header' as const, key: 'collapsible' }] as Row[] },
      { key: 'posts' as const, data: buildPostRows(working, adKind) as Row[] },
    ],
    [working, adKind],
  );

  const showEmpty = !timeline.isFetching && !timeline.isInitialFetch;
  // One drawing function while its inputs stay, so rows already drawn are not drawn again.
  const { renderCollapsibleHeader, renderEmptyState, feedType } = props;
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      switch (item.kind) {
        case 'header':
          return <>{renderCollapsibleHeader?.() ?? null}</>;
        case 'empty':
          return <>{showEmpty ? (renderEmptyState?.() ?? null) : null}</>;
        case 'ad':
          return adKind ? <FeedAd type={adKind} index={item.adIndex} /> : null;
        case 'post': {
          const group = item.item.multiPost;
          if (group?.length) {
            return (
              <MultiPost posts={group} feedType={feedType} index={item.index} {...cardHandlers} />
            );
          }
          const post = item.item.post;
          if (!post) return null;
          return (
            <Post
              {...post}
              feedType={feedType}
              hideMultiPostHeader
              hideMultiPostToggleButton
              index={item.index}
              isPinned={post.isPinned}
              onPinned={handlers.onPinned}
              {...cardHandlers}
            />
          );
        }
        default:
          return null;
      }
    },
    [
      renderCollapsibleHeader,
      renderEmptyState,
      feedType,
      showEmpty,
      handlers,
      cardHandlers,
      adKind,
    ],
  );

  const listHeader = props.renderHeader ? (
    props.renderHeader()
  ) : props.hidePostComposebutton ? null : (
    <PostComposeButton
      isRounded
      hideShadow
      onPress={props.onNewPost}
      onPressCamera={props.onNewPostUpload}
      teamId={teamId}
    />
  );

  const onEndReached = () => {
    const items = timelineRef.current.posts;
    const lastId = items?.[items.length - 1]?.lastId;
    if (lastId) setCursor(lastId);
  };

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => props.onScroll?.(event),
  });

  const headerHeight = props.headerHeight ?? 0;
  const floating =
    props.renderStickyHeader && headerHeight > 0 ? (
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.floating,
          {
            width: Dimensions.get('window').width,
            opacity: scrollOffset.interpolate({
              inputRange: [2 * headerHeight, 3 * headerHeight],
              outputRange: [0, 1],
              extrapolate: 'clamp',
            }),
            zIndex: scrollOffset.interpolate({
              inputRange: [2 * headerHeight, 3 * headerHeight],
              outputRange: [-1, 1],
              extrapolate: 'clamp',
            }),
          },
        ]}
      >
        {props.renderStickyHeader()}
      </Animated.View>
    ) : null;

  const subjectType = t(`post-list-team-field-${subject?.post.team?.type ?? 'team'}`);
  const pinTexts = subject?.pin
    ? {
        title: t(I18N.POST_LIST_PIN_ALERT_TITLE, { teamType: Capitalize(subjectType) }),
        message: t(I18N.POST_LIST_PIN_ALERT_MESSAGE, { teamType: subjectType }),
        cancel: t(I18N.POST_LIST_PIN_ALERT_CANCEL_BUTTON),
        ok: t(I18N.POST_LIST_PIN_ALERT_OK_BUTTON),
      }
    : {
        title: t(I18N.POST_LIST_UNPIN_ALERT_TITLE, { teamType: Capitalize(subjectType) }),
        message: t(I18N.POST_LIST_UNPIN_ALERT_MESSAGE, { teamType: subjectType }),
        cancel: t(I18N.POST_LIST_UNPIN_ALERT_CANCEL_BUTTON),
        ok: t(I18N.POST_LIST_UNPIN_ALERT_OK_BUTTON),
      };

  return (
    <View style={[styles.outer, props.contentContainerStyle]}>
      {floating}
      <View style={styles.listBox}>
        <SectionList<Row>
          ref={setListRef}
          sections={sections}
          extraData={timeline.revision}
          keyExtractor={(row, index) => row.key || String(index)}
          renderItem={renderItem}
          renderSectionHeader={({ section }) =>
            section.key === 'header' ? (
              <>{props.renderSectionHeader?.(section) ?? null}</>
            ) : (
              <>{props.renderStickyHeader?.() ?? null}</>
            )
          }
          stickySectionHeadersEnabled
          ListHeaderComponent={<>{listHeader}</>}
          initialNumToRender={INITIAL_ROWS}
          scrollEventThrottle={16}
          onScroll={onScroll}
          removeClippedSubviews={false}
          keyboardShouldPersistTaps="handled"
          onEndReached={onEndReached}
          onEndReachedThreshold={END_THRESHOLD_SCREENS}
          onRefresh={() => setCursor(null)}
          refreshing={false}
          CellRendererComponent={cellRenderer}
          viewabilityConfig={VIEWABILITY_CONFIG}
          onViewableItemsChanged={onViewableItemsChanged}
          style={props.listContainerStyle}
          contentContainerStyle={props.minInnerHeight ? { minHeight: props.minInnerHeight } : null}
          testID="posts-list"
        />
        {timeline.isNewPostAvailable ? (
          <Pressable
            style={styles.pill}
            onPress={() => newerFetch(true)}
            accessibilityRole="button"
            testID="posts-list.new-posts"
          >
            <StyledText type="label" weight={700} color={Colors.WHITE}>
              {t(I18N.POST_LIST_SHOW_NEW_POSTS_BUTTON)}
            </StyledText>
          </Pressable>
        ) : null}
      </View>
      {props.renderFooter?.() ?? null}
      <Confirmation
        isOpen={dialog === 'delete'}
        onClose={closeDialog}
        title={t(I18N.POST_LIST_DELETE_ALERT_TITLE)}
        message={t(I18N.POST_LIST_DELETE_ALERT_MESSAGE)}
        cancel={t(I18N.POST_LIST_DELETE_ALERT_CANCEL_BUTTON)}
        ok={t(I18N.POST_LIST_DELETE_ALERT_OK_BUTTON)}
        onOk={() => void confirmDelete(false)}
        testID="posts-list.delete-dialog"
      />
      <Confirmation
        isOpen={dialog === 'hide'}
        onClose={closeDialog}
        title={t(I18N.POST_LIST_HIDE_ALERT_TITLE)}
        message={t(I18N.POST_LIST_HIDE_ALERT_MESSAGE)}
        cancel={t(I18N.POST_LIST_HIDE_ALERT_CANCEL_BUTTON)}
        ok={t(I18N.POST_LIST_HIDE_ALERT_OK_BUTTON)}
        onOk={() => void confirmDelete(true)}
        testID="posts-list.hide-dialog"
      />
      <Confirmation
        isOpen={dialog === 'pin'}
        onClose={closeDialog}
        {...pinTexts}
        onOk={() => void confirmPin()}
        testID="posts-list.pin-dialog"
      />
    </View>
  );
}

interface ConfirmationProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  message: string;
  cancel: string;
  ok: string;
  onOk: () => void;
  testID: string;
}

/** One of the list's confirmations: the first button or a tap beside it only closes it. */
function Confirmation({
  isOpen,
  onClose,
  title,
  message,
  cancel,
  ok,
  onOk,
  testID,
}: ConfirmationProps) {
  return (
    <PopUpModal
      isOpen={isOpen}
      onClose={onClose}
      title={title}
      content={message}
      footerButtons={{
        selectedButtonIndex: 1,
        buttons: [
          { title: cancel, onPress: onClose },
          { title: ok, onPress: onOk },
        ],
      }}
      testID={testID}
    />
  );
}

const REDRAW_PROPS = [
  'renderHeader',
  'renderCollapsibleHeader',
  'forwardedRef',
  'headerHeight',
  'listRef',
  'team',
  'userId',
  'componentIsFocused',
] as const;

/** Drawn again from outside only when one of these props changes (compared deeply). */
export const arePostsListPropsEqual = (a: PostsListProps, b: PostsListProps): boolean =>
  REDRAW_PROPS.every((name) => isDeepEqual(a[name], b[name]));

/** The scrolling list of a feed's posts. */
export const PostsList = memo(PostsListView, arePostsListPropsEqual);

const styles = StyleSheet.create({
  outer: { flex: 1 },
  listBox: { flex: 1 },
  floating: { position: 'absolute', top: 0, left: 0 },
  pill: {
    position: 'absolute',
    top: PILL_TOP,
    alignSelf: 'center',
    backgroundColor: Colors.HAVELOCK_BLUE,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
});

export default { PostsList };
