/**
 * The store's one import point for screens: the action creators of the shared
 * slices, the friends store helper, and as default the store's own operations
 * for code that is not a screen. The alerts, newPost, scheduledPosts and users
 * actions are imported from their slices.
 */
import { store } from './store';

export { setEvents, resetEvents, initializeEvents } from './slices/media';
export { chatEvent } from './slices/chat';
export {
  updateChatList,
  refreshChatList,
  removeChatFromList,
  initializeChatList,
} from './slices/chatList';
export { refreshFriends, removeFriend, initializeFriends } from './slices/friends';
export {
  showLightboxWithItems,
  hideLightbox,
  showLightbox,
  setLightboxItems,
  clearLightboxItems,
  setMediaItems,
  resetMediaItems,
  removeMediaById,
  resetById,
  reloadMediaItems,
  refreshMediaCount,
  initializeMediaItems,
} from './slices/media';
export {
  setNetworkInUse,
  setNetworkNotInUse,
  setNetworkConnected,
  setNetworkNotConnected,
} from './slices/networkIndicator';
export {
  notificationUpdated,
  alertCountUpdated,
  timelineUpdated,
  timelineReloadUpdated,
} from './slices/feed';
export { setLoggedIn, setLoggedOut } from './slices/session';
export {
  initializeSignupInfo,
  updateSignupCredential,
  updateSignupAccountInfo,
  updateTeamSignup,
  clearTeamSignup,
  clearSignupCredential,
  clearSignupAccountInfo,
} from './slices/signup';
export { updateTeammates, refreshTeammates, initializeTeammates } from './slices/teammates';
export {
  initializeTeams,
  refreshAll,
  updateTeams,
  updateGroups,
  updateAll,
  setTeams,
  setGroups,
  refreshTeams,
  refreshGroups,
  setTeam,
  setGroup,
  removeTeam,
  removeGroup,
  setTeamIdsWithVideoAccess,
} from './slices/teams';
export { setSystemSupport, setSystemTheme, setOverrideSystem, setUserTheme } from './slices/theme';
export { unreadChatsUpdated } from './slices/unreadChats';
export {
  initializeUser,
  clearUser,
  updateUser,
  updateUserPreference,
  updateUserPhoneNumber,
  changeLanguage,
} from './slices/user';
export { useFriendsStore } from './helpers/useFriendsStore';
export type { RootState } from './rootReducer';
export { store } from './store';

/** The store's own operations, for code outside the screens. */
export const storeExports = {
  dispatch: store.dispatch,
  getState: store.getState,
  subscribe: store.subscribe,
};

export default storeExports;
