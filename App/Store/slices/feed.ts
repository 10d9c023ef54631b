/*
 * Six independent slices hold the feed's small pieces of state: timeline updates, reload flags,
 * the post draft, scheduled posts, the notification entry and the alert lists. Four of them keep a
 * single `entry` object and pass it with the payload through `layOver`, while the scheduled posts
 * and alerts are stored as arrays. No reducer here reads or writes another slice, so a change that
 * concerns two of them takes two actions.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Notification, ScheduledPost } from '../../Api/records';
import { isDeepEqual, layOver } from '../compare';

type Fields = Record<string, unknown>;

export interface TimelineEntryState {
  entry: { post?: unknown; timelineEntry?: unknown; timeline?: unknown; postMetadata?: unknown };
}

const timelineEntry = createSlice({
  name: 'timelineUpdated',
  initialState: { entry: {} } as TimelineEntryState,
  reducers: {
    timelineUpdated: (state, { payload }: PayloadAction<Fields>) => {
      state.entry = layOver(state.entry, payload);
    },
  },
});

export interface TimelineReloadState {
  entry: { reloadTimeline?: boolean; subscriptionPaused?: boolean };
}

const timelineReload = createSlice({
  name: 'timelineReloadUpdated',
  initialState: { entry: {} } as TimelineReloadState,
  reducers: {
    timelineReloadUpdated: (state, { payload }: PayloadAction<TimelineReloadState['entry']>) => {
      state.entry = layOver(state.entry, payload);
    },
  },
});

/** The post draft the post-compose screens hand to each other. */
export interface NewPostDraft {
  message?: string;
  allowComments?: boolean;
  color?: string;
  poll?: { question?: string; choices?: string[]; expDate?: string };
  newExpDate?: string;
  scheduledTime?: string;
  scheduleId?: string;
  targetIds?: string[];
  uploads?: string[];
  uploadFromShared?: unknown;
  folderId?: string;
}

export interface NewPostState {
  entry: NewPostDraft;
}

const newPost = createSlice({
  name: 'newPost',
  initialState: { entry: {} } as NewPostState,
  reducers: {
    setNewPost: (state, { payload }: PayloadAction<NewPostDraft>) => {
      state.entry = layOver(state.entry, payload);
    },
    // Swaps in an empty entry, so no field of the earlier draft carries over into the next post;
    // `setNewPost` starts from whatever entry is stored.
    clearNewPost: (state, _action: PayloadAction<object | undefined>) => {
      state.entry = {};
    },
  },
});

export interface ScheduledPostsState {
  posts: ScheduledPost[];
}

const scheduledPosts = createSlice({
  name: 'scheduledPosts',
  initialState: { posts: [] } as ScheduledPostsState,
  reducers: {
    setScheduledPosts: (state, { payload }: PayloadAction<ScheduledPost[]>) => {
      // The spread gives the store an array of its own, so freezing the state does not freeze the
      // caller's array; the posts inside are still shared. Each dispatch makes a new array, even
      // for equal posts.
      state.posts = [...payload];
    },
  },
});

export interface NotificationEntryState {
  entry: { notification?: unknown; alertCount: number };
}

const notificationEntry = createSlice({
  name: 'notificationUpdated',
  initialState: { entry: { alertCount: 0 } } as NotificationEntryState,
  reducers: {
    notificationUpdated: (
      state,
      { payload }: PayloadAction<{ entry: Partial<NotificationEntryState['entry']> }>,
    ) => {
      state.entry = layOver(state.entry, payload.entry);
    },
    // Changes only the count and leaves the stored `notification` in place. The number comes from
    // the payload; it is not worked out from the alert lists.
    alertCountUpdated: (state, { payload }: PayloadAction<number>) => {
      state.entry.alertCount = payload;
    },
  },
});

export interface AlertsState {
  allAlerts: Notification[];
  unreadAlerts: Notification[];
}

const alerts = createSlice({
  name: 'Alerts',
  initialState: { allAlerts: [], unreadAlerts: [] } as AlertsState,
  reducers: {
    updateAlerts: (state, { payload }: PayloadAction<Notification[]>) => {
      // A null, missing or empty `viewedAt` counts as unread: of three alerts with one viewed,
      // `allAlerts` gets three and `unreadAlerts` two.
      const unread = payload.filter((alert) => !alert.viewedAt);
      // Each list is compared on its own and keeps its stored array when equal, so its readers see
      // no change. A new alert that is already viewed replaces only `allAlerts`.
      if (!isDeepEqual(payload, state.allAlerts)) state.allAlerts = payload;
      if (!isDeepEqual(unread, state.unreadAlerts)) state.unreadAlerts = unread;
    },
    // Empties both lists together; `alertCount` lives in another slice and keeps its value.
    clearAlerts: (state, _action: PayloadAction<object | undefined>) => {
      state.allAlerts = [];
      state.unreadAlerts = [];
    },
  },
});

export const { timelineUpdated } = timelineEntry.actions;
export const { timelineReloadUpdated } = timelineReload.actions;
export const { setNewPost, clearNewPost } = newPost.actions;
export const { setScheduledPosts } = scheduledPosts.actions;
export const { notificationUpdated, alertCountUpdated } = notificationEntry.actions;
export const { updateAlerts, clearAlerts } = alerts.actions;

export const timelineEntryReducer = timelineEntry.reducer;
export const timelineReloadReducer = timelineReload.reducer;
export const newPostReducer = newPost.reducer;
export const scheduledPostsReducer = scheduledPosts.reducer;
export const notificationEntryReducer = notificationEntry.reducer;
export const alertsReducer = alerts.reducer;

export default {
  timelineEntry,
  timelineReload,
  newPost,
  scheduledPosts,
  notificationEntry,
  alerts,
};
