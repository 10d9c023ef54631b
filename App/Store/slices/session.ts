/*
 * Keeps the login answer as one of three values: null at the start, then true or false by
 * whichever action came last; the payloads are not read, and neither reducer goes back to null.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface SessionState {
  /** null until the start-up check has decided. */
  loggedIn: boolean | null;
}

const initialState: SessionState = { loggedIn: null };

const slice = createSlice({
  name: 'session',
  initialState,
  reducers: {
    setLoggedIn: (state, _action: PayloadAction<object | undefined>) => {
      state.loggedIn = true;
    },
    setLoggedOut: (state, _action: PayloadAction<object | undefined>) => {
      state.loggedIn = false;
    },
  },
});

export const { setLoggedIn, setLoggedOut } = slice.actions;
export const sessionReducer = slice.reducer;
export default slice;
