import {
  createSlice,
  freeze,
  isDraft,
  original,
  type Draft,
  type PayloadAction,
  type Reducer,
} from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import type { Album, Event, UploadedFile, UserAccount, VideoPlaylist } from '../../Api/records';
import { dateValue } from '../../Utils/sort';
import { isImage, isVideo } from '../../Utils/strictMediaTypes';
import { isDeepEqual } from '../compare';

// ---- media -------------------------------------------------------------------------------

export type MediaItem = (UploadedFile | Album) & {
  id?: string;
  teamId?: string;
  createdById?: string;
  createdByUserId?: string;
};

export interface MediaState {
  /** Every stored entry with an id, by its id, whether or not an owner list holds it. */
  itemsById: Record<string, MediaItem>;
  itemsByTeamId: Record<string, MediaItem[]>;
  itemsByUserId: Record<string, MediaItem[]>;
  reloadRequired: boolean;
  refreshCount: boolean;
  resetAt: number;
}

const TEAM_PREFIX = 'te-';
const USER_PREFIX = 'us-';

/** The owner of an item: its team, else its creator. */
export const ownerOf = (item: MediaItem): string | undefined =>
  item.teamId || item.createdById || item.createdByUserId || undefined;

const ownerMap = (state: MediaState, ownerId: string) =>
  ownerId.startsWith(TEAM_PREFIX)
    ? state.itemsByTeamId
    : ownerId.startsWith(USER_PREFIX)
      ? state.itemsByUserId
      : undefined;

// Records in the store are frozen, so a record's time, once read, stays true.
const timeCache = new WeakMap<object, number>();
/** An item's `createdAt` as the owner lists are ordered by: missing or unreadable is oldest. */
const mediaTime = (item: MediaItem): number => {
  const known = timeCache.get(item);
  if (known !== undefined) return known;
  const time = dateValue(item.createdAt);
  if (Object.isFrozen(item)) timeCache.set(item, time);
  return time;
};

/** Where an item of this time goes in a newest-first list: after every item as new or newer. */
const insertionPoint = (list: readonly MediaItem[], time: number) => {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (mediaTime(list[middle]!) >= time) low = middle + 1;
    else high = middle;
  }
  return low;
};

/** The place of a known record in a newest-first list, looked for among items of its time. */
const placeOf = (list: readonly MediaItem[], known: MediaItem) => {
  const time = mediaTime(known);
  for (let at = insertionPoint(list, time) - 1; at >= 0; at -= 1) {
    if (list[at] === known) return at;
    if (mediaTime(list[at]!) !== time) break;
  }
  return -1;
};

/**
 * Each owner list's items by id (the first of an id), kept beside the store rather than in it.
 * A merge moves the index of the list it copies to the copy, so a page looks its items up
 * without the store copying a record of every item; a list met without one is indexed afresh.
 */
const listIndexes = new WeakMap<readonly MediaItem[], Map<string, MediaItem>>();
const takeIndex = (list: readonly MediaItem[]) => {
  const kept = listIndexes.get(list);
  if (kept) {
    listIndexes.delete(list);
    return kept;
  }
  const index = new Map<string, MediaItem>();
  for (const item of list) if (item.id && !index.has(item.id)) index.set(item.id, item);
  return index;
};

/**
 * The ids of each `itemsById` the merge made, kept beside the store. Past about a thousand keys
 * an object is kept as a dictionary: copying it from a list of its keys is about twice as fast
 * as walking it, and several times faster than a spread.
 */
const recordKeys = new WeakMap<object, string[]>();

/** A copy of `itemsById` with the given items laid over it. */
const withItems = (
  record: Readonly<Record<string, MediaItem>>,
  items: readonly MediaItem[],
): Record<string, MediaItem> => {
  const keys = recordKeys.get(record) ?? Object.keys(record);
  const copy = Object.create(null) as Record<string, MediaItem>;
  for (let at = 0; at < keys.length; at += 1) copy[keys[at]!] = record[keys[at]!]!;
  let copiedKeys: string[] | undefined;
  for (const item of items) {
    if (!item.id) continue;
    if (!(item.id in copy)) (copiedKeys ??= [...keys]).push(item.id);
    copy[item.id] = item;
  }
  recordKeys.set(copy, copiedKeys ?? keys);
  return copy;
};

/** How many entries of an owner list are pictures and how many videos. */
export interface MediaKindCounts {
  images: number;
  videos: number;
}

const kindCounts = new WeakMap<readonly MediaItem[], MediaKindCounts>();

const countKind = (counts: MediaKindCounts, item: MediaItem, by: 1 | -1) => {
  if (isImage(item as UploadedFile)) counts.images += by;
  else if (isVideo(item as UploadedFile)) counts.videos += by;
};

/** The counts of a list: kept for the lists the merge made, counted once for any other. */
const countsOf = (list: readonly MediaItem[]): MediaKindCounts => {
  const kept = kindCounts.get(list);
  if (kept) return { ...kept };
  const counts = { images: 0, videos: 0 };
  for (const item of list) countKind(counts, item, 1);
  return counts;
};

/**
 * The kinds of an owner list the merge made, kept as its pages came in: a grid of one kind
 * needs no pass over the whole list to split it.
 */
export const mediaKindCounts = (list: readonly MediaItem[]): MediaKindCounts | undefined =>
  kindCounts.get(list);

/** Owner lists the merge made, known to be newest first. */
const orderedLists = new WeakSet<readonly MediaItem[]>();
/** Whether a list is one the store keeps newest first. */
export const isNewestFirst = (list: readonly MediaItem[]) => orderedLists.has(list);

/**
 * The media state with a page merged in. Owner lists are kept newest first (equal times in the
 * order they came), so a page finds its places by halving instead of the list being sorted again.
 * It is built outside the draft and frozen here: the store's records are frozen already, and only
 * the page's own records are new, so nothing needs walking again.
 */
const mergedMedia = (base: MediaState, items: readonly MediaItem[]): MediaState => {
  const frozen = items.map((given) => freeze(given, true));
  const byId = withItems(base.itemsById, frozen);
  const byTeam = { ...base.itemsByTeamId };
  const byUser = { ...base.itemsByUserId };
  const copied = new Map<MediaItem[], { index: Map<string, MediaItem>; counts: MediaKindCounts }>();
  const listOf = (map: Record<string, MediaItem[]>, owner: string) => {
    const stored = map[owner] ?? [];
    const known = copied.get(stored);
    if (known) return { list: stored, ...known };
    const list = [...stored];
    const taken = { index: takeIndex(stored), counts: countsOf(stored) };
    copied.set(list, taken);
    map[owner] = list;
    return { list, ...taken };
  };
  for (const item of frozen) {
    const owner = ownerOf(item);
    // An item without an owner goes into no list.
    if (!owner) continue;
    // Items of a team's tab carry the team id; the rest are filed by their creator.
    const { list, index, counts } = listOf(item.teamId ? byTeam : byUser, owner);
    const known = item.id ? index.get(item.id) : undefined;
    const at = known ? placeOf(list, known) : -1;
    if (at >= 0) countKind(counts, known!, -1);
    countKind(counts, item, 1);
    if (at >= 0 && mediaTime(known!) === mediaTime(item)) list[at] = item;
    else {
      if (at >= 0) list.splice(at, 1);
      list.splice(insertionPoint(list, mediaTime(item)), 0, item);
    }
    if (item.id) index.set(item.id, item);
  }
  for (const [list, { index, counts }] of copied) {
    orderedLists.add(Object.freeze(list));
    listIndexes.set(list, index);
    kindCounts.set(list, counts);
  }
  return Object.freeze({
    ...base,
    itemsById: Object.freeze(byId),
    itemsByTeamId: Object.freeze(byTeam),
    itemsByUserId: Object.freeze(byUser),
  });
};

const emptied = (base: MediaState): MediaState => ({
  ...base,
  itemsById: {},
  itemsByTeamId: {},
  itemsByUserId: {},
  resetAt: Date.now(),
});

/** The state as it stands before this action: the draft's base, or the state itself. */
const before = (state: MediaState | Draft<MediaState>): MediaState =>
  isDraft(state) ? (original(state) as MediaState) : (state as MediaState);

const initialMedia = (): MediaState => ({
  itemsById: {},
  itemsByTeamId: {},
  itemsByUserId: {},
  reloadRequired: false,
  refreshCount: false,
  resetAt: Date.now(),
});

const pageMerged = (state: MediaState, items: readonly MediaItem[]) =>
  mergedMedia({ ...state, reloadRequired: false }, items);
const resetMerged = (state: MediaState, items: readonly MediaItem[]) =>
  mergedMedia(emptied(state), items);

const media = createSlice({
  name: 'media',
  initialState: initialMedia,
  reducers: {
    setMediaItems: (state, { payload }: PayloadAction<MediaItem[]>) =>
      pageMerged(before(state), payload),
    resetMediaItems: (state, { payload }: PayloadAction<MediaItem[]>) =>
      resetMerged(before(state), payload),
    removeMediaById: (state, { payload }: PayloadAction<{ ownerId: string; mediaId: string }>) => {
      delete state.itemsById[payload.mediaId];
      const map = ownerMap(state, payload.ownerId ?? '');
      const list = map?.[payload.ownerId];
      if (map && list) map[payload.ownerId] = list.filter((item) => item.id !== payload.mediaId);
    },
    resetById: (state, { payload }: PayloadAction<string>) => {
      const map = ownerMap(state, payload ?? '');
      if (map) map[payload] = [];
    },
    reloadMediaItems: (state, _action: PayloadAction<object | undefined>) => {
      state.reloadRequired = true;
    },
    refreshMediaCount: (state, { payload }: PayloadAction<boolean>) => {
      state.refreshCount = payload;
    },
    initializeMediaItems: (state, _action: PayloadAction<object | undefined>) => {
      state.itemsById = {};
      state.itemsByTeamId = {};
      state.itemsByUserId = {};
      state.resetAt = Date.now();
    },
  },
});

// ---- lightbox ----------------------------------------------------------------------------

export interface LightboxState {
  index?: number;
  isOpen: boolean;
  items?: UploadedFile[];
  playlist?: VideoPlaylist;
}

const initialLightbox = (): LightboxState => ({ index: 0, isOpen: false, items: [] });

const lightbox = createSlice({
  name: 'lightboxUpdated',
  initialState: initialLightbox,
  reducers: {
    showLightboxWithItems: (
      _state,
      {
        payload,
      }: PayloadAction<{ index?: number; items?: UploadedFile[]; playlist?: VideoPlaylist }>,
    ) => ({ index: payload.index, items: payload.items, playlist: payload.playlist, isOpen: true }),
    hideLightbox: (_state, _action: PayloadAction<object | undefined>) => initialLightbox(),
    showLightbox: (state, _action: PayloadAction<object | undefined>) => {
      state.isOpen = true;
    },
    setLightboxItems: (state, { payload }: PayloadAction<UploadedFile[]>) => {
      state.items = payload;
    },
    clearLightboxItems: (state, _action: PayloadAction<object | undefined>) => {
      state.items = [];
    },
  },
});

// ---- calendar ----------------------------------------------------------------------------

export interface CalendarState {
  eventsById: Record<string, Event>;
  eventsByMonth: Record<string, Event[]>;
  hasAnyEvents: boolean;
  resetAt: number;
}

/** "YYYY-MM" of the event's start, in the device's time zone. */
export const monthKeyOf = (event: Pick<Event, 'startDate'>): string =>
  dayjs(event.startDate).format('YYYY-MM');

const mergeEvents = (state: CalendarState, events: readonly Event[]) => {
  const byMonth = { ...state.eventsByMonth };
  const collected: Record<string, Event> = {};
  for (const event of events) {
    const key = monthKeyOf(event);
    // An event whose start moved leaves the month it was filed under.
    const known = event.id ? (collected[event.id] ?? state.eventsById[event.id]) : undefined;
    const before = known ? monthKeyOf(known) : key;
    if (before !== key && byMonth[before]) {
      byMonth[before] = byMonth[before].filter((listed) => listed.id !== event.id);
    }
    const list = [...(byMonth[key] ?? [])];
    const at = list.findIndex((known) => known.id === event.id);
    if (at >= 0) list[at] = event;
    else list.push(event);
    byMonth[key] = list;
    if (event.id) collected[event.id] = event;
  }
  const eventsById = { ...state.eventsById, ...collected };
  if (isDeepEqual(eventsById, state.eventsById)) return;
  state.eventsById = eventsById;
  state.eventsByMonth = byMonth;
  state.hasAnyEvents = Object.keys(eventsById).length > 0;
};

const initialCalendar = (): CalendarState => ({
  eventsById: {},
  eventsByMonth: {},
  hasAnyEvents: false,
  resetAt: Date.now(),
});

const calendar = createSlice({
  name: 'calendar',
  initialState: initialCalendar,
  reducers: {
    setEvents: (state, { payload }: PayloadAction<Event[]>) => mergeEvents(state, payload),
    resetEvents: (state, { payload }: PayloadAction<Event[]>) => {
      state.eventsById = {};
      state.eventsByMonth = {};
      // Each reset is a new value, two in one millisecond too: loads tell their resets apart by it.
      state.resetAt = Math.max(Date.now(), state.resetAt + 1);
      mergeEvents(state, payload);
    },
    initializeEvents: (state, _action: PayloadAction<object | undefined>) => {
      state.eventsById = {};
      state.eventsByMonth = {};
    },
  },
});

// ---- users -------------------------------------------------------------------------------

export interface UsersState {
  usersById: Record<string, UserAccount>;
}

const users = createSlice({
  name: 'Users',
  initialState: { usersById: {} } as UsersState,
  reducers: {
    setUser: (state, { payload }: PayloadAction<UserAccount>) => {
      if (payload.id) state.usersById[payload.id] = payload;
    },
    // Logout: nothing of the previous account's contacts stays behind.
    clearUsers: (state, _action: PayloadAction<object | undefined>) => {
      state.usersById = {};
    },
  },
});

export const {
  setMediaItems,
  resetMediaItems,
  removeMediaById,
  resetById,
  reloadMediaItems,
  refreshMediaCount,
  initializeMediaItems,
} = media.actions;
export const {
  showLightboxWithItems,
  hideLightbox,
  showLightbox,
  setLightboxItems,
  clearLightboxItems,
} = lightbox.actions;
export const { setEvents, resetEvents, initializeEvents } = calendar.actions;
export const { setUser, clearUsers } = users.actions;

/**
 * The media reducer. A merge builds its state outside any draft (see `mergedMedia`), so its two
 * actions go to it straight, without the draft every other action is given.
 */
export const mediaReducer: Reducer<MediaState> = (state, action) => {
  if (state && setMediaItems.match(action)) return pageMerged(state, action.payload);
  if (state && resetMediaItems.match(action)) return resetMerged(state, action.payload);
  return media.reducer(state, action);
};
export const lightboxReducer = lightbox.reducer;
export const calendarReducer = calendar.reducer;
export const usersReducer = users.reducer;

export default { media, lightbox, calendar, users };
