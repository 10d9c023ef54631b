/**
 * Password login and logout, each as a request runner of the screen that holds it. Logout
 * leaves nothing of the account behind: store, cookies, the device header and the cache.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { mutationLogin, mutationLogout } from '../Api/operations/signup';
import { queryProfile } from '../Api/operations/users';
import type { OperationEnvelope } from '../Api/operations/template';
import { clearCache, forgetSession } from '../Api/transport';
import {
  LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY,
  LOGIN_ID_ASYNCSTORAGE_KEY,
  LOGOUT_TOKEN_ASYNCSTORAGE_KEY,
  PINNED_CHATS_ASYNCSTORAGE_KEY,
} from '../Config/Constants';
import { isIOS } from '../Platform/os';
import { setApplicationBadge } from '../Platform/push';
import { storage } from '../Platform/storage';
import { initializeChatList, refreshChatList } from '../Store/slices/chatList';
import { chatEvent } from '../Store/slices/chat';
import {
  alertCountUpdated,
  clearAlerts,
  clearNewPost,
  notificationUpdated,
  setScheduledPosts,
  timelineUpdated,
} from '../Store/slices/feed';
import { initializeFriends } from '../Store/slices/friends';
import {
  clearUsers,
  hideLightbox,
  initializeEvents,
  initializeMediaItems,
} from '../Store/slices/media';
import { setLoggedIn } from '../Store/slices/session';
import { initializeTeammates } from '../Store/slices/teammates';
import { initializeTeams } from '../Store/slices/teams';
import { clearUnreadChats } from '../Store/slices/unreadChats';
import { clearUser, initializeUser } from '../Store/slices/user';
import { announceSignIn, currentSignIn, endSignIn, ownsSignIn } from '../Store/signIn';
import { store } from '../Store/store';
import { closeSockets } from './closeSockets';
import { readPushDeviceRecord } from './useSetUserDevice';
import { sessionRunnerDeps } from './runnerDeps';
import { useFetchApi, type FetchApiResult } from './useFetchApi';

/** What the login screen passes: an e-mail login, a phone login, or nothing (logout callers). */
export interface LoginCredentials {
  /** The e-mail address. */
  username?: string;
  phoneNumber?: string;
  phoneNumberCountryCode?: string;
  password?: string;
}

/** How many times a login asks for the profile before it reports the failure. */
export const PROFILE_LOAD_ATTEMPTS = 2;

type LoginArgs = Parameters<typeof mutationLogin>[0];
type ProfileEnvelope = Awaited<ReturnType<typeof queryProfile>>;
type LogoutEnvelope = Awaited<ReturnType<typeof mutationLogout>>;

export interface LoginPlan {
  args: NonNullable<LoginArgs>;
  /** Stored under "@loginid" after a good login. */
  loginId: string;
  /** Stored under "@country_code"; empty after an e-mail login. */
  countryCode: string;
}

/** The login's arguments and what is remembered of it, by the kind of credentials. */
export const planLogin = (credentials: LoginCredentials): LoginPlan => {
  const password = credentials.password ?? '';
  if (credentials.username) {
    return {
      args: { userId: credentials.username, password },
      loginId: credentials.username,
      countryCode: '',
    };
  }
  if (credentials.phoneNumber) {
    const code = credentials.phoneNumberCountryCode ?? '';
    return {
      args: {
        phoneNumber: credentials.phoneNumber,
        phoneNumberCountryCode: code,
        password,
      },
      loginId: credentials.phoneNumber,
      countryCode: code,
    };
  }
  return { args: { userId: '', password: '' }, loginId: '', countryCode: '' };
};

const hasProfile = (answer: ProfileEnvelope): boolean =>
  answer.ok && typeof answer.data === 'object' && answer.data !== null;

// A login must not go on with an empty profile: ask again, then report what failed.
const loadProfile = async (): Promise<ProfileEnvelope> => {
  let answer = await queryProfile();
  for (let attempt = 1; attempt < PROFILE_LOAD_ATTEMPTS && !hasProfile(answer); attempt += 1) {
    answer = await queryProfile();
  }
  if (answer.ok && !hasProfile(answer)) {
    return {
      ...answer,
      ok: false,
      error: 'The profile could not be loaded.',
      errorType: 'api_error',
    };
  }
  return answer;
};

/**
 * Signs in with a password. Completes with the profile answer; a refused login completes with
 * the login's own answer, and nothing is stored.
 */
export const login = async (
  credentials: LoginCredentials,
): Promise<ProfileEnvelope | OperationEnvelope<unknown>> => {
  closeSockets({ untilSignIn: true });
  // Whatever the previous account still had under way writes nothing from here on.
  endSignIn();
  const owner = currentSignIn();
  const plan = planLogin(credentials);
  const answer = await mutationLogin(plan.args);
  if (!answer.ok) return answer;
  storage
    .setMany({
      [LOGIN_ID_ASYNCSTORAGE_KEY]: plan.loginId,
      [LOGIN_COUNTRY_CODE_ASYNCSTORAGE_KEY]: plan.countryCode,
    })
    .catch(() => undefined);
  await clearCache();
  const profile = await loadProfile();
  // Signed out again meanwhile: this login fills nothing in.
  if (!hasProfile(profile) || !ownsSignIn(owner)) return profile;
  store.dispatch(initializeUser(profile.data as Record<string, unknown>));
  store.dispatch(setLoggedIn());
  announceSignIn();
  return profile;
};

/**
 * Every action that empties what the store holds of an account, in dispatch order: the user,
 * the chat list, the calendar and the teams first, then every other slice with user data.
 */
export const accountClearingActions = (): UnknownAction[] => [
  clearUser(),
  initializeChatList(),
  initializeEvents(),
  initializeTeams(),
  refreshChatList([]),
  initializeFriends(),
  initializeTeammates(),
  clearUnreadChats(),
  alertCountUpdated(0),
  notificationUpdated({ entry: { notification: undefined } }),
  clearAlerts(),
  initializeMediaItems(),
  hideLightbox(),
  clearNewPost(),
  setScheduledPosts([]),
  clearUsers(),
  timelineUpdated({
    post: undefined,
    timelineEntry: undefined,
    timeline: undefined,
    postMetadata: undefined,
  }),
  chatEvent({ chatEvent: undefined }),
];

const logoutTokenText = (data: unknown): string =>
  typeof data === 'string' ? data : JSON.stringify(data);

/** Signs out and forgets the account; completes with the logout's answer. */
export const logout = async (): Promise<LogoutEnvelope> => {
  // The boundary comes first: work of the account writes nothing from here on, and its sockets
  // close before the slices are emptied, so no late event fills them again.
  endSignIn();
  closeSockets();
  for (const action of accountClearingActions()) store.dispatch(action);
  const record = await readPushDeviceRecord();
  const answer = await mutationLogout(record ? { deviceToken: record.token } : undefined);
  if (answer.ok && answer.data !== undefined && answer.data !== null) {
    storage
      .setItem(LOGOUT_TOKEN_ASYNCSTORAGE_KEY, logoutTokenText(answer.data))
      .catch(() => undefined);
  }
  await clearCache();
  // Pinned chats are this account's rows; the next account starts without them.
  await storage.removeItem(PINNED_CHATS_ASYNCSTORAGE_KEY).catch(() => undefined);
  // The next account starts without this one's cookies or push header.
  await forgetSession();
  if (isIOS()) setApplicationBadge(0);
  return answer;
};

type LoginEnvelope = Awaited<ReturnType<typeof login>>;

/** The login screen's and the drawer's runners; the latest credentials count at each fetch. */
export function useLoginLogout(credentials: LoginCredentials = {}): {
  login: FetchApiResult<void, LoginEnvelope>;
  logout: FetchApiResult<void, LogoutEnvelope>;
} {
  // These runners end and begin sign-ins themselves, so their answers belong to no one sign-in.
  const loginRunner = useFetchApi<void, LoginEnvelope>(
    () => login(credentials),
    undefined,
    sessionRunnerDeps,
  );
  const logoutRunner = useFetchApi<void, LogoutEnvelope>(
    () => logout(),
    undefined,
    sessionRunnerDeps,
  );
  return { login: loginRunner, logout: logoutRunner };
}

export default { useLoginLogout, login, logout, planLogin, accountClearingActions };
