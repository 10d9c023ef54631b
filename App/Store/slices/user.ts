import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import i18next from 'i18next';
import type { Profile } from '../../Api/records';

export type UserProfile = Partial<Profile> & {
  id: string;
  firstName: string;
  lastName: string;
  fullName: string;
  isAnnouncer: boolean;
  [field: string]: unknown;
};

export interface UserState {
  profile: UserProfile;
  settings: { language?: string };
}

const initialProfile = (): UserProfile => ({
  firstName: '',
  fullName: '',
  id: '',
  isAnnouncer: false,
  lastName: '',
});

const initialState: UserState = { profile: initialProfile(), settings: {} };

type Fields = Record<string, unknown>;

const slice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    initializeUser: (state, { payload }: PayloadAction<Fields>) => {
      state.profile = payload as UserProfile;
    },
    clearUser: (state, _action: PayloadAction<object | undefined>) => {
      state.profile = initialProfile();
      state.settings = {};
    },
    updateUser: (state, { payload }: PayloadAction<Fields>) => {
      // The id and the announcer flag never change this way.
      const { userId: _userId, isAnnouncer: _isAnnouncer, ...fields } = payload;
      Object.assign(state.profile, fields);
    },
    updateUserPreference: (state, { payload }: PayloadAction<Fields>) => {
      state.profile.preferences = {
        ...(state.profile.preferences as Fields | undefined),
        ...payload,
      };
    },
    updateUserPhoneNumber: (
      state,
      { payload }: PayloadAction<{ phoneNumber?: string; phoneNumberCountryCode?: string }>,
    ) => {
      state.profile.phoneNumber = payload.phoneNumber;
      if (payload.phoneNumberCountryCode) {
        state.profile.phoneNumberCountryCode = payload.phoneNumberCountryCode;
      }
    },
    changeLanguage: (state, { payload }: PayloadAction<string>) => {
      state.settings.language = payload;
    },
  },
});

export const {
  initializeUser,
  clearUser,
  updateUser,
  updateUserPreference,
  updateUserPhoneNumber,
} = slice.actions;

/** Switches the text language and records it; the engine change stays out of the reducer. */
export const changeLanguage = (language: string) => {
  void i18next.changeLanguage(language);
  return slice.actions.changeLanguage(language);
};
changeLanguage.type = slice.actions.changeLanguage.type;

export const userReducer = slice.reducer;
export default slice;
