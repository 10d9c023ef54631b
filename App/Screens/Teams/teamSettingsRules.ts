/** The team settings' rules: the menu per role and kind, who may leave, the dialogs' texts. */
import type { Team } from '../../Api/records';
import { TEAM_TYPE_GROUP, TEAM_TYPE_TEAM } from '../../Config/Constants';
import { Capitalize } from '../../Utils/text';

/** The three communication settings an admin can switch. */
export type TeamSettingField = 'canChatAdmin' | 'anyoneCanChat' | 'postsRequireApproval';

export const TEAM_SETTING_CHECKBOXES: readonly { field: TeamSettingField; label: string }[] = [
  { field: 'canChatAdmin', label: 'Allow Members to Chat with Admins' },
  { field: 'anyoneCanChat', label: 'Allow Members to Chat with Each Other' },
  { field: 'postsRequireApproval', label: 'Require Approval of Non-Admin Posts' },
];

export type SettingsAction =
  | 'addByEmail'
  | 'addMembers'
  | 'addByCode'
  | 'editInfo'
  | 'avatar'
  | 'cover'
  | 'convert'
  | 'regenerate'
  | 'subscribe'
  | 'leave'
  | 'delete';

export interface SettingsMenuEntry {
  label: string;
  action: SettingsAction;
  type?: 'warning';
  renderProfileImageProgressBar?: true;
  renderCoverImageProgressBar?: true;
}

/** The kind as stored, "team" when the record has none. */
export const teamTypeOf = (type: string | null | undefined): string => type || TEAM_TYPE_TEAM;

/** The kind with its first letter in upper case, for labels and titles. */
export const teamKindOf = (type: string | null | undefined): string => Capitalize(teamTypeOf(type));

type MembersOf = Pick<Team, 'members'>;

/**
 * Everyone may leave but the team's only admin: a user missing from the member list may too,
 * so a record without members never traps anyone.
 */
export const canLeaveTeam = (team: MembersOf, userId: string | undefined): boolean => {
  const members = team.members ?? [];
  const me = members.find((member) => member?.userId === userId);
  if (!me?.isAdmin) return true;
  return members.filter((member) => member?.isAdmin).length > 1;
};

/** The menu as the record at opening gives it: admins see everything, members two entries. */
export const buildSettingsMenu = (
  team: Pick<Team, 'type' | 'isAdmin' | 'members'>,
  userId: string | undefined,
): SettingsMenuEntry[] => {
  const kind = teamKindOf(team.type);
  const admin = Boolean(team.isAdmin);
  const entries: (SettingsMenuEntry | false)[] = [
    admin && { label: 'Add Members via Email', action: 'addByEmail' },
    admin && { label: 'Add Members', action: 'addMembers' },
    admin && { label: 'Add Members via Code', action: 'addByCode' },
    admin && { label: `Edit ${kind} Info`, action: 'editInfo' },
    admin && {
      label: `Change ${kind} Avatar Image`,
      action: 'avatar',
      renderProfileImageProgressBar: true,
    },
    admin && {
      label: `Change ${kind} Cover Image`,
      action: 'cover',
      renderCoverImageProgressBar: true,
    },
    admin && {
      label: `Convert ${teamTypeOf(team.type) === TEAM_TYPE_TEAM ? 'Team to Group' : 'Group to Team'}`,
      action: 'convert',
    },
    admin && { label: `Regenerate ${kind} Signup Code`, action: 'regenerate' },
    { label: `Subscribe to ${kind} Calendar`, action: 'subscribe' },
    canLeaveTeam(team, userId) && { label: `Leave ${kind}`, action: 'leave', type: 'warning' },
    admin && { label: `Delete ${kind}`, action: 'delete', type: 'warning' },
  ];
  return entries.filter((entry): entry is SettingsMenuEntry => Boolean(entry));
};

export interface SettingsDialogText {
  title: string;
  text?: string;
  confirmButtonText: string;
}

export type SettingsDialogKind = 'convert' | 'regenerate' | 'leave' | 'delete';

/** The kind a conversion turns the record into; a record without a kind counts as a team. */
export const conversionTarget = (type: Team['type']): 'team' | 'group' =>
  type === TEAM_TYPE_GROUP ? TEAM_TYPE_TEAM : TEAM_TYPE_GROUP;

export const settingsDialogText = (
  kind: SettingsDialogKind,
  recordType: Team['type'],
): SettingsDialogText => {
  const type = teamTypeOf(recordType);
  const Kind = teamKindOf(recordType);
  switch (kind) {
    case 'convert':
      return {
        title:
          type === TEAM_TYPE_TEAM
            ? 'Are you sure you want to convert this team to a group?'
            : 'Are you sure you want to convert this group to a team?',
        confirmButtonText: 'Convert',
      };
    case 'regenerate':
      return {
        title: `Regenerate ${type} signup code?`,
        text: 'Once you regenerate your code, the old code will no longer be valid. This action cannot be undone.',
        confirmButtonText: 'Regenerate',
      };
    case 'leave':
      return {
        title: `Leave ${Kind}?`,
        text: `Are you sure you want to leave the ${type}?`,
        confirmButtonText: 'Leave',
      };
    case 'delete':
      return {
        title: `Delete ${Kind}?`,
        text: `Are you sure you want to delete the ${type}? This cannot be undone.`,
        confirmButtonText: 'Delete',
      };
  }
};

export const SETTINGS_TEXTS = {
  newCode: 'A new code has been created.',
  conversionFailed: 'There was an error with conversion. Please try again.',
  converted: (oldType: Team['type']) =>
    `Converted ${teamTypeOf(oldType)} to ${conversionTarget(oldType)}.`,
  left: (name: string | null | undefined) => `You left ${name ?? ''}.`,
  deleted: (type: Team['type']) => (type === TEAM_TYPE_GROUP ? 'Group deleted.' : 'Team deleted.'),
} as const;

export default {
  TEAM_SETTING_CHECKBOXES,
  teamTypeOf,
  teamKindOf,
  canLeaveTeam,
  buildSettingsMenu,
  conversionTarget,
  settingsDialogText,
  SETTINGS_TEXTS,
};
