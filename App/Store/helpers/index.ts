import { useChatListChatStore } from './useChatListChatStore';
import { useFriendsStore } from './useFriendsStore';
import { useTeamsStore } from './useTeamsStore';

export { useChatListChatStore, useFriendsStore, useTeamsStore };

// Used by name; the default object is empty on purpose.
export default {};
