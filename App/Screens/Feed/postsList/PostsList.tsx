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
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Team } from '../../../Api/records';
import { movingCellRenderer } from '../../../Components/movingCells';
import { PostComposeButton } from '../../../Components/Post/PostComposeButton';
import { isDeepEqual } from '../../../Store/compare';
import { PostsListDialogs } from './PostsListDialogs';
import { FloatingStickyHeader, NewPostsPill } from './PostsListOverlays';
import { useFeedAds, useRowRenderer } from './postsListRows';
import { buildPostRows, type PostsRow } from './rules';
import { usePostActions } from './usePostActions';
import { usePostsFeed, type Row } from './usePostsFeed';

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
  forwardedRef?: Ref<FlatList<unknown>> | ((list: FlatList<unknown> | null) => void);
  contentContainerStyle?: StyleProp<ViewStyle>;
  listContainerStyle?: StyleProp<ViewStyle>;
  minInnerHeight?: number;
}

/** Seen means 75 percent visible for a second. */
export const VIEWABILITY_CONFIG = Object.freeze({
  itemVisiblePercentThreshold: 75,
  minimumViewTime: 1000,
});
// The header rows and the three posts a phone's screen shows: the rest come in the list's next
// batches, so the first drawing of a start is not kept waiting by cards below the fold.
const INITIAL_ROWS = 5;
// A page's cards drawn a few at a time: all of them at once made one long frame per page.
const ROWS_PER_BATCH = 4;
/** How often a followed scroll reports its offset. */
const SCROLL_FOLLOWED_MS = 16;
const END_THRESHOLD_SCREENS = 2;

function PostsListView(props: PostsListProps) {
  const teamId = props.team?.id ?? undefined;
  const feed = usePostsFeed({
    teamId,
    feedUserId: props.userId ?? undefined,
    focused: Boolean(props.componentIsFocused),
    onInitialLoadComplete: props.onInitialLoadComplete,
  });
  const { timeline, listHandle } = feed;
  const adKind = useFeedAds();
  const actions = usePostActions(feed);
  const scrollOffset = useRef(new Animated.Value(0)).current;
  // Cards grow after their first drawing (link previews, pictures): the cells after one that
  // grew report their new places, so the seen posts are the ones on the screen.
  const [cellRenderer] = useState(movingCellRenderer);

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
  }, [props.listRef, listHandle]);

  const setListRef = useCallback(
    (list: FlatList<Row> | null) => {
      listHandle.current = list;
      const forwarded = props.forwardedRef;
      if (typeof forwarded === 'function') forwarded(list as unknown as FlatList<unknown> | null);
      else if (forwarded && typeof forwarded === 'object') {
        (forwarded as { current: unknown }).current = list;
      }
    },
    [props.forwardedRef, listHandle],
  );

  const showEmpty = !timeline.isFetching && !timeline.isInitialFetch;
  const withSectionHeader = Boolean(props.renderSectionHeader);
  const postRows = useMemo(() => buildPostRows(feed.working, adKind), [feed.working, adKind]);
  const isEmpty = postRows[0]?.kind === 'empty';
  // One flat list: the rows ahead of the posts stand where a sectioned list kept its headers.
  const rows = useMemo(
    () => listRows(postRows, isEmpty && showEmpty, withSectionHeader),
    [postRows, isEmpty, showEmpty, withSectionHeader],
  );
  // The sticky row's place among the list's children, the list header first.
  const stickyHeaderIndices = useMemo(() => [withSectionHeader ? 3 : 2], [withSectionHeader]);

  const renderItem = useRowRenderer({
    renderCollapsibleHeader: props.renderCollapsibleHeader,
    renderStickyHeader: props.renderStickyHeader,
    renderSectionHeader: props.renderSectionHeader,
    renderEmptyState: props.renderEmptyState,
    feedType: props.feedType,
    adKind,
    actions,
    revision: timeline.revision,
  });

  const { renderHeader, hidePostComposebutton, onNewPost, onNewPostUpload } = props;
  const listHeader = useMemo(
    () => (
      <>
        {renderHeader ? (
          renderHeader()
        ) : hidePostComposebutton ? null : (
          <PostComposeButton
            isRounded
            hideShadow
            onPress={onNewPost}
            onPressCamera={onNewPostUpload}
            teamId={teamId}
          />
        )}
      </>
    ),
    [renderHeader, hidePostComposebutton, onNewPost, onNewPostUpload, teamId],
  );

  const headerHeight = props.headerHeight ?? 0;
  const floats = Boolean(props.renderStickyHeader) && headerHeight > 0;
  const onScrollProp = useRef(props.onScroll);
  onScrollProp.current = props.onScroll;
  const [followOffset] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
      useNativeDriver: false,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrollProp.current?.(event),
    }),
  );
  // Scroll events each frame only for who follows the offset: the floating header, the holder.
  const onScroll = floats ? followOffset : props.onScroll;
  const scrollEventThrottle = onScroll ? SCROLL_FOLLOWED_MS : undefined;

  const { setCursor } = feed;
  const onRefresh = useCallback(() => setCursor(null), [setCursor]);
  const innerStyle = useMemo(
    () => (props.minInnerHeight ? { minHeight: props.minInnerHeight } : null),
    [props.minInnerHeight],
  );

  return (
    <View style={[styles.outer, props.contentContainerStyle]}>
      {floats && props.renderStickyHeader ? (
        <FloatingStickyHeader
          scrollOffset={scrollOffset}
          headerHeight={headerHeight}
          render={props.renderStickyHeader}
        />
      ) : null}
      <View style={styles.listBox}>
        <FlatList<Row>
          ref={setListRef}
          data={rows}
          extraData={timeline.revision}
          keyExtractor={rowKey}
          renderItem={renderItem}
          stickyHeaderIndices={stickyHeaderIndices}
          ListHeaderComponent={listHeader}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          scrollEventThrottle={scrollEventThrottle}
          onScroll={onScroll}
          removeClippedSubviews={false}
          keyboardShouldPersistTaps="handled"
          onEndReached={feed.onEndReached}
          onEndReachedThreshold={END_THRESHOLD_SCREENS}
          onRefresh={onRefresh}
          refreshing={false}
          CellRendererComponent={cellRenderer}
          viewabilityConfig={VIEWABILITY_CONFIG}
          onViewableItemsChanged={feed.onViewableItemsChanged}
          style={props.listContainerStyle}
          contentContainerStyle={innerStyle}
          testID="posts-list"
        />
        {timeline.isNewPostAvailable ? (
          <NewPostsPill onPress={() => feed.newerFetch(true)} />
        ) : null}
      </View>
      {props.renderFooter?.() ?? null}
      <PostsListDialogs actions={actions} />
    </View>
  );
}

const rowKey = (row: Row, index: number) => row.key || String(index);

/** The list's rows: the headers' rows, then the posts' rows (an empty one `shown` or not). */
const listRows = (
  postRows: readonly PostsRow[],
  showEmpty: boolean,
  withSectionHeader: boolean,
) => {
  const rows: Row[] = withSectionHeader ? [{ kind: 'sectionHeader', key: 'header:header' }] : [];
  rows.push({ kind: 'header', key: 'collapsible' }, { kind: 'sticky', key: 'posts:header' });
  for (const row of postRows) rows.push(row.kind === 'empty' ? { ...row, shown: showEmpty } : row);
  return rows;
};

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
});

export default { PostsList };
