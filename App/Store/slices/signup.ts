/*
 * Collects what a user enters during sign-up in three parts: the credential, the account info and
 * an optional team part. Updates lay a partial payload over the stored part, while the clearing
 * actions put back fresh initial values or, for the team, delete the member. Credential payloads
 * go through withFlags, so the three sign-in flags come from applySignInFlags and are not copied
 * from the payload.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { layOver } from '../compare';

export interface SignupCredential {
  confirmToken: string;
  password: string;
  isGoogle: boolean;
  isApple: boolean;
  isOauth: boolean;
  email?: string;
  phoneNumber?: string;
  phoneNumberCountryCode?: string;
  smsAddonEmail?: string;
}

export interface SignupAccountInfo {
  firstName: string;
  lastName: string;
  /** A zone given for the account; empty for the device's own. */
  timezone: string;
  acceptTos: boolean;
  optInNewsletter: boolean;
  birthday?: string;
  gender?: string;
  userId?: string;
}

export interface SignupTeamInfo {
  teamSignupCode?: string;
  teamRole?: string;
  teamId?: string;
  playerNames?: string[];
}

export interface SignupState {
  credential: SignupCredential;
  accountInfo: SignupAccountInfo;
  teamInfo?: SignupTeamInfo;
}

const initialCredential = (): SignupCredential => ({
  confirmToken: '',
  password: '',
  isGoogle: false,
  isApple: false,
  isOauth: false,
});

const initialAccountInfo = (): SignupAccountInfo => ({
  firstName: '',
  lastName: '',
  // The device's own zone, read when the account is confirmed: the browser's first look-up of
  // it costs a start more than its whole store.
  timezone: '',
  acceptTos: false,
  optInNewsletter: false,
});

const initialState: SignupState = {
  credential: initialCredential(),
  accountInfo: initialAccountInfo(),
};

/**
 * Google and Apple sign-in exclude each other, and `isOauth` follows them;
 * a payload naming both changes neither.
 */
export const applySignInFlags = (
  current: Pick<SignupCredential, 'isGoogle' | 'isApple'>,
  payload: Partial<SignupCredential>,
): Pick<SignupCredential, 'isGoogle' | 'isApple' | 'isOauth'> => {
  let google = current.isGoogle;
  let apple = current.isApple;
  const { isGoogle: G, isApple: A } = payload;
  // With both flags true the block is skipped and the stored flags stand: a stored Apple sign-in
  // stays Apple.
  if (!(G === true && A === true)) {
    if (G !== undefined) google = G;
    if (A !== undefined) apple = A;
    // These two lines must follow the plain assignments, so that a true flag switches the other
    // off: stored Apple plus { isGoogle: true } gives google true, apple false and isOauth true. A
    // false flag leaves the other one alone.
    if (G === true) apple = false;
    if (A === true) google = false;
  }
  return { isGoogle: google, isApple: apple, isOauth: google || apple };
};

/**
 * The flags are spread last, so an isOauth in the payload is overwritten by the computed one.
 * `flagsFrom` is separate from `base` because initializeSignupInfo resets the fields but reads the
 * flags from the stored credential.
 */
const withFlags = (
  base: SignupCredential,
  payload: Partial<SignupCredential>,
  flagsFrom: SignupCredential,
): SignupCredential => ({ ...layOver(base, payload), ...applySignInFlags(flagsFrom, payload) });

const slice = createSlice({
  name: 'signupInfo',
  initialState,
  reducers: {
    initializeSignupInfo: (
      state,
      {
        payload,
      }: PayloadAction<{
        teamInfo?: SignupTeamInfo;
        credential?: Partial<SignupCredential>;
        accountInfo?: Partial<SignupAccountInfo>;
      }>,
    ) => {
      // A payload without a team part leaves an empty object here, whereas clearTeamSignup removes
      // the member.
      state.teamInfo = { ...(payload.teamInfo ?? {}) };
      // The other fields start over from their initial values, but a stored Google or Apple
      // sign-in survives a payload that names no flags.
      state.credential = withFlags(initialCredential(), payload.credential ?? {}, state.credential);
      state.accountInfo = layOver(initialAccountInfo(), payload.accountInfo ?? {});
    },
    updateSignupCredential: (state, { payload }: PayloadAction<Partial<SignupCredential>>) => {
      state.credential = withFlags(state.credential, payload, state.credential);
    },
    updateSignupAccountInfo: (state, { payload }: PayloadAction<Partial<SignupAccountInfo>>) => {
      state.accountInfo = layOver(state.accountInfo, payload);
    },
    updateTeamSignup: (state, { payload }: PayloadAction<Partial<SignupTeamInfo>>) => {
      state.teamInfo = layOver(state.teamInfo ?? {}, payload);
    },
    clearTeamSignup: (state, _action: PayloadAction<object | undefined>) => {
      delete state.teamInfo;
    },
    clearSignupCredential: (state, _action: PayloadAction<object | undefined>) => {
      state.credential = initialCredential();
    },
    clearSignupAccountInfo: (state, _action: PayloadAction<object | undefined>) => {
      state.accountInfo = initialAccountInfo();
    },
  },
});

export const {
  initializeSignupInfo,
  updateSignupCredential,
  updateSignupAccountInfo,
  updateTeamSignup,
  clearTeamSignup,
  clearSignupCredential,
  clearSignupAccountInfo,
} = slice.actions;
export const signupReducer = slice.reducer;
export default slice;
