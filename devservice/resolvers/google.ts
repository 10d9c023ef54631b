import type { ServiceContext } from '../context';
import { signupBirthday } from '../birthdays';
import { notFound } from '../errors';
import {
  DEFAULT_GOOGLE_CLIENT_ID,
  pendingGoogleSignup,
  startGoogleSignup,
  takeGoogleCode,
} from '../google';
import { sessionCookie } from '../sessions';
import { text, type ResolverMap } from './common';

/** Starts a session for the user, replacing the request's own. */
export const signInAs = (ctx: ServiceContext, userId: string) => {
  ctx.sessions.destroy(ctx.sessionToken);
  const token = ctx.sessions.create(userId);
  ctx.setCookie(sessionCookie(token));
  ctx.viewerId = userId;
  ctx.sessionToken = token;
};

export const googleMutations: ResolverMap = {
  // A linked account is signed in; any other Google account starts a sign-up.
  googleWebSignupConfirm: (args, ctx) => {
    const identity = takeGoogleCode(
      ctx.store.google,
      text(args.code),
      ctx.googleClientId ?? DEFAULT_GOOGLE_CLIENT_ID,
      ctx.store.now().getTime(),
    );
    const user = ctx.store.users.find((row) => row.googleSub === identity.sub && row.isActive);
    if (user) {
      signInAs(ctx, user.id);
      return { loggedIn: true, confirmToken: null };
    }
    return { loggedIn: false, confirmToken: startGoogleSignup(ctx.store.google, identity) };
  },
};

export const googleQueries: ResolverMap = {
  // What the sign-up already knows of a pending Google sign-up.
  userToken: (args, ctx) => {
    const pending = pendingGoogleSignup(ctx.store.google, text(args.token));
    if (!pending) throw notFound('The sign-up');
    const { identity } = pending;
    return {
      email: identity.email,
      firstName: identity.givenName,
      lastName: identity.familyName,
      fullName: `${identity.givenName} ${identity.familyName}`,
      gender: identity.gender ?? null,
      // In the form the sign-up takes and checks.
      birthday: identity.birthday ? signupBirthday(identity.birthday) : null,
    };
  },
};

export default { googleMutations, googleQueries };
