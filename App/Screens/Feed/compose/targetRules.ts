/** The targets screen's rules apart from React: its sections, choices, request and way back. */
import { makePostInput, type PostInput, type PostTargetType } from '../../../Api/operations/posts';
import type { Team } from '../../../Api/records';
import type { NewPostDraft } from '../../../Store/slices/feed';

type TargetTeam = Pick<Team, 'id' | 'name' | 'isAdmin' | 'isLargeTeam'> & Partial<Team>;

export interface TargetRow {
  team: TargetTeam;
  label: string;
  chosen: boolean;
  sectionIndex: number;
}

export interface TargetSection {
  kind: 'teams' | 'groups';
  /** Whether the title is the "Other …" one: there is an opening team. */
  others: boolean;
  rows: TargetRow[];
}

export interface TeamsLists {
  teams: readonly TargetTeam[];
  groups: readonly TargetTeam[];
  all: readonly TargetTeam[];
}

/** The team the composer was opened for: the first target of a new post, when the user has it. */
export const openingTeamOf = (draft: NewPostDraft, lists: TeamsLists): TargetTeam | undefined => {
  const first = draft.targetIds?.[0];
  if (!first || draft.scheduleId) return undefined;
  return lists.all.find((team) => team.id === first);
};

/** The sections, teams first; rows chosen as the draft's targets say. */
export const buildTargetSections = (draft: NewPostDraft, lists: TeamsLists): TargetSection[] => {
  const first = draft.targetIds?.[0];
  const chosen = new Set(draft.targetIds ?? []);
  const editing = Boolean(draft.scheduleId);
  const others = openingTeamOf(draft, lists) !== undefined;
  const rowsOf = (list: readonly TargetTeam[], sectionIndex: number) =>
    list
      .filter((team) => editing || team.id !== first)
      .filter((team) => !draft.poll || !team.isLargeTeam)
      .map((team) => ({
        team,
        label: team.name ?? '',
        chosen: chosen.has(team.id ?? ''),
        sectionIndex,
      }));
  const sections: TargetSection[] = [];
  const teams = rowsOf(lists.teams, 0);
  if (teams.length > 0) sections.push({ kind: 'teams', others, rows: teams });
  const groups = rowsOf(lists.groups, sections.length);
  if (groups.length > 0) sections.push({ kind: 'groups', others, rows: groups });
  return sections;
};

/** A row may be toggled by a tap unless scheduling greys it: scheduled posts need an admin. */
export const isGreyed = (team: Pick<TargetTeam, 'isAdmin'>, draft: NewPostDraft): boolean =>
  Boolean(draft.scheduledTime) && !team.isAdmin;

export const toggleRow = (sections: TargetSection[], id: string): TargetSection[] =>
  sections.map((section) => ({
    ...section,
    rows: section.rows.map((row) => (row.team.id === id ? { ...row, chosen: !row.chosen } : row)),
  }));

/** "Select All", or "Deselect All" when every row is chosen; greyed rows included. */
export const toggleSection = (sections: TargetSection[], index: number): TargetSection[] =>
  sections.map((section, at) => {
    if (at !== index) return section;
    const next = !section.rows.every((row) => row.chosen);
    return { ...section, rows: section.rows.map((row) => ({ ...row, chosen: next })) };
  });

export const allChosen = (section: TargetSection): boolean =>
  section.rows.every((row) => row.chosen);

export interface TargetChoices {
  userId: string;
  ownFeed: boolean;
  openingTeam?: TargetTeam;
  openingChosen: boolean;
  sections: TargetSection[];
}

/** The chosen targets in order: own feed, opening team, then the rows section by section. */
export const chosenTargets = (
  choices: TargetChoices,
): { postTypes: PostTargetType[]; targetIds: string[] } => {
  const targets: { type: PostTargetType; id: string }[] = [];
  if (choices.ownFeed) targets.push({ type: 'user', id: choices.userId });
  if (choices.openingTeam && choices.openingChosen)
    targets.push({ type: 'team', id: choices.openingTeam.id ?? '' });
  for (const section of choices.sections)
    for (const row of section.rows)
      if (row.chosen) targets.push({ type: 'team', id: row.team.id ?? '' });
  return { postTypes: targets.map((t) => t.type), targetIds: targets.map((t) => t.id) };
};

export const anythingChosen = (choices: TargetChoices): boolean =>
  chosenTargets(choices).targetIds.length > 0;

/** The mutation's arguments, in the order the request text carries them. */
export const postRequest = (draft: NewPostDraft, choices: TargetChoices): PostInput => {
  const { postTypes, targetIds } = chosenTargets(choices);
  const poll = draft.poll
    ? {
        question: draft.poll.question ?? '',
        choices: [...(draft.poll.choices ?? [])],
        expDate: draft.poll.expDate ?? '',
      }
    : undefined;
  return makePostInput({
    postTypes,
    targetIds,
    allowComments: draft.allowComments ?? true,
    scheduledTime: draft.scheduledTime,
    uploadFromShared: typeof draft.uploadFromShared === 'boolean' ? draft.uploadFromShared : null,
    color: draft.color,
    folderId: draft.folderId,
    message: draft.message,
    poll,
    scheduleId: draft.scheduleId,
    uploads: draft.uploads,
  });
};

export type SendStep = 'post-sent' | 'time-passed' | 'send';

/** What a press of the send button does first: a past time is caught before anything is sent. */
export const sendStep = (draft: NewPostDraft, now: number): SendStep => {
  const past = draft.scheduledTime !== undefined && Date.parse(draft.scheduledTime) < now;
  if (past && draft.scheduleId) return 'post-sent';
  if (past) return 'time-passed';
  return 'send';
};

/** Screens to go back after a send: past the composers that lie between. */
export const backCount = (draft: NewPostDraft): number => (draft.color || draft.poll ? 3 : 2);

export default {
  openingTeamOf,
  buildTargetSections,
  isGreyed,
  toggleRow,
  toggleSection,
  allChosen,
  chosenTargets,
  anythingChosen,
  postRequest,
  sendStep,
  backCount,
};
