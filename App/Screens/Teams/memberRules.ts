/** The member list's rules: rows by role, chips, who may chat, and each row's menu. */
import type { ChatType, Team, TeamMember, TeamRole } from '../../Api/records';
import { CHAT_TYPE_DIRECT, CHAT_TYPE_TEAM, TEAM_TYPE_GROUP } from '../../Config/Constants';
import { I18N, type I18nKey } from '../../I18n/keys';
import { escapeMarkdownCharacters } from '../../Utils/text';

/** Roles in the order of the list's sections and of the role wheel (the last only in groups). */
export const MEMBER_ROLES: readonly TeamRole[] = ['coach', 'parent', 'player', 'other'];
/** The roles a team member may hold, in wheel order. */
export const TEAM_ROLES: readonly TeamRole[] = ['coach', 'parent', 'player'];

export const ROLE_LABEL_KEYS: Readonly<Record<TeamRole, I18nKey>> = {
  coach: I18N.TEAM_ROLE_COACH_LABEL,
  parent: I18N.TEAM_ROLE_PARENT_LABEL,
  player: I18N.TEAM_ROLE_PLAYER_LABEL,
  other: I18N.TEAM_ROLE_OTHER_LABEL2,
};

export const OWNER = 'owner';
export const PHOTOGRAPHER = 'photographer';
export const CHIP_OWNER = 'Owner';
export const CHIP_ADMIN = 'Admin';
export const CHIP_PHOTOGRAPHER = 'Photographer';

/** A role's header row in the member list. */
export type RoleHeaderRow = {
  id: string;
  sectionHeader: true;
  title: string;
  role: TeamRole;
  count: number;
};

export type MemberListRow = TeamMember | RoleHeaderRow;

export const isHeaderRow = (row: MemberListRow): row is RoleHeaderRow =>
  (row as RoleHeaderRow).sectionHeader === true;

/** The plural label of a role, as the caller's text table gives it. */
export type RoleLabel = (role: TeamRole) => string;

/** A jersey editor section: a role's members under its plural label. */
export interface RoleSection {
  title: string;
  role: TeamRole;
  data: TeamMember[];
}

export const isOwner = (member: TeamMember): boolean => Boolean(member.adminRoles?.includes(OWNER));
export const isPhotographer = (member: TeamMember): boolean =>
  Boolean(member.adminRoles?.includes(PHOTOGRAPHER));

/** `fullName`, else the first and last names. */
export const memberName = (member: TeamMember): string =>
  member.fullName || [member.firstName, member.lastName].filter(Boolean).join(' ');

/** A large team lists only its admins and the signed-in member until a search. */
export const listedMembers = (team: Team, userId: string | null | undefined): TeamMember[] => {
  const members = team.members ?? [];
  if (!team.isLargeTeam) return [...members];
  return members.filter((member) => member.isAdmin || member.userId === userId);
};

/** The members of each role, in the given order, in one pass. */
export const groupByRole = (members: readonly TeamMember[]): Map<TeamRole, TeamMember[]> => {
  const byRole = new Map<TeamRole, TeamMember[]>(MEMBER_ROLES.map((role) => [role, []]));
  for (const member of members) if (member.role) byRole.get(member.role)?.push(member);
  return byRole;
};

/** One untitled section: per role that has members, its header row and then its members. */
export const buildMemberRows = (
  members: readonly TeamMember[],
  label: RoleLabel,
): MemberListRow[] => {
  const rows: MemberListRow[] = [];
  for (const [role, ofRole] of groupByRole(members)) {
    if (!ofRole.length) continue;
    rows.push({
      id: `header-${role}`,
      sectionHeader: true,
      title: label(role),
      role,
      count: ofRole.length,
    });
    for (const member of ofRole) rows.push(member);
  }
  return rows;
};

/** The jersey editor's sections: every team role, and for a group its one role "other". */
export const buildJerseySections = (
  members: readonly TeamMember[],
  teamType: Team['type'],
  label: RoleLabel,
): RoleSection[] => {
  const roles = teamType === TEAM_TYPE_GROUP ? MEMBER_ROLES : TEAM_ROLES;
  const byRole = groupByRole(members);
  return roles.map((role) => ({ title: label(role), role, data: byRole.get(role) ?? [] }));
};

/** "Owner", else "Admin"; "Photographer" unless "Admin" shows; then the player names. */
export const memberChips = (member: TeamMember): string[] => {
  const chips: string[] = [];
  const owner = isOwner(member);
  const shownAdmin = !owner && Boolean(member.isAdmin);
  if (owner) chips.push(CHIP_OWNER);
  if (shownAdmin) chips.push(CHIP_ADMIN);
  if (!shownAdmin && isPhotographer(member)) chips.push(CHIP_PHOTOGRAPHER);
  for (const alias of member.aliases ?? []) if (alias) chips.push(alias);
  return chips;
};

/** A chat reaching the member through the team, or a direct one. */
export const chatTypeFor = (member: TeamMember, team: Team): ChatType =>
  team.isAdmin || (member.isAdmin && team.canChatAdmin) || (!member.isAdmin && team.canTeamChat)
    ? CHAT_TYPE_TEAM
    : CHAT_TYPE_DIRECT;

/** The row's chat button: not on one's own row; for friends, team chat, or a chattable member. */
export const showsChatButton = (
  member: TeamMember,
  team: Team,
  userId: string | null | undefined,
): boolean =>
  member.userId !== userId && Boolean(member.isFriend || team.canTeamChat || member.canChat);

export type MemberMenuAction =
  | 'chat'
  | 'playerInfo'
  | 'jerseyNumber'
  | 'changeRole'
  | 'removeAdmin'
  | 'makeAdmin'
  | 'removePhotographer'
  | 'makePhotographer'
  | 'remove'
  | 'leave';

export interface MemberMenuEntry {
  action: MemberMenuAction;
  key: I18nKey;
}

/** The entries of a member's menu, in order; empty when "Chat" would be the only one. */
export const memberMenu = (
  member: TeamMember,
  team: Team,
  userId: string | null | undefined,
): MemberMenuEntry[] => {
  const own = member.userId === userId;
  const admin = Boolean(team.isAdmin);
  const entries: MemberMenuEntry[] = [];
  const add = (action: MemberMenuAction, key: I18nKey) => entries.push({ action, key });
  if (
    !own &&
    (admin ||
      (member.isAdmin && team.canChatAdmin) ||
      (!member.isAdmin && team.canTeamChat) ||
      member.canChat)
  ) {
    add('chat', I18N.TEAM_MEMBER_LIST_MEMBER_MENU_CHAT);
  }
  if (own) {
    add(
      'playerInfo',
      member.aliases?.length
        ? I18N.TEAM_MEMBER_LIST_MEMBER_MENU_EDIT_PLAYER_INFO
        : I18N.TEAM_MEMBER_LIST_MEMBER_MENU_ADD_PLAYER_INFO,
    );
  }
  if (admin) add('jerseyNumber', I18N.TEAM_MEMBER_LIST_MEMBER_MENU_ADD_JERSEY_NUMBER);
  if (team.type !== TEAM_TYPE_GROUP && (admin || own)) {
    add('changeRole', I18N.TEAM_MEMBER_LIST_MEMBER_MENU_CHANGE_TEAM_ROLE);
  }
  if (!own && admin) {
    if (member.isAdmin && !isOwner(member)) {
      add('removeAdmin', I18N.TEAM_MEMBER_LIST_MEMBER_MENU_REMOVE_ADMIN);
    }
    if (!member.isAdmin) add('makeAdmin', I18N.TEAM_MEMBER_LIST_MEMBER_MENU_MAKE_ADMIN);
    if (isPhotographer(member)) {
      add('removePhotographer', I18N.TEAM_MEMBER_LIST_MEMBER_MENU_REMOVE_PHOTOGRAPHER);
    } else {
      add('makePhotographer', I18N.TEAM_MEMBER_LIST_MEMBER_MENU_MAKE_PHOTOGRAPHER);
    }
    if (!isOwner(member)) add('remove', I18N.TEAM_MEMBER_LIST_MEMBER_MENU_REMOVE_FROM_TEAM);
  }
  if (own && (!admin || (team.admins?.length ?? 0) > 1)) {
    add(
      'leave',
      team.members?.length === 1
        ? I18N.TEAM_MEMBER_LIST_MEMBER_MENU_DELETE_TEAM
        : I18N.TEAM_MEMBER_LIST_MEMBER_MENU_LEAVE_TEAM,
    );
  }
  return entries.length === 1 && entries[0]?.action === 'chat' ? [] : entries;
};

/** Which form the leave-or-remove dialog takes for the selected member. */
export type LeaveDialogKind = 'remove' | 'delete' | 'leave';

export const leaveDialogKind = (
  member: TeamMember,
  team: Team,
  userId: string | null | undefined,
): LeaveDialogKind => {
  const own = member.userId === userId;
  if (!own && team.isAdmin && !isOwner(member)) return 'remove';
  if (own && (!team.isAdmin || (team.admins?.length ?? 0) > 1) && team.members?.length === 1) {
    return 'delete';
  }
  return 'leave';
};

/** The member as the menu's dialogs use it: the name made safe for Markdown. */
export const menuCopyOf = (member: TeamMember): TeamMember => ({
  ...member,
  fullName: escapeMarkdownCharacters(memberName(member)),
});

export default {
  MEMBER_ROLES,
  TEAM_ROLES,
  buildMemberRows,
  buildJerseySections,
  listedMembers,
  memberChips,
  chatTypeFor,
  showsChatButton,
  memberMenu,
  leaveDialogKind,
  menuCopyOf,
  memberName,
};
