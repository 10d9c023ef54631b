/**
 * Users and the account: profiles, the current user's account, feature flags, reference lists,
 * profile edits, pictures, preferences, privacy, restoring archived posts and account deletion.
 */
import {
  COUNTRY_LIST,
  PRIVACY_LIST,
  PROFILE_LIST,
  USER_ACCOUNT_LIST,
  USER_TRACKING_LIST,
  type Country,
  type Gender,
  type Privacy,
  type PrivacySetting,
  type Profile,
  type UserAccount,
  type UserTracking,
} from '../records';
import type { ImageTypeNumber } from './teams';
import {
  batchTwin,
  defineMutation,
  defineQuery,
  uncachedOperation,
  type AnyArgs,
} from './template';

/** Feature ids in use: feed ads at all, and ads through the mediation provider. */
export const FEATURE_ADS = 'ADS';
export const FEATURE_ADS_APPLOVIN = 'ADS_APPLOVIN';
/** The job that puts the user's archived posts back on the timeline. */
export const RESTORE_JOB_TIMELINE = 'Timeline';
/** Service error of a profile update whose birthday is out of range. */
export const ERROR_CODE_BIRTHDAY_OUT_OF_RANGE = 27;
/** The age bounds the service names in that error's message. */
export const BIRTHDAY_MIN_AGE = 13;
export const BIRTHDAY_MAX_AGE = 120;
const GOOGLE_ACCOUNT_MARK = 'Google';

export interface FeatureActiveArgs {
  featureId: string;
}

export interface UserIdArgs {
  /** Absent: the current user. */
  id?: string | null;
}

export interface UserByPhoneNumberArgs {
  phoneNumber: string;
  phoneNumberCountryCode: string;
}

export interface UserSearchArgs {
  includeFriends: boolean;
  includeSelf: boolean;
  limit: number;
  searchStr: string;
}

export interface UserTokenArgs {
  token: string;
}

export interface UserTrackingArgs {
  generateIntercomHash: boolean;
}

/** Picture kinds of the reset, as texts (the set-photo operations take numbers). */
export type ImageKind = 'profileImage' | 'coverImage';

export interface ProfileImageResetArgs {
  imageType: ImageKind;
  /** Absent for the user's own pictures. */
  teamId?: string | null;
}

export interface RestoreJobCreateArgs {
  jobType: string;
}

export interface UserDeactivateArgs {
  deleteUser: boolean;
  password: string;
}

/** Exactly one of the two flags per call. */
export type UserPreferencesArgs = { showWelcomeCard: boolean } | { newsletterOptIn: boolean };

export interface UserPrivacyArgs {
  privacy: PrivacySetting;
}

export interface UserSetPhotoArgs {
  imageType: ImageTypeNumber;
  uploadId: string;
}

/** A home location as the service holds it. */
export type UserLocationInput = {
  city?: string | null;
  stateProvince?: string | null;
  postalCode?: string | null;
  country?: string | null;
};

/** The `user` argument of the profile update, fields in the order the service receives them. */
export type UserUpdateInput = {
  lastName?: string;
  firstName?: string;
  birthday?: string;
  about?: string;
  gender?: Gender;
  location?: UserLocationInput;
};

const present = <T>(value: T | null | undefined): T | undefined =>
  value === null ? undefined : value;

/**
 * The profile editor's save: the typed city, state and postal code replace the loaded ones and
 * the loaded country is kept; absent values are left out, empty texts are sent as they are.
 */
export const buildUserUpdateInput = (form: {
  lastName?: string | null;
  firstName?: string | null;
  /** "M/D/YYYY", as picked or as loaded. */
  birthday?: string | null;
  about?: string | null;
  gender?: Gender | null;
  city?: string | null;
  stateProvince?: string | null;
  postalCode?: string | null;
  loadedLocation?: UserLocationInput | null;
}): UserUpdateInput => {
  const location: UserLocationInput = {
    city: present(form.city),
    stateProvince: present(form.stateProvince),
    postalCode: present(form.postalCode),
  };
  if (form.loadedLocation) location.country = present(form.loadedLocation.country);
  return {
    lastName: present(form.lastName),
    firstName: present(form.firstName),
    birthday: present(form.birthday),
    about: present(form.about),
    gender: present(form.gender),
    location,
  };
};

// Queries, each followed by its batch twin.

export const queryActiveFeatures = defineQuery<AnyArgs, unknown>('activeFeatures');
export const buildQueryActiveFeatures = batchTwin(queryActiveFeatures);

export const queryCountries = defineQuery<AnyArgs, Country[]>('countries', {
  fieldList: COUNTRY_LIST,
  sendsArguments: false,
});
export const buildQueryCountries = batchTwin(queryCountries);

/** True when the feature is active for the user. */
export const queryFeatureActive = defineQuery<FeatureActiveArgs, boolean>('featureActive');
export const buildQueryFeatureActive = batchTwin(queryFeatureActive);

export const queryPrivacies = defineQuery<AnyArgs, Privacy[]>('privacies', {
  fieldList: PRIVACY_LIST,
  sendsArguments: false,
});
export const buildQueryPrivacies = batchTwin(queryPrivacies);

export const queryProfile = defineQuery<UserIdArgs, Profile>('profile', {
  fieldList: PROFILE_LIST,
});
export const buildQueryProfile = batchTwin(queryProfile);

/**
 * One account; never cached: its caller (the chat client) needs the chat user token, which a
 * stored copy does not hold.
 */
export const queryUser = uncachedOperation(
  defineQuery<UserIdArgs, UserAccount>('user', { fieldList: USER_ACCOUNT_LIST }),
);
export const buildQueryUser = batchTwin(queryUser);

export const queryUserByEmail = defineQuery<AnyArgs, UserAccount>('userByEmail', {
  fieldList: USER_ACCOUNT_LIST,
});
export const buildQueryUserByEmail = batchTwin(queryUserByEmail);

/** The account that holds the number, if any. */
export const queryUserByPhoneNumber = defineQuery<UserByPhoneNumberArgs, UserAccount>(
  'userByPhoneNumber',
  {
    fieldList: USER_ACCOUNT_LIST,
  },
);
export const buildQueryUserByPhoneNumber = batchTwin(queryUserByPhoneNumber);

export const queryUserDetail = defineQuery<AnyArgs, UserAccount>('userDetail', {
  fieldList: USER_ACCOUNT_LIST,
  sendsArguments: false,
});
export const buildQueryUserDetail = batchTwin(queryUserDetail);

export const queryUserPhoneNumber = defineQuery<AnyArgs, unknown>('userPhoneNumber', {
  sendsArguments: false,
});
export const buildQueryUserPhoneNumber = batchTwin(queryUserPhoneNumber);

export const queryUsers = defineQuery<AnyArgs, UserAccount[]>('users', {
  fieldList: USER_ACCOUNT_LIST,
});
export const buildQueryUsers = batchTwin(queryUsers);

export const queryUserSearch = defineQuery<UserSearchArgs, UserAccount[]>('userSearch', {
  fieldList: USER_ACCOUNT_LIST,
});
export const buildQueryUserSearch = batchTwin(queryUserSearch);

/** The account to which a sign-up confirmation token belongs. */
export const queryUserToken = defineQuery<UserTokenArgs, UserAccount>('userToken', {
  fieldList: USER_ACCOUNT_LIST,
});
export const buildQueryUserToken = batchTwin(queryUserToken);

/** The analytics segments; never cached: its caller needs the hash, which no stored copy holds. */
export const queryUserTracking = uncachedOperation(
  defineQuery<UserTrackingArgs, UserTracking>('userTracking', { fieldList: USER_TRACKING_LIST }),
);
export const buildQueryUserTracking = batchTwin(queryUserTracking);

// Mutations.

export const mutationProfileImageReset = defineMutation<ProfileImageResetArgs, unknown>(
  'profileImageReset',
);
export const mutationRestoreJobCreate = defineMutation<RestoreJobCreateArgs, unknown>(
  'restoreJobCreate',
);
export const mutationUserDeactivate = defineMutation<UserDeactivateArgs, unknown>('userDeactivate');
export const mutationUserPreferences = defineMutation<UserPreferencesArgs, unknown>(
  'userPreferences',
);
export const mutationUserPrivacy = defineMutation<UserPrivacyArgs, unknown>('userPrivacy');
export const mutationUserRequestPII = defineMutation<AnyArgs, unknown>('userRequestPII');
export const mutationUserPurgePII = defineMutation<AnyArgs, unknown>('userPurgePII');
export const mutationUserSetPhoto = defineMutation<UserSetPhotoArgs, unknown>('userSetPhoto');
export const mutationUserUpdate = defineMutation<{ user: UserUpdateInput }, unknown>('userUpdate');

// Argument and answer rules of the callers.

/** The privacy the switch asks for: "private" from "public", else "public". */
export const toggledPrivacy = (current: PrivacySetting | null | undefined): PrivacySetting =>
  current === 'public' ? 'private' : 'public';

const errorText = (envelope: { error?: unknown }): string => {
  const { error } = envelope;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return '';
};

/**
 * The age bound a refused birthday broke (13 or 120), read from the service's message, or
 * undefined for any other failure of the profile update.
 */
export const birthdayErrorBound = (envelope: {
  ok: boolean;
  error?: unknown;
  errorCodes?: number[];
}): number | undefined => {
  if (envelope.ok || !envelope.errorCodes?.includes(ERROR_CODE_BIRTHDAY_OUT_OF_RANGE)) {
    return undefined;
  }
  const message = errorText(envelope);
  if (message.includes(String(BIRTHDAY_MAX_AGE))) return BIRTHDAY_MAX_AGE;
  if (message.includes(String(BIRTHDAY_MIN_AGE))) return BIRTHDAY_MIN_AGE;
  return undefined;
};

/** True when a failure names Google: the account was made with Google and has no password. */
export const isGoogleAccountError = (envelope: { ok: boolean; error?: unknown }): boolean =>
  !envelope.ok && errorText(envelope).includes(GOOGLE_ACCOUNT_MARK);

export default {
  queryActiveFeatures,
  buildQueryActiveFeatures,
  queryCountries,
  buildQueryCountries,
  queryFeatureActive,
  buildQueryFeatureActive,
  queryPrivacies,
  buildQueryPrivacies,
  queryProfile,
  buildQueryProfile,
  queryUser,
  buildQueryUser,
  queryUserByEmail,
  buildQueryUserByEmail,
  queryUserByPhoneNumber,
  buildQueryUserByPhoneNumber,
  queryUserDetail,
  buildQueryUserDetail,
  queryUserPhoneNumber,
  buildQueryUserPhoneNumber,
  queryUsers,
  buildQueryUsers,
  queryUserSearch,
  buildQueryUserSearch,
  queryUserToken,
  buildQueryUserToken,
  queryUserTracking,
  buildQueryUserTracking,
  mutationProfileImageReset,
  mutationRestoreJobCreate,
  mutationUserDeactivate,
  mutationUserPreferences,
  mutationUserPrivacy,
  mutationUserRequestPII,
  mutationUserPurgePII,
  mutationUserSetPhoto,
  mutationUserUpdate,
  buildUserUpdateInput,
  toggledPrivacy,
  birthdayErrorBound,
  isGoogleAccountError,
};
