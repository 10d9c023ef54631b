/*
 * Lets signed-in users check and change their own credentials, birthday, opt-out flags and account
 * state, working directly on the rows of `ctx.store`. A new e-mail address or phone number is not
 * applied at once: `setUserAuth` parks it on the user row and sends a code or link through the
 * outbox. `userVerify` later moves a confirmed phone number into place, and a resend issues a
 * fresh code for what still waits. `login`, `userUpdate` and `userVerify` handle their special
 * case or check here and hand the rest to the people and password reset resolvers.
 */
import type { ServiceContext } from '../context';
import { badInput, ERROR_CODES, notFound, ServiceError } from '../errors';
import type { UserRow } from '../model';
import { checkPassword, hashPassword } from '../store';
import { findTeam, findUser, memberOf, userAccount } from '../views';
import { flag, nowIso, text, viewer, type ResolverMap } from './common';
import { passwordResetMutations, requireRightCode } from './passwordReset';
import { checkLoginPassword, findLogin, loginKey, peopleMutations } from './people';

/** A birthday the service refuses: too young or too old. */
export const BIRTHDAY_OUT_OF_RANGE = 27;
/**
 * Both limits are inclusive: ages 13 and 120 pass, 12 and 121 are refused.
 */
const MIN_AGE_YEARS = 13;
const MAX_AGE_YEARS = 120;
const DEFAULT_COUNTRY_CODE = 'US';
const DIAL_CODES: Readonly<Record<string, string>> = { US: '+1', CA: '+1' };
const PHONE_IN_USE_CODE = 7;

/** The user's own flags, and the flags of one team. */
export const USER_OPT_OUT_TYPES: ReadonlySet<string> = new Set([
  'emails',
  'friendRequestEmails',
  'calendarEventEmails',
  'postEmails',
  'sharedFileEmails',
  'alerts',
  'calendarEventAlerts',
  'postAlerts',
  'commentAlerts',
  'likeAlerts',
  'sharedFileAlerts',
  'albumAlerts',
]);
/**
 * `friendRequestEmails`, `sharedFileEmails` and `sharedFileAlerts` exist only as the user's own
 * flags; sent with a `teamId` they are refused.
 */
export const TEAM_OPT_OUT_TYPES: ReadonlySet<string> = new Set([
  'alerts',
  'calendarEventAlerts',
  'postAlerts',
  'commentAlerts',
  'likeAlerts',
  'albumAlerts',
  'emails',
  'calendarEventEmails',
  'postEmails',
]);

/**
 * Lets differently written numbers be compared: "(555) 010-1234" becomes "5550101234".
 */
const digits = (value: string) => value.replace(/\D/g, '');

/** The message holds "Google" so the app can tell the user to set a password first. */
const googleAccount = () =>
  new ServiceError(
    'This account was made with Google and has no Brivora password.',
    ERROR_CODES.WRONG_PASSWORD,
  );

/** Checks the caller's own password; every change of credentials and the deletion start here. */
const checkOwnPassword = async (user: UserRow, password: unknown, message: string) => {
  // Comes before the comparison so that an account without a password gets the message explaining
  // why, not a plain "incorrect".
  if (!user.hasPassword) throw googleAccount();
  if (!(await checkPassword(text(password) ?? '', user.passwordHash))) {
    throw new ServiceError(message, ERROR_CODES.WRONG_PASSWORD);
  }
};

// A deleted account holds its address and number no more.
const emailTaken = (ctx: ServiceContext, me: UserRow, address: string) =>
  ctx.store.users.some(
    (user) =>
      user.id !== me.id &&
      user.isActive &&
      (user.email?.toLowerCase() === address || user.pendingEmail?.toLowerCase() === address),
  );

/**
 * Expects `number` as bare digits. Another user's confirmed number is stripped before comparing,
 * with a missing country read as US; a pending number is compared as it is, because `setUserAuth`
 * stored it stripped. A number merely waiting for its code therefore already blocks others.
 */
const phoneTaken = (ctx: ServiceContext, me: UserRow, number: string, country: string) =>
  ctx.store.users.some(
    (user) =>
      user.id !== me.id &&
      user.isActive &&
      ((user.phoneNumber !== undefined &&
        digits(user.phoneNumber) === number &&
        (user.phoneNumberCountryCode ?? DEFAULT_COUNTRY_CODE) === country) ||
        (user.pendingPhone?.phoneNumber === number &&
          user.pendingPhone.phoneNumberCountryCode === country)),
  );

/** Whole years from "M/D/YYYY" to now, or undefined for a text that is no date. */
export const ageInYears = (birthday: string, now: Date): number | undefined => {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(birthday.trim());
  if (!match) return undefined;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The difference in years is one too high until this year's birthday has come. On 15 June 2024,
  // "6/16/2011" gives 13, then 12 because day 15 is before 16; "6/15/2011" stays 13. `getMonth`
  // counts from 0, hence the added 1.
  let age = now.getFullYear() - year;
  const beforeBirthday =
    now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day);
  if (beforeBirthday) age -= 1;
  return age;
};

const checkBirthday = (ctx: ServiceContext, birthday: string | undefined) => {
  // A missing or empty birthday passes, so an update that does not touch it is not refused.
  if (!birthday) return;
  // Uses the store's clock, so the age follows the service's idea of today. A birthday in a future
  // year gives a negative age and is refused as too young.
  const age = ageInYears(birthday, ctx.store.now());
  if (age === undefined) throw badInput('The birthday must be written as M/D/YYYY.');
  if (age < MIN_AGE_YEARS) {
    throw new ServiceError(
      `You must be at least ${MIN_AGE_YEARS} years old.`,
      BIRTHDAY_OUT_OF_RANGE,
    );
  }
  if (age > MAX_AGE_YEARS) {
    throw new ServiceError(
      `The birthday would make you over ${MAX_AGE_YEARS} years old.`,
      BIRTHDAY_OUT_OF_RANGE,
    );
  }
};

/** Where the confirmation mail of a new address points. */
export const CONFIRM_EMAIL_PATH = '/confirmEmail';

/** The confirmation mail of a new address, with its one-time link. */
const sendEmailConfirmation = (ctx: ServiceContext, address: string) => {
  const token = ctx.store.codes.issue('confirm', 'email', address);
  // Points at the web app's origin when one is set, otherwise at the service itself. The path
  // starts with a slash, so it replaces any path in that base.
  const link = new URL(CONFIRM_EMAIL_PATH, ctx.webOrigin ?? ctx.origin);
  link.searchParams.set('token', token);
  ctx.store.outbox.send({
    channel: 'email',
    to: address,
    subject: 'Confirm your new Brivora e-mail address',
    text: `Open this link to confirm this address for Brivora: ${link.href}`,
    link: link.href,
  });
};

/** The code that confirms a new number. */
const sendPhoneCode = (ctx: ServiceContext, number: string) => {
  // The code is filed under the bare number, and `userVerify` must look it up with the same
  // purpose and number to find it.
  const code = ctx.store.codes.issue('confirm', 'sms', number);
  ctx.store.outbox.send({
    channel: 'sms',
    to: number,
    subject: 'Brivora phone number',
    text: `Your Brivora verification code is ${code}.`,
    code,
  });
};

/** The signed-in user's number waiting for its code, when the arguments name it. */
const pendingPhoneOf = (ctx: ServiceContext, args: Record<string, unknown>) => {
  // A caller who is not signed in yields undefined here and no error, which lets `userVerify` go
  // on to the password reset resolver.
  const me = ctx.viewerId ? findUser(ctx, ctx.viewerId) : undefined;
  // Keeps the last ten digits, the form `setUserAuth` stores: "+1 555 010 1234" becomes
  // "15550101234" and then "5550101234".
  const number = digits(text(args.phoneNumber) ?? '').slice(-10);
  const country = text(args.phoneNumberCountryCode) || DEFAULT_COUNTRY_CODE;
  const pending = me?.pendingPhone;
  return me &&
    pending &&
    pending.phoneNumber === number &&
    pending.phoneNumberCountryCode === country
    ? { me, pending }
    : undefined;
};

/** The signed-in user's address waiting for confirmation, when the arguments name it. */
const pendingEmailOf = (ctx: ServiceContext, args: Record<string, unknown>) => {
  const me = ctx.viewerId ? findUser(ctx, ctx.viewerId) : undefined;
  const address = text(args.email)?.trim().toLowerCase();
  if (!me || !address) return undefined;
  // Two cases wait: a new address not yet confirmed, and the current address while it is marked
  // unverified. `emailVerified` must be exactly false, so a row without that field does not count
  // as waiting.
  const waiting =
    me.pendingEmail === address ||
    (me.email?.toLowerCase() === address && me.emailVerified === false);
  return waiting ? { me, address } : undefined;
};

/**
 * Creates the entry on first use and returns the stored object itself, so what `optOutSet` writes
 * to it is kept.
 */
const optOutOf = (ctx: ServiceContext, userId: string) => {
  ctx.store.optOuts[userId] ??= { flags: {}, teams: {} };
  return ctx.store.optOuts[userId];
};

export const accountMutations: ResolverMap = {
  login: async (args, ctx) => {
    if (!flag(args.verifyOnly)) return peopleMutations.login!(args, ctx);
    // A check before a change: only of the caller's own account, and the session stays.
    const me = viewer(ctx);
    const namesLogin = Boolean(text(args.userId) || text(args.phoneNumber));
    // Without a login in the arguments the check is about the caller. With one, it must lead to
    // the caller's own row.
    const named = namesLogin ? findLogin(ctx, args) : me;
    const wrong = () =>
      new ServiceError('The login or password is incorrect.', ERROR_CODES.WRONG_PASSWORD);
    // A login that finds nobody and one that belongs to someone else fail with the same error as a
    // wrong password, so the answer does not tell them apart.
    if (named?.id !== me.id) throw wrong();
    if (!me.hasPassword) throw googleAccount();
    // Counted as a login's tries, so a stolen session cannot guess the password either.
    const key = namesLogin ? loginKey(args) : `user:${me.id}`;
    if (!(await checkLoginPassword(ctx, key, text(args.password) ?? '', me))) throw wrong();
    return true;
  },
  setUserAuth: async (args, ctx) => {
    const me = viewer(ctx);
    await checkOwnPassword(me, args.password, 'Current password is incorrect.');
    const newPassword = text(args.newPassword);
    // Leaving `newPassword` out means no change, while an empty text is an error and not a way to
    // remove the password.
    if (newPassword === '') throw badInput('newPassword must not be empty.');
    const newEmail = text(args.newEmail)?.trim().toLowerCase();
    if (newEmail) {
      if (emailTaken(ctx, me, newEmail)) {
        throw new ServiceError('This Email is already in use.', ERROR_CODES.EMAIL_IN_USE);
      }
      sendEmailConfirmation(ctx, newEmail);
      // The current address stays the login until the new one is confirmed. It is stored trimmed
      // and in lower case, which `pendingEmailOf` relies on when comparing.
      me.pendingEmail = newEmail;
    }
    const newPhone = digits(text(args.newPhoneNumber) ?? '');
    // Tests the argument itself and not the stripped digits, so a value such as "abc" is refused
    // as invalid where a missing one is skipped.
    if (text(args.newPhoneNumber) !== undefined) {
      if (newPhone.length < 10) throw badInput('The phone number is not valid.');
      const country = text(args.newPhoneNumberCountryCode) || DEFAULT_COUNTRY_CODE;
      // A leading country prefix is cut here, since the country is kept in a field of its own.
      const number = newPhone.slice(-10);
      if (phoneTaken(ctx, me, number, country)) {
        throw new ServiceError('This Phone Number is already in use.', PHONE_IN_USE_CODE);
      }
      sendPhoneCode(ctx, number);
      // Field names match those of the user row, because `userVerify` copies this whole object
      // onto it.
      me.pendingPhone = {
        phoneNumber: number,
        phoneNumberCountryCode: country,
        phoneNumberDialCode: DIAL_CODES[country] ?? '+1',
      };
    }
    if (newPassword) {
      me.passwordHash = await hashPassword(newPassword);
      me.hasPassword = true;
      // Other devices signed in with the old password are signed out.
      ctx.sessions.destroyUser(me.id, ctx.sessionToken);
    }
    return true;
  },
  userUpdate: (args, ctx) => {
    const input = (args.user ?? {}) as Record<string, unknown>;
    // Stands before the handover so that a refused birthday stops the update with nothing changed.
    checkBirthday(ctx, text(input.birthday));
    return peopleMutations.userUpdate!(args, ctx);
  },
  userDeactivate: async (args, ctx) => {
    const me = viewer(ctx);
    await checkOwnPassword(me, args.password, 'The password is incorrect.');
    // The account stays in memory, inactive, until the data is reset.
    me.isActive = false;
    // Called without the caller's session token, unlike in `setUserAuth`, where the current
    // session is to survive the change.
    ctx.sessions.destroyUser(me.id);
    // Nothing of it goes on answering: its phones get no pushes, its calendar feeds end.
    delete ctx.store.devices[me.id];
    const at = nowIso(ctx);
    // All rows closed now share one timestamp, and `??=` leaves the date of a row that was closed
    // earlier.
    for (const row of ctx.store.calendarAccess) {
      if (row.userId === me.id) row.deletedAt ??= at;
    }
    return true;
  },
  optOutSet: (args, ctx) => {
    const me = viewer(ctx);
    const type = text(args.optOutType) ?? '';
    const setFlag = flag(args.setFlag) ?? false;
    const teamId = text(args.teamId);
    const optOut = optOutOf(ctx, me.id);
    if (teamId) {
      const team = findTeam(ctx, teamId);
      // A team that does not exist and one the caller is not in give the same answer.
      if (!team || !memberOf(team, me.id)) throw notFound('The team');
      if (!TEAM_OPT_OUT_TYPES.has(type)) throw badInput('Unknown opt-out type.');
      // Changes one flag and keeps the team's others. For the first flag of a team the spread of
      // undefined simply adds nothing.
      optOut.teams[teamId] = { ...optOut.teams[teamId], [type]: setFlag };
      return true;
    }
    if (!USER_OPT_OUT_TYPES.has(type)) throw badInput('Unknown opt-out type.');
    optOut.flags[type] = setFlag;
    return true;
  },
  userVerify: (args, ctx) => {
    // Only a `confirm` token for the caller's own pending number is handled here; every other
    // verification goes to the password reset resolver.
    const waiting = text(args.tokenType) === 'confirm' ? pendingPhoneOf(ctx, args) : undefined;
    if (!waiting) return passwordResetMutations.userVerify!(args, ctx);
    // Must run before the number is copied, so that a refused code leaves the old phone number in
    // place.
    requireRightCode(
      ctx.store.codes.use('confirm', waiting.pending.phoneNumber, text(args.verifyToken) ?? ''),
    );
    // The confirmed number becomes the phone login.
    Object.assign(waiting.me, waiting.pending);
    // With the pending entry gone, the same number no longer matches in `pendingPhoneOf`, for
    // another verification or for a resend.
    delete waiting.me.pendingPhone;
    return userAccount(ctx, waiting.me);
  },
  userResendVerificationToken: (args, ctx) => {
    // Without a phone number in the arguments the digits are empty and cannot equal a stored
    // ten-digit number, so the e-mail address is tried next.
    const phone = pendingPhoneOf(ctx, args);
    if (phone) {
      sendPhoneCode(ctx, phone.pending.phoneNumber);
      return true;
    }
    const email = pendingEmailOf(ctx, args);
    if (email) {
      sendEmailConfirmation(ctx, email.address);
      return true;
    }
    throw badInput('Nothing of this account waits for confirmation there.');
  },
  restoreJobCreate: (args, ctx) => {
    const jobType = text(args.jobType);
    if (jobType !== 'Timeline') throw badInput('Unknown job type.');
    // Only records the request; this resolver does not carry out a restore.
    ctx.store.restoreJobs.push({ userId: viewer(ctx).id, jobType, createdAt: nowIso(ctx) });
    return true;
  },
};

export const accountQueries: ResolverMap = {
  optOut: (_args, ctx) => {
    const me = viewer(ctx);
    const optOut = optOutOf(ctx, me.id);
    // The flags are spread after `id` and `userId` without overwriting them, as `optOutSet` admits
    // only known type names. A flag never set is absent from the answer, not false, and a team
    // appears once one of its flags has been set.
    return {
      id: `oo-${me.id}`,
      userId: me.id,
      ...optOut.flags,
      teamOptOuts: Object.entries(optOut.teams).map(([teamId, flags]) => ({ teamId, ...flags })),
    };
  },
};

export default { accountMutations, accountQueries, ageInYears };
