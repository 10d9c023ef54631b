/*
 * Keeps two independent flags, network in use and network connected, each switched by its own pair
 * of actions that ignore their payload.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface NetworkIndicatorState {
  networkInUse: boolean;
  networkConnected: boolean;
}

/**
 * Until `setNetworkConnected` is first dispatched, the state reads as not connected.
 */
const initialState: NetworkIndicatorState = { networkInUse: false, networkConnected: false };

const slice = createSlice({
  name: 'networkIndicator',
  initialState,
  reducers: {
    setNetworkInUse: (state, _action: PayloadAction<object | undefined>) => {
      // A flag, not a count: after two of these, a single `setNetworkNotInUse` turns it false.
      state.networkInUse = true;
    },
    setNetworkNotInUse: (state, _action: PayloadAction<object | undefined>) => {
      state.networkInUse = false;
    },
    setNetworkConnected: (state, _action: PayloadAction<object | undefined>) => {
      state.networkConnected = true;
    },
    setNetworkNotConnected: (state, _action: PayloadAction<object | undefined>) => {
      state.networkConnected = false;
    },
  },
});

export const { setNetworkInUse, setNetworkNotInUse, setNetworkConnected, setNetworkNotConnected } =
  slice.actions;
export const networkIndicatorReducer = slice.reducer;
export default slice;
