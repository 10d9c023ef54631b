import { accountMutations, accountQueries } from './account';
import { calendarMutations, calendarQueries } from './calendar';
import { calendarFeedMutations, calendarFeedQueries } from './calendarFeeds';
import { chatMutations, chatQueries } from './chats';
import type { Resolver, ResolverMap } from './common';
import { deviceMutations } from './devices';
import { googleMutations, googleQueries } from './google';
import { mediaMutations, mediaQueries } from './media';
import { passwordResetMutations } from './passwordReset';
import { peopleMutations, peopleQueries } from './people';
import { pictureMutations } from './pictures';
import { feedQueries } from './feed';
import { playlistQueries } from './playlists';
import { postMutations, postQueries } from './posts';
import { signupMutations } from './signup';
import { teamInviteMutations } from './teamInvites';
import { teamMutations, teamQueries } from './teams';
import { videoClipQueries } from './videoClips';

export type { Resolver, ResolverMap };

/**
 * Root fields answered without a session: the probe, signing in and up, password resets,
 * the sign-up code lookup and the reference lists the sign-up screens show.
 */
export const PUBLIC_FIELDS: ReadonlySet<string> = new Set([
  'ping',
  'noop',
  'login',
  'logout',
  'logEvent',
  'userCreate',
  'userConfirm',
  'userVerify',
  'userToken',
  'userRequestResetPassword',
  'userResetPassword',
  'userResendVerificationToken',
  'googleWebSignupAuthUrl',
  'googleWebSignupConfirm',
  'teamBySignupCode',
  'countries',
  'privacies',
  'sports',
  'sportTypes',
  'timezones',
  'unsubscribeInfo',
  'emailPreferences',
  'videoClipByShareIdPub',
]);

/**
 * The root fields with real behaviour. The schema answers the other queries with sample values;
 * the other mutations answer that the local service does not support them.
 */
// One resend for both roads: a signed-in user's changed e-mail or number, else (signed out)
// the pending sign-up of the login named. The account's side never reports "not signed in"
// (it finds nothing waiting), so the session decides.
const resendVerification: Resolver = (args, ctx) =>
  (ctx.viewerId ? accountMutations : signupMutations).userResendVerificationToken!(args, ctx);

export const RESOLVERS: Readonly<Record<'Query' | 'Mutation', ResolverMap>> = {
  Query: {
    ping: () => 'pong',
    ...postQueries,
    ...feedQueries,
    ...chatQueries,
    ...peopleQueries,
    ...teamQueries,
    ...calendarQueries,
    ...calendarFeedQueries,
    ...mediaQueries,
    ...googleQueries,
    ...playlistQueries,
    ...accountQueries,
    ...videoClipQueries,
  },
  Mutation: {
    ...postMutations,
    ...chatMutations,
    ...peopleMutations,
    ...teamMutations,
    ...teamInviteMutations,
    ...calendarMutations,
    ...calendarFeedMutations,
    ...mediaMutations,
    ...pictureMutations,
    ...deviceMutations,
    ...googleMutations,
    ...passwordResetMutations,
    ...accountMutations,
    ...signupMutations,
    userResendVerificationToken: resendVerification,
  },
};

export default { PUBLIC_FIELDS, RESOLVERS };
