/*
 * Checks the kit's index from two sides: which names it must offer and which it must leave out.
 * The module is imported twice, as a namespace for its named exports and as its default object,
 * because the two are put together separately and can drift apart. The first test joins a
 * hand-kept table with the component names worked out from the glyph map and looks each one up in
 * both. The second takes names that belong elsewhere and expects neither to have them.
 */
import { describe, expect, it } from 'vitest';
import { GLYPH_NAMES, iconComponentName } from './Icon/glyphMap';
import Kit, * as kit from './index';

/**
 * Kept by hand rather than read from the index, so an export dropped there still has its name here
 * and fails the test. A component newly added to the index goes unchecked until its name is added.
 */
const TABLE = [
  'StyledText',
  'Icon',
  'IconWithBadge',
  'Button',
  'ButtonGroup',
  'Avatar',
  'Image',
  'ActionButton',
  'PopUpModal',
  'HeaderBackButton',
  'HeaderButton',
  'HeaderTitle',
  'Input',
  'InputButton',
  'PollInput',
  'Checkbox',
  'RadioButton',
  'Chip',
  'Chips',
  'SegmentTabs',
  'Link',
  'ParsedText',
  'EmptyState',
  'ExploreFeatures',
  'ExploreFeatureCardImage',
  'FileRow',
  'FileTypeIcon',
  'SlideUpModal',
  'Select',
  'CardSkeleton',
  'GridSkeleton',
  'ListSkeleton',
  'Switch',
  'BvWebView',
  'RepeatingEventSelectionResultsText',
];
const ICONS = GLYPH_NAMES.map(iconComponentName);
/**
 * A plain function or class component is a function, but what React's memo and forwardRef return
 * is an object marked with $$typeof, so both shapes count.
 */
const isComponent = (value: unknown) =>
  typeof value === 'function' ||
  (typeof value === 'object' && value !== null && '$$typeof' in value);

describe('the kit index', () => {
  it('offers every component of its table and all 108 icons, by name and in its default object', () => {
    // A set drops repeats, so two glyph names that turn into the same component name would give
    // 107 here and fail, as would a glyph added without raising the number.
    expect(new Set(ICONS).size).toBe(108);
    const named = kit as unknown as Record<string, unknown>;
    const merged = Kit as unknown as Record<string, unknown>;
    // ExploreFeatureCardImage is the cards' table of pictures; everything else is drawn.
    const missing = [...TABLE, ...ICONS].filter(
      (name) =>
        named[name] === undefined ||
        merged[name] !== named[name] ||
        (name !== 'ExploreFeatureCardImage' && !isComponent(named[name])),
    );
    // Comparing the list with an empty one makes a failure print the names at fault. If Chip were
    // exported by name but absent from the default object of its module, the result would be
    // ['Chip'].
    expect(missing).toEqual([]);
    // These two names are written out, so they hold the spelling of icon exports without going
    // through iconComponentName.
    expect([named.BellFilled, named.X].every(isComponent)).toBe(true);
  });

  it('leaves out what screens take from their own modules or the feature components', () => {
    const left = [
      'AvatarGroup',
      'ProfileHeader',
      'Colors',
      'MarkdownView',
      'Backdrop',
      'SearchBar',
      'UploadThumbnail',
      'DateTimePickerModal',
      'TimeIntervalPickerModal',
      'SelectList',
    ];
    for (const name of left) {
      // The in operator also finds a name whose value is undefined, and the second argument puts
      // the name in the failure message.
      expect(name in kit, name).toBe(false);
      // The default object needs its own check: it takes in whatever keys the modules' default
      // objects hold, so a name can turn up here without being a named export.
      expect(name in Kit, name).toBe(false);
    }
  });
});
