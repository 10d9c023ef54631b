import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { UnreadChatSummary } from '../../Api/records';
import { isDeepEqual } from '../compare';

export interface UnreadChatsState {
  entry: { unreadChats?: UnreadChatSummary };
}

const slice = createSlice({
  name: 'unreadChats',
  initialState: { entry: {} } as UnreadChatsState,
  reducers: {
    unreadChatsUpdated: (
      state,
      { payload }: PayloadAction<{ entry: UnreadChatsState['entry'] }>,
    ) => {
      const next = { ...state.entry, ...payload.entry };
      if (!isDeepEqual(next, state.entry)) state.entry = next;
    },
    // Logout: the counts belong to the previous account.
    clearUnreadChats: (state, _action: PayloadAction<object | undefined>) => {
      state.entry = {};
    },
  },
});

export const { unreadChatsUpdated, clearUnreadChats } = slice.actions;
export const unreadChatsReducer = slice.reducer;
export default slice;
