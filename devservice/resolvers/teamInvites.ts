/*
 * Invites people to a team by user id or by e-mail address. teamAddMembers gathers the role lists
 * into pairs, checks them, and gives account holders an in-app alert and other addresses an e-mail
 * with the team's sign-up code. An alert and its stored invitation share a confirm token, through
 * which invitedRole later recovers the chosen role.
 */
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import { badInput, notFound, notAllowed } from '../errors';
import type { AlertRow, TeamRole, TeamRow } from '../model';
import { findUser, fullName, memberOf } from '../views';
import { publishAlert } from './alerts';
import { adminTeam, canReach, nowIso, text, texts, viewer, type ResolverMap } from './common';

const INVITE_ROLES: readonly TeamRole[] = ['player', 'coach', 'parent', 'other'];
const MAX_NOTE_LENGTH = 2000;
const MAX_INVITEES = 500;
const TOKEN_BYTES = 18;
// The same form the app checks before it sends an address.
const EMAIL_FORM = /^[^\s@,;<>()[\]\\"]+@(?:[a-z0-9-]+\.)+[a-z]{2,}$/i;

/**
 * Reads keys built from role and suffix, such as playerIds or coachEmails, into one list in
 * INVITE_ROLES order. Someone listed as both player and coach is invited as player, because the
 * second pass finds the first invitation.
 */
const byRole = (args: Record<string, unknown>, suffix: 'Ids' | 'Emails') =>
  INVITE_ROLES.flatMap((role) =>
    texts(args[`${role}${suffix}`]).map((value) => ({ role, value: value.trim() })),
  );

const roleIn = (row: TeamRow, role: TeamRole): TeamRole => (row.type === 'group' ? 'other' : role);

const alreadyInvited = (
  ctx: ServiceContext,
  row: TeamRow,
  to: { userId?: string; email?: string },
) =>
  ctx.store.teamInvites.some(
    (invite) =>
      invite.teamId === row.id &&
      (to.userId ? invite.userId === to.userId : invite.email === to.email),
  );

const inviteAccount = (
  ctx: ServiceContext,
  row: TeamRow,
  userId: string,
  role: TeamRole,
  note: string,
) => {
  // Skips members and people already invited without an error, so a list can be sent again and
  // reaches just the new names.
  if (memberOf(row, userId) || alreadyInvited(ctx, row, { userId })) return;
  const by = viewer(ctx);
  const confirmToken = randomBytes(TOKEN_BYTES).toString('base64url');
  ctx.store.teamInvites.push({
    teamId: row.id,
    role: roleIn(row, role),
    userId,
    note,
    invitedBy: by.id,
    confirmToken,
    createdAt: nowIso(ctx),
  });
  // teamJoin finds the invitation through this alert, by its token and user, so the alert has to
  // carry the same token as the row above.
  const alert: AlertRow = {
    id: ctx.store.newId('al'),
    userId,
    type: 'team',
    sourceId: by.id,
    message: `Added you to the ${row.type} ${row.name}`,
    createdAt: nowIso(ctx),
    teamId: row.id,
    teamConfirmToken: confirmToken,
    joined: false,
  };
  ctx.store.alerts.push(alert);
  publishAlert(ctx, alert);
};

/**
 * No confirm token is stored, as there is no account to attach an alert to; the recipient joins
 * with the team's own sign-up code from the mail.
 */
const inviteAddress = (
  ctx: ServiceContext,
  row: TeamRow,
  email: string,
  role: TeamRole,
  note: string,
) => {
  if (alreadyInvited(ctx, row, { email })) return;
  const by = viewer(ctx);
  ctx.store.teamInvites.push({
    teamId: row.id,
    role: roleIn(row, role),
    email,
    note,
    invitedBy: by.id,
    createdAt: nowIso(ctx),
  });
  const lines = [
    `${fullName(by)} invited you to the ${row.type} ${row.name} on Brivora.`,
    ...(note ? ['', note] : []),
    '',
    `Your ${row.type} code is: ${row.signupCode}`,
  ];
  ctx.store.outbox.send({
    channel: 'email',
    to: email,
    subject: `You have been invited to ${row.name} on Brivora`,
    text: lines.join('\n'),
    code: row.signupCode,
  });
};

/** The role an invitation chose, for the account that accepts it. */
export const invitedRole = (ctx: ServiceContext, confirmToken: string): TeamRole | undefined =>
  ctx.store.teamInvites.find((invite) => invite.confirmToken === confirmToken)?.role;

export const teamInviteMutations: ResolverMap = {
  // Everything is checked before anything is sent, so a refused list invites nobody.
  teamAddMembers: (args, ctx) => {
    const row = adminTeam(ctx, args.teamId);
    const note = (text(args.inviteNote) ?? '').trim();
    if (note.length > MAX_NOTE_LENGTH)
      throw badInput(`A note has at most ${MAX_NOTE_LENGTH} characters.`);
    const people = byRole(args, 'Ids');
    const addresses = byRole(args, 'Emails').map(({ role, value }) => ({
      role,
      value: value.toLowerCase(),
    }));
    // Counts entries before duplicates are dropped: the same person named twice uses two of the
    // 500.
    if (people.length + addresses.length > MAX_INVITEES)
      throw badInput(`At most ${MAX_INVITEES} invitations at once.`);
    for (const { value } of people) {
      if (!findUser(ctx, value)) throw notFound('The person');
      if (!canReach(ctx, value)) throw notAllowed();
    }
    for (const { value } of addresses) {
      if (!EMAIL_FORM.test(value)) throw badInput(`"${value}" is not an e-mail address.`);
    }
    for (const { role, value } of people) inviteAccount(ctx, row, value, role, note);
    for (const { role, value } of addresses) {
      // An address that belongs to an active account becomes an in-app invitation. value was
      // lower-cased above, so the stored address is lower-cased too for the comparison.
      const account = ctx.store.users.find(
        (user) => user.email?.toLowerCase() === value && user.isActive,
      );
      if (account) inviteAccount(ctx, row, account.id, role, note);
      else inviteAddress(ctx, row, value, role, note);
    }
    return true;
  },
};

export default { teamInviteMutations, invitedRole };
