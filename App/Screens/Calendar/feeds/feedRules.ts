import type { CalendarAccess, CalendarAccessScope, Team } from '../../../Api/records';

export type FeedOption = 'heading' | 'includeGames' | 'includeEvents' | 'includeReminders';

/** One row of the feed screen: a heading of a calendar, or one of its three options. */
export interface FeedOptionRow {
  label: string;
  isHeading: boolean;
  isChecked: boolean;
  includeOption: FeedOption;
  /** Absent for the personal calendar. */
  teamId?: string;
  parent?: FeedOptionRow;
  children?: FeedOptionRow[];
}

export const ALL_TEAMS_SCOPE = '-1';
export const OPTIONS: readonly Exclude<FeedOption, 'heading'>[] = [
  'includeGames',
  'includeEvents',
  'includeReminders',
];

/** The scopes of a record by team id; the all-teams scope under "-1". */
export const teamScopesOf = (access: Partial<CalendarAccess>) => {
  const scopes: Record<string, CalendarAccessScope> = {};
  for (const scope of access.teamAccess ?? []) {
    if (!scope) continue;
    scopes[!scope.teamId || scope.teamId === ALL_TEAMS_SCOPE ? ALL_TEAMS_SCOPE : scope.teamId] =
      scope;
  }
  return scopes;
};

/** The record in use: the first one not deleted, else an empty one. */
export const recordInUse = (records: readonly CalendarAccess[] | null | undefined) =>
  records?.find((record) => record && !record.deletedAt) ?? {};

const group = (
  label: string,
  scope: Partial<CalendarAccessScope>,
  labels: Readonly<Record<Exclude<FeedOption, 'heading'>, string>>,
  teamId?: string,
): FeedOptionRow[] => {
  const heading: FeedOptionRow = {
    label,
    isHeading: true,
    isChecked: false,
    includeOption: 'heading',
    ...(teamId ? { teamId } : {}),
  };
  heading.children = OPTIONS.map((option) => ({
    label: labels[option],
    isHeading: false,
    isChecked: scope[option] === true,
    includeOption: option,
    ...(teamId ? { teamId } : {}),
    parent: heading,
  }));
  heading.isChecked = heading.children.some((child) => child.isChecked);
  return [heading, ...heading.children];
};

/** The rows: the personal group (without a team id), then one group per team of the answer. */
export const buildFeedRows = (input: {
  access: Partial<CalendarAccess>;
  teams: readonly Team[];
  teamId?: string;
  personalLabel: string;
  teamLabel: (name: string) => string;
  optionLabels: Readonly<Record<Exclude<FeedOption, 'heading'>, string>>;
}): FeedOptionRow[] => {
  const scopes = teamScopesOf(input.access);
  const rows: FeedOptionRow[] = [];
  if (!input.teamId && input.access.personalAccess)
    rows.push(...group(input.personalLabel, input.access.personalAccess, input.optionLabels));
  for (const team of input.teams) {
    if (!team?.id || (input.teamId && team.id !== input.teamId)) continue;
    const scope = scopes[team.id] ?? scopes[ALL_TEAMS_SCOPE] ?? {};
    rows.push(
      ...group(input.teamLabel((team.name ?? '').trim()), scope, input.optionLabels, team.id),
    );
  }
  return rows;
};

/** A tap: flips the row; the heading follows its options, a checked heading checks them all. */
export const toggleFeedRow = (row: FeedOptionRow): void => {
  row.isChecked = !row.isChecked;
  if (!row.isHeading && row.parent && !row.parent.children?.some((child) => child.isChecked))
    row.parent.isChecked = false;
  if (!row.isHeading && row.isChecked && row.parent) row.parent.isChecked = true;
  if (row.isHeading && row.isChecked)
    for (const child of row.children ?? []) child.isChecked = true;
};

/** The marks of a group, to put back after a refused update. */
export const snapshotGroup = (row: FeedOptionRow) => {
  const heading = row.isHeading ? row : row.parent!;
  const marks = [heading, ...(heading.children ?? [])].map((each) => each.isChecked);
  return () =>
    [heading, ...(heading.children ?? [])].forEach((each, index) => {
      each.isChecked = marks[index]!;
    });
};

/** Which options are on after a switch: a heading sets all three, an option only itself. */
export const switchedFlags = (row: FeedOptionRow) =>
  row.isHeading
    ? { includeEvents: row.isChecked, includeGames: row.isChecked, includeReminders: row.isChecked }
    : { [row.includeOption]: row.isChecked };

export default {
  teamScopesOf,
  recordInUse,
  buildFeedRows,
  toggleFeedRow,
  snapshotGroup,
  switchedFlags,
};
