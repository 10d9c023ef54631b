/**
 * The people of a team: teammates, member search, joining by code or invitation, inviting,
 * roles, admin and photographer rights, player names, jersey numbers, removal and sign-up codes.
 */
import {
  TEAMMATE_LIST,
  TEAM_LIST,
  TEAM_MEMBER_LIST,
  type Team,
  type TeamMember,
  type TeamRole,
  type Teammate,
} from '../records';
import type { TeamIdArgs } from './teams';
import { batchTwin, defineMutation, defineQuery, type AnyArgs } from './template';

/** A right a member can be given besides the role. */
export type AdminRole = 'admin' | 'photographer';

export interface TeammatesArgs {
  includeDeactivatedUsers?: boolean | null;
  skipFriends?: boolean | null;
}

export interface TeamMemberSearchArgs {
  includeSelf: boolean;
  /** The typed text without surrounding blanks; never empty. */
  searchStr: string;
  teamId: string;
}

export interface SignupCodeArgs {
  signupCode: string;
}

export interface ConfirmTokenArgs {
  confirmToken: string;
}

export interface TeamJoinByCodeArgs {
  signupCode: string;
  /** The empty text when no role was chosen. */
  role: TeamRole | '';
}

export interface TeamMemberChangeRoleArgs {
  teamMemberId: string;
  newRole: TeamRole;
}

/** Without `teamMemberId` the service takes it as the current user leaving the team. */
export interface TeamMemberRemoveArgs {
  teamId: string;
  teamMemberId?: string | null;
}

export interface TeamMemberSetAdminArgs {
  teamId: string;
  userId: string;
  adminRole: AdminRole;
  isAdmin: boolean;
}

/** The current user's own player names in the team. */
export interface TeamMemberSetAliasArgs {
  teamId: string;
  aliases: string[];
}

// Queries, each followed by its batch twin.

export const queryTeammates = defineQuery<TeammatesArgs, Teammate[]>('teammates', {
  fieldList: TEAMMATE_LIST,
});
export const buildQueryTeammates = batchTwin(queryTeammates);

export const queryTeamMemberSearch = defineQuery<TeamMemberSearchArgs, TeamMember[]>(
  'teamMemberSearch',
  { fieldList: TEAM_MEMBER_LIST },
);
export const buildQueryTeamMemberSearch = batchTwin(queryTeamMemberSearch);

export const queryTeamBySignupCode = defineQuery<SignupCodeArgs, Team>('teamBySignupCode', {
  fieldList: TEAM_LIST,
});
export const buildQueryTeamBySignupCode = batchTwin(queryTeamBySignupCode);

/** The team's eight-character sign-up code. */
export const queryTeamSignupCode = defineQuery<TeamIdArgs, string>('teamSignupCode');
export const buildQueryTeamSignupCode = batchTwin(queryTeamSignupCode);

// Mutations.

export const mutationTeamNewSignupCode = defineMutation<TeamIdArgs, unknown>('teamNewSignupCode');
export const mutationTeamDeleteSignupCode = defineMutation<AnyArgs, unknown>(
  'teamDeleteSignupCode',
);
export const mutationTeamAddMembers = defineMutation<TeamAddMembersArgs, unknown>('teamAddMembers');
export const mutationChangeTeamInviteEmail = defineMutation<AnyArgs, unknown>(
  'changeTeamInviteEmail',
);
export const mutationTeamInviteReject = defineMutation<ConfirmTokenArgs, unknown>(
  'teamInviteReject',
);
export const mutationTeamJoin = defineMutation<ConfirmTokenArgs, Team>('teamJoin', {
  fieldList: TEAM_LIST,
});
export const mutationTeamJoinByCode = defineMutation<TeamJoinByCodeArgs, Team>('teamJoinByCode', {
  fieldList: TEAM_LIST,
});
export const mutationTeamMemberChangeRole = defineMutation<TeamMemberChangeRoleArgs, unknown>(
  'teamMemberChangeRole',
);
export const mutationTeamMemberRemove = defineMutation<TeamMemberRemoveArgs, unknown>(
  'teamMemberRemove',
);
export const mutationTeamMemberSetAdmin = defineMutation<TeamMemberSetAdminArgs, unknown>(
  'teamMemberSetAdmin',
);
export const mutationTeamMemberSetAlias = defineMutation<TeamMemberSetAliasArgs, unknown>(
  'teamMemberSetAlias',
);
export const mutationTeamMemberSetJerseyNumber = defineMutation<
  TeamMemberJerseyNumberArgs,
  unknown
>('teamMemberSetJerseyNumber');

// Argument rules of the callers.
const INVITE_ROLES = ['player', 'coach', 'parent', 'other'] as const satisfies readonly TeamRole[];
const MAX_ALIASES = 2;

/** One person or address picked for an invitation, with the role chosen for it. */
export type TeamInvitee = { role: TeamRole };

/** The arguments of the add-members mutation, in the order the service receives them. */
export type TeamAddMembersArgs = {
  teamId: string;
  inviteNote?: string;
  playerIds?: string[];
  coachIds?: string[];
  parentIds?: string[];
  otherIds?: string[];
  playerEmails?: string[];
  coachEmails?: string[];
  parentEmails?: string[];
  otherEmails?: string[];
};

const splitByRole = <T extends TeamInvitee>(
  entries: readonly T[],
  value: (entry: T) => string,
): Record<TeamRole, string[]> | undefined => {
  if (entries.length === 0) return undefined;
  const lists: Record<TeamRole, string[]> = { player: [], coach: [], parent: [], other: [] };
  for (const entry of entries) lists[entry.role].push(value(entry));
  return lists;
};

/**
 * The add-members arguments: people and addresses split by role into the eight lists. A role
 * without entries is an empty list; the four id lists (or e-mail lists) are left out when there
 * are no people (or no addresses) at all.
 */
export const buildTeamAddMembersArgs = (invite: {
  teamId: string;
  inviteNote?: string | null;
  people?: readonly (TeamInvitee & { id: string })[];
  emails?: readonly (TeamInvitee & { email: string })[];
}): TeamAddMembersArgs => {
  const ids = splitByRole(invite.people ?? [], (person) => person.id);
  const emails = splitByRole(invite.emails ?? [], (entry) => entry.email);
  const args: TeamAddMembersArgs = { teamId: invite.teamId };
  if (invite.inviteNote !== null && invite.inviteNote !== undefined) {
    args.inviteNote = invite.inviteNote;
  }
  if (ids) {
    const [player, coach, parent, other] = INVITE_ROLES.map((role) => ids[role]);
    Object.assign(args, { playerIds: player, coachIds: coach, parentIds: parent, otherIds: other });
  }
  if (emails) {
    const [player, coach, parent, other] = INVITE_ROLES.map((role) => emails[role]);
    Object.assign(args, {
      playerEmails: player,
      coachEmails: coach,
      parentEmails: parent,
      otherEmails: other,
    });
  }
  return args;
};

/** The jersey-number arguments: two parallel lists in the order the fields were first edited. */
export type TeamMemberJerseyNumberArgs = {
  jerseyNumber: string[];
  teamId: string;
  userId: string[];
};

/**
 * Builds the jersey-number save from the edits, keyed by person in first-edit order (a `Map`
 * keeps the order in which keys were first set, and later edits only change the value).
 */
export const buildJerseyNumberArgs = (
  teamId: string,
  edits: ReadonlyMap<string, string>,
): TeamMemberJerseyNumberArgs => ({
  jerseyNumber: [...edits.values()],
  teamId,
  userId: [...edits.keys()],
});

/** The player names to send for the current user: empty ones dropped, at most two. */
export const buildTeamMemberAliases = (names: readonly (string | null | undefined)[]): string[] =>
  names
    .filter((name): name is string => typeof name === 'string' && name.trim() !== '')
    .slice(0, MAX_ALIASES);

/** The role a join by code sends: a group has one role for everybody. */
export const joinByCodeRole = (
  teamType: Team['type'],
  chosen: TeamRole | '' | null | undefined,
): TeamRole | '' => (teamType === 'group' ? 'other' : (chosen ?? ''));

export default {
  queryTeammates,
  buildQueryTeammates,
  queryTeamMemberSearch,
  buildQueryTeamMemberSearch,
  queryTeamBySignupCode,
  buildQueryTeamBySignupCode,
  queryTeamSignupCode,
  buildQueryTeamSignupCode,
  mutationTeamNewSignupCode,
  mutationTeamDeleteSignupCode,
  mutationTeamAddMembers,
  mutationChangeTeamInviteEmail,
  mutationTeamInviteReject,
  mutationTeamJoin,
  mutationTeamJoinByCode,
  mutationTeamMemberChangeRole,
  mutationTeamMemberRemove,
  mutationTeamMemberSetAdmin,
  mutationTeamMemberSetAlias,
  mutationTeamMemberSetJerseyNumber,
  buildTeamAddMembersArgs,
  buildJerseyNumberArgs,
  buildTeamMemberAliases,
  joinByCodeRole,
};
