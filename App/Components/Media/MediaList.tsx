import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  startTransition,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type RefreshControlProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Spinner } from '../Progress/Spinner';
import { useDispatch, useSelector } from 'react-redux';
import { MEDIA_SCREEN_THUMBNAIL_WIDTH } from '../../Config/Constants';
import type { RootState } from '../../Store';
import { isDeepEqual } from '../../Store/compare';
import { resetById, type MediaItem } from '../../Store/slices/media';
import Colors, { SetColorOpacity } from '../Colors';
import { EmptyState } from '../EmptyState/EmptyState';
import { StyledText } from '../StyledText/StyledText';
import { MediaListItem } from './MediaListItem';
import { paintContainment } from '../paintContainment';
import { EMPTY_MESSAGE, EMPTY_TITLE } from './mediaTexts';
import {
  countLine,
  isFirstRow,
  isLastRow,
  isNearEnd,
  MEDIA_GRID,
  nextPageStart,
  refreshedOwner,
  rowCells,
  rowLayout,
  type Cell,
  type GridItem,
  type MediaCounts,
  type MediaKind,
} from './mediaRules';
import { soonAfterInteractions } from './paging';

export interface MediaListProps extends MediaCounts {
  items: readonly GridItem[];
  contentType: MediaKind;
  canEdit?: boolean;
  canFetchMore?: boolean;
  itemsPerPage: number;
  onFetchData?: (isRefresh: boolean, perPage: number, startId?: string) => Promise<unknown>;
  onPressItem?: (index: number, item: MediaItem) => void;
  teamId?: string;
  userId?: string;
  albumId?: string;
  renderHeader?: ReactElement | (() => ReactElement | null) | null;
  renderEmptyState?: () => ReactElement | null | undefined;
  renderCollapsibleHeader?: () => ReactElement | null;
  renderStickyHeader?: () => ReactElement | null;
  headerHeight?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  forwardedRef?: Ref<FlatList<GridItem>>;
  minInnerHeight?: number;
  containerStyle?: StyleProp<ViewStyle>;
  uploadingProgress?: number;
  testID?: string;
}

const ROW_HEIGHT = MEDIA_SCREEN_THUMBNAIL_WIDTH + MEDIA_GRID.GAP;
const ANDROID_WINDOW = 11;
const selectMe = (state: RootState) => state.user.profile?.id as string | undefined;
const noOp = () => undefined;

/** A grid of three squares a row with its count line; it shows what its owner fetched. */
function MediaListView({
  items,
  contentType,
  totalImageCount,
  totalVideoCount,
  totalAlbumCount,
  canEdit,
  canFetchMore,
  itemsPerPage,
  onFetchData,
  onPressItem,
  teamId,
  userId,
  albumId,
  renderHeader,
  renderEmptyState,
  renderCollapsibleHeader,
  renderStickyHeader,
  headerHeight,
  onScroll,
  forwardedRef,
  minInnerHeight,
  containerStyle,
  testID = 'media-list',
}: MediaListProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const me = useSelector(selectMe);
  const { width } = useWindowDimensions();
  // The grid's copy follows the owner's list when its content differs. A list that only grows
  // at its end (a page landed) is taken in a drawing the browser may interrupt, so a page landing
  // mid-scroll holds no frame for its rows; any other change is taken at once, while drawing.
  const [copy, setCopy] = useState<{ given: readonly GridItem[]; list: readonly GridItem[] }>({
    given: items,
    list: items,
  });
  let list = copy.list;
  if (copy.given !== items && !growsAtEnd(copy.list, items)) {
    list = isDeepEqual(copy.list, items) ? copy.list : items;
    setCopy({ given: items, list });
  }
  useEffect(() => {
    if (copy.given !== items) startTransition(() => setCopy({ given: items, list: items }));
  }, [copy, items]);
  const [loading, setLoading] = useState(false);
  // The paging guard stays up from a request's start until the owner's answer to it is drawn:
  // an end reached in between (the browser reports a scroll once more as it stops) read the
  // list and paging flag from before the answer and asked the same page again.
  const loadingRef = useRef(false);
  const lastRequest = useRef(0);
  const [landed, setLanded] = useState(0);
  useLayoutEffect(() => {
    if (landed === lastRequest.current) loadingRef.current = false;
  }, [landed]);
  const [stickyShown, setStickyShown] = useState(false);
  // Both states read from the first drawing on, so that each is in the page's rules before the
  // scroll that shows the copy: a style first read mid-scroll put its rule in then.
  const stickyStyles = [styles.stickyHidden, styles.stickyShown] as const;

  // What the callbacks read when they run; paging reads the owner's newest list, drawn or not.
  const current = {
    list: items,
    onFetchData,
    canFetchMore,
    itemsPerPage,
    renderStickyHeader,
    headerHeight,
    onScroll,
  };
  const latest = useRef(current);
  latest.current = current;
  const busy = async (request: () => Promise<unknown>) => {
    const own = ++lastRequest.current;
    loadingRef.current = true;
    setLoading(true);
    try {
      await request();
    } finally {
      // A newer request holds the guard and the spinner until its own answer.
      if (own === lastRequest.current) {
        setLoading(false);
        setLanded(own);
      }
    }
  };
  // Where the grid stands, from its own scroll and size events.
  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  // An end reached while a page was loading, to be asked again once it has landed.
  const endMissed = useRef(false);
  const onEndReached = useCallback(() => {
    soonAfterInteractions(() => {
      const now = latest.current;
      if (loadingRef.current) {
        endMissed.current = true;
        return;
      }
      const startId = nextPageStart(now.list, !!now.onFetchData, false, now.canFetchMore);
      if (!startId || !now.onFetchData) return;
      endMissed.current = false;
      const fetchData = now.onFetchData;
      void busy(() => fetchData(false, now.itemsPerPage, startId));
    });
  }, []);
  // The list reports its end once per content length and only once its drawn window holds the
  // last row, which a scroll that stops at the very end can miss: the grid checks for itself.
  const checkEnd = useCallback(
    (onlyMissed: boolean) => {
      if (onlyMissed && !endMissed.current) return;
      if (isNearEnd(metrics.current, MEDIA_GRID.END_THRESHOLD)) onEndReached();
    },
    [onEndReached],
  );
  const refresh = useCallback(async () => {
    const owner = refreshedOwner(teamId, userId, albumId, me);
    if (owner) dispatch(resetById(owner));
    const fetchData = latest.current.onFetchData;
    if (!fetchData) return;
    await busy(() => fetchData(true, latest.current.itemsPerPage));
  }, [teamId, userId, albumId, me, dispatch]);
  const onAlbumUpdate = useCallback(() => void refresh(), [refresh]);

  const count = useMemo(
    () => countLine(t, contentType, { totalImageCount, totalVideoCount, totalAlbumCount }),
    [t, contentType, totalImageCount, totalVideoCount, totalAlbumCount],
  );
  // The list draws whole rows: one cell of the list per three items, not one per item.
  const rows = useMemo(() => rowStarts(list.length), [list.length]);
  // What the list is handed keeps its identity between drawings that change none of it, so a
  // drawing of the grid for its own flags leaves the list and its rows alone.
  const renderItem = useCallback(
    ({ item: start }: ListRenderItemInfo<number>) => {
      const cells = rowCells(list, start, contentType);
      if (!cells) return null;
      return (
        <MediaRow
          cells={cells}
          first={isFirstRow(start)}
          last={isLastRow(start, list.length)}
          countText={count}
          canEdit={canEdit}
          onPressItem={onPressItem}
          teamId={teamId}
          onAlbumUpdate={onAlbumUpdate}
          testID={testID}
        />
      );
    },
    [list, contentType, count, canEdit, onPressItem, teamId, onAlbumUpdate, testID],
  );
  const keyExtractor = useCallback((start: number) => list[start]?.id ?? String(start), [list]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      checkEnd(false);
      const now = latest.current;
      if (now.renderStickyHeader && now.headerHeight !== undefined)
        setStickyShown(contentOffset.y >= now.headerHeight);
      now.onScroll?.(event);
    },
    [checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      checkEnd(true);
    },
    [checkEnd],
  );

  const header = useMemo(
    () => (
      <>
        {renderCollapsibleHeader?.()}
        {typeof renderHeader === 'function' ? renderHeader() : renderHeader}
        {renderStickyHeader?.()}
      </>
    ),
    [renderCollapsibleHeader, renderHeader, renderStickyHeader],
  );
  // The copy over the grid is built once per header function, like the one in the list: the
  // grid draws again for its loading flag and every page, which left the header alone but
  // built and drew the copy's whole header each time.
  const stickyCopy = useMemo(() => renderStickyHeader?.() ?? null, [renderStickyHeader]);
  const empty = useMemo(
    () =>
      renderEmptyState?.() ?? (
        <EmptyState
          icon="media-filled"
          title={EMPTY_TITLE}
          message={EMPTY_MESSAGE}
          useMarkdown
          testID={`${testID}.empty`}
        />
      ),
    [renderEmptyState, testID],
  );
  const refreshControl = useMemo(
    () => <GridRefreshControl onRefresh={() => void refresh()} />,
    [refresh],
  ) as unknown as ReactElement<RefreshControlProps>;
  const innerStyle = useMemo(
    () => (minInnerHeight ? { minHeight: minInnerHeight } : undefined),
    [minInnerHeight],
  );
  return (
    <View style={[styles.page, containerStyle]} testID={testID}>
      <GridLoading.Provider value={loading}>
        <FlatList
          // Owners scroll the handle by offset, which rows leave as it was.
          ref={forwardedRef as unknown as Ref<FlatList<number>>}
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          getItemLayout={rowLayoutOf}
          initialNumToRender={Math.ceil(MEDIA_GRID.INITIAL_ITEMS / MEDIA_GRID.PER_ROW)}
          windowSize={ANDROID_WINDOW}
          removeClippedSubviews={false}
          onEndReached={onEndReached}
          onEndReachedThreshold={MEDIA_GRID.END_THRESHOLD}
          onContentSizeChange={onContentSizeChange}
          onScroll={handleScroll}
          scrollEventThrottle={16}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={GridFooter}
          refreshControl={refreshControl}
          contentContainerStyle={innerStyle}
          testID={`${testID}.list`}
        />
      </GridLoading.Provider>
      {renderStickyHeader && headerHeight !== undefined ? (
        <View
          style={[styles.sticky, { width }, stickyStyles[stickyShown ? 1 : 0]]}
          pointerEvents={stickyShown ? 'box-none' : 'none'}
          testID={`${testID}.sticky`}
        >
          {stickyCopy}
        </View>
      ) : null}
    </View>
  );
}

// The loading flag reaches the footer spinner and the pull-to-refresh indicator through context,
// so turning it on and off for a page redraws those two and leaves the list and its rows alone.
const GridLoading = createContext(false);

function GridFooter() {
  const loading = useContext(GridLoading);
  return loading ? (
    <View style={styles.footer}>
      <Spinner size="large" color={Colors.DUSTY_GRAY} />
    </View>
  ) : null;
}

function GridRefreshControl(props: Omit<RefreshControlProps, 'refreshing'>) {
  const loading = useContext(GridLoading);
  return <RefreshControl {...props} refreshing={loading} />;
}

interface MediaRowProps {
  cells: Cell[];
  first: boolean;
  last: boolean;
  countText: string;
  canEdit?: boolean;
  onPressItem?: (index: number, item: MediaItem) => void;
  teamId?: string;
  onAlbumUpdate: () => void;
  testID: string;
}

/** One row of three: the first also carries the count line. */
function MediaRowView({
  cells,
  first,
  last,
  countText,
  canEdit,
  onPressItem,
  teamId,
  onAlbumUpdate,
  testID,
}: MediaRowProps) {
  return (
    <View style={[styles.rowBlock, first && styles.firstRow, last && styles.lastRow]}>
      {first ? (
        <StyledText
          type="label"
          uppercase
          color={Colors.PUNCH}
          style={styles.countLine}
          testID={`${testID}.count`}
        >
          {countText}
        </StyledText>
      ) : null}
      <View style={styles.row}>
        {cells.map((cell) =>
          cell.kind === 'placeholder' ? (
            <View
              key={`placeholder-${cell.index}`}
              style={styles.placeholder}
              testID={`${testID}.placeholder`}
            />
          ) : (
            <MediaListItem
              key={cell.item.id ?? cell.index}
              index={cell.index}
              item={cell.item}
              isAlbum={cell.kind === 'album'}
              canEdit={canEdit}
              onPress={onPressItem}
              onError={noOp}
              teamId={teamId}
              onUpdate={onAlbumUpdate}
            />
          ),
        )}
      </View>
    </View>
  );
}

const sameCells = (before: readonly Cell[], after: readonly Cell[]) =>
  before.length === after.length &&
  before.every((cell, at) => {
    const other = after[at]!;
    return (
      cell.kind === other.kind &&
      cell.index === other.index &&
      (cell.kind === 'placeholder' || cell.item === (other as { item?: MediaItem }).item)
    );
  });

/** A row is drawn again only when its cells or what it hands them change. */
const MediaRow = memo(
  MediaRowView,
  (before, after) =>
    sameCells(before.cells, after.cells) &&
    before.first === after.first &&
    before.last === after.last &&
    (!after.first || before.countText === after.countText) &&
    before.canEdit === after.canEdit &&
    before.onPressItem === after.onPressItem &&
    before.teamId === after.teamId &&
    before.onAlbumUpdate === after.onAlbumUpdate &&
    before.testID === after.testID,
);

const rowLayoutOf = (_data: ArrayLike<number> | null | undefined, row: number) => ({
  ...rowLayout(ROW_HEIGHT, row * MEDIA_GRID.PER_ROW),
  index: row,
});

/** Whether `next` is `drawn` with entries added at its end, the entries drawn kept as they were. */
const growsAtEnd = (drawn: readonly GridItem[], next: readonly GridItem[]) =>
  next.length > drawn.length && drawn.every((entry, at) => entry === next[at]);

/** The first item index of every row of a list of this length. */
const rowStarts = (length: number) =>
  Array.from(
    { length: Math.ceil(length / MEDIA_GRID.PER_ROW) },
    (_, row) => row * MEDIA_GRID.PER_ROW,
  );

/** Rebuilt only when what it shows changes. */
export const areMediaListPropsEqual = (before: MediaListProps, after: MediaListProps): boolean =>
  before.contentType === after.contentType &&
  before.totalImageCount === after.totalImageCount &&
  before.totalVideoCount === after.totalVideoCount &&
  before.totalAlbumCount === after.totalAlbumCount &&
  before.canFetchMore === after.canFetchMore &&
  isDeepEqual(before.items, after.items) &&
  isDeepEqual(before.uploadingProgress, after.uploadingProgress) &&
  isDeepEqual(before.onPressItem, after.onPressItem) &&
  isDeepEqual(before.renderStickyHeader, after.renderStickyHeader) &&
  isDeepEqual(before.renderEmptyState, after.renderEmptyState) &&
  isDeepEqual(before.renderCollapsibleHeader, after.renderCollapsibleHeader);

export const MediaList = memo(MediaListView, areMediaListPropsEqual);

const SIDE = MEDIA_SCREEN_THUMBNAIL_WIDTH;
const styles = StyleSheet.create({
  page: { flex: 1 },
  rowBlock: {
    marginHorizontal: 10,
    paddingHorizontal: MEDIA_GRID.GAP,
    backgroundColor: Colors.WHITE,
    ...paintContainment,
  },
  firstRow: {
    borderTopLeftRadius: MEDIA_GRID.CORNER_RADIUS,
    borderTopRightRadius: MEDIA_GRID.CORNER_RADIUS,
    paddingTop: MEDIA_GRID.GAP,
  },
  lastRow: {
    borderBottomLeftRadius: MEDIA_GRID.CORNER_RADIUS,
    borderBottomRightRadius: MEDIA_GRID.CORNER_RADIUS,
    paddingBottom: MEDIA_GRID.GAP,
  },
  countLine: { textAlign: 'center', width: '100%', paddingVertical: 10 },
  row: { flexDirection: 'row', gap: MEDIA_GRID.GAP, paddingTop: MEDIA_GRID.GAP },
  placeholder: {
    width: SIDE,
    height: SIDE,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: SetColorOpacity(Colors.DUSTY_GRAY, 30),
  },
  footer: { paddingVertical: 50 },
  sticky: { position: 'absolute', top: 0, left: 0 },
  stickyHidden: { opacity: 0, zIndex: -1 },
  stickyShown: { opacity: 1, zIndex: 1 },
});

export default { MediaList };
