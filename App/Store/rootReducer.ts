/*
 * Combines the slices into one root reducer and places a cleaning step in front of them. Each
 * action goes through cleanPayload first, and the slices see only what it returns. When it returns
 * nothing, no slice runs on that action.
 */
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import { cleanPayload } from './cleanPayload';
import { chatReducer } from './slices/chat';
import { chatListReducer } from './slices/chatList';
import {
  alertsReducer,
  newPostReducer,
  notificationEntryReducer,
  scheduledPostsReducer,
  timelineEntryReducer,
  timelineReloadReducer,
} from './slices/feed';
import { friendsReducer } from './slices/friends';
import { calendarReducer, lightboxReducer, mediaReducer, usersReducer } from './slices/media';
import { networkIndicatorReducer } from './slices/networkIndicator';
import { sessionReducer } from './slices/session';
import { signupReducer } from './slices/signup';
import { teammatesReducer } from './slices/teammates';
import { teamsReducer } from './slices/teams';
import { themeReducer } from './slices/theme';
import { unreadChatsReducer } from './slices/unreadChats';
import { userReducer } from './slices/user';

/** The 21 members of the root state, each owned by one slice. */
const slicesReducer = combineReducers({
  alerts: alertsReducer,
  calendar: calendarReducer,
  chat: chatReducer,
  chatList: chatListReducer,
  friends: friendsReducer,
  lightbox: lightboxReducer,
  media: mediaReducer,
  networkIndicator: networkIndicatorReducer,
  newPost: newPostReducer,
  notificationEntry: notificationEntryReducer,
  scheduledPosts: scheduledPostsReducer,
  session: sessionReducer,
  signup: signupReducer,
  teammates: teammatesReducer,
  teams: teamsReducer,
  theme: themeReducer,
  timelineEntry: timelineEntryReducer,
  timelineReload: timelineReloadReducer,
  unreadChats: unreadChatsReducer,
  user: userReducer,
  users: usersReducer,
});

/**
 * Derived from the combined reducer, so a slice added to or removed from the map changes this type
 * with it.
 */
export type RootState = ReturnType<typeof slicesReducer>;

/** The slices, behind the one boundary that cleans what comes from the service. */
export const rootReducer = (state: RootState | undefined, action: UnknownAction): RootState => {
  // Without a cleaned action the same state object is returned, so subscribers that compare by
  // identity see no change. If there is no state yet, the slices are run once with undefined, from
  // which each supplies its initial state; a root reducer must not answer undefined.
  const cleaned = cleanPayload(action);
  if (cleaned) return slicesReducer(state, cleaned);
  // A record action without its record changes nothing.
  return state ?? slicesReducer(undefined, { type: '@@init/clean' });
};

export default rootReducer;
