/*
 * Sends randomly built service lists through a real store and checks that no list anywhere in the
 * resulting state holds a null or missing element. The generators produce loosely filled records,
 * the table of reducers turns one such list into the action of each creator, and a recursive walk
 * over the whole state reports what is left. Two fixed cases at the end cover a list of bare ids
 * and nulls at two depths of a chat.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { refreshChatList, updateChatList } from './slices/chatList';
import { setScheduledPosts, updateAlerts } from './slices/feed';
import { refreshFriends } from './slices/friends';
import {
  resetEvents,
  resetMediaItems,
  setEvents,
  setLightboxItems,
  setMediaItems,
  showLightboxWithItems,
} from './slices/media';
import { refreshTeammates, updateTeammates } from './slices/teammates';
import {
  refreshAll,
  refreshGroups,
  refreshTeams,
  setGroups,
  setTeamIdsWithVideoAccess,
  setTeams,
  updateAll,
  updateGroups,
  updateTeams,
} from './slices/teams';
import { createAppStore } from './store';

// Service lists may hold nulls ([ChatRoom] allows them), at the top and inside records.
const withNulls = <T>(item: fc.Arbitrary<T>, maxLength = 4) =>
  fc.array(fc.oneof({ weight: 1, arbitrary: fc.constant(null) }, { weight: 3, arbitrary: item }), {
    maxLength,
  });

// Few ids, so duplicates are common; absent ids too.
const id = fc.option(fc.constantFrom('te-1', 'te-2', 'us-1', 'us-2', 'ch-1', 'e-1'), {
  nil: undefined,
});
/**
 * The values include one that cannot be parsed and one near a month's edge: 03:30 UTC on 1 April
 * is still 31 March at 22:30 in a zone five hours behind.
 */
const time = fc.constantFrom(
  '2026-03-03T15:00:00Z',
  '2026-04-01T03:30:00Z',
  '2026-04-07T15:00:00Z',
  'not a time',
);
/**
 * With no required keys, any member may be absent, so pictures without an id or a viewUrl occur as
 * well.
 */
const picture = fc.record(
  { id, transcodeType: fc.constantFrom('original', 'THUMB'), viewUrl: fc.constant('/a.png') },
  { requiredKeys: [] },
);
/**
 * A deletedAt can be absent, null or a time, three cases the slices have to tell apart or treat
 * alike without failing.
 */
const person = fc.record(
  {
    id,
    userId: id,
    isCurrentUser: fc.boolean(),
    isExisting: fc.boolean(),
    isActive: fc.boolean(),
    firstName: fc.string({ maxLength: 3 }),
    fullName: fc.string({ maxLength: 3 }),
    deletedAt: fc.option(time, { nil: null }),
    viewedAt: time,
    profileImage: withNulls(picture, 2),
  },
  { requiredKeys: [] },
);
/**
 * One shape serves chats, teams, friends, media and posts alike, so each creator also meets
 * members that do not belong to its own kind of record. The nested lists carry nulls of their own.
 */
const record = fc.record(
  {
    id,
    token: id,
    type: fc.constantFrom('team', 'group'),
    chatType: fc.constantFrom('team', 'direct', 'group'),
    name: fc.string({ maxLength: 3 }),
    startDate: time,
    createdAt: time,
    modifiedAt: time,
    viewedAt: time,
    teamId: id,
    createdById: id,
    participants: withNulls(person),
    chatViewedBy: withNulls(person),
    members: withNulls(person),
    profileImage: withNulls(picture, 2),
    team: fc.record({ teamId: id, teamName: fc.string(), profileImage: withNulls(picture, 2) }),
  },
  { requiredKeys: [] },
);

/**
 * A never[] can be passed where any element type is expected, which lets creators with different
 * payload types share one table without a cast per row.
 */
type Make = (list: never[]) => UnknownAction;
/**
 * Creators whose payload is an object rather than a list are wrapped here, so the property can
 * hand every row a plain list.
 */
const reducers: Array<[string, Make]> = [
  ['updateChatList', updateChatList],
  ['refreshChatList', refreshChatList],
  ['refreshAll', refreshAll],
  ['updateTeams', updateTeams],
  ['updateGroups', updateGroups],
  ['updateAll', updateAll],
  ['setTeams', setTeams],
  ['setGroups', setGroups],
  ['refreshTeams', refreshTeams],
  ['refreshGroups', refreshGroups],
  ['refreshFriends', (friends) => refreshFriends({ friends })],
  ['updateTeammates', (teammates) => updateTeammates({ teammates })],
  ['refreshTeammates', (teammates) => refreshTeammates({ teammates })],
  ['setMediaItems', setMediaItems],
  ['resetMediaItems', resetMediaItems],
  ['setLightboxItems', setLightboxItems],
  ['showLightboxWithItems', (items) => showLightboxWithItems({ index: 0, items })],
  ['setEvents', setEvents],
  ['resetEvents', resetEvents],
  ['updateAlerts', updateAlerts],
  ['setScheduledPosts', setScheduledPosts],
];

/** Paths of list elements that are null or missing, anywhere in a value. */
const emptyElements = (value: unknown, path = '', found: string[] = []): string[] => {
  // The path names the spot in a failure: a null as second team in the teams slice is reported as
  // .teams.teams[1].
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      if (item === null || item === undefined) found.push(`${path}[${i}]`);
      else emptyElements(item, `${path}[${i}]`, found);
    });
  } else if (typeof value === 'object' && value !== null) {
    // A null held directly by a member, such as deletedAt: null, is not reported; only elements of
    // lists count.
    for (const [key, item] of Object.entries(value)) emptyElements(item, `${path}.${key}`, found);
  }
  return found;
};

describe('service lists with null elements, duplicates and missing ids', () => {
  it.each(reducers)('%s takes any of them, and stores no empty element', (_, make) => {
    // One to three payloads go into the same store, so the merge into an already filled slice is
    // exercised as well as the first fill.
    fc.assert(
      fc.property(fc.array(withNulls(record, 6), { minLength: 1, maxLength: 3 }), (payloads) => {
        // Built inside the property, so no run sees the state of another and a failing example can
        // be replayed and shrunk by itself.
        const store = createAppStore();
        for (const payload of payloads) store.dispatch(make(payload as never[]));
        // Comparing the paths with an empty list, rather than a count with zero, makes a failure
        // show where the empty elements sit.
        expect(emptyElements(store.getState())).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });

  // The elements here are strings, not records, so this payload does not fit the generated lists
  // above and has its own case.
  it('setTeamIdsWithVideoAccess keeps only the ids', () => {
    const store = createAppStore();
    store.dispatch(setTeamIdsWithVideoAccess(['te-1', null, 'te-2'] as never));
    expect(store.getState().teams.teamIdsWithVideoAccess).toEqual(['te-1', 'te-2']);
  });

  // The null comes first at both levels, so neither the chat after it nor the participant after it
  // may be lost. Reading through the token index shows that the index was built too.
  it('a chat list holding a null still lists its chats', () => {
    const store = createAppStore();
    store.dispatch(
      updateChatList([
        null,
        { id: 'ch-1', token: 'tok-1', participants: [null, { id: 'us-1', isExisting: true }] },
      ] as never),
    );
    expect(store.getState().chatList.chatListObjectByToken['tok-1']?.participants).toEqual([
      { id: 'us-1', isExisting: true },
    ]);
  });
});
