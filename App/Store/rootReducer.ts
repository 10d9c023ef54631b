import { combineReducers } from '@reduxjs/toolkit';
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
export const rootReducer = combineReducers({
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

export type RootState = ReturnType<typeof rootReducer>;

export default rootReducer;
