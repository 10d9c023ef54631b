/*
 * Draws a filterable, selectable list in sections, with default rows that callers can replace in
 * part or whole. The filter text and the selection live in state here; the text and the items go
 * through a memoized builder that yields the sections to show, and the selection decides which
 * default rows are ticked. Two special section titles mark a banner that scrolls away and a header
 * that sticks. Changes are reported to the caller from effects, after the new rows are drawn.
 * Scrolling and keyboard handling are left to the inner list.
 */
import {
  createElement,
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type SectionListData,
  type SectionListProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Avatar } from '../Avatar/Avatar';
import { Colors } from '../Colors';
import { Icon } from '../Icon/Icon';
import { SearchBar } from '../Input/SearchBar';
import { Checkbox } from '../Selection/Checkbox';
import { StyledText } from '../StyledText/StyledText';
import { pullToRefresh } from '../refreshControl';
import { noScrollAnchoring } from '../scrollAnchoring';
import { ScrollingSectionList, type SelectListHandle } from './KeyboardAwareSectionList';
import {
  areSelectListPropsEqual,
  buildShownSections,
  COLLAPSIBLE_SECTION_TITLE,
  isEmptyStateRow,
  isSelected,
  STICKY_SECTION_TITLE,
  toggleSelection,
  type FilterBy,
  type SearchedTexts,
  type SelectListItem,
  type SelectListSection,
  type ShownRow,
} from './selectListSections';

export type { SelectListHandle } from './KeyboardAwareSectionList';
export type { SelectListItem, SelectListSection } from './selectListSections';

/** What `renderItem` and the default row are given for one row. */
export interface SelectListRowInfo<T> {
  item: T;
  index: number;
  section: SelectListSection<ShownRow<T>>;
}

type Renderable = ReactElement | (() => ReactNode) | null | undefined;

export interface SelectListProps<T extends SelectListItem = SelectListItem> {
  items?: readonly T[];
  itemsBySection?: readonly SelectListSection<T>[];
  filterBy?: FilterBy;
  /**
   * Read only when the list is created; a later change of this prop does not touch the query.
   */
  initialFilterQuery?: string;
  showFilterBar?: boolean;
  /**
   * Puts the search bar inside the sticky section's header, beneath `renderStickyHeader`. It
   * shares its text with the bar of `showFilterBar`, so setting both draws two bars that follow
   * each other.
   */
  stickyFilterBar?: boolean;
  autoFocusFilterBar?: boolean;
  onFocusFilterBar?: () => void;
  searchPlaceholder?: string;
  searchReturnKeyType?: ReturnKeyTypeOptions;
  searchBarStyle?: StyleProp<ViewStyle>;
  stickyFilterBarContainerStyle?: StyleProp<ViewStyle>;
  renderBeforeFilterBar?: () => ReactNode;
  renderAfterFilterBar?: () => ReactNode;
  onSearch?: (query: string) => void;
  /**
   * Compared by array identity: when a render receives a different array, the user's own changes
   * are discarded in favour of it. Keep the same array while the selection should stay.
   */
  selectedItems?: readonly T[];
  compareSelectedByProp?: string;
  onChange?: (selection: T[]) => void;
  /**
   * Also decides whether a default row can be pressed at all. Without it, only the checkbox
   * changes the selection.
   */
  onPressItem?: (item: T) => void;
  showCheckbox?: boolean;
  checkboxOnLeft?: boolean;
  checkboxOverrideOnPress?: boolean;
  showAvatar?: boolean;
  nameProp?: string;
  showArrow?: boolean;
  itemRowContainerStyle?: StyleProp<ViewStyle>;
  itemNameStyle?: StyleProp<TextStyle>;
  /**
   * Replaces the whole default row, including its checkbox, press handling and test id, and is not
   * told whether the row is selected. Use `renderItemContent` to replace just the avatar and name.
   */
  renderItem?: ((info: SelectListRowInfo<T>) => ReactNode) | ComponentType<SelectListRowInfo<T>>;
  renderItemContent?: (
    item: T,
    index: number,
    section: SelectListSection<ShownRow<T>>,
  ) => ReactNode;
  renderSectionHeader?: (info: { section: SectionListData<ShownRow<T>> }) => ReactElement | null;
  renderCollapsibleHeader?: () => ReactNode;
  renderStickyHeader?: () => ReactNode;
  renderHeader?: Renderable;
  renderFooter?: Renderable;
  /**
   * Receives undefined while no query was ever given, and an empty string once the user has
   * cleared one.
   */
  renderListEmpty?: (info: { filterQuery?: string }) => ReactNode;
  hideListEmptyComponentDuringSearch?: boolean;
  /**
   * Also given the empty-state row, not only the caller's items. Its result ends the default row's
   * test id too.
   */
  keyExtractor?: (item: ShownRow<T>, index: number) => string;
  isKeyboardAware?: boolean;
  enableAutomaticScroll?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  onEndReached?: SectionListProps<ShownRow<T>>['onEndReached'];
  onEndReachedThreshold?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollAnimation?: Animated.Value;
  minInnerHeight?: number;
  forwardedRef?: Ref<SelectListHandle>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  extraData?: unknown;
  removeClippedSubviews?: boolean;
  /**
   * Passed on only when `isKeyboardAware` is false, as are `initialNumToRender` and `windowSize`;
   * a keyboard-aware list ignores all three.
   */
  getItemLayout?: SectionListProps<ShownRow<T>>['getItemLayout'];
  initialNumToRender?: number;
  windowSize?: number;
  testID?: string;
}

export const DEFAULT_WINDOW_SIZE = 21;
/**
 * One shared array for a missing `selectedItems`. A fresh `[]` as the default would differ from
 * the remembered one on each render, and the reset during rendering would never settle.
 */
const NO_ITEMS: readonly never[] = Object.freeze([]);
const ARROW_SIZE = 20;
const NOTHING = () => undefined;

/** A new store of searched texts, for one list of items and one `filterBy`. */
const searchedTextsFor = (..._forInputs: unknown[]): SearchedTexts => new WeakMap();

/**
 * Ids become text, so 7 and "7" give the same key and must not both occur in a list. An item with
 * neither an id nor the empty-state mark falls back to its index, so its key changes when
 * filtering moves it.
 */
const defaultKey = (item: unknown, index: number): string => {
  const id = (item as { id?: unknown } | null)?.id;
  if (typeof id === 'string' || typeof id === 'number') return String(id);
  if (isEmptyStateRow(item)) return item.key;
  return String(index);
};

/**
 * A function becomes a component of its own and may use hooks. React remounts it when the
 * function's identity changes, so callers should pass a stable one to keep state inside it.
 */
const drawn = (part: Renderable): ReactElement | null =>
  typeof part === 'function' ? createElement(part) : (part ?? null);

// A plain function draws the row; anything React draws as a component (classes, memo and
// forwardRef objects) is drawn with the row's record as its properties.
const isComponent = (render: unknown): render is ComponentType<never> =>
  typeof render === 'object' ||
  (typeof render === 'function' &&
    Boolean(
      (render as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent,
    ));

interface DefaultRowProps<T extends SelectListItem> {
  item: T;
  index: number;
  section: SelectListSection<ShownRow<T>>;
  selected: boolean;
  onPressItem?: (item: T) => void;
  /**
   * The flag tells a press on the checkbox from a press on the row.
   */
  onToggle: (item: T, viaCheckbox: boolean) => void;
  showCheckbox?: boolean;
  checkboxOnLeft?: boolean;
  checkboxOverrideOnPress?: boolean;
  showAvatar?: boolean;
  nameProp: string;
  showArrow?: boolean;
  itemRowContainerStyle?: StyleProp<ViewStyle>;
  itemNameStyle?: StyleProp<TextStyle>;
  renderItemContent?: SelectListProps<T>['renderItemContent'];
  testID?: string;
}

/** The list's own row: checkbox, avatar and name (or the caller's content), and an arrow. */
export function SelectListRow<T extends SelectListItem>({
  item,
  index,
  section,
  selected,
  onPressItem,
  onToggle,
  showCheckbox,
  checkboxOnLeft,
  checkboxOverrideOnPress,
  showAvatar,
  nameProp,
  showArrow,
  itemRowContainerStyle,
  itemNameStyle,
  renderItemContent,
  testID,
}: DefaultRowProps<T>) {
  // A missing field gives an empty name and a number is turned into text. The name serves the
  // avatar and the label, and is still used for accessibility when the caller draws the content.
  const name = String(item[nameProp] ?? '');
  const checkbox = showCheckbox ? (
    <Checkbox
      checked={selected}
      overrideOnPress={checkboxOverrideOnPress}
      onPress={() => onToggle(item, true)}
      testID={testID ? `${testID}.checkbox` : undefined}
    />
  ) : null;
  const content = (
    <>
      {checkboxOnLeft ? checkbox : null}
      {renderItemContent ? (
        renderItemContent(item, index, section)
      ) : (
        <View style={styles.nameBlock}>
          {showAvatar ? <Avatar name={name} style={styles.avatar} /> : null}
          <StyledText type="body" numberOfLines={1} style={[styles.name, itemNameStyle]}>
            {name}
          </StyledText>
        </View>
      )}
      {checkboxOnLeft ? null : checkbox}
      {showArrow ? (
        <Icon name="chevron-right" size={ARROW_SIZE} color={Colors.HAVELOCK_BLUE} />
      ) : null}
    </>
  );
  // Only a list with `onPressItem` gets a button around the row; otherwise a plain view avoids
  // announcing a button that does nothing. An empty name is passed as no label at all.
  if (onPressItem)
    return (
      <Pressable
        testID={testID}
        role="button"
        aria-label={name || undefined}
        onPress={() => onToggle(item, false)}
        style={({ pressed }) => [styles.row, itemRowContainerStyle, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  return (
    <View testID={testID} style={[styles.row, itemRowContainerStyle]}>
      {content}
    </View>
  );
}

function SelectListView<T extends SelectListItem>(props: SelectListProps<T>) {
  const {
    items,
    itemsBySection,
    filterBy,
    initialFilterQuery,
    showFilterBar,
    stickyFilterBar,
    autoFocusFilterBar,
    onFocusFilterBar,
    searchPlaceholder,
    searchReturnKeyType,
    searchBarStyle,
    stickyFilterBarContainerStyle,
    renderBeforeFilterBar,
    renderAfterFilterBar,
    onSearch,
    selectedItems = NO_ITEMS,
    compareSelectedByProp,
    onChange,
    onPressItem,
    renderItem,
    renderSectionHeader,
    renderCollapsibleHeader,
    renderStickyHeader,
    renderHeader,
    renderFooter,
    renderListEmpty,
    hideListEmptyComponentDuringSearch,
    keyExtractor = defaultKey,
    isKeyboardAware = true,
    enableAutomaticScroll = true,
    onRefresh,
    refreshing = false,
    onEndReached,
    onEndReachedThreshold,
    onScroll,
    scrollAnimation,
    minInnerHeight,
    forwardedRef,
    style,
    contentContainerStyle,
    extraData,
    removeClippedSubviews,
    getItemLayout,
    initialNumToRender,
    windowSize = DEFAULT_WINDOW_SIZE,
    nameProp = 'name',
    testID = 'select-list',
  } = props;

  const [filterQuery, setFilterQuery] = useState<string | undefined>(initialFilterQuery);
  // Copied, so the list's state is never the caller's own array.
  const [selection, setSelection] = useState<T[]>(() => [...selectedItems]);
  // A new selection from the caller replaces the list's own.
  const [givenSelection, setGivenSelection] = useState(selectedItems);
  // Setting state while rendering makes React run this component again before drawing its
  // children, so the old selection never shows with new props. Remembering the new array first is
  // what ends the repetition.
  if (givenSelection !== selectedItems) {
    setGivenSelection(selectedItems);
    setSelection([...selectedItems]);
  }

  const told = useRef({ onChange, onSearch });
  // Renewed on each render, so the effects below call the latest callbacks without depending on
  // them. As dependencies, inline callbacks would make the effects report unchanged values after
  // each render.
  told.current = { onChange, onSearch };
  // Also runs on creation and after the caller replaces the selection, so `onChange` hears its own
  // new `selectedItems` back as a copy. A caller that stores that copy and passes it in again
  // hands over yet another new array.
  useEffect(() => {
    told.current.onChange?.(selection);
  }, [selection]);
  useEffect(() => {
    told.current.onSearch?.(filterQuery ?? '');
  }, [filterQuery]);

  // The searched texts of one list of items, made once each while the user types; a new list
  // or a new `filterBy` starts a new store.
  const texts = useMemo(
    () => searchedTextsFor(items, itemsBySection, filterBy),
    [items, itemsBySection, filterBy],
  );
  // Reduced to a boolean so that a new inline header function does not rebuild the sections; only
  // its appearance or removal does.
  const collapsible = Boolean(renderCollapsibleHeader);
  const sticky = Boolean(renderStickyHeader);
  const sections = useMemo(
    () =>
      buildShownSections<T>({
        items,
        itemsBySection,
        filterQuery,
        filterBy,
        collapsible,
        sticky,
        texts,
      }),
    [items, itemsBySection, filterQuery, filterBy, collapsible, sticky, texts],
  );

  // The caller hears of the press first, from the checkbox as well as from the row. The updater
  // form works on the latest selection, so two toggles before a redraw both count: from [A],
  // toggling B and then A leaves [B].
  const toggle = (item: T, viaCheckbox: boolean) => {
    onPressItem?.(item);
    if (!viaCheckbox && !onPressItem) return;
    setSelection((current) => toggleSelection(current, item, compareSelectedByProp));
  };

  // Called as a function and not used as a component: a component defined here would be a new type
  // on each render, and the input would remount and lose focus while the user types.
  const filterBar = () => (
    <SearchBar
      testID={`${testID}.filter`}
      value={filterQuery ?? ''}
      onChange={setFilterQuery}
      placeholder={searchPlaceholder}
      autoFocus={autoFocusFilterBar}
      onFocus={onFocusFilterBar}
      returnKeyType={searchReturnKeyType}
      style={searchBarStyle}
    />
  );

  // The special rows must be sorted out before `renderItem`, which would otherwise receive the
  // banner's row or the empty-state row as if it were one of the caller's items.
  const drawRow = ({
    item,
    index,
    section,
  }: {
    item: ShownRow<T>;
    index: number;
    section: SectionListData<ShownRow<T>>;
  }) => {
    const shownSection = section as unknown as SelectListSection<ShownRow<T>>;
    if (shownSection.title === COLLAPSIBLE_SECTION_TITLE)
      return drawn(renderCollapsibleHeader as Renderable);
    if (isEmptyStateRow(item)) {
      // An empty query does not count as searching, so an empty list still shows its message when
      // the hiding prop is set.
      if (!renderListEmpty || (hideListEmptyComponentDuringSearch && filterQuery)) return null;
      return <>{renderListEmpty({ filterQuery })}</>;
    }
    const row = item as T;
    if (renderItem) {
      const info = { item: row, index, section: shownSection };
      // A component gets the record as its properties and can hold state. A plain function is
      // called in place, so a new inline function on each render does not remount the rows.
      return isComponent(renderItem) ? (
        createElement(renderItem, info as never)
      ) : (
        <>{(renderItem as (i: SelectListRowInfo<T>) => ReactNode)(info)}</>
      );
    }
    return (
      <SelectListRow
        item={row}
        onPressItem={onPressItem}
        showCheckbox={props.showCheckbox}
        checkboxOnLeft={props.checkboxOnLeft}
        checkboxOverrideOnPress={props.checkboxOverrideOnPress}
        showAvatar={props.showAvatar}
        showArrow={props.showArrow}
        itemRowContainerStyle={props.itemRowContainerStyle}
        itemNameStyle={props.itemNameStyle}
        renderItemContent={props.renderItemContent}
        index={index}
        section={shownSection}
        nameProp={nameProp}
        selected={isSelected(selection, row, compareSelectedByProp)}
        onToggle={toggle}
        testID={`${testID}.row.${keyExtractor(item, index)}`}
      />
    );
  };

  // The banner is drawn as a row, so its section has no header and it scrolls away with the
  // content. The sticky part is drawn as a header, which the list pins to the top.
  const drawSectionHeader = ({ section }: { section: SectionListData<ShownRow<T>> }) => {
    const { title } = section as unknown as SelectListSection<ShownRow<T>>;
    if (title === COLLAPSIBLE_SECTION_TITLE) return null;
    if (title === STICKY_SECTION_TITLE)
      return (
        <View>
          {drawn(renderStickyHeader as Renderable)}
          {stickyFilterBar ? (
            <View style={[styles.stickyStrip, stickyFilterBarContainerStyle]}>{filterBar()}</View>
          ) : null}
        </View>
      );
    return renderSectionHeader ? renderSectionHeader({ section }) : null;
  };

  // On each scroll the event writes the vertical offset into the caller's animated value and then
  // calls `onScroll` as its listener. The native driver must stay off: with it, `Animated.event`
  // returns an object and not a function, and the inner list calls its `onScroll` directly.
  const scrolled = useMemo(
    () =>
      scrollAnimation
        ? Animated.event([{ nativeEvent: { contentOffset: { y: scrollAnimation } } }], {
            useNativeDriver: false,
            listener: onScroll,
          })
        : onScroll,
    [scrollAnimation, onScroll],
  );
  const plain = !isKeyboardAware;
  // The list compares `extraData` by identity. This object changes exactly when the caller's data,
  // the selection or the query does, which tells the list to redraw rows whose items stayed the
  // same.
  const drawnWith = useMemo(
    () => ({ extraData, selection, filterQuery }),
    [extraData, selection, filterQuery],
  );

  return (
    <View testID={testID} style={styles.whole}>
      {renderBeforeFilterBar?.()}
      {showFilterBar ? filterBar() : null}
      {renderAfterFilterBar?.()}
      <ScrollingSectionList
        testID={`${testID}.list`}
        listRef={forwardedRef}
        keyboardAware={isKeyboardAware}
        enableAutomaticScroll={enableAutomaticScroll}
        sections={sections as SectionListData<ShownRow<T>>[]}
        renderItem={drawRow}
        renderSectionHeader={drawSectionHeader}
        keyExtractor={keyExtractor as (item: unknown, index: number) => string}
        stickySectionHeadersEnabled
        ListHeaderComponent={drawn(renderHeader)}
        ListFooterComponent={drawn(renderFooter)}
        refreshControl={pullToRefresh({ refreshing, onRefresh: onRefresh ?? NOTHING })}
        onEndReached={onEndReached}
        onEndReachedThreshold={onEndReachedThreshold}
        onScroll={scrolled}
        scrollEventThrottle={16}
        style={style ? [noScrollAnchoring, style] : noScrollAnchoring}
        contentContainerStyle={
          minInnerHeight
            ? [contentContainerStyle, { minHeight: minInnerHeight }]
            : contentContainerStyle
        }
        extraData={drawnWith}
        removeClippedSubviews={removeClippedSubviews}
        {...(plain
          ? {
              getItemLayout,
              initialNumToRender,
              windowSize,
              scrollIndicatorInsets: { right: 1 },
              onScrollToIndexFailed: NOTHING,
            }
          : {})}
      />
    </View>
  );
}

/**
 * The sectioned list most list screens are built on: filter, selection, default rows, and a
 * header that scrolls away above one that sticks.
 */
export const SelectList = memo(SelectListView, areSelectListPropsEqual) as <
  T extends SelectListItem,
>(
  props: SelectListProps<T>,
) => ReactElement;

/**
 * The name block takes the free width, which pushes a checkbox on the right and the arrow to the
 * row's edge. Content from `renderItemContent` replaces that block and has to bring its own `flex`
 * for the same effect.
 */
const styles = StyleSheet.create({
  whole: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: Colors.MYSTIC,
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  pressed: { opacity: 0.8 },
  nameBlock: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { marginRight: 15 },
  name: { flex: 1 },
  stickyStrip: { backgroundColor: Colors.MYSTIC, padding: 10 },
});

export default { SelectList };
