import { createSlice, current, type PayloadAction } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import type { Album, Event, UploadedFile, UserAccount, VideoPlaylist } from '../../Api/records';
import { isDeepEqual } from '../compare';

// ---- media -------------------------------------------------------------------------------

export type MediaItem = (UploadedFile | Album) & {
  id?: string;
  teamId?: string;
  createdById?: string;
  createdByUserId?: string;
};

export interface MediaState {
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

const mergeMedia = (state: MediaState, items: readonly MediaItem[]) => {
  // Read plain values, not through the draft: a page touches a few entries of long lists.
  const base = current(state);
  const byTeam = { ...base.itemsByTeamId };
  const byUser = { ...base.itemsByUserId };
  const touched = new Map<string, { list: MediaItem[]; at: Map<string | undefined, number> }>();
  const listOf = (map: Record<string, MediaItem[]>, owner: string) => {
    const key = `${map === byTeam ? 't' : 'u'}:${owner}`;
    let entry = touched.get(key);
    if (!entry) {
      const list = [...(map[owner] ?? [])];
      entry = { list, at: new Map(list.map((known, index) => [known.id, index])) };
      touched.set(key, entry);
      map[owner] = list;
    }
    return entry;
  };
  const collected: Record<string, MediaItem> = {};
  for (const item of items) {
    const owner = ownerOf(item);
    if (owner) {
      // Items of a team's tab carry the team id; the rest are filed by their creator.
      const { list, at } = listOf(item.teamId ? byTeam : byUser, owner);
      const index = at.get(item.id);
      if (index !== undefined) list[index] = item;
      else {
        at.set(item.id, list.length);
        list.push(item);
      }
    }
    if (item.id) collected[item.id] = item;
  }
  state.itemsById = { ...base.itemsById, ...collected };
  state.itemsByTeamId = byTeam;
  state.itemsByUserId = byUser;
};

const initialMedia = (): MediaState => ({
  itemsById: {},
  itemsByTeamId: {},
  itemsByUserId: {},
  reloadRequired: false,
  refreshCount: false,
  resetAt: Date.now(),
});

const media = createSlice({
  name: 'media',
  initialState: initialMedia,
  reducers: {
    setMediaItems: (state, { payload }: PayloadAction<MediaItem[]>) => {
      mergeMedia(state, payload);
      state.reloadRequired = false;
    },
    resetMediaItems: (state, { payload }: PayloadAction<MediaItem[]>) => {
      state.itemsById = {};
      state.itemsByTeamId = {};
      state.itemsByUserId = {};
      state.resetAt = Date.now();
      mergeMedia(state, payload);
    },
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
      state.resetAt = Date.now();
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

export const mediaReducer = media.reducer;
export const lightboxReducer = lightbox.reducer;
export const calendarReducer = calendar.reducer;
export const usersReducer = users.reducer;

export default { media, lightbox, calendar, users };
