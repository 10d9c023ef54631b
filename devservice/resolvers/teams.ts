/*
 * Answers queries about teams and changes them and their members. A resolver first finds the team,
 * by the viewer's rights, a sign-up code, a membership or an invitation, and then works on the row
 * in the shared store. joinTeam is the common way in for codes, invitations and new sign-ups. It
 * and teamMemberRemove keep whole-team chats in step with the member list, so changes to
 * membership belong in those two.
 */
import { randomBytes } from 'node:crypto';
import type { ServiceContext } from '../context';
import { badInput, ERROR_CODES, notAllowed, notFound, ServiceError } from '../errors';
import type { AlertRow, MemberRow, TeamRow, TeamRole } from '../model';
import { findUser, fullName, memberOf, team, teamMember } from '../views';
import { publishAlert } from './alerts';
import { invitedRole } from './teamInvites';
import {
  adminTeam,
  filledText,
  flag,
  memberTeam,
  nowIso,
  requiredText,
  type ResolverMap,
  text,
  texts,
  viewer,
  viewerTeams,
} from './common';

/** Sign-up codes are eight characters. */
export const SIGNUP_CODE_LENGTH = 8;
/**
 * Leaves out I, O, 0 and 1, which are easily confused. Its 32 characters divide the 256 byte
 * values evenly, so the modulo in newSignupCode favours none; a length such as 30 would make the
 * first ones likelier.
 */
const SIGNUP_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const TEAM_NAME_LENGTH = 50;
const MAX_ALIASES = 2;
const ALIAS_LENGTH = 35;
const TEAM_TYPES = new Set(['all', 'team', 'group']);
const ROLES = new Set<TeamRole>(['coach', 'player', 'parent', 'other']);
const DEFAULT_CALENDAR_COLOR = '#275FC3';

const isRole = (value: string): value is TeamRole => ROLES.has(value as TeamRole);

export const newSignupCode = (ctx: ServiceContext): string => {
  // Draws again until no team has the code, since teamBySignupCode returns the first match and a
  // shared code would hide the second team.
  for (;;) {
    const bytes = randomBytes(SIGNUP_CODE_LENGTH);
    const code = Array.from(
      bytes,
      (byte) => SIGNUP_CODE_ALPHABET[byte % SIGNUP_CODE_ALPHABET.length],
    ).join('');
    if (!ctx.store.teams.some((row) => row.signupCode === code)) return code;
  }
};

/**
 * Throws instead of returning undefined, so callers can use the row directly. Codes are generated
 * in capitals, hence " abcd2345" is trimmed and raised to ABCD2345 before comparing; a blank code
 * is refused like an unknown one.
 */
export const teamBySignupCode = (ctx: ServiceContext, code: unknown): TeamRow => {
  const wanted = text(code)?.trim().toUpperCase();
  const row = wanted
    ? ctx.store.teams.find((candidate) => candidate.signupCode === wanted)
    : undefined;
  if (!row) throw new ServiceError('Invalid signup code', ERROR_CODES.INVALID_SIGNUP_CODE);
  return row;
};

// A whole-team chat follows the team's members: joiners are in it, those who go are out.
const fullTeamChats = (ctx: ServiceContext, teamId: string) =>
  ctx.store.chats.filter((chat) => chat.fullTeam && chat.teamId === teamId);

/** Adds the signed-in user to a team (no change when already a member). */
export const joinTeam = (ctx: ServiceContext, row: TeamRow, role: TeamRole): TeamRow => {
  const me = viewer(ctx);
  if (!memberOf(row, me.id)) {
    row.members.push({
      id: ctx.store.newId('tm'),
      userId: me.id,
      role: row.type === 'group' ? 'other' : role,
      isAdmin: false,
      adminRoles: [],
      aliases: [],
    });
    row.teamUpdatedAt = nowIso(ctx);
    for (const chat of fullTeamChats(ctx, row.id)) {
      // Someone who left stays in participantIds and is listed in leftIds, so coming back means
      // clearing the second and adding to the first just when absent.
      chat.leftIds = chat.leftIds.filter((id) => id !== me.id);
      if (!chat.participantIds.includes(me.id)) chat.participantIds.push(me.id);
    }
  }
  return row;
};

const findMember = (row: TeamRow, memberId: unknown): MemberRow => {
  const member = row.members.find((candidate) => candidate.id === text(memberId));
  if (!member) throw notFound('The member');
  return member;
};

/**
 * For calls that name just a membership. It searches the whole store and checks no rights, so a
 * caller must pass the found team through adminTeam before changing it.
 */
const teamOfMember = (ctx: ServiceContext, memberId: unknown): TeamRow => {
  const row = ctx.store.teams.find((candidate) =>
    candidate.members.some((m) => m.id === text(memberId)),
  );
  if (!row) throw notFound('The member');
  return row;
};

const readTeamName = (value: unknown): string => {
  const name = filledText(value);
  if (!name) throw badInput('A team needs a name.');
  if (name.length > TEAM_NAME_LENGTH)
    throw badInput(`A team name has at most ${TEAM_NAME_LENGTH} characters.`);
  return name;
};

// The member who was given a right hears of it at once.
const tellNewRight = (ctx: ServiceContext, row: TeamRow, member: MemberRow, adminRole: string) => {
  const by = viewer(ctx);
  const alert: AlertRow = {
    id: ctx.store.newId('al'),
    userId: member.userId,
    type: 'team-setAdmin',
    sourceId: by.id,
    message:
      adminRole === 'photographer'
        ? `${fullName(by)} made you photographer of  **${row.name}**`
        : `${fullName(by)} made you an admin of **${row.name}**`,
    createdAt: nowIso(ctx),
    teamId: row.id,
  };
  ctx.store.alerts.push(alert);
  publishAlert(ctx, alert);
};

export const teamQueries: ResolverMap = {
  teams: (args, ctx) => {
    const teamType = text(args.teamType) ?? 'all';
    if (!TEAM_TYPES.has(teamType)) throw badInput(`Unknown teamType "${teamType}".`);
    return viewerTeams(ctx)
      .filter((row) => teamType === 'all' || row.type === teamType)
      .map((row) => team(ctx, row));
  },
  team: (args, ctx) => {
    const row = memberTeam(ctx, args.id);
    const view = team(ctx, row);
    // A large team's record names only its admins and the caller unless asked for everyone.
    if (row.isLargeTeam && flag(args.includeLargeTeamMembers) === false) {
      // Gives the view a new, filtered list instead of removing entries from the old one. Reached
      // only when the flag reads as false; an undefined one leaves the list whole.
      const members = view.members as { userId?: string; isAdmin?: boolean }[];
      view.members = members.filter((m) => m.isAdmin || m.userId === ctx.viewerId);
    }
    return view;
  },
  teamInfo: (args, ctx) => team(ctx, memberTeam(ctx, args.id)),
  // True for an admin who has not yet closed the settings; teamViewSettingsClose remembers the
  // closing per user.
  teamViewSettings: (args, ctx) => {
    const row = memberTeam(ctx, args.teamId);
    return (
      Boolean(memberOf(row, ctx.viewerId)?.isAdmin) &&
      !row.viewSettingsClosedBy.includes(viewer(ctx).id)
    );
  },
  sports: (_args, ctx) => ctx.store.sports,
  sportTypes: (_args, ctx) => ctx.store.sports.flatMap((sport) => sport.types),
  teammates: (args, ctx) => {
    const me = viewer(ctx);
    const skipFriends = flag(args.skipFriends) === true;
    const withDeactivated = flag(args.includeDeactivatedUsers) === true;
    // Keyed by user id so a person in several shared teams appears once. The first team wins: its
    // aliases and jersey number are the ones shown.
    const seen = new Map<string, Record<string, unknown>>();
    for (const row of viewerTeams(ctx)) {
      for (const member of row.members) {
        if (member.userId === me.id || seen.has(member.userId)) continue;
        if (skipFriends && me.friendIds.includes(member.userId)) continue;
        const user = findUser(ctx, member.userId);
        if (user && !user.isActive && !withDeactivated) continue;
        const view = teamMember(ctx, row, member);
        seen.set(member.userId, {
          id: member.userId,
          firstName: user?.firstName,
          lastName: user?.lastName,
          aliases: member.aliases,
          jerseyNumber: member.jerseyNumber,
          profileImage: view.profileImage,
          userActive: user?.isActive,
          friendStatus: view.friendStatus,
          isEventMember: false,
        });
      }
    }
    return [...seen.values()];
  },
  // Matches any part of the full name, ignoring case, so "an" finds both Anna and Dylan. The
  // caller is left out unless includeSelf is true.
  teamMemberSearch: (args, ctx) => {
    const row = memberTeam(ctx, args.teamId);
    const needle = requiredText(args, 'searchStr').toLowerCase();
    const includeSelf = flag(args.includeSelf) ?? false;
    return row.members
      .map((member) => teamMember(ctx, row, member))
      .filter((view) => String(view.fullName).toLowerCase().includes(needle))
      .filter((view) => includeSelf || view.userId !== ctx.viewerId);
  },
  teamBySignupCode: (args, ctx) => {
    const row = teamBySignupCode(ctx, args.signupCode);
    // Before joining, only what the join screen shows.
    return { id: row.id, name: row.name, type: row.type };
  },
  teamSignupCode: (args, ctx) => adminTeam(ctx, args.teamId).signupCode,
  // Adds up memberships, not people: teams of 12 and 8 give 20 even when someone is in both, and
  // the caller counts once in each.
  numberOfTeamMembers: (_args, ctx) =>
    viewerTeams(ctx).reduce((sum, row) => sum + row.members.length, 0),
};

export const teamMutations: ResolverMap = {
  teamJoinByCode: (args, ctx) => {
    const row = teamBySignupCode(ctx, args.signupCode);
    const role = text(args.role) ?? '';
    if (role && !isRole(role)) throw badInput(`Unknown role "${role}".`);
    // A missing role falls back by type. joinTeam leaves an existing member's role as it is, so
    // joining again by code does not change it.
    return team(
      ctx,
      joinTeam(ctx, row, isRole(role) ? role : row.type === 'group' ? 'other' : 'player'),
    );
  },
  teamJoin: (args, ctx) => {
    const token = requiredText(args, 'confirmToken');
    // The token must belong to an alert of the caller, so one passed on to somebody else finds
    // nothing.
    const invite = ctx.store.alerts.find(
      (alert) => alert.teamConfirmToken === token && alert.userId === ctx.viewerId,
    );
    const row = ctx.store.teams.find((candidate) => candidate.id === invite?.teamId);
    if (!invite || !row) throw notFound('The invitation');
    invite.joined = true;
    invite.viewedAt ??= nowIso(ctx);
    // The inviter's choice comes from the invitation row; the default by type applies when no row
    // carries the token.
    const role = invitedRole(ctx, token) ?? (row.type === 'group' ? 'other' : 'player');
    const joined = team(ctx, joinTeam(ctx, row, role));
    publishAlert(ctx, invite);
    return joined;
  },
  // Only the caller's own invitation that is still open can be declined.
  teamInviteReject: (args, ctx) => {
    const token = requiredText(args, 'confirmToken');
    const invite = ctx.store.alerts.find(
      (alert) =>
        alert.type === 'team' &&
        alert.teamConfirmToken === token &&
        alert.userId === ctx.viewerId &&
        !alert.joined,
    );
    if (!invite) throw notFound('The invitation');
    ctx.store.alerts = ctx.store.alerts.filter((alert) => alert !== invite);
    // The alert is already gone from the store; this copy with deletedAt is how its removal is
    // announced.
    publishAlert(ctx, { ...invite, deletedAt: nowIso(ctx) });
    return true;
  },
  teamNewSignupCode: (args, ctx) => {
    // The old code stops working at once. A pending sign-up that stored it is refused by
    // userConfirm unless another code is sent along.
    adminTeam(ctx, args.teamId).signupCode = newSignupCode(ctx);
    return true;
  },
  teamCreate: (args, ctx) => {
    const input = (args.team ?? {}) as Record<string, unknown>;
    const name = readTeamName(input.name);
    const type = text(input.type) ?? 'team';
    if (type !== 'team' && type !== 'group') throw badInput(`Unknown team type "${type}".`);
    const sportId = text(input.sportId);
    if (sportId && !ctx.store.sports.some((sport) => sport.id === sportId))
      throw notFound('The sport');
    const me = viewer(ctx);
    // The creator is the first member and the owner, as coach in a team and other in a group. The
    // defaults follow the type too: postsRequireApproval and canChatAdmin start on for a team,
    // anyoneCanChat for a group.
    const row: TeamRow = {
      id: ctx.store.newId('te'),
      name,
      type,
      sportId,
      signupCode: newSignupCode(ctx),
      postsRequireApproval: type === 'team',
      anyoneCanChat: type === 'group',
      canChatAdmin: type === 'team',
      calendarColor: DEFAULT_CALENDAR_COLOR,
      teamUpdatedAt: nowIso(ctx),
      isLargeTeam: false,
      viewSettingsClosedBy: [],
      members: [
        {
          id: ctx.store.newId('tm'),
          userId: me.id,
          role: type === 'team' ? 'coach' : 'other',
          isAdmin: true,
          adminRoles: ['owner'],
          aliases: [],
        },
      ],
      profileImage: [],
      coverImage: [],
    };
    ctx.store.teams.push(row);
    return { id: row.id, name: row.name, signupCode: row.signupCode };
  },
  teamUpdate: (args, ctx) => {
    const input = (args.team ?? {}) as Record<string, unknown>;
    const row = adminTeam(ctx, input.id);
    // Checked before the other fields are written, so a bad name leaves the team untouched. A null
    // name means unchanged, not cleared.
    if (input.name !== undefined && input.name !== null) row.name = readTeamName(input.name);
    row.about = text(input.about) ?? row.about;
    row.sportId = text(input.sportId) ?? row.sportId;
    // Using ?? rather than || lets a false through: sending false turns the setting off, leaving
    // it out keeps it.
    row.anyoneCanChat = flag(input.anyoneCanChat) ?? row.anyoneCanChat;
    row.canChatAdmin = flag(input.canChatAdmin) ?? row.canChatAdmin;
    row.postsRequireApproval = flag(input.postsRequireApproval) ?? row.postsRequireApproval;
    row.teamUpdatedAt = nowIso(ctx);
    return true;
  },
  teamConvert: (args, ctx) => {
    const row = adminTeam(ctx, args.teamId);
    const convertTo = text(args.convertTo);
    if (convertTo !== 'team' && convertTo !== 'group')
      throw badInput('convertTo must be "team" or "group".');
    row.type = convertTo;
    return true;
  },
  teamDelete: (args, ctx) => {
    const row = adminTeam(ctx, args.teamId);
    // Being an admin is not enough: adminTeam's check is followed by one for the owner role.
    if (!memberOf(row, ctx.viewerId)?.adminRoles.includes('owner')) throw notAllowed();
    ctx.store.teams = ctx.store.teams.filter((candidate) => candidate !== row);
    return true;
  },
  teamViewSettingsClose: (args, ctx) => {
    const row = memberTeam(ctx, args.teamId);
    if (!row.viewSettingsClosedBy.includes(viewer(ctx).id))
      row.viewSettingsClosedBy.push(viewer(ctx).id);
    return true;
  },
  teamMemberChangeRole: (args, ctx) => {
    const row = teamOfMember(ctx, args.teamMemberId);
    adminTeam(ctx, row.id);
    const role = requiredText(args, 'newRole');
    if (!isRole(role)) throw badInput(`Unknown role "${role}".`);
    findMember(row, args.teamMemberId).role = role;
    return true;
  },
  teamMemberRemove: (args, ctx) => {
    const row = memberTeam(ctx, args.teamId);
    const memberId = text(args.teamMemberId);
    // Without a member the signed-in user leaves the team.
    const member = memberId ? findMember(row, memberId) : memberOf(row, ctx.viewerId)!;
    // Leaving needs no admin rights; removing someone else does.
    if (member.userId !== ctx.viewerId) adminTeam(ctx, row.id);
    // An owner stays, unless as the last member, whose leaving deletes the team.
    if (member.adminRoles.includes('owner') && row.members.length > 1) throw notAllowed();
    row.members = row.members.filter((candidate) => candidate !== member);
    // The last member's leaving deletes the team.
    if (!row.members.length) {
      ctx.store.teams = ctx.store.teams.filter((candidate) => candidate !== row);
      return true;
    }
    // Those who go stay listed as participants and are marked as left, which joinTeam undoes if
    // they return. The return above skips this for a deleted team.
    for (const chat of fullTeamChats(ctx, row.id)) {
      if (!chat.leftIds.includes(member.userId)) chat.leftIds.push(member.userId);
    }
    return true;
  },
  teamMemberSetAdmin: (args, ctx) => {
    const row = adminTeam(ctx, args.teamId);
    const member = memberOf(row, text(args.userId));
    if (!member) throw notFound('The member');
    const isAdmin = flag(args.isAdmin) ?? true;
    const adminRole = text(args.adminRole);
    if (adminRole === 'photographer') {
      // Photographer is an entry in adminRoles, while admin is the isAdmin flag, so one can be
      // given or taken without touching the other. Removing the entry first keeps a repeated grant
      // from listing it twice.
      member.adminRoles = member.adminRoles.filter((role) => role !== 'photographer');
      if (isAdmin) member.adminRoles.push('photographer');
    } else if (adminRole === 'admin') {
      if (!isAdmin && member.adminRoles.includes('owner')) throw notAllowed();
      member.isAdmin = isAdmin;
    } else {
      throw badInput('adminRole must be "admin" or "photographer".');
    }
    // Taking a right away and changing one's own are silent.
    if (isAdmin && member.userId !== ctx.viewerId) tellNewRight(ctx, row, member, adminRole);
    return true;
  },
  teamMemberSetAlias: (args, ctx) => {
    const row = memberTeam(ctx, args.teamId);
    // Blanks go before the count, so "Sam", " " and "Sammy" are two names. The new list replaces
    // the old one, and an empty list clears it.
    const aliases = texts(args.aliases)
      .map((alias) => alias.trim())
      .filter(Boolean);
    if (aliases.length > MAX_ALIASES || aliases.some((alias) => alias.length > ALIAS_LENGTH)) {
      throw badInput(`At most ${MAX_ALIASES} player names of ${ALIAS_LENGTH} characters.`);
    }
    memberOf(row, ctx.viewerId)!.aliases = aliases;
    return true;
  },
  teamMemberSetJerseyNumber: (args, ctx) => {
    const row = adminTeam(ctx, args.teamId);
    const userIds = texts(args.userId);
    const numbers = texts(args.jerseyNumber);
    if (userIds.length !== numbers.length) throw badInput('userId and jerseyNumber must match.');
    // Every row is found before any is written: a list with one unknown member changes nobody.
    const members = userIds.map((userId) => {
      const member = memberOf(row, userId);
      if (!member) throw notFound('The member');
      return member;
    });
    members.forEach((member, index) => {
      // Pairs go by position: ids a and b with numbers 7 and 12 give a 7 and b 12. An empty number
      // clears the stored one, and a user listed twice ends with the later value.
      member.jerseyNumber = numbers[index] || undefined;
    });
    return true;
  },
};

export default { teamQueries, teamMutations, teamBySignupCode, newSignupCode };
