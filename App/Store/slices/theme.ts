/*
 * Decides the active theme from two sources, the system's and the user's, with overrideSystem as
 * the switch between them. Each source is recorded even while the other one rules, so that
 * flipping the switch can apply the stored value at once. Where the source that should rule has no
 * value yet, the theme stays as it is.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ThemeName = 'light' | 'dark';

export interface ThemeState {
  theme: ThemeName;
  settings: {
    systemSupportTheme: boolean;
    overrideSystem: boolean;
    systemTheme?: ThemeName;
    userTheme?: ThemeName;
  };
}

const initialState: ThemeState = {
  theme: 'light',
  settings: { systemSupportTheme: true, overrideSystem: false },
};

const setTheme = (state: ThemeState, value: ThemeName) => {
  if (state.theme !== value) state.theme = value;
};

const slice = createSlice({
  name: 'theme',
  initialState,
  reducers: {
    setSystemSupport: (
      state,
      { payload }: PayloadAction<{ themeSupported: boolean; systemTheme?: ThemeName }>,
    ) => {
      state.settings.systemSupportTheme = payload.themeSupported;
      if (payload.themeSupported) {
        // A supported system may report no scheme; the stored one is then cleared, and the check
        // below leaves the theme alone.
        state.settings.systemTheme = payload.systemTheme;
        if (!state.settings.overrideSystem && payload.systemTheme)
          setTheme(state, payload.systemTheme);
      } else {
        // No system preference: the user's own choice decides from now on.
        state.settings.overrideSystem = true;
        // Recording the current theme gives a later switch back to the system a value to apply.
        state.settings.systemTheme = state.theme;
      }
    },
    setSystemTheme: (state, { payload }: PayloadAction<ThemeName>) => {
      if (payload === state.settings.systemTheme) return;
      state.settings.systemTheme = payload;
      if (!state.settings.overrideSystem) setTheme(state, payload);
    },
    setOverrideSystem: (state, { payload }: PayloadAction<boolean>) => {
      if (payload === state.settings.overrideSystem) return;
      state.settings.overrideSystem = payload;
      // Before any setUserTheme there is no user theme, so turning the override on changes only
      // the switch.
      if (payload && state.settings.userTheme) setTheme(state, state.settings.userTheme);
      if (!payload && state.settings.systemTheme) setTheme(state, state.settings.systemTheme);
    },
    setUserTheme: (state, { payload }: PayloadAction<ThemeName>) => {
      if (payload === state.settings.userTheme) return;
      // Stored even while the system rules; setOverrideSystem(true) applies it later.
      state.settings.userTheme = payload;
      if (state.settings.overrideSystem) setTheme(state, payload);
    },
  },
});

export const { setSystemSupport, setSystemTheme, setOverrideSystem, setUserTheme } = slice.actions;
export const themeReducer = slice.reducer;
export default slice;
