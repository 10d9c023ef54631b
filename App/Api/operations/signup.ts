/**
 * Accounts and sessions: sign-up and its confirmation, login and logout, password resets,
 * verification of addresses and numbers, credential changes, push registration and the
 * service's log. Mutations are never answered from the cache.
 */
import {
  GOOGLE_SIGNUP_CONFIRMATION_LIST,
  TEAM_LIST,
  USER_ACCOUNT_LIST,
  USER_DEVICE_LIST,
  type GoogleSignupConfirmation,
  type Team,
  type TeamRole,
  type UserAccount,
  type UserDevice,
} from '../records';
import { batchTwin, defineMutation, defineQuery, type AnyArgs } from './template';

/** Reset by SMS for a number the service does not know. */
export const ERROR_CODE_PHONE_NUMBER_NOT_FOUND = 117;
/** Credential change to an e-mail address another account uses. */
export const ERROR_CODE_EMAIL_IN_USE = 7;
/** Credential change with a wrong current password. */
export const ERROR_CODE_WRONG_PASSWORD = 2;
/** Phone verification with a wrong code. */
export const ERROR_CODE_WRONG_VERIFICATION_CODE = 49;
/** Too many codes sent, or too many wrong codes or passwords tried, of late. */
export const ERROR_CODE_TOO_MANY_TRIES = 429;

/** Whether the service refused a sign-in step for too many tries; the user can only wait. */
export const isTooManyTries = (answer: { errorCodes?: readonly number[] } | undefined): boolean =>
  Boolean(answer?.errorCodes?.includes(ERROR_CODE_TOO_MANY_TRIES));
/** The token type of a push registration. */
export const DEVICE_TOKEN_TYPE = 'deviceId';

/** The sign-in forms: by e-mail address, or by phone number; `verifyOnly` checks a password. */
export interface LoginArgs {
  userId?: string | null;
  phoneNumber?: string | null;
  phoneNumberCountryCode?: string | null;
  password: string;
  verifyOnly?: boolean | null;
}

export interface LogoutArgs {
  /** The push token, when the device has one. */
  deviceToken?: string | null;
}

export interface LogEventArgs {
  event: string;
  logMessage: string;
}

export interface GoogleWebSignupConfirmArgs {
  /** The server auth code of Google Sign-In. */
  code: string;
}

/** Credential changes, in their callers' orders (e-mail, password, phone, sign-up e-mail). */
export interface SetUserAuthArgs {
  password?: string | null;
  newEmail?: string | null;
  newPassword?: string | null;
  newPhoneNumber?: string | null;
  newPhoneNumberCountryCode?: string | null;
}

export interface SetUserDeviceArgs {
  platform: string;
  token: string;
  tokenType: string;
}

/** The sign-up confirmation; an SMS sign-up has no `token` but a `phoneNumberConfirmToken`. */
export interface UserConfirmArgs {
  token?: string | null;
  phoneNumber?: string | null;
  phoneNumberCountryCode?: string | null;
  phoneNumberConfirmToken?: string | null;
  teamSignupCode?: string | null;
  teamRole?: TeamRole | '' | null;
  firstName?: string | null;
  lastName?: string | null;
  password?: string | null;
  birthday?: string | null;
  timezone?: string | null;
  gender?: string | null;
  isGoogle?: boolean | null;
}

export interface UserCreateArgs {
  teamSignupCode?: string | null;
  teamRole?: TeamRole | '' | null;
  phoneNumber?: string | null;
  phoneNumberCountryCode?: string | null;
  /** Lower-cased. */
  emailAddress?: string | null;
}

export interface UserRequestResetPasswordArgs {
  phoneNumber?: string | null;
  phoneNumberCountryCode?: string | null;
  /** Lower-cased. */
  email?: string | null;
}

export interface UserResendVerificationTokenArgs {
  email?: string | null;
  phoneNumber?: string | null;
  phoneNumberCountryCode?: string | null;
}

/** The token proves the number (an SMS code) or the address (the e-mailed link) it names. */
export interface UserResetPasswordArgs {
  resetToken: string;
  password: string;
  phoneNumber?: string | null;
  phoneNumberCountryCode?: string | null;
  email?: string | null;
}

export interface UserVerifyArgs {
  verifyType?: string | null;
  tokenType?: string | null;
  verifyToken?: string | null;
  phoneNumber?: string | null;
  phoneNumberCountryCode?: string | null;
}

// Queries, each followed by its batch twin.

export const queryGoogleWebSignupAuthUrl = defineQuery<AnyArgs, unknown>('googleWebSignupAuthUrl', {
  sendsArguments: false,
});
export const buildQueryGoogleWebSignupAuthUrl = batchTwin(queryGoogleWebSignupAuthUrl);

export const queryUserDevices = defineQuery<AnyArgs, UserDevice[]>('userDevices', {
  fieldList: USER_DEVICE_LIST,
  sendsArguments: false,
});
export const buildQueryUserDevices = batchTwin(queryUserDevices);

// Mutations.

export const mutationDeviceFeedbackCreate = defineMutation<AnyArgs, unknown>(
  'deviceFeedbackCreate',
);
export const mutationGeoLocation = defineMutation<AnyArgs, unknown>('geoLocation');
export const mutationGoogleWebSignupConfirm = defineMutation<
  GoogleWebSignupConfirmArgs,
  GoogleSignupConfirmation
>('googleWebSignupConfirm', { fieldList: GOOGLE_SIGNUP_CONFIRMATION_LIST });
export const mutationLogin = defineMutation<LoginArgs, unknown>('login');
export const mutationLoginAsUser = defineMutation<AnyArgs, unknown>('loginAsUser');
/** Answers the value stored as the logout token. */
export const mutationLogout = defineMutation<LogoutArgs, unknown>('logout');
export const mutationLogEvent = defineMutation<LogEventArgs, unknown>('logEvent');
export const mutationSetUserAuth = defineMutation<SetUserAuthArgs, unknown>('setUserAuth');
export const mutationSetUserDevice = defineMutation<SetUserDeviceArgs, unknown>('setUserDevice');
export const mutationSetUserDeviceDelete = defineMutation<AnyArgs, unknown>('setUserDeviceDelete');
export const mutationUserConfirm = defineMutation<UserConfirmArgs, Team>('userConfirm', {
  fieldList: TEAM_LIST,
});
export const mutationUserConfirmPhoneNumber = defineMutation<AnyArgs, UserAccount>(
  'userConfirmPhoneNumber',
  { fieldList: USER_ACCOUNT_LIST },
);
export const mutationUserCreate = defineMutation<UserCreateArgs, unknown>('userCreate');
export const mutationUserRequestResetPassword = defineMutation<
  UserRequestResetPasswordArgs,
  unknown
>('userRequestResetPassword');
export const mutationUserResendVerificationToken = defineMutation<
  UserResendVerificationTokenArgs,
  unknown
>('userResendVerificationToken');
export const mutationUserResetPassword = defineMutation<UserResetPasswordArgs, unknown>(
  'userResetPassword',
);
export const mutationUserVerify = defineMutation<UserVerifyArgs, UserAccount>('userVerify', {
  fieldList: USER_ACCOUNT_LIST,
});

export default {
  queryGoogleWebSignupAuthUrl,
  buildQueryGoogleWebSignupAuthUrl,
  queryUserDevices,
  buildQueryUserDevices,
  mutationDeviceFeedbackCreate,
  mutationGeoLocation,
  mutationGoogleWebSignupConfirm,
  mutationLogin,
  mutationLoginAsUser,
  mutationLogout,
  mutationLogEvent,
  mutationSetUserAuth,
  mutationSetUserDevice,
  mutationSetUserDeviceDelete,
  mutationUserConfirm,
  mutationUserConfirmPhoneNumber,
  mutationUserCreate,
  mutationUserRequestResetPassword,
  mutationUserResendVerificationToken,
  mutationUserResetPassword,
  mutationUserVerify,
};
