import { isDeepEqual } from '../../Store/compare';

/** A section of the list: its title ("" for none) and its rows; other fields travel with it. */
export interface SelectListSection<T = SelectListItem> {
  title: string;
  data: readonly T[];
  [field: string]: unknown;
}

/** A caller's item; most have an `id`. */
export type SelectListItem = { [field: string]: unknown };

export const EMPTY_STATE_KEY = 'selectListEmptyState';
export const COLLAPSIBLE_SECTION_TITLE = 'collapsibleHeaderSection';
export const STICKY_SECTION_TITLE = 'stickyHeaderSection';

/** The row the list makes when there is nothing to show. */
export interface EmptyStateRow {
  emptyState: true;
  key: typeof EMPTY_STATE_KEY;
}
/** In sticky mode, a titled section's own header, placed before its rows. */
export type SectionHeaderRow<T> = SelectListSection<T> & { sectionHeader: true };
/** Any row of the shown sections. */
export type ShownRow<T> = T | EmptyStateRow | SectionHeaderRow<T> | 0;

export type FilterBy = string | readonly string[];

const EMPTY_ROW: EmptyStateRow = Object.freeze({ emptyState: true, key: EMPTY_STATE_KEY });
const EMPTY_SECTION = Object.freeze({ title: '', data: Object.freeze([EMPTY_ROW]) });

export const isEmptyStateRow = (row: unknown): row is EmptyStateRow =>
  typeof row === 'object' && row !== null && (row as EmptyStateRow).emptyState === true;

/** The text the filter searches in an item: the named fields joined without separator. */
export const searchedText = (item: SelectListItem, filterBy: FilterBy): string => {
  if (typeof item !== 'object' || item === null) return '';
  const wanted = typeof filterBy === 'string' ? [filterBy] : filterBy;
  let text = '';
  // In the item's own field order; an absent value adds nothing.
  for (const field of Object.keys(item)) {
    if (!wanted.includes(field)) continue;
    const value = item[field];
    if (value !== undefined && value !== null) text += String(value);
  }
  return text.toLowerCase();
};

/**
 * Searched texts kept by item, for one list of items and one `filterBy`: a list keeps its
 * items while the user types, so each text is made once per list.
 */
export type SearchedTexts = WeakMap<object, string>;

const cachedText = (item: SelectListItem, filterBy: FilterBy, texts?: SearchedTexts) => {
  if (!texts || typeof item !== 'object' || item === null) return searchedText(item, filterBy);
  let text = texts.get(item);
  if (text === undefined) {
    text = searchedText(item, filterBy);
    texts.set(item, text);
  }
  return text;
};

/** Whether an item passes a filter text; without `filterBy` none passes a non-empty one. */
export const passesFilter = (
  item: SelectListItem,
  query: string | undefined,
  filterBy: FilterBy | undefined,
  texts?: SearchedTexts,
): boolean => {
  if (!query) return true;
  if (!filterBy || filterBy.length === 0) return false;
  return cachedText(item, filterBy, texts).includes(query.toLowerCase());
};

export interface ShownSectionsInput<T> {
  items?: readonly T[];
  itemsBySection?: readonly SelectListSection<T>[];
  filterQuery?: string;
  filterBy?: FilterBy;
  collapsible?: boolean;
  sticky?: boolean;
  texts?: SearchedTexts;
}

/** The sections the list shows: filtered, empty, collapsible and sticky, in that order. */
export const buildShownSections = <T extends SelectListItem>({
  items,
  itemsBySection,
  filterQuery,
  filterBy,
  collapsible,
  sticky,
  texts,
}: ShownSectionsInput<T>): SelectListSection<ShownRow<T>>[] => {
  const query = filterQuery?.toLowerCase();
  const passes = (item: T) => passesFilter(item, query, filterBy, texts);
  let base: SelectListSection<ShownRow<T>>[];
  if (itemsBySection) {
    const sections = query
      ? itemsBySection.map((section) => ({ ...section, data: section.data.filter(passes) }))
      : itemsBySection;
    base = sections.some((section) => section.data.length > 0) ? [...sections] : [EMPTY_SECTION];
  } else {
    const rows = query ? (items ?? []).filter(passes) : (items ?? []);
    base = rows.length > 0 ? [{ title: '', data: rows }] : [EMPTY_SECTION];
  }
  const shown: SelectListSection<ShownRow<T>>[] = collapsible
    ? [{ title: COLLAPSIBLE_SECTION_TITLE, data: [0] }]
    : [];
  if (!sticky) return [...shown, ...base];
  const rows: ShownRow<T>[] = [];
  for (const section of base) {
    if (section.title !== '')
      rows.push({ ...(section as SelectListSection<T>), sectionHeader: true });
    rows.push(...section.data);
  }
  return [...shown, { title: STICKY_SECTION_TITLE, data: rows }];
};

/** Whether an item is in the selection: by identity, or by equal `prop` fields. */
export const isSelected = <T extends SelectListItem>(
  selection: readonly T[],
  item: T,
  prop?: string,
): boolean =>
  prop ? selection.some((chosen) => chosen?.[prop] === item?.[prop]) : selection.includes(item);

/** The selection with the item taken out when it is in, else added at the end. */
export const toggleSelection = <T extends SelectListItem>(
  selection: readonly T[],
  item: T,
  prop?: string,
): T[] =>
  isSelected(selection, item, prop)
    ? selection.filter((chosen) => (prop ? chosen?.[prop] !== item?.[prop] : chosen !== item))
    : [...selection, item];

/** The properties the redrawing rule reads. */
export interface RedrawnProps {
  filterBy?: unknown;
  items?: unknown;
  itemsBySection?: unknown;
  selectedItems?: unknown;
  refreshing?: unknown;
  windowSize?: unknown;
  renderCollapsibleHeader?: unknown;
  renderStickyHeader?: unknown;
  renderListEmpty?: unknown;
  renderItemContent?: unknown;
  renderItem?: unknown;
}

const BY_IDENTITY = [
  'filterBy',
  'refreshing',
  'windowSize',
  'renderCollapsibleHeader',
  'renderStickyHeader',
  'renderListEmpty',
  'renderItemContent',
  'renderItem',
] as const;
const BY_VALUE = ['items', 'itemsBySection', 'selectedItems'] as const;

/** The redrawing rule: lists by value, the chosen callbacks and settings by identity. */
export const areSelectListPropsEqual = (before: RedrawnProps, after: RedrawnProps): boolean =>
  BY_IDENTITY.every((key) => Object.is(before[key], after[key])) &&
  BY_VALUE.every((key) => isDeepEqual(before[key], after[key]));
