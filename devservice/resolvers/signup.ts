/**
 * Signing up: `userCreate` starts a pending sign-up for a number or address and sends its code
 * or link into the outbox; `userConfirm` turns it (or a pending Google sign-up) into an active,
 * signed-in account and joins the team of the sign-up code.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import { storedBirthday } from '../birthdays';
import { badInput, ERROR_CODES, ServiceError } from '../errors';
import { pendingGoogleSignup } from '../google';
import type { TeamRole, TeamRow, UserRow } from '../model';
import { recipientKey, type OutboxChannel } from '../outbox';
import { hashPassword, unmatchableHash, type PendingSignup } from '../store';
import { signInAs } from './google';
import { requireRightCode, WRONG_CODE } from './passwordReset';
import { findLogin } from './people';
import { joinTeam, teamBySignupCode } from './teams';
import { filledText, flag, type ResolverMap, text } from './common';

export const SIGNUP_CONFIRM_PATH = '/signup/confirm';
const MIN_PASSWORD_LENGTH = 6;
const MIN_AGE_YEARS = 13;
const MAX_AGE_YEARS = 120;
const GENDERS = new Set(['female', 'male', 'other']);
const ROLES = new Set<TeamRole>(['coach', 'parent', 'player', 'other']);
const TOKEN_BYTES = 12;

/**
 * A pending row keeps this hash instead of the code; confirmedSignup hashes the token it receives
 * and compares the two.
 */
const digestOf = (value: string) => createHash('sha256').update(value).digest('hex');
const inUse = (what: string) =>
  new ServiceError(`This ${what} is already in use.`, ERROR_CODES.EMAIL_IN_USE);
const wrongCode = () => new ServiceError('The code is not valid.', WRONG_CODE);

/**
 * An absent role gives undefined instead of a default, so userConfirm can fall back to the role
 * stored at sign-up and then to player.
 */
const roleOf = (value: unknown): TeamRole | undefined => {
  const role = text(value);
  if (!role) return undefined;
  if (!ROLES.has(role as TeamRole)) throw badInput(`Unknown role "${role}".`);
  return role as TeamRole;
};

/** Sends the pending sign-up's code (SMS) or link (e-mail), replacing any sent before. */
const sendConfirmation = (ctx: ServiceContext, pending: PendingSignup) => {
  // Issued before the row changes: when the code store refuses, the earlier digest stays and the
  // link already sent can still find its row.
  const code = ctx.store.codes.issue('confirm', pending.channel, pending.to);
  pending.tokenDigest = digestOf(code);
  if (pending.channel === 'sms') {
    ctx.store.outbox.send({
      channel: 'sms',
      to: pending.to,
      subject: 'Brivora sign-up',
      text: `Your Brivora verification code is ${code}.`,
      code,
    });
    return;
  }
  const link = new URL(SIGNUP_CONFIRM_PATH, ctx.webOrigin ?? ctx.origin);
  link.searchParams.set('id', pending.userId);
  link.searchParams.set('addr', pending.to);
  // role is set even when none was chosen, teamRole just for a real choice: a coach gets both as
  // coach, someone without a role gets role=other alone. userConfirm reads teamRole.
  link.searchParams.set('role', pending.teamRole ?? 'other');
  if (pending.teamRole) link.searchParams.set('teamRole', pending.teamRole);
  link.searchParams.set('token', code);
  ctx.store.outbox.send({
    channel: 'email',
    to: pending.to,
    subject: 'Confirm your Brivora account',
    text: `Open this link to finish signing up for Brivora: ${link.href}`,
    link: link.href,
  });
};

/**
 * Turns the arguments into the one key that pending sign-ups, codes and the outbox share. An
 * address wins over a number when both are sent, and letter case or stray spaces in it do not make
 * a second sign-up. Throws when neither is usable.
 */
const loginOf = (args: Record<string, unknown>): { channel: OutboxChannel; to: string } => {
  const email = text(args.emailAddress ?? args.email)
    ?.trim()
    .toLowerCase();
  if (email) return { channel: 'email', to: email };
  const phone = recipientKey(text(args.phoneNumber) ?? '');
  if (phone.length === 10) return { channel: 'sms', to: phone };
  throw badInput('A US phone number or an e-mail address is required.');
};

/**
 * An account that is switched off does not hold its login, so the same address or number can sign
 * up again.
 */
const activeLogin = (ctx: ServiceContext, login: { channel: OutboxChannel; to: string }) => {
  const user =
    login.channel === 'email'
      ? findLogin(ctx, { userId: login.to })
      : findLogin(ctx, { phoneNumber: login.to, phoneNumberCountryCode: 'US' });
  return user?.isActive ? user : undefined;
};

const pendingFor = (ctx: ServiceContext, to: string) =>
  ctx.store.signups.find((row) => row.to === to);

/** Days as one comparable number, so the age limits need no time zone. */
const dayKey = (year: number, month: number, day: number) => year * 10000 + month * 100 + day;

const checkBirthday = (ctx: ServiceContext, value: unknown): string | undefined => {
  const birthday = text(value);
  if (!birthday) return undefined;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(birthday);
  const [month, day, year] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [];
  // Date.UTC rolls impossible days over instead of failing: 02/30/2020 becomes March 1, whose
  // month no longer matches, so it is refused. The age limits below use the year as typed.
  const date = match ? new Date(Date.UTC(year!, month! - 1, day!)) : undefined;
  if (!date || date.getUTCMonth() !== month! - 1 || date.getUTCDate() !== day!) {
    throw badInput('The birthday must be a date in the form MM/DD/YYYY.');
  }
  const today = ctx.store.now();
  // The limits are inclusive. If today's key is 20240615, the 13-year bound is 20110615: that
  // birthday passes and 20110616 is too young. On a leap day the bound may be 20110229, which
  // still sorts between 20110228 and 20110301.
  const bound = (years: number) =>
    dayKey(today.getFullYear() - years, today.getMonth() + 1, today.getDate());
  const born = dayKey(year!, month!, day!);
  if (born > bound(MIN_AGE_YEARS) || born < bound(MAX_AGE_YEARS)) {
    throw badInput(`The age must be between ${MIN_AGE_YEARS} and ${MAX_AGE_YEARS} years.`);
  }
  return birthday;
};

/**
 * Common result of the three ways to confirm. It holds either email or phoneNumber, not both, and
 * userConfirm picks the channel by whether email is filled.
 */
interface Confirmed {
  email?: string;
  phoneNumber?: string;
  googleSub?: string;
  userId?: string;
  teamSignupCode?: string;
  teamRole?: TeamRole;
  /**
   * Uses up the proof. Kept apart from checking so that a refused name, birthday or team code
   * leaves the pending sign-up in place for another try.
   */
  done: () => void;
}

/** What the token proves: a pending e-mail, SMS or Google sign-up. */
const confirmedSignup = (ctx: ServiceContext, args: Record<string, unknown>): Confirmed => {
  const token = text(args.token) ?? '';
  if (flag(args.isGoogle)) {
    const google = pendingGoogleSignup(ctx.store.google, token);
    if (!google) throw wrongCode();
    return {
      email: google.identity.email.toLowerCase(),
      googleSub: google.identity.sub,
      done: () => {
        ctx.store.google.pendingSignups = ctx.store.google.pendingSignups.filter(
          (row) => row !== google,
        );
      },
    };
  }
  // A phone number selects the SMS path, where the number finds the row and
  // phoneNumberConfirmToken is the code. Without one, the link's token has to find its own row
  // through the stored digest.
  const phone = recipientKey(text(args.phoneNumber) ?? '');
  const smsCode = text(args.phoneNumberConfirmToken) ?? '';
  const pending = phone
    ? pendingFor(ctx, phone)
    : ctx.store.signups.find(
        (row) => row.channel === 'email' && row.tokenDigest === digestOf(token),
      );
  const value = phone ? smsCode : token;
  if (!pending || !value) throw wrongCode();
  // The match above just finds the row; whether the code still holds is for the code store to say,
  // under the key it was issued for.
  requireRightCode(ctx.store.codes.check('confirm', pending.to, value));
  return {
    ...(pending.channel === 'email' ? { email: pending.to } : { phoneNumber: pending.to }),
    userId: pending.userId,
    teamSignupCode: pending.teamSignupCode,
    teamRole: pending.teamRole,
    done: () => {
      ctx.store.codes.use('confirm', pending.to, value);
      ctx.store.signups = ctx.store.signups.filter((row) => row !== pending);
    },
  };
};

/**
 * fields is spread last, so it overrides the defaults, even with a key whose value is undefined.
 * Without a password from the caller the account keeps hasPassword false, as Google sign-ups do.
 */
const newUser = (ctx: ServiceContext, fields: Partial<UserRow>): UserRow => ({
  id: ctx.store.newId('us'),
  firstName: '',
  lastName: '',
  passwordHash: unmatchableHash(),
  hasPassword: false,
  chatUserToken: `cu-${randomBytes(TOKEN_BYTES).toString('hex')}`,
  privacy: 'public',
  preferences: { showWelcomeCard: true, newsletterOptIn: false },
  isActive: true,
  aliases: [],
  friendIds: [],
  profileImage: [],
  coverImage: [],
  ...fields,
});

export const signupMutations: ResolverMap = {
  userCreate: (args, ctx) => {
    const login = loginOf(args);
    if (activeLogin(ctx, login)) throw inUse(login.channel === 'email' ? 'Email' : 'Number');
    // Upper-cased here but not looked up: an unknown team code surfaces in userConfirm, not now.
    const teamSignupCode = text(args.teamSignupCode)?.toUpperCase();
    const teamRole = roleOf(args.teamRole);
    // A second create for the same login starts over and sends a new code.
    const earlier = pendingFor(ctx, login.to);
    // Repeating a sign-up keeps the earlier user id, so the id in a new link equals the one in the
    // old link.
    const pending: PendingSignup = {
      ...login,
      userId: earlier?.userId ?? ctx.store.newId('us'),
      teamSignupCode: teamSignupCode || undefined,
      teamRole,
      tokenDigest: '',
    };
    // Sent first: a number or address over its share of codes changes nothing.
    sendConfirmation(ctx, pending);
    // Replacing the earlier row keeps one pending sign-up per login, which pendingFor relies on
    // since it returns the first match.
    ctx.store.signups = [...ctx.store.signups.filter((row) => row !== earlier), pending];
    return true;
  },
  userResendVerificationToken: (args, ctx) => {
    const to = loginOf(args).to;
    const pending = pendingFor(ctx, to);
    // An unknown login gets the same answer and meets the same limit: a resend reveals no
    // sign-ups.
    if (pending) sendConfirmation(ctx, pending);
    else ctx.store.codes.noteSend(to);
    return true;
  },
  // The checks on name, birthday, gender, login, team code and role come before the user is
  // stored, so a refusal there leaves no half-made account.
  userConfirm: async (args, ctx) => {
    const password = text(args.password) ?? '';
    const google = Boolean(flag(args.isGoogle));
    if (!google && password.length < MIN_PASSWORD_LENGTH) {
      throw badInput(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    // Hashed first: from the code's check to the new account nothing waits, so two requests
    // with one code cannot both pass.
    const passwordHash = google ? undefined : await hashPassword(password);
    const confirmed = confirmedSignup(ctx, args);
    const firstName = filledText(args.firstName);
    const lastName = filledText(args.lastName);
    if (!firstName || !lastName) throw badInput('First and last name are required.');
    const birthday = checkBirthday(ctx, args.birthday);
    const gender = text(args.gender) || undefined;
    if (gender && !GENDERS.has(gender)) throw badInput(`Unknown gender "${gender}".`);
    const login = confirmed.email
      ? { channel: 'email' as const, to: confirmed.email }
      : { channel: 'sms' as const, to: confirmed.phoneNumber ?? '' };
    // Asked again because the login may have been taken since userCreate, and a Google sign-up
    // does not come from userCreate at all.
    if (activeLogin(ctx, login)) throw inUse(login.channel === 'email' ? 'Email' : 'Number');
    const code = text(args.teamSignupCode) || confirmed.teamSignupCode;
    const team: TeamRow | undefined = code ? teamBySignupCode(ctx, code) : undefined;
    const role = roleOf(args.teamRole) ?? confirmed.teamRole ?? 'player';

    // Takes the id handed out at sign-up unless a user already has it; then, and for Google,
    // newUser's fresh id stands.
    const user = newUser(ctx, {
      ...(confirmed.userId && !ctx.store.users.some((row) => row.id === confirmed.userId)
        ? { id: confirmed.userId }
        : {}),
      firstName,
      lastName,
      email: confirmed.email,
      phoneNumber: confirmed.phoneNumber,
      phoneNumberCountryCode: confirmed.phoneNumber ? 'US' : undefined,
      phoneNumberDialCode: confirmed.phoneNumber ? '+1' : undefined,
      googleSub: confirmed.googleSub,
      ...(passwordHash ? { passwordHash, hasPassword: true } : {}),
      birthday: birthday && storedBirthday(birthday),
      gender,
      timezone: text(args.timezone) || undefined,
    });
    ctx.store.users.push(user);
    confirmed.done();
    // Must come before joinTeam, which adds the signed-in viewer instead of taking a user id.
    signInAs(ctx, user.id);
    if (!team) return null;
    const joined = joinTeam(ctx, team, team.type === 'group' ? 'other' : role);
    return { id: joined.id, name: joined.name, type: joined.type };
  },
};

export default { signupMutations, SIGNUP_CONFIRM_PATH };
