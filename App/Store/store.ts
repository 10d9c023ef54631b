import { configureStore, Tuple } from '@reduxjs/toolkit';
import { rootReducer } from './rootReducer';

/** Makes a store with every slice at its initial value; the app holds one, tests make their own. */
export const createAppStore = () =>
  configureStore({
    reducer: rootReducer,
    // Plain synchronous actions only: no thunks and no checking layers.
    middleware: () => new Tuple(),
    devTools: false,
  });

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();

export default store;
