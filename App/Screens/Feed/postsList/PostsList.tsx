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
  SectionList,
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
import { buildPostRows } from './rules';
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
    (list: SectionList<Row> | null) => {
      listHandle.current = list;
      const forwarded = props.forwardedRef;
      if (typeof forwarded === 'function')
        forwarded(list as unknown as SectionList<unknown> | null);
      else if (forwarded && typeof forwarded === 'object') {
        (forwarded as { current: unknown }).current = list;
      }
    },
    [props.forwardedRef, listHandle],
  );

  const sections = useMemo(
    () => [
      { key: 'header' as const, data: [{ kind: 'header' as const, key: 'collapsible' }] as Row[] },
      { key: 'posts' as const, data: buildPostRows(feed.working, adKind) as Row[] },
    ],
    [feed.working, adKind],
  );

  const renderItem = useRowRenderer({
    renderCollapsibleHeader: props.renderCollapsibleHeader,
    renderEmptyState: props.renderEmptyState,
    feedType: props.feedType,
    showEmpty: !timeline.isFetching && !timeline.isInitialFetch,
    adKind,
    actions,
  });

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

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => props.onScroll?.(event),
  });

  const headerHeight = props.headerHeight ?? 0;
  return (
    <View style={[styles.outer, props.contentContainerStyle]}>
      {props.renderStickyHeader && headerHeight > 0 ? (
        <FloatingStickyHeader
          scrollOffset={scrollOffset}
          headerHeight={headerHeight}
          render={props.renderStickyHeader}
        />
      ) : null}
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
          onEndReached={feed.onEndReached}
          onEndReachedThreshold={END_THRESHOLD_SCREENS}
          onRefresh={() => feed.setCursor(null)}
          refreshing={false}
          CellRendererComponent={cellRenderer}
          viewabilityConfig={VIEWABILITY_CONFIG}
          onViewableItemsChanged={feed.onViewableItemsChanged}
          style={props.listContainerStyle}
          contentContainerStyle={props.minInnerHeight ? { minHeight: props.minInnerHeight } : null}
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
