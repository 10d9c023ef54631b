/*
 * Checks the rules the people screens draw from: names, the contacts list, the invitation control,
 * and the profile's page names, header offset and menus. Each rule is a plain function of its
 * arguments, so the cases are tables of input and expected result with no rendering. Expected
 * texts are written out as literal keys, so a changed key fails here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import type { Teammate } from '../../Api/records';
import Colors from '../../Components/Colors';
import {
  contactsFrom,
  displayName,
  imageMenuEntries,
  inviteControl,
  profileMenuKeys,
  profilePageName,
  sharedOffset,
  UserProfileTab,
} from './peopleRules';

describe('people rows', () => {
  // A full name wins over its parts. The blank between the parts is always added, so a missing
  // first name leaves it in front: ' Rivera'.
  it.each([
    [{ fullName: 'Casey Morgan', firstName: 'C' }, 'Casey Morgan'],
    [{ firstName: 'Pat', lastName: 'Rivera' }, 'Pat Rivera'],
    [{ lastName: 'Rivera' }, ' Rivera'],
  ])('%j shows as %j', (person, name) => expect(displayName(person)).toBe(name));

  // The key and action follow friendStatus alone, where only 'sent' offers cancelling. Busy
  // overrides the colour and blocks the press, but leaves the key and action as they were.
  it.each([
    [{ friendStatus: undefined }, 'friends-add-friend-button', Colors.HAVELOCK_BLUE, true, 'send'],
    [{ friendStatus: 'received' }, 'friends-add-friend-button', Colors.HAVELOCK_BLUE, true, 'send'],
    [{ friendStatus: 'sent' }, 'friends-cancel-invite-button', Colors.MONZA, true, 'cancel'],
    [
      { friendStatus: 'sent', busy: true },
      'friends-cancel-invite-button',
      Colors.MYSTIC,
      false,
      'cancel',
    ],
    [{ busy: true }, 'friends-add-friend-button', Colors.MYSTIC, false, 'send'],
  ])('the invitation control of %j', (person, key, color, pressable, action) => {
    expect(inviteControl(person)).toEqual({ key, color, pressable, action });
  });

  // Being a friend means that the id is a key of the second argument; the empty object under f is
  // enough. Sorting uses the full name, so Ada Byron precedes zoe Ames although Ames precedes
  // Byron. The jersey number is not carried over.
  it('lists teammates who are not friends, with their names, sorted by name', () => {
    const mates = [
      { id: 'b', firstName: 'zoe', lastName: 'Ames', friendStatus: 'sent', jerseyNumber: '9' },
      { id: 'a', firstName: 'Ada', lastName: 'Byron' },
      { id: 'f', firstName: 'Fred', lastName: 'Friend' },
    ] as Teammate[];
    const contacts = contactsFrom(mates, { f: {} });
    expect(contacts).toEqual([
      {
        id: 'a',
        firstName: 'Ada',
        lastName: 'Byron',
        fullName: 'Ada Byron',
        friendStatus: undefined,
        profileImage: undefined,
      },
      {
        id: 'b',
        firstName: 'zoe',
        lastName: 'Ames',
        fullName: 'zoe Ames',
        friendStatus: 'sent',
        profileImage: undefined,
      },
    ]);
    expect(contactsFrom(null, {})).toEqual([]);
  });
});

describe('the profile', () => {
  // The media type counts only on the media tab: the feed with 'image' is still myFeed. The const
  // assertion keeps the literal types that the function's parameters require.
  it.each([
    [true, UserProfileTab.FEED, 'image', 'myFeed'],
    [true, UserProfileTab.FRIENDS, 'video', 'myFriendsList'],
    [true, UserProfileTab.MEDIA, 'video', 'myMediaVideo'],
    [false, UserProfileTab.MEDIA, 'album', 'friendMediaAlbum'],
    [false, UserProfileTab.MEDIA, 'image', 'friendMediaImage'],
  ] as const)('isSelf %s, tab %s, %s → %s', (isSelf, tab, media, name) => {
    expect(profilePageName(isSelf, tab, media)).toBe(name);
  });

  // The offset is held between 0 and the header height of 295, so an overscroll of -20 gives 0 and
  // 900 gives 295.
  it.each([
    [-20, 0],
    [120, 120],
    [295, 295],
    [900, 295],
  ])('a list offset of %d keeps the header at %d', (offset, kept) => {
    expect(sharedOffset(offset, 295)).toBe(kept);
  });

  it.each([
    [true, ['team-member-list-member-menu-chat', 'friends-remove-friend-button', 'cancel']],
    [false, ['friends-add-friend-button', 'cancel']],
  ])('a friend %s gets the menu %j', (isFriend, keys) => {
    expect(profileMenuKeys(isFriend)).toEqual(keys);
  });

  // Removing needs both one's own profile and an existing image. Cancel is added only after
  // another entry, so a stranger's missing image gives no menu at all.
  it.each([
    [true, true, ['view', 'change', 'remove', 'cancel']],
    [true, false, ['change', 'cancel']],
    [false, true, ['view', 'cancel']],
    [false, false, []],
  ])('image menu for isSelf %s with image %s', (isSelf, hasImage, entries) => {
    expect(imageMenuEntries(isSelf, hasImage)).toEqual(entries);
  });
});
