/**
 * The one place where lists from the service are cleaned before the store takes them: their
 * lists may hold null elements (a `[ChatRoom]` answer allows them), at the top or inside a
 * record, and no rule of a slice should have to step around them.
 */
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
  setUser,
  showLightboxWithItems,
} from './slices/media';
import { refreshTeammates, updateTeammates } from './slices/teammates';
import {
  refreshAll,
  refreshGroups,
  refreshTeams,
  setGroup,
  setGroups,
  setTeam,
  setTeamIdsWithVideoAccess,
  setTeams,
  updateAll,
  updateGroups,
  updateTeams,
} from './slices/teams';

const isPlainRecord = (value: object): boolean => {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

// Copies only what holds an empty element; frozen values come from the store, already clean.
// Only objects are walked into: the checks stay inline, as this runs over whole answers.
const clean = (value: object): object => {
  if (Object.isFrozen(value)) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i += 1) {
      const item: unknown = value[i];
      if (item === null || item === undefined) {
        copy ??= value.slice(0, i);
        continue;
      }
      const kept = typeof item === 'object' ? clean(item) : item;
      if (kept !== item) copy ??= value.slice(0, i);
      if (copy) copy.push(kept);
    }
    return copy ?? value;
  }
  if (!isPlainRecord(value)) return value;
  let copy: Record<string, unknown> | undefined;
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const item = record[key];
    if (typeof item !== 'object' || item === null) continue;
    const kept = clean(item);
    if (kept !== item) (copy ??= { ...record })[key] = kept;
  }
  return copy ?? value;
};

/** The value without null or missing list elements at any depth; itself when it holds none. */
export const withoutEmptyElements = <T>(value: T): T =>
  typeof value === 'object' && value !== null ? (clean(value) as T) : value;

/** How an action carries its list: as the payload, as a member of it, or a record payload. */
type Shape = 'list' | 'record' | { member: string; optional?: boolean };

const SHAPES: ReadonlyMap<string, Shape> = new Map<string, Shape>([
  ...[updateChatList, refreshChatList].map((action) => [action.type, 'list'] as const),
  ...[
    refreshAll,
    updateTeams,
    updateGroups,
    updateAll,
    setTeams,
    setGroups,
    refreshTeams,
    refreshGroups,
    setTeamIdsWithVideoAccess,
    setMediaItems,
    resetMediaItems,
    setLightboxItems,
    setEvents,
    resetEvents,
    updateAlerts,
    setScheduledPosts,
  ].map((action) => [action.type, 'list'] as const),
  [refreshFriends.type, { member: 'friends' }],
  [updateTeammates.type, { member: 'teammates' }],
  [refreshTeammates.type, { member: 'teammates' }],
  // The lightbox may show a playlist without items.
  [showLightboxWithItems.type, { member: 'items', optional: true }],
  ...[setTeam, setGroup, setUser].map((action) => [action.type, 'record'] as const),
]);

/**
 * The action as the slices should see it: a list payload without empty elements (none at all
 * counts as an empty list), or no action (undefined) for a record payload that is missing.
 */
export const cleanPayload = <A extends UnknownAction>(action: A): A | undefined => {
  const shape = SHAPES.get(action.type);
  if (!shape) return action;
  const payload = (action as { payload?: unknown }).payload;
  if (shape === 'record') {
    if (typeof payload !== 'object' || payload === null) return undefined;
    const cleaned = withoutEmptyElements(payload);
    return cleaned === payload ? action : { ...action, payload: cleaned };
  }
  if (shape === 'list') {
    const list = Array.isArray(payload) ? payload : [];
    const cleaned = withoutEmptyElements(list);
    return cleaned === payload ? action : { ...action, payload: cleaned };
  }
  const record = typeof payload === 'object' && payload !== null ? payload : {};
  const member = (record as Record<string, unknown>)[shape.member];
  if (shape.optional && !Array.isArray(member)) return action;
  const list = withoutEmptyElements(Array.isArray(member) ? member : []);
  return list === member ? action : { ...action, payload: { ...record, [shape.member]: list } };
};

export default { cleanPayload, withoutEmptyElements };
