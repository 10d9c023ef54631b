/*
 * Exercises the slices through a store made by createAppStore, so the cases also cover how the
 * reducers are wired into the state. They dispatch actions and compare the state read back: toBe
 * where an unchanged reference must show that nothing was written, toEqual or toMatchObject where
 * only the content counts. A case that needs state makes its own store, so nothing carries over
 * from one to the next. Many records are cut down to the members a case needs and cast with `as
 * never` to pass the typed action creators.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../store';
import {
  clearAlerts,
  notificationUpdated,
  alertCountUpdated,
  setNewPost,
  timelineReloadUpdated,
  updateAlerts,
} from './feed';
import {
  initializeMediaItems,
  removeMediaById,
  resetById,
  resetEvents,
  setEvents,
  setMediaItems,
  showLightboxWithItems,
} from './media';
import { setLoggedIn } from './session';
import { updateSignupCredential } from './signup';
import { setOverrideSystem, setSystemSupport, setUserTheme } from './theme';
import { updateUser, updateUserPhoneNumber, initializeUser } from './user';
import { unreadChatsUpdated } from './unreadChats';

describe('store', () => {
  it('starts with every member at its initial value, and the session undecided', () => {
    const state = createAppStore().getState();
    // The count is exact, so adding a member to the store or taking one out has to change this
    // number too.
    expect(Object.keys(state)).toHaveLength(21);
    expect(state.session.loggedIn).toBeNull();
    expect(state.notificationEntry.entry).toEqual({ alertCount: 0 });
  });

  it('an action of one slice leaves every other member identical', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(setLoggedIn({}));
    const after = store.getState();
    // Compares references, not content: a reducer that answered a foreign action with an equal
    // copy of its state would fail here.
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      if (key !== 'session') expect(after[key]).toBe(before[key]);
    }
    expect(setLoggedIn({}).type).toBe('session/setLoggedIn');
  });

  it('an action that finds no difference leaves the whole state identical', () => {
    const store = createAppStore();
    store.dispatch(unreadChatsUpdated({ entry: { unreadChats: { unreadChatRooms: 1 } } }));
    const before = store.getState();
    // The payload is a new object with equal content, so the state can stay the same reference
    // only if the reducer does not simply store what it is given.
    store.dispatch(unreadChatsUpdated({ entry: { unreadChats: { unreadChatRooms: 1 } } }));
    expect(store.getState()).toBe(before);
  });

  // The slice names differ from the state keys here, as in 'notificationUpdated' for
  // notificationEntry. Action types are built from the slice name and the reducer key, so renaming
  // a slice changes every type string it produces.
  it.each([
    ['alerts', updateAlerts([]).type, 'Alerts/updateAlerts'],
    ['lightbox', showLightboxWithItems({}).type, 'lightboxUpdated/showLightboxWithItems'],
    ['notificationEntry', alertCountUpdated(1).type, 'notificationUpdated/alertCountUpdated'],
    [
      'timelineReload',
      timelineReloadUpdated({}).type,
      'timelineReloadUpdated/timelineReloadUpdated',
    ],
  ])('the %s slice carries its own name in action types', (_key, type, expected) => {
    expect(type).toBe(expected);
  });
});

describe('sign-up credential flags', () => {
  // Each row holds a first payload, a second payload and the expected isGoogle, isApple and
  // isOauth. The first payload sets the flags the second one acts on; an empty first payload
  // leaves all three false.
  it.each([
    ['Google after Apple', { isApple: true }, { isGoogle: true }, [true, false, true]],
    [
      'both at once change nothing',
      { isApple: true },
      { isGoogle: true, isApple: true },
      [false, true, true],
    ],
    ['Google off with Apple off', {}, { isGoogle: false }, [false, false, false]],
    ['isOauth cannot be set directly', {}, { isOauth: true }, [false, false, false]],
  ] as const)('%s', (_name, before, payload, [google, apple, oauth]) => {
    const store = createAppStore();
    store.dispatch(updateSignupCredential(before));
    store.dispatch(updateSignupCredential(payload));
    expect(store.getState().signup.credential).toMatchObject({
      isGoogle: google,
      isApple: apple,
      isOauth: oauth,
    });
  });
});

describe('user', () => {
  it('never changes the id or the announcer flag through updateUser', () => {
    const store = createAppStore();
    store.dispatch(initializeUser({ id: 'us-1', firstName: 'Ann', isAnnouncer: false }));
    // One payload mixes a permitted name change with isAnnouncer and a different userId. The
    // profile must take the name, yet keep the id 'us-1' and the flag false that initializeUser
    // stored.
    store.dispatch(updateUser({ isAnnouncer: true, userId: 'us-2', firstName: 'Anna' }));
    expect(store.getState().user.profile).toMatchObject({
      id: 'us-1',
      firstName: 'Anna',
      isAnnouncer: false,
    });
  });

  it('keeps the stored country code when the new one is empty', () => {
    const store = createAppStore();
    store.dispatch(
      updateUserPhoneNumber({ phoneNumber: '5551234567', phoneNumberCountryCode: '1' }),
    );
    // The two empty strings are treated differently: phoneNumber is really cleared, while the
    // country code keeps its '1'.
    store.dispatch(updateUserPhoneNumber({ phoneNumber: '', phoneNumberCountryCode: '' }));
    expect(store.getState().user.profile).toMatchObject({
      phoneNumber: '',
      phoneNumberCountryCode: '1',
    });
  });
});

describe('feed and alert signals', () => {
  it('lays payloads over the stored entries, absent members removed', () => {
    const store = createAppStore();
    store.dispatch(timelineReloadUpdated({ subscriptionPaused: true }));
    // subscriptionPaused is not named in this payload and has to stay as stored.
    store.dispatch(timelineReloadUpdated({ reloadTimeline: true }));
    expect(store.getState().timelineReload.entry).toEqual({
      reloadTimeline: true,
      subscriptionPaused: true,
    });
    store.dispatch(setNewPost({ message: 'hi', scheduledTime: '2026-12-26T10:00:00Z' }));
    // Naming scheduledTime with the value undefined takes the stored time away, unlike leaving it
    // out: message is not named here and stays.
    store.dispatch(setNewPost({ scheduledTime: undefined }));
    expect(store.getState().newPost.entry).toEqual({ message: 'hi' });
  });

  it('keeps the alert count and the notification apart', () => {
    const store = createAppStore();
    store.dispatch(alertCountUpdated(4));
    // Both actions write to the same entry object, so the notification must be added beside the
    // count of 4 and not replace the entry.
    store.dispatch(notificationUpdated({ entry: { notification: { id: 'n1' } } }));
    expect(store.getState().notificationEntry.entry).toEqual({
      alertCount: 4,
      notification: { id: 'n1' },
    });
  });

  it('lists as unread only the alerts without viewedAt', () => {
    const store = createAppStore();
    // The unread list is derived from the whole one: 'a' has a viewedAt and is left out, so 'b'
    // alone remains. Clearing must then empty both lists.
    store.dispatch(updateAlerts([{ id: 'a', viewedAt: 'x' }, { id: 'b' }] as never));
    expect(store.getState().alerts.unreadAlerts.map((a) => a.id)).toEqual(['b']);
    store.dispatch(clearAlerts());
    expect(store.getState().alerts).toEqual({ allAlerts: [], unreadAlerts: [] });
  });
});

describe('media', () => {
  // Builds an item owned by user us-1; `over` adds or replaces members, such as a title or a
  // teamId.
  const photo = (id: string, over = {}) => ({ id, createdById: 'us-1', ...over });

  it('replaces a known item in place and appends a new one', () => {
    const store = createAppStore();
    store.dispatch(setMediaItems([photo('up-1'), photo('up-2')] as never));
    // The batch mixes a known item with a new one: up-1 keeps its first place and takes the title,
    // up-2 is not in the batch and stays, and up-3 goes to the end.
    store.dispatch(setMediaItems([photo('up-1', { title: 'new' }), photo('up-3')] as never));
    const list = store.getState().media.itemsByUserId['us-1']!;
    expect(list.map((item) => item.id)).toEqual(['up-1', 'up-2', 'up-3']);
    expect(list[0]).toMatchObject({ title: 'new' });
  });

  // The last column is what the user's list holds after the removal. With 'us-1' the photo leaves
  // the list; with 'al-9', which is neither a user nor a team, it stays listed. Storing it again
  // must give one entry in both cases: added anew in the first, replaced in the second.
  it.each([
    ['a user owner', 'us-1', []],
    ['an owner of neither kind', 'al-9', ['up-1']],
  ])('removal for %s, and the item stored again listed once', (_name, ownerId, left) => {
    const store = createAppStore();
    // A function and not a value, because a dispatch can replace the list and an earlier reference
    // would show the old one.
    const ids = () => store.getState().media.itemsByUserId['us-1']!.map((item) => item.id);
    store.dispatch(setMediaItems([photo('up-1')] as never));
    store.dispatch(removeMediaById({ ownerId, mediaId: 'up-1' }));
    expect(ids()).toEqual(left);
    store.dispatch(setMediaItems([photo('up-1', { title: 'again' })] as never));
    expect(ids()).toEqual(['up-1']);
  });

  it('a team reset empties its list; the items stored again are listed once', () => {
    const store = createAppStore();
    const team = () => store.getState().media.itemsByTeamId['te-1'];
    store.dispatch(setMediaItems([photo('up-1', { teamId: 'te-1' })] as never));
    // The reset leaves an empty list under te-1, not a missing key, which toEqual would tell
    // apart.
    store.dispatch(resetById('te-1'));
    expect(team()).toEqual([]);
    store.dispatch(setMediaItems([photo('up-1', { teamId: 'te-1' })] as never));
    // The store before this one put up-1 back after the reset; this one must find it there and
    // replace it, which leaves a single entry titled 'new'.
    store.dispatch(setMediaItems([photo('up-1', { teamId: 'te-1', title: 'new' })] as never));
    expect(team()).toEqual([photo('up-1', { teamId: 'te-1', title: 'new' })]);
  });

  // Each row gives a step to run after the merge and the ids itemsById must then hold, in that
  // order. A removal takes the entry out of this map even for 'al-9', where the user's list keeps
  // the item. An owner reset leaves the map as it was, and of these steps only
  // initializeMediaItems empties it.
  it.each<[string, (store: ReturnType<typeof createAppStore>) => void, string[]]>([
    ['a merge, ownerless entries too', () => undefined, ['up-1', 'al-1', 'up-free']],
    [
      'a removal',
      (store) => store.dispatch(removeMediaById({ ownerId: 'te-1', mediaId: 'al-1' })),
      ['up-1', 'up-free'],
    ],
    [
      'a removal for an owner of neither kind',
      (store) => store.dispatch(removeMediaById({ ownerId: 'al-9', mediaId: 'up-1' })),
      ['al-1', 'up-free'],
    ],
    [
      'an owner reset, which keeps them',
      (store) => store.dispatch(resetById('te-1')),
      ['up-1', 'al-1', 'up-free'],
    ],
    ['the logout', (store) => store.dispatch(initializeMediaItems()), []],
  ])('keeps every entry by id after %s', (_case, act, ids) => {
    const store = createAppStore();
    // up-free has no owner and so belongs to no user or team list, but it is still kept by id. The
    // last item has an owner and no id, so it must not appear under any key.
    store.dispatch(
      setMediaItems([
        photo('up-1'),
        { id: 'al-1', teamId: 'te-1', name: 'Away' },
        { id: 'up-free' },
        { title: 'no id', createdById: 'us-1' },
      ] as never),
    );
    act(store);
    const { itemsById } = store.getState().media;
    expect(Object.keys(itemsById)).toEqual(ids);
    // The key list alone would not show an item filed under another item's id, so each entry is
    // checked against its key.
    for (const id of ids) expect(itemsById[id]!.id).toBe(id);
  });

  it('shows a playlist without items', () => {
    const store = createAppStore();
    // A playlist is enough to open the lightbox: the index is taken over as given although no
    // items come with it.
    store.dispatch(showLightboxWithItems({ index: 2, playlist: { id: 'pl' } as never }));
    expect(store.getState().lightbox).toEqual({
      index: 2,
      items: undefined,
      playlist: { id: 'pl' },
      isOpen: true,
    });
  });
});

describe('calendar', () => {
  it('files an event by its start month in the device zone', () => {
    const store = createAppStore();
    // 00:30 on 1 February in New York is still January in universal time.
    store.dispatch(setEvents([{ id: 'e1', startDate: '2026-02-01T05:30:00.000Z' }] as never));
    // Month keys have the form year, dash, two-digit month; the cases below look lists up by the
    // same form.
    expect(Object.keys(store.getState().calendar.eventsByMonth)).toEqual(['2026-02']);
    expect(store.getState().calendar.hasAnyEvents).toBe(true);
  });

  // Each inner array is one setEvents call. The first row moves e1 from March to April in a second
  // call; the second row carries both versions in one payload, where the later one has to win. e0
  // stays in March to show that the move takes nothing else out of that month.
  it.each<[string, string[][]]>([
    ['in a later merge', [['2026-03-03T15:00:00Z'], ['2026-04-07T15:00:00Z']]],
    ['within one merge', [['2026-03-03T15:00:00Z', '2026-04-07T15:00:00Z']]],
  ])('shows an event moved to another month only in its new month, %s', (_, merges) => {
    const store = createAppStore();
    store.dispatch(setEvents([{ id: 'e0', startDate: '2026-03-20T15:00:00Z' }] as never));
    for (const starts of merges) {
      store.dispatch(setEvents(starts.map((startDate) => ({ id: 'e1', startDate })) as never));
    }
    const ids = (month: string) =>
      store.getState().calendar.eventsByMonth[month]?.map((event) => event.id);
    expect([ids('2026-03'), ids('2026-04')]).toEqual([['e0'], ['e1']]);
  });

  it('writes nothing for an event stored with the same content', () => {
    const store = createAppStore();
    const event = { id: 'e1', title: 'Practice', startDate: '2026-03-03T15:00:00Z' };
    store.dispatch(setEvents([event] as never));
    const before = store.getState().calendar;
    // The spread makes a different object with the same members, so the calendar keeps its
    // reference only if events are compared by content.
    store.dispatch(setEvents([{ ...event }] as never));
    expect(store.getState().calendar).toBe(before);
  });

  it('a reset with no events empties the maps, moves resetAt and keeps hasAnyEvents', () => {
    const store = createAppStore();
    store.dispatch(setEvents([{ id: 'e1', startDate: '2026-03-03T15:00:00Z' }] as never));
    const before = store.getState().calendar.resetAt;
    // A time that surely differs from the stored one, so the move shows even when both steps run
    // within the same millisecond.
    const later = before + 5;
    const realNow = Date.now;
    // The clock is replaced just for the dispatch and put back before the comparison, so a failing
    // expectation does not leave later cases with a fixed time.
    Date.now = () => later;
    store.dispatch(resetEvents([]));
    Date.now = realNow;
    expect(store.getState().calendar).toMatchObject({
      eventsById: {},
      eventsByMonth: {},
      hasAnyEvents: true,
      resetAt: later,
    });
  });
});

describe('theme', () => {
  // The actions of a row run in order on a new store, and only the resulting theme is compared. In
  // the second row the system's 'light' arrives last, yet the override keeps 'dark'. In the last
  // row the user's 'light' rules until the override goes off, and then the stored system scheme
  // 'dark' returns.
  it.each([
    [
      'the system goes dark',
      [setSystemSupport({ themeSupported: true, systemTheme: 'dark' })],
      'dark',
    ],
    [
      'the user theme rules under override',
      [
        setUserTheme('dark'),
        setOverrideSystem(true),
        setSystemSupport({ themeSupported: true, systemTheme: 'light' }),
      ],
      'dark',
    ],
    ['override before any user theme keeps the theme', [setOverrideSystem(true)], 'light'],
    [
      'override off returns to the system scheme',
      [
        setSystemSupport({ themeSupported: true, systemTheme: 'dark' }),
        setUserTheme('light'),
        setOverrideSystem(true),
        setOverrideSystem(false),
      ],
      'dark',
    ],
  ] as const)('%s', (_name, actions, theme) => {
    const store = createAppStore();
    actions.forEach((action) => store.dispatch(action));
    expect(store.getState().theme.theme).toBe(theme);
  });

  it('a system without a preference turns the override on', () => {
    const store = createAppStore();
    // Without system support the current theme, 'light' in a new store, is recorded as the system
    // theme, and overrideSystem goes from false to true.
    store.dispatch(setSystemSupport({ themeSupported: false }));
    expect(store.getState().theme.settings).toMatchObject({
      overrideSystem: true,
      systemTheme: 'light',
      systemSupportTheme: false,
    });
  });
});
