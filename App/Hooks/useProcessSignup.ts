/**
 * Finishes a sign-up once the onboarding screens have gathered everything in the store's
 * sign-up slice: confirms the account, adds the optional extras, loads the new profile, reports
 * the kind of sign-up and empties the sign-up data. The screens set the signed-in flag.
 */
import { useCallback } from 'react';
import {
  mutationSetUserAuth,
  mutationTeamJoin,
  mutationTeamMemberSetAlias,
  mutationUserConfirm,
  mutationUserPreferences,
  queryProfile,
} from '../Api/operations';
import { CONFIRM_EMAIL_ASYNCSTORAGE_KEY } from '../Config/Constants';
import { I18N } from '../I18n/keys';
import { storage } from '../Platform/storage';
import { i18n } from '../I18n';
import { getTimezone } from '../Utils/timezone';
import {
  clearSignupAccountInfo,
  clearSignupCredential,
  clearTeamSignup,
} from '../Store/slices/signup';
import type { SignupState } from '../Store/slices/signup';
import { initializeUser } from '../Store/slices/user';
import { store } from '../Store/store';
import { logEvent } from '../Utils/Analytics';
import { ANALYTICS_EVENTS, SIGNUP_METHODS, TEAM_JOIN_METHODS } from '../Utils/analyticsCatalogue';
import { toast } from '../Utils/toast';
import { announceSignIn } from '../Store/signIn';
import { closeSockets } from './closeSockets';
import { useFetchApi } from './useFetchApi';

/** The selection of the team a sign-up code joined. */
export const JOINED_TEAM_FIELD_LIST = 'id name type';

type ConfirmArgs = NonNullable<Parameters<typeof mutationUserConfirm>[0]>;
type ConfirmEnvelope = Awaited<ReturnType<typeof mutationUserConfirm>>;

// An empty text counts as no value, as a null does.
const valued = <T extends Record<string, unknown>>(args: T): T =>
  Object.fromEntries(
    Object.entries(args).filter(
      ([, value]) => value !== undefined && value !== null && value !== '',
    ),
  ) as T;

/** The confirmation's arguments, in the service's order; arguments without a value are left out. */
export const confirmArguments = ({
  credential,
  accountInfo,
  teamInfo,
}: SignupState): ConfirmArgs => ({
  ...valued({
    token: credential.email ? credential.confirmToken : undefined,
    phoneNumber: credential.phoneNumber,
    phoneNumberCountryCode: credential.phoneNumberCountryCode,
    phoneNumberConfirmToken: credential.phoneNumber ? credential.confirmToken : undefined,
    teamSignupCode: teamInfo?.teamSignupCode,
    teamRole: teamInfo?.teamRole as ConfirmArgs['teamRole'],
    firstName: accountInfo.firstName,
    lastName: accountInfo.lastName,
    password: credential.password,
    birthday: accountInfo.birthday,
    timezone: accountInfo.timezone || getTimezone(),
    gender: accountInfo.gender,
    isGoogle: credential.isGoogle,
  }),
  requestOptions: { fieldList: JOINED_TEAM_FIELD_LIST },
});

type SignupEvent = { name: string; method: string };

/** The analytics of a sign-up that did not go through an invitation, by its kind. */
export const signupEvents = (signup: SignupState, joinedByCode: boolean): SignupEvent[] => {
  const { credential } = signup;
  const join = { name: ANALYTICS_EVENTS.teamJoin, method: TEAM_JOIN_METHODS.teamCode };
  let method: string;
  if (credential.email) {
    if (credential.isGoogle) {
      method = joinedByCode ? SIGNUP_METHODS.googleSignupWithTeamCode : SIGNUP_METHODS.googleSignup;
    } else {
      method = joinedByCode ? SIGNUP_METHODS.emailSignupWithTeamCode : SIGNUP_METHODS.emailSignup;
    }
  } else if (credential.smsAddonEmail) {
    method = joinedByCode
      ? SIGNUP_METHODS.smsWithEmailSignupWithTeamCode
      : SIGNUP_METHODS.smsWithEmailSignup;
  } else {
    method = joinedByCode ? SIGNUP_METHODS.smsSignupWithTeamCode : SIGNUP_METHODS.smsSignup;
  }
  const events = [{ name: ANALYTICS_EVENTS.signupMethod, method }];
  return joinedByCode ? [...events, join] : events;
};

const report = (events: readonly SignupEvent[]) => {
  for (const { name, method } of events) logEvent(name, { method });
};

const joinedTeamId = (answer: ConfirmEnvelope): string | undefined => {
  const id = answer.data?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/** Runs the steps after the confirmation; each step's own failure is handled in place. */
const finishSignup = async (signup: SignupState, answer: ConfirmEnvelope): Promise<void> => {
  const { credential, accountInfo, teamInfo } = signup;
  if (credential.smsAddonEmail) {
    const added = await mutationSetUserAuth({
      password: credential.password,
      newEmail: credential.smsAddonEmail,
    });
    if (!added.ok) toast(i18n.t(I18N.ONBOARD_EMAIL_EXIST_MESSAGE));
  }
  if (accountInfo.optInNewsletter) {
    await mutationUserPreferences({ newsletterOptIn: accountInfo.optInNewsletter });
  }
  try {
    closeSockets({ untilSignIn: true });
  } catch {
    // The new account opens its own sockets once signed in.
  }
  const profile = await queryProfile();
  if (profile.ok && profile.data) {
    store.dispatch(initializeUser(profile.data as Record<string, unknown>));
    announceSignIn();
  }

  const teamId = joinedTeamId(answer);
  if (credential.email && !credential.isGoogle && !teamId) {
    const joined = await mutationTeamJoin({ confirmToken: credential.confirmToken });
    report(
      joined.ok
        ? [
            {
              name: ANALYTICS_EVENTS.signupMethod,
              method: SIGNUP_METHODS.teamInviteSignupWithEmail,
            },
            { name: ANALYTICS_EVENTS.teamJoin, method: TEAM_JOIN_METHODS.teamInvite },
          ]
        : [{ name: ANALYTICS_EVENTS.signupMethod, method: SIGNUP_METHODS.emailSignup }],
    );
  } else {
    report(signupEvents(signup, Boolean(teamId)));
  }

  const aliasTeamId = teamInfo?.teamId || teamId;
  // An empty list is sent too: it clears names an earlier attempt may have left.
  if (aliasTeamId && teamInfo?.playerNames) {
    await mutationTeamMemberSetAlias({ teamId: aliasTeamId, aliases: teamInfo.playerNames });
  }
  // The address no longer awaits a confirmation.
  await storage.removeItem(CONFIRM_EMAIL_ASYNCSTORAGE_KEY).catch(() => undefined);
  store.dispatch(clearTeamSignup());
  store.dispatch(clearSignupCredential());
  store.dispatch(clearSignupAccountInfo());
};

/** Confirms the gathered sign-up; completes with the confirmation's answer. */
export const processSignup = async (
  confirm: (args: ConfirmArgs) => Promise<ConfirmEnvelope | undefined> = mutationUserConfirm,
): Promise<ConfirmEnvelope | undefined> => {
  const signup = store.getState().signup;
  const answer = await confirm(confirmArguments(signup));
  if (!answer?.ok) {
    toast(i18n.t(I18N.ONBOARD_SIGNUP_CONFIRM_ERROR_MESSAGE));
    return answer;
  }
  await finishSignup(signup, answer);
  return answer;
};

/** The sign-up screens' finishing function; the confirmation runs on its own request runner. */
export function useProcessSignup(): () => Promise<ConfirmEnvelope | undefined> {
  const { fetch } = useFetchApi<ConfirmArgs, ConfirmEnvelope>(mutationUserConfirm);
  return useCallback(() => processSignup((args) => fetch(args)), [fetch]);
}

export default { useProcessSignup, processSignup, confirmArguments, signupEvents };
