/*
 * Keeps the friends in two forms built from the same prepared records: a sorted array for display
 * order and a record for lookup by id. A refresh rebuilds both and a removal edits both, so the
 * two stay in step.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Friend } from '../../Api/records';
import { preProcessFriend, type NameOrder } from '../../Utils/chats';
import { byId, sortByText } from '../compare';

export type SortedFriend = Friend & { sortByString: string };

export interface FriendsState {
  friends: SortedFriend[];
  friendsEntry: Record<string, SortedFriend>;
}

const initialState = (): FriendsState => ({ friends: [], friendsEntry: {} });

const slice = createSlice({
  name: 'friends',
  initialState: initialState(),
  reducers: {
    refreshFriends: (
      state,
      { payload }: PayloadAction<{ friends: Friend[]; sortBy?: NameOrder }>,
    ) => {
      // Preparation has to come first, because the sort reads `sortByString` from the prepared
      // records.
      const friends = sortByText(
        preProcessFriend(payload.friends, payload.sortBy) as SortedFriend[],
        (friend) => friend.sortByString,
      );
      state.friends = friends;
      state.friendsEntry = byId(friends);
    },
    /** One friendship ended: the row goes at once, before any refresh answers. */
    removeFriend: (state, { payload: friendId }: PayloadAction<string>) => {
      // An id without an entry ends here, leaving the state object unchanged.
      if (!state.friendsEntry[friendId]) return;
      state.friends = state.friends.filter((friend) => friend.id !== friendId);
      delete state.friendsEntry[friendId];
    },
    initializeFriends: (_state, _action: PayloadAction<object | undefined>) => initialState(),
  },
});

export const { refreshFriends, removeFriend, initializeFriends } = slice.actions;
export const friendsReducer = slice.reducer;
export default slice;
