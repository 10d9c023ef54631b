/*
 * Checks the pure functions behind the list: the text a filter searches, the sections to show,
 * toggling a selection, and when a redraw is skipped. One set of people and sections feeds most
 * cases, and no case changes those objects, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  areSelectListPropsEqual,
  buildShownSections,
  EMPTY_STATE_KEY,
  passesFilter,
  searchedText,
  toggleSelection,
  isSelected,
  type SelectListSection,
} from './selectListSections';

/**
 * Field order matters here: `searchedText` joins fields in the item's own order, so `firstName`
 * must come before `lastName`, with the extras last.
 */
const person = (id: string, firstName: string, lastName: string, extra = {}) => ({
  id,
  firstName,
  lastName,
  fullName: `${firstName} ${lastName}`,
  ...extra,
});
/**
 * `isAdmin: false` shows that a false value is searched as "false"; only null and undefined add
 * nothing.
 */
const casey = person('us-coach', 'Casey', 'Morgan', { isAdmin: false });
const emma = person('us-emma', 'Emma', 'Ricci');
const marco = person('us-marco', 'Marco', 'Ricci');
/**
 * `role` sits on one section to show that extra fields survive both filtering and the sticky
 * header row.
 */
const sections: SelectListSection[] = [
  { title: 'Coaches', data: [casey] },
  { title: 'Players', data: [emma], role: 'player' },
  { title: 'Family', data: [marco] },
];
const empty = { title: '', data: [{ emptyState: true, key: EMPTY_STATE_KEY }] };

describe('the searched text of an item', () => {
  // The second row names `lastName` first and still gives "caseymorgan", because `filterBy`
  // chooses fields but doesn't order them. An item without the named field gives an empty text.
  it.each<[filterBy: string | string[], text: string]>([
    ['fullName', 'casey morgan'],
    [['lastName', 'firstName'], 'caseymorgan'],
    [['firstName', 'isAdmin'], 'caseyfalse'],
    [['nickname'], ''],
  ])('%j gives %j', (filterBy, text) => {
    expect(searchedText(casey, filterBy)).toBe(text);
  });

  // "SEYMO" passes because the names join without a space into "caseymorgan"; "sey mo" fails for
  // the same reason, though it would match `fullName`.
  it.each<[query: string, filterBy: string | string[] | undefined, passes: boolean]>([
    ['', undefined, true],
    ['sey', undefined, false],
    ['SEYMO', ['firstName', 'lastName'], true],
    ['sey mo', ['firstName', 'lastName'], false],
    ['fal', 'fullName', false],
    ['fal', ['firstName', 'isAdmin'], true],
  ])('%j with %j passes: %s', (query, filterBy, passes) => {
    expect(passesFilter(casey, query, filterBy)).toBe(passes);
  });
});

describe('the shown sections', () => {
  // "RI" matches both Riccis but not "casey morgan", and Coaches stays with no rows since another
  // section still has some. Only when every section is empty does the single empty row replace
  // them all. In sticky mode the untitled section adds its rows without a header row.
  it.each<[label: string, input: Parameters<typeof buildShownSections>[0], shown: unknown]>([
    ['no items and no filter', { items: [] }, [empty]],
    ['items without sections', { items: [casey, emma] }, [{ title: '', data: [casey, emma] }]],
    [
      'a filter nothing passes',
      { items: [casey], filterQuery: 'zz', filterBy: 'fullName' },
      [empty],
    ],
    [
      'a filter passing rows of one kind: every section stays',
      { itemsBySection: sections, filterQuery: 'RI', filterBy: 'fullName' },
      [
        { title: 'Coaches', data: [] },
        { title: 'Players', data: [emma], role: 'player' },
        { title: 'Family', data: [marco] },
      ],
    ],
    ['sections with no rows at all', { itemsBySection: [{ title: 'Coaches', data: [] }] }, [empty]],
    [
      'a collapsible header first',
      { items: [casey], collapsible: true },
      [
        { title: 'collapsibleHeaderSection', data: [0] },
        { title: '', data: [casey] },
      ],
    ],
    [
      'sticky mode with a header row per titled section',
      {
        itemsBySection: [{ title: '', data: [casey] }, ...sections.slice(1)],
        sticky: true,
        collapsible: true,
      },
      [
        { title: 'collapsibleHeaderSection', data: [0] },
        {
          title: 'stickyHeaderSection',
          data: [
            casey,
            { title: 'Players', data: [emma], role: 'player', sectionHeader: true },
            emma,
            { title: 'Family', data: [marco], sectionHeader: true },
            marco,
          ],
        },
      ],
    ],
    [
      'sticky mode around the empty row',
      { items: [], sticky: true },
      [{ title: 'stickyHeaderSection', data: [{ emptyState: true, key: EMPTY_STATE_KEY }] }],
    ],
  ])('%s', (_label, input, shown) => {
    expect(buildShownSections(input)).toEqual(shown);
  });

  it('keeps a searched text per item in the cache it is given', () => {
    // The cache is keyed by item alone, so one map must serve a single `filterBy`; with another,
    // it would return the old text.
    const texts = new WeakMap<object, string>();
    buildShownSections({ items: [casey], filterQuery: 'c', filterBy: 'fullName', texts });
    expect(texts.get(casey)).toBe('casey morgan');
  });
});

describe('selection', () => {
  it('finds and toggles by identity, or by an equal field', () => {
    // Equal in every field but a different object, so only a comparison by `id` finds it.
    const copy = { ...emma };
    expect(isSelected([emma], copy)).toBe(false);
    expect(isSelected([emma], copy, 'id')).toBe(true);
    expect(toggleSelection([casey, emma], copy, 'id')).toEqual([casey]);
    expect(toggleSelection([casey], copy, 'id')).toEqual([casey, copy]);
    // Without a field the copy counts as new and is appended, leaving two entries with the same
    // `id`.
    expect(toggleSelection([casey, emma], copy)).toEqual([casey, emma, copy]);
  });
});

describe('the redrawing rule', () => {
  // Shared by both sides of each comparison, so only the named change can differ.
  const renderItem = () => null;
  const filterBy = ['fullName'];
  const base = { items: [casey], selectedItems: [], filterBy, renderItem, refreshing: false };
  // Lists compare by value, so a copied item skips the redraw, while an equal but new `filterBy`
  // array forces one. `onPressItem` and `showCheckbox` are in neither key list, so changing them
  // alone redraws nothing.
  it.each<[change: object, redrawn: boolean]>([
    [{ items: [{ ...casey }] }, false],
    [{ selectedItems: [] }, false],
    [{ onPressItem: () => undefined }, false],
    [{ showCheckbox: true }, false],
    [{ items: [casey, emma] }, true],
    [{ selectedItems: [casey] }, true],
    [{ filterBy: ['fullName'] }, true],
    [{ renderItem: () => null }, true],
    [{ refreshing: true }, true],
    [{ windowSize: 5 }, true],
  ])('%j redraws: %s', (change, redrawn) => {
    expect(areSelectListPropsEqual(base, { ...base, ...change })).toBe(!redrawn);
  });
});
