/*
 * Holds one entry of the store that chatEvent merges its payload into.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ChatState {
  /** The last chat socket event the app-wide listener passed on. */
  entry: { chatEvent?: unknown };
}

const slice = createSlice({
  name: 'chat',
  initialState: { entry: {} } as ChatState,
  reducers: {
    chatEvent: (state, { payload }: PayloadAction<{ chatEvent?: unknown }>) => {
      // The entry is a new object each time, so even a repeated event reaches selectors; a payload
      // without chatEvent keeps the earlier one.
      state.entry = { ...state.entry, ...payload };
    },
  },
});

export const { chatEvent } = slice.actions;
export const chatReducer = slice.reducer;
export default slice;
