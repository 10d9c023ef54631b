/** Rules of creating a team or group and of handing out its sign-up code. */
import {
  defaultTeamChatSettings,
  type TeamCreateInput,
  type TeamUpdateInput,
} from '../../Api/operations/teams';
import type { Sport, Team, TeamType } from '../../Api/records';
import type { SelectOption } from '../../Components/Select/Select';
import { TEAM_TYPE_GROUP, TEAM_TYPE_TEAM } from '../../Config/Constants';

/** The sport select's label, which has no text key. */
export const SPORT_LABEL = 'Sport';
/** How high the sport select's sheet opens. */
export const SPORT_SHEET_HEIGHT = 230;
/** How long the share button reads "Copied!" after a copy. */
export const COPIED_TITLE_MS = 3000;
const CODE_GROUP_LENGTH = 4;

export const teamTypeOf = (type: unknown): TeamType =>
  type === TEAM_TYPE_GROUP ? TEAM_TYPE_GROUP : TEAM_TYPE_TEAM;

/** "Select" with the empty value, then the sports in the service's order. */
export const sportOptions = (
  sports: readonly Sport[] | null | undefined,
  selectLabel: string,
): SelectOption[] => [
  { label: selectLabel, value: '' },
  ...(sports ?? []).map((sport) => ({ label: sport.name ?? '', value: String(sport.id ?? '') })),
];

/** The sport a choice of the select makes current; the empty value clears it. */
export const chosenSport = (
  value: string,
  current: Sport | undefined,
  sports: readonly Sport[] | null | undefined,
): Sport | undefined => {
  if (value === '') return undefined;
  if (current && String(current.id) === value) return current;
  return sports?.find((sport) => String(sport.id) === value) ?? current;
};

/** A group needs a name; a team a name and a sport. Blanks alone are no name. */
export const canProceed = (type: TeamType, name: string, sport: Sport | undefined): boolean =>
  name.trim() !== '' && (type === TEAM_TYPE_GROUP || sport !== undefined);

export const teamCreateInput = (
  name: string,
  sport: Sport | undefined,
  type: TeamType,
): TeamCreateInput => ({
  name: name.trim(),
  ...(sport?.id !== undefined && sport.id !== null ? { sportId: String(sport.id) } : {}),
  type,
});

export type CreationSettings = Record<
  'anyoneCanChat' | 'canChatAdmin' | 'postsRequireApproval',
  boolean
>;

/** The checkboxes of the settings step, in the order they stand. */
export const CREATION_SETTINGS = [
  { key: 'canChatAdmin', label: 'Allow Members to Chat with Admins' },
  { key: 'anyoneCanChat', label: 'Allow Members to Chat with Each Other' },
  { key: 'postsRequireApproval', label: 'Require Approval of Non-Admin Posts' },
] as const satisfies readonly { key: keyof CreationSettings; label: string }[];

/** The record's own values where it has them, else the defaults of the kind. */
export const startingSettings = (team: Team | undefined, type: TeamType): CreationSettings => {
  const defaults = defaultTeamChatSettings(type);
  const pick = (key: keyof CreationSettings) =>
    typeof team?.[key] === 'boolean' ? (team[key] as boolean) : Boolean(defaults[key]);
  return {
    anyoneCanChat: pick('anyoneCanChat'),
    canChatAdmin: pick('canChatAdmin'),
    postsRequireApproval: pick('postsRequireApproval'),
  };
};

/** The settings step's update: the record's id and name, then the three settings. */
export const creationSettingsUpdate = (
  team: Team | undefined,
  settings: CreationSettings,
): TeamUpdateInput => ({
  id: team?.id ?? '',
  name: team?.name ?? null,
  anyoneCanChat: settings.anyoneCanChat,
  canChatAdmin: settings.canChatAdmin,
  postsRequireApproval: settings.postsRequireApproval,
});

/** The code as shown and shared: its first four characters, a hyphen, the rest. */
export const signupCodeDisplay = (code: string | null | undefined): string =>
  code ? `${code.slice(0, CODE_GROUP_LENGTH)}-${code.slice(CODE_GROUP_LENGTH)}` : '';

/** The sign-up sheet's file name: each run of characters other than letters and digits is "-". */
export const signupPdfName = (teamName: string | null | undefined): string =>
  `signup ${(teamName ?? '').replace(/[^A-Za-z0-9]+/g, '-')}`;

/** The sign-up sheet's address; the team id is encoded, so it cannot add other arguments. */
export const signupPdfUrl = (staticApiUrl: string, teamId: string | null | undefined): string =>
  `${staticApiUrl}?action=getTeamSignupPdf&teamId=${encodeURIComponent(teamId ?? '')}`;

export default {
  sportOptions,
  chosenSport,
  canProceed,
  teamCreateInput,
  startingSettings,
  creationSettingsUpdate,
  signupCodeDisplay,
  signupPdfName,
  signupPdfUrl,
};
