/**
 * Teams, groups and sports: listing, reading, creating, changing, converting and deleting teams,
 * the feed's settings card, team images and the list of sports.
 */
import {
  CREATED_TEAM_LIST,
  SPORT_LIST,
  SPORT_TYPE_LIST,
  TEAM_LIST,
  type CreatedTeam,
  type Sport,
  type SportType,
  type Team,
  type TeamType,
} from '../records';
import { batchTwin, defineMutation, defineQuery, type AnyArgs } from './template';

/** Which of the user's teams `queryTeams` lists: "all" is teams and groups. */
export type TeamsFilter = TeamType | 'all';

/** Picture types of the set-photo operations. */
export type ImageTypeNumber = 1 | 2;

export interface TeamsArgs {
  teamType?: TeamsFilter | null;
}

export interface TeamArgs {
  id: string;
  includeLargeTeamMembers?: boolean | null;
  includeDeactivatedUsers?: boolean | null;
}

export interface TeamIdArgs {
  teamId: string;
}

/** The `team` of a creation: `sportId` only when a sport was chosen (only a group may lack one). */
export interface TeamCreateInput {
  name: string;
  sportId?: string | null;
  type: TeamType;
}

/**
 * The `team` of an update, in one of its three orders: the creation's settings step (`id`,
 * `name`, the three chat and approval flags), one switched setting (`id`, `name`, one flag), or
 * the team information (`about`, `id`, `name`, `sportId`).
 */
export interface TeamUpdateInput {
  about?: string | null;
  id: string;
  name?: string | null;
  anyoneCanChat?: boolean | null;
  canChatAdmin?: boolean | null;
  postsRequireApproval?: boolean | null;
  sportId?: string | null;
}

export interface TeamConvertArgs {
  teamId: string;
  convertTo: TeamType;
}

export interface TeamSetPhotoArgs {
  imageType: ImageTypeNumber;
  teamId: string;
  uploadId: string;
}

// Queries, each followed by its batch twin.

export const queryTeams = defineQuery<TeamsArgs, Team[]>('teams', { fieldList: TEAM_LIST });
export const buildQueryTeams = batchTwin(queryTeams);

export const queryTeam = defineQuery<TeamArgs, Team>('team', { fieldList: TEAM_LIST });
export const buildQueryTeam = batchTwin(queryTeam);

export const queryTeamInfo = defineQuery<AnyArgs, Team>('teamInfo', { fieldList: TEAM_LIST });
export const buildQueryTeamInfo = batchTwin(queryTeamInfo);

/** True when the team's feed shows its settings card. */
export const queryTeamViewSettings = defineQuery<TeamIdArgs, boolean>('teamViewSettings');
export const buildQueryTeamViewSettings = batchTwin(queryTeamViewSettings);

export const querySports = defineQuery<AnyArgs, Sport[]>('sports', {
  fieldList: SPORT_LIST,
  sendsArguments: false,
});
export const buildQuerySports = batchTwin(querySports);

export const querySportTypes = defineQuery<AnyArgs, SportType[]>('sportTypes', {
  fieldList: SPORT_TYPE_LIST,
  sendsArguments: false,
});
export const buildQuerySportTypes = batchTwin(querySportTypes);

export const queryNumberOfTeamMembers = defineQuery<AnyArgs, number>('numberOfTeamMembers', {
  sendsArguments: false,
});
export const buildQueryNumberOfTeamMembers = batchTwin(queryNumberOfTeamMembers);

// Mutations.

export const mutationTeamViewSettingsClose = defineMutation<TeamIdArgs, unknown>(
  'teamViewSettingsClose',
);
export const mutationTeamCreate = defineMutation<{ team: TeamCreateInput }, CreatedTeam>(
  'teamCreate',
  { fieldList: CREATED_TEAM_LIST },
);
export const mutationTeamsCreate = defineMutation<AnyArgs, CreatedTeam>('teamsCreate', {
  fieldList: CREATED_TEAM_LIST,
});
export const mutationTeamUpdate = defineMutation<{ team: TeamUpdateInput }, unknown>('teamUpdate');
export const mutationTeamConvert = defineMutation<TeamConvertArgs, unknown>('teamConvert');
export const mutationTeamDelete = defineMutation<TeamIdArgs, unknown>('teamDelete');
export const mutationTeamSetPhoto = defineMutation<TeamSetPhotoArgs, unknown>('teamSetPhoto');
export const mutationTeamSetCalendarColor = defineMutation<AnyArgs, unknown>(
  'teamSetCalendarColor',
);

// Argument rules of the callers.

/** The team's settings when the service has none yet: a team is strict, a group open. */
export const defaultTeamChatSettings = (
  type: TeamType,
): Required<Pick<TeamUpdateInput, 'anyoneCanChat' | 'canChatAdmin' | 'postsRequireApproval'>> => {
  const isTeam = type === 'team';
  return { anyoneCanChat: !isTeam, canChatAdmin: isTeam, postsRequireApproval: isTeam };
};

/**
 * The settings step of a creation: `id`, `name` and the three flags, each as loaded or, when
 * the loaded team lacks it, the default of its kind.
 */
export const buildTeamSettingsUpdate = (
  team: Pick<Team, 'anyoneCanChat' | 'canChatAdmin' | 'postsRequireApproval'> & {
    id: string;
    name: string;
    type: TeamType;
  },
): TeamUpdateInput => {
  const defaults = defaultTeamChatSettings(team.type);
  return {
    id: team.id,
    name: team.name,
    anyoneCanChat: team.anyoneCanChat ?? defaults.anyoneCanChat,
    canChatAdmin: team.canChatAdmin ?? defaults.canChatAdmin,
    postsRequireApproval: team.postsRequireApproval ?? defaults.postsRequireApproval,
  };
};

/** The team-information edit: `about` comes first here, unlike the other update forms. */
export const buildTeamInfoUpdate = (info: {
  about?: string | null;
  id: string;
  name: string;
  sportId?: string | null;
}): TeamUpdateInput => ({
  about: info.about,
  id: info.id,
  name: info.name,
  sportId: info.sportId || undefined,
});

export default {
  queryTeams,
  buildQueryTeams,
  queryTeam,
  buildQueryTeam,
  queryTeamInfo,
  buildQueryTeamInfo,
  queryTeamViewSettings,
  buildQueryTeamViewSettings,
  querySports,
  buildQuerySports,
  querySportTypes,
  buildQuerySportTypes,
  queryNumberOfTeamMembers,
  buildQueryNumberOfTeamMembers,
  mutationTeamViewSettingsClose,
  mutationTeamCreate,
  mutationTeamsCreate,
  mutationTeamUpdate,
  mutationTeamConvert,
  mutationTeamDelete,
  mutationTeamSetPhoto,
  mutationTeamSetCalendarColor,
  defaultTeamChatSettings,
  buildTeamSettingsUpdate,
  buildTeamInfoUpdate,
};
