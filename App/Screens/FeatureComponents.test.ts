/*
 * Checks the index module's named exports and its default object against one fixed list of names,
 * so adding or removing a component there means changing NAMES too.
 */
import { describe, expect, it } from 'vitest';
import FeatureComponents, * as features from './FeatureComponents';

// The shared components screens reach by name through this index.
const NAMES = [
  'AttendanceButtons',
  'CalendarList',
  'Lightbox',
  'MediaList',
  'MediaListItem',
  'MediaListTab',
  'DateTimePickerModal',
  'TimeIntervalPickerModal',
  'ProfileHeader',
  'SearchBar',
  'SelectList',
  'AvatarGroup',
  'UploadThumbnail',
  'PostComposeButton',
  'PostsList',
  'Post',
  'MultiPost',
  'Chat',
  'ChatInput',
  'ChatPlaylists',
  'ChatViewedModal',
];

/**
 * Components wrapped by memo or forwardRef are objects marked with $$typeof, not functions, so
 * both forms count.
 */
const isComponent = (value: unknown) =>
  typeof value === 'function' ||
  (typeof value === 'object' && value !== null && '$$typeof' in value);

describe('the feature components index', () => {
  it('holds each shared component once, by name and in its default object, and nothing else', () => {
    const named = features as unknown as Record<string, unknown>;
    const merged = FeatureComponents as unknown as Record<string, unknown>;
    const drawn = Object.keys(named).filter(
      (name) => name !== 'default' && isComponent(named[name]),
    );
    // sort works in place, so NAMES is copied first; sorting both sides leaves order out of the
    // comparison.
    expect(drawn.sort()).toEqual([...NAMES].sort());
    expect(Object.keys(merged).sort()).toEqual([...NAMES].sort());
    // toBe asks for the very same value; the second argument names the component in a failure.
    for (const name of NAMES) expect(merged[name], name).toBe(named[name]);
  });
});
