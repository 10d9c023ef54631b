/*
 * Looks up accounts by login, checks passwords, and answers the requests about profiles, friends,
 * alerts and sign-in. Nearly everything works on rows of the shared ctx.store, while login and
 * logout also rewrite the viewer and session token held on ctx. A friend request is itself an
 * alert row: friendCreate stores it as pending with a token, friendAccept or friendReject settles
 * it by that token, and friendCancel removes it while it is still pending. Changed alerts are
 * reported through publishAlert or the optional hooks after the row has its new state. findLogin
 * and loginKey must normalise a login in the same way, because one finds the account and the other
 * counts the tries against it.
 */
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import { badInput, ERROR_CODES, notFound, ServiceError } from '../errors';
import type { AlertRow, UserRow } from '../model';
import { clearedSessionCookie, sessionCookie } from '../sessions';
import { checkPassword, unmatchableHash } from '../store';
import { findUser, friend, fullName, memberOf, notification, profile, userAccount } from '../views';
import { publishAlert } from './alerts';
import { forgetDevice } from './devices';
import {
  count,
  flag,
  isBlank,
  newestFirst,
  nowIso,
  pageOf,
  requiredText,
  type ResolverMap,
  text,
  texts,
  viewer,
} from './common';

const ALERTS_PER_PAGE = 20;
const LOGOUT_TOKEN_BYTES = 16;
/**
 * The asOfDate meaning "since the time remembered for this user"; numberOfAlerts also falls back
 * to it when the client sends no date.
 */
const SINCE_LAST_CHECK = 'SINCE_LAST_CHECK';
const DEFAULT_COUNTRY_CODE = 'US';
const USER_SEARCH_LIMIT = 20;
/**
 * Alert types that notificationsOnly leaves out. A 'friend-accept' alert is not among them, so it
 * still counts as a notification.
 */
const ALERT_TYPES_OF_REQUESTS = new Set(['friend', 'team']);

/**
 * Strips punctuation but keeps a dialling prefix: "+1 (555) 010-2000" becomes "15550102000", which
 * does not equal the "5550102000" made from "555 010-2000".
 */
const digits = (value: string) => value.replace(/\D/g, '');

/**
 * The active account a login names: an e-mail address, or a phone number with its country. A
 * deleted account holds its login no more, so a new account may take it.
 */
export const findLogin = (ctx: ServiceContext, args: Record<string, unknown>) => {
  // An e-mail address wins over a phone number. One that is blank after trimming falls through to
  // the phone lookup.
  const email = text(args.userId)?.trim().toLowerCase();
  if (email) {
    return ctx.store.users.find((user) => user.isActive && user.email?.toLowerCase() === email);
  }
  // A number without digits must stop here, or the empty string would equal any stored number that
  // also has no digits.
  const phone = digits(text(args.phoneNumber) ?? '');
  if (!phone) return undefined;
  // A blank country counts as US too, and a stored account without a country is read the same way
  // below, so the two sides agree.
  const country = text(args.phoneNumberCountryCode) || DEFAULT_COUNTRY_CODE;
  return ctx.store.users.find(
    (user) =>
      user.isActive &&
      user.phoneNumber !== undefined &&
      digits(user.phoneNumber) === phone &&
      (user.phoneNumberCountryCode ?? DEFAULT_COUNTRY_CODE) === country,
  );
};

/** What the password limits count a login by: its address, or its number's digits. */
export const loginKey = (args: Record<string, unknown>): string => {
  // Trimmed and lowercased just as in findLogin, so that changing capitals or adding spaces does
  // not start a fresh count for the same account.
  const email = text(args.userId)?.trim().toLowerCase();
  if (email) return `email:${email}`;
  const country = text(args.phoneNumberCountryCode) || DEFAULT_COUNTRY_CODE;
  // The prefixes keep address keys and phone keys apart. Numbers typed as "555-0100" and "555
  // 0100" share the key "phone:US:5550100", while another country gives another key.
  return `phone:${country}:${digits(text(args.phoneNumber) ?? '')}`;
};

const tooManyPasswords = () =>
  new ServiceError(
    'Too many wrong passwords were tried. Please try again later.',
    ERROR_CODES.TOO_MANY_TRIES,
  );

// Hashed against when the login names no account, so a wrong password takes as long either way.
const NO_ACCOUNT_HASH = unmatchableHash();

/**
 * Checks a password for a login within the login's limit of wrong tries; an unknown login is
 * checked as long and counted alike. The try is counted before the hash runs, so requests in
 * flight together cannot pass the limit.
 */
export const checkLoginPassword = async (
  ctx: ServiceContext,
  key: string,
  password: string,
  user: UserRow | undefined,
): Promise<boolean> => {
  // The tries are kept in the store under the login's key, not on the account, so logins that name
  // no account can be limited too.
  const tries = ctx.store.passwordTries;
  if (tries.full(key)) throw tooManyPasswords();
  // Nothing awaits between the full check and this line, so no other request can slip in between
  // them. Moving it below the hash would let parallel requests all see the old count.
  tries.add(key);
  // An account without a password hash is compared with the stand-by hash as well, so the hashing
  // work is done in each case.
  const right = await checkPassword(password, user?.passwordHash ?? NO_ACCOUNT_HASH);
  // Only a right password for a real account gives its try back; a failed one stays counted.
  if (right && user) tries.takeBack(key);
  // The account is required again here, so the result can never be true for a login that names
  // nobody, whatever the comparison said.
  return right && Boolean(user);
};

// One message for an unknown login and a wrong password, so a login reveals no accounts.
const wrongCredentials = () =>
  new ServiceError('The login or password is incorrect.', ERROR_CODES.WRONG_PASSWORD);

/**
 * Collects the caller's alerts under the client's optional filters. The defaults show everything:
 * friend requests included, other types included, read ones included. The filters return a new
 * array, so the sort leaves the order of the stored alerts alone.
 */
const visibleAlerts = (ctx: ServiceContext, args: Record<string, unknown>): AlertRow[] => {
  const me = viewer(ctx);
  const includeFriends = flag(args.includeFriends) ?? true;
  const notificationsOnly = flag(args.notificationsOnly) ?? false;
  const unreadOnly = flag(args.unreadOnly) ?? false;
  return ctx.store.alerts
    .filter((alert) => alert.userId === me.id)
    .filter((alert) => includeFriends || alert.type !== 'friend')
    .filter((alert) => !notificationsOnly || !ALERT_TYPES_OF_REQUESTS.has(alert.type))
    .filter((alert) => !unreadOnly || !alert.viewedAt)
    .sort(newestFirst);
};

/**
 * Open requests addressed to the given user. Both request counters use it, and friendCreate uses
 * it to avoid asking the same person twice.
 */
const pendingFriendRequests = (ctx: ServiceContext, userId: string) =>
  ctx.store.alerts.filter(
    (alert) =>
      alert.userId === userId && alert.type === 'friend' && alert.friendRequestStatus === 'pending',
  );

/**
 * Friendship is stored on both accounts, so both lists must change together. Each side is tested
 * by itself, which keeps a repeated call from adding duplicates and completes a pair where only
 * one side was listed.
 */
const befriend = (a: UserRow, b: UserRow) => {
  if (!a.friendIds.includes(b.id)) a.friendIds.push(b.id);
  if (!b.friendIds.includes(a.id)) b.friendIds.push(a.id);
};

/**
 * Finds a friend request by token among the caller's own alerts. Without the test for undefined, a
 * missing token would equal the missing token of a row that has none. Someone else's token is
 * answered like an unknown one.
 */
const requestByToken = (ctx: ServiceContext, token: unknown) => {
  const request = ctx.store.alerts.find(
    (alert) =>
      alert.type === 'friend' &&
      alert.friendRequestToken !== undefined &&
      alert.friendRequestToken === text(token) &&
      alert.userId === ctx.viewerId,
  );
  if (!request) throw notFound('The friend request');
  return request;
};

// A request is answered once: an accepted or ignored one is no longer there to answer.
const pendingRequestByToken = (ctx: ServiceContext, token: unknown) => {
  const request = requestByToken(ctx, token);
  if (request.friendRequestStatus !== 'pending') throw notFound('The friend request');
  return request;
};

/**
 * A missing or null id stands for the signed-in user. Any other value is looked up, and fails as
 * not found instead of falling back to the caller.
 */
const userById = (ctx: ServiceContext, id: unknown): UserRow => {
  const user = id === undefined || id === null ? viewer(ctx) : findUser(ctx, text(id));
  if (!user) throw notFound('The user');
  return user;
};

export const peopleQueries: ResolverMap = {
  profile: (args, ctx) => profile(ctx, userById(ctx, args.id)),
  user: (args, ctx) => userAccount(ctx, userById(ctx, args.id)),
  userDetail: (_args, ctx) => userAccount(ctx, viewer(ctx)),
  // Ids that match no account are dropped, so the answer can be shorter than the list asked for
  // and must not be matched to it by position.
  users: (args, ctx) =>
    texts(args.ids)
      .map((id) => findUser(ctx, id))
      .filter(Boolean)
      .map((user) => userAccount(ctx, user)),
  userByPhoneNumber: (args, ctx) => {
    const user = findLogin(ctx, {
      phoneNumber: args.phoneNumber,
      phoneNumberCountryCode: args.phoneNumberCountryCode,
    });
    // Only whether the number is taken: the account behind it stays private.
    return user ? { phoneNumber: user.phoneNumber } : null;
  },
  userSearch: (args, ctx) => {
    const me = viewer(ctx);
    const needle = requiredText(args, 'searchStr').toLowerCase();
    const includeSelf = flag(args.includeSelf) ?? false;
    const includeFriends = flag(args.includeFriends) ?? true;
    // The limit is applied last, after the visibility filters. Cutting earlier would let accounts
    // the caller may not see use up places in the result.
    return (
      ctx.store.users
        .filter((user) => fullName(user).toLowerCase().includes(needle))
        // A deleted profile is not found by name, nor a private one but by its friends.
        .filter(
          (user) =>
            user.id === me.id ||
            (user.isActive && (user.privacy !== 'private' || me.friendIds.includes(user.id))),
        )
        .filter((user) => includeSelf || user.id !== me.id)
        .filter((user) => includeFriends || !me.friendIds.includes(user.id))
        .slice(0, count(args.limit, USER_SEARCH_LIMIT))
        .map((user) => userAccount(ctx, user))
    );
  },
  userTracking: (_args, ctx) => {
    const me = viewer(ctx);
    const teams = ctx.store.teams.filter((team) => memberOf(team, me.id));
    // The non-null assertions from here on hold because teams was just filtered to those in which
    // the caller has a member row.
    const roles = new Set(teams.map((team) => memberOf(team, me.id)!.role));
    const adminTeams = teams.filter((team) => memberOf(team, me.id)!.isAdmin);
    // The member count adds up team sizes, not distinct people: admin of teams with 12 and 8
    // members gives 20, even if some belong to both.
    return {
      adminMembersCount: adminTeams.reduce((sum, team) => sum + team.members.length, 0),
      adminTeamsCount: adminTeams.length,
      email: me.email,
      firstName: me.firstName,
      fullName: fullName(me),
      id: me.id,
      // The local service has no support messenger; the hash is a stand-in.
      intercomHash: '',
      isAdmin: adminTeams.length > 0,
      isCoach: roles.has('coach'),
      isOther: roles.has('other'),
      isParent: roles.has('parent'),
      isPhotographer: teams.some((team) =>
        memberOf(team, me.id)!.adminRoles.includes('photographer'),
      ),
      isPlayer: roles.has('player'),
      lastName: me.lastName,
      phoneNumber: me.phoneNumber,
      teamIds: teams.map((team) => team.id),
      hasVideo: false,
    };
  },
  friends: (args, ctx) => {
    const me = viewer(ctx);
    const owner = userById(ctx, args.userId);
    // Friends are shown only for the caller or one of the caller's friends. A stranger's list
    // comes back empty instead of as an error.
    if (owner.id !== me.id && !me.friendIds.includes(owner.id)) return [];
    // Entries with no friend view are removed before the sort, which reads fullName from both
    // sides without a check.
    return owner.friendIds
      .map((id) => friend(ctx, findUser(ctx, id)))
      .filter(Boolean)
      .sort((a, b) => String(a!.fullName).localeCompare(String(b!.fullName)));
  },
  notifications: (args, ctx) =>
    pageOf(visibleAlerts(ctx, args), {
      startId: text(args.startNotificationId),
      page: count(args.page, 1),
      perPage: count(args.perPage, ALERTS_PER_PAGE),
    }).map((alert) => notification(ctx, alert)),
  numberOfAlerts: (args, ctx) => {
    const me = viewer(ctx);
    const asOfDate = text(args.asOfDate) ?? SINCE_LAST_CHECK;
    let since: string | undefined;
    // Stays undefined until a check has been remembered for this user; the count then falls back
    // to alerts not yet viewed.
    if (asOfDate === SINCE_LAST_CHECK) since = ctx.store.alertsCheckedAt[me.id];
    else if (Number.isNaN(Date.parse(asOfDate))) throw badInput('Invalid asOfDate.');
    else since = new Date(asOfDate).toISOString();
    // Friend requests are left out because they have counters of their own. With a start time,
    // alerts that were already viewed count as well, and one created exactly at that time does
    // not.
    const number = ctx.store.alerts.filter(
      (alert) =>
        alert.userId === me.id &&
        alert.type !== 'friend' &&
        (since ? alert.createdAt > since : !alert.viewedAt),
    ).length;
    // Remembered only after counting, so this answer still covers the time since the previous
    // check and the next one starts from now.
    if (flag(args.rememberLastAsOfDate)) ctx.store.alertsCheckedAt[me.id] = nowIso(ctx);
    return number;
  },
  numberOfFriendRequests: (_args, ctx) => pendingFriendRequests(ctx, viewer(ctx).id).length,
  numberOfRequests: (_args, ctx) => pendingFriendRequests(ctx, viewer(ctx).id).length,
  friendStatus: (args, ctx) => userAccount(ctx, userById(ctx, args.userId))?.friendStatus,
};

export const peopleMutations: ResolverMap = {
  login: async (args, ctx) => {
    const password = text(args.password) ?? '';
    const user = findLogin(ctx, args);
    // The app tells these users to use the Google button, by the word "Google" in the text.
    if (user && !user.hasPassword && !flag(args.verifyOnly)) {
      // Thrown before any password is compared, so this refusal adds nothing to the login's count
      // of tries.
      throw new ServiceError(
        'This account was made with Google. Use Continue with Google to sign in.',
        ERROR_CODES.WRONG_PASSWORD,
      );
    }
    // An empty password fails at once, without hashing or counting a try. The closing test of user
    // adds no new case, since the check already returns false without one; it tells the type
    // checker that user is set below.
    if (!password || !(await checkLoginPassword(ctx, loginKey(args), password, user)) || !user) {
      throw wrongCredentials();
    }
    if (flag(args.verifyOnly)) {
      // Checking the current password before a change keeps the session as it is.
      if (user.id !== ctx.viewerId) throw wrongCredentials();
      return true;
    }
    // The session the request came with ends before a new token is made, so signing in never
    // carries an old token over to the new user.
    ctx.sessions.destroy(ctx.sessionToken);
    const token = ctx.sessions.create(user.id);
    ctx.setCookie(sessionCookie(token));
    // The context is updated too, so that code running later with this ctx sees the new user and
    // not the one the request arrived with.
    ctx.viewerId = user.id;
    ctx.sessionToken = token;
    return true;
  },
  logout: (args, ctx) => {
    // The device signing out gets no more of this user's pushes.
    const deviceToken = text(args.deviceToken);
    // Has to run while ctx.viewerId is still set, since the device is forgotten for that user.
    if (ctx.viewerId && deviceToken) forgetDevice(ctx.store, ctx.viewerId, deviceToken);
    ctx.sessions.destroy(ctx.sessionToken);
    ctx.setCookie(clearedSessionCookie());
    ctx.viewerId = undefined;
    ctx.sessionToken = undefined;
    // The 16 random bytes give 32 hex characters. The value is returned to the client and not
    // stored here.
    return randomBytes(LOGOUT_TOKEN_BYTES).toString('hex');
  },
  notificationViewed: (args, ctx) => {
    const alert = ctx.store.alerts.find(
      (row) => row.id === text(args.id) && row.userId === ctx.viewerId,
    );
    // Without an id the call changes nothing and still succeeds. An id that is unknown or belongs
    // to another user's alert is refused.
    if (text(args.id) && !alert) throw notFound('The alert');
    // Only the first viewing sets the time and is reported; a repeated call keeps the original
    // time.
    if (alert && !alert.viewedAt) {
      alert.viewedAt = nowIso(ctx);
      ctx.hooks?.notificationChanged(notification(ctx, alert), alert.userId);
    }
    return true;
  },
  allNotificationViewed: (_args, ctx) => {
    // Read once, so that all alerts marked by this call carry the same time.
    const at = nowIso(ctx);
    for (const alert of ctx.store.alerts) {
      if (alert.userId !== ctx.viewerId || alert.viewedAt) continue;
      alert.viewedAt = at;
      ctx.hooks?.notificationChanged(notification(ctx, alert), alert.userId);
    }
    return true;
  },
  friendCreate: (args, ctx) => {
    const me = viewer(ctx);
    const other = findUser(ctx, requiredText(args, 'friendId'));
    if (!other) throw notFound('The user');
    // Asking oneself or an existing friend counts as done and leaves no alert.
    if (other.id === me.id || me.friendIds.includes(other.id)) return true;
    // Only a pending request from the caller blocks a new one, so after a rejection the caller can
    // ask again.
    const already = pendingFriendRequests(ctx, other.id).some((alert) => alert.sourceId === me.id);
    if (!already) {
      // The request lives in the recipient's alerts. Its token is what the recipient later hands
      // to friendAccept or friendReject, and requestByToken accepts it only from this userId.
      const alert: AlertRow = {
        id: ctx.store.newId('nt'),
        userId: other.id,
        type: 'friend',
        sourceId: me.id,
        message: 'Sent you a friend request',
        createdAt: nowIso(ctx),
        friendRequestToken: ctx.store.newId('fr'),
        friendRequestStatus: 'pending',
      };
      ctx.store.alerts.push(alert);
      ctx.hooks?.notificationChanged(notification(ctx, alert), other.id);
    }
    return true;
  },
  friendAccept: (args, ctx) => {
    const request = pendingRequestByToken(ctx, args.inviteToken);
    // Looked up before anything changes, so a request whose sender is gone fails while still
    // pending.
    const sender = findUser(ctx, request.sourceId);
    if (!sender) throw notFound('The user');
    const me = viewer(ctx);
    request.friendRequestStatus = 'accepted';
    // Answering a request also marks it as viewed, but a time set by an earlier viewing is kept.
    request.viewedAt ??= nowIso(ctx);
    befriend(me, sender);
    publishAlert(ctx, request);
    // The sender learns of it at once.
    const accepted: AlertRow = {
      id: ctx.store.newId('nt'),
      userId: sender.id,
      type: 'friend-accept',
      sourceId: me.id,
      message: 'Accepted your friend request',
      createdAt: nowIso(ctx),
    };
    ctx.store.alerts.push(accepted);
    publishAlert(ctx, accepted);
    return userAccount(ctx, sender);
  },
  friendReject: (args, ctx) => {
    const request = pendingRequestByToken(ctx, args.inviteToken);
    // The row stays in the store as rejected, which makes its token unusable for a second answer.
    // No alert is created for the sender.
    request.friendRequestStatus = 'rejected';
    request.viewedAt ??= nowIso(ctx);
    publishAlert(ctx, request);
    return true;
  },
  friendCancel: (args, ctx) => {
    const me = viewer(ctx);
    const other = findUser(ctx, requiredText(args, 'targetId'));
    if (!other) throw notFound('The user');
    // One call covers both cases: it ends an existing friendship on both sides and withdraws a
    // request the caller has pending with this user. A request the other user sent to the caller
    // is left in place.
    me.friendIds = me.friendIds.filter((id) => id !== other.id);
    other.friendIds = other.friendIds.filter((id) => id !== me.id);
    ctx.store.alerts = ctx.store.alerts.filter(
      (alert) =>
        !(
          alert.type === 'friend' &&
          alert.sourceId === me.id &&
          alert.userId === other.id &&
          alert.friendRequestStatus === 'pending'
        ),
    );
    return true;
  },
  userUpdate: (args, ctx) => {
    const me = viewer(ctx);
    const input = (args.user ?? {}) as Record<string, unknown>;
    const firstName = text(input.firstName);
    const lastName = text(input.lastName);
    // Both names are checked before either is stored, so a blank lastName cannot leave a changed
    // firstName behind. A name that was not sent stays undefined and passes.
    if (firstName !== undefined && isBlank(firstName)) throw badInput('firstName is required.');
    if (lastName !== undefined && isBlank(lastName)) throw badInput('lastName is required.');
    me.firstName = firstName ?? me.firstName;
    me.lastName = lastName ?? me.lastName;
    me.birthday = text(input.birthday) ?? me.birthday;
    me.about = text(input.about) ?? me.about;
    me.gender = text(input.gender) ?? me.gender;
    const location = input.location as Record<string, unknown> | undefined;
    if (location) {
      // The location is replaced as a whole. Sending only a city empties the state and postal
      // code, while a missing country keeps the stored one.
      me.location = {
        city: text(location.city) ?? '',
        stateProvince: text(location.stateProvince) ?? '',
        postalCode: text(location.postalCode) ?? '',
        country: text(location.country) ?? me.location?.country ?? '',
      };
    }
    return true;
  },
  userPreferences: (args, ctx) => {
    const me = viewer(ctx);
    const showWelcomeCard = flag(args.showWelcomeCard);
    const newsletterOptIn = flag(args.newsletterOptIn);
    // Compared with undefined so that an explicit false is stored, while a flag that was not sent
    // leaves the preference alone.
    if (showWelcomeCard !== undefined) me.preferences.showWelcomeCard = showWelcomeCard;
    if (newsletterOptIn !== undefined) me.preferences.newsletterOptIn = newsletterOptIn;
    return true;
  },
  userPrivacy: (args, ctx) => {
    const privacy = text(args.privacy);
    if (privacy !== 'public' && privacy !== 'private') throw badInput('Unknown privacy value.');
    // A private account is found through userSearch only by its friends and by itself.
    viewer(ctx).privacy = privacy;
    return true;
  },
};

export default { peopleQueries, peopleMutations, findLogin };
